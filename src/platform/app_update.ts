// The in-app update checker (Android only). It reads the version information
// from the build's version-information address, lets the user decide, downloads
// the package in the background and hands it to the system installer.
// Safety: a package is installed only when the version information came over
// https and carries a SHA-256 hash that matches the downloaded bytes; anything
// else is refused. In the browser the checker is "not available". Its own
// debug output (addresses, versions, the device's answers) is on in debug
// builds only: a release build logs nothing about the update.

import { isReleaseBuild } from './push';
import { isMap } from '@/shared/json_map';

/** Set-up of the checker. */
export interface UpdateCheckerOptions {
  /** The checker's own debug output. */
  debug: boolean;
  /** The version request is a GET (not a JSON post). */
  method: 'GET';
  timeoutMs: number;
  /** Check on any network, not only on Wi-Fi. */
  wifiOnly: boolean;
  /** Update automatically without asking: never, the user decides. */
  automatic: boolean;
  silentInstall: boolean;
  offerRetry: boolean;
  extraParams: Record<string, string>;
}

/** The checker's set-up for a build: its debug output only in debug builds. */
export function updateOptionsForBuild(release = isReleaseBuild()): UpdateCheckerOptions {
  return { ...DEFAULT_UPDATE_OPTIONS, debug: !release, extraParams: {} };
}

export const DEFAULT_UPDATE_OPTIONS: UpdateCheckerOptions = {
  debug: !isReleaseBuild(),
  method: 'GET',
  timeoutMs: 20000,
  wifiOnly: false,
  automatic: false,
  silentInstall: false,
  offerRetry: false,
  extraParams: {},
};

/** The version information the checker expects (JSON at the address). */
export interface VersionInfo {
  /** Integer build number; newer when greater than the running one. */
  versionCode: number;
  versionName: string;
  /** https address of the package. */
  downloadUrl: string;
  /** Hex SHA-256 of the package. */
  sha256: string;
  notes?: string;
}

export type UpdateCheckResult =
  | { kind: 'unavailable' }
  | { kind: 'upToDate' }
  | { kind: 'update'; info: VersionInfo }
  | { kind: 'refused'; reason: string };

export type InstallResult = { kind: 'installed' } | { kind: 'declined' } | { kind: 'refused'; reason: string };

export interface AppUpdateService {
  /** Whether an update checker exists here (Android app only). */
  readonly available: boolean;
  init(options: UpdateCheckerOptions): Promise<void>;
  /** Fetches and validates the version information at `address`. */
  check(address: string, currentVersionCode: number): Promise<UpdateCheckResult>;
  /**
   * Asks the user, downloads the package and installs it only when its hash
   * matches `info.sha256`.
   */
  offer(info: VersionInfo): Promise<InstallResult>;
}

/** The native pieces the Android checker drives. */
export interface UpdateNative {
  fetchText(url: string, timeoutMs: number): Promise<string>;
  download(url: string): Promise<Uint8Array>;
  install(bytes: Uint8Array): Promise<void>;
  askUser(info: VersionInfo): Promise<boolean>;
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Reads and checks the version information text; null when it does not fit. */
export function parseVersionInfo(text: string): VersionInfo | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(raw)) return null;
  const code = raw.versionCode;
  const name = raw.versionName;
  const url = raw.downloadUrl;
  const hash = raw.sha256;
  if (typeof code !== 'number' || !Number.isInteger(code)) return null;
  if (typeof name !== 'string' || typeof url !== 'string' || typeof hash !== 'string') return null;
  if (!/^[0-9a-fA-F]{64}$/.test(hash)) return null;
  return { versionCode: code, versionName: name, downloadUrl: url, sha256: hash.toLowerCase(), notes: typeof raw.notes === 'string' ? raw.notes : undefined };
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', bytes as unknown as ArrayBuffer);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The checker over its native pieces, with the https and hash checks. */
export class VerifyingUpdateChecker implements AppUpdateService {
  readonly available = true;
  private options: UpdateCheckerOptions = DEFAULT_UPDATE_OPTIONS;
  constructor(private readonly native: UpdateNative) {}

  async init(options: UpdateCheckerOptions): Promise<void> {
    this.options = { ...options };
  }

  async check(address: string, currentVersionCode: number): Promise<UpdateCheckResult> {
    if (!isHttps(address)) return { kind: 'refused', reason: 'version information is not served over https' };
    const info = parseVersionInfo(await this.native.fetchText(address, this.options.timeoutMs));
    if (!info) return { kind: 'refused', reason: 'version information without a valid hash' };
    if (!isHttps(info.downloadUrl)) return { kind: 'refused', reason: 'package address is not https' };
    return info.versionCode > currentVersionCode ? { kind: 'update', info } : { kind: 'upToDate' };
  }

  async offer(info: VersionInfo): Promise<InstallResult> {
    if (!isHttps(info.downloadUrl) || !/^[0-9a-f]{64}$/.test(info.sha256)) return { kind: 'refused', reason: 'unverifiable package' };
    if (!this.options.automatic && !(await this.native.askUser(info))) return { kind: 'declined' };
    const bytes = await this.native.download(info.downloadUrl);
    if ((await sha256Hex(bytes)) !== info.sha256) return { kind: 'refused', reason: 'package hash does not match' };
    await this.native.install(bytes);
    return { kind: 'installed' };
  }
}

/** In the browser there is no installer. */
export class UnavailableUpdateChecker implements AppUpdateService {
  readonly available = false;
  async init(): Promise<void> {}
  async check(): Promise<UpdateCheckResult> {
    return { kind: 'unavailable' };
  }
  async offer(): Promise<InstallResult> {
    return { kind: 'refused', reason: 'not available' };
  }
}

/** Scriptable stand-in: records what it was asked. */
export class FakeAppUpdate implements AppUpdateService {
  readonly available = true;
  initOptions: UpdateCheckerOptions | null = null;
  checked: string[] = [];
  result: UpdateCheckResult = { kind: 'upToDate' };
  failInit: Error | null = null;
  async init(options: UpdateCheckerOptions): Promise<void> {
    if (this.failInit) throw this.failInit;
    this.initOptions = { ...options };
  }
  async check(address: string): Promise<UpdateCheckResult> {
    this.checked.push(address);
    return this.result;
  }
  async offer(): Promise<InstallResult> {
    return { kind: 'declined' };
  }
}
