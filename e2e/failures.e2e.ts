// Failures that are said: a payment request without a usable reply, a
// report-package order the server refuses or a cashier without its package,
// detail screens whose record the server refuses or an article page without
// its id, a bank card or bank lookup that fails, a member list that does not
// load and a route member that is not in it. Faults come from the fake
// servers' test hooks.

import { catchSevere, test, expect, type Page } from './support/test';
import { HEALTH, dismissDialog, expectTopRoute, navigate, openHome } from './support/app';
import { armedFaults, closeOverlays } from './support/form_faults';
import { settled } from './support/drawn_parts';
import { shotsDir } from './support/env';

/**
 * Narrows a search to the page of one route by its `data-route`. Dialogs and snackbars are looked
 * up on the whole document instead. A locator is resolved anew at each use, so it may be made
 * before its page is open and still serves after a reload.
 */
const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const SHOTS = shotsDir('FAILURE_SHOTS');

/** The next answer (or all, without `times`) of a path on one of the fake servers is the fault. */
async function fault(page: Page, server: 'health' | 'shop', path: string, f: Record<string, unknown>): Promise<void> {
  // The hook stands on the health server for both servers, so a shop fault is posted to `HEALTH`
  // too. With `times: 1` the next answer of that path uses the fault up, so arm it after any
  // earlier call to the path has ended and before the tap it is meant for.
  const r = await page.request.post(`${HEALTH}/__test__/fault`, { data: { server, path, ...f } });
  // A fault that was not accepted stops the test here, instead of letting it go on against a
  // server that answers well.
  expect(r.ok()).toBe(true);
}

/** The home page with its shop session open. */
async function shopHome(page: Page): Promise<void> {
  // The wait has to be set up before the home page opens: `waitForResponse` sees just the
  // responses that come after its call, and this one can arrive while `openHome` is still running.
  const shopReady = page.waitForResponse((r) => r.url().includes('/api/Page/GetPageConfig'), { timeout: 20_000 });
  await openHome(page, { flags: { fakeEvents: true } });
  await shopReady;
}

/**
 * Counts the `pay` entries in the app's own record of WeChat calls. The value is read once,
 * without retrying, so ask for it after the visible end of the payment has been awaited.
 */
const wechatPays = (page: Page) => page.evaluate(() => ((window as any).__lanhe.wechat.calls as { op: string }[]).filter((c) => c.op === 'pay').length);

