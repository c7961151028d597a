// The conditioning-plan screen against the fake health server's replies
// (through the real client); the shop's user record in the shop server's
// envelope.
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback, feedbackState } from '@/core/feedback';
import { HttpClient } from '@/apis/http';
import { IHttpClient } from '@/apis/ihttp';
import { GuardianApi, IGuardianApi } from '@/apis/guardian_api';
import { IShopApi } from '@/apis/shop_api';
import { registerSession } from '@/apis/testing/test_support';
import { ResultshopBase } from '@/domain/resultshop_base';
import { call, passwordLogin, useFakeServers } from '../../../../dev/servers/test_client';
import { ConditioningPlanController } from './conditioning_plan_controller';
import { categoriesOf, cardColumns, priceText, stillValid, validity } from '../shared/plan_rules';
import { watchLoads } from '@/testing/controller_kit';

/**
 * The page under test and the direct calls of the tests both talk to bases.H, so a role changed or
 * a record added through one is seen through the other.
 */
const bases = useFakeServers();
const ME = 10001;
const MOTHER = 10002;
const HBP = [{ Disease: '高血压', Symptom: '头晕乏力' }];
/**
 * Set anew by the login before each test; the direct calls to the server send it so that they run
 * as the same user as the page.
 */
let token = '';
/**
 * Pages that came to the top in the current test, oldest first, without the home page and the plan
 * page itself, so an empty list proves that nothing further was opened.
 */
let opened: { name: string; args: any }[] = [];
/**
 * Read when userInfo is called, not when the fake is registered, so a test that wants another
 * grade has to set it before open().
 */
let shopGrade = '1001';

// Order matters here: the session is logged in and the clients are registered before any page
// opens, because the controller's loads need both. The route observer is set last and starts from
// an empty list.
beforeEach(async () => {
  Feedback.reset();
  const login = (await passwordLogin(bases.H, '13800138000', 'demo1234')).json.Data as { UserId: number; Token: string };
  token = login.Token;
  const { auth } = registerSession();
  await auth.login(login);
  Get.put(IHttpClient, new HttpClient(bases.H));
  Get.put(IGuardianApi, new GuardianApi());
  shopGrade = '1001';
  // Just userInfo is supplied, hence the cast; a page that calls another shop method in these
  // tests would fail with a type error.
  Get.put(IShopApi, { userInfo: async () => ResultshopBase.fromJson({ code: 0, msg: '', status: true, data: { id: 7, grade: shopGrade } }) } as unknown as IShopApi);
  opened = [];
  const view = async () => ({ render: () => null });
  Nav.setRoutes(['/homePage', '/conditioningPlan', '/conditioningPlanDetail', '/chooseStore', '/shopBuyOrder'].map((name) => ({ name, view })));
  Nav.onTopChanged = (p) => {
    if (p && p.name !== '/conditioningPlan' && p.name !== '/homePage') opened.push({ name: p.name, args: p.arguments });
  };
});

/**
 * Puts the plan page on top of the home page and then builds the controller by hand, since the
 * stub view makes none. The navigation promises are not awaited; Nav.idle() marks the point where
 * the arguments are in place. It returns right after onInit, so the loads may still be running and
 * a test has to wait for what it checks.
 */
async function open(args: Record<string, unknown>): Promise<ConditioningPlanController> {
  void Nav.toNamed('/homePage');
  await Nav.idle();
  void Nav.toNamed('/conditioningPlan', { arguments: args });
  await Nav.idle();
  const c = new ConditioningPlanController();
  // The page closes with the test, so no load of it runs on into the next one.
  onTestFinished(() => c.onClose());
  // The watch has to be in place before onInit, or loads started there would be missed. Assigning
  // to a variable declared further down works because open() runs from tests, after the whole
  // module has been evaluated.
  loaded = watchLoads(c, 'getRecord', 'getProduct', 'getuserInfo', 'queryHealthCode');
  c.onInit();
  return c;
}
/** The end of the loads the last page opened started. */
let loaded: () => Promise<void>;

/**
 * The envelope's Data holds another Data, which is the list. Tests rely on its order: they take
 * the first or second record for its particular content.
 */
async function records(member: number): Promise<any[]> {
  const r = await call(bases.H, '/RERiduriv/HealthNurse/Record/Find', { body: { UserId: member, Status: 1, StartIndex: 0, Size: 0 }, token });
  return r.json.Data.Data;
}

