// Shop orders, after-sales requests and delivery addresses against the fake
// servers, at the phone viewport.

import { test, expect, type Locator, type Page } from './support/test';
import { expectTopRoute, navBack, navigate, openScreen, openShopHome } from './support/app';
import { slideOpen } from './support/gestures';
import { armedFaults, bodiesSent, closeOverlays, dropNext, fault } from './support/form_faults';
import { boxOf, dialogButtons, drawnText, holdNext } from './support/drawn_parts';
import { shotsDir } from './support/env';

/**
 * Pages further down the stack stay in the document, so a locator has to be tied to its route. If
 * two pages of one route are present at once, it matches both.
 */
const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const SHOTS = shotsDir('ORDER_SHOTS');
/** A confirmation's "取消" and "确认" as text in the primary colour on the dialog's white. */
const TEXT_BUTTONS = ['取消', '确认'].map((text) => ({ text, colour: 'rgb(0, 206, 131)', background: 'rgb(255, 255, 255)' }));
/**
 * What the order confirmation is opened with: two ids in one string separated by a comma, and the
 * shop fields left blank or 0.
 */
const ORDER_ARGS = { ids: '301,302', shopCode: '', shopId: '', shopUser: 0 };

/**
 * Taps the button that sends a confirmed write with its request held back
 * from the shop server, and gives the release once the request has left.
 */
async function heldWrite(page: Page, path: string, tap: () => Promise<void>): Promise<() => void> {
  // The order of these steps matters. The hold and the listener both have to exist before the tap,
  // or a request that leaves quickly would slip past them. `sent` is awaited only after the tap,
  // which is what causes it.
  const release = await holdNext(page, path);
  const sent = page.waitForRequest((r) => r.url().includes(path));
  await tap();
  await sent;
  // The write has left but its reply is still held. The caller can now leave the page and must
  // then call this function to let the write finish.
  return release;
}

test('addresses: pick one for the order confirmation, add one with the region picker, remove one by sliding', async ({ page }) => {
  await openShopHome(page);
  // Deliberately not awaited: the call yields the chosen address, which exists only once a row has
  // been tapped at the end of the test. Awaiting it here would block for good.
  const picked = page.evaluate(() => (window as any).__lanhe.nav.toNamed('/addressList', { arguments: 'isAddressChoose' }));
  await expectTopRoute(page, '/addressList');
  const list = onPage(page, '/addressList');
  const rows = list.locator('[data-test="address-row"]');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('张明  13800138000  默认');
  // The blanks between name, mobile and "默认" are plain blanks, two each.
  expect(await rows.first().locator('[data-test="address-first"]').evaluate((e) => (e as HTMLElement).innerText)).toBe('张明  13800138000  默认');
  await expect(rows.nth(1)).toContainText('上海市 上海市 徐汇区 漕溪北路398号 5号楼601室');
  await page.screenshot({ path: `${SHOTS}/orders-address-list.png` });

  // A new address: the region picker's wheels, then "保存".
  await list.getByText('新增地址').click();
  await expectTopRoute(page, '/addAddress');
  const form = onPage(page, '/addAddress');
  await expect(form.locator('.van-nav-bar__title')).toHaveText('新增收货地址');
  // Nothing has been filled in yet, and the missing name is what the form complains about first.
  // The locator takes the button or the bare text, whichever comes first on the page.
  await form.getByRole('button', { name: '保存' }).or(form.getByText('保存')).first().click();
  await expect(page.getByText('请输入收货人姓名')).toBeVisible();
  // A pasted name of 15 Chinese characters stays whole; the limit it leaves (5) caps the next edit.
  const name = form.locator('[data-test="ship-name"] input');
  await name.fill('一二三四五六七八九十甲乙丙丁戊');
  await expect(name).toHaveValue('一二三四五六七八九十甲乙丙丁戊');
  // fill() replaces the whole value at once, like a paste; these keystrokes edit what is there.
  // The caret goes behind the 15 characters, one more makes 16, and the limit of 5 keeps the first
  // five. Ten pasted characters and the typed one are gone.
  await name.press('End');
  await name.pressSequentially('己');
  await expect(name).toHaveValue('一二三四五');
  // A pasted name whose emoji falls across the 20-unit cut keeps no half of it.
  await name.fill('abc');
  // The letters a to s take 19 units and the emoji units 20 and 21. A cut at 20 would leave half
  // of the emoji, so it is dropped whole and 19 letters remain. The short text filled in just
  // before matters: the cut is now at 20 again and no longer at 5.
  await name.fill('abcdefghijklmnopqrs😀x');
  await expect(name).toHaveValue('abcdefghijklmnopqrs');
  await name.fill('王芳');
  await form.locator('[data-test="ship-mobile"] input').fill('137a0013-7000');
  // The letter and the hyphen are dropped and the eleven digits close up: 137, 0013 and 7000
  // become 13700137000.
  await expect(form.locator('[data-test="ship-mobile"] input')).toHaveValue('13700137000');
  await form.locator('[data-test="ship-address"] input').fill('文三路100号');
  await form.locator('[data-test="ship-region"]').click();
  const picker = page.locator('[data-test="region-picker"]');
  await expect(picker).toBeVisible();
  await expect(picker.locator('.van-picker-column').nth(1)).toContainText('北京市');
  // The second province: its first city's "市辖区" is never offered.
  await picker.locator('.van-picker-column').first().getByText('河北省').click();
  await expect(picker.locator('.van-picker-column').nth(2)).toContainText('长安区');
  await expect(picker.locator('.van-picker-column').nth(2)).not.toContainText('市辖区');
  await page.screenshot({ path: `${SHOTS}/orders-region-picker.png` });
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(form.locator('[data-test="ship-region"] input')).toHaveValue('河北省 石家庄市 长安区');
  await form.locator('[data-test="ship-default"]').click();
  await form.getByText('保存').first().click();
  await expect(form.locator('[data-test="saved-hint"]')).toContainText('保存成功');
  await page.screenshot({ path: `${SHOTS}/orders-address-saved.png` });
  await form.locator('[data-test="saved-hint"]').getByRole('button', { name: '确认' }).click();
  await expectTopRoute(page, '/addressList');
  await expect(rows).toHaveCount(3);
  // There is one default address at a time. The new row carries the mark, so the first row has to
  // lose it in the same refresh.
  await expect(rows.nth(2)).toContainText('王芳  13700137000  默认');
  await expect(rows.first()).not.toContainText('默认');

  // Slide the second row open and remove it.
  await slideOpen(page, rows.nth(1));
  await rows.nth(1).getByRole('button', { name: '删除' }).click();
  await expect(page.locator('.van-dialog')).toContainText('确定删除该联系人吗？');
  // No title; "取消" left of "确认", both filled with the primary colour.
  await expect(page.locator('.van-dialog .van-dialog__header')).toHaveCount(0);
  // This dialog uses the labels of TEXT_BUTTONS with the two colours swapped, white on the primary
  // colour. The confirmations in the order tests compare with the list as it stands.
  expect(await dialogButtons(page)).toEqual(TEXT_BUTTONS.map(({ text }) => ({ text, colour: 'rgb(255, 255, 255)', background: 'rgb(0, 206, 131)' })));
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
  await expect(rows).toHaveCount(2);
  await expect(list).not.toContainText('李秀英');

  // Pick mode: a tap returns that row's address.
  await rows.first().click();
  // The tap has closed the list, so the promise from the start of the test can now settle.
  // isDefault is false although this row opened the test as the default: the address added
  // meanwhile took the mark, and removing the second row did not change that.
  expect(await picked).toMatchObject({ id: 3101, name: '张明', isDefault: false });
});

