// The tongue photo road against the fake servers, signed in as the demo user,
// at a phone's size: the tips and the permissions, the two-step capture with
// a rejected and an accepted check, the submission, the countdown and the
// flow's end above the home page; then the AI tongue records and a report.

import { test, expect, type Page } from './support/test';
import { HEALTH, expectTopRoute, navBack, navigate, openHome, screen } from './support/app';
import { chromiumPath, shotsDir } from './support/env';
import { PNG_SIGNATURE, cameraGives, documents } from './support/pictures';
import { SHARED_LOADING_LAYER, dialogButtons, holdNext, loadingLayer } from './support/drawn_parts';

// Chromium's own fake camera and microphone, granted without asking, for the
// test that runs the browser's camera; the others script the app's camera fake.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * The tests hand this over as the route argument `model` or `pmodel`. Both fields are looked for
 * again: the name in the capture's member line, the id in the address of the diseases request and
 * in the id of the picked report.
 */
const ME = { Id: 10001, NickName: '岚禾用户' };
const SHOTS = shotsDir('TONGUE_SHOTS');

/**
 * Reads what the fake server has recorded: photos checked, files stored, diagnoses submitted. The
 * lists grow during a test, and the tests compare them whole (three checks, then four after a
 * retake), so entries from elsewhere would break those comparisons.
 */
async function tongueState(page: Page): Promise<{ checks: { type: number; fileName: string; width: number }[]; stored: { segment: string; fileName: string; size: number }[]; submitted: { UserId: number; Medias: { BodyPart: number; MediaType: number; Url: string }[] }[] }> {
  return (await (await page.request.post(`${HEALTH}/RERiduriv/__test__/tongue-state`, { data: {} })).json()).Data;
}

// Runs after a failed test too. A fault set with `times: 1` is used up only by a matching request,
// so one whose request never came would otherwise hit a later test.
test.afterEach(async ({ page }) => {
  await page.request.post(`${HEALTH}/__test__/fault/clear`, { data: {} });
});

