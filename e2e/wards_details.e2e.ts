// The guardian and ward screens as drawn: the blanks of their texts, their
// proportions and pictures, the order of their requests and the SOS records'
// end after a refused page. (The footprints' calendar is with the device
// log's in watch_details.)

import { test, expect } from './support/test';
import { encryptStored, expectTopRoute, openHome, screen, openScreen, navBack } from './support/app';
import { fault } from './support/form_faults';
import { pictureOn, shownPicture } from './support/named_pictures';
import { among, boxOf, drawnText, healthTrail, holdNext, sentTo, settled } from './support/drawn_parts';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('WARD_SHOTS');
/**
 * The screen width the expected sizes are worked out from, for example W / 4 = 97.5 and W * 0.95 =
 * 370.5. It has to equal the viewport's width; the matching height is 844.
 */
const W = 390;

test('texts with blanks show them: "提交" between eight blanks, the hub\'s name followed by one', async ({ page }) => {
  await openHome(page);
  const add = await openScreen(page, '/addMember');
  const submit = add.getByRole('button', { name: '提交' });
  // toHaveText would fold runs of blanks and trim the ends, so the text is read through drawnText
  // and compared exactly: 8 + 2 + 8 = 18 characters.
  expect(await drawnText(submit)).toBe(`${' '.repeat(8)}提交${' '.repeat(8)}`);
  await navBack(page);
  const hub = await openScreen(page, '/subUserInfo', { userId: 10002, codeStr: null, imei: null });
  const nick = hub.locator('.nick');
  // Waits until the name has loaded, because the exact comparison after it reads the text a single
  // time.
  await expect(nick).toContainText('李秀英');
  expect(await drawnText(nick)).toBe('李秀英 ');
  // The phone line keeps its line whatever it holds.
  expect((await boxOf(hub.locator('.phone'))).height).toBeGreaterThanOrEqual(14);
});

