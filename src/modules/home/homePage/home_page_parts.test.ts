/*
 * Runs the home page's controller without a view, against a fake backend, and checks what it
 * requests, stores and reports. A test takes a fresh environment from env(), where e.c is the
 * controller and e.be the backend; it shapes the backend's replies before starting the load that
 * will read them, then compares recorded calls and reactive values. Loads that nobody awaits are
 * let through with flush() or by moving fake timers. Feedback and appEvents are module-wide, so
 * messages are reset before each test, and tests that call onInit close the page, which ends its
 * listening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { Feedback, feedbackState } from '@/core/feedback';
import { appEvents } from '@/core/app_events';
import { ResultshopBase } from '@/domain/resultshop_base';
import { GRANDMA_ID, GRANDPA_ID, OWN_ID, fail, ok, okPage } from './testing/home_fakes';
import { dialogMessages, env, flush, withMembers } from './testing/home_env';
import { NOTICE_SPEED, noticeRun } from './parts/notice_marquee';
import { isImei } from './parts/watch_binding';
import { platform } from '@/platform';
import type { FakeIm } from '@/platform/im';

// Snackbars and dialogs collect in module-wide state, and several tests assert exact message
// lists, so leftovers from an earlier test would make them fail.
beforeEach(() => Feedback.reset());

/**
 * findNotice accepts only an entry with id 11 inside a widget whose code is 'notice'; with another
 * id or code no notice would be found.
 */
const noticeConfig = (title: string) =>
  new ResultshopBase({ status: true, code: 0, data: [{ widgetCode: 'notice', list: [{ id: 11, title, ContentBody: '<p>正文</p>' }] }] });

describe('timers of the home page', () => {
  it.each([
    ['a notice 100 px wide', 100, 390, { from: 350, to: -60, durationMs: 4100 }],
    ['an empty notice', 0, 390, { from: 350, to: 40, durationMs: 3100 }],
    ['a wider screen', 250, 430, { from: 390, to: -210, durationMs: 6000 }],
  ])('notice pass: %s', (_what, width, screen, run) => {
    // First row: from = 390 − 40 = 350, to = 40 − 100 = −60, so 410 px at 0.1 px per ms take 4100
    // ms. An empty text still travels 350 − 40 = 310 px, hence 3100 ms.
    expect(noticeRun(width, screen)).toEqual(run);
  });

  it('a notice of the page configuration runs right to left at 0.1 px per ms, and its stop ends only its own run', async () => {
    const e = await env();
    e.be.pageConfig = noticeConfig('春季健康讲座报名开始啦');
    e.c.onInit();
    await e.c.getPageConfig();
    expect(e.c.noticeTitle.value).toBe('春季健康讲座报名开始啦');
    // It waits for the view to tell how wide it drew the text.
    expect(e.c.noticeRun.value).toBeNull();
    e.c.noticeMeasured(154);
    const run = e.c.noticeRun.value!;
    // The expected run is built from viewWidth() because the controller lays the notice out in the
    // window's width, which depends on the test environment.
    expect(run).toEqual({ from: e.c.viewWidth() - 40, to: 40 - 154, durationMs: (e.c.viewWidth() - 40 - (40 - 154)) / NOTICE_SPEED });
    expect(e.c.noticeTextWidth).toBe(154);
    // Only the first measurement of a notice counts.
    e.c.noticeMeasured(80);
    // Identity, not equality: the first measurement ended the waiting state, so the second one
    // returns early and a running animation is not restarted.
    expect(e.c.noticeRun.value).toBe(run);
    // A newer configuration's notice replaces the run; the older stop leaves it.
    const older = e.c.acTimer;
    e.be.pageConfig = noticeConfig('新的公告');
    await e.c.getPageConfig();
    expect(e.c.noticeRun.value).toBeNull();
    e.c.noticeMeasured(64);
    const newer = e.c.noticeRun.value;
    expect(newer?.to).toBe(40 - 64);
    // Each stop function remembers the count of the notice it was made for. The second
    // configuration has raised that count, so this call returns without touching the newer run.
    older();
    expect(e.c.noticeRun.value).toBe(newer);
    e.c.acTimer();
    expect(e.c.noticeRun.value).toBeNull();
    e.c.onClose();
  });

  it('holds the 5 s banner timer while another page covers the home page', async () => {
    // Fake timers must be in place before onInit, otherwise the banner timer would run on the real
    // clock and the advances below would not move it.
    vi.useFakeTimers();
    const e = await env();
    e.c.onInit();
    const pc = e.c.adPageController.value;
    pc.attach();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pc.page.value).toBe(1);
    e.c.setVisible(false);
    // Twenty seconds would be four banner intervals, so an unheld timer would have moved the page
    // well past 1.
    await vi.advanceTimersByTimeAsync(20_000);
    expect([pc.page.value, e.c.adIndex]).toEqual([1, 1]);
    e.c.setVisible(true);
    // Showing the page again starts a full interval: nothing turns at 4999 ms, and the next
    // millisecond completes the 5000. Time spent hidden is not made up.
    await vi.advanceTimersByTimeAsync(4999);
    expect(pc.page.value).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pc.page.value).toBe(2);
    e.c.onClose();
  });
});

