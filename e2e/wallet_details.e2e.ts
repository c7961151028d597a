// What the wallet and report-package screens draw, checked where the user
// sees it: the pictures under their own names, the heights of the order
// rows, the rights card and its hint, the point rows and the bank card's
// region popup (the address editor keeps its own), the blanks their texts
// keep, and what a list's end row says while its first page is on its way
// and after a page the server refused.

import { test, expect, type Locator } from './support/test';
import { dismissDialog, expectTopRoute, openHome, screen, openScreen, navBack } from './support/app';
import { dropNext, fault } from './support/form_faults';
import { backgroundPicture, pictureOn, shownPicture } from './support/named_pictures';
import { boxOf, fontOf, holdNext, pathOf, requestTrail, settled } from './support/drawn_parts';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('WALLET_SHOTS');
const W = 390;

test('the wallet screens show the pictures their names give, at their drawn widths', async ({ page }) => {
  await openHome(page);
  const rows: [string, unknown, (s: Locator) => Locator, string, number | null][] = [
    ['/packageSale', { type: 5, memberId: 10001 }, (s) => s.locator('.badge'), '24小时.png', null],
    ['/packageSale', { type: 12, memberId: 10001 }, (s) => s.locator('.badge'), '24小时AI.png', null],
    ['/packageSale', { type: 8, memberId: 10001 }, (s) => s.locator('.badge'), '24小时AI.png', null],
    ['/mineOrder', 10001, (s) => s.locator('[data-test="order-time-icon"]').first(), 'orderTime.png', null],
    ['/mineInterests', { userId: 10001, imei: null }, (s) => s.locator('[data-test="interest-row"] img').nth(0), 'order_TCM.png', 40],
    ['/mineInterests', { userId: 10001, imei: null }, (s) => s.locator('[data-test="interest-row"] img').nth(1), 'Healthcare.png', 40],
    ['/shopBalance', '268.50', (s) => s.locator('.arrow').first(), 'back-2.@3x.png', null],
  ];
  for (const [route, args, find, file, width] of rows) {
    const shown = await pictureOn(page, route, args, find);
    expect(shown.file, `${route} ${file}`).toBe(file);
    if (width !== null) expect(shown.width, `${route} ${file}`).toBe(width);
  }

  // The package cards: the card picture behind each, the chosen mark over the one tapped.
  const sale = await openScreen(page, '/packageSale', { type: 5, memberId: 10001 });
  const card = sale.locator('[data-test="package-card"]').first();
  expect((await backgroundPicture(card)).file).toBe('packageBg.png');
  await card.click();
  expect((await shownPicture(sale.locator('[data-test="chosen-overlay"]'))).file).toBe('package_s.png');
  await sale.locator('[data-test="pay-button"]').click();
  await expectTopRoute(page, '/payModule');
  expect((await shownPicture(screen(page, '/payModule').locator('.logo'))).file).toBe('weixinpay.png');

  // The default card's corner badge.
  const cards = await openScreen(page, '/shopCard');
  expect((await backgroundPicture(cards.locator('[data-test="default-badge"]'))).file).toBe('mo.png');
  // Without a default card the withdrawal row shows the bank logo's placeholder.
  await fault(page, 'shop', '/api/User/GetDefaultBankCard', { message: '暂无默认银行卡', times: 1 });
  const cash = await openScreen(page, '/bankcardWithdrawal');
  await expect(cash.locator('[data-test="add-card"]')).toHaveText('添加银行卡');
  expect((await shownPicture(cash.locator('.logo'))).file).toBe('yl.png');
});