test('proportions of the ward screens: grid cells, rows, cards and bars as their sizes say', async ({ page }) => {
  await openHome(page);
  // The typed code: a field of 240 × 100.
  let s = await openScreen(page, '/addMember');
  // toMatchObject compares the size and ignores the position that boxOf also returns.
  expect(await boxOf(s.locator('.code'))).toMatchObject({ width: 240, height: 100 });
  await navBack(page);
  // The member grid: a quarter of the width, 90 high, the avatar (radius 25) 12 below the cell's top.
  s = await openScreen(page, '/allMember');
  const cells = s.locator('[data-test="member-cell"]');
  // Boxes are measured once, so the first cell must be on screen before any number is taken from
  // it.
  await expect(cells.first()).toBeVisible();
  const cell = await boxOf(cells.first());
  // A quarter of 390 is 97.5, so the width is not a whole number and is compared unrounded.
  expect([cell.width, cell.height]).toEqual([W / 4, 90]);
  const avatar = await boxOf(cells.first().locator('.avatar img'));
  // A radius of 25 gives a 50 × 50 picture. The third number is the distance between the two tops,
  // which does not depend on where the grid starts.
  expect([avatar.width, avatar.height, avatar.y - cell.y]).toEqual([50, 50, 12]);
  // On a short screen the grid scrolls under the search field, which stays in place.
  await page.setViewportSize({ width: W, height: 150 });
  const grid = s.locator('.grid');
  await grid.evaluate((e) => e.scrollTo(0, 40));
  // The browser clamps scrollTop to what can be scrolled, so reading back 40 proves that the grid
  // itself overflows by at least that much at this height.
  expect(await grid.evaluate((e) => e.scrollTop)).toBe(40);
  expect((await boxOf(s.getByLabel('搜索'))).y).toBeLessThan(100);
  // The full height is restored before going on, because later measurements, such as the card's
  // distance from the bottom, are meant for the whole screen.
  await page.setViewportSize({ width: W, height: 844 });
  await navBack(page);
  // The placeholder ward page: a head of 56, the 360 picture area with the 150 figure in its middle, three pictures of 122 × 70.
  s = await openScreen(page, `/wards?id=${encodeURIComponent(encryptStored('10002'))}`);
  expect((await boxOf(s.locator('.head'))).height).toBe(56);
  const area = await boxOf(s.locator('.figure'));
  const figure = await boxOf(s.locator('.body-gif'));
  expect([area.width, area.height, figure.width, figure.height]).toEqual([360, 360, 150, 150]);
  // Centred means (360 − 150) / 2 = 105 on the left and at the top.
  expect([figure.x - area.x, figure.y - area.y]).toEqual([105, 105]);
  const pics = await s.locator('.pics img').evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]));
  // Comparing the whole array fixes the number of pictures as well as their sizes.
  expect(pics).toEqual([[122, 70], [122, 70], [122, 70]]);
  await navBack(page);
  // The location card: 10 from the left and the bottom, 95 % wide, 100 high.
  s = await openScreen(page, '/location', 10002);
  const card = await boxOf(s.locator('[data-test="location-card"]'));
  const body = await boxOf(s.locator('.body'));
  // The last number is the gap between the card's lower edge and the body's. It is rounded because
  // it is computed from fractional positions; the others are compared as they are, the width being
  // 370.5.
  expect([card.x, card.width, card.height, Math.round(body.y + body.height - card.y - card.height)]).toEqual([10, W * 0.95, 100, 10]);
  // Its two lines (address, time) are 70 % of the screen wide.
  expect((await boxOf(s.locator('.lines'))).width).toBeCloseTo(W * 0.7, 1);
  await navBack(page);
  // The SOS records: rows of 100 (cards 8 apart), "查看" 60 × 30.
  s = await openScreen(page, '/sosList', { id: 10002, name: '妈妈' });
  const sos = s.locator('[data-test="sos-row"]');
  // Waiting for the full first page of 20 makes sure that the rows measured next are there.
  await expect(sos).toHaveCount(20);
  const [o0, o1] = await Promise.all([boxOf(sos.nth(0)), boxOf(sos.nth(1))]);
  // The 100 is measured from one card's top to the next, so it already contains the gap of 8. With
  // 8 on either side the card is 390 − 16 = 374 wide.
  expect([o1.y - o0.y, o0.x, o0.width]).toEqual([100, 8, W - 16]);
  expect(await boxOf(sos.first().locator('.view'))).toMatchObject({ width: 60, height: 30 });
  // The SOS alert page's "去定位": 90 % wide, 50 high.
  await sos.first().locator('.view').click();
  await expectTopRoute(page, '/sosShow');
  const go = await boxOf(screen(page, '/sosShow').getByRole('button', { name: '去定位' }));
  // 90 % of 390 is 351.
  expect([go.width, go.height]).toEqual([W * 0.9, 50]);
  // Two steps back: the first leaves the alert page, the second the list of records it was opened
  // from.
  await navBack(page);
  await navBack(page);
  // The fences: rows of 60 with the 15 × 15 arrow; the editor's panel 95 % wide, 190 high for a circle.
  s = await openScreen(page, '/fence', { id: 10002, refresh: false, permissions: null });
  const fence = s.locator('[data-test="fence-row"]').first();
  await expect(fence).toBeVisible();
  expect((await boxOf(fence)).height).toBe(60);
  expect(await boxOf(fence.locator('.open img'))).toMatchObject({ width: 15, height: 15 });
  // The editor is opened on top of the fence list, which stays in the stack. For a circle the
  // `name` argument carries a pair of coordinates and not a text.
  s = await openScreen(page, '/fenceMapGd', { id: 10001, type: 'addRadius', name: [121.4, 31.2] });
  const panel = await boxOf(s.locator('[data-test="fence-panel"]'));
  expect([panel.width, panel.height]).toEqual([W * 0.95, 190]);
  // The two fields show their labels alone: no hints in them, no unit after the radius.
  const fields = s.locator('[data-test="fence-panel"] .field');
  // innerText holds what is drawn as text and leaves out an input's placeholder, so hints need the
  // separate check on the next line. Equality also rules out a unit after 围栏半径.
  expect(await fields.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()))).toEqual(['围栏名称', '围栏半径']);
  expect(await fields.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).placeholder))).toEqual(['', '']);
  // Goes back to the fence list only, so that the polygon editor can be opened from the same
  // place.
  await navBack(page);
  s = await openScreen(page, '/fenceMapGd', { id: 10001, type: 'addPolygon', name: [] });
  // The polygon's panel is 10 lower than the circle's 190.
  expect((await boxOf(s.locator('[data-test="fence-panel"]'))).height).toBe(180);
  // The first step closes the editor, the second the fence list beneath it.
  await navBack(page);
  await navBack(page);
  // The fence alarm page's "去定位": 95 % wide, 50 high.
  const sosdata = JSON.stringify({ FenceRadius: 300, FenceCenter: { Longitude: 121.43, Latitude: 31.18 }, CurrentPoint: { Longitude: 121.44, Latitude: 31.19 }, Time: 1773799200 });
  // The alarm data travels as JSON text inside the argument object, not as a nested object.
  s = await openScreen(page, '/fenceShow', { id: 10002, sosdata, type: 'OutFence' });
  const bar = await boxOf(s.getByRole('button', { name: '去定位' }));
  expect([bar.width, bar.height]).toEqual([W * 0.95, 50]);
});

