import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback, feedbackState } from '@/core/feedback';
import { platform } from '@/platform';
import type { FakePosition, PositionPermission } from '@/platform/position';
import type { FakeRuntimePermissions } from '@/platform/permissions';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { decodeJson } from '@/domain/json';
import { _$PupillusModelFromJson } from '@/domain/guardian_manager/pupillus_model';
import { AuthServiceToken, type AuthService } from '@/services/auth_service';
import { SubUserInfoController, profileCells } from './sub_user_info_controller';
import { NO_PERMISSION } from '@/shared/member_permission';

const ME = 10001;
const env = (t: string) => _$ResultBaseFromJson(decodeJson(t));

function serve(opts: { devices?: unknown[]; permissions?: string[] | null; unbind?: boolean } = {}) {
  const api = {
    findOnePupillus: vi.fn(async (id: number) => _$PupillusModelFromJson(decodeJson(`{"Id":${id},"NickName":"李秀英","RemarkName":"妈妈"}`))),
    findGuardians: vi.fn(async () => env('{"Success":true,"Data":[{"Id":10004,"NickName":"张丽"}]}')),
    queryCode: vi.fn(async () => ({ HealthCode: 'LH8014' })),
    findUserDevice: vi.fn(async () => opts.devices ?? []),
    queryDeviceData: vi.fn(async () => env('{"Success":true,"Data":{"Id":"86"}}')),
    removeDeviceBinding: vi.fn(async () => env(`{"Success":${opts.unbind ?? true},"Data":true}`)),
    findGuardianRole: vi.fn(async () => env(opts.permissions === null ? '{"Success":false,"Data":null}' : `{"Success":true,"Data":{"Permissions":${JSON.stringify(opts.permissions ?? [])}}}`)),
  };
  Get.put(IGuardianApi, api as unknown as IGuardianApi);
  Get.put(AuthServiceToken, { userId: ME } as AuthService);
  return api;
}

async function open(args: Record<string, unknown>): Promise<SubUserInfoController> {
  Nav.setRoutes([{ name: '/subUserInfo', view: async () => ({ render: () => null }) }]);
  void Nav.toNamed('/subUserInfo', { arguments: args });
  await Nav.idle();
  const c = new SubUserInfoController();
  c.onInit();
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  return c;
}

afterEach(() => vi.restoreAllMocks());