/** A refusal envelope of the shop as the server writes it. */
const refusal = (extra: Record<string, unknown>) => ({ body: JSON.stringify({ code: 0, status: false, ...extra, data: null }), times: 1 });

test('addresses refused or lost: the list, the removal, the region tree and the save each say what their reply says, and keep what was shown', async ({ page }) => {
  await openShopHome(page);
  // Covers both kinds of message, so a count of 0 means that neither a snackbar nor a dialog is
  // showing. `:visible` leaves out an element that is hidden but still in the document.
  const said = page.locator('.snackbar:visible, .van-dialog:visible');
  // A refused list: an empty page under the app bar, no message, "新增地址" still there.
  await fault(page, 'shop', '/api/User/GetUserShip', { message: '服务繁忙，请稍后再试', times: 1 });
  await navigate(page, '/addressList');
  await expectTopRoute(page, '/addressList');
  const list = onPage(page, '/addressList');
  const rows = list.locator('[data-test="address-row"]');
  // The ring has to be gone first. While the list is loading there are no rows and no message
  // either, and the checks below would pass without proving anything.
  await expect(list.locator('.busy')).toHaveCount(0);
  await expect(rows).toHaveCount(0);
  await expect(said).toHaveCount(0);
  await expect(list.getByText('新增地址')).toBeVisible();
  await navBack(page);
  // A lost list: the ring goes and the page says so.
  await dropNext(page, 'shop', '/api/User/GetUserShip');
  await navigate(page, '/addressList');
  // The text is that of the whole message, its title "提示" running straight into the sentence. The
  // later checks build their expected text in the same way.
  await expect(said).toHaveText('提示网络请求失败！');
  await expect(list.locator('.busy')).toHaveCount(0);
  await closeOverlays(page);
  await navBack(page);
  await navigate(page, '/addressList');
  await expect(rows).toHaveCount(2);
  // A refused removal says the server's reason in `methodDescription`, else "删除失败"; the row stays open.
  for (const [reply, text] of [[{ methodDescription: '该地址已被订单使用', msg: '不是这一句' }, '该地址已被订单使用'], [{ msg: '不是这一句' }, '删除失败']] as const) {
    // Both replies carry a `msg` that must not appear. In the first, `methodDescription` has to
    // win over it; in the second, with that field absent, the page's own text has to be used and
    // not `msg`.
    await fault(page, 'shop', '/api/User/RemoveShip', refusal(reply));
    await slideOpen(page, rows.nth(1));
    await rows.nth(1).getByRole('button', { name: '删除' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
    await expect(said).toHaveText(`提示${text}`);
    await closeOverlays(page);
    await expect(rows).toHaveCount(2);
    // The button is 60 wide and the front of the row is moved 60 to the left, the fifth value of
    // the matrix. Together they show the row fully open. The second round therefore begins with
    // the row already open.
    expect((await rows.nth(1).getByRole('button', { name: '删除' }).boundingBox())!.width).toBe(60);
    await expect(rows.nth(1).locator('.front')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -60, 0)');
  }

  // A refused region tree: no message, the form usable, the picker chooses nothing.
  await fault(page, 'shop', '/api/Common/GetAreas', { message: '服务繁忙，请稍后再试', times: 1 });
  await list.getByText('新增地址').click();
  await expectTopRoute(page, '/addAddress');
  const form = onPage(page, '/addAddress');
  await expect(form.locator('.loading-view')).toHaveCount(0);
  await expect(said).toHaveCount(0);
  // Name, mobile and address are all filled in properly, so the region is the one thing missing
  // when "保存" is tapped and its message is the one to expect.
  await form.locator('[data-test="ship-name"] input').fill('王芳');
  await form.locator('[data-test="ship-mobile"] input').fill('13700137000');
  await form.locator('[data-test="ship-address"] input').fill('文三路100号');
  await form.locator('[data-test="ship-region"]').click();
  // The wheels are empty without the region tree. Confirming has to close nothing into the field:
  // no half-built region text may appear there.
  await page.locator('[data-test="region-picker"]').getByRole('button', { name: '确认' }).click();
  await expect(form.locator('[data-test="ship-region"] input')).toHaveValue('');
  await form.getByText('保存').first().click();
  await expect(said).toHaveText('提示请选择省市区');
  await closeOverlays(page);
  await navBack(page);

  // A refused save: the server's `msg`, else "保存失败"; everything typed and chosen stays.
  await rows.first().getByRole('button', { name: '编辑' }).click();
  await expectTopRoute(page, '/addAddress');
  await expect(form.locator('.loading-view')).toHaveCount(0);
  // Edit mode: its title, the record's texts and default flag.
  await expect(form.locator('.van-nav-bar__title')).toHaveText('编辑收货地址');
  await expect(form.locator('[data-test="ship-region"] input')).toHaveValue('上海市 上海市 浦东新区');
  await expect(form.locator('[data-test="ship-default"]')).toHaveAttribute('aria-checked', 'true');
  // Collecting starts before the loop, so the bodies of both refused saves are kept and can be
  // compared after it.
  const saves = bodiesSent(page, '/api/User/SaveUserShip');
  for (const [reply, text] of [[{ msg: '收货人手机号有误' }, '收货人手机号有误'], [{ msg: null }, '保存失败']] as const) {
    await fault(page, 'shop', '/api/User/SaveUserShip', refusal(reply));
    await form.getByText('保存').first().click();
    await expect(said).toHaveText(`提示${text}`);
    await closeOverlays(page);
    await expect(form.locator('[data-test="saved-hint"]')).toHaveCount(0);
    await expect(form.locator('[data-test="ship-name"] input')).toHaveValue('张明');
    // The form must survive the first refusal untouched, since the second round sends it again
    // without typing anything.
    await expect(form.locator('[data-test="ship-region"] input')).not.toHaveValue('');
  }
  // Without the picker the record's own region goes out; its id first.
  expect(saves().map((b) => Object.keys(b as object))).toEqual([0, 1].map(() => ['id', 'address', 'isDefault', 'mobile', 'name', 'areaId']));
  // The flag is sent as the number 1, not as true. The area id comes from the stored record, as
  // the picker was never opened in this edit.
  expect(saves()[1]).toMatchObject({ id: 3101, isDefault: 1, areaId: 310115 });
  // A fault that was set but never used would still be listed here. An empty list proves that
  // every refusal above met the request it was meant for.
  expect(await armedFaults(page)).toEqual([]);
});

test('a back step while a confirmed address write runs: the save and the removal still reach their end, say so and refresh the order confirmation', async ({ page }) => {
  await openShopHome(page);
  const order = await openScreen(page, '/shopBuyOrder', ORDER_ARGS);
  // This card belongs to the order confirmation, which stays in the document beneath the address
  // screens. It can be read without going back to it.
  const card = order.getByTestId('address-card');
  await expect(card).toContainText('收货人：张明');
  await card.click();
  await expectTopRoute(page, '/addressList');
  const list = onPage(page, '/addressList');
  const rows = list.locator('[data-test="address-row"]');
  await expect(rows).toHaveCount(2);

  // A new default address, left while its save runs.
  await list.getByText('新增地址').click();
  await expectTopRoute(page, '/addAddress');
  const form = onPage(page, '/addAddress');
  await form.locator('[data-test="ship-name"] input').fill('王芳');
  await form.locator('[data-test="ship-mobile"] input').fill('13700137000');
  await form.locator('[data-test="ship-address"] input').fill('文三路100号');
  await form.locator('[data-test="ship-region"]').click();
  // Confirmed without turning a wheel, so the region is whatever the wheels start on. The check of
  // the request body below therefore accepts any number as the area id.
  await page.locator('[data-test="region-picker"]').getByRole('button', { name: '确认' }).click();
  await form.locator('[data-test="ship-default"]').click();
  const saves = bodiesSent(page, '/api/User/SaveUserShip');
  // Returns once the save is on its way with its reply held. The back step that follows leaves the
  // form while the write is still open.
  const saved = await heldWrite(page, '/api/User/SaveUserShip', () => form.getByText('保存').first().click());
  await navBack(page);
  await expectTopRoute(page, '/addressList');
  // The list still shows two rows because the reply has not been let through. The third may appear
  // only after saved().
  await expect(rows).toHaveCount(2);
  saved();
  // The form with its "保存成功" box has been left, so the success has to show as a snackbar over the
  // list.
  const said = page.locator('.snackbar').filter({ hasText: '保存成功' });
  await expect(said).toBeVisible();
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('王芳  13700137000  默认');
  // Exactly one request, and no id in it, since the address is new. toEqual does not look at the
  // order of keys, so the next line compares the key lists separately.
  expect(saves()).toEqual([{ address: '文三路100号', isDefault: 1, mobile: '13700137000', name: '王芳', areaId: expect.any(Number) }]);
  expect(saves().map((b) => Object.keys(b as object))).toEqual([['address', 'isDefault', 'mobile', 'name', 'areaId']]);
  // The order confirmation beneath took the new default address.
  await expect(card).toContainText('收货人：王芳');

  // The new default removed, and the list left while the removal runs. (A back step would close the snackbar first: let it go.)
  await expect(said).toBeHidden();
  const removals = bodiesSent(page, '/api/User/RemoveShip');
  await slideOpen(page, rows.nth(2));
  await rows.nth(2).getByRole('button', { name: '删除' }).click();
  // The row's own button only opens the confirmation. The request leaves with "确认", so that is the
  // tap given to heldWrite.
  const removed = await heldWrite(page, '/api/User/RemoveShip', () => page.locator('.van-dialog').getByRole('button', { name: '确认' }).click());
  await navBack(page);
  await expectTopRoute(page, '/shopBuyOrder');
  // Until the reply is let through, the confirmation goes on showing the address that is being
  // removed. It changes only after removed().
  await expect(card).toContainText('收货人：王芳');
  removed();
  // The server's default address again: no marked one left, so the first of the user's.
  await expect(card).toContainText('收货人：张明');
  expect(removals()).toHaveLength(1);
  // The order goes with an address the server still has.
  const created = bodiesSent(page, '/api/Order/CreateOrder');
  await order.getByTestId('create-order').click();
  await expectTopRoute(page, '/shopPay');
  // 3101 is the id of the first address in the list, the one left after the removal. Sending the
  // removed address here would mean that the card was redrawn but the order kept the old choice.
  expect(created()).toEqual([expect.objectContaining({ ushipId: 3101 })]);
  await expect(page.getByText('请选择收货地址')).toHaveCount(0);
});

/** The confirmed writes of the order detail: [the tab of the order and its cards, its button, the request, what the reply says, the state the server then gives]. */
const DETAIL_WRITES = [
  ['待付款', 2, '取消订单', '/api/Order/CancelOrder', '.snackbar', '取消成功！', '已取消'],
  ['待收货', 1, '确认收货', '/api/Order/OrderConfirm', '.van-dialog', '确定收货成功！', '已收货'],
] as const;

/** The shop's order list opened from the shop home, with its first ten cards shown. */
async function openOrderList(page: Page): Promise<{ list: Locator; cards: Locator }> {
  await openShopHome(page);
  await navigate(page, '/mineShopOrder');
  await expectTopRoute(page, '/mineShopOrder');
  const list = onPage(page, '/mineShopOrder');
  // A locator is looked up anew at each use. `cards` therefore stands for whatever the list shows
  // at that moment, including later pages and another tab.
  const cards = list.locator('[data-test="order-card"]');
  await expect(cards).toHaveCount(10);
  return { list, cards };
}

for (const [tab, count, button, path, where, message, after] of DETAIL_WRITES) {
  // The loop makes one test for each write, with its name built from the row, so a failure names
  // the button concerned. The two replies appear in different places, a snackbar and a dialog,
  // which is why the selector is part of the row.
  test(`a back step while "${button}" of the order detail runs: the order list hears "${message}" and the server has the order ${after}`, async ({ page }) => {
    const { list, cards } = await openOrderList(page);
    await list.getByRole('tab', { name: tab }).click();
    await expect(cards).toHaveCount(count);
    const first = cards.first();
    // Read from the card before anything is changed, because after the write the order no longer
    // has the state this tab lists. The number is needed to open the same order again at the end.
    const orderNo = (await first.textContent())!.match(/订单号：(\d+)/)![1];
    await first.getByRole('button', { name: '查看详情' }).click();
    await expectTopRoute(page, '/mineShopOrderDetail');
    const detail = onPage(page, '/mineShopOrderDetail');
    await detail.getByRole('button', { name: button }).click();
    // The first tap has only opened the confirmation. The write is held from the moment "确认" sends
    // it, so the detail page is gone before the reply comes.
    const release = await heldWrite(page, path, () => page.locator('.van-dialog').getByRole('button', { name: '确认' }).click());
    await navBack(page);
    await expectTopRoute(page, '/mineShopOrder');
    release();
    await expect(page.locator(where).filter({ hasText: message })).toBeVisible();
    // The order as the server now has it.
    await navigate(page, '/mineShopOrderDetail', { orderId: orderNo });
    await expectTopRoute(page, '/mineShopOrderDetail');
    // The page was opened anew, so this state comes from a fresh load and not from what the page
    // that was left had shown.
    await expect(onPage(page, '/mineShopOrderDetail').locator('[data-test="state-text"]')).toHaveText(after);
  });
}

test('orders: tabs and pages of ten, a card opens its detail, cancel there; the shipped order is received from the list', async ({ page }) => {
  const { list, cards } = await openOrderList(page);
  await expect(list.locator('.loading-view')).toHaveCount(0);
  await expect(cards.first()).toContainText('订单号：202612270001');
  await expect(cards.first().locator('[data-test="order-state"]')).toHaveText('待付款');
  await expect(cards.first()).toContainText('共1件商品 合计：￥122.8');
  await page.screenshot({ path: `${SHOTS}/orders-list.png` });
  // The report-service order has no state and no action; the plan order no price or quantity.
  const report = cards.filter({ hasText: '202612080009' });
  await expect(report.locator('[data-test="order-state"]')).toHaveText('');
  const plan = cards.filter({ hasText: '202612050010' });
  await expect(plan.locator('[data-test="order-price"]')).toHaveCount(0);
  await expect(plan.locator('[data-test="order-action"]')).toHaveText('立即支付');
  // While the next page loads, the end row is a small spinner alone, as high as a card's row.
  const release = await holdNext(page, '/api/Order/GetOrderList');
  // Bringing the last card into view is what makes the list ask for its next page. The reply is
  // held, so the end row stays in its loading state while it is measured.
  await cards.last().scrollIntoViewIfNeeded();
  const endRow = list.locator('.van-list__loading');
  await expect(endRow.locator('[data-test="end-spinner"]')).toBeVisible();
  expect([await drawnText(endRow), (await boxOf(endRow)).height]).toEqual(['', 206]);
  release();
  // The 23 orders arrive as 10, 10 and 3. The closing text appears after the third page.
  await expect(cards).toHaveCount(20);
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(23);
  await expect(list.getByText('没有更多了')).toBeVisible();

  // The "待收货" tab: confirm receipt of the shipped order.
  await list.getByRole('tab', { name: '待收货' }).click();
  await expect(cards).toHaveCount(1);
  await cards.first().getByRole('button', { name: '确认收货' }).click();
  await expect(page.locator('.van-dialog')).toContainText('确定商品已经收到了吗？');
  expect(await dialogButtons(page)).toEqual(TEXT_BUTTONS);
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.van-dialog')).toContainText('确定收货成功！');
  // A tap near the left edge, beside the dialog, closes it. The same point is used further on
  // wherever a dialog has no button that the test needs.
  await page.mouse.click(12, 200);
  // The received order no longer belongs under "待收货". It was the only one there, so the tab
  // becomes empty without being chosen again.
  await expect(cards).toHaveCount(0);
  await expect(list.getByText('没有更多了')).toBeVisible();

  // The unpaid order's detail: state, note, costs, then cancel it.
  await list.getByRole('tab', { name: '待付款' }).click();
  await expect(cards).toHaveCount(2);
  await cards.first().getByRole('button', { name: '查看详情' }).click();
  await expectTopRoute(page, '/mineShopOrderDetail');
  const detail = onPage(page, '/mineShopOrderDetail');
  await expect(detail.locator('[data-test="state-text"]')).toHaveText('待付款');
  await expect(detail.locator('[data-test="cost-box"]')).toContainText('商品优惠-￥5.0');
  // The same 122.8 as on the card in the list: the amount due already has the discount of 5.0
  // taken off.
  await expect(detail.locator('[data-test="cost-box"]')).toContainText('应付款：￥122.8');
  await expect(detail.locator('[data-test="ship-box"]')).toContainText('收货人：张明');
  await expect(detail.locator('[data-test="info-box"]')).toContainText('订单信息（待付款）');
  await page.screenshot({ path: `${SHOTS}/orders-detail-unpaid.png`, fullPage: true });
  await detail.getByRole('button', { name: '取消订单' }).click();
  await expect(page.locator('.van-dialog')).toContainText('确定取消订单吗？');
  expect(await dialogButtons(page)).toEqual(TEXT_BUTTONS);
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('取消成功！')).toBeVisible();
  // The page must take the new state without being opened again, and a cancelled order offers no
  // buttons, as the last check shows.
  await expect(detail.locator('[data-test="state-text"]')).toHaveText('已取消');
  await expect(detail.locator('[data-test="info-box"]')).toContainText('取消时间');
  await expect(detail.locator('[data-test="detail-buttons"] button')).toHaveCount(0);
});

// The card heads of the order list and the after-sales list: the kit's home
// icon, and a long number on the first card shrinking to stay on one line;
// the state at the right is a shrinking text of its own, whole beside it.
const CARD_HEADS = [
  { route: '/mineShopOrder', path: '**/api/Order/GetOrderList', key: 'orderId', card: 'order-card', icon: 'order-home', no: 'order-no', state: 'order-state', prefix: '订单号：', long: '2026122700010000000000000000000001' },
  { route: '/aftersales', path: '**/api/Order/AftersalesList', key: 'aftersalesId', card: 'aftersales-card', icon: 'aftersales-home', no: 'aftersales-no', state: 'aftersales-state', prefix: '售后单号：', long: '50012220000030000000000000000000001' },
];
for (const row of CARD_HEADS) {
  test(`a card's head on "${row.route}": the kit's home icon, and the number shrinking to stay on one line`, async ({ page }) => {
    // A long number on the first card, the rest of the reply as the shop sends it.
    await page.route(row.path, async (route) => {
      const reply = await (await route.fetch()).json();
      // The optional chaining lets a reply without a list or with an empty one pass through
      // unchanged. Only the number of the first entry is replaced, so the second card keeps its
      // normal length for comparison.
      if (reply.data?.list?.[0]) reply.data.list[0][row.key] = row.long;
      await route.fulfill({ json: reply });
    });
    await openShopHome(page);
    await navigate(page, row.route);
    await expectTopRoute(page, row.route);
    const cards = onPage(page, row.route).locator(`[data-test="${row.card}"]`);
    await expect(cards.nth(1)).toBeVisible();
    // The function runs in the browser and cannot see `row`, so the row is handed over as its
    // argument `r`.
    const head = (i: number) => cards.nth(i).evaluate((card, r) => {
      const no = card.querySelector(`[data-test="${r.no}"]`) as HTMLElement;
      const size = parseFloat(getComputedStyle(no).fontSize);
      const state = card.querySelector(`[data-test="${r.state}"]`) as HTMLElement;
      const stateSize = parseFloat(getComputedStyle(state).fontSize);
      // Lines are counted as height over 1.2 times the font size, rounded. `cut` allows one pixel
      // of height for rounding but none of width. An empty state counts as fitting, because an
      // order may have none.
      return {
        icon: card.querySelector(`[data-test="${r.icon}"]`)!.classList.contains('van-icon-home-o'),
        text: no.innerText,
        lines: Math.round(no.clientHeight / (size * 1.2)),
        cut: no.scrollHeight - no.clientHeight > 1 || no.scrollWidth > no.clientWidth,
        size,
        state: { fits: state.innerText === '' || (Math.round(state.clientHeight / (stateSize * 1.2)) === 1 && state.scrollWidth <= state.clientWidth), size: stateSize },
      };
    }, row);
    // The second card is the reference: a number of ordinary length stays at 13. Without it, a
    // head drawn small throughout would pass as one that shrinks.
    expect(await head(1)).toMatchObject({ icon: true, lines: 1, cut: false, size: 13, state: { fits: true, size: 13 } });
    const long = await head(0);
    // The exact shrunk size is not fixed; `smaller` only asks that it be under 13. The state
    // beside the long number must keep its 13, so the number alone gives way.
    expect({ ...long, smaller: long.size < 13 }).toMatchObject({ icon: true, text: `${row.prefix}${row.long}`, lines: 1, cut: false, smaller: true, state: { fits: true, size: 13 } });
  });
}

test('order detail: a shipped order with its waybill and after-sales request; a rights order without state and address', async ({ page }) => {
  await openShopHome(page);
  await navigate(page, '/mineShopOrderDetail', { orderId: '202612250003' });
  await expectTopRoute(page, '/mineShopOrderDetail');
  const detail = onPage(page, '/mineShopOrderDetail');
  await expect(detail.locator('[data-test="state-note"]')).toHaveText('发货20天后将自动确认收货');
  await expect(detail.locator('[data-test="waybill"]')).toHaveText('顺丰速运：SF1409863325701');
  await expect(detail.locator('[data-test="goods-row"]')).toHaveCount(2);
  await expect(detail.locator('[data-test="cost-box"]')).toContainText('积分优惠-￥3.5');
  await expect(detail.locator('[data-test="detail-buttons"] button')).toHaveText(['查看售后', '申请售后', '确认收货']);
  // Each information row is its label followed directly by its value.
  await expect(detail.locator('[data-test="info-row"]').first()).toHaveText('订单编号202612250003');
  await page.screenshot({ path: `${SHOTS}/orders-detail-shipped.png`, fullPage: true });
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await navigate(page, '/mineShopOrderDetail', { orderId: '202612010011' });
  // The next order uses the same route. While the page being left is still in the document the
  // locator would match two, so the test waits until one remains.
  await expect.poll(() => page.locator('.nav-page[data-route="/mineShopOrderDetail"]').count()).toBe(1);
  const rights = onPage(page, '/mineShopOrderDetail');
  await expect(rights.locator('[data-test="info-box"]')).toContainText('权益开始时间');
  await expect(rights.locator('[data-test="info-box"] .heading')).toHaveText('订单信息');
  await expect(rights.locator('[data-test="state-box"]')).toHaveCount(0);
  await expect(rights.locator('[data-test="ship-box"]')).toHaveCount(0);
  await expect(rights.locator('[data-test="goods-row"]')).toContainText('数量：1');
  await expect(rights.getByRole('button', { name: '查看详情' })).toBeVisible();
  // The bought plan opens with its user, order and report.
  await rights.getByRole('button', { name: '查看详情' }).click();
  await expectTopRoute(page, '/conditioningPlan');
  // Read from the navigator itself, because the plan page need not show these values. toEqual
  // allows no further argument.
  expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.at(-1).arguments)).toEqual({ id: 10002, orderId: '202612010011', reportId: 'daily-10002-2' });
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await expectTopRoute(page, '/mineShopOrderDetail');
  // The unpaid plan of two: the line amount and the quantity 1, no rights rows yet; cancel and pay.
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await navigate(page, '/mineShopOrderDetail', { orderId: '202612050010' });
  // `rights` looks the page up by its route, so after the step back it reads the newly opened
  // order and no longer the one before.
  await expect(rights.locator('[data-test="goods-row"]')).toContainText('￥398.0');
  await expect(rights.locator('[data-test="goods-row"]')).toContainText('数量：1');
  await expect(rights.locator('[data-test="info-box"]')).not.toContainText('权益');
  await expect(rights.locator('[data-test="detail-buttons"] button')).toHaveText(['取消订单', '立即支付']);
});