describe('what other screens tell the home page', () => {
  it.each([
    ['membersChanged', [] as number[], 'findPupillus'],
    ['memberProfileSaved', [GRANDMA_ID], 'findPupillus'],
    ['shopFiguresChanged', [], 'shop.userInfo'],
  ] as const)('%s reloads through %s', async (name, args, call) => {
    const e = await env();
    e.c.onInit();
    await flush();
    // onInit may already have made the same call, so the test compares counts before and after the
    // event instead of looking for the name alone.
    const before = e.be.names().filter((n) => n === call).length;
    // The rows carry different argument lists, which the typed emit cannot accept as a union, so
    // its signature is widened here.
    (appEvents.emit as (n: string, ...a: number[]) => void)(name, ...args);
    await flush();
    expect(e.be.names().filter((n) => n === call).length).toBe(before + 1);
    e.c.onClose();
  });

  it('a watch bound or unbound elsewhere reloads the watch of the member shown, and only of that member', async () => {
    const e = await env();
    withMembers(e);
    e.c.onInit();
    // The init step's own reload (the user's record) first.
    await flush();
    // Dropping the calls made by onInit leaves only the watch loads this test causes, so the exact
    // lists below hold.
    e.be.calls.length = 0;
    e.c.selectedIndex.value = 1;
    await e.c.currentMemberData(GRANDMA_ID);
    const watchLoads = () => e.be.calls.filter((c) => c.name === 'findUserDevice').map((c) => c.args[0]);
    expect(watchLoads()).toEqual([GRANDMA_ID]);
    e.be.devices[GRANDMA_ID] = [];
    appEvents.emit('deviceChanged', GRANDPA_ID);
    appEvents.emit('deviceChanged', GRANDMA_ID);
    await flush();
    // The first entry comes from currentMemberData and the second from the event for the member
    // shown; the event for the other member adds none.
    expect(watchLoads()).toEqual([GRANDMA_ID, GRANDMA_ID]);
    expect(e.c.deviceList.value).toEqual([]);
    // With no watch left, the battery value must go as well, or the dashboard would show the level
    // of a watch that is no longer bound.
    expect(e.c.deviceBattery.value).toBeNull();
    e.c.onClose();
  });

  it('a report viewed for the member shown reloads that dashboard; one for another member does not', async () => {
    const e = await env();
    withMembers(e);
    e.c.onInit();
    await flush();
    e.c.selectedIndex.value = 1;
    await e.c.currentMemberData(GRANDMA_ID);
    // The watch request is part of a member's dashboard load, so its count serves as the sign that
    // the dashboard was loaded again.
    const loads = () => e.be.calls.filter((c) => c.name === 'findUserDevice').length;
    const before = loads();
    appEvents.emit('reportViewed', GRANDPA_ID);
    await flush();
    expect(loads()).toBe(before);
    appEvents.emit('reportViewed', GRANDMA_ID);
    await flush();
    expect(loads()).toBe(before + 1);
    e.c.onClose();
  });

  it("a doctor's chat read anew reloads the doctor's conversation overview from the IM client", async () => {
    const e = await env();
    e.c.onInit();
    await flush();
    const im = platform.im as FakeIm;
    // The overview compares the session with the user id as text, so the number is converted; a
    // session that differs yields an empty overview.
    im.session = String(OWN_ID);
    await im.setConversationExt('30001', { doctorId: String(OWN_ID) });
    im.conv('30001').unread = 2;
    // This conversation names another doctor and must be filtered out, although it belongs to the
    // same session.
    await im.setConversationExt('30002', { doctorId: '99999' });
    expect(e.c.conversationOverview.value).toEqual({});
    appEvents.emit('imConversationsRead');
    // The load awaits several IM calls per conversation and publishes the finished map only at the
    // end, so the test polls for it instead of counting flushes.
    await vi.waitFor(() => expect(Object.keys(e.c.conversationOverview.value)).toEqual(['30001']), { timeout: 10_000 });
    expect(e.c.conversationOverview.value['30001'].unreadCount).toBe(2);
    // An IM session left by another user shows none of its conversations, even those naming this doctor.
    im.session = '10001';
    appEvents.emit('imConversationsRead');
    await vi.waitFor(() => expect(e.c.conversationOverview.value).toEqual({}), { timeout: 10_000 });
    // The load empties the map before its first await, so the wait above can succeed while the
    // load is still running. The flush and second check show that nothing is filled in afterwards.
    await flush();
    expect(e.c.conversationOverview.value).toEqual({});
    e.c.onClose();
  });

  it('selects the tab asked for, and hears nothing once closed', async () => {
    const e = await env();
    e.c.onInit();
    await flush();
    appEvents.emit('homeTab', 2);
    expect(e.c.tabIndex.value).toBe(2);
    const memberLoads = () => e.be.names().filter((n) => n === 'findPupillus').length;
    const before = memberLoads();
    e.c.onClose();
    appEvents.emit('homeTab', 1);
    appEvents.emit('membersChanged');
    await flush();
    expect(e.c.tabIndex.value).toBe(2);
    expect(memberLoads()).toBe(before);
    // Counting listeners shows that closing really unsubscribes; the unchanged tab and call count
    // alone could also come from handlers that ignore a closed page.
    expect(appEvents.listenerCount('membersChanged')).toBe(0);
  });
});

