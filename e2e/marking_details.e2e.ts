// The image marking's small print against the fake servers, as the demo
// doctor: texts whose blanks count (read as drawn), the named pictures of the
// records, the patient choice and the palm camera, the records' footer row,
// as high as a record row, and what a refused page leaves in it.

import { test, expect, type Locator } from './support/test';
import { DEMO_DOCTOR, expectTopRoute, navBack, navigate, openHome, screen, openScreen } from './support/app';
import { maskPicture, shownFiles, shownPicture } from './support/named_pictures';
import { drawnText, holdNext, settled } from './support/drawn_parts';
import { pullAndHold } from './support/gestures';
import { openPatientSearch } from './support/marking';
import { bodiesSent, closeOverlays, fault } from './support/form_faults';
import { shotsDir } from './support/env';

/**
 * page.screenshot only saves a picture under this folder and compares it with nothing, so a layout
 * slip fails a test through the expects alone. Three of the tests here write one.
 */
const SHOTS = shotsDir('MARKING_DETAIL_SHOTS');

test('the centre before its counters arrive: "--" and its unit in each patient column, no record card, and "采集" already opens the patient choice; a refusal keeps them and says so', async ({ page }) => {
  await openHome(page, { account: DEMO_DOCTOR });
  // Set before the centre is opened, because opening it sends this request. The reply then stays
  // back until release(), and everything in between runs on a page that has no counters yet.
  const release = await holdNext(page, '/Health/DoctorMark/Doctor/Get/20001');
  const centre = await openScreen(page, '/doctorMarkCenter');
  await expect(centre.getByTestId('patient-card')).toContainText('--人用户数--次舌面--次舌下');
  // count() reads once without retrying. That is enough here because the line above has already
  // waited until the page was drawn.
  expect(await centre.getByTestId('record-card').count()).toBe(0);
  await centre.getByTestId('collect').nth(1).click();
  await expectTopRoute(page, '/doctorMarkTargetInfo');
  await navBack(page);
  await expectTopRoute(page, '/doctorMarkCenter');
  release();
  // The held reply fills the same three columns in the order checked above: 23 patients, 28 face
  // pictures, 6 underside pictures. The page went under another screen and came back in the
  // meantime, and must still take the reply.
  await expect(centre.getByTestId('patient-num')).toHaveText(['23', '28', '6']);

  await fault(page, 'health', '/RERiduriv/Health/DoctorMark/Doctor/Get/20001', { message: '服务繁忙，请稍后再试', times: 1 });
  // The success page's "返回" reloads the counters beneath it.
  await navigate(page, '/doctorMarkSubmitSuccess');
  await expectTopRoute(page, '/doctorMarkSubmitSuccess');
  await screen(page, '/doctorMarkSubmitSuccess').getByTestId('mark-success-back').click();
  await expectTopRoute(page, '/doctorMarkCenter');
  await expect(page.locator('.van-dialog:visible')).toContainText('提示');
  await expect(page.locator('.van-dialog:visible')).toContainText('服务繁忙，请稍后再试');
  // A refused reload must not fall back to "--" or empty the page. The dialog has been seen by
  // now, so the refusal has been handled and these numbers are what it left.
  await expect(centre.getByTestId('patient-num')).toHaveText(['23', '28', '6']);
  await expect(centre.getByTestId('record-card')).toHaveCount(2);
});

