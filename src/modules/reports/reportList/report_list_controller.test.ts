// The report list against the fake health server's replies (through the real
// client), and its row rules.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { feedbackState } from '@/core/feedback';
import { appEvents } from '@/core/app_events';
import { HttpClient } from '@/apis/http';
import { IHttpClient } from '@/apis/ihttp';
import { GuardianApi, IGuardianApi } from '@/apis/guardian_api';
import { registerSession } from '@/apis/testing/test_support';
import { AuthServiceToken } from '@/services/auth_service';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { _$PupillusModelFromJson } from '@/domain/guardian_manager/pupillus_model';
import { call, passwordLogin, useFakeServers } from '../../../../dev/servers/test_client';
import { dailyReports } from '../../../../dev/servers/fixtures/reports';
import { platform } from '@/platform';
import type { FakeRuntimePermissions, RuntimePermissionStatus } from '@/platform/permissions';
import type { FakeVoiceRecorder } from '@/platform/voice_recorder';
import { ReportListController } from './report_list_controller';
import { NO_PICK, activePlan, correctOldRow, rowLook, type ReportRow } from '../shared/report_rules';

const bases = useFakeServers();
const ME = 10001;
const MOTHER = 10002;
const CHILD = 10003;
/**
 * A zero-delay timer lets promise callbacks that are already queued run first. Tests use it where
 * the controller starts a navigation or a dialog without waiting for it.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Pages that came to the top other than the home page and the list, in order. `opened[0]` is
 * therefore the first page the controller under test opened.
 */
let opened: { name: string; args: unknown }[] = [];
/**
 * The promise of the list page's own result, kept so that a picking test can read what the page
 * returned when it closed.
 */
let listResult: Promise<unknown> = Promise.resolve();

// The login is a real request to the fake server, so the session holds a token that server issued,
// and the controller later writes that token into the report's JSON.
beforeEach(async () => {
  const login = (await passwordLogin(bases.H, '13800138000', 'demo1234')).json.Data as { UserId: number; Token: string };
  const { auth } = registerSession();
  await auth.login(login);
  Get.put(IHttpClient, new HttpClient(bases.H));
  Get.put(IGuardianApi, new GuardianApi());
  opened = [];
  // The routes render nothing: these tests look at navigation and controller state, not at markup.
  const view = async () => ({ render: () => null });
  Nav.setRoutes(['/homePage', '/reportList', '/reportDetail', '/packageSale', '/viewHintPage'].map((name) => ({ name, view })));
  Nav.onTopChanged = (p) => {
    if (p && p.name !== '/reportList' && p.name !== '/homePage') opened.push({ name: p.name, args: p.arguments });
  };
});

/**
 * The home page goes below the list so that `leave()` has a page to return to. The controller is
 * made by hand, and only after navigation has settled, because `onInit` reads the arguments of the
 * `/reportList` route. `extra` is spread last, so a test can add or replace arguments.
 */
async function open(member: number, extra: Record<string, unknown> = {}): Promise<ReportListController> {
  void Nav.toNamed('/homePage');
  listResult = Nav.toNamed('/reportList', { arguments: { model: _$PupillusModelFromJson({ Id: member, NickName: '小岚' }), type: 45, ...extra } });
  await Nav.idle();
  const c = new ReportListController();
  c.onInit();
  // Waits for the first page only. `onInit` also starts the plan and role requests, which may
  // still be running here, so a test that depends on them has to wait for them or set the value
  // itself.
  await vi.waitFor(() => expect(!c.isLoading.value && c.pager.state.value !== 'loading').toBe(true), { timeout: 10_000 });
  return c;
}

/**
 * Polls for a dialog, since one may open only after a request, then settles the first in the list.
 * Title, message and confirm label come back joined by `|`, and callers split them again.
 */
async function answer(ok: boolean): Promise<string> {
  await vi.waitFor(() => expect(feedbackState.dialogs.length > 0).toBe(true), { timeout: 10_000 });
  const d = feedbackState.dialogs[0];
  d.settle(ok);
  return `${d.title}|${d.message}|${d.confirmText}`;
}

