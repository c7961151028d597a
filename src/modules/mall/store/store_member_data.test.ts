// "/store" against the fake servers: besides its shop page, opening it runs
// the home page's start-up work and member data on fields of its own. What
// the health server receives, in order, what is stored, which dialogs come,
// and what a close ends.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Get } from '@/core/registry';
import { HttpClient } from '@/apis/http';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { armFault, call, useFakeServers } from '../../../../dev/servers/test_client';
import { dialogs, mallSession } from '@/shared/mall/testing/mall_env';
import { StoreController } from './store_controller';
import { Nav } from '@/core/navigator';
import { platform } from '@/platform';
import type { FakeConnectivity, FakeLifecycle } from '@/platform/fakes';
import { FakeClipboard } from '@/platform/clipboard';

/**
 * The servers are shared by the tests below, so anything a test sets on them must be used up or
 * undone: the faults are armed with `times: 1`, and afterEach clears the clock.
 */
const bases = useFakeServers();
/**
 * Both the page's Date and the health server's clock are set to this moment, because loaded()
 * waits for a text that starts with this very day.
 */
const NOW = '2026-03-18T10:00:00+08:00';
const MOTHER = 10002;
let c: StoreController;
let sent: { path: string; body: Record<string, unknown> }[];
let userId: number;

/** The path of a health request without the common prefix and the query. */
const short = (path: string) => path.replace('/RERiduriv/Health/', '').split('?')[0];

beforeEach(async () => {
  // Only Date is replaced. Real timers keep running, so delayed replies, waitFor's polling and the
  // zero timeout of the last test still work.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  await call(bases.H, '/__test__/now', { body: { now: NOW } });
  ({ userId } = await mallSession(bases));
  // The stub sits on the prototype because open() builds the controller and runs its init step
  // before a test gets hold of the instance.
  vi.spyOn(StoreController.prototype, 'postCipherLogin').mockImplementation(async (ticket: string) => (await call(bases.S, '/api/User/ZRCipherLogin', { body: ticket })).json);
  sent = [];
  // The real methods are taken before the spies replace them; calling through the prototype inside
  // a spy would call the spy again without end.
  const { post, get } = HttpClient.prototype;
  vi.spyOn(HttpClient.prototype, 'post').mockImplementation(function (this: HttpClient, needAuth, path, opts) {
    // The entry is made before the request goes out, so a refused or delayed request is listed
    // too. Paths outside the health prefix stay whole, as '/RERiduriv/SaaS/Article/FindList' does,
    // and a missing body becomes {} so that filters can read its fields.
    sent.push({ path: short(path), body: (opts?.data ?? {}) as Record<string, unknown> });
    return post.call(this, needAuth, path, opts);
  });
  vi.spyOn(HttpClient.prototype, 'get').mockImplementation(function (this: HttpClient, needAuth, path, opts) {
    sent.push({ path: short(path), body: {} });
    return get.call(this, needAuth, path, opts);
  });
});
afterEach(async () => {
  // The page closes before the network is set back to wifi; an open page would take that change as
  // a reconnection and could start another reload.
  if (c && !c.isClosed) c.onClose();
  (platform.connectivity as FakeConnectivity).set('wifi');
  vi.restoreAllMocks();
  vi.useRealTimers();
  await call(bases.H, '/__test__/now', { body: { now: null } });
});

/** Opens "/store" as its page does: the init step, then the view's reload. */
function open(arg?: number): StoreController {
  // Without an argument the real route arguments are read, and the tests then expect the signed-in
  // user's own record.
  if (arg !== undefined) vi.spyOn(StoreController.prototype, 'routeArgs').mockReturnValue(arg as never);
  c = new StoreController();
  // Nothing here is awaited: the load is still running when open() returns, so a test waits with
  // loaded() or for one particular request.
  c.onInit();
  c.reloadUserData();
  return c;
}

/**
 * The order matters, since the chains that spread this list are compared with toEqual.
 */
const VITALS = [
  'v2/heartrate/download',
  'bloodpressure/download',
  'v2/bodytemperature/download',
  'Oxygen/download',
  'v2/bloodSugar/download',
  'v2/resp/download',
  'guardian/sleepwithanalysis',
  'v2/step/downloaddays',
  'uricacid/download',
  'cholesterol/download',
];

/** The requests of the member's load, from the member list on (the user's own health code left out). */
function chainOf(member: number): string[] {
  // Entries before the member list belong to the start-up. If that request was never sent, the
  // index is -1 and slice keeps just the last entry, which cannot match a full chain.
  const from = sent.findIndex((s) => s.path === 'v2/guardian/pupillus');
  // The start-up requests dropped here are checked in the own-record test. A health code request
  // counts only when its body names the member, which keeps the user's own out of another member's
  // chain.
  return sent
    .slice(from)
    .filter((s) => !s.path.includes('SaaS/Article') && !['HealthUser/BindPushApp', 'HealthUser/GetAESInfo', 'HealthUser/FindUser'].includes(s.path))
    .filter((s) => s.path !== 'HealthUser/FindUserWithHelthCode' || s.body.UserId === member)
    .map((s) => s.path);
}

