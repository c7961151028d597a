// The image collection against the fake servers, as the demo doctor: the
// centre from the home page's camera button, a known patient found by phone,
// an underside photo through the camera, marked and submitted, and the
// centre's figures afterwards; the records by tab and month, a stored
// surface mark's detail and its edit; the patients and a saved change.

import { test, expect, type Locator, type Page } from './support/test';
import { DEMO_DOCTOR, HEALTH, dismissDialog, expectTopRoute, openHome, openScreen, screen } from './support/app';
import { openMarkCentre, openPatientSearch } from './support/marking';
import { SHARED_LOADING_LAYER, boxOf, holdNext, loadingLayer } from './support/drawn_parts';
import { PNG_SIGNATURE, TONGUE_STILL, cameraGives, documents, holdStill, pickerGives, type DrawnPicture } from './support/pictures';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('MARKING_SHOTS');
const DOCTOR = DEMO_DOCTOR;

/**
 * The `:visible` filter leaves out dialogs that are still in the DOM but hidden, so
 * `toHaveCount(0)` on this locator means that no dialog shows, whatever earlier ones left behind.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible');
/**
 * Asks the fake server what reached it, through `page.request` and not the page's own requests, so
 * the routes a test sets on the page don't touch this call. `checks` lists the pictures sent to be
 * checked and `stored` the files uploaded, in the reply's `Data` envelope. Each call reads the
 * state afresh, so a test must call it again after every step it wants to see.
 */
const tongueState = async (page: Page): Promise<{ checks: { fileName: string; width: number }[]; stored: { segment: string; fileName: string; size: number }[] }> => (await (await page.request.post(`${HEALTH}/RERiduriv/__test__/tongue-state`, { data: {} })).json()).Data;
const tongueChecks = async (page: Page) => (await tongueState(page)).checks;
/** Where an <img> shows its picture from (a file read: "blob"), and the picture's width once loaded. */
const shownFrom = (img: Locator) => img.evaluate((i: HTMLImageElement) => ({ from: i.src.split(':')[0], width: i.complete ? i.naturalWidth : 0 }));
/**
 * The name a captured square is saved under: digits, a brand and a system version joined by `&`,
 * for example `1700000000000&brand_Acme&systemVersion_17.png`. The brand needs at least one
 * character, while the version may be empty. Neither may hold `&`, `/` or a backslash, so the
 * three parts stay separable and the name stays a single path segment.
 */
const CAPTURE_NAME = /^\d+&brand_[^&/\\]+&systemVersion_[^&/\\]*\.png$/;
/**
 * Reads the marks the fake server has taken in: `added` for new ones and `updated` for edits. The
 * assertions look at these payloads because the success page alone would not show what was sent.
 */
const markingState = async (page: Page) => (await (await page.request.post(`${HEALTH}/RERiduriv/__test__/marking-state`, { data: {} })).json()).Data;

/** The fake camera's still: a tongue-coloured shape on a face-coloured ground. */
const STILL: DrawnPicture = { ...TONGUE_STILL, oval: { ...TONGUE_STILL.oval!, colour: '#b8485a' } };

const openCentre = openMarkCentre;