test('order rows are 300 high with a 290-high card; the rights card is 60 plus 90 a row, its hint the description plus 240', async ({ page }) => {
  await openHome(page);
  const orders = await openScreen(page, '/mineOrder', 10001);
  const cards = orders.locator('[data-test="order"]');
  await expect(cards).toHaveCount(20);
  const [a, b] = [await boxOf(cards.nth(0)), await boxOf(cards.nth(1))];
  expect(a.height).toBe(290);
  expect(a.width).toBe(W - 32);
  expect(b.y - a.y).toBe(300);
  const tabs = await boxOf(orders.locator('[role="tablist"]'));
  expect([tabs.width, tabs.height]).toEqual([W - 48, 44]);
  await page.screenshot({ path: `${SHOTS}/wallet-details-orders.png` });

  // The rights card of a member whose watch carries the free TCM right: two rows, the first opens the hint.
  const rights = await openScreen(page, '/mineInterests', { userId: 10002, imei: '865432104567891' });
  const rows = rights.locator('[data-test="interest-row"]');
  await expect(rows).toHaveCount(2);
  const rightsCard = await boxOf(rights.locator('.card'));
  expect(rightsCard.height).toBe(60 + 90 * 2);
  const [r0, r1] = [await boxOf(rows.nth(0)), await boxOf(rows.nth(1))];
  expect([r0.height, r1.y - r0.y]).toEqual([80, 90]);
  await expect(rights.locator('.free')).toHaveText('免费');
  await rows.nth(0).click();
  const hint = rights.locator('[data-test="hint"] .hint');
  await expect(hint).toBeVisible();
  const [h, desc, line] = [await boxOf(hint), await boxOf(hint.locator('[data-test="kind-description"]')), await boxOf(hint.locator('[data-test="hint-line"]'))];
  expect(desc.width).toBe(W - 72);
  expect(Math.abs(h.height - (desc.height + 240))).toBeLessThan(1);
  expect(Math.abs(line.y - h.y - (desc.height + 140))).toBeLessThan(1);
  await page.screenshot({ path: `${SHOTS}/wallet-details-rights-hint.png` });

  // The point log: the header 200 high across the width less 32, the rows from 204 down, 80 high.
  const points = await openScreen(page, '/shopPoint');
  const head = await boxOf(points.locator('[data-test="points-head"]'));
  const first = await boxOf(points.locator('[data-test="point-row"]').first());
  expect([head.width, head.height]).toEqual([W - 32, 200]);
  expect([first.y - head.y, first.height]).toEqual([204, 80]);
  // The available points are size 16 in the header's plain weight; the change in points is bold.
  const weight = (l: Locator) => l.evaluate((e) => getComputedStyle(e).fontWeight);
  expect([await fontOf(points.locator('[data-test="points"]')), await weight(points.locator('[data-test="points"]'))]).toEqual([16, '400']);
  expect(await weight(points.locator('[data-test="point-row"] .num').first())).toBe('700');

  // Two package cards fill the width: each half of it less 21, 120 high.
  const sale = await openScreen(page, '/packageSale', { type: 5, memberId: 10001 });
  const pkg = await boxOf(sale.locator('[data-test="package-card"]').first());
  expect([pkg.width, pkg.height]).toEqual([W / 2 - 21, 120]);
});

test("the bank card's region popup is 260 high under a 60-high bar holding \"确认\"; the address editor keeps its 44-high bar", async ({ page }) => {
  await openHome(page);
  const form = await openScreen(page, '/addShopBankcard');
  await expect(form.locator('.loading-view')).toHaveCount(0);
  // Rows 1 to 6 are 40 high with their field from 140 on, row 7 is 70.
  const heights = await Promise.all((await form.locator('.row').all()).map(async (r) => (await boxOf(r)).height));
  expect(heights).toEqual([40, 40, 40, 40, 40, 40, 70]);
  expect((await boxOf(form.locator('[data-test="card-number"]'))).x).toBe(140);
  expect((await boxOf(form.locator('[data-test="bank-name"]'))).x).toBe(140);
  await form.locator('[data-test="region"]').click();
  const popup = page.locator('[data-test="region-picker"]');
  await expect(popup).toBeInViewport({ ratio: 1 });
  const [p, bar, ok] = [await boxOf(popup), await boxOf(popup.locator('[data-test="region-bar"]')), await boxOf(popup.getByRole('button', { name: '确认' }))];
  expect([p.width, p.height]).toEqual([W, 260]);
  expect(bar.height).toBe(60);
  expect(ok.x + ok.width).toBeGreaterThan(W - 24);
  expect(ok.y).toBeGreaterThanOrEqual(bar.y);
  expect(ok.y + ok.height).toBeLessThanOrEqual(bar.y + bar.height);
  expect((await boxOf(popup.locator('.van-picker-column__item').first())).height).toBe(44);
  // A label stays on one line, its font between 12 and 15, inside a third of the width less 20 unless even 12 is too wide.
  const labels = await popup.locator('[data-test="region-label"]').evaluateAll((els) =>
    els.map((e) => ({ text: e.textContent ?? '', font: parseFloat(getComputedStyle(e).fontSize), width: (e as HTMLElement).scrollWidth, lines: Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight || '20')) })),
  );
  expect(labels.length).toBeGreaterThan(3);
  for (const l of labels) {
    expect(l.font, l.text).toBeGreaterThanOrEqual(12);
    expect(l.font, l.text).toBeLessThanOrEqual(15);
    if (l.font > 12) expect(l.width, l.text).toBeLessThanOrEqual(W / 3 - 20 + 1);
  }
  await page.screenshot({ path: `${SHOTS}/wallet-details-region-popup.png` });
  await popup.getByRole('button', { name: '确认' }).click();
  await expect(form.locator('[data-test="region"]')).toHaveValue('北京市 北京市 东城区');

  const editor = await openScreen(page, '/addAddress');
  await expect(editor.locator('.loading-view')).toHaveCount(0);
  await editor.locator('[data-test="ship-region"]').click();
  const picker = page.locator('[data-test="region-picker"]:visible');
  await expect(picker).toBeInViewport({ ratio: 1 });
  expect((await boxOf(picker.locator('[data-test="region-bar"]'))).height).toBe(44);
  expect((await boxOf(picker)).height).toBe(44 + 5 * 44);
});

