// The ward map screens: location, SOS, fences, footprints and the ward hub,
// with their offline map pages.

import { test, expect, type Page } from './support/test';
import { HEALTH, dismissDialog, expectTopRoute, navigate, openHome } from './support/app';
import { shotsDir } from './support/env';

/**
 * The map pages lie in frames inside these elements, so `mapFrame` starts from this locator. It is
 * resolved anew at each use and also finds a screen opened later on the same route.
 */
const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const SHOTS = shotsDir('MAPS_SHOTS');

/** The map page of a screen (the page itself once it has loaded and drawn). */
const mapFrame = (page: Page, route: string) => onPage(page, route).frameLocator('iframe.map-page-frame');

test('the location page shows the latest fix converted to the map pages\' system, with its address', async ({ page }) => {
  await openHome(page);
  // What the screen asks the health server and the geocoder, and when the map page loads.
  const asked: string[] = [];
  // Registered before the screen opens, or its first requests would be missed. Requests and
  // answers go into one list in the order they happen, which is what the comparison at the end
  // relies on.
  page.on('request', (r) => {
    const u = r.url();
    if (u.includes('/FindLatestGPSRecord')) asked.push('fix');
    else if (u.includes('/v3/geocode/regeo')) asked.push('address');
    else if (u.includes('/assets/pages/location.html')) asked.push('page');
  });
  // The answer has a label of its own, so counting the entries equal to "fix" counts requests
  // alone.
  page.on('response', (r) => {
    if (r.url().includes('/FindLatestGPSRecord')) asked.push('fix answered');
  });
  await navigate(page, '/location', 10002);
  await expectTopRoute(page, '/location');
  const screen = onPage(page, '/location');
  await expect(screen.locator('[data-test="location-address"]')).toHaveText('上海市徐汇区漕河泾街道漕溪北路88号');
  await expect(screen.locator('[data-test="location-time"]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  const frame = mapFrame(page, '/location');
  // Waits until the page has written its point, because the attribute is then read once without
  // retrying.
  await expect(frame.locator('body')).toHaveAttribute('data-point', /\[/);
  const [lng, lat] = JSON.parse((await frame.locator('body').getAttribute('data-point'))!) as number[];
  // The fake watch's WGS-84 fix (121.436512, 31.188047) in GCJ-02.
  expect(lng).toBeCloseTo(121.441128, 5);
  expect(lat).toBeCloseTo(31.186165, 5);
  await expect(frame.locator('#line1')).toHaveText('经度 121.441128  纬度 31.186165');
  // Each opening loads the latest fix twice (each load geocodes it); the page loads after both are in.
  await expect.poll(() => asked.filter((a) => a === 'fix').length).toBe(2);
  await expect.poll(() => asked.filter((a) => a === 'address').length).toBe(2);
  // The last answer must stand before the first page load in the list. If the page had never been
  // asked for, its index would be -1 and the comparison would fail too.
  expect(asked.lastIndexOf('fix answered')).toBeLessThan(asked.indexOf('page'));
  await page.screenshot({ path: `${SHOTS}/maps-location.png` });
});

test('SOS records page through to their end; a record opens its map page, one without a position offers the location', async ({ page }) => {
  await openHome(page);
  // The name is handed over by the opener and appears in the text of each row checked below.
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
  // Only the first digits are fixed, since the record's exact position does not matter here; the
  // point must lie in the expected area and be written without spaces.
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

/**
 * The tests open the fence list directly and hand it these codes themselves, where the hub would
 * go by what the ward has granted.
 */
const FENCE_CODES = ['ZR.Info.fence', 'ZR.Info.fence_add', 'ZR.Info.fence_edit', 'ZR.Info.fence_del'];

/** Holds the pointer down on a spot for `ms`. */
async function longPress(page: Page, box: { x: number; y: number; width: number; height: number }, ms = 900): Promise<void> {
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  // The time held is what sets a long press apart from a tap, so the button stays down for a real
  // wait.
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

test('fences: a circle and a polygon drawn on the map page are saved and listed, one deleted; the limit of 3', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/fence', { id: 10002, refresh: false, permissions: FENCE_CODES });
  await expectTopRoute(page, '/fence');
  const list = onPage(page, '/fence');
  const rows = list.locator('[data-test="fence-row"]');
  // Two fences are stored at the start, so a single new one reaches the limit of 3.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toContainText('进入/离开');

  // A circle: the centre tapped, a too small radius refused, then saved.
  await list.getByRole('button', { name: '添加围栏' }).click();
  await page.locator('.van-action-sheet').getByText('圆形电子围栏').click();
  await expectTopRoute(page, '/fenceMapGd');
  const editor = onPage(page, '/fenceMapGd');
  const map = mapFrame(page, '/fenceMapGd');
  // The map page must have drawn its centre before it is tapped; a tap before that could go
  // nowhere.
  await expect(map.locator('body')).toHaveAttribute('data-shape', /center/);
  await map.locator('canvas').click({ position: { x: 250, y: 260 } });
  await editor.getByLabel('围栏名称').fill('学校');
  // Just under the limit of 100: a radius rounded to 100 before the comparison would wrongly pass.
  await editor.getByLabel('围栏半径').fill('99.9');
  await editor.getByRole('button', { name: '保存' }).click();
  const refusal = page.locator('.snackbar').filter({ hasText: '围栏半径不能小于100!' });
  await expect(refusal).toBeVisible();
  // The snackbar lies over the title bar until it goes.
  await expect(refusal).toBeHidden({ timeout: 6000 });
  await editor.getByLabel('围栏半径').fill('800');
  // The map page follows the field while it is being typed into, before anything is saved.
  await expect(map.locator('#line1')).toHaveText('半径 800 米');
  await editor.getByText('进入').click();
  await page.screenshot({ path: `${SHOTS}/maps-fence-circle.png` });
  await editor.getByRole('button', { name: '保存' }).click();
  await expectTopRoute(page, '/fence');
  // The editor returns to the list that opened it, and the list has loaded again: the new fence is
  // its last row.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('学校');
  await expect(rows.nth(2)).toContainText('进入');

  // The fourth is refused before the editor opens.
  await list.getByRole('button', { name: '添加围栏' }).click();
  const limit = page.locator('.snackbar').filter({ hasText: '最多添加3条电子围栏!' });
  await expect(limit).toBeVisible();
  // The choice between circle and polygon does not even open, so the limit is checked before the
  // kind is asked for.
  await expect(page.locator('.van-action-sheet')).toBeHidden();
  await expect(limit).toBeHidden({ timeout: 6000 });

  // A long press deletes after the question.
  await longPress(page, (await rows.nth(0).boundingBox())!);
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('确定删除?');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(rows).toHaveCount(2);
  // The second fence has moved up to the first place. The deletion also brings the count back to
  // 2, without which the polygon below would be refused.
  await expect(rows.nth(0)).toContainText('公园');

  // A polygon of three tapped points.
  await list.getByRole('button', { name: '添加围栏' }).click();
  await page.locator('.van-action-sheet').getByText('多边形电子围栏').click();
  await expectTopRoute(page, '/fenceMapGd');
  // The same frame locator as for the circle now finds the new editor's page, which starts without
  // a point.
  await expect(map.locator('body')).toHaveAttribute('data-shape', '{"points":0}');
  // These positions are relative to the canvas, and the page reports its points in the same
  // measure further down.
  for (const [x, y] of [[120, 200], [280, 210], [200, 380]]) await map.locator('canvas').click({ position: { x, y } });
  await expect(map.locator('body')).toHaveAttribute('data-shape', '{"points":3}');
  // A long press on the third point drags it; a tap would have added a fourth.
  const canvas = (await map.locator('canvas').boundingBox())!;
  // The mouse takes page coordinates, so the canvas's own offset is added to the third point at
  // (200, 380).
  await page.mouse.move(canvas.x + 200, canvas.y + 380);
  await page.mouse.down();
  // Held still before the first move, so that the page takes the press for a long one and picks up
  // the point.
  await page.waitForTimeout(700);
  await page.mouse.move(canvas.x + 210, canvas.y + 420, { steps: 5 });
  await page.mouse.move(canvas.x + 220, canvas.y + 460, { steps: 5 });
  await page.mouse.up();
  // The third point has gone from (200, 380) to (220, 460), where the button was released; the
  // other two have kept their places.
  await expect(map.locator('body')).toHaveAttribute('data-points', '[[120,200],[280,210],[220,460]]');
  await expect(map.locator('body')).toHaveAttribute('data-shape', '{"points":3}');
  await editor.getByLabel('围栏名称').fill('菜场');
  await editor.getByText('离开').click();
  await page.screenshot({ path: `${SHOTS}/maps-fence-polygon.png` });
  await editor.getByRole('button', { name: '保存' }).click();
  await expectTopRoute(page, '/fence');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('菜场');
  await expect(rows.nth(2)).toContainText('离开');
  await page.screenshot({ path: `${SHOTS}/maps-fence-list.png` });
});

test('the editor takes the shape only from its own map page: forged messages from the app window or another frame are ignored', async ({ page }) => {
  // Holds the body of each save request. An empty list later shows that no forged answer led to a
  // save.
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/AddElectronicFence')) saves.push(r.postData() ?? '');
  });
  await openHome(page);
  await navigate(page, '/fenceMapGd', { id: 10001, type: 'addRadius', name: [121.4, 31.2] });
  await expectTopRoute(page, '/fenceMapGd');
  const editor = onPage(page, '/fenceMapGd');
  await expect(mapFrame(page, '/fenceMapGd').locator('body')).toHaveAttribute('data-shape', /center/);
  // Looked up by address while only one frame has it; the second frame added below loads the same
  // page and would make the search ambiguous. The list of frames is a snapshot, so the page has to
  // be loaded first.
  const own = page.frames().find((f) => f.url().endsWith('/assets/pages/draw2.html'))!;
  // The page keeps its answer back, so only forged answers could arrive.
  await own.evaluate(() => {
    (window as unknown as { msgtest1: () => void }).msgtest1 = () => {};
  });
  await editor.getByLabel('围栏名称').fill('家');
  await editor.getByText('离开').click();
  await editor.getByRole('button', { name: '保存' }).click();
  // The forged centre is far from the real one, so a save made from it could be told by its
  // coordinates.
  const forged = JSON.stringify({ type: 'addRadius', Latitude: 1.5, Longitude: 100.5 });
  await page.evaluate((message) => {
    // The first forgery comes from the app's own window, with the right channel and a well-formed
    // shape; only its sender is wrong.
    window.postMessage({ channel: 'lanhe-map', message }, '*');
    const other = document.createElement('iframe');
    // Scripts may run, but without the same-origin permission the frame has an origin of its own.
    other.setAttribute('sandbox', 'allow-scripts');
    other.src = '/assets/pages/draw2.html';
    other.style.display = 'none';
    // The messages wait for the load, since the page inside cannot hear them earlier. The first
    // hands it a shape, and the second makes this untouched copy give an answer by itself.
    other.onload = () => {
      other.contentWindow!.postMessage({ channel: 'lanhe-map', call: 'msgtest', text: JSON.stringify({ Longitude: 100.5, Latitude: 1.5, type: 'addRadius' }) }, '*');
      other.contentWindow!.postMessage({ channel: 'lanhe-map', call: 'msgtest1', text: 'nihao' }, '*');
    };
    document.body.appendChild(other);
  }, forged);
  // Something that must not happen cannot be polled for, so the forged messages get a fixed time
  // to arrive before the list is found empty.
  await page.waitForTimeout(1200);
  expect(saves).toEqual([]);
  await expectTopRoute(page, '/fenceMapGd');
  // Its own page's answer is taken.
  await own.evaluate(() => (window as unknown as { mapBridge: { post(t: string): void } }).mapBridge.post(JSON.stringify({ type: 'addRadius', Latitude: 31.2, Longitude: 121.4 })));
  // The save begun before the forgeries was still pending, and the real answer completes it
  // without another press of the button.
  await expect.poll(() => saves.length).toBe(1);
  // The centre comes from the map page's answer, while the name and the kind come from the editor.
  // The radius of 500 was never typed, so it is the value the editor starts with.
  expect(JSON.parse(saves[0])).toMatchObject({ AlarmType: 0, Latitude: 31.2, Longitude: 121.4, Name: '家', Radius: 500, UserId: 10001 });
});

test("footprints: today's track on the map page, then another day from the calendar", async ({ page }) => {
  // 10:00 on 18 March: today's track runs from 07:00 (19 points).
  await openHome(page, { now: '2026-03-18T10:00:00+08:00' });
  await navigate(page, '/pathPlan', 10002);
  await expectTopRoute(page, '/pathPlan');
  const frame = mapFrame(page, '/pathPlan');
  // Three hours make 19 points, one every ten minutes with both ends counted: 180 / 10 + 1. The
  // same count gives 79 for the 13 hours of the whole day.
  await expect(frame.locator('#line1')).toHaveText('共 19 个足迹点');
  const track = JSON.parse((await frame.locator('body').getAttribute('data-track'))!) as { first: { lng: number; lat: number } };
  // In GCJ-02, as the other pages: about 0.0046 east and 0.0019 south of the watch's WGS-84 points.
  expect(track.first.lng).toBeGreaterThan(121.436);
  expect(track.first.lat).toBeGreaterThan(31.17);
  await page.screenshot({ path: `${SHOTS}/maps-pathPlan.png` });

  const screen = onPage(page, '/pathPlan');
  await screen.getByRole('button', { name: '选择日期' }).click();
  const panel = screen.locator('[data-test="calendar-panel"]');
  // The pattern matches the whole text, so only a day that reads exactly 16 counts. Should several
  // months be drawn, `last` takes the latest one.
  await panel.locator('.van-calendar__day').filter({ hasText: /^16$/ }).last().click();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toBeHidden();
  // A whole day from 07:00 to 20:00: 79 points.
  await expect(frame.locator('#line1')).toHaveText('共 79 个足迹点');
  // Three days back the watch stayed at home.
  await screen.getByRole('button', { name: '选择日期' }).click();
  await panel.locator('.van-calendar__day').filter({ hasText: /^15$/ }).last().click();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.snackbar').filter({ hasText: '没有足迹数据!' })).toBeVisible();
  // The map page must also drop the 79 points of the day shown before, not just leave them under
  // the message.
  await expect(frame.locator('#line1')).toHaveText('没有足迹数据');
});

test("the ward hub: a ward's tiles need the codes the ward granted; the own record needs none", async ({ page }) => {
  const session = await openHome(page);
  // The son grants his father only the viewer role: no location, SOS or fence codes.
  const r = await page.request.post(`${HEALTH}/RERiduriv/Health/Guardian/UpdateRole`, {
    headers: { Authorization: `Bearer ${session.user_token}` },
    data: { Pupillus: 10003, Guardian: 10001, Role: 'role-viewer' },
  });
  // The new role has to be in force before the hub opens, as the refusals below depend on it.
  expect((await r.json()).Success).toBe(true);
  await navigate(page, '/subUserInfo', { userId: 10003, codeStr: null, imei: null });
  await expectTopRoute(page, '/subUserInfo');
  const hub = onPage(page, '/subUserInfo');
  const tiles = hub.locator('[data-test="hub-tile"]');
  // A ward without a watch: eight tiles.
  await expect(tiles).toHaveCount(8);
  await page.screenshot({ path: `${SHOTS}/maps-subUserInfo-ward.png` });
  for (const title of ['SOS报警', '电子围栏', '设备定位']) {
    await tiles.filter({ hasText: title }).click();
    await expect(page.locator('.van-dialog:visible')).toContainText('抱歉，您没有权限，需要该成员授予！');
    // The dialog is closed in each round, because it would otherwise cover the next tile. The
    // route check then shows that the refusal led nowhere.
    await dismissDialog(page);
    await expectTopRoute(page, '/subUserInfo');
  }
  // Each hub is closed before the next one opens: they share one route, and the locators by route
  // could otherwise match two pages.
  await page.goBack();

  // The mother granted the family role: her SOS records open.
  await navigate(page, '/subUserInfo', { userId: 10002, codeStr: null, imei: null });
  await expectTopRoute(page, '/subUserInfo');
  const mother = onPage(page, '/subUserInfo');
  await expect(mother.locator('[data-test="hub-tile"]')).toHaveCount(9);
  await mother.locator('[data-test="hub-tile"]').filter({ hasText: 'SOS报警' }).click();
  await expectTopRoute(page, '/sosList');
  await page.goBack();
  await expectTopRoute(page, '/subUserInfo');
  await page.goBack();

  // The own record: guardians shown, the health code overlay closes on back first.
  await navigate(page, '/subUserInfo', { userId: 10001, codeStr: null, imei: null });
  await expectTopRoute(page, '/subUserInfo');
  const own = onPage(page, '/subUserInfo');
  await expect(own.locator('[data-test="hub-guardians"]')).toContainText('监护人：');
  await own.getByRole('button', { name: '健康ID' }).click();
  await expect(own.locator('[data-testid="health-code"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/maps-subUserInfo-own.png` });
  // The first step back is used up by the overlay; the hub itself stays open, as the route check
  // confirms.
  await page.goBack();
  await expect(own.locator('[data-testid="health-code"]')).toBeHidden();
  await expectTopRoute(page, '/subUserInfo');

  // "足迹" asks for the location first: denied for good, the settings dialog; asked and granted, the footprints.
  await page.evaluate(() => ((window as any).__lanhe.position.permission = 'deniedForever'));
  const tilesOwn = own.locator('[data-test="hub-tile"]');
  await tilesOwn.filter({ hasText: '足迹' }).click();
  const settings = page.locator('.van-dialog:visible').filter({ hasText: '将跳转设置位置信息' });
  await expect(settings.getByRole('button', { name: '确认' })).toBeVisible();
  await settings.getByRole('button', { name: '取消' }).click();
  // The dialog has to be gone before the same tile is pressed again, and cancelling must have left
  // the hub on top.
  await expect(settings).toHaveCount(0);
  await expectTopRoute(page, '/subUserInfo');
  await page.evaluate(() => {
    // Two settings work together: the permission as it stands, "denied", makes the app ask, and
    // `answer` is what the question then yields.
    const p = (window as any).__lanhe.position;
    p.permission = 'denied';
    p.answer = 'granted';
  });
  await tilesOwn.filter({ hasText: '足迹' }).click();
  await expectTopRoute(page, '/pathPlan');
  await page.goBack();
  await expectTopRoute(page, '/subUserInfo');
});

test('a fence alarm shows the stored fence, the ward converted, its kind and time; an edited fence opens with its stored radius', async ({ page }) => {
  await openHome(page);
  // The time is in seconds since 1970 and reads 10:05 on 18 March 2026 at UTC+8, as the map page
  // shows it. The fence's centre is already in the map's system; the ward's point is not.
  const alarm = { FenceRadius: 300.0, FenceCenter: { Longitude: 121.441128, Latitude: 31.186165 }, CurrentPoint: { Longitude: 121.4365, Latitude: 31.1905 }, Time: 1773799500 };
  // 300.0 is written as a real, as the server writes it.
  const sosdata = JSON.stringify(alarm).replace('"FenceRadius":300', '"FenceRadius":300.0');
  await navigate(page, '/fenceShow', { id: 10002, sosdata, type: 'OutFence' });
  await expectTopRoute(page, '/fenceShow');
  const frame = mapFrame(page, '/fenceShow');
  await expect(frame.locator('#line1')).toHaveText('离开电子围栏');
  await expect(frame.locator('#line2')).toHaveText('2026/03/18 10:05');
  const drawn = JSON.parse((await frame.locator('body').getAttribute('data-fence'))!) as { type: string; ward: { lng: number; lat: number } };
  expect(drawn.type).toBe('radius');
  // The stored longitude is 121.4365, so a value above 121.44 can only come from the conversion,
  // which adds about 0.0046 here.
  expect(drawn.ward.lng).toBeGreaterThan(121.44);
  await page.screenshot({ path: `${SHOTS}/maps-fenceShow.png` });
  await onPage(page, '/fenceShow').getByRole('button', { name: '去定位' }).click();
  await expectTopRoute(page, '/location');

  await navigate(page, '/fence', { id: 10002, refresh: false, permissions: FENCE_CODES });
  await expectTopRoute(page, '/fence');
  await onPage(page, '/fence').locator('[data-test="fence-row"]').first().getByRole('button', { name: '编辑围栏' }).click();
  await expectTopRoute(page, '/fenceMapGd');
  const editor = onPage(page, '/fenceMapGd');
  // The field keeps the radius as the stored real, "300.0", while the map page writes the same
  // number as 300.
  await expect(editor.getByLabel('围栏半径')).toHaveValue('300.0');
  await expect(editor.getByLabel('围栏名称')).toHaveValue('家');
  await expect(mapFrame(page, '/fenceMapGd').locator('#line1')).toHaveText('半径 300 米');
  // Editing this circle offers no button to draw it anew; the check comes after the map line has
  // appeared, so the editor is already filled.
  await expect(editor.getByRole('button', { name: '重绘' })).toHaveCount(0);
});