describe('report list on the server\'s pages', () => {
  it('pages through the demo user\'s daily reports 20 at a time and ends after the short page', async () => {
    const c = await open(ME);
    expect(c.viewTitle).toBe('岚禾云诊');
    expect(c.cellTitle).toBe('小岚岚禾云诊报告');
    expect(c.pager.rows.value).toHaveLength(20);
    // Exactly 20 rows is not fewer than the page size, so the list cannot know yet whether more
    // follow and stays ready for another request.
    expect(c.pager.state.value).toBe('idle');
    // The end row comes into view twice while the page is on its way: one request.
    const a = c.loadMore();
    const b = c.loadMore();
    await Promise.all([a, b]);
    // `fetchPage` stores the start it was asked for, so 20 means the last request was for the
    // second page and none went further.
    expect(c.startIndex).toBe(20);
    expect(c.pager.rows.value).toHaveLength(dailyReports(ME).length);
    expect(c.pager.state.value).toBe('done');
    // The newest report shows its live state (52), the others their listed one.
    expect(c.pager.rows.value[0].Status).toBe(52);
    // Comparing the ids in order also shows that the two overlapping calls neither doubled nor
    // reordered rows.
    expect(c.pager.rows.value.map((r) => r.Id)).toEqual(dailyReports(ME).map((r) => r.Id));
  });

  it('a refused next page adds no rows and ends the list; one that got no reply offers itself again', async () => {
    // The fault holds for one request of the daily list, so the first page has to be loaded before
    // it is set, and a retry after it gets a normal reply.
    const fault = (f: Record<string, unknown>) => call(bases.H, '/__test__/fault', { body: { path: '/RERiduriv/Health/Medical/DailyReport/FindList', times: 1, ...f } });
    const c = await open(ME);
    await fault({ message: '服务繁忙' });
    await c.loadMore();
    // The start is 20 although no rows were added: `fetchPage` records it before the request is
    // sent, so a refused page still moves it.
    expect([c.pager.state.value, c.pager.rows.value.length, c.startIndex]).toEqual(['done', 20, 20]);

    const d = await open(ME);
    await fault({ abort: true });
    await d.loadMore();
    expect([d.pager.state.value, d.pager.rows.value.length]).toEqual(['error', 20]);
    // After an error the same call asks for the missing page again, which the `done` state above
    // would not do.
    await d.loadMore();
    expect(d.pager.rows.value).toHaveLength(dailyReports(ME).length);
  });

  it('submitted tongue photos reload the list from its first page', async () => {
    const c = await open(ME);
    await c.loadMore();
    expect(c.startIndex).toBe(20);
    // The spy is placed after both pages are loaded, so it counts only the refresh caused by the
    // event. It still runs the real method.
    const refresh = vi.spyOn(c.pager, 'refresh');
    appEvents.emit('tonguePhotosSubmitted');
    // The state alone would not do as a condition, because the list was not loading before the
    // event either.
    await vi.waitFor(() => expect(refresh.mock.calls.length === 1 && c.pager.state.value !== 'loading').toBe(true), { timeout: 10_000 });
    // Back to one page: the refresh replaces the rows that were there instead of adding to them.
    expect(c.pager.rows.value).toHaveLength(20);
  });

  it('corrects the finished report from before the cut-off without a tongue part, not the one with it', async () => {
    const c = await open(CHILD);
    // Takes the month counted from 1 and finds the row whose `Time` is that day's local midnight
    // in seconds; 2023, 9, 20 becomes `new Date(2023, 8, 20)`.
    const byTime = (y: number, m: number, d: number) => c.pager.rows.value.find((r) => r.Time === new Date(y, m - 1, d).getTime() / 1000);
    expect(byTime(2023, 9, 20)?.Status).toBe(3);
    // This report is the older of the two and still keeps state 2, so age alone does not turn a
    // finished report into a failed one.
    expect(byTime(2023, 9, 10)?.Status).toBe(2);
  });

  it('opens a finished daily report with the token, the tongue flag, the plan values and the member', async () => {
    const c = await open(MOTHER);
    // `lastId` comes from the plan request that `onInit` starts without waiting. Opening the
    // report sooner would pass an empty id.
    await vi.waitFor(() => expect(c.lastId.value !== '').toBe(true), { timeout: 10_000 });
    // Finished and unlocked, so `gotoReport` skips the credit gate and goes straight to
    // `gotoPayPage`.
    const row = c.pager.rows.value.find((r) => r.Status === 2 && r.Locked === false)!;
    await c.gotoReport(row);
    await vi.waitFor(() => expect(opened.length > 0).toBe(true), { timeout: 10_000 });
    const args = opened[0].args as Record<string, unknown>;
    expect(opened[0].name).toBe('/reportDetail');
    expect(JSON.parse(args.json as string)).toMatchObject({ Id: row.Id, token: `Bearer ${Get.find(AuthServiceToken).userToken}` });
    // `showCustomer` is false because the first plan record of this report has status 1; an empty
    // list or status 0 would make it true. `day` counts from today's date, so only its type can be
    // checked.
    expect(args).toMatchObject({ type: 45, userId: MOTHER, tongue: true, showfangan: true, lastId: dailyReports(MOTHER)[1].Id, showCustomer: false, day: expect.any(Number) });
    expect(JSON.parse(args.usermodel as string)).toMatchObject({ Id: MOTHER });
  });

  it.each([
    ['credits left: "确认" unlocks the row on the device and opens the report', ME, true, '确认', '/reportDetail'],
    ['no credit left: "去购买" leads to the package sale of the daily reports', CHILD, true, '去购买', '/packageSale'],
    ['"取消" does nothing', ME, false, '确认', undefined],
  ])('%s', async (_n, member, ok, button, route) => {
    const c = await open(member);
    let row = c.pager.rows.value.find((r) => r.Status === 2 && r.Locked === true);
    if (!row) {
      // The child has no locked daily report: one of the listed rows stands in.
      row = { ...c.pager.rows.value.find((r) => r.Status === 2)!, Locked: true };
      c.pager.rows.value = [row, ...c.pager.rows.value];
    }
    // Not awaited yet: `gotoReport` ends only after the dialog is answered, so waiting here would
    // block the test before `answer` runs.
    const done = c.gotoReport(row);
    const shown = await answer(ok);
    await done;
    expect(shown.split('|')[0]).toBe('付费内容，需购买权限套餐才能查看');
    expect(shown).toMatch(/本次需消耗查看权益1份，是否确定？\n\(当前剩余权益\d+\)/);
    expect(shown.split('|')[2]).toBe(button);
    await flush();
    // After "取消" nothing was opened, and the optional access then gives the `undefined` that the
    // table expects.
    expect(opened[0]?.name).toBe(route);
    if (route === '/packageSale') expect(opened[0].args).toEqual({ type: 12, memberId: member });
    // The viewer gets an unlocked copy of the row, so this checks separately that the row in the
    // list was changed too.
    if (route === '/reportDetail') expect(c.pager.rows.value.find((r) => r.Id === row.Id)?.Locked).toBe(false);
    if (!route) expect(c.pager.rows.value.find((r) => r.Id === row.Id)?.Locked).toBe(true);
  });

  it('the back arrow tells the dashboard to reload the member, then closes', async () => {
    const c = await open(MOTHER);
    const told: number[] = [];
    // Listens before `leave()` is called, because the event is sent at once, ahead of the
    // navigation back.
    appEvents.on('reportViewed', (id) => told.push(id));
    c.leave();
    await Nav.idle();
    expect(told).toEqual([MOTHER]);
    expect(Nav.currentRoute).toBe('/homePage');
  });
});