test('texts keep their blanks: "尊享权益  ", " 返回 " and the blank after the order number', async ({ page }) => {
  await openHome(page);
  const sale = await openScreen(page, '/packageSale', { type: 5, memberId: 10001 });
  expect(await sale.locator('[data-test="kind-line"]').innerText()).toBe('尊享权益  中医报告 ◦ 五藏测评');
  // The two blanks are drawn: the label starts two blanks' width after the heading's text.
  const lead = sale.locator('[data-test="kind-line"] .lead');
  const drawn = await lead.evaluate((e) => {
    const r = document.createRange();
    r.selectNodeContents(e);
    const whole = r.getBoundingClientRect().width;
    const probe = document.createElement('b');
    probe.textContent = '尊享权益';
    e.parentElement!.appendChild(probe);
    const bare = probe.getBoundingClientRect().width;
    probe.remove();
    return whole - bare;
  });
  expect(drawn).toBeGreaterThan(5);

  const orders = await openScreen(page, '/mineOrder', 10001);
  const line = orders.locator('[data-test="order"]').first().locator('.line1');
  expect(await line.innerText()).toMatch(/^订单号：\S+ (待支付|已完成|已取消)$/);

  const done = await openScreen(page, '/paySuccessPage');
  const back = done.locator('[data-test="success-back"]');
  expect(await back.innerText()).toBe(' 返回 ');
  await page.screenshot({ path: `${SHOTS}/wallet-details-success.png` });
});

test('while a first page is on its way the wallet lists end with "没有更多了", not a spinner; the orders keep their loading layer over a later page too', async ({ page }) => {
  await openHome(page);
  // [route, args, path, rows that follow the reply]
  const lists: [string, unknown, string, string][] = [
    ['/mineOrder', 10001, '/RERiduriv/Health/PayMent/FindOrderByStatus', '[data-test="order"]'],
    ['/shopBalanceDetailList', undefined, '/api/User/UserBalance', '[data-test="record-row"]'],
    ['/shopBalanceWithdrawal', undefined, '/api/User/CashList', '[data-test="record-row"]'],
    ['/shopCoupons', undefined, '/api/Coupon/UserCoupon', '[data-test="coupon"]'],
    ['/shopPoint', undefined, '/api/User/UserPointLog', '[data-test="point-row"]'],
  ];
  for (const [route, args, path, row] of lists) {
    const release = await holdNext(page, path);
    const s = await openScreen(page, route, args);
    await expect(s.locator('[data-test="list-end"]'), route).toHaveText('没有更多了');
    await expect(s.locator('[data-test="end-spinner"]'), route).toHaveCount(0);
    release();
    await expect(s.locator(row).first(), route).toBeVisible();
    await navBack(page);
  }

  // The orders: a later page on its way shows the loading layer over the body, the small spinner under it.
  const orders = await openScreen(page, '/mineOrder', 10001);
  const cards = orders.locator('[data-test="order"]');
  await expect(cards).toHaveCount(20);
  await expect(orders.locator('.loading-view')).toHaveCount(0);
  await settled(page);
  const release = await holdNext(page, '/RERiduriv/Health/PayMent/FindOrderByStatus');
  await cards.last().scrollIntoViewIfNeeded();
  await expect(orders.locator('[data-test="end-spinner"]')).toHaveCount(1);
  await expect(orders.locator('.loading-view')).toBeVisible();
  release();
  await expect(cards).toHaveCount(23);
  await expect(orders.locator('.loading-view')).toHaveCount(0);
});