test('a new diagnosis: tips, a blurred photo refused, both photos accepted, submitted, and after the countdown the report list above the home page', async ({ page }) => {
  // Comes before the page loads, so that the app's timers are set on the controlled clock; the
  // `runFor` calls on the success page depend on that.
  await page.clock.install();
  await openHome(page);
  await cameraGives(page);
  await navigate(page, '/viewHintPage', { model: ME });
  await expectTopRoute(page, '/viewHintPage');
  const tips = screen(page, '/viewHintPage');
  await expect(tips.getByTestId('tips-surface')).toBeVisible();
  await expect(tips.getByRole('button', { name: '舌下' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/tongue-tips.png` });
  // Both pictures at the screen's width above the button's 60; "舌下" scrolls to where the underside begins, "舌上" back up.
  const scroll = tips.getByTestId('tips-scroll');
  // At a width of 390 this is 3,493,230 / 750 + 60, about 4717.6. The precision -1 allows a
  // difference of under 5, so a whole-number height from 4713 to 4722 passes.
  expect(await scroll.evaluate((e) => e.scrollHeight)).toBeCloseTo((390 * 8957) / 750 + 60, -1);
  await tips.getByRole('button', { name: '舌下' }).click();
  // Polled because the scrolling may still be under way after the tap. The target is 390 × 4490 /
  // 750 = 2334.8, again give or take 5.
  await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBeCloseTo((390 * 4490) / 750, -1);
  await tips.getByRole('button', { name: '舌上' }).click();
  await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBe(0);
  await tips.getByTestId('tips-known').click();

  await expectTopRoute(page, '/tongueDiagnosis');
  const cam = screen(page, '/tongueDiagnosis');
  await expect(cam.getByTestId('tongue-member')).toHaveText('当前拍摄对象：岚禾用户');
  await expect(cam.getByTestId('tongue-step')).toHaveText('拍摄舌面照片');
  await expect(cam.getByTestId('tongue-skip')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/tongue-capture.png` });

  // The first check finds the photo blurred.
  await page.request.post(`${HEALTH}/RERiduriv/__test__/tongue-check`, {
    data: { replies: [{ ErrorCode: null, Message: null, Success: true, Data: { Result: { Error: 0, CutRegion: [200, 200, 600, 600, 0.9, 0], Quality: { Ambiguity: 3.2, Brightness: { Score: 0.1, Type: 0 } } } } }] },
  });
  // Until the check answers, the shared loading overlay covers the body; the app bar stays free.
  const checking = await holdNext(page, '/RERiduriv/Health/Algo/CheckTongue*');
  // The hold has to be set before this tap, because the tap sends the check. With the reply held
  // back, the overlay can be read without racing it; `checking()` then lets the reply through.
  await cam.getByTestId('tongue-shutter').click();
  expect(await loadingLayer(cam)).toEqual(SHARED_LOADING_LAYER);
  checking();
  await expect(page.locator('.van-dialog:visible')).toContainText('图片太模糊！');
  await expect(cam.getByTestId('tongue-busy')).toHaveCount(0);
  // A tap near the left edge, beside the dialog, closes it. It must be gone before the next shot,
  // since an open dialog would be in the way of the shutter.
  await page.mouse.click(12, 200);
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  // A refused photo does not move the capture on: the step is still the surface, so the next tap
  // takes the same picture again.
  await expect(cam.getByTestId('tongue-step')).toHaveText('拍摄舌面照片');

  // Then the server accepts the surface and the underside.
  await cam.getByTestId('tongue-shutter').click();
  // Only one reply was scripted and the blurred photo used it, so this check gets the server's
  // ordinary answer. The new step text also shows that the first photo is done before the shutter
  // is tapped again.
  await expect(cam.getByTestId('tongue-step')).toHaveText('拍摄舌下照片');
  await cam.getByTestId('tongue-shutter').click();
  await expectTopRoute(page, '/tongueImageUpload');
  const checks = (await tongueState(page)).checks;
  // The refused photo is recorded as well, which is why there are three checks for two accepted
  // photos: type 2 twice for the surface, then type 3 once for the underside.
  expect(checks.map((c) => [c.type, c.width])).toEqual([[2, 775], [2, 775], [3, 775]]);
  // The device's maker and model go into the name as they are, the blank between them too.
  expect(checks[0].fileName).toMatch(/^\d+&brand_[^&/\\]+ [^&/\\]+&systemVersion_[^&/\\]*\.png$/);
  // The tips and the capture are gone from the stack by now; the upload page lies directly on the
  // home page.
  expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: { name: string }) => p.name))).toEqual(['/homePage', '/tongueImageUpload']);

  const upload = screen(page, '/tongueImageUpload');
  await expect(upload.getByText('AI检测，我们不会泄露您的图像信息。')).toBeVisible();
  await expect(upload.getByTestId('upload-photo-0')).toHaveJSProperty('complete', true);
  // An image that failed to load also reports `complete`; a natural width above 0 shows that this
  // one was really decoded.
  expect(await upload.getByTestId('upload-photo-1').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/tongue-upload.png` });

  // The underside is shot again; its new photo takes its place.
  const before = await upload.getByTestId('upload-photo-1').getAttribute('src');
  await upload.getByTestId('upload-photo-1').click();
  await expect(page.getByRole('button', { name: '重新拍摄' })).toBeVisible();
  await page.getByRole('button', { name: '重新拍摄' }).click();
  await expectTopRoute(page, '/shootAgain');
  const again = screen(page, '/shootAgain');
  // The retake opens straight at the step of the tapped photo: the second one is the underside, so
  // the surface is not asked for again.
  await expect(again.getByTestId('tongue-step')).toHaveText('拍摄舌下照片');
  await again.getByTestId('tongue-shutter').click();
  await expectTopRoute(page, '/tongueImageUpload');
  // The assertion retries until the address differs from the one read before the retake, so it
  // also waits for the new photo to be put in place.
  await expect(upload.getByTestId('upload-photo-1')).not.toHaveAttribute('src', before ?? '');
  // A retaken photo goes through the check like a first one, adding a second entry of type 3.
  expect((await tongueState(page)).checks.map((c) => c.type)).toEqual([2, 2, 3, 3]);
  // While the photos go up, the shared loading overlay covers the body; the app bar stays free.
  const uploading = await holdNext(page, '/RERiduriv/SaaS/FileManager/Qiniu/Upload/**');
  await upload.getByTestId('upload-submit').click();
  expect(await loadingLayer(upload)).toEqual(SHARED_LOADING_LAYER);
  uploading();

  await expectTopRoute(page, '/submitSuccessfulPage');
  const st = await tongueState(page);
  expect(st.stored.map((s) => s.segment)).toEqual(['ios', 'ios']);
  // What went up are the accepted photo files, the surface's and the retaken underside's, byte for byte.
  const files = await documents(page);
  expect(st.stored.map((s) => s.fileName)).toEqual([expect.stringMatching(/^diagnosis\d+\.png$/), expect.stringMatching(/^diagnosis\d+\.png$/)]);
  // A stored name that has no file in the documents directory gives undefined here, which equals
  // no size. The comparison therefore covers the names as well as the sizes.
  expect(st.stored.map((s) => files.find((f) => f.name === s.fileName)?.size)).toEqual(st.stored.map((s) => s.size));
  expect(st.submitted).toHaveLength(1);
  // The submission uses the same codes as the checks, 2 for the surface and 3 for the underside,
  // and lists them in that order.
  expect(st.submitted[0].Medias.map((m) => [m.BodyPart, m.MediaType])).toEqual([[2, 0], [3, 0]]);
  const success = screen(page, '/submitSuccessfulPage');
  await expect(success.getByTestId('countdown')).toHaveText('25s');
  await page.screenshot({ path: `${SHOTS}/tongue-countdown.png` });
  await page.clock.runFor(1000);
  await expect(success.getByTestId('countdown')).toHaveText('24s');
  // `runFor` fires every timer that falls due on the way, so the countdown takes each of its
  // steps. After the first second it stood at 24; these 24 bring it to 0 and the panel goes away.
  await page.clock.runFor(24_000);
  await expect(success.getByTestId('countdown-panel')).toHaveCount(0);
  await expect(success.getByTestId('success-text')).toBeVisible();
  // The success text stays for a moment after the countdown; within these two seconds the page
  // moves on by itself, without a tap.
  await page.clock.runFor(2000);
  await expectTopRoute(page, '/reportList');
  // The report list has taken the success page's place instead of lying on top of it, so only the
  // home page is beneath.
  expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: { name: string }) => p.name))).toEqual(['/homePage', '/reportList']);
});

test("an accepted photo is a file in the documents directory: the mine tab's cache size grows with it and clearing the cache removes it", async ({ page }) => {
  await openHome(page);
  await cameraGives(page);
  const home = screen(page, '/homePage');
  await home.locator('.home-tab', { hasText: '我的' }).click();
  const size = home.getByTestId('mine-tab').getByTestId('cache-size');
  // The sizes compared later are totals, so the test needs a documents directory that starts out
  // empty.
  await expect(size).toHaveText('0.00B');

  await navigate(page, '/tongueDiagnosis', { model: ME });
  await expectTopRoute(page, '/tongueDiagnosis');
  const cam = screen(page, '/tongueDiagnosis');
  await cam.getByTestId('tongue-shutter').click();
  await expect(cam.getByTestId('tongue-step')).toHaveText('拍摄舌下照片');
  // The square sent to the check and the accepted tongue photo, both PNG.
  const files = await documents(page);
  // One accepted photo leaves two files, and the order matters here: first the picture made for
  // the check, then the photo that is kept. The next lines rely on `files[0]` being the check's
  // picture.
  expect(files.map((f) => f.name)).toEqual([expect.stringMatching(/^\d+&brand_[^&/\\]+&systemVersion_[^&/\\]*\.png$/), expect.stringMatching(/^diagnosis\d+\.png$/)]);
  expect(files.map((f) => f.head)).toEqual([PNG_SIGNATURE, PNG_SIGNATURE]);
  const [check] = (await tongueState(page)).checks;
  expect(files[0].name).toBe(check.fileName);

  // Left, the capture keeps its photo; the mine tab, shown again, counts it.
  await navBack(page);
  await expectTopRoute(page, '/homePage');
  const total = files.reduce((n, f) => n + f.size, 0);
  // Keeps the total out of the range shown in plain bytes, which the expectation below does not
  // cover. There 1536 bytes would read "1.50K" and 2,097,152 bytes "2.00M".
  expect(total).toBeGreaterThan(1024);
  await expect(size).toHaveText(total > 1024 * 1024 ? `${(total / 1024 / 1024).toFixed(2)}M` : `${(total / 1024).toFixed(2)}K`);
  // Leaving the capture halfway, with only the surface taken, neither removes nor rewrites a file.
  expect(await documents(page)).toEqual(files);
  await page.screenshot({ path: `${SHOTS}/tongue-cache-size.png` });

  await home.getByTestId('mine-tab').getByRole('button', { name: /清除缓存/ }).click();
  await expect(size).toHaveText('0.00B');
  expect(await documents(page)).toEqual([]);
});

test('the tips with the microphone refused by the voice recorder: the settings dialog, no capture, and "确认" opens the app settings', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() => {
    const rec = (window as any).__lanhe.voiceRecorder;
    // Set before the tips open. The present status and the answer to a further request are both a
    // refusal, so asking once more cannot let the test through to the capture.
    rec.status = 'denied';
    rec.answer = 'denied';
  });
  await navigate(page, '/viewHintPage', { model: ME });
  await expectTopRoute(page, '/viewHintPage');
  await screen(page, '/viewHintPage').getByTestId('tips-known').click();
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toContainText('将跳转设置相机和麦克风权限');
  await page.screenshot({ path: `${SHOTS}/tongue-tips-microphone.png` });
  // The recorder was asked exactly once, even though its status already stood at denied.
  expect(await page.evaluate(() => (window as any).__lanhe.voiceRecorder.requests)).toBe(1);
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__lanhe.permissions.settingsOpened)).toBe(1);
  await expectTopRoute(page, '/viewHintPage');
});

test('a check the server refuses says so and the camera stays usable; the back arrow of the success page moves on at once', async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  await cameraGives(page);
  await navigate(page, '/tongueDiagnosis', { model: ME, isOnlyTongue: true, isAction: false });
  await expectTopRoute(page, '/tongueDiagnosis');
  const cam = screen(page, '/tongueDiagnosis');
  // Opened with `isOnlyTongue` true and `isAction` false, the capture has no skip button; opened
  // from the tips, as in the first test, it has one.
  await expect(cam.getByTestId('tongue-skip')).toHaveCount(0);
  // The fault holds for a single request: the first tap meets the 500, and the second is answered
  // normally, which shows that the camera can still be used.
  await page.request.post(`${HEALTH}/__test__/fault`, { data: { path: '/RERiduriv/Health/Algo/CheckTongue', status: 500, times: 1 } });
  await cam.getByTestId('tongue-shutter').click();
  await expect(page.locator('.van-dialog:visible')).toContainText('网络请求失败！');
  await page.mouse.click(12, 200);
  await expect(cam.getByTestId('tongue-busy')).toHaveCount(0);
  await cam.getByTestId('tongue-shutter').click();
  await expect(cam.getByTestId('tongue-step')).toHaveText('拍摄舌下照片');
  await cam.getByTestId('tongue-shutter').click();
  await expectTopRoute(page, '/tongueImageUpload');
  await screen(page, '/tongueImageUpload').getByTestId('upload-submit').click();
  await expectTopRoute(page, '/submitSuccessfulPage');
  await screen(page, '/submitSuccessfulPage').locator('.van-nav-bar__left').click();
  await expectTopRoute(page, '/tongueRecord');
  // Longer than the 25 s of the countdown and the 2 s after it together. If the countdown still
  // acted after the page was left, the report list would have opened by now.
  await page.clock.runFor(30_000);
  expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: { name: string }) => p.name))).toEqual(['/homePage', '/tongueRecord']);
  // The new submission is listed first, still being analysed.
  await expect(screen(page, '/tongueRecord').getByTestId('tongue-row').first().getByTestId('row-state')).toHaveText('分析中');
});

test('the AI tongue records page through the month, and a locked report opens after its credit is confirmed', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/tongueRecord', { pmodel: ME });
  await expectTopRoute(page, '/tongueRecord');
  const list = screen(page, '/tongueRecord');
  const rows = list.getByTestId('tongue-row');
  await expect(rows).toHaveCount(20, { timeout: 15_000 });
  await expect(list.getByTestId('tongue-summary')).toContainText(/分析成功\d+次/);
  await page.screenshot({ path: `${SHOTS}/tongue-records.png` });
  // The first load brings 20 rows. Bringing the last one into view loads the remaining 3, and with
  // 23 the list says that there are no more.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(23, { timeout: 10_000 });
  await expect(list.getByText('没有更多了')).toBeVisible();

  // The newest record is a locked, analysed one.
  const locked = rows.first();
  await locked.getByRole('button', { name: '解锁查看' }).click();
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toContainText('付费内容，需购买权限套餐才能查看');
  await expect(dialog).toContainText('(当前剩余权益1)');
  // Both buttons filled with the primary colour.
  expect(await dialogButtons(page)).toEqual([
    { text: '取消', colour: 'rgb(255, 255, 255)', background: 'rgb(0, 206, 131)' },
    { text: '确认', colour: 'rgb(255, 255, 255)', background: 'rgb(0, 206, 131)' },
  ]);
  // The report's history line stays empty until the member's diseases arrive.
  const diseases = await holdNext(page, '/RERiduriv/Health/HealthUser/GetUserDisease/10001');
  // The hold on the diseases request must be in place before this tap, because the report opens
  // from it and asks for them.
  await dialog.getByRole('button', { name: '确认' }).click();
  await expectTopRoute(page, '/tongueDetail');
  const detail = screen(page, '/tongueDetail');
  await expect(detail.getByTestId('detail-score')).toHaveText(/^8\d$/);
  await expect(detail.getByTestId('detail-name')).not.toHaveText('');
  // The score and the name are already shown while the diseases are held back, so the report does
  // not wait for them. The line fills in once `diseases()` lets the reply go.
  await expect(detail.getByTestId('detail-history')).toHaveText('');
  diseases();
  await expect(detail.getByTestId('detail-history')).toHaveText(/^病史：/);
  await expect(detail.getByTestId('detail-colour')).not.toHaveText('');
  await expect(detail.locator('img[alt="youshen_2@3x"]')).toBeVisible();
  await expect(detail.locator('img[alt="wei_2@3x"]')).toBeVisible();
  // Counts every picture whose alt text ends this way, so the two named above are included and
  // exactly one more is lit.
  await expect(detail.locator('img[alt$="_2@3x"]')).toHaveCount(3);
  await detail.getByTestId('detail-toggle').click();
  await expect(detail.getByTestId('tongue-item')).toHaveCount(6);
  // Given an array, the assertion wants exactly these labels in this order; an additional label
  // would fail it.
  await expect(detail.getByTestId('tongue-item').nth(1).getByTestId('item-label')).toHaveText(['点刺', '齿痕']);
  await expect(detail.getByTestId('plan-acupunctureStr')).toHaveText('无');
  await page.screenshot({ path: `${SHOTS}/tongue-detail.png` });
  await detail.locator('img[alt="wei_2@3x"]').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/tongue-detail-organs.png` });

  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await expectTopRoute(page, '/tongueRecord');
  // `locked` is looked up afresh at each use, so this reads the first row as it is now: its button
  // has changed from unlocking to viewing, without the list being opened again.
  await expect(locked.getByRole('button', { name: '立即查看' })).toBeVisible();
});

