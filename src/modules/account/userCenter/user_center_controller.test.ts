/*
 * Opens the profile page through its real route and binding, then drives the real controller with
 * stubbed server calls and fake platform services. Each test sets its stubs first, opens the page
 * for an id, acts as the user would, and compares the requests sent with the messages, dialogs and
 * flags that result. User 7 is signed in, so id 7 is the own profile and 9 stands for a member in
 * the viewer's care. Replies that must stay open come from deferred promises, which lets a test
 * look at the page halfway through a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { appEvents } from '@/core/app_events';
import { Get } from '@/core/registry';
import { feedbackState } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { BadReplyError } from '@/apis/errors';
import { encodeJson } from '@/domain/json';
import { PupillusModel } from '@/domain/guardian_manager';
import { platform } from '@/platform';
import { FakeClipboard } from '@/platform/clipboard';
import { FakeImagePicker } from '@/platform/image_picker';
import { FakeRuntimePermissions } from '@/platform/permissions';
import { FakeWeChat } from '@/platform/wechat';
import { UserCenterBinding } from './user_center_bindings';
import { UserCenterControllerToken, type UserCenterController } from './user_center_controller';
import { UserCenterRequestsToken, type UserCenterRequests } from './user_center_requests';
import {
  answerDialog,
  deferred,
  envelope,
  flush,
  ok,
  openDialog,
  openPages,
  pickSheet,
  refused,
  signedIn,
  snackbars,
  useRoutes,
} from '@/testing/centre_test_kit';
import { catchConsole, loggedLines } from '@/testing/console_kit';
import { lostRequest } from '@/testing/controller_kit';

/**
 * The fixed clock of the age checks: 15 June 2024, 10:00 local time, as months count from zero.
 */
const NOW = new Date(2024, 5, 15, 10, 0, 0);
/**
 * A "yyyy-MM-dd" birthday the given years, and optionally extra days, before NOW; Date carries a
 * day below 1 into the month before. yearsAgo(12, 3) gives "2012-06-12" and yearsAgo(11) gives
 * "2013-06-15".
 */