describe('picking mode', () => {
  it('is on whenever the argument is present; "发送" sends nothing without a pick, refuses an unfinished report and returns a finished one\'s id', async () => {
    // The value is false on purpose: the presence of the argument turns picking on, not what it
    // holds.
    const c = await open(MOTHER, { imSelected: false });
    expect(c.picking).toBe(true);
    await c.send();
    expect(feedbackState.dialogs).toHaveLength(0);
    const pending = c.pager.rows.value.findIndex((r) => r.Status !== 2);
    c.pick(pending);
    void c.send();
    expect((await answer(true)).split('|').slice(0, 2)).toEqual(['提示', '请选择已成功生成的报告！']);
    const finished = c.pager.rows.value.findIndex((r) => r.Status === 2 && r.Locked === false);
    c.pick(finished);
    await c.send();
    // Resolves when the list page closes, with the id the page hands back to whoever opened it.
    expect(await listResult).toBe(c.pager.rows.value[finished].Id);
  });

  it('outside picking mode a tap on a row picks nothing', async () => {
    const c = await open(MOTHER);
    c.pick(1);
    expect(c.selectedIndex.value).toBe(NO_PICK);
  });
});

describe('the tongue step of a daily report', () => {
  it.each([
    ['no permission list read: nothing happens', undefined, null],
    ['the list lacks the tongue code: the refusal', ['ZR.Info.clock_add'], '提示|抱歉，您没有权限，需要该成员授予！'],
  ])('%s', async (_n, perms, dialog) => {
    const c = await open(MOTHER);
    // Sets the role directly. An empty role has no list to read, which ends the action silently,
    // while a list without the code leads to the refusal dialog.
    c.memberRole.value = perms ? { Permissions: perms } : {};
    await c.onAction({ Id: 'x', Status: 5 }, '去做舌诊');
    expect(feedbackState.dialogs.map((d) => `${d.title}|${d.message}`)).toEqual(dialog ? [dialog] : []);
    expect(opened).toEqual([]);
  });

  type St = RuntimePermissionStatus;
  // Each pair holds the present status and the answer given if the app asks. The last two columns
  // say whether the tips page opens and how many settings dialogs appear.
  it.each<[string, [St, St], [St, St], boolean, number]>([
    ['both granted: the tips page', ['granted', 'granted'], ['granted', 'granted'], true, 0],
    ['both asked for and granted: the tips page', ['denied', 'granted'], ['denied', 'granted'], true, 0],
    ['the camera refused for good: its settings dialog, the microphone still asked', ['permanentlyDenied', 'granted'], ['denied', 'granted'], false, 1],
    ['the microphone refused when asked: no tips page', ['granted', 'granted'], ['denied', 'denied'], false, 1],
    ['both refused: a settings dialog for each', ['denied', 'denied'], ['restricted', 'granted'], false, 2],
  ])('camera then microphone, %s', async (_n, camera, mic, opens, dialogs) => {
    const perms = platform.permissions as FakeRuntimePermissions;
    const recorder = platform.voiceRecorder as FakeVoiceRecorder;
    [perms.current.camera, perms.answer.camera] = camera;
    [recorder.status, recorder.answer] = mic;
    // The recorder belongs to the shared platform object, so its counter would otherwise carry
    // over from the case before.
    recorder.requests = 0;
    const c = await open(MOTHER);
    c.memberRole.value = { Permissions: ['ZR.Detection.tongue'] };
    await c.onAction({ Id: 'x', Status: 5 }, '去做舌诊');
    await flush();
    // Only `denied` leads to a request. A permission already granted, refused for good or
    // restricted is judged by its present status, so its prepared answer is never used.
    expect(perms.requests.filter((k) => k === 'camera').length).toBe(camera[0] === 'denied' ? 1 : 0);
    expect(recorder.requests).toBe(mic[0] === 'denied' ? 1 : 0);
    // The title is empty, hence the leading `|`. The microphone's refusal shows the same camera
    // text, so two refusals give two equal entries.
    expect(feedbackState.dialogs.map((d) => `${d.title}|${d.message}`)).toEqual(Array(dialogs).fill('|将跳转设置相机权限'));
    expect(opened.map((o) => o.name)).toEqual(opens ? ['/viewHintPage'] : []);
    // Counts grants, not requests. With the camera refused for good and the microphone granted
    // when asked it is 1, one short of the 2 that open the tips page.
    expect(c.permissionCount).toBe(opens ? 2 : dialogs === 2 ? 0 : 1);
  });

  it('with the code and the camera granted it opens the tips page', async () => {
    const c = await open(MOTHER);
    c.memberRole.value = { Permissions: ['ZR.Detection.tongue'] };
    await c.onAction({ Id: 'x', Status: 5 }, '去做舌诊');
    await vi.waitFor(() => expect(opened.length > 0).toBe(true), { timeout: 10_000 });
    expect(opened[0].name).toBe('/viewHintPage');
  });
});

