/*
 * Checks how push options and debug logging depend on the production flag, then exercises the
 * unavailable and fake services directly, with no platform layer loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePush, UnavailablePush, logPushDebug, pushOptionsForBuild } from './push';

describe('push', () => {
  it('follows the build type for production and debug', () => {
    // The one boolean sets both fields in opposition: true gives production on and debug off.
    expect(pushOptionsForBuild('k', 'theChannel', true)).toEqual({ appKey: 'k', channel: 'theChannel', production: true, debug: false });
    expect(pushOptionsForBuild('k', 'theChannel', false)).toEqual({ appKey: 'k', channel: 'theChannel', production: false, debug: true });
  });

  it('logs events and the registration id only in debug builds', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    logPushDebug('registration id abc', true);
    expect(debug).not.toHaveBeenCalled();
    logPushDebug('registration id abc', false);
    // The spy is not cleared in between, so a count of one covers both calls.
    expect(debug).toHaveBeenCalledTimes(1);
    debug.mockRestore();
  });

  it('is not available in the browser; the fake records and emits', async () => {
    const u = new UnavailablePush();
    expect(u.available).toBe(false);
    expect(await u.getRegistrationId()).toBeNull();
    const f = new FakePush();
    const seen: string[] = [];
    f.onEvent((e) => seen.push(e.kind));
    f.emit({ kind: 'opened' });
    await f.stop();
    await f.resume();
    expect(seen).toEqual(['opened']);
    // Exact equality also proves that subscribing and emitting leave no entry in calls.
    expect(f.calls).toEqual(['stop', 'resume']);
  });
});