test('after-sales: the request form with photos from the order detail, the list, and the return waybill of an approved request', async ({ page }) => {
  await openShopHome(page);
  await navigate(page, '/mineShopOrderDetail', { orderId: '202612250003' });
  await expectTopRoute(page, '/mineShopOrderDetail');
  await onPage(page, '/mineShopOrderDetail').getByRole('button', { name: '申请售后' }).click();
  await expectTopRoute(page, '/aftersalesSubmit');
  const form = onPage(page, '/aftersalesSubmit');
  await expect(form.locator('[data-test="return-line"]')).toHaveCount(2);
  // Both the field and the note give 195.40, and the note counts 10.0 of postage in it. The sum is
  // there before any line is ticked.
  await expect(form.locator('[data-test="refund-field"] input')).toHaveValue('195.40');
  await expect(form.locator('[data-test="refund-field"] input')).toBeDisabled();
  await expect(form.locator('[data-test="refund-note"]')).toHaveText('不可修改，最多￥195.40，含发货邮费￥10.0');
  // The right end of the bar is the submit button. With no line ticked it must stop at this dialog
  // and send nothing, so the tick follows only afterwards.
  await form.locator('.van-nav-bar__right').click();
  await expect(page.locator('.van-dialog')).toContainText('请选择需要退货的商品');
  await page.mouse.click(12, 200);
  await form.locator('[data-test="return-check"]').first().click();
  await form.locator('[data-test="shipped"]').click();
  for (const [i, action] of ['拍摄', '相册'].entries()) {
    // The file has to be laid ready before the picker is opened. The index gives each photo its
    // own name, and the cells must grow from 1 to 2 as the camera and then the album is used.
    await page.evaluate((n) => (window as any).__lanhe.imagePicker.willPick('fake-png', `proof${n}.png`, 'image/png'), i);
    await form.locator('[data-test="photo-add"]').click();
    await page.locator('.van-action-sheet').getByText(action).click();
    await expect(form.locator('[data-test="photo-cell"]')).toHaveCount(i + 1);
  }
  await form.locator('[data-test="description"] textarea').fill('枕芯有异味。');
  await page.screenshot({ path: `${SHOTS}/orders-aftersales-form.png`, fullPage: true });
  // The wait is started before the tap that sends the request; started after it, the wait could
  // miss the request.
  const sent = page.waitForRequest((r) => r.url().includes('/api/Order/AddAftersales'));
  await form.locator('.van-nav-bar__right').click();
  const body = JSON.parse((await sent).postData() ?? '{}');
  // The field shows the text 195.40, but the body carries the number 195.4, without the last zero.
  expect(body).toMatchObject({ orderId: '202612250003', type: 2, refund: 195.4, reason: '枕芯有异味。' });
  expect(body.images).toHaveLength(2);
  // The keys reach the shop server in the form's order, the ticked line as it was kept.
  expect(Object.keys(body)).toEqual(['orderId', 'type', 'items', 'images', 'refund', 'reason']);
  // One entry for the one ticked line, though the form lists two: the line left unticked is not
  // sent at all.
  expect(body.items.map((l: object) => Object.keys(l))).toEqual([['id', 'nums', 'isChecked']]);
  await expect(form.locator('[data-test="success-box"]')).toContainText('提交成功');
  // The hold is set while the success box is still open, since its "确认" leads to the list and the
  // list loads at once.
  const releaseList = await holdNext(page, '/api/Order/AftersalesList');
  await form.locator('[data-test="success-box"]').getByRole('button', { name: '确认' }).click();
  await expectTopRoute(page, '/aftersales');
  const list = onPage(page, '/aftersales');
  // While a page loads the end row is the small spinner alone.
  await expect(list.locator('.van-list__loading [data-test="end-spinner"]')).toBeVisible();
  await expect(list.locator('.van-list__loading')).toHaveText('');
  releaseList();
  const cards = list.locator('[data-test="aftersales-card"]');
  await expect(cards).toHaveCount(5);
  await expect(cards.first()).toContainText('等待审核');
  await expect(cards.first()).toContainText('退款金额：￥195.4');
  // The name followed by two blanks, "x" and the quantity; the review state whole on the head line.
  expect(await cards.first().locator('[data-test="aftersales-nums"]').evaluate((e) => (e as HTMLElement).innerText)).toBe('  x1');
  expect(await cards.first().locator('[data-test="aftersales-state"]').evaluate((e) => ({ text: (e as HTMLElement).innerText, cut: e.scrollWidth > e.clientWidth || e.scrollHeight - e.clientHeight > 1 }))).toEqual({ text: '等待审核', cut: false });
  await expect(list.getByText('没有更多了')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/orders-aftersales-list.png` });
  // The form and the order detail have been taken off the stack. A step back from this list goes
  // to the home page and not to a form that has already been sent.
  expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: { name: string }) => p.name))).toEqual(['/homePage', '/aftersales']);

  // The approved request waiting for the goods: the waybill form, then the goods are on their way.
  await cards.filter({ hasText: '5001222000003' }).getByRole('button', { name: '查看详情' }).click();
  await expectTopRoute(page, '/aftersalesDetail');
  const detail = onPage(page, '/aftersalesDetail');
  await expect(detail.locator('[data-test="progress-tag"]')).toHaveText(['审核通过', '待发退货', '未退款']);
  await expect(detail.locator('[data-test="ship-box"]')).toContainText('收货人：岚禾健康售后部');
  await expect(detail.locator('[data-test="description"]')).toHaveText('暂无描述');
  await expect(detail.locator('[data-test="refund-amount"]')).toHaveText('178.50元');
  await detail.locator('[data-test="logi-no"] input').fill('YT7788001');
  // Only the waybill number has been entered so far. The button must ask for the carrier too and
  // leave what was typed in place.
  await detail.locator('[data-test="bottom-button"]').click();
  await expect(page.getByText('请填写完整物流信息')).toBeVisible();
  await detail.locator('[data-test="logi-code"] input').fill('圆通速递');
  await page.screenshot({ path: `${SHOTS}/orders-aftersales-waybill.png`, fullPage: true });
  const shipped = page.waitForRequest((r) => r.url().includes('/api/Order/SendReship'));
  await detail.locator('[data-test="bottom-button"]').click();
  expect(Object.keys(JSON.parse((await shipped).postData() ?? '{}'))).toEqual(['logiNo', 'logiCode', 'reshipId']);
  await expect(page.locator('.van-dialog')).toContainText('提交成功！');
  await page.mouse.click(12, 200);
  // Only the middle tag moves, from waiting for the goods to be sent to waiting for them to
  // arrive. The review and the refund stay as they were.
  await expect(detail.locator('[data-test="progress-tag"]')).toHaveText(['审核通过', '待收退货', '未退款']);
  await expect(detail.locator('[data-test="waybill-form"]')).toHaveCount(0);
  await expect(detail.locator('[data-test="waybill-card"]')).toContainText('圆通速递');
  await expect(detail.locator('[data-test="waybill-card"]')).toContainText('YT7788001');
  // With the waybill handed in, the form is replaced by a card and the button goes, so the same
  // return cannot be sent twice from here.
  await expect(detail.locator('[data-test="bottom-button"]')).toHaveCount(0);
});

test('refused writes and loads of the order detail and the after-sales screens: the server\'s words, else each one\'s own text; the page keeps what it showed', async ({ page }) => {
  await openShopHome(page);
  const detail = onPage(page, '/mineShopOrderDetail');
  // Sets one refusal for one request. Each round of the loops below needs its own, and passing
  // null as `msg` makes the page fall back on its own text.
  const refuse = (path: string, msg: string | null) => fault(page, 'shop', path, refusal({ msg }));
  // Cancel and receipt refused: snackbars, the buttons as they were.
  for (const [orderId, button, path, fallback] of [['202612050010', '取消订单', '/api/Order/CancelOrder', '取消失败！'], ['202612250003', '确认收货', '/api/Order/OrderConfirm', '确定收货失败！']] as const) {
    await navigate(page, '/mineShopOrderDetail', { orderId });
    await expectTopRoute(page, '/mineShopOrderDetail');
    const before = await detail.locator('[data-test="detail-buttons"] button').allInnerTexts();
    for (const [msg, text] of [['订单状态已变更', '订单状态已变更'], [null, fallback]] as const) {
      await refuse(path, msg);
      await detail.getByRole('button', { name: button }).click();
      await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
      await expect(page.locator('.snackbar')).toHaveText(`提示${text}`);
      // The snackbar has to be gone before the next round, or its text could be taken for the next
      // answer.
      await closeOverlays(page);
      await expect(detail.locator('[data-test="detail-buttons"] button')).toHaveText(before);
    }
    // The next order opens on the same route, so this page has to leave first.
    await navBack(page);
  }

  // The after-sales detail: a refused reload and a refused waybill.
  const after = onPage(page, '/aftersalesDetail');
  await navigate(page, '/aftersalesDetail', '5001222000003');
  await expectTopRoute(page, '/aftersalesDetail');
  await expect(after.locator('[data-test="progress-tag"]')).toHaveText(['审核通过', '待发退货', '未退款']);
  await after.locator('[data-test="logi-code"] input').fill('圆通速递');
  await after.locator('[data-test="logi-no"] input').fill('YT7788001');
  for (const [msg, text] of [['物流单号有误', '物流单号有误'], [null, '提交失败！']] as const) {
    await refuse('/api/Order/SendReship', msg);
    await after.locator('[data-test="bottom-button"]').click();
    await expect(page.locator('.van-dialog')).toContainText(text);
    await closeOverlays(page);
    // The typed number outlives the refusal, which is also what lets the second round send the
    // form without filling it in again.
    await expect(after.locator('[data-test="logi-no"] input')).toHaveValue('YT7788001');
  }
  await navBack(page);
  await refuse('/api/Order/Aftersalesinfo', null);
  await navigate(page, '/aftersalesDetail', '5001222000003');
  await expect(page.locator('.snackbar')).toHaveText('提示网络请求失败！');
  await expect(after.locator('[data-test="description"]')).toHaveText('暂无描述');
  // With its load refused the page has no record to show: one tag without text, and the same
  // "暂无描述" that stands for a request without a description.
  await expect(after.locator('[data-test="progress-tag"]')).toHaveText(['']);
  await closeOverlays(page);
  await navBack(page);

  // The after-sales request: a refused photo and a refused request.
  await navigate(page, '/aftersalesSubmit', '202612250003');
  const form = onPage(page, '/aftersalesSubmit');
  await expect(form.locator('[data-test="return-line"]')).toHaveCount(2);
  await form.locator('[data-test="return-check"]').first().click();
  for (const [msg, text] of [['图片过大', '图片过大'], [null, '上传失败！']] as const) {
    await refuse('/api/Common/UploadImages', msg);
    await page.evaluate(() => (window as any).__lanhe.imagePicker.willPick('fake-png', 'proof.png', 'image/png'));
    await form.locator('[data-test="photo-add"]').click();
    await page.locator('.van-action-sheet').getByText('相册').click();
    await expect(page.locator('.snackbar')).toHaveText(`提示${text}`);
    await closeOverlays(page);
    // A refused upload must leave no cell behind. Otherwise the request could later go out with a
    // photo the server never took.
    await expect(form.locator('[data-test="photo-cell"]')).toHaveCount(0);
  }
  for (const [msg, text] of [['该订单已申请售后', '该订单已申请售后'], [null, '提交失败！']] as const) {
    await refuse('/api/Order/AddAftersales', msg);
    await form.locator('.van-nav-bar__right').click();
    await expect(page.locator('.van-dialog')).toContainText(text);
    await closeOverlays(page);
    await expect(form.locator('[data-test="success-box"]')).toHaveCount(0);
    // The ticked line has to stay ticked, since the second round submits at once. Without it the
    // page would ask for goods to be chosen and never reach the refusal.
    await expect(form.locator('[data-test="return-check"]').first()).toHaveAttribute('aria-checked', 'true');
  }
  // As in the address test, this shows that each refusal set above was used up by a real request.
  expect(await armedFaults(page)).toEqual([]);
});

test('after-sales detail: a refunded return offers another request; a refused one shows why', async ({ page }) => {
  await openShopHome(page);
  await navigate(page, '/aftersalesDetail', '5001221000002');
  await expectTopRoute(page, '/aftersalesDetail');
  const detail = onPage(page, '/aftersalesDetail');
  await expect(detail.locator('[data-test="refund-banner"]')).toContainText('退款成功');
  await expect(detail.locator('[data-test="progress-tag"]')).toHaveText(['审核通过', '已收退货', '退款成功']);
  await expect(detail.locator('[data-test="ship-box"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/orders-aftersales-refunded.png`, fullPage: true });
  await detail.locator('.van-image').last().click();
  await expect(detail.locator('[data-test="photo-preview"]')).toBeVisible();
  // The preview covers the whole screen, the app bar too, and takes the taps there.
  expect(await detail.locator('[data-test="photo-preview"]').evaluate((e) => {
    // The box must equal the 390 by 844 viewport. The point 195, 20 lies in the middle of the app
    // bar; finding an element of the preview on top there shows that the bar is covered and does
    // not merely lie beside it.
    const r = e.getBoundingClientRect();
    return { box: [r.x, r.y, r.width, r.height], top: e.contains(document.elementFromPoint(195, 20)) };
  })).toEqual({ box: [0, 0, 390, 844], top: true });
  // With the preview open, a back step closes just the preview. The detail page stays, and its
  // button is used next.
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await expect(detail.locator('[data-test="photo-preview"]')).toHaveCount(0);
  await detail.locator('[data-test="bottom-button"]').click();
  await expectTopRoute(page, '/aftersalesSubmit');
  await expect(onPage(page, '/aftersalesSubmit').locator('[data-test="refund-field"] input')).toHaveValue('158.50');
  // Two steps back, one from the request form and one from the detail, so that the next detail is
  // alone on its route.
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await navigate(page, '/aftersalesDetail', '5001219000004');
  await expect(detail.locator('[data-test="refusal-banner"]')).toContainText('拒绝原因：暂无');
  // A refused request ends at the review: no tag for goods or refund follows, where the refunded
  // one above has three.
  await expect(detail.locator('[data-test="progress-tag"]')).toHaveText(['审核拒绝']);
});