// One visit takes both faults in turn, each armed for a single answer just before its tap. The
// WeChat count is read after the second dialog, so that it speaks for both taps.
test('a top-up whose pay request is dropped, or answered without its parameters, says "网络请求失败！" and starts no WeChat', async ({ page }) => {
  await shopHome(page);
  await navigate(page, '/shopPay', { type: 2, ids: '50001', money: 100 });
  await expectTopRoute(page, '/shopPay');
  const pay = onPage(page, '/shopPay');
  await expect(pay.locator('[data-test="pay-method"]')).toHaveCount(2);
  const dialog = page.locator('.van-dialog');

  await fault(page, 'shop', '/api/User/Pay', { abort: true, times: 1 });
  await pay.getByTestId('pay-confirm').click();
  await expect(dialog).toContainText('网络请求失败！');
  // The failed request must also free the page: the same button is tapped again for the second
  // fault.
  await expect(pay.getByTestId('pay-busy')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/failures-pay-dropped.png` });
  // Both failures are said in the same words. Were the first dialog left open, the check after the
  // second tap could pass on the old one.
  await dismissDialog(page);

  // This reply claims success (`status` true, `code` 0) but carries no `data`, so a page that
  // looked at the status alone would go on to WeChat with nothing to pay with.
  await fault(page, 'shop', '/api/User/Pay', { body: '{"status":true,"code":0,"msg":"","data":null}', times: 1 });
  await pay.getByTestId('pay-confirm').click();
  await expect(dialog).toContainText('网络请求失败！');
  expect(await wechatPays(page)).toBe(0);
});

// Three openings of the cashier: a package the server does not know, a real one whose pay request
// is dropped, and none. The first and the third differ in what they offer: an unknown package
// still shows its button and fails at the order, while a missing one shows no button.
test('the report-package cashier ends a refused order without a word, keeps the client\'s one dialog for a dropped one, and without its package offers no payment', async ({ page }) => {
  const stored = await openHome(page, { flags: { fakeEvents: true } });
  const dialog = page.locator('.van-dialog:visible');
  const cashier = onPage(page, '/payModule');

  // The page is handed the package record itself, not an id to load, so it can be drawn although
  // the server has no `rp-gone`. The refusal comes with the pay request.
  await navigate(page, '/payModule', { data: { Id: 'rp-gone', Name: '五藏测评10份', Price: 99 }, memberId: 10001 });
  await expectTopRoute(page, '/payModule');
  const refused = page.waitForResponse((r) => r.url().includes('/RERiduriv/Health/PayMent/WechatAppPay'));
  await cashier.locator('[data-test="pay-confirm"]').click();
  // The reply is read first, to make sure that the server did refuse. Silence would prove nothing
  // if the request had never been answered.
  expect((await (await refused).json()).Message).toBe('套餐不存在');
  // A count of zero passes at the first look, so the page gets to settle before the check that
  // nothing was said.
  await settled(page);
  await expect(page.locator('.van-dialog:visible, .snackbar')).toHaveCount(0);
  await expect(cashier.locator('.loading-view')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/failures-cashier-refused.png` });
  expect(await wechatPays(page)).toBe(0);

  // A package the server really sells, fetched with the signed-in user's token; its first entry
  // opens the cashier below, so the pay request can fail through the armed fault alone.
  const products = await page.request.get(`${HEALTH}/RERiduriv/Health/PayMent/FindProductByType/5`, { headers: { Authorization: `Bearer ${stored.user_token}` } });
  await page.evaluate(() => void (window as any).__lanhe.nav.back());
  await navigate(page, '/payModule', { data: (await products.json()).Data[0], memberId: 10001 });
  await expect(cashier.locator('[data-test="pay-info"]')).toContainText('¥99');
  await fault(page, 'health', '/RERiduriv/Health/PayMent/WechatAppPay', { abort: true, times: 1 });
  await cashier.locator('[data-test="pay-confirm"]').click();
  // Exactly one visible dialog: the one for the lost connection, without a second from the cashier
  // itself.
  await expect(dialog).toHaveCount(1);
  await expect(cashier.locator('.loading-view')).toHaveCount(0);
  await dismissDialog(page);
  await expect(dialog).toHaveCount(0);
  expect(await wechatPays(page)).toBe(0);

  await page.evaluate(() => void (window as any).__lanhe.nav.back());
  await navigate(page, '/payModule', {});
  await expect(cashier.locator('[data-test="load-failed"]')).toContainText('商品信息加载失败');
  await expect(cashier.locator('[data-test="pay-confirm"]')).toHaveCount(0);
  // A missing price must not be drawn as an amount of zero.
  await expect(cashier.getByText('¥0')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/failures-cashier-no-package.png` });
});

// Each page is opened with an id the shop has no record for. The failure text is awaited first and
// the missing buttons are checked after it, because a count of zero would also hold while the page
// is still loading.
test('an order, goods or shop order the shop refuses: each says it could not be loaded, with the shop\'s words and nothing to act on', async ({ page }) => {
  await shopHome(page);
  await navigate(page, '/shopPay', { type: 1, ids: '209900000000' });
  await expectTopRoute(page, '/shopPay');
  const pay = onPage(page, '/shopPay');
  await expect(pay.locator('[data-test="load-failed"]')).toContainText('订单信息加载失败');
  await expect(pay.locator('[data-test="load-failed-message"]')).toHaveText('订单不存在或已支付');
  await expect(pay.getByTestId('pay-confirm')).toHaveCount(0);
  // Neither an amount nor a button may stand beside the failure, since without the order there is
  // nothing to pay.
  await expect(pay.getByTestId('pay-amount')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/failures-pay-no-order.png` });

  // This route and the order detail below take the bare id as their argument, not an object with
  // named fields.
  await navigate(page, '/goodsDetail', 999999);
  await expectTopRoute(page, '/goodsDetail');
  const goods = onPage(page, '/goodsDetail');
  await expect(goods.locator('[data-test="load-failed"]')).toContainText('商品加载失败');
  await expect(goods.locator('[data-test="load-failed-message"]')).toHaveText('商品不存在');
  await expect(goods.getByTestId('open-sheet')).toHaveCount(0);

  await navigate(page, '/mineShopOrderDetail', '209900000000');
  await expectTopRoute(page, '/mineShopOrderDetail');
  const order = onPage(page, '/mineShopOrderDetail');
  await expect(order.locator('[data-test="load-failed-message"]')).toHaveText('订单不存在');
  await expect(order.locator('.loading-view')).toHaveCount(0);
  await expect(order.locator('[data-test="detail-buttons"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/failures-order-missing.png` });
});

