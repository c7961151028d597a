#!/usr/bin/env bash
# What the browser tests need on a fresh machine: Debian's chromium and the
# CJK fonts the screens are drawn in. Installed with apt-get when no chromium
# is on PATH and CHROMIUM names none; otherwise nothing is done.
set -euo pipefail

# A Chromium named by CHROMIUM is the test run's to check (e2e/support/env.ts).
[ -n "${CHROMIUM:-}" ] && exit 0
for name in chromium chromium-browser google-chrome; do
  command -v "$name" >/dev/null 2>&1 && exit 0
done

if ! command -v apt-get >/dev/null 2>&1; then
  echo "no Chromium found and no apt-get to install it: install chromium and a CJK font (Noto CJK), or set CHROMIUM to a Chromium program" >&2
  exit 1
fi
SUDO=""
if [ "$(id -u)" -ne 0 ]; then
  if ! command -v sudo >/dev/null 2>&1; then
    echo "no Chromium found: installing it needs root (run as root, or install chromium and fonts-noto-cjk)" >&2
    exit 1
  fi
  SUDO="sudo"
fi
echo "no Chromium found: installing Debian's chromium and fonts-noto-cjk"
export DEBIAN_FRONTEND=noninteractive
$SUDO apt-get update -qq
$SUDO apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
