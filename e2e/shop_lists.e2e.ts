// The end rows of the shop's paged lists (the goods search, the orders, the
// after-sales requests): a page the shop refuses ends the list with
// "没有更多了" and keeps the rows; a page that gets no reply offers the retry
// line, whose tap asks for the same page again. The end row is as high as a
// card row of its list.

import { test, expect, type Page } from './support/test';
import { expectTopRoute, navigate, screen, openShopHome } from './support/app';
import { bodiesSent, closeOverlays, dropNext, fault } from './support/form_faults';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('SHOP_LIST_SHOTS');
const ORDERS = '/api/Order/GetOrderList';
const AFTERSALES = '/api/Order/AftersalesList';
const SEARCH = '/api/Good/GetGoodsPageList';

/**
 * The refusal is good for one reply, so it has to be armed right before the step that sends the
 * request it is meant for; the requests after it are answered normally.
 */
const refuseNext = (page: Page, path: string) => fault(page, 'shop', path, { message: '服务繁忙，请稍后再试', times: 1 });

/**
 * Matches the finished line and the error line alike. toHaveText and boundingBox accept a single
 * match, so the checks through this locator also fail if both lines show at once.
 */
const endRow = (list: ReturnType<typeof screen>) => list.locator('.van-list__finished-text, .van-list__error-text');

