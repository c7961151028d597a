// The TCM list against the fake health server's replies (through the real
// client), and its row rules.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { feedbackState } from '@/core/feedback';
import { HttpClient } from '@/apis/http';
import { IHttpClient } from '@/apis/ihttp';
import { GuardianApi, IGuardianApi } from '@/apis/guardian_api';
import { IUserApi, UserApi } from '@/apis/user_api';
import { registerSession } from '@/apis/testing/test_support';
import { _$PupillusModelFromJson } from '@/domain/guardian_manager/pupillus_model';
import { passwordLogin, useFakeServers } from '../../../../dev/servers/test_client';
import { tcmReports } from '../../../../dev/servers/fixtures/reports';
import { TcmListController } from './tcm_list_controller';
import { SHORT_TEST_NOTE, monthBounds, tcmNote, tcmScore, tcmTitles, yearsUpTo } from './tcm_rules';
import { DetectionListController } from '@/modules/reports/detectionList/detection_list_controller';
import { AuthServiceToken } from '@/services/auth_service';

const bases = useFakeServers();
const ME = 10001;
const CHILD = 10003;
/**
 * Pages opened from the lists, in order; beforeEach assigns a new array, so no test sees another's
 * entries.
 */
let opened: { name: string; args: unknown }[] = [];

beforeEach(async () => {
  const login = (await passwordLogin(bases.H, '13800138000', 'demo1234')).json.Data as { UserId: number; Token: string };
  const { auth } = registerSession();
  await auth.login(login);
  Get.put(IHttpClient, new HttpClient(bases.H));
  Get.put(IGuardianApi, new GuardianApi());
  Get.put(IUserApi, new UserApi());
  opened = [];
  const view = async () => ({ render: () => null });
  Nav.setRoutes(['/homePage', '/tcmList', '/detectionList', '/reportDetail', '/packageSale', '/tongueRecord', '/physicalTest'].map((name) => ({ name, view })));
  // The list pages and the home page are left out, so opened[0] is the first page a list led to.
  // Tests that end on the TCM list have to ask Nav instead.
  Nav.onTopChanged = (p) => {
    if (p && !['/tcmList', '/homePage', '/detectionList'].includes(p.name)) opened.push({ name: p.name, args: p.arguments });
  };
});

/**
 * Builds the controller in the order a page would. The route must be current before onInit, which
 * reads the member and type from its arguments, and the first page is requested only once the
 * controller is ready.
 */
async function open(member: number, type = 0): Promise<TcmListController> {
  void Nav.toNamed('/homePage');
  void Nav.toNamed('/tcmList', { arguments: { model: _$PupillusModelFromJson({ Id: member, NickName: '小岚' }), type } });
  await Nav.idle();
  const c = new TcmListController();
  c.onInit();
  c.markReady();
  // isLoading drops when the first refresh has ended, failed or not, so the pager state is checked
  // along with it. The expect throws until both hold, and waitFor retries it for up to 10 seconds.
  await vi.waitFor(() => expect(!c.isLoading.value && c.pager.state.value !== 'loading').toBe(true), { timeout: 10_000 });
  return c;
}

