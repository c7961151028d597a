/*
 * Runs the member-info page through its own binding and controller, with the server facade
 * replaced by mocks, and checks what the page shows and what it sends. The mocks in `api` are
 * rebuilt before every test, so a test first changes the replies it needs and then calls openInfo,
 * which starts the loads and lets them settle. User 7 is signed in: a page for 7 is the viewer's
 * own, a page for 9 is a member's and depends on the granted codes. Results are read from the
 * controller, the feedback state and the navigator. A step that waits for a dialog is started
 * without awaiting it, then released by answerDialog.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { appEvents } from '@/core/app_events';
import { feedbackState } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { PupillusModel } from '@/domain/guardian_manager';
import { UserInfoControllerToken, ageText, profileComplete, type UserInfoController } from './user_info_controller';
import { UserInfoBinding } from './user_info_bindings';
import { answerDialog, envelope, flush, ok, openDialog, openPages, refused, signedIn, snackbars, useRoutes } from '@/testing/centre_test_kit';

/**
 * 15 June 2024, 15:00 local time, as months count from 0. The afternoon hour keeps "now" away from
 * the midnight birthdays that daysAgo makes.
 */
const NOW = new Date(2024, 5, 15, 15, 0, 0);
/**
 * Counts back in calendar days, not milliseconds, so a clock change in between cannot shift the
 * date; the Date constructor carries a zero or negative day into earlier months. daysAgo(4380)
 * gives 2012-06-18T00:00:00.
 */