// "联系客服" of the order detail and of the after-sales detail: the stored
// customer-service list opens the chat as the signed-in user.
const KF_PLACES = [
  { route: '/mineShopOrderDetail', args: { orderId: '202612250003' } as unknown },
  { route: '/aftersalesDetail', args: '5001222000003' as unknown },
];
// The two routes take different arguments, an object with the order id and a bare request id, so
// the value is passed on as it stands in the row.
for (const row of KF_PLACES) {
  test(`"联系客服" on "${row.route}" opens the chat with the user's nickname, phone and health code`, async ({ page }) => {
    await openShopHome(page);
    await navigate(page, row.route, row.args);
    await expectTopRoute(page, row.route);
    await onPage(page, row.route).getByRole('button', { name: '联系客服' }).click();
    await expectTopRoute(page, '/supportkf');
    // Parsing the address lets searchParams undo the escaping, so the values can be compared as
    // plain text.
    const u = new URL((await onPage(page, '/supportkf').locator('iframe').getAttribute('src'))!);
    expect(u.searchParams.get('clientId')).toBe('LH8014ZM0001');
    // Compared as text on purpose: the blank after each colon, the missing blank after the commas
    // and the order of the three keys are all part of the check. Parsing the JSON first would hide
    // such differences.
    expect(u.searchParams.get('customField')).toBe('{"昵称": "张明","健康码": "LH8014ZM0001","电话号码": "13800138000"}');
  });
}