test('an underside photo of a known patient: found by phone, shot, marked, submitted; the centre counts it', async ({ page }) => {
  await openCentre(page);
  // A locator finds its elements anew at each use, so this one still works at the end of the test,
  // when the centre is back on top and its third figure is read again.
  const centre = screen(page, '/doctorMarkCenter');
  // An array given to `toHaveText` fixes both the number of elements and their order: exactly
  // three figures. The third one, 6, is the one an underside photo raises; the test ends by
  // expecting 7 there with the other two unchanged.
  await expect(centre.getByTestId('patient-num')).toHaveText(['23', '28', '6']);
  await expect(centre.getByTestId('record-card')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/marking-centre.png` });

  await centre.getByTestId('collect').nth(1).click();
  await expectTopRoute(page, '/doctorMarkTargetInfo');
  const who = screen(page, '/doctorMarkTargetInfo');
  await expect(who.locator('.van-nav-bar__title')).toHaveText('舌下采集');
  await who.getByTestId('phone').fill('13900001001');
  // The name is expected after the field has lost focus. `toHaveValue` retries, so the lookup may
  // take its time. The disabled name field shows that a patient already on record can't be renamed
  // from here.
  await who.getByTestId('phone').blur();
  await expect(who.getByTestId('name')).toHaveValue('王建国');
  await expect(who.getByTestId('name')).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/marking-patient.png` });
  // The still has to be in place before the confirm, because the next page opens the camera by
  // itself as soon as it comes up.
  await cameraGives(page, STILL);
  await who.getByTestId('confirm').click();

  await expectTopRoute(page, '/aiShootDiagnosis');
  const cam = screen(page, '/aiShootDiagnosis');
  await expect(cam.locator('.van-nav-bar__title')).toHaveText('舌下拍摄');
  await expect(cam.getByTestId('shoot-patient')).toHaveText('王建国');
  await expect(cam.getByTestId('shoot-hint')).toContainText('舌尖向上顶在牙齿内侧');
  // The doctor photographs the patient: the first listed camera (the back one here), at its highest resolution, with sound.
  await expect.poll(() => page.evaluate(() => (window as any).__lanhe.cameraPreview.opened)).toEqual([{ facing: 'rear', resolution: 'max', audio: true }]);
  await page.screenshot({ path: `${SHOTS}/marking-camera.png` });
  // A camera that gives no photo: the shot ends quietly, nothing is sent, and the screen is ready again.
  await page.evaluate(() => ((window as any).__lanhe.cameraPreview.failStart = true));
  // The failure flag is already set when the camera is switched, so the newly opened camera fails
  // to start and the preview falls back to "Tap a camera". Pressing the shutter in that state is
  // the shot without a photo.
  await cam.getByTestId('shoot-switch').click();
  await expect(cam.getByText('Tap a camera')).toBeVisible();
  await cam.getByTestId('shoot-shutter').click();
  // The checks that follow are all about things that must not appear, and such checks pass at once
  // if run too early. The fixed pause gives a dialog, a busy sign or a request the time to turn
  // up.
  await page.waitForTimeout(600);
  await expect(dialog(page)).toHaveCount(0);
  await expect(cam.getByTestId('shoot-busy')).toHaveCount(0);
  expect(await tongueChecks(page)).toEqual([]);
  await page.evaluate(() => ((window as any).__lanhe.cameraPreview.failStart = false));
  // Another switch opens a camera anew, this time with the flag cleared. The hint must be gone
  // before the shutter is pressed, or the shot would again find no running camera.
  await cam.getByTestId('shoot-switch').click();
  await expect(cam.getByText('Tap a camera')).toHaveCount(0);
  await cam.getByTestId('shoot-shutter').click();

  await expectTopRoute(page, '/imageTagging');
  const mark = screen(page, '/imageTagging');
  await expect(mark.getByTestId('page-title')).toHaveText('舌下标注');
  await expect(mark.getByTestId('discriminate')).toBeVisible();
  // The square checked and the tongue cut out of it are PNG files in the documents directory; the marking shows the cut-out's file.
  const files = await documents(page);
  // The order matters as well as the names: the square comes first and the cut-out second. The
  // lines below rely on it, with `files[0]` as the picture that was checked and `files[1]` as the
  // one shown and later uploaded. Comparing the head with the PNG signature looks at the content,
  // which the `.png` ending would not prove.
  expect(files.map((f) => [f.name, f.head])).toEqual([[expect.stringMatching(CAPTURE_NAME), PNG_SIGNATURE], [expect.stringMatching(/^diagnosis\d+\.png$/), PNG_SIGNATURE]]);
  // One entry in the list also shows that the failed shot before it sent nothing to the check.
  expect((await tongueChecks(page)).map((c) => c.fileName)).toEqual([files[0].name]);
  await expect.poll(() => shownFrom(mark.getByTestId('photo'))).toEqual({ from: 'blob', width: files[1].width });
  // The second chip is the one that reaches the server as `TongueBack: '怒张'`; a change in the
  // order of the chips would show up in the payload check below.
  await mark.getByTestId('chip').nth(1).click();
  await mark.locator('[data-testid="prescription"] textarea').fill('桃红四物汤加减');
  await page.screenshot({ path: `${SHOTS}/marking-underside.png` });
  await mark.getByTestId('step').click();

  await expectTopRoute(page, '/doctorMarkSubmitSuccess');
  const added = (await markingState(page)).added;
  expect(added).toHaveLength(1);
  // `toMatchObject` compares the listed fields and lets others pass. `BodyPart` tells the kinds of
  // mark apart: 3 for this underside photo, 2 for the surface photo and 8 for the left palm in the
  // later tests.
  expect(added[0]).toMatchObject({ BodyPart: 3, PatientId: 7001, Uploader: 20001, Info: { TongueBack: '怒张', Prescription: '桃红四物汤加减' } });
  expect(added[0].Images[0].Url).toMatch(/^https:\/\/files\.example\.invalid\/tongue\//);
  // What went up is the cut-out's file, under its name and the platform tag; both files stay.
  expect((await tongueState(page)).stored).toEqual([{ segment: 'ios', fileName: files[1].name, size: files[1].size }]);
  expect(await documents(page)).toEqual(files);
  await screen(page, '/doctorMarkSubmitSuccess').getByTestId('mark-success-back').click();
  await expectTopRoute(page, '/doctorMarkCenter');
  await expect(centre.getByTestId('patient-num')).toHaveText(['23', '28', '7']);
});