const daysAgo = (n: number) => {
  const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T00:00:00`;
};

/**
 * Shared by all tests but replaced in beforeEach, so a reply overridden in one test does not reach
 * the next.
 */
let api: Record<string, ReturnType<typeof vi.fn>>;

/**
 * The JSON round trip drops keys whose value is undefined, as a server reply would: `Gender:
 * undefined` becomes a record without Gender, and an undefined setting one without InfoSetting.
 */
const record = (setting: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) =>
  PupillusModel.fromJson(JSON.parse(JSON.stringify({ Id: 7, NickName: '小岚', PhoneNumber: '13900000007', InfoSetting: setting, ...extra })));
/**
 * Passes the completeness check as it stands; the cases spread it and change one or two fields, so
 * a different result comes from those fields.
 */
const complete = { Gender: 1, Birthday: '1980-01-01T00:00:00', Height: 170, Weight: 60 };

beforeEach(async () => {
  await signedIn(7);
  api = {
    findUserDevice: vi.fn(async () => [{ DeviceIdentity: 862000000000001 }]),
    findGuardianRole: vi.fn(async () => ok({ Permissions: ['ZR.Info.loc', 'ZR.Info.sos'] })),
    queryCode: vi.fn(async () => ({ HealthCode: 'HC7' })),
    queryDeviceData: vi.fn(async () => ok({ ModelName: 'R7mini Pro', Battery: 80 })),
    findGuardians: vi.fn(async () => ok([])),
    findOnePupillus: vi.fn(async () => record(complete)),
    removeDeviceBinding: vi.fn(async () => ok()),
  };
  // Put before a page opens, because UserInfoBinding lazily registers the real GuardianApi under
  // the same token. The tests rely on this instance being the one found.
  Get.put(IGuardianApi, api as unknown as IGuardianApi);
});

/** Opens the page with its binding run against the fake facade. */
async function openInfo(args: Record<string, unknown>): Promise<UserInfoController> {
  // Just '/userInfo' gets a binding; the null routes serve as places to navigate to, without
  // controllers of their own.
  useRoutes({
    '/homePage': null,
    '/userInfo': () => new UserInfoBinding(),
    '/userCenter': null,
    '/deviceMessage': null,
    '/familyNumberList': null,
    '/modelingDataRecord': null,
    '/allMember': null,
  });
  // The home page lies underneath, so that Nav.back() can really close '/userInfo' and trigger its
  // clean-up.
  await openPages({ name: '/homePage' }, { name: '/userInfo', arguments: args });
  const c = Get.find(UserInfoControllerToken);
  // The binding creates the controller while the page opens, so its clock cannot be set earlier.
  // Checks that hang on an exact day therefore pass NOW straight to profileComplete or ageText.
  c.now = () => NOW;
  await flush();
  return c;
}

const titles = (c: UserInfoController) => c.entries.value.map((e) => e.title);
/**
 * The tiles of the own page with a watch, before the model adds any. The order counts, since
 * toEqual compares the arrays position by position.
 */
const TWELVE = ['联系人', '设备定位', '报警设置', '关于设备', 'SOS报警', '预警记录', '解绑设备', '被监护人', '我的权益', '闹钟设置', '电子围栏', '健康档案'];

describe('function tiles', () => {
  // The model adds tiles at the end: "R7mini" adds two (12 + 2 = 14), "R7-2022" adds the modelling
  // tile alone, and plain "R7" adds none. Without a watch the two device tiles go, leaving 10. On
  // a member's page the modelling tile appears without a granted code, while the family-number
  // tile needs one.
  it.each([
    ['own page, watch given, R7mini', { userId: 7, imei: '86', codeStr: 'HC' }, 'R7mini', [...TWELVE, '建模数据', '亲情号码']],
    ['own page, watch given, R7', { userId: 7, imei: '86' }, 'R7-2022', [...TWELVE, '建模数据']],
    ['own page, two-letter model', { userId: 7, imei: '86' }, 'R7', TWELVE],
    ['own page, no watch at all', { userId: 7 }, null, TWELVE.filter((t) => t !== '关于设备' && t !== '解绑设备')],
    ['a member granting location and SOS, an R7', { userId: 9 }, 'R7S', ['设备定位', 'SOS报警', '建模数据']],
    ['a member granting location and SOS, an R7mini without the family code', { userId: 9 }, 'R7MINI', ['设备定位', 'SOS报警', '建模数据']],
  ])('%s', async (_n, args, model, want) => {
    // With no imei in the arguments and an empty device list there is no watch. The default device
    // reply still names an R7mini, so the expected list also shows that no model tile appears in
    // that case.
    if (model === null) api.findUserDevice.mockResolvedValue([]);
    else api.queryDeviceData.mockResolvedValue(ok({ ModelName: model }));
    const c = await openInfo(args);
    expect(titles(c)).toEqual(want);
  });

  it('a member whose role lookup fails: its dialog, no tiles but the model one, no health-ID button', async () => {
    // The refusal arrives as a normal reply with Success false, not as a rejected promise; its
    // Message is what the dialog shows.
    api.findGuardianRole.mockResolvedValue(envelope({ Success: false, Message: '无权限' }));
    api.queryDeviceData.mockResolvedValue(ok({ ModelName: 'R7mini' }));
    const c = await openInfo({ userId: 9 });
    expect(openDialog()?.message).toBe('无权限');
    expect(titles(c)).toEqual(['建模数据']);
    expect(c.showHealthIdButton).toBe(false);
    c.avatarTapped();
    await flush();
    expect(Nav.current?.name).toBe('/userInfo');
  });

  it('"关于设备" without device facts says so; with them opens the device page', async () => {
    api.queryDeviceData.mockResolvedValue(refused('x'));
    let c = await openInfo({ userId: 7, imei: '86' });
    c.entryTapped('关于设备');
    await flush();
    expect(openDialog()?.message).toBe('暂无设备信息，请稍后重试！');
    // The dialog has to be answered before the page is opened again, or it would still be up
    // during the second half.
    await answerDialog(true);
    api.queryDeviceData.mockResolvedValue(ok({ ModelName: 'X5', Battery: 50 }));
    c = await openInfo({ userId: 7, imei: '86' });
    c.entryTapped('关于设备');
    // entryTapped is not awaited here, so the test waits for the navigator to settle before
    // reading the current page.
    await Nav.idle();
    expect(Nav.current?.arguments).toEqual({ ModelName: 'X5', Battery: 50 });
  });
});

describe('unbinding', () => {
  it('removes every tile that needs the watch and asks the home page to look the device up again', async () => {
    const home = { findUserDevice: vi.fn() };
    // Stands in for the home page, which would listen for this event. The listener is removed
    // through onTestFinished, which also runs when the test fails, so later tests do not reach it.
    const off = appEvents.on('deviceChanged', (id) => home.findUserDevice(id));
    onTestFinished(off);
    const c = await openInfo({ userId: 7, imei: '86' });
    expect(titles(c)).toContain('亲情号码');
    // Not awaited: the promise stays pending until the dialog is answered, and awaiting it here
    // would hang the test.
    void c.unbundlingDevice();
    await flush();
    expect(openDialog()?.title).toBe('');
    expect(openDialog()?.message).toBe('确定解除绑定吗？');
    expect(openDialog()).toMatchObject({ confirmText: '确认', cancelText: '取消', filled: true });
    await answerDialog(true);
    // Sent with the page's signal: closing the page cancels it.
    expect(api.removeDeviceBinding).toHaveBeenCalledWith('86', { signal: expect.any(AbortSignal) });
    expect(snackbars()).toEqual(['提示|解绑成功']);
    // From 14 tiles to 10: the two device tiles go, and so do the two that the R7mini model had
    // added.
    expect(titles(c)).toEqual(TWELVE.filter((t) => t !== '关于设备' && t !== '解绑设备'));
    expect(c.imei).toBeNull();
    expect(home.findUserDevice).toHaveBeenCalledWith(7);
  });

  it('a refused unbinding changes nothing; "取消" sends nothing', async () => {
    api.removeDeviceBinding.mockResolvedValue(refused('x'));
    const c = await openInfo({ userId: 7, imei: '86' });
    const before = titles(c);
    void c.unbundlingDevice();
    await answerDialog(false);
    expect(api.removeDeviceBinding).not.toHaveBeenCalled();
    void c.unbundlingDevice();
    await answerDialog(true);
    expect(titles(c)).toEqual(before);
    expect(snackbars()).toEqual([]);
  });

  it('a second tap while the unbinding runs starts nothing; after a transport failure the next tap tries again', async () => {
    // Rejects the first call alone; the second falls back to the default successful reply from
    // beforeEach, which is what lets the retry succeed.
    api.removeDeviceBinding.mockRejectedValueOnce(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    const c = await openInfo({ userId: 7, imei: '86' });
    const first = c.unbundlingDevice();
    // Can be awaited although the first dialog is still open, because the second call returns at
    // once. Had it opened a dialog of its own, this await would never end.
    await c.unbundlingDevice();
    expect(feedbackState.dialogs).toHaveLength(1);
    await answerDialog(true);
    await first;
    expect(api.removeDeviceBinding).toHaveBeenCalledTimes(1);
    expect(snackbars()).toEqual([]);
    // Works only if the busy state was released after the failure as well, not just after a
    // success.
    const again = c.unbundlingDevice();
    await answerDialog(true);
    await again;
    expect(api.removeDeviceBinding).toHaveBeenCalledTimes(2);
    expect(snackbars()).toEqual(['提示|解绑成功']);
  });
});

describe('start and reloads', () => {
  it('the preparation asks first, the guardian list second', async () => {
    const order: string[] = [];
    for (const op of ['findGuardianRole', 'findUserDevice', 'findGuardians'] as const) {
      // Takes the default reply before the mock is wrapped, so recording the order leaves the
      // answers unchanged.
      const impl = api[op].getMockImplementation() as (...args: unknown[]) => unknown;
      api[op].mockImplementation(async (...args: unknown[]) => {
        order.push(op);
        return impl(...args);
      });
    }
    await openInfo({ userId: 9 });
    expect(order[0]).toBe('findGuardianRole');
    // Second place means the guardian list does not wait for the device lookup, which can come
    // third at the earliest.
    expect(order.indexOf('findGuardians')).toBe(1);
  });

  it('a profile saved for this member reloads its record; one saved for another does not', async () => {
    const c = await openInfo({ userId: 7, imei: '86' });
    // Forgets the call made while the page opened but keeps the mock usable; otherwise the "not
    // called" check below would fail.
    api.findOnePupillus.mockClear();
    api.findOnePupillus.mockResolvedValue(record({ ...complete, Height: 90 }));
    appEvents.emit('memberProfileSaved', 9);
    await flush();
    expect(api.findOnePupillus).not.toHaveBeenCalled();
    appEvents.emit('memberProfileSaved', 7);
    await flush();
    expect(api.findOnePupillus).toHaveBeenCalledWith(7, { signal: c.signal });
    expect(c.profileIncomplete.value).toBe(true);
    await Nav.back();
    // Closing the page must take its listener off too, or a closed page would go on reloading on
    // later saves.
    expect(appEvents.listenerCount('memberProfileSaved')).toBe(0);
  });

  it('leaving the page aborts its loads, which then end quietly', async () => {
    const signals: AbortSignal[] = [];
    // The returned promise never settles, so the load is still under way when the page closes and
    // its signal can be seen to change.
    api.findGuardians.mockImplementation((_id: number, o?: { signal?: AbortSignal }) => {
      signals.push(o!.signal!);
      return new Promise(() => {});
    });
    const c = await openInfo({ userId: 7, imei: '86' });
    expect(signals[0].aborted).toBe(false);
    await Nav.back();
    expect(signals[0].aborted).toBe(true);
    expect(c.signal.aborted).toBe(true);
    expect(openDialog()).toBeNull();
  });

  it('the health-code overlay closes on the back step before the page', async () => {
    const c = await openInfo({ userId: 7, imei: '86' });
    c.showHealthCode.value = true;
    // The back step is used up by the overlay: it closes, and the page stays current.
    await Nav.back();
    expect(c.showHealthCode.value).toBe(false);
    expect(Nav.current?.name).toBe('/userInfo');
  });

  it('the copied health code shows its snackbar over a blurred screen', async () => {
    const c = await openInfo({ userId: 7, codeStr: 'HC7', imei: '86' });
    await c.copyHealthCode();
    // Read from feedbackState because the snackbars() strings carry just title and message, not
    // the blur.
    expect(feedbackState.snackbars.map((x) => [x.title, x.message, x.blur])).toEqual([['健康识别码已复制', '去QQ、微信粘贴分享给好友', 5]]);
  });
});

describe('member facts and profile completeness', () => {
  // Three results: true, false, and null when there are no settings or the birthday text is too
  // short to judge. A missing birthday is false, not null. A missing gender passes, though gender
  // 0 fails. The age limit is 12 × 365 = 4,380 days, not the twelfth birthday: 2012-06-18 already
  // passes on 2024-06-15. Height 250 and weight 30 are still within range.
  it.each([
    ['complete', complete, true],
    ['a birthday 4,380 days back', { ...complete, Birthday: daysAgo(4380) }, true],
    ['a birthday 4,379 days back', { ...complete, Birthday: daysAgo(4379) }, false],
    ['height 250, weight 30', { ...complete, Height: 250, Weight: 30 }, true],
    ['height 250.1', { ...complete, Height: 250.1 }, false],
    ['weight 150.5', { ...complete, Weight: 150.5 }, false],
    ['gender 0', { ...complete, Gender: 0 }, false],
    ['no gender', { ...complete, Gender: undefined }, true],
    ['no birthday', { ...complete, Birthday: undefined }, false],
    ['a birthday under ten characters', { ...complete, Birthday: '1980' }, null],
    ['no settings', undefined, null],
  ])('%s', (_n, setting, want) => {
    expect(profileComplete(record(setting as Record<string, unknown> | undefined), NOW)).toBe(want);
  });

  it('the own page raises and clears the profile-incomplete overlay on reloads', async () => {
    api.findOnePupillus.mockResolvedValue(record({ ...complete, Height: 90 }));
    const c = await openInfo({ userId: 7, imei: '86' });
    expect(c.profileIncomplete.value).toBe(true);
    api.findOnePupillus.mockResolvedValue(record(complete));
    await c.loadOnePupillus(7);
    expect(c.profileIncomplete.value).toBe(false);
  });

  it('a member page never raises it', async () => {
    // Gender 0 would make the own page incomplete, so the overlay stays down here because the page
    // is a member's.
    api.findOnePupillus.mockResolvedValue(record({ Gender: 0 }));
    const c = await openInfo({ userId: 9 });
    expect(c.profileIncomplete.value).toBe(false);
  });

  // 2024 − 1990 = 34. A year that is not a number does not throw and comes out as 34 too, while a
  // missing birthday gives the text "无".
  it.each([
    [undefined, '无'],
    ['1990-05-01', '34'],
    ['abcd-05-01', '34'],
  ])('age of birthday %s is %s', (b, want) => {
    expect(ageText(b, NOW)).toBe(want);
  });

  it('counts the guardians other than the user', async () => {
    // Eight entries including user 7 himself; the seven others must remain, in the order they were
    // sent.
    api.findGuardians.mockResolvedValue(ok([7, 11, 12, 13, 14, 15, 16, 17].map((id) => ({ Id: id, NickName: `g${id}` }))));
    const c = await openInfo({ userId: 7, imei: '86' });
    expect(c.guardians.value.map((g) => g.Id)).toEqual([11, 12, 13, 14, 15, 16, 17]);
    expect(c.loading.value).toBe(false);
  });
});

describe('header', () => {
  // The permissions handed over are what the user centre uses to decide which rows may be edited:
  // null for the own page, the granted codes unchanged for a member.
  it.each([
    ['own page', { userId: 7, imei: '86' }, null, { id: 7, permissions: null }],
    ['a member granting "ZR.Info.my"', { userId: 9 }, ['ZR.Info.my', 'ZR.Info.loc'], { id: 9, permissions: ['ZR.Info.my', 'ZR.Info.loc'] }],
  ])('the avatar opens the user centre on the %s', async (_n, args, codes, want) => {
    if (codes) api.findGuardianRole.mockResolvedValue(ok({ Permissions: codes }));
    const c = await openInfo(args);
    c.avatarTapped();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/userCenter');
    expect(Nav.current?.arguments).toEqual(want);
  });

  it('the avatar refuses on a member that does not grant "ZR.Info.my"', async () => {
    // The default role reply grants location and SOS alone, so the code the avatar needs is
    // absent.
    const c = await openInfo({ userId: 9 });
    c.avatarTapped();
    await flush();
    expect(openDialog()?.message).toBe('抱歉，您没有权限，需要该成员授予！');
  });

  it('looks the health code up when none was given', async () => {
    const c = await openInfo({ userId: 7, imei: '86' });
    expect(c.healthCodeText.value).toBe('HC7');
    // The mock would still answer "HC7", so seeing "GIVEN" shows that a code passed in the
    // arguments wins over the lookup.
    const given = await openInfo({ userId: 7, imei: '86', codeStr: 'GIVEN' });
    expect(given.healthCodeText.value).toBe('GIVEN');
  });
});