test('the marking page is empty, photo too, until its catalogue is read; an option too long for its chip shrinks to stay on one line', async ({ page }) => {
  await openHome(page, { account: DEMO_DOCTOR });
  // The catalogue is held, then given with one long underside option.
  let give!: () => void;
  // A promise runs its executor at once, so `give` is set before the route handler or the test can
  // use it; the `!` on its declaration relies on that.
  const held = new Promise<void>((r) => (give = r));
  await page.route('**/assets/pages/aiShoot.json', async (route) => {
    // The handler waits before it even fetches, so the catalogue request stays open until give()
    // is called. The route itself has to be in place before the page opens, or the catalogue would
    // load unheld.
    await held;
    const r = await route.fetch();
    const json = await r.json();
    json['舌下'].value[0] = '舌下络脉迂曲紫暗粗张';
    // Passing the fetched response keeps its status and headers, while `json` replaces the body.
    // Apart from the one long option the page gets the catalogue as it is served.
    await route.fulfill({ response: r, json });
  });
  const photo = 'https://files.example.invalid/tongue/back.png';
  const mark = await openScreen(page, '/imageTagging', { typeStr: '舌下', imagePathNet: photo, editMap: { Id: 'm1', 舌下: ['怒张'] } });
  await expect(mark.locator('.van-nav-bar__title')).toHaveText('标注');
  // The title above has been waited for, so these two zeros describe a page that is open but has
  // no catalogue, not one that has yet to appear.
  expect(await mark.getByTestId('photo-band').count()).toBe(0);
  expect(await mark.getByTestId('step').count()).toBe(0);
  give();
  await expect(mark.getByTestId('page-title')).toHaveText('舌下标注');
  await expect(mark.getByTestId('photo')).toHaveAttribute('src', photo);
  const texts = mark.getByTestId('chip-text');
  // Measures one chip label in the browser. A line counts as 1.2 times the font size: at 13px, a
  // height of 15.6px gives 1 and 31.2px gives 2. `cut` is true when the text is wider than its
  // box, so a label that stays on one line by being clipped is still caught.
  const look = (i: number) =>
    texts.nth(i).evaluate((e) => ({ size: parseFloat(getComputedStyle(e).fontSize), lines: Math.round(e.getBoundingClientRect().height / (parseFloat(getComputedStyle(e).fontSize) * 1.2)), cut: e.scrollWidth > e.clientWidth }));
  // Polled, since the label may be drawn at full size before it is shrunk. Ten characters at 13px
  // need about 130px. The second chip is the counter-check: a label that fits has to stay at
  // exactly 13px.
  await expect.poll(async () => (await look(0)).size).toBeLessThan(13);
  expect(await look(0)).toMatchObject({ lines: 1, cut: false });
  expect(await look(1)).toEqual({ size: 13, lines: 1, cut: false });
  await expect(texts.nth(0)).toHaveText('舌下络脉迂曲紫暗粗张');
});

test('the records: a row reads the patient, two blanks, "采集" and two blanks before the state; a rejected detail two blanks before "原因："; the footer row is as high as a record row; the month arrows', async ({ page }) => {
  await openHome(page, { account: DEMO_DOCTOR });
  const list = await openScreen(page, '/doctorMarkRecode', { type: '舌面' });
  const rows = list.getByTestId('record-row');
  await expect(rows.first()).toBeVisible();
  // Anchored at both ends, and \S+ cannot take in a blank, so one blank too few or too many beside
  // "舌面采集" fails the match.
  expect(await drawnText(list.getByTestId('record-line').first(), { noBreakAsBlank: true })).toMatch(/^\S+ {2}舌面采集 {2}(已通过|审核中|未通过)$/);
  expect((await shownPicture(list.getByTestId('month-prev'))).file).toBe('hr_jt_2@3x.png');
  expect((await shownPicture(list.getByTestId('month-next'))).file).toBe('hr_jt_5@3x-2.png');
  // "拍摄技巧": the shooting tips with only the underside picture; "已知晓" comes back here.
  await list.getByTestId('recode-tips').click();
  await expectTopRoute(page, '/viewHintPage');
  const tips = screen(page, '/viewHintPage');
  expect(await shownFiles(tips.locator('img.tips'))).toEqual(['shootingSkills2.jpg']);
  await tips.getByTestId('tips-known').click();
  await expectTopRoute(page, '/doctorMarkRecode');

  // The rejected ones: a short list, whose footer row takes the height of a record row (the card and the gap below it).
  await list.getByTestId('recode-tab').nth(3).click();
  await expect(list.getByTestId('record-line').first()).toContainText('未通过');
  const footer = list.locator('.van-list__finished-text');
  await footer.scrollIntoViewIfNeeded();
  await expect(footer).toHaveText('已加载全部');
  // The box ends at the card's edge and leaves out the gap below it. The row measures 80 and the
  // footer 90, which makes the gap 10.
  expect((await rows.first().boundingBox())!.height).toBe(80);
  expect((await footer.boundingBox())!.height).toBe(90);
  await page.screenshot({ path: `${SHOTS}/marking-details-records.png` });
  await list.getByTestId('record-detail').first().click();
  await expectTopRoute(page, '/doctorMarkDetail');
  const detail = screen(page, '/doctorMarkDetail');
  expect(await drawnText(detail.getByTestId('detail-state'), { noBreakAsBlank: true })).toBe('未通过审核  原因：舌色标注与照片不符');
  // The closing lines, a blank line between each two.
  expect(await detail.getByTestId('detail-closing').innerText()).toMatch(/^辩证：[^\n]+\n\n处方：[^\n]+\n\n备注：[^\n]+$/);
});