const yearsAgo = (y: number, days = 0) => {
  const d = new Date(NOW.getFullYear() - y, NOW.getMonth(), NOW.getDate() - days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * A member record with usable defaults. Entries in setting replace single settings, null leaves
 * InfoSetting out altogether, and extra replaces top-level fields. The id closes the user name, so
 * person(7) is "13900000007", eleven characters, which the masking test counts on.
 */
function person(id: number, setting: Record<string, unknown> | null = {}, extra: Record<string, unknown> = {}): PupillusModel {
  const base = {
    Id: id,
    UserName: `1390000000${id}`,
    NickName: '老王',
    RemarkName: '爸爸',
    PhoneNumber: '13900000000',
    InfoSetting: setting === null ? undefined : { Gender: 1, Birthday: '1960-05-01T00:00:00', Height: 170, Weight: 62.5, WalkTarget: 8000, HeartDisease: false, ...setting },
    ...extra,
  };
  // The trip through JSON drops keys whose value is undefined and keeps those that are null. A
  // test can thus choose between a setting that is absent and one that is present but empty.
  return PupillusModel.fromJson(JSON.parse(JSON.stringify(base)));
}

/**
 * Only the calls these tests reach are stubbed; openCentre casts the object to the full interface.
 */
let guardian: {
  findOnePupillus: ReturnType<typeof vi.fn>;
  queryCode: ReturnType<typeof vi.fn>;
  updateRemarkName: ReturnType<typeof vi.fn>;
  updateUserInfo: ReturnType<typeof vi.fn>;
};
let requests: {
  bindInfo: ReturnType<typeof vi.fn>;
  wechatInfo: ReturnType<typeof vi.fn>;
  bindWechat: ReturnType<typeof vi.fn>;
  unbindWechat: ReturnType<typeof vi.fn>;
  uploadAvatar: ReturnType<typeof vi.fn>;
};
let perms: FakeRuntimePermissions;
let picker: FakeImagePicker;
let wx: FakeWeChat;
let clip: FakeClipboard;

// Everything is built anew for each test, so call counts, queued replies and fake permissions do
// not carry over. The defaults describe the good case: a complete record, accepted requests and no
// WeChat account bound. A test changes just what it is about.
beforeEach(async () => {
  await signedIn(7);
  guardian = {
    findOnePupillus: vi.fn(async (id: number) => person(id)),
    queryCode: vi.fn(async () => ({ HealthCode: 'HC123456' })),
    updateRemarkName: vi.fn(async () => ok()),
    updateUserInfo: vi.fn(async () => ok()),
  };
  requests = {
    bindInfo: vi.fn(async () => ok({ UnionId: null })),
    wechatInfo: vi.fn(async () => ok({ UnionId: 'union-new', OpenId: 'o' })),
    bindWechat: vi.fn(async () => ok()),
    unbindWechat: vi.fn(async () => ok()),
    uploadAvatar: vi.fn(async () => ok()),
  };
  perms = new FakeRuntimePermissions();
  platform.permissions = perms;
  picker = new FakeImagePicker();
  platform.imagePicker = picker;
  wx = new FakeWeChat();
  // With no automatic code the authorisation stays pending until the test answers it through
  // respondAuth.
  wx.autoAuthCode = null;
  platform.wechat = wx;
  clip = new FakeClipboard();
  platform.clipboard = clip;
  useRoutes({ '/homePage': null, '/userCenter': () => new UserCenterBinding(), '/medicalHistory': null, '/accountCancellation': null });
});

/**
 * Opens the profile over a home page, so that a back step has somewhere to land. Without
 * permissions the argument is undefined, which the own profile does not need; a member's tests
 * pass a list of codes or null.
 */
async function openCentre(id: number, permissions?: string[] | null): Promise<UserCenterController> {
  // In place before the route opens: its controller starts loading as the binding runs.
  Get.put(IGuardianApi, guardian as unknown as IGuardianApi);
  // This and the put above must outlast the binding's own lazyPut of the same tokens, as the tests
  // count calls on these stubs.
  Get.put(UserCenterRequestsToken, requests as unknown as UserCenterRequests);
  await openPages({ name: '/homePage' }, { name: '/userCenter', arguments: { id, permissions } });
  const c = Get.find(UserCenterControllerToken);
  // The controller exists only once the route is open, so the clock is replaced afterwards. That
  // is early enough for checkInfo, which calls now() anew at each check.
  c.now = () => NOW;
  // Lets the requests begun at opening settle, so the caller finds the rows filled.
  await flush();
  return c;
}

/** The wire JSON of a body with the settings' null keys left out. */
const wire = (body: unknown) => {
  // Parsing turns 170.0 into plain 170, so a comparison through this helper says nothing about how
  // a number was written. The first saving test looks at the raw text for that.
  const j = JSON.parse(encodeJson(body));
  j.Setting = Object.fromEntries(Object.entries(j.Setting).filter(([, v]) => v !== null));
  return j;
};
const texts = (c: UserCenterController) => Object.fromEntries(c.rowList.value.map((r) => [r.type, r.controller.value]));
/**
 * Writes straight into the row's value, past the pickers and the enabled state. A label without a
 * row throws, as "备注" would on the own profile.
 */
const set = (c: UserCenterController, values: Record<string, string>) => {
  for (const [label, v] of Object.entries(values)) c.rowList.value.find((r) => r.type === label)!.controller.value = v;
};

describe('rows and permissions', () => {
  // Height and weight go through doubleText, so 170 reads "170.0", while the step target is cut to
  // a whole number and reads "8000".
  it('the own profile: no remark row, the texts of the record, everything allowed', async () => {
    const c = await openCentre(7);
    expect(texts(c)).toEqual({
      用户名: '13900000007',
      昵称: '老王',
      性别: '男',
      出生日期: '1960-05-01',
      '身高(cm)': '170.0',
      '体重(kg)': '62.5',
      目标步数: '8000',
    });
    expect(c.rowList.value.every((r) => r.isPer)).toBe(true);
    // Being allowed to edit a row is not the same as typing in it: the user name, gender and birth
    // date stay closed to the keyboard although isPer is true. With no remark row here, index 4 is
    // the height.
    expect(c.rowList.value.map((_, i) => c.isFieldEnabled(i))).toEqual([false, true, false, false, true, true, true]);
    expect(c.healthCode.value).toBe('HC123456');
    expect(c.isPermission('健康码')).toBe(true);
  });

  // The columns are the title, the codes passed to the page, the expected isPer of each row, and
  // the functions beyond the rows that are allowed. "备注" is true throughout and has no entry in
  // PERMISSION_CODES.
  it.each([
    ['no permission codes', null, { 用户名: false, 昵称: false, 性别: false, 出生日期: false, 备注: true, '身高(cm)': false, '体重(kg)': false, 目标步数: false }, []],
    [
      'the height code only',
      ['ZR.Info.my_height'],
      { 用户名: false, 昵称: false, 性别: false, 出生日期: false, 备注: true, '身高(cm)': true, '体重(kg)': false, 目标步数: false },
      [],
    ],
    [
      'user name, gender, photo and health code',
      ['ZR.Info.my_username', 'ZR.Info.my_sex', 'ZR.Info.my_photo', 'ZR.Info.healthcode'],
      { 用户名: true, 昵称: false, 性别: true, 出生日期: false, 备注: true, '身高(cm)': false, '体重(kg)': false, 目标步数: false },
      ['头像编辑', '健康码'],
    ],
  ])('a member with %s', async (_n, codes, rows, functions) => {
    const c = await openCentre(9, codes);
    expect(Object.fromEntries(c.rowList.value.map((r) => [r.type, r.isPer]))).toEqual(rows);
    for (const f of ['头像编辑', '疾病编辑', '健康码']) expect(c.isPermission(f)).toBe((functions as string[]).includes(f));
    // A user name the viewer may not see is shown as one dot per character, eleven here.
    expect(c.displayText(0)).toBe(rows['用户名'] ? '13900000009' : '•'.repeat(11));
    expect(c.isFieldEnabled(4)).toBe(true); // the remark is always editable
  });

  it.each([
    ['gender', (c: UserCenterController) => c.rowTapped(2), ['男', '女']],
    ['picture source', (c: UserCenterController) => c.avatarTapped(), ['拍摄', '相册']],
  ])('the %s sheet has its two actions and no cancel row', async (_n, tap, names) => {
    const c = await openCentre(7);
    // Not awaited, because the tap's promise settles only when the sheet is answered or closed;
    // awaiting it here would hang the test.
    void tap(c);
    await flush();
    expect(feedbackState.sheet?.actions.map((a) => a.name)).toEqual(names);
    expect(feedbackState.sheet?.cancelText).toBe('');
    await Nav.back();
    expect(feedbackState.sheet).toBeNull();
  });

  // The open panel takes the first back step and the page stays. Closing it with cancelDate must
  // give that step up again, or the last back would be spent on a panel that is already gone
  // instead of leading to the home page.
  it('the birth-date panel closes on the back step before the page', async () => {
    const c = await openCentre(7);
    await c.rowTapped(3);
    expect(c.isShowDatePicker.value).toBe(true);
    await Nav.back();
    expect(c.isShowDatePicker.value).toBe(false);
    expect(Nav.current?.name).toBe('/userCenter');
    await c.rowTapped(3);
    c.cancelDate();
    await Nav.back();
    expect(Nav.current?.name).toBe('/homePage');
  });

  // The member's viewer holds the gender code alone. Picking index 1 writes "女", while the tap on
  // the birth date opens neither a panel nor a sheet.
  it('the gender and birth-date rows open their pickers only when allowed', async () => {
    const c = await openCentre(9, ['ZR.Info.my_sex']);
    void c.rowTapped(2);
    await pickSheet(1);
    expect(texts(c)['性别']).toBe('女');
    await c.rowTapped(3);
    expect(c.isShowDatePicker.value).toBe(false);
    expect(feedbackState.sheet).toBeNull();
  });

  it('"确定" in the calendar without a pick writes the day the page opened, which the check refuses', async () => {
    const c = await openCentre(7);
    // Set by hand, since the controller was created before openCentre replaced its clock.
    // Confirming then writes "2024-06-15", an age of zero, which the check turns down.
    c.selectedDate = NOW;
    await c.rowTapped(3);
    expect(c.isShowDatePicker.value).toBe(true);
    c.confirmDate();
    expect(c.isShowDatePicker.value).toBe(false);
    expect(texts(c)['出生日期']).toBe('2024-06-15');
    expect(c.checkInfo()).toBe(false);
    expect(snackbars()).toEqual(['抱歉|请正确填写生日信息']);
  });

  // updateInfo is called directly: through save() the empty birth date would already stop at
  // checkInfo and the test for a loaded record would not be reached. That test has to come before
  // onePupillus is read, as the getter throws without a record.
  it('a record that does not load leaves the rows empty and a save sends nothing', async () => {
    guardian.findOnePupillus.mockResolvedValue(null);
    const c = await openCentre(7);
    expect(Object.values(texts(c)).every((t) => t === '')).toBe(true);
    expect(() => c.onePupillus).toThrow();
    await c.updateInfo();
    expect(guardian.updateUserInfo).not.toHaveBeenCalled();
    expect(snackbars()).toEqual(['抱歉|信息保存失败！']);
  });
});

describe('checks before saving (own profile)', () => {
  // A null message means the form passes. The ranges include their ends, 100 to 250 for height and
  // 30 to 150 for weight, and are checked before the decimals: 250.1 fails on range, 175.55 on its
  // second decimal. "1990-13-40" has the right shape, but Date rolls it over to 9 February 1991
  // and readDate rejects the mismatch. With two wrong rows the earlier one speaks, so gender
  // (position 2) comes before height and birth date (position 3) before weight.
  it.each([
    ['a valid form', {}, null],
    ['an empty birth date', { 出生日期: '' }, '请正确填写生日信息'],
    ['a birth date that is no date', { 出生日期: '1990-13-40' }, '请正确填写生日信息'],
    ['a birth date 11 years ago', { 出生日期: yearsAgo(11) }, '请正确填写生日信息'],
    ['a birth date 12 years and 3 days ago', { 出生日期: yearsAgo(12, 3) }, null],
    ['height 175.5', { '身高(cm)': '175.5' }, null],
    ['height 250 and 100', { '身高(cm)': '250' }, null],
    ['height 250.1', { '身高(cm)': '250.1' }, '请正确填写身高'],
    ['height 99.9', { '身高(cm)': '99.9' }, '请正确填写身高'],
    ['height 175.55', { '身高(cm)': '175.55' }, '身高只保留一位小数'],
    ['a height that is no number', { '身高(cm)': '1七5' }, '请正确填写身高'],
    ['an empty height', { '身高(cm)': '' }, '请正确填写身高'],
    ['weight 150.1', { '体重(kg)': '150.1' }, '请正确填写体重'],
    ['weight 29.9', { '体重(kg)': '29.9' }, '请正确填写体重'],
    ['weight 60.25', { '体重(kg)': '60.25' }, '体重只保留一位小数'],
    ['an empty weight', { '体重(kg)': '' }, '请正确填写体重'],
    ['gender "未知"', { 性别: '未知' }, '请确认性别!'],
    ['a step target that is no whole number', { 目标步数: '8000.5' }, '请正确填写目标步数'],
    ['an empty step target', { 目标步数: '' }, null],
    ['gender and height both wrong: the gender row comes first', { 性别: '未知', '身高(cm)': '300' }, '请确认性别!'],
    ['birth date and weight both wrong: the birth date first', { 出生日期: 'x', '体重(kg)': '1' }, '请正确填写生日信息'],
  ])('%s', async (_n, values, message) => {
    const c = await openCentre(7);
    set(c, values as Record<string, string>);
    expect(c.checkInfo()).toBe(message === null);
    // snackbars() gives each message as "title|text"; a form that passes must leave none.
    expect(snackbars()).toEqual(message === null ? [] : [`抱歉|${message}`]);
  });

  // Rows that are neither editable nor changed skip both the checks and the save, so the unknown
  // gender and the empty birth date do not block the height. If the gender row took part in the
  // save, "未知" would be sent as 2, because anything but "男" becomes 2.
  it('a guardian allowed only the height can save a member whose other facts are missing', async () => {
    guardian.findOnePupillus.mockResolvedValue(person(9, { Gender: undefined, Birthday: undefined, Weight: undefined, WalkTarget: undefined }));
    const c = await openCentre(9, ['ZR.Info.my_height']);
    expect(texts(c)['性别']).toBe('未知');
    set(c, { '身高(cm)': '171.5' });
    await c.save();
    expect(snackbars()).toEqual(['提示|信息保存成功！']);
    const body = guardian.updateUserInfo.mock.calls[0][0] as Record<string, unknown>;
    // The rows the guardian may not edit go back as loaded: no gender, no birthday invented.
    expect(wire(body)).toEqual({
      Id: 9,
      NickName: '老王',
      Setting: { HeartDisease: false, Height: 171.5 },
    });
  });

  // 99 lies below the minimum of 100. save() stops at checkInfo, before updateInfo sends anything.
  it('the height check still runs on the one row the guardian may edit', async () => {
    const c = await openCentre(9, ['ZR.Info.my_height']);
    set(c, { '身高(cm)': '99' });
    await c.save();
    expect(snackbars()).toEqual(['抱歉|请正确填写身高']);
    expect(guardian.updateUserInfo).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('sends Id, NickName and Setting with the edits over the loaded settings', async () => {
    const c = await openCentre(7);
    set(c, { 昵称: '小岚', 性别: '女', 出生日期: '1990-01-02', '体重(kg)': '63', 目标步数: '9000' });
    await c.save();
    const body = guardian.updateUserInfo.mock.calls[0][0] as Record<string, unknown>;
    // The order follows the assignments in updateInfo: NickName is set after the row loop, Setting
    // only once the remark step is over.
    expect(Object.keys(body)).toEqual(['Id', 'NickName', 'Setting']);
    const text = encodeJson(body);
    // Looks at the text itself, as both values must keep a decimal point. real() marks them for
    // encodeJson; a plain JSON.stringify would write 170 and 63.
    expect(text).toContain('"Height":170.0');
    expect(text).toContain('"Weight":63.0');
    // Every setting key goes back, the ones not edited as loaded.
    expect(Object.keys(JSON.parse(text).Setting)).toHaveLength(16);
    expect(wire(body).Setting).toEqual({
      HeartDisease: false,
      Height: 170,
      Weight: 63,
      WalkTarget: 9000,
      Gender: 2,
      Birthday: '1990-01-02',
    });
    expect(wire(body).NickName).toBe('小岚');
    // The own profile has no remark name, so updateInfo takes that step as done without a request.
    expect(guardian.updateRemarkName).not.toHaveBeenCalled();
    expect(snackbars()).toEqual(['提示|信息保存成功！']);
  });

  // The first id is the signed-in guardian, the second the member. updateInfo waits for this reply
  // before it sends the record, so a remark that fails leaves the profile untouched.
  it('a member: the remark goes first with the guardian, member and text', async () => {
    const c = await openCentre(9, ['ZR.Info.my_nickname']);
    set(c, { 备注: '老爸' });
    await c.save();
    expect(guardian.updateRemarkName).toHaveBeenCalledWith(7, 9, '老爸');
    expect(guardian.updateUserInfo).toHaveBeenCalledTimes(1);
  });

  // The two limits end differently. A long nickname leaves updateInfo at once with its own
  // message. A long remark makes updateUserRemarkName return false, and the save then falls
  // through to the general failure message as well, hence two entries.
  it.each([
    ['a nickname of 13 characters', 7, { 昵称: '一二三四五六七八九十一二三' }, ['提示|昵称不应大于12个字']],
    ['a remark of 13 characters', 9, { 备注: '一二三四五六七八九十一二三' }, ['提示|备注名不应大于12个字', '抱歉|信息保存失败！']],
  ])('%s sends no profile', async (_n, id, values, shown) => {
    const c = await openCentre(id, id === 7 ? undefined : ['ZR.Info.my_nickname']);
    set(c, values);
    await c.save();
    expect(guardian.updateUserInfo).not.toHaveBeenCalled();
    expect(snackbars()).toEqual(shown);
  });

  // The limit itself is allowed: only a length above 12 is refused.
  it('a nickname of 12 characters is saved', async () => {
    const c = await openCentre(7);
    set(c, { 昵称: '一二三四五六七八九十一二' });
    await c.save();
    expect(guardian.updateUserInfo).toHaveBeenCalledTimes(1);
  });

  // The arrangements are functions because the table is built before beforeEach has assigned
  // guardian. The last column is the number of profile requests: none after a refused remark, one
  // when the profile itself is refused. The viewer sees the same message either way.
  it.each([
    ['the remark is refused', () => guardian.updateRemarkName.mockResolvedValue(refused('x')), 0],
    ['the profile is refused', () => guardian.updateUserInfo.mockResolvedValue(refused('x')), 1],
  ])('"信息保存失败！" when %s', async (_n, arrange, profileCalls) => {
    arrange();
    const c = await openCentre(9, []);
    await c.save();
    expect(guardian.updateUserInfo).toHaveBeenCalledTimes(profileCalls);
    expect(snackbars()).toEqual(['抱歉|信息保存失败！']);
  });

  // Both errors are caught inside updateInfo, so save() resolves. The unreadable reply is logged
  // and shown, because no dialog has reported it yet; an abort leaves neither a log line nor a
  // message.
  it.each([
    // Nobody has said it: logged as well.
    ['a broken reply the client did not say is said', new BadReplyError('/RERiduriv/Health/HealthUser/UserUpdate', 'the reply is not valid JSON (HTTP 200)', 200), ['抱歉|信息保存失败！'], ['VelaAppLogger:SEVERE:  BadReplyError: bad reply from /RERiduriv/Health/HealthUser/UserUpdate: the reply is not valid JSON (HTTP 200)']],
    ['a save cancelled with the page ends quietly', new DOMException('aborted', 'AbortError'), [], []],
  ])('%s', async (_n, error, expected, logged) => {
    const log = catchConsole('error');
    guardian.updateUserInfo.mockRejectedValue(error);
    const c = await openCentre(7);
    set(c, { 昵称: '小明😀' });
    await c.save();
    expect(snackbars()).toEqual(expected);
    expect(loggedLines(log)).toEqual(logged);
    // The flag must fall after a rejected request too, or later taps on save would be ignored.
    expect(c.saving.value).toBe(false);
  });

  // The deferred reply holds the first save open. The second call can be awaited because a busy
  // guard returns at once; if it queued the work instead, this line would wait for a reply that is
  // released only below.
  it('a second tap while saving sends nothing twice', async () => {
    const reply = deferred<ReturnType<typeof ok>>();
    guardian.updateUserInfo.mockImplementation(() => reply.promise);
    const c = await openCentre(7);
    const first = c.save();
    await flush();
    await c.save();
    reply.resolve(ok());
    await first;
    expect(guardian.updateUserInfo).toHaveBeenCalledTimes(1);
    expect(c.saving.value).toBe(false);
  });

  // The event is sent only after the server has accepted the profile, and it carries the id of the
  // person shown. The own save therefore records 7, and the refused save of member 9 adds nothing.
  it('a saved profile tells the screens that show the person (ward hub, member list, member page, home page)', async () => {
    const saved: number[] = [];
    const off = appEvents.on('memberProfileSaved', (id) => saved.push(id));
    try {
      const own = await openCentre(7);
      await own.save();
      expect(saved).toEqual([7]);
      await Nav.back();
      guardian.updateUserInfo.mockResolvedValue(refused('x'));
      const member = await openCentre(9, []);
      await member.save();
      expect(saved).toEqual([7]); // a refused save tells nobody
    } finally {
      // The event bus is shared beyond this test, so the listener is removed even when an
      // expectation fails.
      off();
    }
  });

  // The record holds "1960-05-01T00:00:00" and the row keeps its first ten characters. updateInfo
  // copies that text into the settings before it asks whether the row takes part, so the short
  // form goes back for a viewer without the birth-date code too.
  it.each([
    ['a member whose birth date the viewer may not edit', 9, [] as string[]],
    ['the own profile, birth date untouched', 7, undefined],
  ])('the birthday goes back as the row shows it ("yyyy-MM-dd"): %s', async (_n, id, codes) => {
    const c = await openCentre(id, codes);
    await c.save();
    const body = guardian.updateUserInfo.mock.calls[0][0] as Record<string, unknown>;
    expect((body.Setting as Record<string, unknown>).Birthday).toBe('1960-05-01');
  });

  // An empty birth-date row is not copied into the settings. The viewer has no codes, so the
  // missing date does not fail the check either. The expectation accepts an absent key as well as
  // null.
  it('a record without a birthday sends none back', async () => {
    guardian.findOnePupillus.mockImplementation(async (id: number) => person(id, { Birthday: null }));
    const c = await openCentre(9, []);
    await c.save();
    const body = guardian.updateUserInfo.mock.calls[0][0] as Record<string, unknown>;
    expect((body.Setting as Record<string, unknown>).Birthday ?? null).toBeNull();
  });

  it('"疾病信息" opens with the person and the disease permission; no "注销账号" on a member', async () => {
    const c = await openCentre(9, ['ZR.Info.my_disease']);
    c.openMedicalHistory();
    // The open call returns nothing to wait for, so the test waits for the navigator to finish
    // before it reads the current page.
    await Nav.idle();
    expect(Nav.current?.arguments).toEqual({ id: 9, isPermission: true });
    await Nav.back();
    c.openAccountCancellation();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/userCenter');
  });

  // The cancellation page receives the loaded record itself as its argument, not just an id.
  it('"注销账号" opens the cancellation with the own record', async () => {
    const own = await openCentre(7);
    own.openAccountCancellation();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/accountCancellation');
    expect((Nav.current?.arguments as PupillusModel).UserName).toBe('13900000007');
  });

  // HC123456 comes from the queryCode stub and stands between the two £ signs of the copied text.
  it('shares the health code as the clipboard text', async () => {
    const c = await openCentre(7);
    await c.shareHealthCode();
    expect(clip.text).toBe('福→制→健康识别码：£HC123456£，打开健康APP查看分享，添加监护');
    expect(snackbars()).toEqual(['健康识别码已复制|去QQ、微信粘贴分享给好友']);
    expect(feedbackState.snackbars[0].blur).toBe(5);
  });
});

describe('avatar', () => {
  // Follows one upload through its stages. The hint flag is up only while the explanation waits.
  // After consent the picker gets the size limits, and the deferred reply shows the avatar's
  // address blank during the upload.
  it('Android, camera not yet allowed: the explanation first, then the picker (400 x 400) and the upload', async () => {
    platform.os = 'android';
    perms.current.camera = 'denied';
    picker.willPick('png-bytes', 'me.png');
    const reply = deferred<ReturnType<typeof ok>>();
    requests.uploadAvatar.mockImplementation(() => reply.promise);
    const c = await openCentre(7);
    // Kept from before the tap, because the upload clears the address and must bring back this
    // same one.
    const url = c.avatarUrl.value;
    void c.avatarTapped();
    await pickSheet(0);
    expect(c.isShowPermissionHint.value).toBe(true);
    expect(feedbackState.explanation?.title).toBe('相机权限使用说明');
    feedbackState.explanation!.settle(true);
    await flush();
    expect(c.isShowPermissionHint.value).toBe(false);
    expect(picker.calls).toEqual([{ source: 'camera', maxWidth: 400, maxHeight: 400 }]);
    expect(c.avatarUrl.value).toBe('');
    expect(requests.uploadAvatar).toHaveBeenCalledWith(7, expect.objectContaining({ name: 'me.png' }));
    reply.resolve(ok());
    await flush();
    expect(snackbars()).toEqual(['提示|头像更改成功！']);
    expect(c.avatarUrl.value).toBe(url);
    // The address does not change with the new picture, so the raised version in the query makes
    // it a different source and the picture is loaded again.
    expect(c.avatarSrc).toBe(`${url}?v=1`);
  });

  // Declining the explanation ends the flow before the pick callback runs; index 1 of the sheet
  // asks for the photos permission, not the camera.
  it('the explanation\'s "取消" opens nothing', async () => {
    platform.os = 'android';
    perms.current.photos = 'denied';
    const c = await openCentre(7);
    void c.avatarTapped();
    await pickSheet(1);
    expect(feedbackState.explanation?.title).toBe('相册权限使用说明');
    feedbackState.explanation!.settle(false);
    await flush();
    expect(picker.calls).toEqual([]);
  });

  // The same denied status as on Android leads to no explanation here: the picker is called at
  // once, with "gallery" for sheet index 1.
  it('iOS, denied: straight to the album', async () => {
    platform.os = 'ios';
    perms.current.photos = 'denied';
    const c = await openCentre(7);
    void c.avatarTapped();
    await pickSheet(1);
    expect(feedbackState.explanation).toBeNull();
    expect(picker.calls.map((x) => x.source)).toEqual(['gallery']);
  });

  // The number serves twice, as the row chosen in the sheet and as the choice of which permission
  // is blocked. Agreeing to the dialog opens the settings once and does not go on to the picker.
  it.each([
    ['permanentlyDenied', 0, '相机权限已关闭，\n将跳转设置相机权限'],
    ['restricted', 1, '相册权限已关闭，\n将跳转设置相册权限'],
  ] as const)('%s: the dialog that leads to the settings', async (status, source, message) => {
    platform.os = 'android';
    perms.current[source === 0 ? 'camera' : 'photos'] = status;
    const c = await openCentre(7);
    void c.avatarTapped();
    await pickSheet(source);
    expect(openDialog()?.title).toBe('');
    expect(openDialog()?.message).toBe(message);
    await answerDialog(true);
    expect(perms.settingsOpened).toBe(1);
    expect(picker.calls).toEqual([]);
  });

  // A refusal shows the server's own text under the translated warning title, a lost request the
  // fixed network message. The address comes back in both cases because upload() restores it in
  // its finally block. The replies are functions, so the rejection arises only when the request is
  // made.
  it.each([
    ['refused', async () => refused('图片格式错误'), '警告|图片格式错误'],
    ['lost in transport or timed out', async () => Promise.reject(lostRequest('timeout of 30000ms exceeded')), '提示|网络请求失败！'],
  ])('an upload %s: says so and shows the old address again', async (_n, reply, shown) => {
    requests.uploadAvatar.mockImplementation(reply);
    picker.willPick();
    const c = await openCentre(7);
    const url = c.avatarUrl.value;
    void c.avatarTapped();
    await pickSheet(1);
    expect(snackbars()).toEqual([shown]);
    expect(c.avatarUrl.value).toBe(url);
    expect(c.uploading.value).toBe(false);
  });

  // No picture was queued, so the fake picker returns nothing and pickAndUpload stops there; the
  // single call shows that the picker did open.
  it('a cancelled pick uploads nothing', async () => {
    const c = await openCentre(7);
    void c.avatarTapped();
    await pickSheet(0);
    expect(picker.calls).toHaveLength(1);
    expect(requests.uploadAvatar).not.toHaveBeenCalled();
  });

  it('a member without the photo code gets no sheet', async () => {
    const m = await openCentre(9, ['ZR.Info.my_nickname']);
    await m.avatarTapped();
    expect(feedbackState.sheet).toBeNull();
  });

  // Calls upload directly, without sheet or permission. The first call takes the guard before the
  // second begins, so the second returns without a request and can be awaited while the reply is
  // still open.
  it('a second upload while one runs sends nothing', async () => {
    const reply = deferred<ReturnType<typeof ok>>();
    requests.uploadAvatar.mockImplementation(() => reply.promise);
    const c = await openCentre(7);
    const file = { blob: new Blob(['x']), name: 'a.png' };
    const first = c.upload(file);
    await c.upload(file);
    reply.resolve(ok());
    await first;
    expect(requests.uploadAvatar).toHaveBeenCalledTimes(1);
  });
});

describe('WeChat binding', () => {
  // The status is read for whichever person is shown, but tapped() returns early unless the
  // profile is the viewer's own: no dialog and no call to WeChat.
  it('reads the status at start, also on a member profile, where a tap does nothing', async () => {
    requests.bindInfo.mockResolvedValue(ok({ UnionId: 'union-9' }));
    const c = await openCentre(9, null);
    expect(requests.bindInfo).toHaveBeenCalledWith(9);
    expect(c.isWechatBound.value).toBe(true);
    await c.wechatBindingSet();
    expect(openDialog()).toBeNull();
    expect(wx.calls).toEqual([]);
  });

  it('unbinds with the union id of the status query, then binds anew through WeChat', async () => {
    requests.bindInfo.mockResolvedValue(ok({ UnionId: 'union-old' }));
    const c = await openCentre(7);
    void c.wechatBindingSet();
    await flush();
    expect(openDialog()?.message).toBe('确定解除微信绑定吗？');
    await answerDialog(true);
    // The id comes from the status query, which stored the reply's data for this later use.
    expect(requests.unbindWechat).toHaveBeenCalledWith(7, 'union-old');
    expect(c.isWechatBound.value).toBe(false);
    expect(snackbars()).toEqual(['提示|解绑成功']);

    // The profile is unbound now, so the same tap starts an authorisation. It can be awaited
    // because it ends once the request is handed to WeChat, not when the answer arrives.
    await c.wechatBindingSet();
    const sent = wx.calls.find((x) => x.op === 'sendAuth');
    expect(sent && sent.op === 'sendAuth' && sent.request.scope).toBe('snsapi_userinfo');
    expect(wx.lastAuthState).toMatch(/^wechat\d{1,4}$/);
    // An answer carrying another state is not ours.
    wx.respondAuth({ errCode: 0, code: 'forged', state: 'wechat-other' });
    await flush();
    expect(requests.wechatInfo).not.toHaveBeenCalled();
    // The answer before this one was ignored without ending the subscription, so the page still
    // listens. Given no state, the fake answers with that of the pending request, and this code is
    // accepted.
    wx.respondAuth({ errCode: 0, code: 'code-1' });
    await flush();
    expect(requests.wechatInfo).toHaveBeenCalledWith('code-1');
    // The identity reply replaces the stored WeChat data, so the new id is sent and not the one
    // just unbound.
    expect(requests.bindWechat).toHaveBeenCalledWith(7, 'union-new');
    expect(c.isWechatBound.value).toBe(true);
    expect(snackbars()).toContain('提示|绑定成功');
    expect(wx.listenerCount).toBe(0);
    expect(c.isLoading.value).toBe(false);
  });

  // Both answers end the subscription before their message is shown. If it stayed, the later tap
  // would count as one made during a pending authorisation and send nothing.
  it.each([
    [-2, '提示|用户取消授权'],
    [-4, '提示|用户拒绝授权'],
  ])('WeChat answers %i: says so, stays unbound, and a later tap asks afresh', async (code, shown) => {
    const c = await openCentre(7);
    await c.wechatBindingSet();
    wx.respondAuth({ errCode: code });
    await flush();
    expect(snackbars()).toEqual([shown]);
    expect(c.isWechatBound.value).toBe(false);
    expect(wx.listenerCount).toBe(0);
    await c.wechatBindingSet();
    expect(wx.calls.filter((x) => x.op === 'sendAuth')).toHaveLength(2);
  });

  // The open subscription itself marks an authorisation as pending; the second tap returns before
  // it reaches WeChat or adds a listener.
  it('a tap while an authorisation is pending starts no second one', async () => {
    const c = await openCentre(7);
    await c.wechatBindingSet();
    await c.wechatBindingSet();
    expect(wx.calls.filter((x) => x.op === 'sendAuth')).toHaveLength(1);
    expect(wx.listenerCount).toBe(1);
  });

  // No listener remains in either case, for different reasons. Without WeChat the page returns
  // before it subscribes. When the handover fails it has already subscribed, which it does first
  // so as not to miss a quick answer, and must stop listening again.
  it.each([
    ['not installed', () => (wx.installed = false)],
    ['not handed over', () => (wx.handOver = false)],
  ])('WeChat %s: "请先安装微信客户端"', async (_n, arrange) => {
    arrange();
    const c = await openCentre(7);
    await c.wechatBindingSet();
    expect(snackbars()).toEqual(['提示|请先安装微信客户端']);
    expect(wx.listenerCount).toBe(0);
  });

  // The last column counts the binding requests. Without an identity there is nothing to bind, so
  // the first two rows send none, and a refused identity ends without a message. A refused and a
  // timed-out binding look the same to the viewer, as toggle() treats both as not ok.
  it.each([
    ['the identity request fails in transport', () => requests.wechatInfo.mockRejectedValue(lostRequest('timeout')), ['提示|绑定失败'], 0],
    ['the identity is refused', () => requests.wechatInfo.mockResolvedValue(refused('x')), [], 0],
    ['the binding is refused', () => requests.bindWechat.mockResolvedValue(refused('x')), ['提示|绑定失败'], 1],
    ['the binding times out', () => requests.bindWechat.mockRejectedValue(lostRequest('timeout')), ['提示|绑定失败'], 1],
  ])('%s: the overlay clears and the status stays unbound', async (_n, arrange, shown, bindCalls) => {
    arrange();
    const c = await openCentre(7);
    await c.wechatBindingSet();
    wx.respondAuth({ errCode: 0, code: 'c' });
    await flush();
    expect(c.isLoading.value).toBe(false);
    expect(c.isWechatBound.value).toBe(false);
    expect(requests.bindWechat).toHaveBeenCalledTimes(bindCalls);
    expect(snackbars()).toEqual(shown);
  });

  it('a second unbinding while one runs sends nothing; after a failure the next one is sent', async () => {
    requests.bindInfo.mockResolvedValue(ok({ UnionId: 'union-old' }));
    const reply = deferred<ReturnType<typeof refused>>();
    // Only the first unbinding is held open; the next one falls back to the accepting default from
    // beforeEach.
    requests.unbindWechat.mockImplementationOnce(() => reply.promise);
    const c = await openCentre(7);
    // wechatBinding starts the change directly, without the confirmation that a tap on the status
    // asks for.
    const first = c.wechatBinding();
    await c.wechatBinding();
    expect(c.binding.value).toBe(true);
    reply.resolve(refused('x'));
    await first;
    expect(requests.unbindWechat).toHaveBeenCalledTimes(1);
    expect(c.binding.value).toBe(false);
    expect(c.isLoading.value).toBe(false);
    // The bound state flips only on success. It is still true after the refusal, so the next call
    // unbinds again rather than binding.
    expect(c.isWechatBound.value).toBe(true);
    expect(snackbars()).toEqual(['提示|解绑失败']);
    await c.wechatBinding();
    expect(requests.unbindWechat).toHaveBeenCalledTimes(2);
    expect(c.isWechatBound.value).toBe(false);
  });

  it('leaving the page drops a pending subscription', async () => {
    const c = await openCentre(7);
    await c.wechatBindingSet();
    expect(wx.listenerCount).toBe(1);
    // Anything lying over the page takes back steps first, so those are used up before the one
    // that closes the page itself.
    while (Nav.hasOverlay()) await Nav.back();
    await Nav.back();
    expect(c.isClosed).toBe(true);
    expect(wx.listenerCount).toBe(0);
  });

  // The reply carries an id on purpose: query() must look at Success before it reads the data, so
  // the id does not count and the status keeps its unbound start value.
  it('a bind-info reply that is not a success shows "微信未绑定"', async () => {
    requests.bindInfo.mockResolvedValue(envelope({ Success: false, Data: { UnionId: 'u' } }));
    const c = await openCentre(7);
    expect(c.isWechatBound.value).toBe(false);
  });
});
