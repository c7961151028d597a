/*
 * Drives the update checker through in-memory native pieces, so nothing is fetched or installed
 * for real. Version information passes through check, and its result then goes to offer; the
 * installed array shows whether any bytes reached the installer. The remaining cases cover the
 * build-dependent options and the browser variant.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_UPDATE_OPTIONS, UnavailableUpdateChecker, updateOptionsForBuild, VerifyingUpdateChecker, parseVersionInfo, sha256Hex, type UpdateNative, type VersionInfo } from './app_update';

const pkg = new TextEncoder().encode('the package bytes');

/**
 * The served hash is that of pkg unless infoText replaces it, so overriding bytes alone produces a
 * mismatch.
 */
async function checker(opts: { infoText?: string; bytes?: Uint8Array; accept?: boolean } = {}) {
  const hash = await sha256Hex(pkg);
  const installed: Uint8Array[] = [];
  const native: UpdateNative = {
    fetchText: async () => opts.infoText ?? JSON.stringify({ versionCode: 5, versionName: '1.5.0', downloadUrl: 'https://h.example/app.apk', sha256: hash }),
    download: async () => opts.bytes ?? pkg,
    install: async (b) => void installed.push(b),
    askUser: async () => opts.accept ?? true,
  };
  const c = new VerifyingUpdateChecker(native);
  await c.init(DEFAULT_UPDATE_OPTIONS);
  return { c, installed, hash };
}

describe('in-app update', () => {
  it.each([
    ['a release build', true, false],
    ['a debug build', false, true],
  ])("has the checker's own debug output in %s: %s", (_n, release, debug) => {
    const o = updateOptionsForBuild(release);
    expect(o.debug).toBe(debug);
    // Putting the default debug value back into the copy leaves the other options to be compared.
    expect({ ...o, debug: DEFAULT_UPDATE_OPTIONS.debug }).toEqual(DEFAULT_UPDATE_OPTIONS);
  });

  it('the default set-up follows the build it is in (tests run as a debug build)', () => {
    expect(DEFAULT_UPDATE_OPTIONS.debug).toBe(!import.meta.env.PROD);
  });

  it('installs a newer package whose hash matches', async () => {
    const { c, installed } = await checker();
    // Build 5 is greater than 4, hence an update. The cast below is needed because expect doesn't
    // narrow the result union.
    const r = await c.check('https://h.example/RERiduriv/Health/Admin/version?name=MorVi', 4);
    expect(r.kind).toBe('update');
    expect(await c.offer((r as { info: VersionInfo }).info)).toEqual({ kind: 'installed' });
    expect(installed).toHaveLength(1);
  });

  it('never installs a package whose hash does not match', async () => {
    // The information itself is valid here, so check accepts it; only offer, after the download,
    // can notice that the bytes differ.
    const { c, installed } = await checker({ bytes: new TextEncoder().encode('tampered') });
    const r = await c.check('https://h.example/v', 4);
    expect(await c.offer((r as { info: VersionInfo }).info)).toMatchObject({ kind: 'refused' });
    expect(installed).toHaveLength(0);
  });

  // The first row is refused before any fetch. The second has a well-formed hash of 64 letters, so
  // only its package address fails. The last two make parseVersionInfo return null.
  it.each([
    ['version information over http', 'http://h.example/v', undefined],
    ['a package address over http', 'https://h.example/v', JSON.stringify({ versionCode: 5, versionName: 'x', downloadUrl: 'http://h.example/a.apk', sha256: 'a'.repeat(64) })],
    ['no hash', 'https://h.example/v', JSON.stringify({ versionCode: 5, versionName: 'x', downloadUrl: 'https://h.example/a.apk' })],
    ['not JSON', 'https://h.example/v', '<html>'],
  ])('refuses %s', async (_what, address, infoText) => {
    const { c } = await checker({ infoText });
    expect((await c.check(address, 4)).kind).toBe('refused');
  });

  it('is up to date for the same build and does nothing when the user declines', async () => {
    const { c, installed, hash } = await checker({ accept: false });
    // Equal build numbers are not newer. The offer below gets a well-formed record directly, so it
    // reaches the question and stops there, before the download.
    expect((await c.check('https://h.example/v', 5)).kind).toBe('upToDate');
    expect(await c.offer({ versionCode: 6, versionName: '', downloadUrl: 'https://h.example/a', sha256: hash })).toEqual({ kind: 'declined' });
    expect(installed).toHaveLength(0);
  });

  it('is not available in the browser', async () => {
    const c = new UnavailableUpdateChecker();
    expect(c.available).toBe(false);
    expect(await c.check()).toEqual({ kind: 'unavailable' });
    // 1.5 is a number but not an integer, which is rejected before the absent texts are looked at.
    expect(parseVersionInfo('{"versionCode":1.5}')).toBeNull();
  });
});