test('the records pulled down show the app\'s refresh ring, no texts; let go, the ring goes at once and the month is asked again from its first page', async ({ page }) => {
  await openHome(page, { account: DEMO_DOCTOR });
  const path = '/RERiduriv/Health/DoctorMark/Record/Find';
  // Listening starts before the page is opened, so the first load is counted too. That is why two
  // bodies are expected after the pull.
  const bodies = bodiesSent(page, path);
  const list = await openScreen(page, '/doctorMarkRecode', { type: '舌面' });
  await expect(list.getByTestId('record-row')).toHaveCount(20);
  await settled(page);
  // The finger stays down until letGo() is called. The ring can therefore be examined while the
  // list is still pulled, before any reload has been asked for.
  const letGo = await pullAndHold(page, list.locator('.van-pull-refresh'));
  const head = list.locator('.van-pull-refresh__head');
  const ring = head.locator('[data-test="refresh-ring"] circle');
  await expect(ring).toBeVisible();
  expect(await head.innerText()).toBe('');
  expect(await ring.evaluate((e) => [getComputedStyle(e).stroke, getComputedStyle(e).strokeWidth])).toEqual(['rgb(0, 206, 131)', '2.5px']);
  // Set only now, after the first load has been answered, so that the request held back is the one
  // the release of the finger sends.
  const release = await holdNext(page, path);
  await letGo();
  await expect.poll(() => bodies().length).toBe(2);
  // The gesture has ended while the page is still on its way.
  await expect(head.locator('[data-test="refresh-ring"]')).toHaveCount(0);
  release();
  await expect(list.getByTestId('record-row')).toHaveCount(20);
  // Twenty rows were already loaded, so a request for more would start further on. A second 0
  // shows that the list was read again from its start.
  expect(bodies().map((b) => b.StartIndex)).toEqual([0, 0]);
});