test('the records by tab and month; a surface mark under review opened, an unchanged edit refused, a re-marked form saved', async ({ page }) => {
  await openCentre(page);
  await screen(page, '/doctorMarkCenter').getByTestId('record-card').first().click();
  await expectTopRoute(page, '/doctorMarkRecode');
  const list = screen(page, '/doctorMarkRecode');
  await expect(list.locator('.van-nav-bar__title')).toHaveText('舌面采集记录');
  await expect(list.getByTestId('record-row')).toHaveCount(20);
  // Another tab drops the old tab's rows at once: "加载中..." alone until its first page arrives.
  let release!: () => void;
  // A gate for the request below. The executor of a promise runs at once, so `release` is assigned
  // before anyone can call it; the `!` on its declaration tells the compiler so. Every request
  // caught by the route waits on this same promise, and one call lets them all through.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/DoctorMark/Record/Find', async (route) => {
    await held;
    await route.continue();
  });
  // The route has to be in place before this tap, since the tap is what sends the request. While
  // the gate is shut, the empty list and its loading text can be checked without racing the
  // answer.
  await list.getByTestId('recode-tab').nth(3).click();
  await expect(list.getByTestId('record-row')).toHaveCount(0);
  await expect(list.locator('.van-list__loading')).toHaveText('加载中...');
  await expect(list.locator('.van-list__loading .van-loading')).toHaveCount(0);
  release();
  await expect(list.getByTestId('record-row')).toHaveCount(5);
  // With the gate open the handler would pass requests straight on. Removing it gives the month
  // and tab changes below their normal path again.
  await page.unroute('**/DoctorMark/Record/Find');
  // Playwright folds runs of whitespace when it compares with a string, so the two blanks here
  // don't check the exact spacing, just that the kind and the state follow each other.
  await expect(list.getByTestId('record-line').first()).toContainText('舌面采集  未通过');
  await page.screenshot({ path: `${SHOTS}/marking-records.png` });
  await list.getByTestId('month-prev').click();
  await expect(list.getByText('暂无数据')).toBeVisible();
  // The way back to the month with records comes before the next tab is opened; otherwise the ten
  // rows expected there would be looked for in the month that has just shown "暂无数据".
  await list.getByTestId('month-next').click();
  await list.getByTestId('recode-tab').nth(2).click();
  await expect(list.getByTestId('record-row')).toHaveCount(10);

  await list.getByTestId('record-detail').first().click();
  await expectTopRoute(page, '/doctorMarkDetail');
  const detail = screen(page, '/doctorMarkDetail');
  await expect(detail.getByTestId('detail-state')).toHaveText('审核中');
  await expect(detail.getByTestId('detail-heading')).toHaveText(['舌色标注', '舌质标注', '舌态标注', '舌苔标注']);
  await page.screenshot({ path: `${SHOTS}/marking-detail.png` });
  await detail.getByTestId('detail-edit').click();

  await expectTopRoute(page, '/imageTagging');
  const mark = screen(page, '/imageTagging');
  await expect(mark.getByTestId('page-title')).toHaveText('当前标注');
  await expect(mark.getByTestId('retake')).toHaveCount(0);
  // An edit opens on the review of the existing answers, where the step button submits. Nothing
  // has been changed yet, so the dialog refuses it and the page stays.
  await mark.getByTestId('step').click();
  await expect(dialog(page)).toContainText('不能提交与原内容一致的标注！');
  await dismissDialog(page);
  // The blocks stand in the order of the detail's headings, so index 2 is the third one, 舌态标注.
  // Editing it opens that step alone, and its button reads 完成 because it leads back to the review
  // and not to a next step.
  await mark.getByTestId('block-edit').nth(2).click();
  await expect(mark.getByTestId('page-title')).toHaveText('舌态标注');
  await expect(mark.getByTestId('step')).toHaveText('完成');
  await mark.getByTestId('chip').nth(2).click();
  await mark.getByTestId('step').click();
  await expect(mark.getByTestId('page-title')).toHaveText('已完成的标注');
  await page.screenshot({ path: `${SHOTS}/marking-review.png` });
  // The same button has now done three things: refused the unchanged form, closed the single step,
  // and here, back on the review with a changed answer, it submits.
  await mark.getByTestId('step').click();

  await expectTopRoute(page, '/doctorMarkSubmitSuccess');
  const updated = (await markingState(page)).updated;
  // Exactly one update also proves that the refused attempt never reached the server.
  expect(updated).toHaveLength(1);
  expect(updated[0].Info.TongueFront.Form).toBe('强硬');
  await screen(page, '/doctorMarkSubmitSuccess').getByTestId('mark-success-back').click();
  await expectTopRoute(page, '/doctorMarkRecode');
  // Ten rows, not the twenty of the first tab: the list comes back on the tab from which the
  // record was opened.
  await expect(list.getByTestId('record-row')).toHaveCount(10);
});

