// The medical history form and the urine strips against the fake servers,
// signed in as the demo user, at a phone's size.

import { test, expect, catchSevere, type Page } from './support/test';
import { HEALTH, dismissDialog, expectTopRoute, navigate, openHome, closeTop } from './support/app';
import { journal, pathOf, settled } from './support/drawn_parts';
import { armedFaults, fault, holdReply, stripUploads } from './support/form_faults';
import { bodiesSent } from './support/form_faults';
import { shotsDir } from './support/env';
import { cameraGives } from './support/pictures';

/**
 * Used both as the route argument of the user's own screens and, in the permission test, as the
 * `Guardian` value expected in a request body. It has to stay a number: `toEqual` would not accept
 * the string form in the parsed JSON.
 */
const USER_ID = 10001;
const SHOTS = shotsDir('PHOTO_SHOTS');
/**
 * Scopes a lookup to one route's page, so a test can hold locators for several screens at once. A
 * locator is resolved anew at each use, which is why `home` can be made once and used again after
 * the capture screen has come and gone.
 */
const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const snackbar = (page: Page, text: string) => page.locator('.snackbar').filter({ hasText: text });

/** The next gallery pick: a small PNG made in the page (a strip-coloured band). */
async function willPickStrip(page: Page, name = 'strip.png'): Promise<void> {
  // The drawing runs inside the browser page, where canvas and the app's picker hook live. The
  // function is serialised on its way there and cannot see the test's variables, so `name` has to
  // travel as the argument.
  await page.evaluate(async (name) => {
    const c = document.createElement('canvas');
    c.width = 360;
    c.height = 120;
    const g = c.getContext('2d')!;
    g.fillStyle = '#f4f0e6';
    g.fillRect(0, 0, 360, 120);
    // Five 40-pixel squares, 66 apart: they start at x = 20, 86, 152, 218 and 284, so the last
    // ends at 324 and stays inside the 360-wide band.
    ['#e8d37a', '#d98c5f', '#9fc37b', '#c99bd6', '#7ab3d9'].forEach((col, i) => {
      g.fillStyle = col;
      g.fillRect(20 + i * 66, 40, 40, 40);
    });
    // `toBlob` reports through a callback. Wrapping it in a promise keeps `evaluate` from
    // returning until the blob exists, so a test cannot tap the album entry before the pick is in
    // place.
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    // The slot holds one pick, so a test calls this helper again before each further gallery
    // photo. The width and height repeat the canvas size and must change along with it.
    (window as any).__lanhe.imagePicker.next = { blob, name, width: 360, height: 120 };
  }, name);
}

// A fault armed with `times: 1` stays on the fake server until a request meets it. Clearing after
// each test, failed ones included, keeps a leftover from refusing a request of the next test on
// the same worker's server.
test.afterEach(async ({ page }) => {
  await page.request.post(`${HEALTH}/__test__/fault/clear`, { data: {} });
});

