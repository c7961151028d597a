// @vitest-environment node
// The fake health server's fences, tracks, SOS records and geocoding: fences
// are kept (at most 3, checked), reals keep their fraction, and each action
// needs its code on a ward's record.
import { beforeEach, describe, expect, it } from 'vitest';
import { call, demoToken, useFakeServers } from './test_client';

/**
 * The helpers below read `bases.H` and `token` when they are called, not when they are declared,
 * so they pick up the token that `beforeEach` fetches anew for each test.
 */
const bases = useFakeServers();
let token = '';
beforeEach(async () => {
  token = await demoToken(bases.H);
});

const api = (path: string, body?: unknown) => call(bases.H, `/RERiduriv/Health/watch/${path}`, { body, token });
/**
 * Makes 10001 a mere viewer of 10002. The permission test calls it first, because the fence test
 * adds, edits and removes fences on that same record without being refused.
 */
const asViewer = () => call(bases.H, '/RERiduriv/Health/Guardian/UpdateRole', { body: { Pupillus: 10002, Guardian: 10001, Role: 'role-viewer' }, token });
const REFUSED = '抱歉，您没有权限，需要该成员授予！';
/**
 * A body the server accepts as it stands. `over` is spread last, so a test can replace a single
 * field and leave the rest valid.
 */
const circle = (over: Record<string, unknown> = {}) => ({ AlarmType: 0, Latitude: 31.2, Longitude: 121.4, Name: '学校', Radius: 300, UserId: 10002, ...over });

describe('fences', () => {
  it('adds up to three, keeps them with real numbers, edits and removes by id', async () => {
    // The member starts with two fences, so the circle takes the third place and the polygon after
    // it meets the limit, not a fault in its own fields.
    expect((await api('FindElectronicFencesAll', { UserId: 10002 })).json.Data).toHaveLength(2);
    expect((await api('AddElectronicFence', circle())).json.Success).toBe(true);
    const fourth = (await api('AddPolygonElectronicFence', { AlarmType: 1, UserId: 10002, Name: '菜场', Polygon: { Points: [{ Longitude: 121, Latitude: 31 }, { Longitude: 121.1, Latitude: 31 }, { Longitude: 121.1, Latitude: 31.1 }] } })).json;
    expect(fourth).toMatchObject({ Success: false, Message: '最多添加3条电子围栏' });
    const list = await api('FindElectronicFencesAll', { UserId: 10002 });
    // Checked on the raw text because parsing would turn 300.0 into 300 and lose the fraction. The
    // match also fixes the order of the keys.
    expect(list.text).toContain('"Name":"学校","Radius":300.0,"AlarmType":0,"Longitude":121.4,"Latitude":31.2');
    // Index 2 is the circle just added, behind the two fences already there; its id comes from the
    // server.
    const id = list.json.Data[2].Id;
    // Editing takes the id as `Id`, while the removal below takes it as `id`.
    expect((await api('EditElectronicFence', { ...circle({ Radius: 150.5, Name: '小学' }), Id: id })).json.Success).toBe(true);
    expect((await api('FindElectronicFencesAll', { UserId: 10002 })).json.Data[2]).toMatchObject({ Name: '小学', Radius: 150.5 });
    expect((await api('RemoveElectronicFence', { UserId: 10002, id })).json.Success).toBe(true);
    expect((await api('FindElectronicFencesAll', { UserId: 10002 })).json.Data).toHaveLength(2);
  });

  // Each row spoils one field of an otherwise accepted circle, so the refusal can be put down to
  // that field. 99.9 lies just under the smallest radius.
  it.each<[string, Record<string, unknown>]>([
    ['a radius under 100', circle({ Radius: 99.9 })],
    ['a blank name', circle({ Name: '  ' })],
    ['a latitude that is no number', circle({ Latitude: 'x' })],
    ['an alarm type out of range', circle({ AlarmType: 3 })],
  ])('refuses %s', async (_n, body) => {
    expect((await api('AddElectronicFence', body)).json.Success).toBe(false);
  });

  it("a ward's fences, track and SOS records need their codes", async () => {
    await asViewer();
    for (const [path, body] of [
      ['FindElectronicFencesAll', { UserId: 10002 }],
      ['AddElectronicFence', circle()],
      ['RemoveElectronicFence', { UserId: 10002, id: 'fence-01' }],
      ['Pathplanning', { UserId: 10002, Start: 0, End: 86399 }],
      ['FindTypeWatchLogRecords', { UserId: 10002, StartIndex: 0, Type: 0 }],
    ] as const) {
      // `path` is passed as the assertion's message, so a failure in the loop names the call that
      // was not refused.
      expect((await api(path, body)).json, path).toMatchObject({ Success: false, Message: REFUSED });
    }
  });
});

describe('SOS records and geocoding', () => {
  it('45 SOS records in pages of 20, every fifth without a position', async () => {
    // `StartIndex` is a record offset, not a page number: 40 leaves 5 of the 45. `Promise.all`
    // keeps the order of the offsets whichever reply comes first.
    const pages = await Promise.all([0, 20, 40].map(async (s) => (await api('FindTypeWatchLogRecords', { UserId: 10002, StartIndex: s, Type: 0 })).json.Data));
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    // Index 4 is the fifth record, the first one without a position.
    expect(pages[0][4].SOSPoint).toBeNull();
    expect(pages[0][0].SOSPoint).toMatchObject({ Longitude: expect.any(Number), Latitude: expect.any(Number) });
  });

  it('reverse geocoding answers a key and a point, refuses a bad key', async () => {
    // The key travels in the query and no token is sent, so this goes through `call` directly.
    // `location` puts longitude before latitude.
    const ok = await call(bases.H, '/v3/geocode/regeo?key=0f1e2d3c4b5a69788796a5b4c3d2e1f0&location=121.441128,31.186165&extensions=base&batch=false&roadlevel=0');
    expect(ok.json).toMatchObject({ info: 'OK', regeocode: { formatted_address: '上海市徐汇区漕河泾街道漕溪北路88号' } });
    const bad = await call(bases.H, '/v3/geocode/regeo?key=nope&location=121.4,31.1');
    expect(bad.json.info).not.toBe('OK');
  });
});