test('adding a ward by scan on Android: the camera explanation dims the body under the app bar; "取消" and "确认" are text buttons', async ({ page }) => {
  await openHome(page, { os: 'android' });
  const s = await openScreen(page, '/addMemberHome');
  // The permission state is set inside the running app and before the tap, since the tap is what
  // meets the refused camera and brings up the explanation.
  await page.evaluate(() => ((window as any).__lanhe.permissions.current.camera = 'denied'));
  await s.getByRole('button', { name: /扫码添加/ }).click();
  const hint = page.getByRole('dialog', { name: '相机权限使用说明' });
  await expect(hint).toBeVisible();
  const bar = await boxOf(s.locator('.van-nav-bar'));
  const dim = await boxOf(hint);
  const box = await boxOf(hint.locator('.explain-box'));
  // The dimmed part begins where the bar ends and fills the rest of the 844, so the bar itself
  // stays undimmed. The box is 390 − 66 = 324 wide.
  expect([dim.y, dim.height, box.width, box.height]).toEqual([bar.y + bar.height, 844 - bar.height, W - 66, 140]);
  const look = (name: string) =>
    hint.getByRole('button', { name }).evaluate((e) => {
      const cs = getComputedStyle(e);
      return [cs.backgroundColor, cs.color, cs.fontSize];
    });
  // Computed colours come back in rgb form whatever the style sheet writes. A background of
  // rgba(0, 0, 0, 0) is fully transparent, which is what makes these text buttons.
  expect(await look('取消')).toEqual(['rgba(0, 0, 0, 0)', 'rgb(153, 153, 153)', '16px']);
  expect(await look('确认')).toEqual(['rgba(0, 0, 0, 0)', 'rgb(0, 206, 131)', '16px']);
  await page.screenshot({ path: `${SHOTS}/wards-details-camera-hint.png` });
  await hint.getByRole('button', { name: '取消' }).click();
  await expect(hint).toHaveCount(0);
  // Cancelling the explanation leaves the user on the page the scan was started from.
  await expectTopRoute(page, '/addMemberHome');
});

test('guardian rows are 70 high with avatars of radius 25 (the mother sees her two guardians)', async ({ page }) => {
  // The rows are seen from the ward's side, so the test signs in with that account instead of the
  // default one.
  await openHome(page, { account: { phone: '13900139001', password: 'xiuying58' } });
  const s = await openScreen(page, '/guardianList');
  const rows = s.locator('[data-test="guardian-row"]');
  await expect(rows).toHaveCount(2);
  expect((await boxOf(rows.first())).height).toBe(70);
  expect(await boxOf(rows.first().locator('.avatar'))).toMatchObject({ width: 50, height: 50 });
});