test('the patient search reads a patient\'s name, four blanks and the phone; the patient choice draws the chosen gender\'s picture in the primary colour', async ({ page }) => {
  const search = await openPatientSearch(page);
  // A name without blanks, exactly four blanks, then eleven digits starting with 1; the anchors
  // allow nothing around them.
  expect(await drawnText(search.getByTestId('patient-row').first(), { noBreakAsBlank: true })).toMatch(/^\S+ {4}1\d{10}$/);
  await page.goBack();
  await expectTopRoute(page, '/doctorMarkTargetInfo');
  const who = screen(page, '/doctorMarkTargetInfo');
  const icons = who.getByTestId('choice-icon');
  expect(await shownFiles(icons)).toEqual(['manhead.png', 'womanhead.png', 'tongxunlu.png']);
  await who.getByTestId('gender-male').click();
  const chosen = who.getByTestId('gender-male').getByTestId('choice-icon');
  // Once chosen, the picture is used as a mask over a filled element. Its colour is then the
  // element's background colour, while the label beside it takes the same green as its text
  // colour, so the two are checked through different properties.
  expect(await maskPicture(chosen)).toEqual({ file: 'manhead.png', width: 56 });
  expect(await chosen.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 206, 131)');
  expect(await who.getByTestId('gender-male').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(0, 206, 131)');
  // The others keep their own pictures.
  expect((await shownPicture(who.getByTestId('gender-female').getByTestId('choice-icon'))).file).toBe('womanhead.png');
  expect((await shownPicture(who.getByTestId('existing').getByTestId('choice-icon'))).file).toBe('tongxunlu.png');
  await page.screenshot({ path: `${SHOTS}/marking-details-gender.png` });
});

test('the palm camera: the palm guide over the preview and the shutter picture "拍照.png"', async ({ page }) => {
  await openHome(page, { account: DEMO_DOCTOR });
  const cam = await openScreen(page, '/palmShoot', { typeStr: '右手' });
  await expect(cam.locator('.van-nav-bar__title')).toHaveText('右手拍摄');
  expect((await shownPicture(cam.getByTestId('palm-guide'))).file).toBe('palmmodel.png');
  expect((await shownPicture(cam.getByTestId('palm-shutter').locator('img'))).file).toBe('拍照.png');
  // The hint line at the top holds a single blank.
  expect(await cam.getByTestId('palm-hint').textContent()).toBe(' ');
  // The back arrow releases the camera; the screen opened again starts it afresh.
  const running = () => page.evaluate(() => (window as any).__lanhe.cameraPreview.running);
  await expect.poll(running).toBe(1);
  await cam.locator('.van-nav-bar__left').click();
  await expectTopRoute(page, '/homePage');
  await expect.poll(running).toBe(0);
  await openScreen(page, '/palmShoot', { typeStr: '左手' });
  await expect.poll(running).toBe(1);
  // The count of openings goes up with the second visit, which shows that the preview was opened
  // anew and not merely left running.
  expect(await page.evaluate(() => (window as any).__lanhe.cameraPreview.opened.length)).toBe(2);
});

test('labels that shrink to stay on one line: the records\' tabs on a narrow screen, a long chip of a mark\'s detail', async ({ page }) => {
  await openHome(page, { account: DEMO_DOCTOR });
  /** Each label's font size, and whether it shows whole on one line. */
  const fitted = (labels: Locator) =>
    labels.evaluateAll((els) =>
      els.map((e) => {
        const size = parseFloat(getComputedStyle(e).fontSize);
        // The range gives the rectangle of the text itself, which may reach beyond the label's own
        // box. The box alone would not show an overflow.
        const range = document.createRange();
        range.selectNodeContents(e);
        const text = range.getBoundingClientRect();
        const box = e.getBoundingClientRect();
        // Half a pixel is allowed on either side for rounding. With a line height of 1.2, one line
        // at 14px is 16.8px high, under the limit of 28; two lines are 33.6px and fail.
        return { size, whole: text.left >= box.left - 0.5 && text.right <= box.right + 0.5 && text.height < 2 * size };
      }),
    );
  // The width is set before the list opens, so the tabs are laid out in 240px from the start.
  await page.setViewportSize({ width: 240, height: 844 });
  const list = await openScreen(page, '/doctorMarkRecode', { type: '舌面' });
  await expect(list.getByTestId('record-row').first()).toBeVisible();
  const tabs = await fitted(list.getByTestId('recode-tab').locator('.tab-label'));
  expect(tabs.map((t) => t.whole)).toEqual([true, true, true, true]);
  // Two characters keep the size; three shrink below it.
  expect(tabs.map((t) => t.size < 14)).toEqual([false, true, true, true]);
  await page.screenshot({ path: `${SHOTS}/marking-details-narrow-tabs.png` });

  await page.setViewportSize({ width: 390, height: 844 });
  const detail = await openScreen(page, '/doctorMarkDetail', {
    Id: 'mark-long',
    BodyPart: 2,
    AuditState: 0,
    Images: [{ Url: '', BodyPart: 2 }],
    Info: { TongueFront: { Form: '舌体强硬歪斜颤动', Color: { Root: '淡红' }, Quality: {}, Coating: {} } },
  });
  const chips = await fitted(detail.getByTestId('detail-chip').locator('.chip-text'));
  expect(await detail.getByTestId('detail-chip').allTextContents()).toEqual(['舌根淡红', '全无', '舌体强硬歪斜颤动']);
  expect(chips.map((c) => c.whole)).toEqual([true, true, true]);
  // The shrunk size depends on the width of the chip, so it is left open here and only bounded by
  // the next line. The two short chips must keep 13px.
  expect(chips.map((c) => c.size)).toEqual([13, 13, expect.any(Number)]);
  expect(chips[2].size).toBeLessThan(13);
});

test('a refused page of the records or of the patient search leaves "加载失败，请点击重试！" (the search also says the server\'s words), and a tap asks again', async ({ page }) => {
  await openHome(page, { account: DEMO_DOCTOR });
  await fault(page, 'health', '/RERiduriv/Health/DoctorMark/Record/Find', { message: '服务繁忙', times: 1 });
  const list = await openScreen(page, '/doctorMarkRecode', { type: '舌下' });
  const retry = list.getByText('加载失败，请点击重试！');
  await expect(retry).toBeVisible();
  await expect(list.getByTestId('record-row')).toHaveCount(0);
  // The records show the refusal only in the list. The patient search below shows a dialog as
  // well, and that dialog has to be closed before the retry text can be tapped.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  await retry.click();
  await expect(list.getByTestId('record-row').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
  await page.goBack();
  await expectTopRoute(page, '/homePage');

  await fault(page, 'health', '/RERiduriv/Health/DoctorMark/Patient/Find', { message: '服务繁忙', times: 1 });
  const search = await openScreen(page, '/doctorSearchTarget', '舌面');
  await expect(page.locator('.van-dialog:visible')).toContainText('服务繁忙');
  await closeOverlays(page);
  const again = search.getByText('加载失败，请点击重试！');
  await expect(again).toBeVisible();
  await again.click();
  await expect(search.getByTestId('patient-row')).toHaveCount(20);
});
