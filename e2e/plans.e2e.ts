// The conditioning-plan screens and the AI chat against the fake servers.

import { test, expect, type Page } from './support/test';
import { HEALTH, expectTopRoute, navigate, openHome } from './support/app';
import { shotsDir } from './support/env';
import { boxOf } from './support/drawn_parts';
import { pinch } from './support/gestures';

const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const SHOTS = shotsDir('PLAN_SHOTS');

test('a plan offer: "去支付" pressed twice adds one record and goes on to the store choice', async ({ page }) => {
  await openHome(page);
  const adds: string[] = [];
  // Listening starts before the button is pressed and keeps each request's body, so the length of
  // `adds` counts the presses that got through to the server. A missing body is kept as an empty
  // string and still counts.
  page.on('request', (r) => {
    if (r.url().includes('/HealthNurse/Record/Add')) adds.push(r.postData() ?? '');
  });
  // The purchase takes a moment on the server, so the second press comes while it runs.
  await page.request.post(`${HEALTH}/__test__/fault`, { data: { path: '/RERiduriv/HealthNurse/Record/Add', delayMs: 800, times: 1 } });
  // Several later checks derive from these arguments: symptom and disease make the title
  // "头晕乏力(高血压)调理方案", the price 268 is drawn as "268.0", and `plan: 1` appears as one course in the
  // bar and as `Course: 1` in the request.
  await navigate(page, '/conditioningPlan', { id: 10001, symptomList: [{ Disease: '高血压', Symptom: '头晕乏力' }], price: 268, plan: 1, reportId: 'daily-10001-1' });
  await expectTopRoute(page, '/conditioningPlan');
  const plan = onPage(page, '/conditioningPlan');
  await expect(plan.locator('[data-test="plan-title"]')).toHaveText('头晕乏力(高血压)调理方案');
  await expect(plan.locator('[data-test="plan-tile"]')).toHaveText(['茶饮', '泡脚', '穴位', '菜谱', '运动康复']);
  await expect(plan.locator('[data-test="member-columns"]')).toContainText('张明');
  const bar = plan.locator('[data-test="pay-bar"]');
  await expect(bar).toContainText('总计268.0(1个疗程)');
  // The bar is the column's last section, 80 high, right below the tiles (not pinned to the screen's foot).
  const tilesBox = await plan.locator('.tiles').boundingBox();
  const barBox = await bar.boundingBox();
  expect(barBox!.height).toBe(80);
  expect(barBox!.y - (tilesBox!.y + tilesBox!.height)).toBeLessThanOrEqual(12);
  await page.screenshot({ path: `${SHOTS}/plans-offer.png` });
  // A tile of an unpaid offer only says to pay first.
  await plan.getByRole('button', { name: '查看茶饮' }).click();
  await expect(page.getByText('支付后查看详情!')).toBeVisible();
  const pay = bar.getByRole('button', { name: '去支付' });
  await pay.click();
  // `force` skips Playwright's waiting for the button to be enabled and uncovered. Without it the
  // second press could be put off until the purchase had finished, and the double press would not
  // be tested.
  await pay.click({ force: true });
  await expectTopRoute(page, '/chooseStore');
  expect(adds).toHaveLength(1);
  // `toMatchObject` lets the body carry further fields; the ones named here must agree with the
  // offer's arguments.
  expect(JSON.parse(adds[0])).toMatchObject({ UserId: 10001, BuyerId: 10001, ReportId: 'daily-10001-1', Course: 1 });
  const args = await page.evaluate(() => (window as any).__lanhe.nav.current.arguments);
  // Compared as a whole, so an extra or missing argument for the store choice fails too. `msg`
  // joins symptom and disease without the brackets of the title, and `cartIds` and `goodsId` are
  // strings while `price` and `nums` are numbers.
  expect(args).toEqual({ cartIds: '5001', price: 268, nums: 1, goodsId: '4209', msg: '头晕乏力高血压' });
});