test('medical history: a refused first load says nothing and leaves the form inert, its label empty; opened again, a ticked disease is saved and there again', async ({ page }) => {
  await openHome(page);
  // Armed before the screen opens, because the load goes out on opening. `times: 1` lets the
  // second visit load normally, and the message gives the app a text it could have shown, so the
  // later check for no dialog and no snackbar has something to rule out.
  await page.request.post(`${HEALTH}/__test__/fault`, { data: { path: `/RERiduriv/Health/HealthUser/GetUserDisease/${USER_ID}`, message: '暂不可查', times: 1 } });
  // Collecting starts before the first tap and spans all the visits, so the same list first shows
  // that the inert form sent nothing and later that one save went out.
  const saves = bodiesSent(page, '/RERiduriv/Health/HealthUser/UpdateUserDisease');
  await navigate(page, '/medicalHistory', { id: USER_ID, isPermission: true });
  await expectTopRoute(page, '/medicalHistory');
  const form = onPage(page, '/medicalHistory');
  await expect(form.locator('[data-test="disease-cell"]')).toHaveCount(13);
  // A check for absence passes at once when it is made too early. The screen is therefore left to
  // settle first, so that the refusal has had its chance to show something.
  await settled(page);
  const submit = form.locator('[data-test="history-submit"]');
  await expect(submit).toHaveText('');
  await expect(page.locator('.app-dialog, .snackbar')).toHaveCount(0);
  await expect(form.getByText(/失败|重新加载/)).toHaveCount(0);
  // A tap on a box or on the button changes nothing and sends nothing.
  const box = form.locator('[data-test="disease-cell"]').filter({ hasText: '06.高血压' }).locator('.van-checkbox');
  await box.click();
  await expect(box.locator('.van-checkbox__icon--checked')).toHaveCount(0);
  // Playwright's `click` waits for the button to be enabled, so the inert button must not carry
  // the `disabled` attribute: the tap has to reach it and do nothing.
  await submit.click();
  await settled(page);
  expect(saves()).toEqual([]);

  await closeTop(page);
  await expectTopRoute(page, '/homePage');
  await navigate(page, '/medicalHistory', { id: USER_ID, isPermission: true });
  await expectTopRoute(page, '/medicalHistory');
  const loaded = onPage(page, '/medicalHistory');
  const send = loaded.locator('[data-test="history-submit"]');
  // A string given to `toHaveText` must match the whole text. That matters here, since "全无提交"
  // contains "提交": a containing match could not tell the label with nothing ticked from the one
  // after a tick.
  await expect(send).toHaveText('全无提交');
  await loaded.locator('[data-test="disease-cell"]').filter({ hasText: '06.高血压' }).locator('.van-checkbox').click();
  await expect(send).toHaveText('提交');
  await page.screenshot({ path: `${SHOTS}/photo-medicalHistory.png` });
  await send.click();
  await expect(snackbar(page, '提交成功')).toBeVisible();
  expect(saves()).toHaveLength(1);

  await closeTop(page);
  await expectTopRoute(page, '/homePage');
  await navigate(page, '/medicalHistory', { id: USER_ID, isPermission: true });
  await expectTopRoute(page, '/medicalHistory');
  const again = onPage(page, '/medicalHistory');
  // The page was closed and opened anew, so the tick comes from a fresh load of the saved answer
  // and not from what the earlier page still held. The label check after it shows that loaded
  // ticks count just as tapped ones do.
  await expect(again.locator('[data-test="disease-cell"]').filter({ hasText: '06.高血压' }).locator('.van-checkbox__icon--checked')).toBeVisible();
  await expect(again.locator('[data-test="history-submit"]')).toHaveText('提交');
});

