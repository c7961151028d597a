// The browser tests' set-up, run with stand-ins for the system's programs:
// apt-get (and sudo) only when no Chromium is there.
// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SCRIPT = fileURLToPath(new URL('./browser_deps.sh', import.meta.url));
/**
 * The folder of the latest `machine` call; a test that calls it twice must remove the first folder
 * itself.
 */
let dir = '';

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

/** A PATH of stand-ins only: each logs its arguments; `id -u` answers `uid`. */
function machine(programs: string[], uid: number) {
  dir = mkdtempSync(join(tmpdir(), 'deps-'));
  const log = join(dir, 'log');
  const tool = (name: string, body: string) => {
    writeFileSync(join(dir, name), `#!/bin/bash\n${body}\n`);
    chmodSync(join(dir, name), 0o755);
  };
  tool('id', `echo ${uid}`);
  for (const p of programs) tool(p, p === 'sudo' ? `echo "sudo $*" >> ${log}; "$@"` : `echo "${p} $*" >> ${log}`);
  const run = (env: Record<string, string> = {}) => {
    const r = spawnSync('/bin/bash', [SCRIPT], { env: { PATH: dir, ...env }, encoding: 'utf8' });
    return { status: r.status, stderr: r.stderr, calls: existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [] };
  };
  return run;
}

describe('the browser tests\' set-up', () => {
  it.each([
    ['a chromium on PATH', ['chromium', 'apt-get'], {}],
    ['a chromium-browser on PATH', ['chromium-browser', 'apt-get'], {}],
    ['CHROMIUM set', ['apt-get'], { CHROMIUM: '/opt/chrome/chrome' }],
  ])('with %s installs nothing', (_what, programs, env) => {
    const r = machine(programs, 0)(env);
    expect(r.status).toBe(0);
    expect(r.calls.filter((c) => c.startsWith('apt-get'))).toEqual([]);
  });

  it('without one installs Debian\'s chromium and the CJK fonts, through sudo when not root', () => {
    expect(machine(['apt-get'], 0)().calls).toEqual(['apt-get update -qq', 'apt-get install -y -qq chromium fonts-noto-cjk']);
    // The next `machine` call overwrites `dir`, and `afterEach` would then miss this folder.
    rmSync(dir, { recursive: true, force: true });
    expect(machine(['apt-get', 'sudo'], 1000)().calls).toEqual([
      'sudo apt-get update -qq',
      'apt-get update -qq',
      'sudo apt-get install -y -qq chromium fonts-noto-cjk',
      'apt-get install -y -qq chromium fonts-noto-cjk',
    ]);
  });

  it.each([
    ['no apt-get', [], 0, /no apt-get/],
    ['not root and no sudo', ['apt-get'], 1000, /needs root/],
  ])('with %s says what to install and fails', (_what, programs, uid, message) => {
    const r = machine(programs, uid)();
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(message);
    // The failure has to come before any install step: with uid 1000 apt-get is on PATH, yet it
    // must not have been called.
    expect(r.calls).toEqual([]);
  });
});