describe('TCM list on the server\'s pages', () => {
  it('pages 20 at a time; a month replaces the rows by that month\'s reports; pull-to-refresh brings back all', async () => {
    const c = await open(ME);
    expect([c.viewTitle, c.cellTitle]).toEqual(['中医报告', '小岚中医报告']);
    expect(c.pager.rows.value).toHaveLength(20);
    // The second page has fewer than 20 rows, which is what makes isEnd true and the state 'done'
    // below.
    await c.loadMore();
    const all = tcmReports(ME);
    expect(c.pager.rows.value.map((r) => r.Id)).toEqual(all.map((r) => r.Id));
    expect(c.pager.state.value).toBe('done');

    // Time is in epoch seconds, hence the factor 1000. Taking the month from the last fixture row
    // keeps the test free of fixed dates.
    const oldest = new Date(all[all.length - 1].Time * 1000);
    c.openPicker();
    // Both wheel indexes count from 0 and the year wheel starts at 2022, so March 2024 would be
    // (2, 2) with the label 2024/3. monthBounds counts months from 1, hence the + 1 below.
    await c.confirmPicker(oldest.getFullYear() - 2022, oldest.getMonth());
    const { start, end } = monthBounds(oldest.getFullYear(), oldest.getMonth() + 1);
    const inMonth = all.filter((r) => r.Time >= start && r.Time <= end).map((r) => r.Id);
    // Without this, two empty lists would pass the comparison that follows.
    expect(inMonth.length).toBeGreaterThan(0);
    expect(c.pager.rows.value.map((r) => r.Id)).toEqual(inMonth);
    // In month mode isEnd is true for any number of rows, so no further page is asked for.
    expect(c.pager.state.value).toBe('done');
    expect(c.monthLabel.value).toBe(`${oldest.getFullYear()}/${oldest.getMonth() + 1}`);
    // The picker opens again on the month chosen before.
    c.openPicker();
    expect([c.yearIndex.value, c.monthIndex.value]).toEqual([oldest.getFullYear() - 2022, oldest.getMonth()]);
    c.cancelPicker();

    // Refreshing switches the mode back before the pager fetches, but leaves selectedMonth and its
    // label alone; the last expectation pins that the label stays.
    await c.loadTCMData();
    expect(c.mode.value).toBe('paged');
    expect(c.pager.rows.value).toHaveLength(20);
    expect(c.monthLabel.value).toBe(`${oldest.getFullYear()}/${oldest.getMonth() + 1}`);
  });

  it('a list opened with type 43 opens its report with type 43 and the member id in the report', async () => {
    const c = await open(ME, 43);
    expect(c.viewTitle).toBe('失眠风险预警');
    // An unlocked finished row skips the credit gate, so gotoReport goes straight to fetching the
    // report's JSON.
    const row = c.pager.rows.value.find((r) => r.Status === 2 && r.Locked === false)!;
    await c.gotoReport(row);
    expect(opened[0].name).toBe('/reportDetail');
    const args = opened[0].args as Record<string, unknown>;
    expect(args).toMatchObject({ type: 43, userId: ME });
    // The report travels as JSON text, into which reportJsonWith has written userId; only these
    // two keys are compared.
    expect(JSON.parse(args.json as string)).toMatchObject({ Id: row.Id, userId: ME });
  });

  it('a failed report opens nothing; a locked one with no credit left leads to the TCM package sale', async () => {
    const me = await open(ME);
    // Status 3 makes gotoPayPage return before it requests anything.
    await me.gotoReport(me.pager.rows.value.find((r) => r.Status === 3)!);
    expect(opened).toEqual([]);
    me.onClose();
    const c = await open(CHILD);
    // Not awaited here: the promise stays pending until the credit dialog is answered, so awaiting
    // it now would hang the test.
    const done = c.gotoReport(c.pager.rows.value.find((r) => r.Locked === true && r.Status === 2)!);
    await vi.waitFor(() => expect(feedbackState.dialogs.length > 0).toBe(true), { timeout: 10_000 });
    expect(feedbackState.dialogs[0].confirmText).toBe('去购买');
    // Confirming counts as 'buy': the sale opens and creditGate returns false, so the report
    // itself must not open. The exact list below checks both.
    feedbackState.dialogs[0].settle(true);
    await done;
    expect(opened).toEqual([{ name: '/packageSale', args: { type: 5, memberId: CHILD } }]);
  });
});