/**
 * A text left by an earlier load satisfies this at once, so a test that loads twice must empty it
 * in between.
 */
const loaded = () => vi.waitFor(() => expect(c.latestTimeText.value).toMatch(/^最新时间：2026-03-18/), { timeout: 15_000 });

describe('/store: the member data on its own fields', () => {
  it("the route's member: its chain without a role step, the daily report's real state, then the ten vital loads; nothing is said", async () => {
    open(MOTHER);
    await loaded();
    expect(chainOf(MOTHER)).toEqual([
      'v2/guardian/pupillus',
      'HealthUser/FindUserDevice',
      'watch/FindWatchInfo',
      'HealthUser/FindUserWithHelthCode',
      'Medical/TCM_FindReport',
      'Medical/DailyReport/FindList',
      `Medical/DailyReport/GetRealStatus/daily-${MOTHER}-1`,
      'v2/guardian/onepupillus',
      ...VITALS,
    ]);
    // This looks through all requests, not just the filtered chain, so a role request during
    // start-up would fail it too.
    expect(sent.some((s) => s.path.includes('GetRoleByUser'))).toBe(false);
    expect(c.dashboardLoading.value).toBe(false);
    expect(c.selectedIndex.value).toBe(c.memberList.value.findIndex((m) => m.Id === MOTHER));
    expect(dialogs()).toEqual([]);
    // The first finished report marks its organs (heart, liver, kidney) and turns the tip to the warning.
    expect(c.chosenDaily.value.Id).toBe(`daily-${MOTHER}-1`);
    expect(c.organIcons.value.filter((n) => !n.endsWith('1'))).toEqual(['gan_morvi', 'xin_morvi', 'shen_morvi']);
    expect(c.tipImage.value).toBe('assets/images/twarn_tip1.png');
    // Card 0 of the TCM records: the generation time to the minute, no updateTime; the average, whatever Comp_Score.
    expect(c.tcmCards.value[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // `in` is used because the key itself must be absent; a key holding undefined would fail.
    expect('updateTime' in c.tcmCards.value[0]).toBe(false);
    const four = [0, 1, 2, 3].map((i) => Number(c.tcmCards.value[i].score));
    // The average is cut, not rounded: scores of 81, 82, 84 and 84 add up to 331, a quarter is
    // 82.75, and the card must show 82.
    expect(c.tcmCards.value[0].ave).toBe(Math.trunc(four.reduce((a, b) => a + b) / 4));
  });

  it('the own record: the push binding, the favourites and the articles go out; the customer-service list is stored whole', async () => {
    open();
    await loaded();
    const paths = sent.map((s) => s.path);
    expect(paths).toEqual(expect.arrayContaining(['HealthUser/BindPushApp', 'HealthUser/GetAESInfo', '/RERiduriv/SaaS/Article/Collect/Find', 'HealthUser/FindUser']));
    expect(sent.filter((s) => s.path === '/RERiduriv/SaaS/Article/FindList').map((s) => s.body.TopicId)).toEqual([44, 49, 47]);
    // For the own record, member and user are the same id, so chainOf cannot tell their health
    // code requests apart and they are left out here. Unlike the other member's chain, this one
    // has no watch request.
    expect(chainOf(userId).filter((p) => p !== 'HealthUser/FindUserWithHelthCode')).toEqual(['v2/guardian/pupillus', 'HealthUser/FindUserDevice', 'Medical/TCM_FindReport', 'Medical/DailyReport/FindList', `Medical/DailyReport/GetRealStatus/daily-${userId}-1`, 'v2/guardian/onepupillus', ...VITALS]);
    // The list may be stored after the time text appears, hence the separate wait.
    await vi.waitFor(async () => expect(await Get.find(IDataStorage).getStringList(StorageKeys.kfParameter)).toHaveLength(5));
    const kf = await Get.find(IDataStorage).getStringList(StorageKeys.kfParameter);
    expect(kf?.[0]).toBe(String(userId));
    expect(kf?.[4]).toMatch(/\S/);
  });

  it('a refused daily list says the server\'s words; a refused real state says nothing', async () => {
    // The fault serves one request, so the second load below gets its daily list normally.
    await armFault(bases.H, { path: '/RERiduriv/Health/Medical/DailyReport/FindList', message: '云诊服务维护中', times: 1 });
    open(MOTHER);
    await loaded();
    expect(dialogs()).toEqual(['提示|云诊服务维护中']);
    expect(c.tipImage.value).toBe('assets/images/thealth_tip1.png');

    // The first load's dialog is cleared so that the empty list below speaks for the second load
    // alone.
    (await import('@/core/feedback')).Feedback.reset();
    await armFault(bases.H, { path: '/RERiduriv/Health/Medical/DailyReport/GetRealStatus/*', message: '服务繁忙', times: 1 });
    // Emptied so that loaded() waits for the second load and does not accept the first one's text.
    c.latestTimeText.value = '';
    void c.currentMemberData(MOTHER);
    await loaded();
    expect(dialogs()).toEqual([]);
    expect(c.firstDaily.value.Status).toBe(2);
  });

  it("a route member who is not in the list: the watchdog's words at once", async () => {
    open(99999);
    await vi.waitFor(() => expect(dialogs()).toEqual(['提示|网络不给力，请稍后再试']));
    expect(c.dashboardLoading.value).toBe(false);
    // The load stops after the member list: no device request follows for an unknown member.
    expect(sent.some((s) => s.path === 'HealthUser/FindUserDevice')).toBe(false);
  });

  it('closing the page ends the load: the watchdog is gone and the held request is aborted', async () => {
    // The three-second delay keeps the device request unanswered while the page closes, which puts
    // the close in the middle of the load.
    await armFault(bases.H, { path: '/RERiduriv/Health/HealthUser/FindUserDevice', delayMs: 3000, times: 1 });
    open(MOTHER);
    await vi.waitFor(() => expect(sent.some((s) => s.path === 'HealthUser/FindUserDevice')).toBe(true), { timeout: 10_000 });
    // Checked before closing, so that the null afterwards shows that onClose cleared a running
    // watchdog.
    expect(c.loadWatchdog).not.toBeNull();
    c.onClose();
    expect(c.loadWatchdog).toBeNull();
    expect(c.signal.aborted).toBe(true);
    expect(c.adTimer).toBeNull();
  });

  it.each([
    ['/homePage', 1],
    ['/login', 0],
  ])('the network lost twice and back, with %s before: one word, and %i more reload of the members', async (previous, reloads) => {
    // The previous route decides whether a regained network reloads the members: after '/homePage'
    // once, after '/login' not at all.
    vi.spyOn(Nav, 'previousRoute', 'get').mockReturnValue(previous);
    open();
    await loaded();
    const before = sent.filter((s) => s.path === 'v2/guardian/pupillus').length;
    const conn = platform.connectivity as FakeConnectivity;
    conn.set('none');
    // The repeated loss must not add a second dialog; the exact list below would show it.
    conn.set('none');
    expect(dialogs()).toEqual(['提示|网络不给力，请稍后再试']);
    expect(c.dashboardLoading.value).toBe(false);
    conn.set('wifi');
    await vi.waitFor(() => expect(sent.filter((s) => s.path === 'v2/guardian/pupillus').length).toBe(before + reloads));
    expect(dialogs()).toHaveLength(1);
  });

  it('a closed page hears no connectivity change', async () => {
    open();
    await loaded();
    c.onClose();
    // The dialog of an open page is there as soon as set() returns, as the test above shows, so
    // the check needs no wait.
    (platform.connectivity as FakeConnectivity).set('none');
    expect(dialogs()).toEqual([]);
  });

  it('a shared article link on the clipboard opens after the load and on a return to the foreground; a closed page opens none', async () => {
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const clip = new FakeClipboard();
    const was = platform.clipboard;
    platform.clipboard = clip;
    // restoreAllMocks does not undo a plain assignment, so the shared clipboard is put back here,
    // also when an expectation fails.
    onTestFinished(() => {
      platform.clipboard = was;
    });
    clip.text = '《a》 福→制→信息£quarzel/article0/123£，打开岚禾健康APP查看精彩内容';
    open();
    await loaded();
    await vi.waitFor(() => expect(nav).toHaveBeenCalledWith('/pressCenterDetail', { arguments: '123' }));
    // An opened link is removed from the clipboard, so the next return to the foreground does not
    // open it again.
    expect(clip.text).toBe('');
    // The digit after "article" picks the page: 0 leads to '/pressCenterDetail', 1 to
    // '/htmlVideo', and the number after the slash is passed on as a string.
    clip.text = '《v》 福→制→信息£quarzel/article1/77£，打开岚禾健康APP查看精彩内容';
    (platform.lifecycle as FakeLifecycle).fireResume();
    await vi.waitFor(() => expect(nav).toHaveBeenCalledWith('/htmlVideo', { arguments: '77' }));
    c.onClose();
    clip.text = '《v》 福→制→信息£quarzel/article1/78£，打开岚禾健康APP查看精彩内容';
    (platform.lifecycle as FakeLifecycle).fireResume();
    await new Promise((r) => setTimeout(r, 0));
    // The text still being there shows that the closed page did not take the link; the zero
    // timeout before it gives a pending handler its turn.
    expect(clip.text).not.toBe('');
    expect(nav).toHaveBeenCalledTimes(2);
  });
});