test('plan records page through, a valid plan opens with its detail; the tab strip follows the list', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/conditioningPlanList', 10002);
  await expectTopRoute(page, '/conditioningPlanList');
  const list = onPage(page, '/conditioningPlanList');
  const rows = list.locator('[data-test="plan-record"]');
  await expect(rows).toHaveCount(20);
  await page.screenshot({ path: `${SHOTS}/plans-records.png` });
  // The first page fills 20 rows; bringing the last one into view asks for the next page, whose 3
  // rows make 23 and end the list.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(23);
  await expect(list.getByText('已加载全部')).toBeVisible();
  // The third record was paid 21 days ago.
  await rows.nth(2).click();
  await expect(page.locator('.van-dialog')).toContainText('方案已过期！');
  // A click at bare coordinates near the left edge, beside the dialog, to put it away. While it is
  // open it stands between the pointer and the list, and the next row could not be clicked.
  await page.mouse.click(12, 200);
  await rows.nth(0).click();
  await expectTopRoute(page, '/conditioningPlan');
  const plan = onPage(page, '/conditioningPlan');
  await expect(plan.locator('[data-test="validity"]')).toContainText('有效期：');
  // The same route shows an offer or a bought plan: a bought one has its validity line and no pay
  // bar, the reverse of what the offer test relies on.
  await expect(plan.locator('[data-test="pay-bar"]')).toHaveCount(0);
  await plan.getByRole('button', { name: '查看穴位' }).click();
  await expectTopRoute(page, '/conditioningPlanDetail');
  const detail = onPage(page, '/conditioningPlanDetail');
  const tabs = detail.locator('[data-test="tabs"]').locator('button');
  // The last tab reads "运动", while the tile for the same place on the plan screen reads "运动康复";
  // the two lists of names are not interchangeable.
  await expect(tabs).toHaveText(['茶饮', '泡脚', '穴位', '菜谱', '运动']);
  // The screen was entered through the "穴位" tile, the third one, yet the strip starts on the first
  // tab: the tile does not choose the tab.
  await expect(tabs.nth(0)).toHaveClass(/on/);
  await expect(detail.locator('[data-test="product-card"]').nth(4)).toContainText('每天1次');
  await page.screenshot({ path: `${SHOTS}/plans-detail.png` });
  await tabs.nth(3).click();
  await expect(tabs.nth(3)).toHaveClass(/on/);
  await expect.poll(() => detail.locator('[data-test="product-list"]').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // Once the jump has ended, the highlight follows the scroll again.
  await expect
    .poll(async () => {
      // The scroll to the top is repeated at each poll. While the jump to the fourth tab is still
      // running, a single scroll could be overridden or leave the highlight where it is, and the
      // check would then wait in vain.
      await detail.locator('[data-test="product-list"]').evaluate((el) => el.scrollTo({ top: 0 }));
      return tabs.nth(0).getAttribute('class');
    })
    .toMatch(/on/);
});