describe('ward hub', () => {
  it.each<[string, Record<string, unknown>, unknown[], number, string[]]>([
    ['own record with a watch', { userId: ME, imei: '86' }, [], 11, []],
    ['own record, no watch found', { userId: ME }, [], 9, ['解绑设备', '关于设备']],
    ['a ward with a watch', { userId: 10002, imei: '86' }, [], 9, ['解绑设备', '被监护人']],
    ['a ward whose watch is found', { userId: 10002 }, [{ DeviceIdentity: 865 }], 9, ['解绑设备', '被监护人']],
    ['a ward without a watch', { userId: 10002 }, [], 8, ['解绑设备', '被监护人', '关于设备']],
  ])('tiles: %s', async (_n, args, devices, count, gone) => {
    serve({ devices });
    const c = await open(args);
    expect(c.tiles.value).toHaveLength(count);
    for (const t of gone) expect(c.tiles.value.map((x) => x.title)).not.toContain(t);
  });

  it.each<[string, string[] | null, string, boolean]>([
    ['a ward without codes is refused SOS', [], 'SOS报警', false],
    ['a failed role look-up refuses every gated tile', null, '足迹', false],
    ['a ward granting the SOS code opens it', ['ZR.Info.sos'], 'SOS报警', true],
    ['the fence needs its own code', ['ZR.Info.sos'], '电子围栏', false],
  ])('%s', async (_n, permissions, title, opens) => {
    serve({ permissions });
    const c = await open({ userId: 10002, imei: '86' });
    const alert = vi.spyOn(Feedback, 'alert').mockResolvedValue();
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined as never);
    await c.tileTapped(c.tiles.value.find((t) => t.title === title)!);
    expect(to).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(alert).toHaveBeenCalledTimes(opens ? 0 : 1);
    if (!opens) expect(alert).toHaveBeenCalledWith(NO_PERMISSION, { title: '提示' });
    if (opens) expect(to).toHaveBeenCalledWith('/sosList', { arguments: { id: 10002, name: '妈妈' } });
  });

  it('the own record opens every tile without asking for codes; a confirmed unbinding leaves nine tiles', async () => {
    const api = serve();
    vi.spyOn(Feedback, 'snackbar').mockImplementation(() => {});
    vi.spyOn(Feedback, 'confirm').mockResolvedValue(true);
    const c = await open({ userId: ME, imei: '86' });
    expect(api.findGuardianRole).not.toHaveBeenCalled();
    await c.tileTapped(c.tiles.value.find((t) => t.title === '解绑设备')!);
    expect(api.removeDeviceBinding).toHaveBeenCalledWith('86', expect.anything());
    expect(c.tiles.value).toHaveLength(9);
    expect(c.imei).toBeNull();
  });

  it('a second unbinding tap while one runs starts nothing; after a transport failure the next tap tries again', async () => {
    const api = serve();
    api.removeDeviceBinding.mockRejectedValueOnce(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    const snackbar = vi.spyOn(Feedback, 'snackbar').mockImplementation(() => {});
    const confirm = vi.spyOn(Feedback, 'confirm').mockResolvedValue(true);
    const c = await open({ userId: ME, imei: '86' });
    const first = c.unbundlingDevice();
    await c.unbundlingDevice();
    await first;
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(api.removeDeviceBinding).toHaveBeenCalledTimes(1);
    expect(c.imei).toBe('86');
    await c.unbundlingDevice();
    expect(api.removeDeviceBinding).toHaveBeenCalledTimes(2);
    expect(snackbar).toHaveBeenCalledWith('提示', '解绑成功');
    expect(c.imei).toBeNull();
  });

  type Loc = PositionPermission;
  it.each<[string, Loc, Loc, boolean, number]>([
    ['granted: the footprints open', 'granted', 'granted', true, 0],
    ['denied, then granted when asked', 'denied', 'granted', true, 1],
    ['denied, and refused again when asked: the settings dialog', 'denied', 'deniedForever', false, 1],
    ['denied for good: the settings dialog, nothing asked', 'deniedForever', 'granted', false, 0],
  ])('location permission before "足迹" and "设备定位": %s', async (_n, status, answer, opens, asked) => {
    serve();
    const position = platform.position as FakePosition;
    position.permission = status;
    position.answer = answer;
    const c = await open({ userId: ME, imei: '86' });
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined as never);
    for (const [title, route] of [['足迹', '/pathPlan'], ['设备定位', '/location']] as const) {
      position.permission = status;
      to.mockClear();
      const tapped = c.tileTapped(c.tiles.value.find((t) => t.title === title)!);
      if (!opens) {
        await vi.waitFor(() => expect(feedbackState.dialogs).toHaveLength(1), { timeout: 10_000 });
        const d = feedbackState.dialogs[0];
        expect([d.title, d.message, d.confirmText, d.cancelText]).toEqual(['', '将跳转设置位置信息', '确认', '取消']);
        d.settle(true);
      }
      await tapped;
      expect(to.mock.calls).toEqual(opens ? [[route, { arguments: ME }]] : []);
    }
    expect(position.requests).toBe(asked * 2);
    expect((platform.permissions as FakeRuntimePermissions).settingsOpened).toBe(opens ? 0 : 2);
  });

  it.each<[string, string, { gender: string; age: string; height: string; weight: string } | null]>([
    ['gender 2, born 1960', '{"InfoSetting":{"Gender":2,"Birthday":"1960-05-01","Height":160.0,"Weight":60}}', { gender: '女', age: '66', height: '160.0', weight: '60.0' }],
    ['no gender, a birthday not starting with a year', '{"InfoSetting":{"Birthday":"abc"}}', { gender: '女', age: '36', height: '', weight: '' }],
    ['no birthday', '{"InfoSetting":{"Gender":1}}', { gender: '男', age: '无', height: '', weight: '' }],
    ['no InfoSetting', '{}', null],
  ])('profile cells: %s', (_n, json, cells) => {
    expect(profileCells(_$PupillusModelFromJson(decodeJson(json)), 2026)).toEqual(cells);
  });
});