test('urine strips: a gallery photo and a captured one (while the first one\'s snackbar shows) are uploaded, counted, listed, and its record opens with its table; the urine requests\' keys in their order; a lost upload shows nothing', async ({ page }) => {
  const severe = catchSevere();
  await openHome(page);
  // The keys of each urine-service request, as the service receives them.
  const keys: Record<string, string[][]> = {};
  page.on('request', (r) => {
    // The pattern takes in the `v2` paths of two families, so the `v3` upload, a multipart form,
    // stays out of `keys`. `Object.keys` gives string keys in the order of the JSON text: a body
    // written as usertoken, atime, check is recorded in that order.
    const m = /\/(v2\/(?:njuserdata|disease)\/[a-z]+)$/.exec(new URL(r.url()).pathname);
    if (m) (keys[m[1]] ??= []).push(Object.keys(r.postDataJSON() as object));
  });
  await navigate(page, '/niaoJian', USER_ID);
  await expectTopRoute(page, '/niaoJian');
  const home = onPage(page, '/niaoJian');
  // The starting total is the 11 normal and 7 abnormal results checked below. Each accepted photo
  // adds one, so the later checks expect 19, then 20, and still 20 after the lost upload.
  await expect(home.locator('[data-test="nj-total"]')).toHaveText('18');
  await page.screenshot({ path: `${SHOTS}/photo-niaoJian.png` });
  // The green label under the camera; each count, its label and "次" in the count's colour.
  const colours = await home.locator('.camera-label, .count, .count > *').evaluateAll((es) => es.map((e) => `${e.textContent} ${getComputedStyle(e).color}`));
  // Elements come in document order, and a `.count` element's text joins that of its three
  // children. So ['共测', '18', colour] expands to "共测18次", "共测", "18" and "次", each with that
  // colour: 1 + 3 × 4 = 13 entries in all.
  expect(colours).toEqual([
    '拍照检测 rgb(0, 206, 131)',
    ...[['共测', '18', 'rgb(50, 50, 51)'], ['正常', '11', 'rgb(9, 214, 159)'], ['异常', '7', 'rgb(255, 150, 0)']].flatMap(([label, n, c]) => [`${label}${n}次 ${c}`, `${label} ${c}`, `${n} ${c}`, `次 ${c}`]),
  ]);

  await willPickStrip(page);
  await home.locator('[data-test="nj-camera"]').click();
  await expect(page.locator('.van-action-sheet__cancel')).toHaveCount(0);
  await page.locator('.van-action-sheet').getByText('相册').click();
  await expect(snackbar(page, '检测成功')).toBeVisible();
  await expect(home.locator('[data-test="nj-total"]')).toHaveText('19');

  // A photo from the capture screen: back on this screen, it goes as the JPEG named by the time and "wqb.jpg".
  await cameraGives(page, { width: 720, height: 1280, ground: '#f4f0e6', type: 'image/jpeg' });
  await home.locator('[data-test="nj-camera"]').click();
  await page.locator('.van-action-sheet').getByText('拍摄').click();
  await expectTopRoute(page, '/njDetection');
  // The shutter is pressed once the preview has lost its `hidden` class; a press before that could
  // come while there is no camera picture to take.
  await expect(onPage(page, '/njDetection').locator('[data-test="strip-preview"]')).not.toHaveClass(/hidden/);
  await onPage(page, '/njDetection').locator('[data-test="strip-shutter"]').click();
  await expectTopRoute(page, '/niaoJian');
  // The first photo's "检测成功" may still be on screen, so a snackbar could not prove that the second
  // upload arrived. The service's own list of uploads is counted instead.
  await expect.poll(async () => (await stripUploads(page)).length).toBe(2);
  const [camera] = (await stripUploads(page)).slice(-1);
  expect(camera.parts[0].filename).toMatch(/^\d{13}wqb\.jpg$/);
  // The band and its compressed copy stay in the documents directory: the band PNG data under its ".jpg" name, the copy a JPEG.
  const written = await page.evaluate(async () => {
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const out: string[] = [];
    for await (const [name, h] of (docs as any).entries() as AsyncIterable<[string, FileSystemFileHandle]>) {
      // The file's kind is read from its first bytes, 0x89 0x50 for PNG and 0xff 0xd8 for JPEG,
      // because the names say nothing reliable: one of the two files holds PNG data under a ".jpg"
      // name.
      const head = new Uint8Array(await (await h.getFile()).slice(0, 4).arrayBuffer());
      out.push(`${name} ${head[0] === 0x89 && head[1] === 0x50 ? 'png' : head[0] === 0xff && head[1] === 0xd8 ? 'jpeg' : 'other'}`);
    }
    // The sort fixes the positions for the checks that follow: a name starting with digits comes
    // before one starting with "ldc", so `written[0]` is the JPEG copy. Comparing the whole list
    // also shows that the gallery photo left no file in this directory.
    return out.sort();
  });
  expect(written).toEqual([expect.stringMatching(/^\d{13}wqb\.jpg jpeg$/), expect.stringMatching(/^ldc\d{13}\.jpg png$/)]);
  // What stands before "wqb" is the time part. It must be equal in the stored copy and in the
  // uploaded file name, which ties the upload to that very file.
  expect(written[0].split('wqb')[0]).toBe(camera.parts[0].filename!.split('wqb')[0]);
  expect([camera.parts.map((p) => p.name), camera.error]).toEqual([['file', 'usertoken', 'check', 'atime', 'project_id'], 0]);
  await expect(home.locator('[data-test="nj-total"]')).toHaveText('20');

  // A photo whose upload gets no reply: no message, the counts stay, the error in the app's log.
  await expect(page.locator('.snackbar')).toHaveCount(0);
  await settled(page);
  await fault(page, 'uri', '/v3/njuserdata/uploadimg', { abort: true, times: 1 });
  await willPickStrip(page);
  await home.locator('[data-test="nj-camera"]').click();
  await page.locator('.van-action-sheet').getByText('相册').click();
  // An empty list of armed faults means the upload did reach the server and lost its reply there.
  // Without this wait, the checks for no message and an unchanged count could pass before anything
  // had been sent.
  await expect.poll(() => armedFaults(page)).toEqual([]);
  await expect.poll(() => severe.length).toBe(1);
  await settled(page);
  await expect(page.locator('.snackbar, .van-dialog:visible')).toHaveCount(0);
  await expect(home.locator('[data-test="nj-total"]')).toHaveText('20');
  await expect(home.locator('.camera-label')).toHaveText('拍照检测');

  // The records use the home's token: their first request is accepted and no new token is fetched.
  const uriCalls: string[] = [];
  page.on('request', (r) => {
    const m = /(usersign\/isbind|njuserdata\/getlist)/.exec(r.url());
    if (m) uriCalls.push(m[1]);
  });
  // The wait is set up before the tap and awaited after it; started later, it could miss a quick
  // answer.
  const firstPage = page.waitForResponse((r) => r.url().includes('njuserdata/getlist'));
  await home.locator('[data-test="nj-records"]').click();
  expect(JSON.parse(await (await firstPage).text()).error).toBe(0);
  await expectTopRoute(page, '/niaoJianRecode');
  const records = onPage(page, '/niaoJianRecode');
  // The first page holds 15 records and scrolling brings the rest: 18 at the start plus the two
  // accepted photos make 20. The list of calls is compared before the scroll, because the next
  // page adds another `getlist`.
  await expect(records.locator('[data-test="nj-record"]')).toHaveCount(15);
  expect(uriCalls).toEqual(['njuserdata/getlist']);
  await records.locator('.van-list').evaluate((el) => el.lastElementChild?.scrollIntoView());
  await expect(records.locator('[data-test="nj-record"]')).toHaveCount(20);
  await expect(records.getByText('没有更多了')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/photo-niaoJianRecode.png` });

  await records.locator('[data-test="nj-record"]').first().click();
  await expectTopRoute(page, '/niaoJianRecodeDetail');
  const detail = onPage(page, '/niaoJianRecodeDetail');
  await expect(detail.locator('[data-test="nj-table"] tr')).toHaveCount(12);
  await expect(detail.getByText('备注：结果不能作为诊断依据使用，仅作为健康管理数据参考使用。')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/photo-niaoJianRecodeDetail.png` });

  await detail.getByRole('button', { name: /多种疾病筛查/ }).click();
  await expectTopRoute(page, '/njScreeningList');
  const list = onPage(page, '/njScreeningList');
  await expect(list.locator('[data-test="nj-disease"]')).toHaveCount(4);
  await list.locator('[data-test="nj-disease"]').first().click();
  await expectTopRoute(page, '/njScreeningDetail');
  const sd = onPage(page, '/njScreeningDetail');
  await expect(sd.locator('[data-test="nj-indicator"]')).toHaveCount(2);
  await expect(sd.locator('[data-test="nj-indicator-table"] tr')).toHaveCount(4);
  await page.screenshot({ path: `${SHOTS}/photo-njScreeningDetail.png` });

  // Each request's key orders (the same for all its requests).
  const orders = Object.fromEntries(Object.entries(keys).map(([path, all]) => [path, [...new Set(all.map((k) => k.join(' ')))]]));
  expect(orders).toEqual({
    'v2/njuserdata/getcount': ['usertoken atime check'],
    'v2/njuserdata/getlist': ['check usertoken atime type'],
    'v2/njuserdata/getdetails': ['check usertoken atime record_id'],
    'v2/disease/diseaselist': ['check usertoken atime'],
    'v2/disease/scdisease': ['check usertoken atime disease_id'],
  });
});

