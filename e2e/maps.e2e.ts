// The ward map screens: location, SOS, fences, footprints and the ward hub,
// with their offline map pages.

import { test, expect, type Page } from '@playwright/test';
import { expectTopRoute, navigate, openHome } from './support/app';

const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const SHOTS = process.env.MAPS_SHOTS ?? '/tmp';

/** The map page of a screen (the page itself once it has loaded and drawn). */
const mapFrame = (page: Page, route: string) => onPage(page, route).frameLocator('iframe.map-page-frame');

test('the location page shows the latest fix converted to the map pages\' system, with its address', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/location', 10002);
  await expectTopRoute(page, '/location');
  const screen = onPage(page, '/location');
  await expect(screen.locator('[data-test="location-address"]')).toHaveText('上海市徐汇区漕河泾街道漕溪北路88号');
  await expect(screen.locator('[data-test="location-time"]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  const frame = mapFrame(page, '/location');
  await expect(frame.locator('body')).toHaveAttribute('data-point', /\[/);
  const [lng, lat] = JSON.parse((await frame.locator('body').getAttribute('data-point'))!) as number[];
  // The fake watch's WGS-84 fix (121.436512, 31.188047) in GCJ-02.
  expect(lng).toBeCloseTo(121.441128, 5);
  expect(lat).toBeCloseTo(31.186165, 5);
  await expect(frame.locator('#line1')).toHaveText('经度 121.441128  纬度 31.186165');
  await page.screenshot({ path: `${SHOTS}/maps-location.png` });
});

test('SOS records page through to their end; a record opens its map page, one without a position offers the location', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/sosList', { id: 10002, name: '妈妈' });
  await expectTopRoute(page, '/sosList');
  const list = onPage(page, '/sosList');
  const rows = list.locator('[data-test="sos-row"]');
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText(/妈妈在\d\d:\d\d发送了一个SOS预警/);
  await page.screenshot({ path: `${SHOTS}/maps-sosList.png` });
  // The fake watch raised 45 alerts: pages at 0, 20 and 40.
  for (let n = 0; n < 4 && (await rows.count()) < 45; n++) await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(45);
  await list.getByText('没有更多了').scrollIntoViewIfNeeded();
  await expect(list.getByText('没有更多了')).toBeVisible();

  await rows.first().scrollIntoViewIfNeeded();
  await rows.first().getByRole('button', { name: '查看' }).click();
  await expectTopRoute(page, '/sosShow');
  const frame = mapFrame(page, '/sosShow');
  await expect(frame.locator('body')).toHaveAttribute('data-point', /^\[121\.4\d+,31\.1\d+\]$/);
  await expect(frame.locator('#line2')).toHaveText(/\S/);
  await page.screenshot({ path: `${SHOTS}/maps-sosShow.png` });
  await page.goBack();
  await expectTopRoute(page, '/sosList');

  // Every fifth record of the fake came without a position.
  await rows.nth(4).getByRole('button', { name: '查看' }).click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('定位信息可能异常,进入"定位"查看');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expectTopRoute(page, '/location');
});