test('AI chat: two questions and a picture; leaving and coming back keeps the rows', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/AIQAndA');
  await expectTopRoute(page, '/AIQAndA');
  const chat = onPage(page, '/AIQAndA');
  const rows = chat.locator('[data-test="chat-row"]');
  await chat.getByRole('button', { name: '常用语句' }).click();
  // This catches the waiting state: the finished answer uses the Chinese comma and full stop and
  // has no ".", so a plain dot can be found only before the answer replaces it. The newest row
  // comes first, so `rows.first()` is read again for each question.
  await expect(rows.first()).toContainText('.', { timeout: 3000 });
  await expect(rows.first()).toHaveText('会的，我可以用中文回答您的健康问题。', { timeout: 15_000 });
  const field = chat.getByRole('textbox', { name: '输入问题' });
  await field.fill('晚上睡不好怎么办');
  // The input bar: "常用语句" 8 below its top, 26 high, 16 from the left; below it three slots 3 : 1 : 1
  // (the field's box with its left margin of 8, the picture icon, "发送") ending 16 before the right edge.
  const bar = await chat.locator('.input-bar').boundingBox();
  const pill = await chat.getByRole('button', { name: '常用语句' }).boundingBox();
  expect([pill!.x, pill!.y - bar!.y, pill!.height]).toEqual([16, 8, 26]);
  const slots = await Promise.all([chat.locator('.field-box'), chat.getByRole('button', { name: '图片' }), chat.getByRole('button', { name: '发送' })].map((l) => l.boundingBox()));
  // With the bar as wide as the 390 viewport, the row is 374: the slots end at 224.4, 299.2 and
  // 374. Rounding both sides gives 224, 299 and 374 and keeps fractions from failing the
  // comparison.
  const row = bar!.width - 16;
  expect(slots.map((b) => [Math.round(b!.x), Math.round(b!.x + b!.width)])).toEqual([
    [8, Math.round((row * 3) / 5)],
    [Math.round((row * 3) / 5), Math.round((row * 4) / 5)],
    [Math.round((row * 4) / 5), Math.round(row)],
  ]);
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(field).toHaveValue('');
  await expect(rows.first()).toContainText('晚上睡不好怎么办', { timeout: 15_000 });
  await expect(rows.first()).toContainText('建议', { timeout: 15_000 });
  // A picture from the album: once on each side.
  const offerPicture = () =>
    page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 40;
      c.height = 20;
      c.getContext('2d')!.fillRect(0, 0, 40, 20);
      return new Promise<void>((res) =>
        c.toBlob((b) => {
          (window as any).__lanhe.imagePicker.next = { blob: b, name: 'a.png', width: 40, height: 20 };
          res();
        }),
      );
    });
  // Waiting for the sheet to hide keeps a following pick from finding the old sheet while it is
  // still closing.
  const pickFromAlbum = async () => {
    await chat.getByRole('button', { name: '图片' }).click();
    await page.locator('.van-action-sheet').getByText('相册').click();
    await expect(page.locator('.van-action-sheet')).toBeHidden();
  };
  await offerPicture();
  await pickFromAlbum();
  await expect(chat.locator('[data-test="chat-picture"]')).toHaveCount(2);
  await expect(chat.locator('[data-test="chat-picture"] img').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/plans-ai.png` });
  // A file that is no picture adds nothing and says nothing; a good one after it comes in as usual.
  await page.evaluate(() => {
    // The type claims PNG but the bytes are plain text, so the picker hands over a file that fails
    // when it is decoded.
    (window as any).__lanhe.imagePicker.next = { blob: new Blob(['no picture'], { type: 'image/png' }), name: 'b.png', width: 0, height: 0 };
  });
  await pickFromAlbum();
  // The slot turns null when the app has taken the pick. Until then an absence check would pass
  // without the bad file having been looked at.
  await expect.poll(() => page.evaluate(() => (window as any).__lanhe.imagePicker.next)).toBeNull();
  // (Read once, after two frames: the decoding has failed by then.)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // `count` reads once. A retrying `toHaveCount(0)` would also pass after a snackbar had come and
  // gone.
  expect(await page.locator('.snackbar').count()).toBe(0);
  await offerPicture();
  await pickFromAlbum();
  await expect(chat.locator('[data-test="chat-picture"]')).toHaveCount(4);
  // A picture opens over the whole screen in black; fingers zoom it between 0.9 and 3.0.
  const viewer = page.locator('[data-test="picture-viewer"]');
  const scale = viewer.locator('img');
  await chat.locator('[data-test="chat-picture"]').first().click();
  await expect(viewer).toBeVisible();
  expect(await boxOf(viewer)).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
  expect(await viewer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
  await expect(scale).toHaveAttribute('data-scale', '1.00');
  // The zoom follows the ratio of the finger distances. From 100 to 200 doubles the scale to 2.00;
  // from 60 to 300 is a factor of 5, stopped at 3.00; from 300 to 30 is a factor of 0.1, stopped
  // at 0.90.
  for (const [from, to, shown] of [[100, 200, '2.00'], [60, 300, '3.00'], [300, 30, '0.90']] as const) {
    await pinch(page, viewer, from, to);
    await expect(scale, `${from} to ${to}`).toHaveAttribute('data-scale', shown);
  }
  // A double tap switches between 1.0 and 2.4; the back step closes the viewer first; a single tap closes it.
  await viewer.dblclick();
  await expect(scale).toHaveAttribute('data-scale', '1.00');
  await viewer.dblclick();
  await expect(scale).toHaveAttribute('data-scale', '2.40');
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expectTopRoute(page, '/AIQAndA');
  await chat.locator('[data-test="chat-picture"]').first().click();
  // The viewer was closed at 2.40 and opens at 1.00 again: the zoom is not kept from one opening
  // to the next.
  await expect(scale).toHaveAttribute('data-scale', '1.00');
  await viewer.click();
  await expect(viewer).toHaveCount(0);
  const before = await rows.allTextContents();
  // Two questions with their answers make 4 rows, and two good pictures, once on each side, make 4
  // more. The file that was no picture added none.
  expect(before).toHaveLength(8);
  await page.goBack();
  await expectTopRoute(page, '/homePage');
  await navigate(page, '/AIQAndA');
  await expectTopRoute(page, '/AIQAndA');
  // The row count is awaited first, because `allTextContents` reads whatever is there without
  // waiting. The pictures get a check of their own, as a comparison of texts cannot tell whether
  // they came back.
  await expect(rows).toHaveCount(8);
  expect(await rows.allTextContents()).toEqual(before);
  await expect(chat.locator('[data-test="chat-picture"] img')).toHaveCount(4);
});