test('orders: a refused first page shows only "没有更多了"; a refused later page keeps its ten cards and ends there; a lost page offers the retry line', async ({ page }) => {
  await openShopHome(page);
  // Recording starts before the navigation, because opening the screen already sends the first
  // request counted at the end of the test.
  const bodies = bodiesSent(page, ORDERS);
  await refuseNext(page, ORDERS);
  await navigate(page, '/mineShopOrder');
  await expectTopRoute(page, '/mineShopOrder');
  const list = screen(page, '/mineShopOrder');
  const cards = list.locator('[data-test="order-card"]');
  await expect(endRow(list)).toHaveText('没有更多了');
  // A count of 0 would also pass before any reply has come. Waiting for the end row first makes
  // this a statement about the refused page.
  await expect(cards).toHaveCount(0);
  await expect(list.getByText(/重试/)).toHaveCount(0);
  // The list shows no message of a refused page.
  await expect(page.locator('.snackbar, .van-dialog:visible')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/shop-orders-refused-first.png` });

  // Another tab and back: the ten cards of page 1, then page 2 refused.
  await list.getByRole('tab', { name: '待付款' }).click();
  await expect(cards).toHaveCount(2);
  await list.getByRole('tab', { name: '全部' }).click();
  await expect(cards).toHaveCount(10);
  // Armed once the ten cards are there; any earlier, page 1 would use up the refusal instead of
  // page 2.
  await refuseNext(page, ORDERS);
  // Bringing the last card into view is what makes the list ask for its next page.
  await cards.last().scrollIntoViewIfNeeded();
  await expect(endRow(list)).toHaveText('没有更多了');
  await expect(cards).toHaveCount(10);
  await expect(list.getByText(/重试/)).toHaveCount(0);
  // The end row takes the height of a card row: the card and the gap above it.
  const card = (await cards.last().boundingBox())!;
  const end = (await endRow(list).boundingBox())!;
  expect(card.height).toBe(196);
  // The card's 196 plus a gap of 10.
  expect(end.height).toBe(206);
  await page.screenshot({ path: `${SHOTS}/shop-orders-refused-later.png` });

  // A lost page: the retry line, which asks for page 2 again.
  await list.getByRole('tab', { name: '待付款' }).click();
  await expect(cards).toHaveCount(2);
  await list.getByRole('tab', { name: '全部' }).click();
  await expect(cards).toHaveCount(10);
  await dropNext(page, 'shop', ORDERS);
  await cards.last().scrollIntoViewIfNeeded();
  await expect(page.getByText('网络请求失败！')).toBeVisible();
  const retry = list.getByText('加载失败，点击重试');
  await expect(retry).toBeVisible();
  // The failure message is closed before the tap, so that nothing lying over the list can catch
  // it.
  await closeOverlays(page);
  await retry.click();
  // The ten cards kept from page 1 and the ten that the repeated request for page 2 brings.
  await expect(cards).toHaveCount(20);
  const asked = bodies().map((b) => `${b.status}:${b.page}`);
  // Status 0 is the "全部" tab and 1 is "待付款". In order: the refused first page, the tab change,
  // page 1 again, page 2 refused, the second tab change, page 1, page 2 lost, page 2 retried. The
  // last two being equal shows that a lost page does not move the page number on. There is no
  // "1:2": the tab with two cards asks for no second page.
  expect(asked).toEqual(['0:1', '1:1', '0:1', '0:2', '1:1', '0:1', '0:2', '0:2']);
});

test('after-sales requests: a refused first page shows only "没有更多了", at the height of a card row; a lost one offers the retry line, whose tap loads the list', async ({ page }) => {
  await openShopHome(page);
  await refuseNext(page, AFTERSALES);
  await navigate(page, '/aftersales');
  await expectTopRoute(page, '/aftersales');
  let list = screen(page, '/aftersales');
  await expect(endRow(list)).toHaveText('没有更多了');
  await expect(list.locator('[data-test="aftersales-card"]')).toHaveCount(0);
  await expect(list.getByText(/重试/)).toHaveCount(0);
  await expect(page.locator('.snackbar, .van-dialog:visible')).toHaveCount(0);
  // The card height of 168 checked at the end of this test, plus a gap of 10. It is measured here
  // with no card in the list, so the row does not take its height from a neighbour.
  expect((await endRow(list).boundingBox())!.height).toBe(178);
  await page.screenshot({ path: `${SHOTS}/shop-aftersales-refused.png` });
  await page.goBack();
  await expectTopRoute(page, '/homePage');

  // Armed on the home page, since opening the list a second time sends the request that has to get
  // lost.
  await dropNext(page, 'shop', AFTERSALES);
  await navigate(page, '/aftersales');
  await expectTopRoute(page, '/aftersales');
  list = screen(page, '/aftersales');
  await expect(page.getByText('网络请求失败！')).toBeVisible();
  const retry = list.getByText('加载失败，点击重试');
  await expect(retry).toBeVisible();
  await closeOverlays(page);
  await retry.click();
  const cards = list.locator('[data-test="aftersales-card"]');
  await expect(cards).toHaveCount(4);
  // Four cards are the whole list, so the retried page also ends it.
  await expect(endRow(list)).toHaveText('没有更多了');
  expect((await cards.last().boundingBox())!.height).toBe(168);
});

test('goods search: a refused page says "网络加载失败！" and ends the grid with "没有更多了"; a lost page leaves the retry line, whose tap searches again', async ({ page }) => {
  await openShopHome(page);
  const bodies = bodiesSent(page, SEARCH);
  // This string is both the route's query and the "where" of the request body, and the last check
  // compares it unchanged.
  const search = JSON.stringify({ searchName: '茶' });
  await refuseNext(page, SEARCH);
  await navigate(page, '/searchList', search);
  await expectTopRoute(page, '/searchList');
  let list = screen(page, '/searchList');
  // Unlike the orders and the after-sales requests, a refused search does open a dialog.
  await expect(page.locator('.van-dialog:visible')).toContainText('网络加载失败！');
  await expect(page.locator('.van-dialog:visible .van-dialog__header')).toHaveText('提示');
  await expect(endRow(list)).toHaveText('没有更多了');
  await expect(list.getByText(/重试/)).toHaveCount(0);
  await expect(list.locator('[data-test="search-cell"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/shop-search-refused.png` });
  await closeOverlays(page);
  await page.goBack();
  await expectTopRoute(page, '/homePage');

  await dropNext(page, 'shop', SEARCH);
  await navigate(page, '/searchList', search);
  await expectTopRoute(page, '/searchList');
  list = screen(page, '/searchList');
  const retry = list.getByText('网络加载失败！点击重试');
  await expect(retry).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/shop-search-lost.png` });
  await closeOverlays(page);
  await retry.click();
  await expect(list.locator('[data-test="search-cell"]')).toHaveCount(2);
  await expect(endRow(list)).toHaveText('没有更多了');
  // The refused search, the lost one and its retry: page 1 three times with the same condition.
  expect(bodies().map((b) => [b.page, b.where])).toEqual([
    [1, search],
    [1, search],
    [1, search],
  ]);
});
