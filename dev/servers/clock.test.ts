// @vitest-environment node
// The servers' clock: parsing of the instants tests give, and the test hook
// that moves the servers to another instant with the fixtures following.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseNow, serverNow, setServerNow } from './clock';
import { call, demoToken, useFakeServers } from './test_client';

const bases = useFakeServers();
/**
 * In UTC this is still 16:30 on the 17th, so a day worked out in UTC would be the wrong one.
 */
const NIGHT = Date.parse('2026-03-18T00:30:00+08:00');
const NOON = Date.parse('2026-03-18T12:00:00+08:00');
/**
 * In seconds, unlike the two instants above, because record times and request windows are in
 * seconds.
 */
const MIDNIGHT_18TH = Date.parse('2026-03-18T00:00:00+08:00') / 1000;

// The offset is module state and outlives a test; without this reset, a moved clock would carry
// over into the next one.
afterEach(() => setServerNow(null));

describe('parseNow', () => {
  // The first five rows write one instant in different ways: with an offset, in UTC, as digits, as
  // digits with spaces round them, and as a number. What is not a time gives undefined, never NaN.
  it.each([
    ['2026-03-18T00:30:00+08:00', NIGHT],
    ['2026-03-17T16:30:00Z', NIGHT],
    [String(NIGHT), NIGHT],
    [` ${NIGHT} `, NIGHT],
    [NIGHT, NIGHT],
    ['', undefined],
    ['tomorrow', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('%j -> %j', (input, expected) => {
    expect(parseNow(input as string | number | null)).toBe(expected);
  });
});

describe('the servers clock', () => {
  it('runs on from the instant it is set to, and goes back to the wall clock on null', () => {
    setServerNow(NIGHT);
    const a = serverNow();
    // A tolerance is needed because the clock keeps running between the set and the read.
    expect(Math.abs(a - NIGHT)).toBeLessThan(1000);
    setServerNow(null);
    expect(Math.abs(serverNow() - Date.now())).toBeLessThan(50);
  });
});

describe('FAKE_NOW at start', () => {
  // The variable is read once, while the module loads, so the module cache is cleared to make the
  // import run that code again.
  const startWith = async (value: string) => {
    vi.resetModules();
    vi.stubEnv('FAKE_NOW', value);
    try {
      // The await matters: without it the finally block would restore the environment before the
      // module had read the variable.
      return await import('./clock');
    } finally {
      vi.unstubAllEnvs();
    }
  };

  it.each([['2026-03-18T00:30:00+08:00'], [String(NIGHT)]])('starts the clock at %s', async (value) => {
    const clock = await startWith(value);
    expect(Math.abs(clock.serverNow() - NIGHT)).toBeLessThan(1000);
    // This is a fresh copy of the module with its own offset, which the afterEach above does not
    // reach.
    clock.setServerNow(null);
  });

  it('follows the wall clock when it is empty, and refuses what is not a time', async () => {
    const clock = await startWith('');
    expect(Math.abs(clock.serverNow() - Date.now())).toBeLessThan(50);
    // The module throws while it loads, so the failure shows as a rejected import.
    await expect(startWith('half past')).rejects.toThrow(/FAKE_NOW is not a time/);
  });
});

describe('POST /__test__/now', () => {
  const api = (path: string, body: unknown, token: string) => call(bases.H, `/RERiduriv/${path}`, { body, token });

  it('moves the servers clock and builds the fixtures relative to it', async () => {
    const set = await call(bases.H, '/__test__/now', { body: { now: NOON } });
    expect(set.status).toBe(200);
    expect(Math.abs(set.json.now - NOON)).toBeLessThan(1000);
    const state = await call(bases.H, '/__test__/state');
    expect(Math.abs(state.json.now - NOON)).toBeLessThan(1000);

    // Signing in comes after the move, so that it happens at the servers' new time.
    const token = await demoToken(bases.H);
    // The window runs to 23:59:59, well past noon, so samples made for the afternoon would show up
    // in the reply.
    const window = { UserId: 10001, StartDate: MIDNIGHT_18TH, EndDate: MIDNIGHT_18TH + 86399 };
    const hr = (await api('Health/v2/heartrate/download', window, token)).json.Data.Data as { Time: number }[];
    const last = Math.max(...hr.map((x) => x.Time));
    // The newest sample must lie between 11:00 and 12:00:01; the extra second allows for the clock
    // running on since it was set.
    expect(last).toBeLessThanOrEqual(NOON / 1000 + 1);
    expect(last).toBeGreaterThan(NOON / 1000 - 3600);
    // today's daily report is dated at the local midnight of the servers' day
    const daily = (await api('Health/Medical/DailyReport/FindList', { UserId: 10001, StartIndex: 0 }, token)).json.Data;
    // Takes the list from Items, from Data or from the reply itself, whichever is there.
    const times = (daily.Items ?? daily.Data ?? daily) as { Time: number }[];
    expect(times.map((r) => r.Time)).toContain(MIDNIGHT_18TH);
  });

  it('puts nothing after the servers now: half past midnight has no record of the night yet', async () => {
    await call(bases.H, '/__test__/now', { body: { now: '2026-03-18T00:30:00+08:00' } });
    const token = await demoToken(bases.H);
    const window = { UserId: 10001, StartDate: MIDNIGHT_18TH, EndDate: MIDNIGHT_18TH + 86399 };
    const hr = (await api('Health/v2/heartrate/download', window, token)).json.Data.Data as { Time: number }[];
    // An empty list passes too: the rule is that nothing lies after now, not that something was
    // recorded.
    expect(hr.every((x) => x.Time <= NIGHT / 1000 + 1)).toBe(true);
  });

  // A missing `now` is refused, while an explicit null is a valid request to go back to the wall
  // clock.
  it.each([[{ now: 'soon' }], [{}], [{ now: true }]])('refuses %j', async (body) => {
    const r = await call(bases.H, '/__test__/now', { body });
    expect(r.status).toBe(400);
  });

  it('follows the wall clock again on null', async () => {
    // The clock is moved away first, so that the null below has something to undo.
    await call(bases.H, '/__test__/now', { body: { now: NIGHT } });
    const r = await call(bases.H, '/__test__/now', { body: { now: null } });
    expect(Math.abs(r.json.now - Date.now())).toBeLessThan(1000);
  });
});