test('urine colour chart and help pages', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/njColor');
  await expectTopRoute(page, '/njColor');
  const chart = onPage(page, '/njColor');
  // The `alt` text tells which chart is shown, so the tab change can be checked without comparing
  // pictures.
  await expect(chart.locator('[data-test="nj-chart"]')).toHaveAttribute('alt', '尿14项比色卡');
  await chart.getByRole('tab', { name: '尿4项' }).click();
  await expect(chart.locator('[data-test="nj-chart"]')).toHaveAttribute('alt', '尿4项比色卡');
  await page.screenshot({ path: `${SHOTS}/photo-njColor.png` });
  await navigate(page, '/njHelp');
  await expectTopRoute(page, '/njHelp');
  await expect(onPage(page, '/njHelp').locator('[data-test="nj-help-item"]')).toHaveCount(8);
  await expect(onPage(page, '/njHelp').getByText('尿常规试纸从尿液取出6O秒后开始扫描', { exact: false })).toBeVisible();
});

test('urine strips: the upload\'s form as the service receives it, its file name whole; the camera stays usable while a photo is on its way, which waits past 30 s for its answer', async ({ page }) => {
  // Installed before the app loads, so that the timers the app sets are on the controlled clock
  // and `runFor` can later move them forward.
  await page.clock.install();
  await openHome(page);
  await navigate(page, '/niaoJian', USER_ID);
  await expectTopRoute(page, '/niaoJian');
  const home = onPage(page, '/niaoJian');
  await expect(home.locator('[data-test="nj-total"]')).toHaveText('18');
  await settled(page);
  const sent = journal(page, (r) => (pathOf(r) === '/v3/njuserdata/uploadimg' ? 'upload' : null));
  // The event handler cannot be awaited, and `allHeaders` answers later, so the promises are
  // stored here and resolved together at the end of the test.
  const headers: Promise<Record<string, string>>[] = [];
  page.on('request', (r) => {
    if (pathOf(r) === '/v3/njuserdata/uploadimg' && r.method() === 'POST') headers.push(r.allHeaders());
  });

  // The first photo's answer is held by the service.
  const release = await holdReply(page, 'uri', '/v3/njuserdata/uploadimg');
  await willPickStrip(page, '图片.png');
  await home.locator('[data-test="nj-camera"]').click();
  await page.locator('.van-action-sheet').getByText('相册').click();
  // Waiting for the first request before picking again fixes the order of the journal, so the
  // later comparisons can name exactly which upload is still open.
  await expect.poll(() => sent).toEqual(['upload asked']);

  // Meanwhile the camera is tapped again: a second photo goes out and is answered.
  await expect(home.locator('[data-test="nj-camera"]')).toBeEnabled();
  await willPickStrip(page, 'strip "2".png');
  await home.locator('[data-test="nj-camera"]').click();
  await page.locator('.van-action-sheet').getByText('相册').click();
  await expect(snackbar(page, '检测成功')).toBeVisible();
  await expect(home.locator('[data-test="nj-total"]')).toHaveText('19');
  expect(sent).toEqual(['upload asked', 'upload asked', 'upload answered']);

  // Well past the clients' 30 s the first still waits, then has its answer.
  await page.clock.runFor(45_000);
  expect(sent).toEqual(['upload asked', 'upload asked', 'upload answered']);
  await release();
  await expect.poll(() => sent).toEqual(['upload asked', 'upload asked', 'upload answered', 'upload answered']);
  await expect(home.locator('[data-test="nj-total"]')).toHaveText('20');

  // The form's parts in their order, the file named as picked (a quote written as the form encoding does), signed.
  const shape = (u: { parts: { name: string; filename?: string; value?: string }[]; error: number }) => ({
    parts: u.parts.map((p) => (p.filename !== undefined ? `${p.name} filename=${p.filename}` : p.name)),
    projectId: u.parts.find((p) => p.name === 'project_id')?.value,
    error: u.error,
  });
  const form = (file: string) => ({ parts: [`file filename=${file}`, 'usertoken', 'check', 'atime', 'project_id'], projectId: '2', error: 0 });
  // The held photo was sent first but stands last in the service's list. Form encoding writes a
  // quote as %22, so `strip "2".png` arrives as `strip %222%22.png`, while the Chinese name
  // arrives unchanged.
  expect((await stripUploads(page)).map(shape)).toEqual(['strip %222%22.png', '图片.png'].map(form));

  // None of the urine client's headers: no authorization, no common header.
  expect(headers).toHaveLength(2);
  // Header names are in lower case here. The content type is cut at the semicolon because the
  // boundary after it differs from request to request.
  for (const h of await Promise.all(headers)) expect([h.authorization, h['common-header'], h['content-type']?.split(';')[0]]).toEqual([undefined, undefined, 'multipart/form-data']);
});

test("urine strips of a member who lets the user read the records but not photograph strips: one permission request serves both taps", async ({ page }) => {
  await openHome(page);
  const roles = bodiesSent(page, '/RERiduriv/Health/Guardian/GetRoleByUser');
  await navigate(page, '/niaoJian', 10002);
  await expectTopRoute(page, '/niaoJian');
  const home = onPage(page, '/niaoJian');
  await settled(page);
  // Opening the screen must not ask for the role; the first tap does.
  expect(roles()).toEqual([]);
  await home.locator('[data-test="nj-camera"]').click();
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示');
  await expect(dialog.locator('.van-dialog__message')).toHaveText('抱歉，您没有权限，需要该成员授予！');
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0);
  await dismissDialog(page);
  await home.locator('[data-test="nj-records"]').click();
  await expectTopRoute(page, '/niaoJianRecode');
  // Read after both taps: had the records tap asked again, there would be two bodies here. The
  // comparison also fixes which id goes in which field.
  expect(roles()).toEqual([{ Pupillus: 10002, Guardian: USER_ID }]);
});
