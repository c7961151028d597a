// The service stores against the fake servers: the store finder, a store's
// detail with the care-package binding, the store map, the store choice of
// an order and the franchise-store application.

import { test, expect, type Page } from './support/test';
import { HEALTH, expectTopRoute, navigate, openHome } from './support/app';
import { holdNext } from './support/drawn_parts';
import { holdReply } from './support/form_faults';
import { shotsDir } from './support/env';

/**
 * Pages lower on the navigator's stack stay in the document, so every lookup is tied to its route.
 * Unlike `screen`, this does not narrow to the topmost match: with the same route stacked twice, a
 * click or text check on it would fail as ambiguous.
 */
const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const SHOTS = shotsDir('STORE_SHOTS');

/**
 * `void` drops whatever the navigator returns, so this resolves without waiting for the step to
 * finish. Callers therefore follow it with a check that retries, such as `toBeHidden` or
 * `expectTopRoute`.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => void (window as any).__lanhe.nav.back());
}

test('the store finder pages its list, filters by district, and a store binds the own care package', async ({ page }) => {
  // The stored values are kept for their `user_token`, which the last request of this test needs
  // to ask the server as the same user.
  const stored = await openHome(page);
  await navigate(page, '/mdHome', { codeStr: 'LH8014ZM0001' });
  await expectTopRoute(page, '/mdHome');
  const finder = onPage(page, '/mdHome');
  const rows = finder.locator('[data-test="store-row"]');
  await expect(rows).toHaveCount(10);
  await expect(finder.locator('[data-test="city"]')).toHaveText('成都市');
  await expect(rows.first()).toContainText('营业时间：09:00 - 21:00');
  await expect(rows.first()).toContainText(/距你\d+(m|km)/);
  await page.screenshot({ path: `${SHOTS}/stores-finder.png` });
  await rows.last().scrollIntoViewIfNeeded();
  // Bringing the last row into view can stop short of the list's end. Scrolling to the full height
  // reaches it, and the second load brings the remaining 3 rows: 10 + 3 = 13.
  await finder.locator('.list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(13);
  await expect(finder.getByText('没有更多了')).toBeVisible();

  // A district from the region sheet; a back step closes the sheet before the page.
  await finder.locator('[data-test="region-tab"]').click();
  const sheet = page.locator('[data-test="zone-sheet"]');
  await sheet.locator('[data-test="zone-row"]', { hasText: '四川省' }).click();
  await sheet.locator('[data-test="zone-row"]', { hasText: '成都市' }).click();
  // Two picks leave the district tab at its placeholder, so the sheet is still open with a
  // half-made choice when the back step comes.
  await expect(sheet.locator('[data-test="zone-tab"]')).toHaveText(['四川省', '成都市', '请选择']);
  await back(page);
  await expect(sheet).toBeHidden();
  await expectTopRoute(page, '/mdHome');
  await finder.locator('[data-test="region-tab"]').click();
  // The abandoned province and city must not survive the closing: reopened, the sheet has three
  // placeholders again, and the walk starts from the province.
  await expect(sheet.locator('[data-test="zone-tab"]')).toHaveText(['请选择', '请选择', '请选择']);
  await sheet.locator('[data-test="zone-row"]', { hasText: '四川省' }).click();
  await sheet.locator('[data-test="zone-row"]', { hasText: '成都市' }).click();
  await sheet.locator('[data-test="zone-row"]', { hasText: '锦江区' }).click();
  // The third level completes the choice, so the sheet closes without a confirming tap. The
  // district then cuts the list from 13 rows to 3.
  await expect(sheet).toBeHidden();
  await expect(finder.locator('[data-test="region-tab"]')).toHaveText('锦江区');
  await expect(rows).toHaveCount(3);

  // The detail of a store: own-package mode offers the unused package.
  await rows.first().click();
  await expectTopRoute(page, '/mdDetail');
  const detail = onPage(page, '/mdDetail');
  await expect(detail.locator('[data-test="store-name"]')).toHaveText(/岚禾健康驿站/);
  await expect(detail.locator('[data-test="carousel-pic"]')).toHaveCount(2);
  // The carousel's timer moves it on, in 200 ms with an ease curve.
  await page.clock.fastForward(5_000);
  const track = detail.locator('.van-swipe__track');
  // The computed style gives durations in seconds, so 200 ms reads as "0.2s". It is polled because
  // the style is applied some time after the clock's jump has fired the timer.
  await expect.poll(() => track.evaluate((t) => [getComputedStyle(t).transitionDuration, getComputedStyle(t).transitionTimingFunction])).toEqual(['0.2s', 'ease']);
  await expect(detail.locator('[data-test="service"]').first()).toHaveText('中医理疗');
  await expect(detail.locator('[data-test="phone"]')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/stores-detail.png` });
  await detail.locator('[data-test="bind"]').click();
  const packages = page.locator('[data-test="package-sheet"]');
  await expect(packages.locator('[data-test="package-row"]')).toHaveText(['健康关怀套餐(基础版)']);
  // Leaving the package sheet by a back step must bind nothing and keep the detail page on top,
  // with its bind button still there for the second try.
  await back(page);
  await expect(packages).toBeHidden();
  await expectTopRoute(page, '/mdDetail');
  await detail.locator('[data-test="bind"]').click();
  // No package row is tapped first, so the confirmation works only if the sheet opens with its
  // single package already chosen.
  await packages.locator('[data-test="package-ok"]').click();
  await expect(page.locator('.van-dialog')).toContainText('是否绑定该门店');
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.snackbar').filter({ hasText: '绑定成功!' })).toBeVisible();
  await expect(detail.locator('[data-test="bind"]')).toHaveCount(0);
  // The server is asked directly, so the binding is proved apart from what the page shows. A count
  // of 1 also means that opening the sheet twice did not bind twice.
  const v = await (await page.request.post(`${HEALTH}/RERiduriv/SaaS/Distribute/Service/Find`, { data: { BindUserId: 10001, Start: 0, Status: 1 }, headers: { Authorization: `Bearer ${stored.user_token}` } })).json();
  expect(v.Data.Count).toBe(1);
});

test('a refused location permission: the hint while asking, the dialog, and stores around the fallback point', async ({ page }) => {
  await openHome(page);
  // The position fake has to be scripted before the finder opens, since the page asks for the
  // position on its own. `holdRequest` keeps that question pending, which gives the hint time to
  // be seen; `answerRequest` below lets the refusal through.
  await page.evaluate(() => {
    const p = (window as any).__lanhe.position;
    p.permission = 'denied';
    p.answer = 'denied';
    p.holdRequest = true;
    p.place = null;
  });
  await navigate(page, '/mdHome', { codeStr: 'LH8014ZM0001' });
  const finder = onPage(page, '/mdHome');
  await expect(finder.locator('[data-test="position-hint"]')).toContainText('位置权限使用说明');
  await page.screenshot({ path: `${SHOTS}/stores-hint.png` });
  await page.evaluate(() => (window as any).__lanhe.position.answerRequest());
  await expect(finder.locator('[data-test="position-hint"]')).toHaveCount(0);
  await expect(page.locator('.van-dialog')).toContainText('位置服务不可用！');
  await expect(finder.locator('[data-test="store-row"]')).toHaveCount(10);
  // A string given to `toHaveText` must match the whole text, so this tells the fallback's "成都"
  // from the "成都市" shown when a position was found.
  await expect(finder.locator('[data-test="city"]')).toHaveText('成都');
});

test("the store choice of an order: the city's stores open the order confirmation, a recommended one its detail", async ({ page }) => {
  await openHome(page);
  await navigate(page, '/chooseStore', { cartIds: '301', price: 259, goodsId: '4201' });
  await expectTopRoute(page, '/chooseStore');
  const choice = onPage(page, '/chooseStore');
  await expect(choice.locator('[data-test="city"]')).toHaveText('成都市');
  // Unlike the finder, which starts with 10 rows, this list has its 13 stores at once, without
  // scrolling.
  await expect(choice.locator('[data-test="city-store"]')).toHaveCount(13);
  // An array fixes the number of elements as well as their texts: exactly one store is
  // recommended, and it lies outside the chosen city.
  await expect(choice.locator('[data-test="recommended-store"]')).toHaveText([/岚禾健康驿站\(绵阳店\)/]);
  await expect(choice.locator('[data-test="city-store"]', { hasText: '成都市玉林街店(CD0031)' })).toContainText('四川省成都市武侯区玉林街道玉林北路3号');
  await page.screenshot({ path: `${SHOTS}/stores-choose.png` });

  // Another city from the sheet: its stores first.
  await choice.locator('[data-test="city"]').click();
  const sheet = page.locator('[data-test="zone-sheet"]');
  await sheet.locator('[data-test="zone-row"]', { hasText: '四川省' }).click();
  // Here the sheet has two levels, province and city, where the finder's has three. Picking a city
  // is thus the last step and closes it.
  await expect(sheet.locator('[data-test="zone-tab"]')).toHaveText(['四川省', '请选择']);
  await sheet.locator('[data-test="zone-tab"]').nth(1).click();
  await sheet.locator('[data-test="zone-row"]', { hasText: '绵阳市' }).click();
  await expect(sheet).toBeHidden();
  // The two lists trade places with the city: 13 city stores and 1 recommended become 1 and 13, so
  // no store is lost or listed twice.
  await expect(choice.locator('[data-test="city-store"]')).toHaveText([/绵阳店/]);
  await expect(choice.locator('[data-test="recommended-store"]')).toHaveCount(13);
  await choice.locator('[data-test="recommended-store"]').first().click();
  await expectTopRoute(page, '/mdDetail');
  await back(page);
  await expectTopRoute(page, '/chooseStore');
  // The chosen city must outlast the visit to the detail page: the first city store is still the
  // Mianyang one, as the order confirmation then shows.
  await choice.locator('[data-test="city-store"]').first().click();
  await expectTopRoute(page, '/shopBuyOrder');
  await expect(onPage(page, '/shopBuyOrder')).toContainText('岚禾健康驿站(绵阳店)');
});

test("a store's map shows its point and hands it to a navigation app; a missing app says so", async ({ page }) => {
  // `openHome` starts the app as "web" by default. The map link expected below uses the Android
  // scheme, so the platform is set here.
  await openHome(page, { os: 'android' });
  await navigate(page, '/mdDetail', { shopId: 'shop-101', bindUserId: 0, activationcode: '' });
  const detail = onPage(page, '/mdDetail');
  await expect(detail.locator('[data-test="store-zone"]')).toHaveText('四川省成都市武侯区火车南站街道');
  await detail.locator('[data-test="map-pin"]').click();
  await expectTopRoute(page, '/mdLocation');
  const map = onPage(page, '/mdLocation');
  await expect(map.locator('[data-test="store-address"]')).toHaveText('四川省成都市武侯区火车南站街道');
  const frame = map.frameLocator('iframe.map-page-frame');
  // The point is written longitude first, while the link checked below names its parts: 104.06876
  // must arrive as `dlon` and 30.5732 as `dlat`. A swap would show in one of the two checks.
  await expect(frame.locator('body')).toHaveAttribute('data-point', '[104.06876,30.5732]');
  await page.screenshot({ path: `${SHOTS}/stores-map.png` });
  await map.locator('[data-test="navigate"]').click();
  await expect(page.locator('.van-action-sheet__cancel')).toHaveText('取消');
  await page.locator('.van-action-sheet').getByText('高德地图').click();
  // Comparing the whole list proves that one tap launched one address and nothing else. It is
  // polled because the launch follows the tap asynchronously.
  await expect.poll(() => page.evaluate(() => (window as any).__lanhe.urlLauncher.launched)).toEqual([
    'amapuri://route/plan/?sid=&slat=&slon=&sname=&did=&dlat=30.5732&dlon=104.06876&dname=&dev=0&t=0',
  ]);
  // Taking the scheme out of the fake launcher's openable ones makes the app count as not
  // installed. This must happen before the tap that asks for it.
  await page.evaluate(() => (window as any).__lanhe.urlLauncher.openable.delete('baidumap'));
  await map.locator('[data-test="navigate"]').click();
  await page.locator('.van-action-sheet').getByText('百度地图').click();
  await expect(page.locator('.van-dialog')).toContainText('无法调起百度地图，请检查是否安装百度地图。');
});

test('the franchise-store application: checks, a taken street, pictures uploaded as taken, the agreement and the sending', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/mdHome', { codeStr: 'LH8014ZM0001' });
  await onPage(page, '/mdHome').locator('[data-test="apply"]').click();
  await expectTopRoute(page, '/mdAdd');
  const form = onPage(page, '/mdAdd');
  // The form is still empty, yet the dialog is about the agreement: that check comes before those
  // of the fields.
  await form.locator('[data-test="submit"]').click();
  await expect(page.locator('.van-dialog')).toContainText('请同意门店申请服务协议！');
  // The dialog is closed by a tap beside it, and it must be gone before the next step, or its
  // overlay would catch the tap meant for the form.
  await page.mouse.click(12, 200);
  await expect(page.locator('.van-dialog')).toBeHidden();

  // The agreement overlay: a tap on its box stays, a back step closes it; reading it ticks nothing.
  await form.locator('[data-test="agreement-link"]').click();
  const agreement = form.locator('[data-test="agreement"]');
  await expect(agreement).toContainText('①本表所填内容真实无误。');
  await agreement.locator('.agreement').click();
  await expect(agreement).toBeVisible();
  await back(page);
  await expect(agreement).toHaveCount(0);
  await expectTopRoute(page, '/mdAdd');

  await form.locator('[data-test="row-1"]').fill('王五');
  await form.locator('[data-test="row-2"]').fill('13812345678');
  await form.getByRole('button', { name: '总公司服务' }).click();
  await expect(form.locator('[data-test="row-3"]')).toHaveValue('221575');
  await form.getByRole('button', { name: '总门店推荐' }).click();
  await form.locator('[data-test="row-5"]').fill('wang@example.com');
  await form.locator('[data-test="row-7"]').fill('书院街9号');
  await form.locator('[data-test="region-arrow"]').click();
  const sheet = page.locator('[data-test="zone-sheet"]');
  // Each click waits for its row, so the loop follows the sheet down one level at a time. The
  // fourth pick is the taken street, which raises the dialog instead of closing the sheet.
  for (const n of ['四川省', '成都市', '锦江区', '春熙路街道']) await sheet.locator('[data-test="zone-row"]', { hasText: n }).click();
  await expect(page.locator('.van-dialog')).toContainText('该区域已有相关门店！');
  await page.mouse.click(12, 200);
  // The refusal leaves the sheet on the street level with the district kept, so another street can
  // be picked without walking down again.
  await sheet.locator('[data-test="zone-row"]', { hasText: '书院街街道' }).click();
  await expect(sheet).toBeHidden();
  await expect(form.locator('[data-test="row-6"]')).toHaveValue('四川省成都市锦江区书院街街道');

  // Pictures: two identity pictures hide the row's add tile; the licence replaces its tile; deleting brings it back.
  const add = async (row: number) => {
    // The fake picker is told its file before the album is opened. This helper does not wait for
    // the upload; callers check the picture count where it matters.
    await page.evaluate(() => (window as any).__lanhe.imagePicker.willPick('fake-png-bytes', 'shop.png', 'image/png'));
    await form.locator(`[data-test="pictures-${row}"] [data-test="picture-add"]`).click();
    await page.locator('.van-action-sheet').getByText('相册').click();
  };
  // While the first one is on its way out, the app's loading overlay covers the form.
  const releaseUpload = await holdNext(page, '/RERiduriv/SaaS/FileManager/Qiniu/UploadGuardian');
  await add(8);
  await expect(form.locator('[data-test="uploading"] .loading-view')).toBeVisible();
  // Once the file has been sent the overlay goes, while the server's reply is still held.
  const releaseReply = await holdReply(page, 'health', '/RERiduriv/SaaS/FileManager/Qiniu/UploadGuardian');
  // `requestfinished` fires once the response has been received, not when the request body has
  // left. The flag staying false therefore shows that the reply is still outstanding. The listener
  // is added before the upload is released so that it cannot miss the event.
  let answered = false;
  page.on('requestfinished', (r) => {
    if (r.url().endsWith('/UploadGuardian')) answered = true;
  });
  releaseUpload();
  await expect(form.locator('[data-test="uploading"]')).toHaveCount(0);
  // A plain check without retries, made right after the overlay has gone, because the order of the
  // two events is what counts. The picture itself appears only after the reply is released.
  expect(answered).toBe(false);
  await expect(form.locator('[data-test="pictures-8"] [data-test="picture"]')).toHaveCount(0);
  await releaseReply();
  await expect(form.locator('[data-test="pictures-8"] [data-test="picture"]')).toHaveCount(1);
  await add(8);
  await expect(form.locator('[data-test="pictures-8"] [data-test="picture"]')).toHaveCount(2);
  await expect(form.locator('[data-test="pictures-8"] [data-test="picture-add"]')).toHaveCount(0);
  await add(9);
  await expect(form.locator('[data-test="pictures-9"] [data-test="picture-add"]')).toHaveCount(0);
  // Row 9 holds one picture where row 8 holds two. Deleting it must free the place, and the next
  // `add` fills it again before the form is sent.
  await form.locator('[data-test="pictures-9"] [data-test="picture-delete"]').click();
  await expect(form.locator('[data-test="pictures-9"] [data-test="picture-add"]')).toHaveCount(1);
  await add(9);
  await add(10);
  await add(11);
  await expect(form.locator('[data-test="pictures-11"] [data-test="picture"]')).toHaveCount(1);
  await form.locator('[data-test="pictures-11"] [data-test="picture"]').click();
  await expect(form.locator('[data-test="picture-view"] img')).toBeVisible();
  await form.locator('[data-test="picture-view"]').click();
  await expect(form.locator('[data-test="picture-view"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/stores-apply.png`, fullPage: true });

  // Reading the agreement earlier ticked nothing, so the box is ticked here; without it the
  // sending would be refused as at the start.
  await form.locator('[data-test="agree"]').click();
  await form.locator('[data-test="submit"]').click();
  await expect(form.locator('[data-test="result-card"]')).toContainText('提交成功');
  const apps = (await (await page.request.post(`${HEALTH}/RERiduriv/__test__/stores`, { data: {} })).json()).Data.applications;
  // One application in total: the first tap on submit, refused for the agreement, must not have
  // reached the server.
  expect(apps).toHaveLength(1);
  expect(apps[0].Private).toMatchObject({ Name: '王五', Phone: '13812345678', Email: 'wang@example.com', Address: '书院街9号' });
  expect(apps[0].Private.IDCard).toHaveLength(2);
  // The zone ends in the second street, so the refused one left no trace in what was sent.
  expect(apps[0].Private.Zone.map((z: { Name: string }) => z.Name)).toEqual(['四川省', '成都市', '锦江区', '书院街街道']);
  await form.locator('[data-test="result-card"]').getByRole('button', { name: '确认' }).click();
  await expectTopRoute(page, '/mdHome');
});