test('while a changed mark is saved the busy layer covers the body and its button, not the app bar: the back arrow closes the page', async ({ page }) => {
  await openCentre(page);
  await screen(page, '/doctorMarkCenter').getByTestId('record-card').first().click();
  await expectTopRoute(page, '/doctorMarkRecode');
  const list = screen(page, '/doctorMarkRecode');
  await list.getByTestId('recode-tab').nth(2).click();
  await list.getByTestId('record-detail').first().click();
  await expectTopRoute(page, '/doctorMarkDetail');
  await screen(page, '/doctorMarkDetail').getByTestId('detail-edit').click();
  await expectTopRoute(page, '/imageTagging');
  const mark = screen(page, '/imageTagging');
  // A real change is needed before the save, as an unchanged form is turned away with a dialog and
  // would raise no busy layer.
  await mark.getByTestId('block-edit').nth(2).click();
  await mark.getByTestId('chip').nth(2).click();
  await mark.getByTestId('step').click();
  await expect(mark.getByTestId('page-title')).toHaveText('已完成的标注');

  // Set before the tap so that the save is caught. The layer stays up until `release` is called,
  // which leaves time to measure it and to try the back arrow.
  const release = await holdNext(page, '/DoctorMark/Record/Update');
  await mark.getByTestId('step').click();
  const busy = mark.getByTestId('busy');
  await expect(busy).toBeVisible();
  // The layer must begin exactly where the bar ends and end where the body ends. With a bar at y 0
  // and 46 high, for example, the layer's top has to be 46; a layer laid over the whole page would
  // start at 0 and fail.
  const [bar, layer, body] = [await boxOf(mark.locator('.van-nav-bar')), await boxOf(busy), await boxOf(mark.locator('.body'))];
  expect({ top: layer.y, bottom: layer.y + layer.height }).toEqual({ top: bar.y + bar.height, bottom: body.y + body.height });
  // What a tap reaches: the layer over the step button, the arrow itself on the bar.
  const reached = (sel: string) => mark.locator(sel).evaluate((e) => {
    const r = e.getBoundingClientRect();
    // `elementFromPoint` gives the topmost element at a point of the viewport, which is what a tap
    // there would hit. A point outside the viewport gives null and ends up as 'other', hence the
    // scroll to the step button before it is asked.
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top?.closest('[data-testid="busy"]') ? 'busy layer' : top?.closest('.van-nav-bar__left') ? 'back arrow' : 'other';
  });
  await mark.getByTestId('step').scrollIntoViewIfNeeded();
  expect([await reached('[data-testid="step"]'), await reached('.van-nav-bar__arrow')]).toEqual(['busy layer', 'back arrow']);
  await mark.locator('.van-nav-bar__left').click();
  await expectTopRoute(page, '/doctorMarkDetail');
  // Released after the page has been left, so the back arrow is shown to work while the save is
  // still unanswered and no request is left hanging at the end.
  release();
});

interface Busy {
  name: string;
  route: string;
  /** Brings the screen up and starts the step that raises the loading overlay; gives the release of what holds it. */
  start(page: Page): Promise<() => void | Promise<void>>;
  /** The overlay covers the body below the app bar (whose back arrow stays usable), or the whole page. */
  covers: 'body' | 'page';
}

/**
 * Each entry brings its screen to rest first and puts its hold in place just before the action
 * that raises the overlay. The test loop below needs nothing else from it than the route, the
 * expected extent and the returned release.
 */
const BUSY: Busy[] = [
  {
    name: 'a palm mark saved',
    route: '/palmImgTagging',
    covers: 'body',
    start: async (page) => {
      const list = await openScreen(page, '/doctorMarkRecode', { type: '左手' });
      await list.getByTestId('record-detail').first().click();
      await expectTopRoute(page, '/palmImgDetail');
      await screen(page, '/palmImgDetail').getByTestId('detail-edit').click();
      await expectTopRoute(page, '/palmImgTagging');
      const mark = screen(page, '/palmImgTagging');
      await mark.getByTestId('chip').nth(4).click();
      const release = await holdNext(page, '/DoctorMark/Record/Update');
      await mark.getByTestId('step').click();
      return release;
    },
  },
  {
    name: 'the palm photo worked on',
    route: '/palmShoot',
    covers: 'body',
    start: async (page) => {
      await cameraGives(page, STILL);
      // Here the still itself is held, not a request, so the overlay stays while the photo is
      // being worked on.
      await holdStill(page);
      const cam = await openScreen(page, '/palmShoot', { typeStr: '左手' });
      await expect(cam.getByText('Tap a camera')).toHaveCount(0);
      await cam.getByTestId('palm-shutter').click();
      // The release lives on the page's `window`. The poll waits until it is there, because
      // calling it earlier would throw. It runs inside the page and so gives a promise, which is
      // why the type of `start` allows for both kinds of release.
      await expect.poll(() => page.evaluate(() => typeof (window as any).__releaseStill)).toBe('function');
      return () => page.evaluate(() => (window as any).__releaseStill());
    },
  },
  {
    name: 'the records of another tab',
    route: '/doctorMarkRecode',
    covers: 'page',
    start: async (page) => {
      const list = await openScreen(page, '/doctorMarkRecode', { type: '舌面' });
      // The first tab's twenty rows must have arrived before the hold is set. Both loads use the
      // same address, and a hold set too early would catch the first load instead of the one for
      // the new tab.
      await expect(list.getByTestId('record-row')).toHaveCount(20);
      const release = await holdNext(page, '/DoctorMark/Record/Find');
      await list.getByTestId('recode-tab').nth(1).click();
      return release;
    },
  },
  {
    name: 'a patient saved',
    route: '/doctorManageDetail',
    covers: 'page',
    start: async (page) => {
      const patients = await openScreen(page, '/doctorManagePatient');
      await patients.getByTestId('manage-row').first().click();
      await expectTopRoute(page, '/doctorManageDetail');
      const detail = screen(page, '/doctorManageDetail');
      await expect(detail.getByTestId('record-row').first()).toBeVisible();
      // The name is changed because a save without a change is answered with a dialog and sends
      // nothing to hold.
      await detail.getByTestId('edit-name').fill('王建军');
      const release = await holdNext(page, '/DoctorMark/Patient/Update');
      await detail.getByTestId('save').click();
      return release;
    },
  },
];