describe('categories', () => {
  // The expected titles follow the table's order, not the order of the items: exercise, stew, tea
  // comes out as tea, dishes, exercise. Several dish types share the one title 菜谱, which is not
  // accepted as a type itself.
  it.each([
    ['tea, a stew and exercise in table order', ['运动康复', '炖菜', '茶饮'], ['茶饮', '菜谱', '运动康复']],
    ['"菜谱" itself is no category', ['菜谱'], []],
    ['dishes and a foot bath: the foot bath first', ['炒菜', '泡脚'], ['泡脚', '菜谱']],
    ['unknown kinds are left out', ['汤药', null], []],
  ])('%s', (_n, types, titles) => {
    expect(categoriesOf(types.map((Type) => ({ Type }))).map((c) => c.title)).toEqual(titles);
  });
});

describe('member card and dates', () => {
  // Takes the month from 1 and gives seconds, as the server's times are. Noon leaves room on both
  // sides, so an hour gained or lost to summer time within the 20 days cannot move the date.
  const at = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d, 12).getTime() / 1000);
  // The year is passed in, so the ages do not depend on the day the tests run. Only the years are
  // subtracted: 2026 - 1986 gives 40, and a birthday on 31 December 2025 already gives 1.
  it.each([
    ['a man', { Name: '张明', Sex: 1, Birthday: at(1986, 5, 12) }, 2026, ['张明', '男', '40', '1']],
    ['born on 31 December of last year is 1 on 1 January', { Name: 'x', Sex: 2, Birthday: at(2025, 12, 31) }, 2026, ['x', '女', '1', '1']],
    ['sex 0, no birthday', { Name: 'y', Sex: 0 }, 2026, ['y', '未知', '', '1']],
  ])('%s', (_n, info, year, values) => {
    expect(cardColumns(info, 1, year).map((c) => c.value)).toEqual(values);
  });

  // An empty archive differs from one with gaps: the row above with a name but no birthday still
  // gets its columns, with an empty age.
  it('no archive: no columns at all', () => {
    expect(cardColumns({}, 1, 2026)).toEqual([]);
  });

  // 20 days are 20 * 86400 = 1,728,000 seconds. After 19 days the plan is still valid, at exactly
  // 20 days it no longer is, so the end itself is excluded. Without a payment time both dates are
  // empty rather than a date in 1970.
  it('a plan is valid for 20 days from its payment, dated in local time', () => {
    const paid = at(2026, 3, 1);
    expect(validity(paid)).toEqual({ start: '2026-03-01', end: '2026-03-21' });
    expect(stillValid(paid, paid + 19 * 86400)).toBe(true);
    expect(stillValid(paid, paid + 1_728_000)).toBe(false);
    expect(validity(undefined)).toEqual({ start: '', end: '' });
  });

  // A whole number gets one decimal, while a price that already has one stays as it is.
  it.each([
    [298, '298.0'],
    [99.9, '99.9'],
    [0, '0.0'],
  ])('price %d reads %s', (p, t) => expect(priceText(p)).toBe(t));
});