test("the ward hub's tiles take one row more than their whole rows of four; its header is 100 high", async ({ page }) => {
  await openHome(page);
  // [member, tiles, rows]: a ward without a watch keeps eight tiles, so three rows; the mother nine, also three.
  for (const [userId, tiles, rows] of [[10003, 8, 3], [10002, 9, 3]] as const) {
    const hub = await openScreen(page, '/subUserInfo', { userId, codeStr: null, imei: null });
    // Rows are the whole fours plus one: 8 tiles give 2 + 1 = 3 and 9 tiles also give 2 + 1 = 3.
    // Rounding 8 / 4 up would give 2, so the eight-tile ward is the case that tells the two rules
    // apart.
    await expect(hub.locator('[data-test="hub-tile"]')).toHaveCount(tiles);
    expect((await boxOf(hub.locator('[data-test="hub-header"]'))).height).toBe(100);
    // For a grid that is laid out, the computed gridTemplateRows lists the track sizes separated
    // by blanks, so the number of parts is the number of rows.
    const grid = await hub.locator('[data-test="hub-tiles"]').evaluate((e) => getComputedStyle(e).gridTemplateRows.split(' ').length);
    expect(grid, `member ${userId}`).toBe(rows);
    const tile = await boxOf(hub.locator('[data-test="hub-tile"]').first());
    // Three rows have two gaps of 14 between them, so the height is 3 tile heights + 28. The empty
    // third row of the eight-tile ward counts in full.
    expect((await boxOf(hub.locator('[data-test="hub-tiles"]'))).height).toBe(rows * tile.height + (rows - 1) * 14);
    if (userId === 10003) await page.screenshot({ path: `${SHOTS}/wards-details-hub-tiles.png` });
    // Closes this hub so that the next member's hub is the one found on the next turn.
    await navBack(page);
  }
});

/** The pictures the ward screens name: [what, route, argument, selector, file, drawn width]. */
const HUB = { userId: 10001, codeStr: null, imei: null };
/**
 * The ward page takes its id from the query, so its argument is undefined, while the hub takes an
 * object. The last number is the width on screen, not that of the image file.
 */
const PICTURES: [string, string, unknown, string, string, number][] = [
  ['the placeholder page\'s picture', `/wards?id=${encodeURIComponent(encryptStored('10002'))}`, undefined, '.figure .bg', 'home.png', 360],
  ['its figure', `/wards?id=${encodeURIComponent(encryptStored('10002'))}`, undefined, '.body-gif', 'home_body1.gif', 150],
  ['its first picture', `/wards?id=${encodeURIComponent(encryptStored('10002'))}`, undefined, '.pics img:nth-child(1)', 'onlineHelp.png', 122],
  ['its second picture', `/wards?id=${encodeURIComponent(encryptStored('10002'))}`, undefined, '.pics img:nth-child(2)', 'disease.png', 122],
  ['its third picture', `/wards?id=${encodeURIComponent(encryptStored('10002'))}`, undefined, '.pics img:nth-child(3)', 'userd_help.png', 122],
  ["the hub's health-ID button", '/subUserInfo', HUB, '.code img', 'weima_morvi.png', 28],
  ["the hub's guardians", '/subUserInfo', HUB, '.g-head img', 'jianhuiren.png', 20],
];

/** The icon of each hub tile. */
const TILE_ICONS: Record<string, string> = {
  联系人: 'lianxi_morvi.png',
  足迹: 'zuji_morvi.png',
  设备定位: 'dingwei_morv.png',
  报警设置: 'jingbao_morvi.png',
  关于设备: 'guanyu_morvi.png',
  SOS报警: 'sos_morvi.png',
  个人报警: 'baojing_morvi.png',
  解绑设备: 'jiebang_morrvi.png',
  被监护人: 'beijianhu_morvi.png',
  闹钟设置: 'baojing_morvi.png',
  电子围栏: 'baojing_morvi.png',
};

test('the pictures the ward screens name are the ones shown', async ({ page }) => {
  await openHome(page);
  for (const [what, route, args, selector, file, width] of PICTURES) {
    // File and width are compared together, and `what` is the message that tells which entry of
    // the table failed.
    expect(await pictureOn(page, route, args, (s) => s.locator(selector).first()), what).toEqual({ file, width });
  }
  const hub = await openScreen(page, '/subUserInfo', HUB);
  const tiles = hub.locator('[data-test="hub-tile"]');
  // The loop's count() does not wait, and with no tiles drawn the loop would check nothing.
  await expect(tiles.first()).toBeVisible();
  for (let i = 0; i < (await tiles.count()); i++) {
    const title = (await tiles.nth(i).locator('span').textContent()) ?? '';
    // The icon is looked up by the tile's title, so the order of the tiles does not matter. A
    // title missing from TILE_ICONS yields undefined and fails, so a new tile needs an entry
    // there.
    expect((await shownPicture(tiles.nth(i).locator('img'))).file, title).toBe(TILE_ICONS[title]);
  }
  await navBack(page);
  // The guardian roles' "权限说明": the picture of what each role may do.
  const roles = await openScreen(page, '/guardianList');
  await roles.getByRole('button', { name: '权限说明' }).click();
  await expectTopRoute(page, '/viewStaticImgPage');
  expect(await shownPicture(screen(page, '/viewStaticImgPage').locator('img'))).toEqual({ file: 'roleRange.png', width: W });
});

