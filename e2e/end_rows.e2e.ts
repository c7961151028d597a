// The end rows of the paged lists: what they say while the first page is on
// its way, and after a page that got no reply (the SOS records end there; the
// plan records, the consultation orders and the AI tongue records offer the
// page again).

import { test, expect } from './support/test';
import { dismissDialog, expectTopRoute, navigate, openHome, screen } from './support/app';
import { bodiesSent, dropNext } from './support/form_faults';
import { holdNext, settled } from './support/drawn_parts';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('END_ROW_SHOTS');

/**
 * Each address is used both to record the bodies sent and to hold or drop a request, so the record
 * and the disturbance concern the same call.
 */
const SOS = '/RERiduriv/Health/watch/FindTypeWatchLogRecords';
const ARTICLES = '/SaaS/Article/FindList';
const PLANS = '/RERiduriv/HealthNurse/Record/Find';
const ORDERS = '/RERiduriv/HealthIntervene/Record/Find';

test('SOS records: the first page loading shows the loading row; a later page without a reply ends the list with "没有更多了" and is not asked again', async ({ page }) => {
  await openHome(page);
  // Recording starts before the list opens, so the first page is included. `bodies` is a function,
  // read at the end of the test once the requests have been made.
  const bodies = bodiesSent(page, SOS);
  // The first reply is kept back until `release()` is called, which leaves the loading row on
  // screen long enough to be measured and photographed.
  const release = await holdNext(page, SOS);
  // The second page is dropped: armed before the list opens, since a list may ask for it at once.
  await dropNext(page, 'health', SOS, { skip: 1 });
  await navigate(page, '/sosList', { id: 10002, name: '妈妈' });
  await expectTopRoute(page, '/sosList');
  const list = screen(page, '/sosList');
  const rows = list.locator('[data-test="sos-row"]');
  // The loading row is the small spinner (24) alone, no text.
  const spinner = list.locator('.van-list__loading [data-test="end-spinner"] .van-loading__spinner');
  await expect(spinner).toBeVisible();
  // The offset sizes ignore CSS transforms. The spinner rotates, and the bounding box of a 24 px
  // square turned by 45 degrees would measure about 34 px.
  expect(await spinner.evaluate((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight])).toEqual([24, 24]);
  await expect(list.locator('.van-list__loading')).toHaveText('');
  await expect(list.getByText('没有更多了')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/end-rows-sos-loading.png` });
  release();
  await expect(rows).toHaveCount(20);

  // Reaching the last row makes the list want its second page, the one whose reply is dropped.
  await rows.last().scrollIntoViewIfNeeded();
  // The client's own dialog tells of the lost request.
  await dismissDialog(page);
  await list.getByText('没有更多了').scrollIntoViewIfNeeded();
  await expect(list.getByText('没有更多了')).toBeVisible();
  await expect(list.getByText(/加载失败|重试/)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/end-rows-sos-failed.png` });
  // The end is brought into view a second time to give the list another chance to ask, and the
  // requests are counted only after the page has settled.
  await rows.last().scrollIntoViewIfNeeded();
  await settled(page);
  // Page one starts at 0 and page two at 20. A repeated request for the lost page would add a
  // third entry.
  expect(bodies().map((b) => b.StartIndex)).toEqual([0, 20]);
  await expect(rows).toHaveCount(20);
});

test('articles of a topic: before the first reply the footer reads "没有更多了" alone; a full first page turns it to the small spinner', async ({ page }) => {
  await openHome(page);
  // With the reply held, the checks below see the footer as it is before any article has arrived.
  const release = await holdNext(page, ARTICLES);
  await navigate(page, '/pressCenter', 44);
  await expectTopRoute(page, '/pressCenter');
  const list = screen(page, '/pressCenter');
  await expect(list.getByText('没有更多了')).toBeVisible();
  await expect(list.locator('.van-loading')).toHaveCount(0);
  await expect(list.locator('[data-test="article-card"]')).toHaveCount(0);
  release();
  await expect(list.locator('[data-test="article-card"]')).toHaveCount(20);
  // A full page of 20 may have more behind it, so the end text has to go once the cards are there.
  await expect(list.getByText('没有更多了')).toHaveCount(0);
});