test('after a page the server refused, the wallet lists end with "没有更多了", not the retry line; a page without a reply offers itself again', async ({ page }) => {
  await openHome(page);
  const REFUSED = '服务繁忙，请稍后再试';
  // [route, args, server, path, the dialog it shows (or none), rows that must come first]
  const lists: [string, unknown, 'health' | 'shop', string, string | null, string][] = [
    ['/mineOrder', 10001, 'health', '/RERiduriv/Health/PayMent/FindOrderByStatus', REFUSED, '[data-test="order"]'],
    ['/shopBalanceDetailList', undefined, 'shop', '/api/User/UserBalance', null, '[data-test="record-row"]'],
    ['/shopBalanceWithdrawal', undefined, 'shop', '/api/User/CashList', null, '[data-test="record-row"]'],
    ['/shopCoupons', undefined, 'shop', '/api/Coupon/UserCoupon', REFUSED, '[data-test="coupon"]'],
    ['/shopPoint', undefined, 'shop', '/api/User/UserPointLog', REFUSED, '[data-test="point-row"]'],
  ];
  for (const [route, args, server, path, dialog, row] of lists) {
    await fault(page, server, path, { message: REFUSED, times: 1 });
    const s = await openScreen(page, route, args);
    await expect(s.getByText('没有更多了'), route).toBeVisible();
    await expect(s.getByText(/加载失败|重试/), route).toHaveCount(0);
    await expect(s.locator(row), route).toHaveCount(0);
    if (dialog) {
      await expect(page.locator('.van-dialog:visible'), route).toContainText(dialog);
      await dismissDialog(page);
    } else {
      await expect(page.locator('.van-dialog:visible'), route).toHaveCount(0);
    }
    await page.screenshot({ path: `${SHOTS}/wallet-details-refused${route.replace('/', '-')}.png` });
    await navBack(page);
  }

  // A later page refused: the rows stay and the list ends. Armed before the
  // list opens (its first page passes), since a list whose first rows do not fill it asks for the next one at once.
  await fault(page, 'health', '/RERiduriv/Health/PayMent/FindOrderByStatus', { message: REFUSED, times: 1, skip: 1 });
  const orders = await openScreen(page, '/mineOrder', 10001);
  const cards = orders.locator('[data-test="order"]');
  await expect(cards).toHaveCount(20);
  await cards.last().scrollIntoViewIfNeeded();
  await expect(page.locator('.van-dialog:visible')).toContainText(REFUSED);
  await dismissDialog(page);
  await orders.getByText('没有更多了').scrollIntoViewIfNeeded();
  await expect(orders.getByText('没有更多了')).toBeVisible();
  await expect(cards).toHaveCount(20);
  // A tab asks again from its first page; its later page gets no reply, and
  // offers itself again. The drop is armed before the tab is tapped (its
  // first page passes), since the list may ask for the later page at once.
  await dropNext(page, 'health', '/RERiduriv/Health/PayMent/FindOrderByStatus', { skip: 1 });
  await orders.getByRole('tab', { name: '全部' }).click();
  await expect(cards).toHaveCount(20);
  await cards.last().scrollIntoViewIfNeeded();
  await dismissDialog(page);
  const retry = orders.getByText('加载失败，点击重试');
  await retry.scrollIntoViewIfNeeded();
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(cards).toHaveCount(23);
  await expect(orders.getByText('没有更多了')).toBeVisible();
});

test('requests in their order: the withdrawal asks the configuration, the default card and the balance one after another; the rights ask the watch before the count', async ({ page }) => {
  await openHome(page);
  const CONFIG = '/api/Common/GetConfigV2';
  const CARD = '/api/User/GetDefaultBankCard';
  const USER = '/api/User/GetUserInfo';
  const WATCH = '/RERiduriv/Vip/SpecialDevice/Find';
  const seen = requestTrail(page, (r) => {
    const p = pathOf(r);
    return [CONFIG, CARD, USER, WATCH].includes(p) ? p : p.startsWith('/RERiduriv/Health/Medical/UsedReportLatestSumByType/') ? 'count' : null;
  });
  // Each step waits for the reply before it: the held configuration holds the rest.
  const release = await holdNext(page, CONFIG);
  const cash = await openScreen(page, '/bankcardWithdrawal');
  await expect.poll(() => seen).toEqual([CONFIG]);
  await page.waitForTimeout(400);
  expect(seen).toEqual([CONFIG]);
  await expect(cash.locator('.loading-view')).toBeVisible();
  release();
  await expect(cash.locator('.loading-view')).toHaveCount(0);
  expect(seen).toEqual([CONFIG, CARD, USER]);
  await navBack(page);

  seen.length = 0;
  const watch = await holdNext(page, WATCH);
  const rights = await openScreen(page, '/mineInterests', { userId: 10002, imei: '865432104567891' });
  await expect.poll(() => seen).toEqual([WATCH]);
  await page.waitForTimeout(400);
  expect(seen).toEqual([WATCH]);
  watch();
  await expect(rights.locator('.free')).toHaveText('免费');
  await expect.poll(() => seen).toEqual([WATCH, 'count']);
});