test('adding a ward: the key first, then the code encrypted under it; a key that got no reply sends no code', async ({ page }) => {
  await openHome(page);
  // Recording begins before the form opens, and trail() is read again at each check for the paths
  // gathered so far.
  const trail = healthTrail(page);
  // The order of this array is the expected order of the requests; among() narrows the trail to
  // these two paths.
  const steps = ['/HealthUser/AntiForgery', '/guardian/addpupilluswithhealthcode'];
  const add = await openScreen(page, '/addMember');
  await add.getByRole('textbox', { name: '健康识别码' }).fill('LH8014WF0005');
  // With the key's request held back, a form that did not wait for the key would show itself by
  // sending the code early.
  const release = await holdNext(page, '/HealthUser/AntiForgery');
  await add.getByRole('button', { name: '提交' }).click();
  await sentTo(trail, '/HealthUser/AntiForgery');
  // Once the key request is out, the page is given time to settle. Checking at once could pass
  // just because a premature second request had not gone out yet.
  await settled(page);
  expect(among(trail(), steps)).toEqual(steps.slice(0, 1));
  release();
  // The poll ends when the filtered trail equals both steps, so the order must be right and
  // neither request may be repeated.
  await expect.poll(() => among(trail(), steps)).toEqual(steps);
  await navBack(page);
  await expectTopRoute(page, '/homePage');

  // The second half needs a single key request that gets no reply at all, which is different from
  // a refusal with a message.
  await fault(page, 'health', '/RERiduriv/Health/HealthUser/AntiForgery', { abort: true, times: 1 });
  const again = await openScreen(page, '/addMember');
  // The trail still holds the requests of the first half; slicing from this length leaves those of
  // the second attempt.
  const from = trail().length;
  await again.getByRole('textbox', { name: '健康识别码' }).fill('LH8014WF0005');
  await again.getByRole('button', { name: '提交' }).click();
  // The dialog shows that the form has noticed the failed request. Before that, a missing code
  // request would prove nothing.
  await page.locator('.van-dialog:visible').waitFor();
  await settled(page);
  expect(among(trail().slice(from), steps)).toEqual(steps.slice(0, 1));
  // Naming the ward comes after an accepted code, so without one the alert must not open.
  await expect(again.locator('[data-test="remark-alert"]')).toHaveCount(0);
});

test('SOS records after a refused page: "没有更多了", and no further page is asked', async ({ page }) => {
  await openHome(page);
  const SOS = '/RERiduriv/Health/watch/FindTypeWatchLogRecords';
  const trail = healthTrail(page);
  // The next page refused: armed before the list opens (its first page passes), since a list whose first rows do not fill it asks for the next one at once.
  await fault(page, 'health', SOS, { message: '记录暂不可查', times: 1, skip: 1 });
  const s = await openScreen(page, '/sosList', { id: 10002, name: '妈妈' });
  const rows = s.locator('[data-test="sos-row"]');
  await expect(rows).toHaveCount(20);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(s.getByText('没有更多了')).toBeVisible();
  // A refused page is shown as the end of the list, with no failure text and no offer to try
  // again.
  await expect(s.getByText(/加载失败|重试/)).toHaveCount(0);
  // Reaching the end once more is what would make a list that still expects rows ask for another
  // page.
  await rows.last().scrollIntoViewIfNeeded();
  await settled(page);
  // One request for the first page that passed and one for the refused page make 2; a third would
  // mean that the list had asked again.
  expect(trail().filter((p) => p === SOS)).toHaveLength(2);
  await expect(rows).toHaveCount(20);
});