describe('pages of a stubbed server', () => {
  const env = (json: Record<string, unknown>) => _$ResultBaseFromJson(json);
  // Times fall as the index rises, so `r0` is the newest. The tongue part keeps `correctOldRow`
  // from changing state 2.
  const row = (i: number): ReportRow => ({ Id: `r${i}`, Status: 2, Locked: false, UpdateTime: 1_770_000_000 - i, Time: 1_770_000_000 - i, FriendReport: { Tongue: 't' } });

  it.each([
    ['no reports: no live-state request, only the header', 0, [0], 0],
    ['exactly 20: the end row asks for 20, an empty page ends it', 20, [0, 20], 20],
    ['19: the first page ends it', 19, [0], 19],
  ])('%s', async (_n, total, starts, shown) => {
    const asked: number[] = [];
    const live: string[] = [];
    // Replaces the API before `open`, because the controller looks it up at each request. These
    // four calls cover `onInit` and the paging; the cast hides the absence of the others.
    Get.put(IGuardianApi, {
      reportDailyListData: async (_u: number, start: number) => {
        asked.push(start);
        // The page length is what remains after `start`, held between 0 and 20: a total of 20
        // gives 20 rows at start 0 and none at start 20.
        return env({ Success: true, Data: Array.from({ length: Math.max(0, Math.min(20, total - start)) }, (_, i) => row(start + i)) });
      },
      tcmDailyRealStatus: async (id: string) => {
        live.push(id);
        return env({ Success: true, Data: 2 });
      },
      findGuardianRole: async () => env({ Success: true, Data: { Permissions: [] } }),
      findHealthNurseRecord: async () => env({ Success: true, Data: { Count: 0, Data: [] } }),
    } as unknown as IGuardianApi);
    const c = await open(MOTHER);
    // Keeps asking as the end row would, until the list is done; an error would also stop the
    // loop.
    while (c.pager.state.value === 'idle') await c.loadMore();
    expect(asked).toEqual(starts);
    expect(c.pager.rows.value).toHaveLength(shown);
    // The live state is asked once, for the first row of the first page. The empty second page of
    // the 20-row case adds no request.
    expect(live).toEqual(total > 0 ? ['r0'] : []);
  });
});