describe('TCM row rules', () => {
  // The mean of these four is 301 / 4 = 75.25, cut to 75.
  const base = { Heart_Multi_Score: 80, Liver_Multi_Score: 70, Kidney_Multi_Score: 61, BMIScore: 90 };
  // In the row of halves each score is rounded before the mean: 81 + 71 + 61 + 91 = 304, giving
  // 76. Averaging the raw values would give 75.5, cut to 75. In the row of zeros, 0.4 rounds to 0,
  // so all three organ scores are 0 and Comp_Score 88 is never reached.
  it.each([
    ['Comp_Score 0: the mean of the four, cut', { ...base, Comp_Score: 0 }, 75],
    ['Comp_Score above 0: cut', { ...base, Comp_Score: 77.9 }, 77],
    ['no Comp_Score: the mean', base, 75],
    ['numeric texts and halves away from zero', { Heart_Multi_Score: '80.5', Liver_Multi_Score: 70.5, Kidney_Multi_Score: 60.5, BMIScore: 90.5 }, 76],
    ['three organ scores 0: 0 whatever Comp_Score holds', { Heart_Multi_Score: 0, Liver_Multi_Score: 0.4, Kidney_Multi_Score: 0, BMIScore: 90, Comp_Score: 88 }, 0],
    ['no scores', null, 0],
  ])('%s', (_n, numData, score) => {
    expect(tcmScore(numData)).toBe(score);
  });

  // Hours are the digits after the last full-width comma. A failure's reason is what follows its
  // last ":" minus one final character, so "12h" gives "12" and "5h" gives "5". For a map that
  // character is the closing brace: {Message:X} leaves "X}", then "X".
  it.each([
    ['17.5 hours: the short-test note', { NumData: { ExamTResult: '有效数据，佩戴时长，17.5小时' } }, SHORT_TEST_NOTE],
    ['18 hours: none', { NumData: { ExamTResult: '有效数据，18小时' } }, null],
    ['no digits after the last comma: none', { NumData: { ExamTResult: '有效数据，不足' } }, null],
    ['a failure ending in ":12" and one character', { NumData: null, FailureInfo: '原因:12h' }, '失败原因：有效测试时长不足'],
    ['a failure ending in ":5" and one character', { NumData: null, FailureInfo: '原因:5h' }, '失败原因：5'],
    ['a failure with nothing after its last ":"', { NumData: null, FailureInfo: '原因:' }, null],
    ['a failure map: its text has no quote marks', { NumData: null, FailureInfo: { Message: 'X' } }, '失败原因：X'],
    ['the service\'s failure map', { NumData: null, FailureInfo: { Code: 31, Message: '有效佩戴时长不足6小时，无法生成报告' } }, '失败原因：有效佩戴时长不足6小时，无法生成报告'],
    ['a failure map ending in 12 hours', { NumData: null, FailureInfo: { Code: 3, Reason: '12h' } }, '失败原因：有效测试时长不足'],
    ['no test result and no failure', { NumData: {}, FailureInfo: null }, null],
  ])('%s', (_n, row, note) => {
    expect(tcmNote(row)).toBe(note);
  });

  // The second argument counts months from 1, while the expected dates use Date's months from 0.
  // For February 2024, the 1st plus 40 days falls on 12 March; the first of that month minus one
  // second is 29 February, 23:59:59.
  it.each([
    ['February of a leap year', 2024, 2, [2024, 1, 1], [2024, 1, 29]],
    ['February', 2025, 2, [2025, 1, 1], [2025, 1, 28]],
    ['December', 2025, 12, [2025, 11, 1], [2025, 11, 31]],
  ])('%s: from the first second to the last of the month', (_n, y, m, from, to) => {
    const { start, end } = monthBounds(y, m);
    expect(start).toBe(new Date(from[0], from[1], from[2], 0, 0, 0).getTime() / 1000);
    expect(end).toBe(new Date(to[0], to[1], to[2], 23, 59, 59).getTime() / 1000);
  });

  it('titles keep this list\'s wording; the year wheel ends with this year', () => {
    // The shared reportTitles words type 6 differently (心血管病…), so swapping one table for the
    // other would change the screen. A null nickname adds nothing to the row title.
    expect(tcmTitles(6, null)).toEqual({ viewTitle: '心血管风险预警', cellTitle: '心血管风险预警报告' });
    expect(tcmTitles(12, 'x')).toBeNull();
    expect(yearsUpTo(new Date(2026, 2, 18))).toEqual([2022, 2023, 2024, 2025, 2026]);
  });
});

describe('detection list', () => {
  // Here the route argument is the member record itself, not an object with a model key as for the
  // TCM list.
  async function detection(): Promise<DetectionListController> {
    void Nav.toNamed('/detectionList', { arguments: _$PupillusModelFromJson({ Id: 10002, NickName: '妈妈' }) });
    await Nav.idle();
    const c = new DetectionListController();
    c.onInit();
    return c;
  }

  // The card index is not the report type: card 2 leads to type 43 and card 3 to type 6.
  it.each([
    [0, '/tcmList', { type: 0 }],
    [2, '/tcmList', { type: 43 }],
    [3, '/tcmList', { type: 6 }],
  ])('card %i opens %s with %j and the member', async (i, route, args) => {
    const c = await detection();
    c.open(i);
    await Nav.idle();
    expect(Nav.currentRoute).toBe(route);
    expect(Nav.current?.arguments).toMatchObject({ ...args, model: { Id: 10002 } });
  });

  // Neither route is filtered out by the navigation hook, so both openings are recorded, in tap
  // order.
  it('the tongue card passes the member as "pmodel"; the constitution card passes nothing', async () => {
    const c = await detection();
    c.open(4);
    c.open(5);
    await Nav.idle();
    expect(opened.map((o) => o.name)).toEqual(['/tongueRecord', '/physicalTest']);
    expect(opened[0].args).toMatchObject({ pmodel: { Id: 10002 } });
    expect(opened[1].args).toBeUndefined();
  });

  it('the trend card opens the trend report with the session token and the member', async () => {
    const c = await detection();
    c.open(1);
    await Nav.idle();
    expect(opened[0].name).toBe('/reportDetail');
    const args = opened[0].args as Record<string, unknown>;
    expect(args.type).toBe(34);
    expect(args.userId).toBe(10002);
    // toEqual allows no extra keys: the trend report gets just the bearer token, the member id and
    // the language, as JSON text.
    expect(JSON.parse(args.json as string)).toEqual({ token: `Bearer ${Get.find(AuthServiceToken).userToken}`, userId: 10002, language: 'zh' });
  });
});