test('the wallet screens keep their sizes: a table of boxes and their widths and heights', async ({ page }) => {
  await openHome(page);
  // [route, argument, the box, [width or null, height or null]]
  const rows: [string, unknown, (s: Locator) => Locator, [number | null, number | null]][] = [
    ['/shopCoupons', undefined, (s) => s.locator('.tabs'), [W - 48, 44]],
    ['/shopCoupons', undefined, (s) => s.locator('.tab.on .line'), [30, 2]],
    ['/shopCoupons', undefined, (s) => s.locator('[data-test="coupon"]').first(), [W, 128]],
    ['/shopBalanceDetailList', undefined, (s) => s.locator('.tab.on .line'), [30, 2]],
    ['/shopBalanceWithdrawal', undefined, (s) => s.locator('.tab.on .line'), [30, 2]],
    ['/mineOrder', 10001, (s) => s.locator('.tab.on .line'), [30, 2]],
    ['/shopCard', undefined, (s) => s.locator('[data-test="bank-card"]').first(), [null, 140]],
    ['/paySuccessPage', undefined, (s) => s.locator('.pic'), [50, 50]],
  ];
  for (const [route, args, find, [w, h]] of rows) {
    const s = await openScreen(page, route, args);
    const el = find(s);
    await expect(el, route).toBeVisible();
    const b = await boxOf(el);
    if (w !== null) expect(b.width, `${route} width`).toBeCloseTo(w, 1);
    if (h !== null) expect(b.height, `${route} height`).toBeCloseTo(h, 1);
    await navBack(page);
  }
  // The bank and the card type stay on one line, on a narrow phone too (240 wide: the line is wider than its room).
  await page.setViewportSize({ width: 240, height: 844 });
  const bankLine = (await openScreen(page, '/shopCard')).locator('[data-test="bank-card"] .bank').first();
  await expect(bankLine).toHaveText('中国工商银行 - 储蓄卡');
  const lineBox = await boxOf(bankLine);
  const lines = await bankLine.evaluate((e) => { const r = document.createRange(); r.selectNodeContents(e); return r.getClientRects().length; });
  expect([lines, lineBox.height < 2 * (await fontOf(bankLine))]).toEqual([1, true]);
  await navBack(page);
  await page.setViewportSize({ width: W, height: 844 });
  // Two coupon rows lie one unit apart.
  const coupons = (await openScreen(page, '/shopCoupons')).locator('[data-test="coupon"]');
  const [c0, c1] = [await boxOf(coupons.nth(0)), await boxOf(coupons.nth(1))];
  expect(c1.y - (c0.y + c0.height)).toBe(1);

  // The success page: the picture a fifth of the height down, "支付成功" 60 below its top, " 返回 " a quarter of the height above the bottom.
  const H = page.viewportSize()!.height;
  const done = await openScreen(page, '/paySuccessPage');
  const [bar, pic, title, back] = [await boxOf(done.locator('.van-nav-bar')), await boxOf(done.locator('.pic')), await boxOf(done.locator('.title')), await boxOf(done.locator('[data-test="success-back"]'))];
  expect(pic.y - (bar.y + bar.height)).toBeCloseTo(H / 5, 0);
  expect(title.y - pic.y).toBeCloseTo(60, 0);
  expect(H - (back.y + back.height)).toBeCloseTo(H / 4, 0);

  // The cashier's "确认支付": the width less 40, 40 high.
  await navBack(page);
  const sale = await openScreen(page, '/packageSale', { type: 5, memberId: 10001 });
  await sale.locator('[data-test="package-card"]').first().click();
  await sale.locator('[data-test="pay-button"]').click();
  await expectTopRoute(page, '/payModule');
  const confirm = await boxOf(screen(page, '/payModule').locator('[data-test="pay-confirm"]'));
  expect([confirm.width, confirm.height]).toEqual([W - 40, 40]);
});