describe('the overlay never waits for a load that has failed', () => {
  it.each([
    ['the member list fails in transport', (e: Awaited<ReturnType<typeof env>>) => e.be.failing.add('findPupillus')],
    ['the member list comes back empty', (e: Awaited<ReturnType<typeof env>>) => (e.be.members = [])],
  ])('%s: the overlay goes at once, the dashboard says the list failed, and no watchdog dialog follows', async (_what, breakIt) => {
    vi.useFakeTimers();
    const e = await env();
    breakIt(e);
    e.c.reloadUserData();
    // Advancing by zero lets the pending promise steps run without time passing, so the overlay is
    // seen to go at once and not through the watchdog.
    await vi.advanceTimersByTimeAsync(0);
    expect(e.c.dashboardLoading.value).toBe(false);
    expect(e.c.memberListFailed.value).toBe(true);
    // This passes the watchdog's 30 s, so one left running after the failed load would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(feedbackState.dialogs).toHaveLength(0);
  });

  it('pull-to-refresh with an empty strip loads the member list again, so the page recovers', async () => {
    const e = await env();
    e.be.failing.add('findPupillus');
    e.c.reloadUserData();
    await flush();
    expect(e.c.memberList.value).toEqual([]);
    expect(e.c.memberListFailed.value).toBe(true);
    e.be.failing.delete('findPupillus');
    e.c.refreshDashboard();
    // Checked before any flush: the overlay has to be up as soon as the refresh is asked for, even
    // though there is no member to reload yet.
    expect(e.c.dashboardLoading.value).toBe(true);
    await flush();
    // The member's dashboard can load only after the list has arrived; the second flush gives that
    // following load time to finish.
    await flush();
    expect(e.c.memberList.value.map((m) => m.Id)).toEqual([OWN_ID, GRANDMA_ID, GRANDPA_ID]);
    expect(e.c.memberListFailed.value).toBe(false);
    expect(e.be.names()).toContain('findGuardianRole');
    expect(e.c.dashboardLoading.value).toBe(false);
  });

  it('a member switch that fails drops its overlay; a later switch works', async () => {
    const e = await env();
    withMembers(e);
    e.be.failing.add('findGuardianRole');
    e.c.tapMember(1, 390);
    expect(e.c.dashboardLoading.value).toBe(true);
    await flush();
    expect(e.c.dashboardLoading.value).toBe(false);
    e.be.failing.clear();
    e.c.tapMember(2, 390);
    await flush();
    expect(e.c.memberRole.value).toEqual({ Permissions: ['ZR.DataCheck.step'] });
  });

  it('replies that arrive after the page closed change nothing and show nothing', async () => {
    const e = await env();
    withMembers(e);
    // Holding the role reply fixes the order: the load starts, the page closes, and only then does
    // the reply arrive.
    const role = e.be.hold((c) => c.name === 'findGuardianRole');
    const load = e.c.currentMemberData(GRANDMA_ID);
    e.c.onClose();
    role.release();
    await load;
    await flush();
    expect(e.c.memberRole.value).toEqual({});
    // The watch request comes after the role reply in the same load, so its absence shows that the
    // load stopped there instead of merely hiding its results.
    expect(e.be.names()).not.toContain('findUserDevice');
    expect(feedbackState.dialogs).toHaveLength(0);
  });
});