test('picking a report for the chat: the pick keeps its place over a month change, and "发送" gives the id of the row there', async ({ page }) => {
  await openHome(page);
  await page.evaluate((me) => {
    // The result is stored, not returned: `evaluate` waits for a promise that it is given back,
    // and this one has its value only when the records page closes with a pick. Returning it would
    // stop the test here.
    (window as any).__picked = (window as any).__lanhe.nav.toNamed('/tongueRecord', { arguments: { pmodel: me, imSelected: true } });
  }, ME);
  await expectTopRoute(page, '/tongueRecord');
  const list = screen(page, '/tongueRecord');
  const rows = list.getByTestId('tongue-row');
  await expect(rows).toHaveCount(20, { timeout: 15_000 });
  // Matches ticked rows anywhere in the list. A count of 1 here, together with the tick found in
  // the second row, shows that no other row is ticked.
  const ticked = list.locator('[data-testid="tongue-row"]:has(.van-checkbox__icon--checked)');
  // The second row of this month is a data error: it cannot be sent.
  await rows.nth(1).click();
  await expect(ticked).toHaveCount(1);
  await expect(rows.nth(1).locator('.van-checkbox__icon--checked')).toHaveCount(1);
  await list.getByTestId('tongue-send').click();
  await expect(page.locator('.van-dialog:visible')).toContainText('请选择已成功生成的报告！');
  await page.mouse.click(12, 400);
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  // The month before: the row now in second place shows ticked, and is the one sent.
  await list.getByTestId('month-prev').click();
  // Waits for the other month's 4 rows first; otherwise the tick could still be read from the
  // second row of the old list.
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(1).locator('.van-checkbox__icon--checked')).toHaveCount(1);
  await list.getByTestId('tongue-send').click();
  await expectTopRoute(page, '/homePage');
  // Reading the stored promise waits for its value. The id is that of the earlier month's second
  // row, not of the row that was tapped.
  expect(await page.evaluate(() => (window as any).__picked)).toBe('ai-10001-prev2');
});

