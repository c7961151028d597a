/*
 * Tests the fence list's controller against a hand-made user API with three fences and one
 * position. A helper opens the route with the arguments of a member and runs the controller's
 * start-up, after which the tests check permissions, the limit of three, the arguments sent to the
 * map editor, and reloading. Navigation and dialogs are spied on, so their answers are set by each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { appEvents } from '@/core/app_events';
import { IUserApi } from '@/apis/user_api';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { decodeJson } from '@/domain/json';
import { ModelReadError } from '@/domain/reader';
import { _$LocationModelFromJson } from '@/domain/user_manager/location_model';
import { AuthServiceToken, type AuthService } from '@/services/auth_service';
import { FenceController, triggerText, type FenceAction } from './fence_controller';

/**
 * Also the signed-in user's id in the fake auth service, so a page opened with this id is the
 * user's own record.
 */
const ME = 10001;
/**
 * One circle with radius 300 and two polygons, with the radius written once as 0.0 and once as 0.
 * AlarmType 5 has no case of its own in triggerText and so takes the default text.
 */
const LIST = '{"Success":true,"Data":[{"Id":"fence-01","Name":"家","Radius":300.0,"AlarmType":0},{"Id":"fence-02","Name":"公园","Radius":0.0,"AlarmType":5,"Polygon":{"Points":[]}},{"Id":"fence-03","Name":"学校","Radius":0,"AlarmType":1}]}';

/**
 * A null fix makes the position request fail instead of returning an empty position.
 */
function serve(list = LIST, fix: string | null = '{"Time":1,"Longitude":116.4,"Latitude":39.9}') {
  const api = {
    FindElectronicFencesAll: vi.fn(async () => _$ResultBaseFromJson(decodeJson(list))),
    findLatestGPSRecord: vi.fn(async () => {
      // A refusal without a fix, as the facade fails it.
      if (fix === null) throw new ModelReadError('ResultBase', 'Data', 'expected an object, got null');
      return _$LocationModelFromJson(decodeJson(fix));
    }),
    RemoveElectronicFence: vi.fn(async (_u: number, _id: string) => _$ResultBaseFromJson(decodeJson('{"Success":true,"Data":true}'))),
  };
  // The object has just the methods these tests reach, hence the cast.
  Get.put(IUserApi, api as unknown as IUserApi);
  Get.put(AuthServiceToken, { userId: ME } as AuthService);
  return api;
}

/**
 * The route must be open before onInit, which reads the member id and permissions from its
 * arguments.
 */
async function open(args: Record<string, unknown>): Promise<FenceController> {
  Nav.setRoutes([{ name: '/fence', view: async () => ({ render: () => null }) }, { name: '/fenceMapGd', view: async () => ({ render: () => null }) }]);
  void Nav.toNamed('/fence', { arguments: args });
  await Nav.idle();
  const c = new FenceController();
  c.onInit();
  c.markReady();
  // The first loads are started without being awaited; one timer turn lets their already settled
  // replies reach the controller.
  await new Promise((r) => setTimeout(r, 0));
  return c;
}

// Puts the real navigation and feedback back, because the next test's open() has to navigate for
// real.
afterEach(() => vi.restoreAllMocks());

