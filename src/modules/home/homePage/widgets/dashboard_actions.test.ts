/*
 * Drives the dashboard's tap functions with a fake controller and checks where each tap ends.
 * Three records hold the outcome: opened takes the navigations, alerts the refusals, and calls the
 * controller operations and permission checks in order. The navigator and the alert are spied on,
 * so no page or dialog appears. Cases differ by the selected member, by whether it is the user's
 * own record, and by the granted codes, the watch and the report status. Both arrays are renewed
 * before each test, while calls belongs to one fake controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref, shallowRef } from 'vue';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { SimpleDataStorage } from '@/shared/simple_data_storage';
import { usePlatformFakes } from '@/platform';
import { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import type { HomePageController } from '../home_page_controller';
import { openMemberInfo, tapCardButton, tapTile } from './dashboard_actions';

const OWN = new PupillusModel({ Id: 1, NickName: '我' });
/**
 * Carries the step target and the last step time, which tile 0 must pass on as walkTarget and
 * lastTime; the casts allow these partial objects.
 */
const WARD = new PupillusModel({ Id: 2, NickName: '妈妈', InfoSetting: { WalkTarget: 6000 } as never, StepRecordLatest: { Time: 1700000000 } as never });

/** A stand-in with the controller's fields and operations the taps use. */
function fakeController(opts: { member: PupillusModel; own: boolean; codes?: string[] | null; watch?: boolean; status?: number }) {
  // Three role shapes: codes left out gives an empty record (role not known), null gives a record
  // with an Id but no list, and an array gives a proper permission list. An empty array is still a
  // list, one that grants nothing.
  const role = opts.codes === undefined ? {} : opts.codes === null ? { Id: 'r' } : { Permissions: opts.codes };
  const calls: string[] = [];
  const c = {
    selectedRecord: opts.member,
    isOwnRecordSelected: opts.own,
    memberRole: shallowRef<Record<string, unknown>>(role),
    memberHealthCode: ref('LH01'),
    deviceList: shallowRef(opts.watch ? [{ DeviceIdentity: '8654' }] : []),
    currentYunZhenDic: shallowRef<Record<string, unknown>>(opts.status === undefined ? {} : { Status: opts.status }),
    sleepLastTime: 0,
    startTime: 100,
    endTime: 199,
    // Logs the code before deciding, so calls shows that a check was made even when it passes. A
    // refusal also alerts, and its text depends on the role: an empty record gives the network
    // message, a filled one the no-permission message.
    checkPermission(code: string) {
      calls.push(`check ${code}`);
      if (opts.own) return true;
      const list = (role as { Permissions?: string[] }).Permissions;
      const ok = Array.isArray(list) && list.includes(code);
      if (!ok) void Feedback.alert(Object.keys(role).length ? '抱歉，您没有权限，需要该成员授予！' : '网络请求失败，可尝试重新点击该成员刷新');
      return ok;
    },
    // The silent counterpart of checkPermission: it neither logs nor alerts, so a test can tell a
    // quiet question from a refusal shown to the user.
    hasPermission(code: string) {
      const list = (role as { Permissions?: string[] }).Permissions;
      return opts.own || (Array.isArray(list) && list.includes(code));
    },
    // Null means that no list is present, which differs from an empty list.
    memberPermissions() {
      const list = (role as { Permissions?: string[] }).Permissions;
      return Array.isArray(list) ? list : null;
    },
    gotoYunZhen: async () => void calls.push('gotoYunZhen'),
    cameraPerMissionRequest: async () => void calls.push('camera'),
    gotoTrendPage: () => void calls.push('trend'),
    goSomethingRoutes: () => void calls.push('urine'),
  };
  // The fake has just the members that the tested taps touch, hence the cast through unknown; a
  // tap that starts using another member needs it added here.
  return { c: c as unknown as HomePageController, calls };
}

let opened: [string, unknown][];
let alerts: string[];

// A new storage is registered for each test, because the constitution test tile chooses its page
// by what is stored. The spies push into the variables opened and alerts, not into fixed arrays,
// so renewing the arrays is enough to start empty.
beforeEach(() => {
  const fakes = usePlatformFakes('web');
  Get.put(IDataStorage, new SimpleDataStorage(fakes.preferences));
  opened = [];
  alerts = [];
  vi.spyOn(Nav, 'toNamed').mockImplementation(async (name, o) => void opened.push([name, o?.arguments]));
  vi.spyOn(Feedback, 'alert').mockImplementation(async (m) => void alerts.push(m));
});

