/*
 * Checks the report cards, clipboard links, connectivity handling and watch binding of the home
 * page, together with the small rules behind them. A test that needs the controller takes a new
 * one from env(), puts replies into the fake backend `e.be`, runs a load or an action on `e.c`,
 * and reads the outcome from the controller's values, the spied Nav.toNamed, or the dialogs and
 * snackbars in feedbackState. Replies have to be in place before the call that asks for them. Pure
 * rules such as fillTcmCards and parseShareText are called directly. Feedback state outlives a
 * test, so the hook at the end empties it before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { feedbackState, Feedback } from '@/core/feedback';
import { TCMlistModel } from '@/domain/user_manager/tcm_model';
import { platform } from '@/platform';
import type { FakeConnectivity, FakeLifecycle } from '@/platform/fakes';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { modelText, reportTimeText, stripScrollTarget } from './home_page_controller';
import { GRANDMA_ID, GRANDPA_ID, OWN_ID, fail, ok, okPage } from './testing/home_fakes';
import { dialogMessages, env, flush, withMembers } from './testing/home_env';
import { BAND_AMBER, BAND_BLUE, BAND_GREEN, BAND_RED, fillTcmCards } from '@/shared/dashboard/tcm_rules';
import { CARD_GREEN, CARD_RED, CARD_YELLOW } from '@/shared/dashboard/dashboard_defaults';
import { mergeKfParameter } from '@/shared/dashboard/kf_parameter';
import { parseShareText } from '@/shared/dashboard/share_link';
import { PupillusModel } from '@/domain/guardian_manager/pupillus_model';

describe('TCM score card', () => {
  // Status 2 is the finished state the card looks for, so a test that wants an unfinished report
  // passes another one. Both times are in seconds, the update one hour after the report.
  const report = (v: number | undefined, num: Record<string, unknown>, status = 2) =>
    new TCMlistModel({ Id: 'r1', Status: status, ReportVersion: v, Time: 1_700_000_000, UpdateTime: 1_700_003_600, NumData: num });

  // The bound is exclusive: 7.0 itself is too old, and a report without a version counts as too
  // old as well.
  it.each([
    [7.0, false],
    [7.1, true],
    [undefined, false],
  ])('version %s fills the card: %s', (v, fills) => {
    // The score data is empty on purpose, so the version alone decides between cards and null.
    expect(fillTcmCards(report(v, {})) !== null).toBe(fills);
  });

  // The fraction of Comp_Score is cut, not rounded: 86.7 shows as 86. The fallback rounds each
  // part first: 70.4, '65.5', 80 and 59.6 become 70, 66, 80 and 60, whose sum 276 gives 69.
  // Averaging the raw values would give 68.875, which cut the same way would be 68. One score is a
  // string because numeric text must be accepted too.
  it('uses Comp_Score from version 8, else the average of the four rounded scores', () => {
    expect(fillTcmCards(report(8, { Comp_Score: 86.7 }))![0]).toMatchObject({ ave: 86, aveColor: BAND_GREEN });
    const four = { Heart_Multi_Score: 70.4, Liver_Multi_Score: '65.5', Kidney_Multi_Score: 80, BMIScore: 59.6 };
    // A Comp_Score of 0 counts as not given, so version 8 falls back to the average instead of
    // showing 0.
    expect(fillTcmCards(report(8, { ...four, Comp_Score: 0 }))![0]).toMatchObject({ ave: 69, aveColor: BAND_AMBER });
    // Below version 8 a Comp_Score of 90 is ignored even though it is present.
    expect(fillTcmCards(report(7.5, { ...four, Comp_Score: 90 }))![0]).toMatchObject({ ave: 69 });
  });

  // 79.5 becomes 80, 69.5 becomes 70 and 59.4 drops to 59. Scores missing from the data read as
  // '0' and take the red band, so a partly filled report still gives complete cards.
  it('rounds halves away from zero and colours the bands', () => {
    const cards = fillTcmCards(report(7.1, { SPISC: 79.5, CARDSC: 69.5, AUTONERS: 59.4 }))!;
    expect(cards[0]).toMatchObject({ score1: '80', color1: BAND_GREEN, score2: '70', color2: BAND_BLUE, score: '0', color: BAND_RED });
    expect(cards[1]).toMatchObject({ score1: '59', color1: BAND_RED });
    expect(cards[3]).toMatchObject({ score: '0', score1: '0' });
    // 1_700_000_000 is 22:13 UTC on 14 November, so the expected date holds for a run in the UTC+8
    // zone. The report time is cut to the date, while the update time keeps hours and minutes.
    expect(cards[0].time).toBe('2023-11-15');
    expect(cards[0].updateTime).toBe('2023-11-15 07:13');
  });

  // The newer version 8 report is skipped because its status is 1, not because of its scores. The
  // second one is finished and becomes the chosen report, yet 7.0 is too old to fill the cards.
  it('chooses the first finished report; a 7.0 report is kept but the card stays empty', async () => {
    const e = await env();
    e.be.tcmLists[OWN_ID] = [report(8, {}, 1), new TCMlistModel({ ...report(7.0, { BMIScore: 90 }), Id: 'r2' })];
    await e.c.loadTcmListData(OWN_ID);
    expect(e.c.recentlyTcmId.value).toBe('r2');
    // The chosen id and the filled card are separate state: a report can be there to open while
    // the card shows '--'.
    expect(e.c.hasTcmCard.value).toBe(false);
    expect(e.c.tcmCards.value[3].score).toBe('--');
    e.be.tcmLists[OWN_ID] = [report(7.1, { BMIScore: 90 })];
    await e.c.loadTcmListData(OWN_ID);
    expect(e.c.hasTcmCard.value).toBe(true);
    expect(e.c.tcmCards.value[3].score).toBe('90');
  });

  // The three cases differ in what the last load left behind: no report at all, an unlocked one,
  // and a locked one that has to pass the rights check first.
  it('opens the report directly, through the gate, or the TCM list', async () => {
    const e = await env();
    withMembers(e);
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await e.c.gotoTcmReport();
    expect(nav).toHaveBeenLastCalledWith('/tcmList', { arguments: { model: e.c.memberList.value[0], type: 0 } });
    e.be.tcmLists[OWN_ID] = [new TCMlistModel({ ...report(7.1, {}), Locked: false })];
    await e.c.loadTcmListData(OWN_ID);
    await e.c.gotoTcmReport();
    expect(nav.mock.lastCall![0]).toBe('/reportDetail');
    // The report travels as JSON text with the member's id merged into it, so it is parsed here
    // rather than compared as a string.
    expect(JSON.parse((nav.mock.lastCall![1] as { arguments: { json: string } }).arguments.json)).toEqual({ a: 1, userId: OWN_ID });
    e.be.tcmLists[OWN_ID] = [new TCMlistModel({ ...report(7.1, {}), Locked: true })];
    await e.c.loadTcmListData(OWN_ID);
    e.be.interests = ok({ UnusedCount: 0 });
    // The call is not awaited yet, because it stays pending until its dialog is answered. The
    // flush lets the rights request finish so that the dialog exists; awaiting here would hang the
    // test.
    const gate = e.c.gotoTcmReport();
    await flush();
    expect(feedbackState.dialogs[0]).toMatchObject({ title: '付费内容，需购买权限套餐才能查看', smallBoldTitle: true, message: '本次需消耗查看权益1份，是否确定？\n(当前剩余权益0)', confirmText: '去购买' });
    feedbackState.dialogs[0].settle(true);
    await gate;
    // With 0 rights left, confirming leads to the sale page for this member and not to the report.
    expect(nav).toHaveBeenLastCalledWith('/packageSale', { arguments: { type: 5, memberId: OWN_ID } });
  });
});

describe('daily-report card', () => {
  // Months count from 0 in the Date constructor, so 8 is September and 9 is October. The results
  // are divided by 1000 because the reports carry seconds.
  const cutoff = Math.floor(new Date(2023, 8, 26).getTime() / 1000);
  const oct1 = Math.floor(new Date(2023, 9, 1).getTime() / 1000);
  const sep20 = Math.floor(new Date(2023, 8, 20).getTime() / 1000);
  // A finished report that passes the checks for being shown: status 2, a tongue picture and a
  // list of risk organs. `extra` is spread last so that it can override any of these.
  const finished = (id: string, risk: string[], extra: Record<string, unknown> = {}) => ({
    Id: id,
    Status: 2,
    UpdateTime: oct1,
    ReportVersion: 1.2,
    FriendReport: { Tongue: 'tongue.jpg' },
    Statistic: { Riskorgans: risk },
    ...extra,
  });

  // Runs one daily-report load from start to end. `real` maps a report id to the reply for its
  // real state, as in { p: ok(52) }. Each call builds its own environment, so two calls within one
  // test share no controller state.
  async function card(list: unknown[], real: Record<string, ReturnType<typeof ok>> = {}) {
    const e = await env();
    e.be.dailyLists[OWN_ID] = ok(list);
    e.be.realStatus = real;
    e.c.realTimeNoData();
    await e.c.yunzhenData(OWN_ID);
    return e;
  }

  // State 5 in the list is provisional, so the real state is asked for and written over it: 5
  // becomes 52. The pending report then hides the finished one, whose risk organ '0' must not mark
  // an icon. Icon names ending in '1' are the unmarked ones.
  it('a pending first report whose real state is 52 is the current one', async () => {
    const e = await card([{ Id: 'p', Status: 5 }, finished('f', ['0'])], { p: ok(52) });
    expect(e.c.currentYunZhenDic.value).toMatchObject({ Id: 'p', Status: 52 });
    expect(e.c.dailyCardImage.value).toBe(CARD_GREEN);
    expect(e.c.organIcons.value.every((n) => n.endsWith('1'))).toBe(true);
  });

  // A real state of 2 does not make the pending entry current; the search goes on to the finished
  // report, which then supplies id, version and organ marks.
  it('a pending first report whose real state is 2 gives way to the finished one', async () => {
    const e = await card([{ Id: 'p', Status: 5 }, finished('f', ['0'])], { p: ok(2) });
    expect(e.c.currentYunZhenDic.value.Id).toBe('f');
    expect(e.c.dailyReportId.value).toBe('f');
    expect(e.c.dailyReportVersion.value).toBe(1.2);
    expect(e.c.organIcons.value[6]).toBe('xin_morvi');
  });

  // The first entry is accepted for its date alone in October and passed over in September, where
  // an empty tongue text counts the same as none.
  it('a finished report without a tongue part counts only after 2023-09-26', async () => {
    let e = await card([{ Id: 'n', Status: 2, UpdateTime: oct1 }, finished('f', ['0'])]);
    expect(e.c.currentYunZhenDic.value.Id).toBe('n');
    // Such a report becomes the current one but leaves the daily report id empty, so the two
    // values must not be taken for the same thing.
    expect(e.c.dailyReportId.value).toBe('');
    expect(e.c.dailyCardImage.value).toBe(CARD_GREEN);
    e = await card([{ Id: 'n', Status: 2, UpdateTime: sep20, FriendReport: { Tongue: '' } }, finished('f', [])]);
    expect(e.c.currentYunZhenDic.value.Id).toBe('f');
    // An update exactly at midnight of the 26th is still too early: the comparison is strict, and
    // with no other entry no report is current.
    e = await card([{ Id: 'n', Status: 2, UpdateTime: cutoff }]);
    expect(e.c.currentYunZhenDic.value).toEqual({});
  });

  // The last column holds positions in the icon row, which differ from the organ codes: code '0'
  // marks position 6 and code '4' position 9. Code '12' adds no mark of its own in the first case.
  it.each([
    [['0', '4', '12'], CARD_YELLOW, [6, 9]],
    [['0', '1', '2', '3', '4'], CARD_RED, [6, 1, 5, 2, 9]],
    [[], CARD_GREEN, []],
    [['6', '11'], CARD_GREEN, [0, 10]],
  ])('risk organs %j give %s', async (risk, bg, marked) => {
    const e = await card([finished('f', risk)]);
    expect(e.c.dailyCardImage.value).toBe(bg);
    const icons = e.c.organIcons.value;
    // Unmarked icons become -1 and drop out, leaving the marked positions. The default sort
    // compares as text, which is fine as both sides use it. `marked` is copied because sort would
    // reorder the table row itself.
    expect(icons.map((n, i) => (n.endsWith('1') ? -1 : i)).filter((i) => i >= 0).sort()).toEqual([...marked].sort());
  });

  it('an organ the report lists twice is marked once, and both entries count for the background', async () => {
    const e = await card([finished('f', ['0', '0', '4'])]);
    expect(e.c.organIcons.value[6]).toBe('xin_morvi');
    expect(e.c.organIcons.value[9]).toBe('shen_morvi');
    expect(e.c.dailyCardImage.value).toBe(CARD_YELLOW);
  });

  // Green here means that the list was answered and holds nothing to warn about.
  it('an empty list is green without a report; a pending report later in the list is skipped unasked', async () => {
    let e = await card([]);
    expect(e.c.dailyCardImage.value).toBe(CARD_GREEN);
    expect(e.c.currentYunZhenDic.value).toEqual({});
    // The real state is looked up for a pending report at the head of the list only. Behind
    // another entry 'p' costs no request.
    e = await card([{ Id: 'x', Status: 1 }, { Id: 'p', Status: 5 }]);
    expect(e.be.names()).not.toContain('tcmDailyRealStatus');
    expect(e.c.dailyCardImage.value).toBe(CARD_GREEN);
  });

  // Two different requests can fail, the list and the real-state lookup, and each has its own
  // text. After a failed list the background stays '' rather than green, so a failure does not
  // look like a good result.
  it('failures show their dialog and keep the empty state', async () => {
    const e = await env();
    e.be.dailyLists[OWN_ID] = fail();
    e.c.realTimeNoData();
    await e.c.yunzhenData(OWN_ID);
    expect(dialogMessages()).toEqual(['云诊数据请求失败!']);
    expect(e.c.dailyCardImage.value).toBe('');
    // Clears the first dialog, so that the next assertion sees the second failure alone.
    Feedback.reset();
    e.be.dailyLists[OWN_ID] = ok([{ Id: 'p', Status: 5 }]);
    await e.c.yunzhenData(OWN_ID);
    expect(dialogMessages()).toEqual(['网络请求失败，可尝试重新点击该成员刷新']);
  });

  // One button, several targets: the report list without a current report, the health records in
  // state 52, and the report itself once it is finished and unlocked.
  it('the card button opens the daily report by its state', async () => {
    const e = await env();
    withMembers(e);
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const m = e.c.memberList.value[0];
    await e.c.gotoYunZhen();
    expect(nav).toHaveBeenLastCalledWith('/reportList', { arguments: { model: m, type: 45 } });
    e.c.deviceList.value = [{ DeviceIdentity: '1' }];
    e.c.currentYunZhenDic.value = { Id: 'p', Status: 52 };
    await e.c.gotoYunZhen();
    expect(nav).toHaveBeenLastCalledWith('/healthRecords', { arguments: { id: OWN_ID, model: m } });
    e.be.dailyLists[OWN_ID] = ok([finished('f', [])]);
    await e.c.yunzhenData(OWN_ID);
    // The loaded report has no Locked key, so it is added here to let the button open the report
    // without the rights question.
    e.c.currentYunZhenDic.value = { ...e.c.currentYunZhenDic.value, Locked: false };
    e.be.nurseRecords = okPage([]);
    await e.c.gotoYunZhen();
    const args = (nav.mock.lastCall![1] as { arguments: Record<string, unknown> }).arguments;
    expect(nav.mock.lastCall![0]).toBe('/reportDetail');
    // The empty record list is where lastId '' and day 16 come from: they are the values for "no
    // conditioning plan".
    expect(args).toMatchObject({ type: 45, tongue: true, showfangan: true, lastId: '', showCustomer: true, day: 16 });
    expect(JSON.parse(args.json as string)).toEqual({ b: 2, token: 'Bearer tok' });
    // A refusal with code 5005 is not shown as an error but turned into the way to the sale page.
    e.be.dailyJson = fail(undefined, '5005');
    await e.c.gotoDailyOrHint(m, false);
    expect(nav).toHaveBeenLastCalledWith('/packageSale', { arguments: { type: 12, memberId: OWN_ID } });
  });

  // `day` is -15 on the day of payment and 0 on the last day that counts, so 'edge', paid 15 days
  // (1_296_000 s) before today's midnight, still matches. 'old' was paid on 4 January, one day too
  // early. The first two records fall out for belonging to another member and for status 0. Only
  // Date is faked, so promises and timers run normally.
  it('finds the conditioning plan within its 15-day window', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 20, 12, 0, 0));
    const e = await env();
    const t0 = Math.floor(new Date(2024, 0, 20).getTime() / 1000);
    const m = new PupillusModel({ Id: OWN_ID });
    e.be.nurseRecords = okPage([
      { UserId: GRANDMA_ID, Status: 1, ReportId: 'other', PayTime: t0 },
      { UserId: OWN_ID, Status: 0, ReportId: 'unpaid', PayTime: t0 },
      { UserId: OWN_ID, Status: 1, ReportId: 'old', PayTime: t0 - 16 * 86400 + 36000 },
      { UserId: OWN_ID, Status: 1, ReportId: 'edge', PayTime: t0 - 1_296_000 },
    ]);
    await e.c.findNurseRecordAll(m);
    expect([e.c.lastId.value, e.c.day.value]).toEqual(['edge', 0]);
    e.be.nurseRecords = okPage([{ UserId: OWN_ID, Status: 1, ReportId: 'today', PayTime: t0 + 36000 }]);
    await e.c.findNurseRecordAll(m);
    expect([e.c.lastId.value, e.c.day.value]).toEqual(['today', -15]);
    // Without a match both values go back to their defaults, so the plan found by the call before
    // does not linger.
    e.be.nurseRecords = okPage([]);
    await e.c.findNurseRecordAll(m);
    expect([e.c.lastId.value, e.c.day.value]).toEqual(['', 16]);
  });
});

describe('clipboard share links', () => {
  // A marked text with an unknown article type, no id, or an id holding a slash, a percent sign or
  // angle brackets gives a null route. It still reports 'marked', which tells the caller that the
  // text was meant for the app although there is nothing to open.
  it.each([
    ['《标题》 福→制→信息£quarzel/article0/123£，打开岚禾健康APP查看精彩内容', '/pressCenterDetail', '123'],
    ['《视频》 福→制→信息£quarzel/article1/ab-9£，打开', '/htmlVideo', 'ab-9'],
    ['£quarzel/article7/1£', null, null],
    ['£quarzel/article0£', null, null],
    ['£quarzel/article0/../../admin£', null, null],
    ['£quarzel/article0/1%2F2£', null, null],
    ['£quarzel/article0/<script>£', null, null],
  ])('%s', (text, route, id) => {
    expect(parseShareText(text)).toEqual({ kind: 'marked', route, id });
  });

  // The pound signs alone do not make a link. The user's own text has to stay on the clipboard, so
  // the health code is read back unchanged.
  it('leaves texts without the marker alone', async () => {
    expect(parseShareText('健康码£HC1001£')).toEqual({ kind: 'none' });
    const e = await env();
    e.clip.text = '健康码£HC1001£';
    await e.c.loadClipboardData();
    expect(e.clip.text).toBe('健康码£HC1001£');
  });

  it('on resume opens the shared article and empties the clipboard', async () => {
    const e = await env();
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // The resume listener is registered in the init step; without it fireResume would reach
    // nobody.
    e.c.onInit();
    e.clip.text = '《a》 福→制→信息£quarzel/article0/123£，打开岚禾健康APP查看精彩内容';
    (platform.lifecycle as FakeLifecycle).fireResume();
    await flush();
    expect(nav).toHaveBeenCalledWith('/pressCenterDetail', { arguments: '123' });
    expect(e.clip.text).toBe('');
    // A marked text without a usable target is removed too, or it would be read again on each
    // return to the app. No second navigation follows.
    e.clip.text = '£quarzel/nothing£';
    (platform.lifecycle as FakeLifecycle).fireResume();
    await flush();
    expect(e.clip.text).toBe('');
    expect(nav).toHaveBeenCalledTimes(1);
    e.c.onClose();
  });
});

describe('connectivity', () => {
  // User id 0 keeps the reload from loading a dashboard, so the overlay stays up until the loss of
  // the network takes it down. The second 'none' is no new loss and adds no dialog. The 31 s go
  // past the 30 s wait of the watchdog, which must stay silent after the loss was told.
  it('tells once per loss, hides the overlay and cancels the watchdog', async () => {
    vi.useFakeTimers();
    const e = await env({ userId: 0 });
    e.c.onInit();
    e.c.reloadUserData();
    const conn = platform.connectivity as FakeConnectivity;
    conn.set('none');
    conn.set('none');
    expect(dialogMessages()).toEqual(['网络不给力，请稍后再试']);
    expect(e.c.dashboardLoading.value).toBe(false);
    Feedback.reset();
    await vi.advanceTimersByTimeAsync(31_000);
    expect(feedbackState.dialogs).toHaveLength(0);
    e.c.onClose();
  });

  // The previous route tells what is on top: '/homePage' below means that another screen covers
  // it, and only then does the returning network reload.
  it.each([
    ['the home page itself is on top', '/login', false],
    ['a screen opened from the home page is on top', '/homePage', true],
  ])('a return while %s reloads: %s', async (_what, previous, reloads) => {
    const e = await env();
    e.c.onInit();
    vi.spyOn(Nav, 'previousRoute', 'get').mockReturnValue(previous);
    // The reload is stubbed so that the calls can be counted without starting requests.
    const reload = vi.spyOn(e.c, 'reloadUserData').mockImplementation(() => {});
    const conn = platform.connectivity as FakeConnectivity;
    conn.set('none');
    conn.set('wifi');
    expect(e.c.isConnected).toBe(true);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    e.c.onClose();
  });

  // A rejected check must not escape as an error or count as offline: isConnected keeps its true,
  // and member taps go on working.
  it('writes a failed first check to the console only', async () => {
    const e = await env();
    vi.spyOn(platform.connectivity, 'current').mockRejectedValue(new Error('no plugin'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await e.c.initConnectivity();
    expect(log).toHaveBeenCalledWith("Couldn't check connectivity status, error: no plugin");
    expect(e.c.isConnected).toBe(true);
  });
});

describe('watch binding', () => {
  // The target is fixed when the scanner opens. If it were read after the scan, the watch would go
  // to whichever member is selected by then.
  it('binds the scanned watch to the member selected when the scanner opened', async () => {
    const e = await env();
    withMembers(e);
    e.c.selectedIndex.value = 2;
    await e.c.currentMemberData(GRANDPA_ID);
    // Takes the resolver of the pending scanner route, so the test decides when the scan ends.
    // Other routes resolve at once.
    let scanned!: (t: string) => void;
    vi.spyOn(Nav, 'toNamed').mockImplementation(((name: string) =>
      name === '/qrscan' ? new Promise((r) => (scanned = r as (t: string) => void)) : Promise.resolve(undefined)) as typeof Nav.toNamed);
    const p = e.c.cameraPerMissionRequest();
    await flush();
    e.c.selectedIndex.value = 1; // the user looks at another member meanwhile
    scanned('860000000000009');
    await p;
    expect(e.be.calls.find((c) => c.name === 'deviceBinding')!.args).toEqual(['860000000000009', GRANDPA_ID]);
    expect(feedbackState.snackbars.map((s) => s.message)).toEqual(['绑定成功!']);
  });

  // The camera is denied in both halves, so the platform alone makes the difference. On Android
  // the route opens after the hint is confirmed, which also hides the hint.
  it('on Android a denied camera shows the hint first; on iOS it scans at once', async () => {
    const e = await env();
    withMembers(e);
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    e.camera.current.camera = 'denied';
    platform.os = 'android';
    await e.c.cameraPerMissionRequest();
    expect(e.c.showCameraHint.value).toBe(true);
    expect(nav).not.toHaveBeenCalled();
    await e.c.confirmCameraHint();
    expect(e.c.showCameraHint.value).toBe(false);
    expect(nav).toHaveBeenCalledWith('/qrscan');
    platform.os = 'ios';
    await e.c.cameraPerMissionRequest();
    expect(nav).toHaveBeenCalledTimes(2);
  });

  it('unbinds after the confirmation and reloads the whole dashboard', async () => {
    const e = await env();
    withMembers(e);
    await e.c.currentMemberData(OWN_ID);
    // Remembers how many requests the first load made, so that the slice below holds just those
    // caused by the unbinding.
    const n = e.be.calls.length;
    const p = e.c.unbundlingDevice();
    expect(feedbackState.dialogs[0].title).toBe('确定解除设备绑定吗？');
    feedbackState.dialogs[0].settle(true);
    await p;
    await flush();
    const after = e.be.names().slice(n);
    expect(after[0]).toBe('removeDeviceBinding');
    // The role request opens the dashboard chain, so its presence shows that the whole load has
    // started again.
    expect(after).toContain('findGuardianRole');
    expect(feedbackState.snackbars.map((s) => s.message)).toEqual(['解绑成功']);
  });

  // The promise has to resolve even though the request fails, as a rejection would surface as an
  // unhandled error. Neither the success snackbar nor the reload may follow, since the watch is
  // still bound.
  it('an unbinding whose request is lost ends without a word of its own and reloads nothing', async () => {
    const e = await env();
    withMembers(e);
    await e.c.currentMemberData(OWN_ID);
    e.be.failing.add('removeDeviceBinding');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const n = e.be.calls.length;
    const p = e.c.unbundlingDevice();
    feedbackState.dialogs[0].settle(true);
    await expect(p).resolves.toBeUndefined();
    await flush();
    expect(e.be.names().slice(n)).toEqual(['removeDeviceBinding']);
    expect(feedbackState.snackbars).toEqual([]);
    logged.mockRestore();
  });
});

describe('small rules', () => {
  // R7mini is found inside a longer name and in either case. A bare 'V8' is not enough for a
  // model, while 'V8 Pro' is shortened to 'V8'.
  it.each([
    [null, '--'],
    ['V8', '--'],
    ['xxR7MINIyy', 'R7mini'],
    ['R7Mini', 'R7mini'],
    ['V8 Pro', 'V8'],
  ])('model name %s gives %s', (name, text) => expect(modelText(name)).toBe(text));

  // The numbers follow from 80 px per chip and 32 px of side margin. Chip 5 has its centre at 440;
  // half of the visible 328 px is 164, which gives 276. The first chip would give a negative
  // offset and is held at 0, the last is held at the end of the strip, 800 - 358 = 442.
  it('scrolls the strip to centre, start or end', () => {
    expect(stripScrollTarget(5, 10, 360)).toBe(276);
    expect(stripScrollTarget(0, 10, 390)).toBe(0);
    expect(stripScrollTarget(9, 10, 390)).toBe(800 - 358);
  });

  // Hours are shown with one decimal: 11_700 s is 3.25 h and reads 3.3. From 1_800 s the text
  // names a time, one second less reads as "soon".
  it.each([
    [86_400, '当前周期内未检测到有效数据,请佩戴设备!'],
    [1_800, '距离下一份报告生成,预计还有0.5小时,请继续佩戴!'],
    [11_700, '距离下一份报告生成,预计还有3.3小时,请继续佩戴!'],
    [1_799, '新的报告即将生成请耐心等待！'],
  ])('report time %s s reads %s', (Time, text) => expect(reportTimeText({ ErrorCode: 0, Time })).toBe(text));

  // The list holds id, user name, phone, nickname and code. The profile and the code come from
  // different replies, so either may arrive first and the result must be equal.
  it('merges the customer-service list in either order', () => {
    const own = new PupillusModel({ Id: OWN_ID, UserName: 'u', PhoneNumber: 'p', NickName: 'n' });
    const a = mergeKfParameter(mergeKfParameter(null, OWN_ID, { codeStr: 'HC' }), OWN_ID, { mainModel: own });
    const b = mergeKfParameter(mergeKfParameter(null, OWN_ID, { mainModel: own }), OWN_ID, { codeStr: 'HC' });
    expect(a).toEqual([String(OWN_ID), 'u', 'p', 'n', 'HC']);
    expect(b).toEqual(a);
    // A list already complete for this member gives null, even with a changed nickname.
    expect(mergeKfParameter(a, OWN_ID, { mainModel: new PupillusModel({ ...own, NickName: 'new' }) })).toBeNull();
    // A list of another member is thrown away as a whole; its code 'c' must not end up beside the
    // new member's name.
    expect(mergeKfParameter(['9', 'x', 'y', 'z', 'c'], OWN_ID, { mainModel: own })).toEqual([String(OWN_ID), 'u', 'p', 'n']);
  });

  // Each save reads the stored list, merges its half and writes it back. If the two overlapped,
  // both would start from the same old list and the later write would lose the other half.
  it('keeps both halves of the customer-service list when they are saved at the same time', async () => {
    const e = await env();
    const own = new PupillusModel({ Id: OWN_ID, UserName: 'u', PhoneNumber: 'p', NickName: 'n' });
    await Promise.all([e.c.saveKFParameter({ mainModel: own }), e.c.saveKFParameter({ codeStr: 'HC' })]);
    expect(await Get.find(IDataStorage).getStringList(StorageKeys.kfParameter)).toEqual([String(OWN_ID), 'u', 'p', 'n', 'HC']);
  });
});

// Registered at file level, so it also runs before the tests above it.
beforeEach(() => {
  Feedback.reset();
});