for (const b of BUSY) {
  test(`${b.name}: the shared loading overlay covers the ${b.covers === 'body' ? 'body below the app bar, whose back arrow stays usable' : 'whole page'}`, async ({ page }) => {
    await openHome(page, { account: DOCTOR });
    const release = await b.start(page);
    const s = screen(page, b.route);
    const layer = s.locator('.loading-view');
    await expect(layer).toBeVisible();
    const spinner = layer.locator('.loading-spinner');
    const [box, bar] = [await boxOf(layer), await boxOf(s.locator('.van-nav-bar'))];
    // All measurements are compared in one object, so a failure shows them side by side.
    // `parseFloat` turns a computed size such as "24px" into 24. The two kinds differ in the top
    // edge alone: the lower edge of the bar for 'body', its upper edge for 'page', where the bar
    // is covered too. Both reach down to the bottom of the viewport.
    expect({
      fill: await layer.evaluate((e) => getComputedStyle(e).backgroundColor),
      spinner: await spinner.evaluate((e) => [parseFloat(getComputedStyle(e).width), parseFloat(getComputedStyle(e).height)]),
      stroke: await spinner.locator('circle').getAttribute('stroke-width'),
      top: box.y,
      bottom: box.y + box.height,
    }).toEqual({ fill: 'rgba(0, 0, 0, 0.318)', spinner: [24, 24], stroke: '4', top: b.covers === 'body' ? bar.y + bar.height : bar.y, bottom: page.viewportSize()!.height });
    if (b.covers === 'body') {
      const arrow = s.locator('.van-nav-bar__arrow');
      const reached = await arrow.evaluate((e) => {
        const r = e.getBoundingClientRect();
        return !!document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.van-nav-bar__left');
      });
      expect(reached).toBe(true);
      // The page is left while the work is still held, and the release follows afterwards. In the
      // other branch the release comes first, since there the point is that the overlay goes away
      // once the answer is in.
      await s.locator('.van-nav-bar__left').click();
      await expect.poll(() => page.evaluate(() => (window as any).__lanhe.nav.currentRoute)).not.toBe(b.route);
      await release();
    } else {
      await release();
      await expect(layer).toHaveCount(0);
    }
  });
}

test('the patients: pages of 20, a patient\'s records and a saved name, with the same age after the save', async ({ page }) => {
  await openCentre(page);
  await screen(page, '/doctorMarkCenter').getByTestId('patient-card').click();
  await expectTopRoute(page, '/doctorManagePatient');
  const list = screen(page, '/doctorManagePatient');
  await expect(list.getByTestId('manage-row')).toHaveCount(20);
  // While the next page loads the end row is its text alone.
  const release = await holdNext(page, '/DoctorMark/Patient/Find');
  // Bringing the last row into view is what asks for the second page, so the hold is already set.
  // Once released, the three remaining patients make 23.
  await list.getByTestId('manage-row').last().scrollIntoViewIfNeeded();
  await expect(list.locator('.van-list__loading')).toHaveText('正在加载...');
  await expect(list.locator('.van-list__loading .van-loading')).toHaveCount(0);
  release();
  await expect(list.getByTestId('manage-row')).toHaveCount(23);
  await expect(list.getByText('已加载全部')).toBeVisible();
  await list.getByTestId('manage-row').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/marking-patients.png` });
  // Kept from before the save as the reference for the last line of the test: sex and age must
  // read the same after the name has changed, although the save sends a birthday worked out anew.
  const facts = await list.getByTestId('manage-facts').first().textContent();
  expect(facts).toMatch(/^男\s+\d+$/);
  await list.getByTestId('manage-row').first().click();

  await expectTopRoute(page, '/doctorManageDetail');
  const detail = screen(page, '/doctorManageDetail');
  await expect(detail.getByTestId('edit-name')).toHaveValue('王建国');
  await expect(detail.getByTestId('record-row').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/marking-patient-detail.png` });
  // Saving at once, with nothing edited, checks the refusal before the real change is made.
  await detail.getByTestId('save').click();
  await expect(dialog(page)).toContainText('信息未修改！');
  await dismissDialog(page);
  await detail.getByTestId('edit-name').fill('王建军');
  // The save comes a while after the list was loaded; its birthday is worked out from the save's time.
  await page.clock.fastForward(60_000);
  await detail.getByTestId('save').click();
  await expect(dialog(page)).toContainText('修改信息成功！');
  await dismissDialog(page);
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await expectTopRoute(page, '/doctorManagePatient');
  await expect(list.getByTestId('manage-row').first()).toContainText('王建军');
  await expect(list.getByTestId('manage-facts').first()).toHaveText(facts!);
});