test.describe('with the browser camera', () => {
  test("Chromium's fake camera: the tips ask for camera and microphone, the preview runs and its still passes the check at the camera's full size", async ({ page }) => {
    await openHome(page, { flags: { demo: true } });
    await navigate(page, '/viewHintPage', { model: ME, index: 0 });
    await expectTopRoute(page, '/viewHintPage');
    // With `index: 0` among the arguments the tips have no button for the underside; without an
    // index, as in the first test, they have it.
    await expect(screen(page, '/viewHintPage').getByRole('button', { name: '舌下' })).toHaveCount(0);
    await screen(page, '/viewHintPage').getByTestId('tips-known').click();
    await expectTopRoute(page, '/tongueDiagnosis');
    const cam = screen(page, '/tongueDiagnosis');
    const video = cam.locator('[data-testid="tongue-preview"] video');
    // `videoWidth` is 0 until the stream's first data has arrived. Waiting for more than that
    // ensures that the shutter has a picture to take and that the width read next is the real one.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 }).toBeGreaterThan(0);
    const width = await video.evaluate((v: HTMLVideoElement) => v.videoWidth);
    await cam.getByTestId('tongue-shutter').click();
    await expect(cam.getByTestId('tongue-step')).toHaveText('拍摄舌下照片');
    const checks = (await tongueState(page)).checks;
    expect(checks).toHaveLength(1);
    // The expected width follows the camera's stream and is cut to a whole number: a stream 640
    // wide would give 640 / 390 × 280 = 459.49, so 459.
    expect(checks[0].width).toBe(Math.trunc((width / 390) * 280));
  });
});