describe('offer', () => {
  it("fetches the symptom's products: categories, purchase items of Count > 0, exercise with the chosen symptom", async () => {
    const c = await open({ id: ME, symptomList: HBP, price: 268, plan: 1, reportId: 'daily-10001-1' });
    await vi.waitFor(() => expect(c.products.value.length > 0).toBe(true), { timeout: 10_000 });
    expect(c.currentList.value.map((x) => x.title)).toEqual(['茶饮', '泡脚', '穴位', '菜谱', '运动康复']);
    // 305 (a dish of Count 0) counts for the categories but is not bought.
    expect(c.products.value.map((p) => p.ProductId)).toEqual([301, 302, 303, 304, 306, 307]);
    // The exercise item carries the disease and symptom handed to the page, so the purchase record
    // can tell which complaint it belongs to.
    expect(c.products.value.find((p) => p.ProductId === 306)).toEqual({ ProductId: 306, Disease: '高血压', Symptom: '头晕乏力' });
    expect(c.title).toBe('头晕乏力(高血压)调理方案');
    expect(c.payBarShown).toBe(true);
    expect(c.validityShown).toBe(false);
    // The member's archive comes from a request of its own and may arrive after the products, so
    // it needs its own wait.
    await vi.waitFor(() => expect(Object.keys(c.archiveInfo.value).length > 0).toBe(true), { timeout: 10_000 });
    expect(c.archiveInfo.value).toMatchObject({ Name: '张明', Sex: 1 });
  });

  // The tile is tapped without waiting for the products: the hint must appear whether or not they
  // have arrived.
  it('a tile of an unpaid offer only says to pay first', async () => {
    const c = await open({ id: ME, symptomList: HBP, price: 268 });
    c.categoryTapped();
    expect(feedbackState.snackbars.map((s) => `${s.title}|${s.message}`)).toEqual(['提示|支付后查看详情!']);
    expect(opened).toEqual([]);
  });

  it.each([
    ['the family role holds the buying code', 'role-family', true],
    ['the viewer role does not', 'role-viewer', false],
  ])("a ward's offer: %s", async (_n, role, shown) => {
    // The role is changed on the server before the page opens, because the page asks for its
    // rights while loading.
    await call(bases.H, '/RERiduriv/Health/Guardian/UpdateRole', { body: { Pupillus: MOTHER, Guardian: ME, Role: role }, token });
    const c = await open({ id: MOTHER, symptomList: HBP, price: 268 });
    // Waits for the loads to end, not for a value: a hidden pay bar could otherwise just mean that
    // the rights had not arrived yet. The products check then shows that the offer itself did
    // load.
    await loaded();
    expect(c.products.value.length > 0).toBe(true);
    expect(c.payBarShown).toBe(shown);
  });

  it('price 0 without a record makes no plan request; the card and the store flag still load', async () => {
    const c = await open({ id: ME });
    await vi.waitFor(() => expect(Object.keys(c.archiveInfo.value).length > 0).toBe(true), { timeout: 10_000 });
    expect(c.currentList.value).toEqual([]);
    expect(c.mode).toBe('none');
    expect(c.payBarShown).toBe(true);
  });
});

describe('goPay', () => {
  // The first press is left unawaited on purpose. paying must be true as soon as goPay returns its
  // promise, since that flag is what makes the second press return without adding a record.
  it('one record however often it is pressed; the store choice gets the total the pay bar shows', async () => {
    const c = await open({ id: ME, symptomList: HBP, price: 268, plan: 2, reportId: 'daily-10001-1' });
    await vi.waitFor(() => expect(c.products.value.length > 0).toBe(true), { timeout: 10_000 });
    const api = Get.find(IGuardianApi);
    const add = vi.spyOn(api, 'nurseAddRecord');
    const first = c.goPay();
    expect(c.paying.value).toBe(true);
    await c.goPay();
    await first;
    expect(add).toHaveBeenCalledTimes(1);
    // UserId is the member the plan is for and BuyerId the logged-in user, the same person here.
    // Course comes from the page's plan argument, 2.
    expect(add.mock.calls[0][0]).toEqual({ UserId: ME, BuyerId: ME, ReportId: 'daily-10001-1', Items: c.products.value, Course: 2 });
    expect(c.paying.value).toBe(false);
    await vi.waitFor(() => expect(opened.length > 0).toBe(true), { timeout: 10_000 });
    expect(priceText(c.price.value)).toBe('268.0');
    expect(opened).toEqual([{ name: '/chooseStore', args: { cartIds: '5001', price: 268, nums: 1, goodsId: '4209', msg: '头晕乏力高血压' } }]);
  });

  it('goes on with a reply that carries only the cart id, and adds the record once', async () => {
    const c = await open({ id: ME, symptomList: HBP, price: 99.9, reportId: 'daily-10001-1' });
    await vi.waitFor(() => expect(c.products.value.length > 0).toBe(true), { timeout: 10_000 });
    const add = vi.spyOn(Get.find(IGuardianApi), 'nurseAddRecord');
    await c.goPay();
    await vi.waitFor(() => expect(opened.length > 0).toBe(true), { timeout: 10_000 });
    // The reply as the server sends it: the envelope with nothing in Data but the cart id.
    const reply = await add.mock.results[0].value;
    expect(Object.keys(reply.Data as object)).toEqual(['CartId']);
    expect(feedbackState.dialogs).toEqual([]);
    expect(opened).toEqual([{ name: '/chooseStore', args: { cartIds: '5001', price: 99.9, nums: 1, goodsId: '4209', msg: '头晕乏力高血压' } }]);
    // Asked with Status 0, unlike records(), to find the record just added; its Id contains
    // "-new", which tells it from those the server already had.
    const added = (await call(bases.H, '/RERiduriv/HealthNurse/Record/Find', { body: { UserId: ME, Status: 0, StartIndex: 0, Size: 0 }, token })).json.Data.Data as { Id: string }[];
    expect(added.filter((r) => r.Id.includes('-new'))).toHaveLength(1);
  });

  it('a store user goes straight to the order confirmation with the cart id', async () => {
    shopGrade = '1010';
    const c = await open({ id: ME, symptomList: HBP, price: 268 });
    // The store flag and the products come from separate requests. goPay picks its target page by
    // the flag, so pressing before it is set could lead to the store choice instead.
    await vi.waitFor(() => expect(c.products.value.length > 0 && c.isStoreUser.value).toBe(true), { timeout: 10_000 });
    await c.goPay();
    await vi.waitFor(() => expect(opened.length > 0).toBe(true), { timeout: 10_000 });
    expect(opened).toEqual([{ name: '/shopBuyOrder', args: { ids: '5001' } }]);
  });

  // The viewer may still load the offer, so the refusal comes from the server when the record is
  // added. Afterwards paying must be false again, or the button would stay blocked.
  it('a refused purchase shows the server\'s message and the button works again', async () => {
    await call(bases.H, '/RERiduriv/Health/Guardian/UpdateRole', { body: { Pupillus: MOTHER, Guardian: ME, Role: 'role-viewer' }, token });
    const c = await open({ id: MOTHER, symptomList: HBP, price: 268 });
    await vi.waitFor(() => expect(c.products.value.length > 0).toBe(true), { timeout: 10_000 });
    await c.goPay();
    await vi.waitFor(() => expect(feedbackState.dialogs.length > 0).toBe(true), { timeout: 10_000 });
    expect(feedbackState.dialogs[0].message).toBe('抱歉，您没有权限，需要该成员授予！');
    expect(c.paying.value).toBe(false);
    expect(opened).toEqual([]);
  });
});