describe('watch binding by QR code', () => {
  it.each([
    ['860000000000009', true],
    ['86000000000000', false],
    ['8600000000000091', false],
    ['86000000000000a', false],
    [' 860000000000009', false],
    ['860000000000009\n', false],
    ['https://example.com/?imei=860000000000009', false],
  ])('scanned %j is sent: %s', async (text, sent) => {
    // Only exactly 15 digits pass: 14 or 16 digits, a letter, a leading space, a trailing line
    // break or a link around the number are refused, with no trimming or extraction.
    expect(isImei(text)).toBe(sent);
    const e = await env();
    await e.c.bindingDevice(text, GRANDPA_ID);
    const binds = e.be.calls.filter((c) => c.name === 'deviceBinding');
    // An accepted text goes to the server unchanged with the member's id; a refused one causes no
    // request at all, yet the user still sees the failure message.
    expect(binds.map((c) => c.args)).toEqual(sent ? [[text, GRANDPA_ID]] : []);
    expect(feedbackState.snackbars.map((s) => s.message)).toEqual([sent ? '绑定成功!' : '绑定失败!']);
  });
});

describe('watch binding when the server fails', () => {
  it('a binding whose request fails (lost, or a reply that cannot be read) says "绑定失败!" and reloads no watch', async () => {
    const e = await env();
    e.be.failing.add('deviceBinding');
    // The caller need not catch anything: the failed request is turned into the snackbar and the
    // promise still resolves.
    await expect(e.c.bindingDevice('860000000000009', GRANDPA_ID)).resolves.toBeUndefined();
    expect(feedbackState.snackbars.map((s) => s.message)).toEqual(['绑定失败!']);
    expect(e.be.names()).not.toContain('findUserDevice');
  });
});

describe('daily report: conditioning-plan values', () => {
  const finished = { Id: 'd1', Status: 2, Locked: false, UpdateTime: 1_700_000_000, ReportVersion: 1.2, FriendReport: { Tongue: 't.jpg' }, Statistic: { Riskorgans: [] } };

  // Loads the member's daily list first, since gotoYunZhen works from what that load stored, then
  // returns the arguments handed to the report page. The result is undefined when that page was
  // not opened, which fails the callers' checks.
  async function open(e: Awaited<ReturnType<typeof env>>) {
    e.be.dailyLists[OWN_ID] = ok([finished]);
    await e.c.yunzhenData(OWN_ID);
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await e.c.gotoYunZhen();
    const call = nav.mock.calls.find((c) => c[0] === '/reportDetail');
    nav.mockRestore();
    return (call?.[1] as { arguments: Record<string, unknown> } | undefined)?.arguments;
  }

  it('reads the plan records of the page the server sends and starts afresh at each opening', async () => {
    // Only Date is faked, so the day arithmetic is fixed while timers and promises keep running
    // normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 20, 12, 0, 0));
    const t0 = Math.floor(new Date(2024, 0, 20).getTime() / 1000);
    const e = await env();
    withMembers(e);
    e.c.deviceList.value = [{ DeviceIdentity: '860000000000001' }];
    // First opening: a plan paid three days ago, and no record for this report yet.
    e.be.nurseRecords = (body) => (body.ReportId === '' ? okPage([{ UserId: OWN_ID, Status: 1, ReportId: 'plan-1', PayTime: t0 - 3 * 86_400 }]) : okPage([]));
    expect(await open(e)).toMatchObject({ tongue: true, showfangan: true, lastId: 'plan-1', day: -12, showCustomer: true });
    // Second opening: the plan look-up fails and the report's record has another status.
    e.be.nurseRecords = (body) => (body.ReportId === '' ? fail() : okPage([{ UserId: OWN_ID, Status: 3, ReportId: 'd1' }]));
    // lastId and day are back at the values the state starts with, not the 'plan-1' and −12 of the
    // first opening, so a failed look-up cannot pass on an older plan.
    expect(await open(e)).toMatchObject({ lastId: '', day: 16, showCustomer: false });
  });

  it('a bare list where the page should be is not taken for records', async () => {
    const e = await env();
    withMembers(e);
    // A marker value, so that the check can tell an untouched field from one that was reset to its
    // start value.
    e.c.lastId.value = 'kept';
    e.be.nurseRecords = ok([{ UserId: OWN_ID, Status: 1, ReportId: 'x', PayTime: 0 }]);
    await e.c.findNurseRecordAll(e.c.memberList.value[0]);
    expect(e.c.lastId.value).toBe('kept');
    expect(dialogMessages()).toEqual([]);
  });
});