// Four detail pages, opened one on top of the other without going back. Each check is therefore
// bound to its own route's page; a search over the whole document could find the failure of a page
// opened earlier.
test('an article, a video article, a store and a refund request the server does not have are said, with none of their actions', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/pressCenterDetail', '9999');
  const article = onPage(page, '/pressCenterDetail');
  await expect(article.locator('[data-test="load-failed-message"]')).toHaveText('文章不存在或已下架');
  await expect(article.getByText('收藏')).toHaveCount(0);

  await navigate(page, '/htmlVideo', '9999');
  const video = onPage(page, '/htmlVideo');
  await expect(video.locator('[data-test="load-failed"]')).toContainText('文章加载失败');
  // 1970-01-01 is what a time of zero gives when formatted as a date, so its absence shows that no
  // empty record was drawn as an article.
  await expect(video.getByText('1970-01-01')).toHaveCount(0);
  await expect(video.locator('[data-test="comment-bar"]')).toHaveCount(0);

  await navigate(page, '/mdDetail', { shopId: 'shop-none', bindUserId: 10002, activationcode: 'v-1' });
  const store = onPage(page, '/mdDetail');
  await expect(store.locator('[data-test="load-failed-message"]')).toHaveText('门店不存在');
  await expect(store.locator('[data-test="bind"]')).toHaveCount(0);

  await navigate(page, '/interpretAfterSaleDetail', { Id: 'as-none', isDoctor: false });
  const refund = onPage(page, '/interpretAfterSaleDetail');
  await expect(refund.locator('[data-test="load-failed"]')).toContainText('售后详情加载失败');
  await expect(refund.locator('[data-test="refund-cancel"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/failures-refund-missing.png` });
});

test('the template article page opened without an id, or with an empty one, says the article could not be loaded', async ({ page }) => {
  // An opening without an article is a fault of its opener: logged each time.
  const severe = catchSevere();
  await openHome(page);
  const article = onPage(page, '/viewarticlepage');
  // No argument and an empty string both count as "no id". Each round goes back to the home page,
  // so the next one starts from a newly opened article page.
  for (const id of [undefined, '']) {
    await navigate(page, '/viewarticlepage', id);
    await expectTopRoute(page, '/viewarticlepage');
    await expect(article.locator('[data-test="load-failed"]')).toContainText('文章加载失败');
    await expect(article.locator('.van-loading')).toHaveCount(0);
    await expect(article.locator('[data-test="article-frame"]')).toHaveCount(0);
    await page.evaluate(() => void (window as any).__lanhe.nav.back());
    await expectTopRoute(page, '/homePage');
  }
  await navigate(page, '/viewarticlepage');
  await expect(article.locator('[data-test="load-failed"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/failures-article-no-id.png` });
  // Three lines are expected: two from the loop and one from the last opening. What stands before
  // `VelaAppLogger` is cut off, as it is not part of the comparison. The list must match as a
  // whole, so another severe line from anywhere in the test fails it too.
  expect(severe.map((line) => line.slice(line.indexOf('VelaAppLogger')))).toEqual(Array(3).fill('VelaAppLogger:SEVERE:  Error: article page opened without an article id'));
});

// A save the shop refuses shows nothing; one that gets no reply says "网络请求失败！". Either way the form keeps what was typed and saves on the next tap.
for (const [what, f, said] of [
  ['the shop refuses shows nothing', { message: '该银行卡已添加' }, []],
  ['gets no reply says "网络请求失败！"', { abort: true }, ['网络请求失败！']],
] as const) {
  test(`a bank card save that ${what}; the form keeps what was typed and saves on the next tap`, async ({ page }) => {
    await shopHome(page);
    await navigate(page, '/addShopBankcard');
    await expectTopRoute(page, '/addShopBankcard');
    const form = onPage(page, '/addShopBankcard');
    await expect(form.locator('.loading-view')).toHaveCount(0);
    await form.locator('[data-test="card-number"]').fill('6217001234567890');
    // Leaving the number field is what starts the bank lookup; the name has to arrive before the
    // form is filled further.
    await form.locator('[data-test="holder"]').click();
    await expect(form.locator('[data-test="bank-name"]')).toHaveText('中国银行');
    await form.locator('[data-test="holder"]').fill('张明');
    await form.locator('[data-test="branch"]').fill('高新支行');
    await form.locator('[data-test="region"]').click();
    await page.locator('.van-popup--bottom').getByRole('button', { name: '确认' }).click();
    // What the page says from now on: the texts of every snackbar and dialog it opens.
    await page.evaluate(() => {
      // Collects texts as overlays are inserted, because a snackbar may be gone again before the
      // test looks. A message said twice shows up as two entries. The list lives on `window`, so a
      // reload would lose it.
      const w = window as any;
      w.__said = [];
      new MutationObserver((ms) => {
        const SAID = '.snackbar, .van-dialog';
        for (const m of ms) {
          for (const n of m.addedNodes) {
            if (!(n instanceof HTMLElement)) continue;
            // An overlay may be the added node itself or sit inside an added wrapper, and
            // `querySelectorAll` does not return the node it is called on; hence both are tested.
            // An overlay without a message element is still recorded, as an empty text.
            for (const e of [n, ...n.querySelectorAll(SAID)].filter((x) => x.matches(SAID))) w.__said.push(e.querySelector('.snackbar-message, .van-dialog__message')?.textContent ?? '');
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await settled(page);
    await fault(page, 'shop', '/api/User/AddBankCards', { ...f, times: 1 });
    await form.locator('[data-test="save"]').click();
    // An empty list means that the save reached the shop and took the fault. Without this wait the
    // refused case, which expects no message, would pass before anything had been sent.
    await expect.poll(() => armedFaults(page)).toEqual([]);
    await settled(page);
    expect(await page.evaluate(() => (window as any).__said)).toEqual(said);
    await expect(form.locator('[data-test="saved"]')).toHaveCount(0);
    await expect(form.locator('[data-test="holder"]')).toHaveValue('张明');
    await expect(form.locator('[data-test="branch"]')).toHaveValue('高新支行');
    // The fault is used up, so the second tap meets a shop that answers. Nothing is typed again:
    // the save has to succeed with what the form kept.
    await closeOverlays(page);
    await form.locator('[data-test="save"]').click();
    await expect(form.locator('[data-test="saved"]')).toContainText('保存成功');
  });
}

// The first lookup succeeds on purpose. It puts 招商银行 on the form, so the empty name after the
// dropped lookup shows that the old bank was cleared and not left beside a new number.
test('a bank lookup whose connection drops says "网络请求失败！" and names no bank; the next lookup does', async ({ page }) => {
  await shopHome(page);
  await navigate(page, '/addShopBankcard');
  await expectTopRoute(page, '/addShopBankcard');
  const form = onPage(page, '/addShopBankcard');
  await expect(form.locator('.loading-view')).toHaveCount(0);
  await form.locator('[data-test="card-number"]').fill('6225880112341111');
  await form.locator('[data-test="holder"]').click();
  await expect(form.locator('[data-test="bank-name"]')).toHaveText('招商银行');
  await fault(page, 'shop', '/api/User/GetBankCardsOrganization', { abort: true, times: 1 });
  await form.locator('[data-test="card-number"]').fill('6217001234567890');
  await form.locator('[data-test="holder"]').click();
  await expect(page.locator('.snackbar').last()).toContainText('网络请求失败！');
  await expect(form.locator('[data-test="bank-name"]')).toHaveText('');
  await page.screenshot({ path: `${SHOTS}/failures-bank-lookup-dropped.png` });
  // The number stays as it is. Entering the field and leaving it again is enough to start another
  // lookup, and this one finds the bank.
  await form.locator('[data-test="card-number"]').click();
  await form.locator('[data-test="holder"]').click();
  await expect(form.locator('[data-test="bank-name"]')).toHaveText('中国银行');
});

test('a home page opened for a member who is not in the list says so at once, not after 30 s; a tap on a member loads it', async ({ page }) => {
  await openHome(page);
  const home = onPage(page, '/homePage');
  await expect(home.locator('.member-chip')).not.toHaveCount(0);
  // Replaces the page stack with a new home page whose argument, 99999, is the id of no listed
  // member.
  await page.evaluate(() => void (window as any).__lanhe.nav.offAllNamed('/homePage', { arguments: 99999 }));
  // The limit of 10 s is well below the 30 s of the title, so a page that waited its full time
  // before speaking would fail here.
  await expect(page.locator('.van-dialog:visible')).toContainText('网络不给力，请稍后再试', { timeout: 10_000 });
  await expect(home.locator('.loading-view')).toHaveCount(0);
  await expect(home.locator('.member-chip--on')).toHaveCount(1);
  await expect(home.locator('.member-chip').first()).toHaveClass(/member-chip--on/);
  await page.screenshot({ path: `${SHOTS}/failures-home-unknown-member.png` });
  await dismissDialog(page);
  // The second chip is tapped because the first is already marked; only a change of the mark shows
  // that the tap worked.
  await home.locator('.member-chip').nth(1).click();
  await expect(home.locator('.member-chip').nth(1)).toHaveClass(/member-chip--on/);
  await expect(home.locator('.loading-view')).toHaveCount(0);
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
});

test('a member list that does not load is said on the dashboard; its retry loads it', async ({ page }) => {
  await openHome(page);
  const home = onPage(page, '/homePage');
  await expect(home.locator('.member-chip')).not.toHaveCount(0);
  // The JSON stops right after `"Data":`, so the request itself succeeds and the parsing fails. It
  // is armed after the members have shown, or the first load could use it up. The reload takes it,
  // which leaves the retry a whole reply.
  await fault(page, 'health', '/RERiduriv/Health/v2/guardian/pupillus', { body: '{"Success":true,"Data":', times: 1 });
  await page.reload();
  await expectTopRoute(page, '/homePage');
  const failed = home.locator('[data-test="member-list-failed"]');
  await expect(failed).toContainText('成员列表加载失败');
  await expect(home.locator('.member-chip')).toHaveCount(0);
  await expect(home.locator('.loading-view')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/failures-members.png` });
  // The client has said the broken reply as it says a lost one.
  await expect(page.locator('.van-dialog:visible')).toContainText('网络请求失败！');
  // The dialog has to go first, as it lies over the retry button.
  await dismissDialog(page);
  await failed.locator('[data-test="member-list-retry"]').click();
  await expect(home.locator('.member-chip')).not.toHaveCount(0);
  await expect(failed).toHaveCount(0);
});