describe('member card button', () => {
  it.each([
    [{ own: true, watch: false }, 'camera'],
    [{ own: true, watch: true, status: 5 }, 'gotoYunZhen'],
  ])('on the own record %j runs %s without a code', (o, call) => {
    const { c, calls } = fakeController({ member: OWN, ...o });
    tapCardButton(c);
    // The exact list also proves that no permission was asked, since a check would have left a
    // 'check ...' entry.
    expect(calls).toEqual([call]);
  });

  it('a ward without a watch needs the bind code', () => {
    let f = fakeController({ member: WARD, own: false, codes: ['ZR.Info.bind'] });
    tapCardButton(f.c);
    expect(f.calls).toEqual(['check ZR.Info.bind', 'camera']);
    // An empty list is a known role without the code, so the check fails, the camera is not
    // requested and the no-permission alert appears.
    f = fakeController({ member: WARD, own: false, codes: [] });
    tapCardButton(f.c);
    expect(f.calls).toEqual(['check ZR.Info.bind']);
    expect(alerts).toEqual(['抱歉，您没有权限，需要该成员授予！']);
  });

  it('a ward waiting for a tongue photo opens the archive with the code and the report list without it', () => {
    // Covers both waiting statuses, 52 here and 5 in the next call. With the tongue code the
    // archive opens and receives the ward's list; without it, but with some list present, the
    // report list opens instead.
    tapCardButton(fakeController({ member: WARD, own: false, codes: ['ZR.Detection.tongue'], watch: true, status: 52 }).c);
    tapCardButton(fakeController({ member: WARD, own: false, codes: ['ZR.DataCheck.cloudR'], watch: true, status: 5 }).c);
    expect(opened).toEqual([
      ['/healthRecords', { id: 2, permissions: ['ZR.Detection.tongue'], model: WARD }],
      ['/reportList', { model: WARD, type: 45 }],
    ]);
    // Going to the report list must stay silent, which is why the code asks hasPermission first
    // and not checkPermission.
    expect(alerts).toEqual([]);
  });

  it('a ward waiting for a tongue photo with an unknown role or no list is refused', () => {
    // Without a permission list the tap falls back to checkPermission for its alert. The empty
    // role yields the network message and the role with just an Id yields the no-permission
    // message, in this order.
    tapCardButton(fakeController({ member: WARD, own: false, watch: true, status: 5 }).c);
    tapCardButton(fakeController({ member: WARD, own: false, codes: null, watch: true, status: 5 }).c);
    expect(opened).toEqual([]);
    expect(alerts).toEqual(['网络请求失败，可尝试重新点击该成员刷新', '抱歉，您没有权限，需要该成员授予！']);
  });

  it('any other state of a ward needs the cloud-report code', () => {
    // Status 2 is outside the tongue-photo branch, so the tap goes through the cloud-report check
    // and then to gotoYunZhen.
    const f = fakeController({ member: WARD, own: false, codes: ['ZR.DataCheck.cloudR'], watch: true, status: 2 });
    tapCardButton(f.c);
    expect(f.calls).toEqual(['check ZR.DataCheck.cloudR', 'gotoYunZhen']);
  });

  it('the avatar hands the IMEI only while a watch is bound', () => {
    openMemberInfo(fakeController({ member: WARD, own: false, watch: true }).c);
    openMemberInfo(fakeController({ member: WARD, own: false }).c);
    expect(opened).toEqual([
      ['/userInfo', { codeStr: 'LH01', userId: 2, imei: '8654' }],
      ['/userInfo', { codeStr: 'LH01', userId: 2 }],
    ]);
  });
});

describe('monitoring tiles', () => {
  it('open their screens for the own record with the arguments each one takes', async () => {
    // The ward's data is combined with own: true, so the tiles skip the permission codes while the
    // step values are still there to be compared.
    const { c, calls } = fakeController({ member: WARD, own: true });
    for (const i of [0, 1, 2, 3, 4, 5, 6]) await tapTile(c, i);
    expect(opened).toEqual([
      ['/motionRecords', { id: 2, lastTime: 1700000000, walkTarget: 6000 }],
      ['/sleepHome', { id: 2, lastTime: 0 }],
      ['/hrvModules', { id: 2, start: 100, end: 199 }],
      ['/ecgList', 2],
      ['/conditioningPlanList', 2],
    ]);
    // Tiles 5 and 6 hand over to controller operations, so they appear here and not among the
    // opened pages.
    expect(calls.filter((x) => !x.startsWith('check'))).toEqual(['trend', 'urine']);
  });

  it('refuse a ward without the code and keep the constitution test for the user alone', async () => {
    // The step code is granted and the one for tile 2 is not, so tile 0 opens and tile 2 is
    // refused. Tile 7 is turned down before any code is looked up, which is why calls holds two
    // checks for three taps.
    const { c, calls } = fakeController({ member: WARD, own: false, codes: [...['ZR.DataCheck.step', 'ZR.DataCheck.ECG']] });
    await tapTile(c, 0);
    await tapTile(c, 2);
    await tapTile(c, 7);
    expect(opened.map((o) => o[0])).toEqual(['/motionRecords']);
    expect(alerts).toEqual(['抱歉，您没有权限，需要该成员授予！', '抱歉，只有本人才能测试！']);
    expect(calls).toEqual(['check ZR.DataCheck.step', 'check ZR.DataCheck.majorS']);
  });

  it('the constitution test opens the test without stored results and the report with any', async () => {
    const { c } = fakeController({ member: OWN, own: true });
    await tapTile(c, 7);
    // Any stored text counts, even an empty list: the tile compares with null and does not read
    // the content. The first tap must come before this write to see both keys absent.
    await Get.find(IDataStorage).setString(StorageKeys.otherPhysical, '[]');
    await tapTile(c, 7);
    expect(opened.map((o) => o[0])).toEqual(['/physicalTest', '/physicalReport']);
  });
});