test('plan records: a later page without a reply says "加载失败，请点击重试！", and its tap asks the same page again', async ({ page }) => {
  await openHome(page);
  const bodies = bodiesSent(page, PLANS);
  // The second page is dropped: armed before the list opens, since a list may ask for it at once.
  await dropNext(page, 'health', PLANS, { skip: 1 });
  await navigate(page, '/conditioningPlanList', 10002);
  await expectTopRoute(page, '/conditioningPlanList');
  const list = screen(page, '/conditioningPlanList');
  const rows = list.locator('[data-test="plan-record"]');
  await expect(rows).toHaveCount(20);
  await rows.last().scrollIntoViewIfNeeded();
  await dismissDialog(page);
  const retry = list.getByText('加载失败，请点击重试！');
  await expect(retry).toBeVisible();
  await expect(rows).toHaveCount(20);
  await page.screenshot({ path: `${SHOTS}/end-rows-plans-failed.png` });
  await retry.click();
  // The retried page brings 3 more rows, 20 + 3 = 23. It is shorter than a full page, so the list
  // then reports that everything is loaded.
  await expect(rows).toHaveCount(23);
  await expect(list.getByText('已加载全部')).toBeVisible();
  // The dropped request is recorded as well, hence 20 twice. A list that had moved on despite the
  // failure would have asked from 40.
  expect(bodies().map((b) => b.StartIndex)).toEqual([0, 20, 20]);
});

test('consultation orders: a first page without a reply says "加载失败，请点击重试！", not "加载中...", and its tap loads it', async ({ page }) => {
  await openHome(page);
  const bodies = bodiesSent(page, ORDERS);
  // Without a `skip` the very first request is the one lost, so the list has no rows when its
  // retry line appears.
  await dropNext(page, 'health', ORDERS);
  await navigate(page, '/interpretOrderList');
  await expectTopRoute(page, '/interpretOrderList');
  const list = screen(page, '/interpretOrderList');
  await dismissDialog(page);
  const retry = list.getByText('加载失败，请点击重试！');
  await expect(retry).toBeVisible();
  await expect(list.getByText('加载中...')).toHaveCount(0);
  await retry.click();
  await expect(list.locator('[data-test="order-cell"]')).toHaveCount(6);
  // The tap starts again at 0, since the failed page added nothing to count from.
  expect(bodies().map((b) => b.StartIndex)).toEqual([0, 0]);
});

test('AI tongue records: the first page loading shows "加载中...", not "没有更多了"; a later page without a reply keeps its retry line, whose tap loads it', async ({ page }) => {
  const TONGUE = '/RERiduriv/Health/TCMAIHealth/find';
  await openHome(page);
  const bodies = bodiesSent(page, TONGUE);
  // The hold and the drop on the next line share one address but hit different pages: the first
  // request is held, and `skip: 1` lets it pass so that the second is dropped.
  const release = await holdNext(page, TONGUE);
  await dropNext(page, 'health', TONGUE, { skip: 1 });
  await navigate(page, '/tongueRecord', { pmodel: { Id: 10001, NickName: '岚禾用户' } });
  await expectTopRoute(page, '/tongueRecord');
  const list = screen(page, '/tongueRecord');
  const rows = list.getByTestId('tongue-row');
  // Here the loading row carries text, unlike the SOS list, whose row is a bare spinner.
  await expect(list.locator('.van-list__loading')).toHaveText('加载中...');
  await expect(list.getByText('没有更多了')).toHaveCount(0);
  release();
  await expect(rows).toHaveCount(20);

  await rows.last().scrollIntoViewIfNeeded();
  await dismissDialog(page);
  const retry = list.getByText('加载失败，点击重试');
  await retry.scrollIntoViewIfNeeded();
  await expect(retry).toBeVisible();
  // A failed page must not look like the end of the list, or the user would have no reason to tap
  // for the remaining 3 records.
  await expect(list.getByText('没有更多了')).toHaveCount(0);
  await retry.click();
  await expect(rows).toHaveCount(23);
  await expect(list.getByText('没有更多了')).toBeVisible();
  expect(bodies().map((b) => b.StartIndex)).toEqual([0, 20, 20]);
});