test('a new surface photo from the gallery for a patient chosen from the list, marked through the coating zones', async ({ page }) => {
  const search = await openPatientSearch(page);
  await search.locator('input').fill('李');
  await search.getByTestId('search').click();
  await expect(search.getByTestId('patient-row')).toHaveText(['李秀兰    13900001002']);
  await page.screenshot({ path: `${SHOTS}/marking-search.png` });
  await search.getByTestId('patient-row').click();

  await expectTopRoute(page, '/aiShootDiagnosis');
  const cam = screen(page, '/aiShootDiagnosis');
  await expect(cam.getByTestId('shoot-patient')).toHaveText('李秀兰');
  // The ellipse spans x from 340 to 860 and y from 300 to 940, well inside the square. The picture
  // is handed over before the gallery is tapped, and again before each further tap.
  await pickerGives(page, { width: 1200, height: 1200, ground: '#f2c9a0', oval: { cx: 600, cy: 620, rx: 260, ry: 320, colour: '#d9646a' }, type: 'image/png' }, 'album.png');
  await cam.getByTestId('shoot-gallery').click();
  await expect(cam.getByTestId('crop-view')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/marking-crop.png` });
  // The back arrow closes the crop view and stays.
  await cam.locator('.van-nav-bar__left').click();
  await expect(cam.getByTestId('crop-view')).toHaveCount(0);
  await expect.poll(async () => (await page.evaluate(() => (window as any).__lanhe.nav.currentRoute))).toBe('/aiShootDiagnosis');
  // So does the system's back step: the crop view is on the back stack.
  await pickerGives(page, { width: 1200, height: 1200, ground: '#d9646a', type: 'image/png' }, 'album.png');
  await cam.getByTestId('shoot-gallery').click();
  await expect(cam.getByTestId('crop-view')).toBeVisible();
  await page.goBack();
  await expect(cam.getByTestId('crop-view')).toHaveCount(0);
  await expect.poll(async () => (await page.evaluate(() => (window as any).__lanhe.nav.currentRoute))).toBe('/aiShootDiagnosis');
  await pickerGives(page, { width: 1200, height: 1200, ground: '#d9646a', type: 'image/png' }, 'album.png');
  await cam.getByTestId('shoot-gallery').click();
  // The picture zooms no further than 2.0, beneath a frame that stays on
  // screen with its corner; the down-sampling follows the zoom.
  const crop = cam.getByTestId('crop-host');
  const frame = await cam.getByTestId('crop-frame').boundingBox();
  await cam.getByTestId('crop-frame').hover();
  // Six turns of the wheel go for more zoom than is allowed, so the value 2 shows the limit and
  // not just a step on the way. The pointer rests on the frame, which must nevertheless keep its
  // place and size while the picture grows beneath it.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -300);
  await expect(crop).toHaveAttribute('data-zoom', '2');
  expect(await cam.getByTestId('crop-frame').boundingBox()).toEqual(frame);
  const handle = (await cam.getByTestId('crop-handle').boundingBox())!;
  expect(handle.x).toBeGreaterThanOrEqual(0);
  expect(handle.x + handle.width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: `${SHOTS}/marking-crop-zoomed.png` });
  // The corner still resizes the frame at this zoom.
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // The corner moves 40 pixels inwards, and the check asks for a frame more than 30 narrower,
  // which leaves some room for rounding. The drag goes in steps so that the page sees several move
  // events.
  await page.mouse.move(handle.x + handle.width / 2 - 40, handle.y + handle.height / 2 - 40, { steps: 4 });
  await page.mouse.up();
  const smaller = (await cam.getByTestId('crop-frame').boundingBox())!;
  expect(smaller.width).toBeLessThan(frame!.width - 30);
  expect(smaller.x + smaller.width).toBeLessThanOrEqual(390);
  // Dragged past the picture's corner, the frame stops at it (0.9 of the picture's place).
  const h2 = (await cam.getByTestId('crop-handle').boundingBox())!;
  await page.mouse.move(h2.x + h2.width / 2, h2.y + h2.height / 2);
  await page.mouse.down();
  await page.mouse.move(389, 800, { steps: 4 });
  await page.mouse.up();
  const widest = (await cam.getByTestId('crop-frame').boundingBox())!;
  expect(widest.x).toBeCloseTo(frame!.x, 0);
  // The frame starts at 0.8 of the picture's place, so dividing by 0.8 gives that place and 0.9 of
  // it is the limit. A frame of 312 means a place of 390 and a widest frame of 351. The left edge
  // must not move, and a precision of 0 allows a difference below half a pixel.
  expect(widest.width).toBeCloseTo((frame!.width / 0.8) * 0.9, 0);
  // Sampled to 1000 a side, at zoom 2 the frame of 0.9 covers 0.45 of the picture: 450 wide.
  // Until the check is answered the app's loading overlay covers the body, not the app bar.
  const checked = await holdNext(page, '/Algo/CheckTongue*');
  await cam.getByTestId('crop-confirm').click();
  expect(await loadingLayer(cam)).toEqual(SHARED_LOADING_LAYER);
  checked();
  // The single entry also shows that the two crop views closed earlier sent nothing to be checked.
  await expect.poll(async () => (await tongueChecks(page)).map((c) => c.width)).toEqual([450]);

  await expectTopRoute(page, '/imageTagging');
  const mark = screen(page, '/imageTagging');
  // Finds the chips by their block's title, so the test doesn't depend on the order of the blocks.
  // The match is exact because titles can contain one another: 舌质标注 is also the start of
  // 舌质标注(可多选).
  const chips = async (title: string) => mark.getByTestId('chip-block').filter({ has: page.getByText(title, { exact: true }) }).getByTestId('chip');
  // "重新拍摄" of a new mark opens the capture on top of the marking page.
  await mark.getByTestId('retake').click();
  await expectTopRoute(page, '/aiShootDiagnosis');
  // The patient search and the first capture are no longer on the stack: the marking page lies
  // directly on the centre, which is why the way back at the end of the test leads there.
  expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: { name: string }) => p.name).slice(-3))).toEqual(['/doctorMarkCenter', '/imageTagging', '/aiShootDiagnosis']);
  await screen(page, '/aiShootDiagnosis').locator('.van-nav-bar__left').click();
  await expectTopRoute(page, '/imageTagging');
  // The step button is grey until the four zones are answered, then in the primary colour.
  const stepColour = () => mark.getByTestId('step').evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(await stepColour()).toBe('rgb(200, 200, 200)');
  for (const zone of ['舌根', '舌边', '舌尖', '舌中']) await (await chips(`${zone}标注`)).nth(1).click();
  expect(await stepColour()).toBe('rgb(0, 206, 131)');
  await mark.getByTestId('step').click();
  await expect(mark.getByTestId('page-title')).toHaveText('舌质标注');
  await (await chips('舌质标注(可多选)')).nth(5).click();
  await mark.getByTestId('step').click();
  await (await chips('舌态标注')).nth(0).click();
  await mark.getByTestId('step').click();
  await (await chips('津液标注')).nth(0).click();
  await (await chips('剥落标注')).nth(1).click();
  await mark.getByTestId('step').click();
  // One step per zone, in a fixed order. The sixth chip is 无苔, and the count of one block checks
  // that this answer brings up no further questions for the zone.
  for (const zone of ['舌根', '舌边', '舌尖', '舌中']) {
    await expect(mark.getByTestId('block-title').first()).toHaveText(`${zone}苔色标注`);
    await (await chips(`${zone}苔色标注`)).nth(5).click();
    await expect(mark.getByTestId('chip-block')).toHaveCount(1);
    await mark.getByTestId('step').click();
  }
  await expect(mark.getByTestId('page-title')).toHaveText('已完成的标注');
  await mark.getByTestId('step').click();
  await expectTopRoute(page, '/doctorMarkSubmitSuccess');
  const added = (await markingState(page)).added;
  expect(added[0]).toMatchObject({ BodyPart: 2, PatientId: 7002, Info: { TongueFront: { Form: '正常', Coating: { Saliva: '正常', Drop: '花剥', Color: { Root: '无苔', Edge: '无苔', Tip: '无苔', Middle: '无苔' }, Thick: {}, Rot: {} } } } });
  // The system's back step leaves like "返回": the centre beneath counts the new mark at once.
  const centre = screen(page, '/doctorMarkCenter');
  // Read while the success page still covers the centre. `allTextContents` neither waits nor asks
  // for visibility, so it gives the old figures; the poll after the back step then expects the
  // middle one to be one higher, 29 after 28 for instance, and the others unchanged.
  const stale = await centre.getByTestId('patient-num').allTextContents();
  await page.goBack();
  await expectTopRoute(page, '/doctorMarkCenter');
  await expect.poll(() => centre.getByTestId('patient-num').allTextContents()).toEqual([stale[0], String(Number(stale[1]) + 1), stale[2]]);
});

test('a palm: the camera from the patient page, the colour marked and added above the home page; a stored palm mark edited from its records', async ({ page }) => {
  await openHome(page, { account: DOCTOR });
  await cameraGives(page, STILL);
  // `evaluate` waits for a promise that its callback returns. `void` drops the result of
  // `toNamed`, so the test goes on without waiting for whatever the navigation gives back.
  await page.evaluate(() => void (window as any).__lanhe.nav.toNamed('/doctorMarkTargetInfo', { arguments: '左手' }));
  await expectTopRoute(page, '/doctorMarkTargetInfo');
  const who = screen(page, '/doctorMarkTargetInfo');
  // The field takes what is typed, longer than a number too (the checks say what is wrong).
  await who.getByTestId('phone').fill('139000010010');
  await expect(who.getByTestId('phone')).toHaveValue('139000010010');
  await who.getByTestId('phone').fill('13900001001');
  await who.getByTestId('phone').blur();
  await expect(who.getByTestId('name')).toHaveValue('王建国');
  // A device that lists its front camera first: the palm capture opens that first one, one preset below the highest.
  await page.evaluate(() => ((window as any).__lanhe.cameraPreview.list = ['front', 'rear']));
  await who.getByTestId('confirm').click();
  await expectTopRoute(page, '/palmShoot');
  const cam = screen(page, '/palmShoot');
  await expect(cam.locator('.van-nav-bar__title')).toHaveText('左手拍摄');
  await expect.poll(() => page.evaluate(() => (window as any).__lanhe.cameraPreview.opened)).toEqual([{ facing: 'front', resolution: 'veryHigh', audio: true }]);
  await page.screenshot({ path: `${SHOTS}/marking-palm-camera.png` });
  await cam.getByTestId('palm-shutter').click();

  await expectTopRoute(page, '/palmImgTagging');
  // The patient and camera pages have left the stack, so the home page lies right beneath the
  // marking. The "返回" of the success page therefore ends there and not at the centre.
  expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.map((p: any) => p.name))).toEqual(['/homePage', '/palmImgTagging']);
  const mark = screen(page, '/palmImgTagging');
  // The square is a PNG file in the documents directory under the capture name, shown from there.
  const files = await documents(page);
  expect(files.map((f) => [f.name, f.head])).toEqual([[expect.stringMatching(CAPTURE_NAME), PNG_SIGNATURE]]);
  await expect.poll(() => shownFrom(mark.getByTestId('photo'))).toEqual({ from: 'blob', width: files[0].width });
  await expect(mark.getByTestId('page-title')).toHaveText('左手标注');
  await expect(mark.getByTestId('retake')).toBeVisible();
  await mark.getByTestId('chip').nth(1).click();
  await page.screenshot({ path: `${SHOTS}/marking-palm.png` });
  await mark.getByTestId('step').click();
  await expectTopRoute(page, '/doctorMarkSubmitSuccess');
  const added = (await markingState(page)).added;
  expect(added[0]).toMatchObject({ BodyPart: 8, Info: { Hand: { Color: '黄' } } });
  // Checked on its own because `toMatchObject` would let an extra field pass: a palm mark goes out
  // without the patient, even though one was found by phone.
  expect(added[0].PatientId).toBeUndefined();
  expect((await markingState(page)).added[0].Images[0].Url).toMatch(/brand_/);
  // What went up is that file, under its name and the tag of its brand and version; it stays.
  expect((await tongueState(page)).stored).toEqual([{ segment: expect.stringMatching(/^brand_[^ ]+-systemVersion_/), fileName: files[0].name, size: files[0].size }]);
  expect(await documents(page)).toEqual(files);
  // The success page: its text and, below it, "返回", nothing else.
  expect(await screen(page, '/doctorMarkSubmitSuccess').locator('.body').evaluate((e) => [...e.children].map((c) => c.textContent?.trim()))).toEqual(['提交成功！', '返回']);
  await screen(page, '/doctorMarkSubmitSuccess').getByTestId('mark-success-back').click();
  await expectTopRoute(page, '/homePage');

  await page.evaluate(() => void (window as any).__lanhe.nav.toNamed('/doctorMarkRecode', { arguments: { type: '左手' } }));
  await expectTopRoute(page, '/doctorMarkRecode');
  const list = screen(page, '/doctorMarkRecode');
  await expect(list.getByTestId('record-row')).toHaveCount(2);
  await list.getByTestId('record-detail').last().click();
  await expectTopRoute(page, '/palmImgDetail');
  const detail = screen(page, '/palmImgDetail');
  await expect(detail.getByTestId('detail-heading')).toHaveText(['左手标注']);
  await expect(detail.getByTestId('detail-chip')).toHaveText(['红']);
  await detail.getByTestId('photo-band').click();
  // Looked up on the whole page and not within the detail screen, so the check holds wherever the
  // full view is attached. A tap on it closes it again.
  await expect(page.getByTestId('photo-full')).toBeVisible();
  await page.getByTestId('photo-full').click();
  await expect(page.getByTestId('photo-full')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/marking-palm-detail.png` });
  await detail.getByTestId('detail-edit').click();
  await expectTopRoute(page, '/palmImgTagging');
  const edit = screen(page, '/palmImgTagging');
  await expect(edit.getByTestId('retake')).toHaveCount(0);
  await edit.getByTestId('chip').nth(3).click();
  await edit.getByTestId('step').click();
  await expectTopRoute(page, '/doctorMarkSubmitSuccess');
  // `toEqual` covers the whole list: one update, holding the new colour and the record's id. An
  // edit sends no picture and no body part, unlike the new mark above.
  expect((await markingState(page)).updated).toEqual([{ Info: { Hand: { Color: '青' } }, Id: 'mark-h-1' }]);
  await screen(page, '/doctorMarkSubmitSuccess').getByTestId('mark-success-back').click();
  // After an edit "返回" leads to the records it was opened from, whereas after the new palm mark it
  // led to the home page.
  await expectTopRoute(page, '/doctorMarkRecode');
});