describe('fence list', () => {
  // The own record may do everything without codes. For another member each action needs its own
  // code, so add and edit granted still leave delete hidden.
  it.each<[string, Record<string, unknown>, Record<FenceAction, boolean>]>([
    ['own record, no codes', { id: ME, refresh: false }, { 添加: true, 删除: true, 编辑: true }],
    ['a ward from the hub (no permissions)', { id: 10002, refresh: false }, { 添加: false, 删除: false, 编辑: false }],
    ['a ward granting add and edit', { id: 10002, refresh: false, permissions: ['ZR.Info.fence_add', 'ZR.Info.fence_edit'] }, { 添加: true, 删除: false, 编辑: true }],
  ])('the permission rule: %s', async (_n, args, want) => {
    serve();
    const c = await open(args);
    expect({ 添加: c.isShow('添加'), 删除: c.isShow('删除'), 编辑: c.isShow('编辑') }).toEqual(want);
  });

  it('three fences refuse a fourth before any sheet; radius 0 or 0.0 opens a polygon', async () => {
    serve();
    const snack = vi.spyOn(Feedback, 'snackbar').mockImplementation(() => {});
    const sheet = vi.spyOn(Feedback, 'actionSheet');
    const c = await open({ id: 10002, refresh: false, permissions: ['ZR.Info.fence_add'] });
    // Spied on after open(), which needs the real call to reach the page.
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined as never);
    expect(c.fenceList.value).toHaveLength(3);
    await c.add();
    expect(snack).toHaveBeenCalledWith('提示', '最多添加3条电子围栏!');
    expect(sheet).not.toHaveBeenCalled();
    // The comma expression opens each fence and at once reads the arguments of that newest
    // navigation.
    const types = c.fenceList.value.map((f) => (c.edit(f), (to.mock.lastCall![1] as { arguments: { type: string; isPermission: boolean } }).arguments));
    expect(types.map((t) => t.type)).toEqual(['editRadius', 'editPolygon', 'editPolygon']);
    // The ward granted adding but not editing, so the editor opens with editing refused.
    expect(types.every((t) => t.isPermission === false)).toBe(true);
    expect(c.isShow('添加')).toBe(true);
    expect(c.fenceList.value.map((f) => triggerText(f.AlarmType))).toEqual(['离开', '进入/离开', '进入']);
  });

  it.each<[string, string | null, number[]]>([
    ['with a position: its GCJ-02 point, longitude first', '{"Longitude":116.4,"Latitude":39.9}', [116.40624278, 39.90140353]],
    ['without one: empty', null, []],
  ])('a new fence starts %s', async (_n, fix, point) => {
    // The list is empty so that the limit of three does not stop add().
    serve('{"Success":true,"Data":[]}', fix);
    const c = await open({ id: ME, refresh: false });
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined as never);
    // Index 1 is the second entry of the sheet, the polygon; index 0 would give 'addRadius'.
    vi.spyOn(Feedback, 'actionSheet').mockResolvedValue(1);
    await c.add();
    const a = (to.mock.lastCall![1] as { arguments: { type: string; name: number[] } }).arguments;
    expect(a.type).toBe('addPolygon');
    // Rounded to 8 decimals to compare the converted position; without a position the list stays
    // empty.
    expect(a.name.map((v) => Number(v.toFixed(8)))).toEqual(point);
  });

  it('a long press deletes after "确定" and reloads; without the code it does nothing; a saved fence reloads the list', async () => {
    const api = serve();
    vi.spyOn(Feedback, 'snackbar').mockImplementation(() => {});
    const ask = vi.spyOn(Feedback, 'confirm').mockResolvedValue(true);
    const ward = await open({ id: 10002, refresh: false });
    // No delete code was granted, so the long press ends before the question is asked.
    await ward.longPressed(ward.fenceList.value[0]);
    expect(ask).not.toHaveBeenCalled();
    const c = await open({ id: ME, refresh: false });
    // Both controllers have already loaded through the same fake API, so the later checks count
    // from here.
    const loads = api.FindElectronicFencesAll.mock.calls.length;
    await c.longPressed(c.fenceList.value[1]);
    expect(api.RemoveElectronicFence).toHaveBeenCalledWith(ME, 'fence-02', expect.anything());
    expect(api.FindElectronicFencesAll.mock.calls.length).toBe(loads + 1);
    // Both controllers are listening, but the ward's has id 10002 and ignores an event for this
    // member, so the count rises by one.
    appEvents.emit('fencesChanged', ME);
    expect(api.FindElectronicFencesAll.mock.calls.length).toBe(loads + 2);
    c.onClose();
    ward.onClose();
  });
});