describe('bought plans', () => {
  it('the plan of a report: title from the first item, validity from the record, the tile opens its detail', async () => {
    const [rec] = await records(MOTHER);
    const c = await open({ id: MOTHER, plan: 1, reportId: rec.ReportId, have: true, lastId: '', showCustomer: true });
    await vi.waitFor(() => expect(c.planTitle.value !== '').toBe(true), { timeout: 10_000 });
    expect(c.title).toBe('头晕乏力(高血压)调理方案');
    expect(c.payTime).toBe(rec.PayTime);
    expect(c.currentList.value.map((x) => x.title)).toEqual(['茶饮', '泡脚', '穴位', '菜谱', '运动康复']);
    expect(c.payBarShown).toBe(false);
    c.categoryTapped();
    await vi.waitFor(() => expect(opened.length > 0).toBe(true), { timeout: 10_000 });
    expect(opened[0].name).toBe('/conditioningPlanDetail');
    expect(opened[0].args.nurseData.Id).toBe(rec.Id);
  });

  // Two pages are opened one after the other and each sends one request, so the calls stand in
  // opening order. An empty lastId counts as none, and reportId is used in its place.
  it('with both, the plan is asked by lastId; with an empty lastId by reportId', async () => {
    const api = Get.find(IGuardianApi);
    const find = vi.spyOn(api, 'findHealthNurseRecord');
    await open({ id: MOTHER, reportId: 'r-1', lastId: 'r-2', have: true });
    await open({ id: MOTHER, reportId: 'r-1', lastId: '', have: true });
    await vi.waitFor(() => expect(find.mock.calls.length === 2).toBe(true), { timeout: 10_000 });
    expect(find.mock.calls.map((x) => x[0].ReportId)).toEqual(['r-2', 'r-1']);
  });

  // No wait before the checks: the record comes with the arguments, so the tiles must be there
  // when onInit returns. This second record has no foot bath, hence four tiles instead of five.
  it('a handed-in record: its items give the tiles at once, and its course and dates the card', async () => {
    const rec = (await records(MOTHER))[1];
    const c = await open({ id: MOTHER, nurseData: rec, flist: true });
    expect(c.currentList.value.map((x) => x.title)).toEqual(['茶饮', '穴位', '菜谱', '运动康复']);
    expect(c.title).toBe('入睡困难(失眠)调理方案');
    expect(c.course).toBe(rec.Course);
    expect(c.payBarShown).toBe(false);
  });
});