describe('row rules', () => {
  // Local midnight of 26 September 2023 in seconds; months count from 0, so 8 is September.
  const cut = new Date(2023, 8, 26, 0, 0, 0).getTime() / 1000;
  // The comparison is strict: one second before the cut-off the state becomes 3, at the cut-off
  // itself it stays 2.
  it.each([
    ['a finished report just before the cut-off without a tongue part fails', { Status: 2, FriendReport: null, UpdateTime: cut - 1 }, 3],
    ['an empty tongue part counts as none', { Status: 2, FriendReport: { Tongue: '' }, UpdateTime: cut - 1 }, 3],
    ['at the cut-off it stays', { Status: 2, FriendReport: null, UpdateTime: cut }, 2],
    ['with a tongue part it stays whatever its time', { Status: 2, FriendReport: { Tongue: '舌淡红' }, UpdateTime: 1 }, 2],
    ['other states are not touched', { Status: 1, FriendReport: null, UpdateTime: 1 }, 1],
  ])('%s', (_n, r, status) => {
    expect(correctOldRow(r).Status).toBe(status);
  });

  // States 3 and 5 appear with two report types because only type 45 gets the tongue labels. State
  // 9 shows the fallback for an unknown state: no text, the plain view button and the green tone.
  it.each([
    [{ Status: 0 }, 45, '数据不足', false, '立即查看', 'grey'],
    [{ Status: 2, Locked: true, FriendReport: { Tongue: 'x' } }, 45, '完全版', true, '解锁查看', 'orange'],
    [{ Status: 2, Locked: false, FriendReport: { Tongue: '' } }, 45, '专业版', true, '立即查看', 'green'],
    [{ Status: 3 }, 45, '生成失败', false, '没有舌诊', 'grey'],
    [{ Status: 3 }, 6, '生成失败', false, '立即查看', 'grey'],
    [{ Status: 5 }, 45, '数据不足', false, '去做舌诊', 'green'],
    [{ Status: 5 }, 6, '数据不足', false, '立即查看', 'green'],
    [{ Status: 51 }, 45, '生成中', true, '立即查看', 'grey'],
    [{ Status: 52 }, 45, '舌诊生成失败', false, '去做舌诊', 'green'],
    [{ Status: 53 }, 45, '生成失败', false, '没有舌诊', 'grey'],
    [{ Status: 9 }, 45, '', false, '立即查看', 'green'],
  ])('%j of type %i: %s', (r, type, text, green, button, tone) => {
    expect(rowLook(r, type)).toEqual({ statusText: text, statusGreen: green, button, tone });
  });

  // A plan runs 15 days, 1,296,000 seconds, and `day` is the days left as a negative number,
  // rounded toward zero. Paid 4.5 days ago leaves 10.5 days, so -10; one day ago gives -14. With
  // no active plan the id is empty and the day is 16, the same values the controller starts with.
  it.each([
    ['paid 15 days before today\'s midnight: active, day 0', [{ UserId: 7, Status: 1, PayTime: 1_000_000, ReportId: 'a' }], 1_000_000 + 1_296_000, { lastId: 'a', day: 0 }],
    ['a second earlier: not active', [{ UserId: 7, Status: 1, PayTime: 999_999, ReportId: 'a' }], 1_000_000 + 1_296_000, { lastId: '', day: 16 }],
    ['10.5 days left: day -10', [{ UserId: 7, Status: 1, PayTime: 1_000_000, ReportId: 'a' }], 1_000_000 + 1_296_000 - 907_200, { lastId: 'a', day: -10 }],
    ['the first active record in server order wins; unpaid and other members are skipped', [
      { UserId: 7, Status: 0, PayTime: 1_000_000, ReportId: 'unpaid' },
      { UserId: 8, Status: 1, PayTime: 1_000_000, ReportId: 'other' },
      { UserId: 7, Status: 1, PayTime: 1_000_000, ReportId: 'b' },
      { UserId: 7, Status: 1, PayTime: 1_100_000, ReportId: 'c' },
    ], 1_000_000 + 86_400, { lastId: 'b', day: -14 }],
  ])('%s', (_n, records, today, plan) => {
    expect(activePlan(records, 7, today)).toEqual(plan);
  });
});
