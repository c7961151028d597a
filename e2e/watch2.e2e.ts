// The watch screens of the alarm log, the emergency contacts, the family
// numbers and the pulse belt, from the member page of the mother (10002).

import { test, expect, type Page } from './support/test';
import { HEALTH, expectTopRoute, navigate, openHome } from './support/app';
import { bodiesSent } from './support/form_faults';
import { boxOf, expectSizes } from './support/drawn_parts';
import { shotsDir } from './support/env';

/**
 * Ids of the ward these tests act on. Some routes take the bare id, others an object that also
 * carries the imei, so each call below passes the shape its route expects.
 */
const MOTHER = { id: 10002, imei: '865432104567891' };
/**
 * Limits a locator to the page of one route, so equal texts and buttons on another page do not
 * match. Locators are looked up afresh at each use, which is why one made before leaving a page
 * still works after coming back.
 */
const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const SHOTS = shotsDir('WATCH_SHOTS');
const REFUSED = '抱歉，您没有权限，需要该成员授予！';

/**
 * Expects the home page to be open already. It waits for the member page before clicking the tile
 * and for the target route after it, so callers can query the new screen at once.
 */
async function memberTile(page: Page, tile: string, route: string): Promise<void> {
  await navigate(page, '/userInfo', { userId: MOTHER.id, codeStr: null, imei: MOTHER.imei });
  await expectTopRoute(page, '/userInfo');
  await onPage(page, '/userInfo').locator('.ui-tile', { hasText: tile }).click();
  await expectTopRoute(page, route);
}

/** Gives the demo user the viewer role on the mother's record: none of the watch codes. */
async function viewerOnly(page: Page, token: string): Promise<void> {
  // The change is made on the server, with the token that openHome returns. The tests that use it
  // call it before they open the screen, so the screen loads under the new role.
  const r = await page.request.post(`${HEALTH}/RERiduriv/Health/Guardian/UpdateRole`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { Pupillus: MOTHER.id, Guardian: 10001, Role: 'role-viewer' },
  });
  // Checked here because a role change that did not take would otherwise surface later, as a
  // confusing failure about rows or buttons.
  expect((await r.json()).Success).toBe(true);
}

test('alarm log: pages of 20 with an end row, a tab filters and starts over, "查看" on fence rows only', async ({ page }) => {
  await openHome(page);
  await memberTile(page, '预警记录', '/personalAlarm');
  const log = onPage(page, '/personalAlarm');
  const rows = log.locator('[data-test="alarm-row"]');
  // Exactly 20 means only the first page is loaded. Scrolling to the last row below is what brings
  // in the next one.
  await expect(rows).toHaveCount(20);
  await expect(log.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: `${SHOTS}/watch2-personalAlarm.png` });
  await rows.last().scrollIntoViewIfNeeded();
  // Polled, since count() reads once and the next page arrives some time after the scroll.
  await expect.poll(() => rows.count()).toBeGreaterThan(20);
  await expect(rows.first()).toContainText('妈妈');
  // The fence tab: every row has "查看", and the strip has scrolled to its end.
  await log.getByRole('tab', { name: '电子围栏' }).click();
  // Must come before the count. It waits until the filtered rows have replaced those of "全部";
  // otherwise n could be taken from the old list.
  await expect(rows.first()).toContainText('进入围栏');
  const n = await rows.count();
  expect(n).toBeGreaterThan(0);
  // As many buttons as rows, and n is above zero, so the match cannot come from an empty list.
  await expect(log.getByRole('button', { name: '查看' })).toHaveCount(n);
  await expect.poll(() => log.locator('.strip').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await expect(log.getByText('没有更多了')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/watch2-personalAlarm-fence.png` });
  await log.getByRole('button', { name: '查看' }).first().click();
  await expectTopRoute(page, '/fenceShow');
  await page.goBack();
  await expectTopRoute(page, '/personalAlarm');
  // Back to "全部": the strip returns to its start, the list to its first page.
  await log.getByRole('tab', { name: '全部' }).click();
  // Back to exactly 20: the list was replaced by its first page, not added to.
  await expect(rows).toHaveCount(20);
  await expect.poll(() => log.locator('.strip').evaluate((el) => el.scrollLeft)).toBe(0);
});

test('alarm log: an SOS row opens its map page at the point it carries', async ({ page }) => {
  await openHome(page);
  await memberTile(page, '预警记录', '/personalAlarm');
  const log = onPage(page, '/personalAlarm');
  const sos = log.locator('[data-test="alarm-row"]', { hasText: '求救' });
  // A click needs a single match, so this also guards the steps below against a second SOS row.
  await expect(sos).toHaveCount(1);
  await sos.scrollIntoViewIfNeeded();
  await sos.getByRole('button', { name: '查看' }).click();
  await expectTopRoute(page, '/sosShow');
  const frame = onPage(page, '/sosShow').frameLocator('iframe.map-page-frame');
  // The fake watch's WGS-84 point (121.4365, 31.188) in the map pages' system.
  await expect(frame.locator('body')).toHaveAttribute('data-point', /^\[121\.44\d+,31\.18\d+\]$/);
  // The map page shows this text when it has no position, so its absence confirms that the point
  // in the frame came with the row.
  await expect(page.getByText('未获取到定位数据!')).toHaveCount(0);
});

test('alarm log of a ward without the code: the server refuses and the list ends at once', async ({ page }) => {
  const stored = await openHome(page);
  await viewerOnly(page, stored.user_token);
  // Opens the log directly by the ward's id instead of going through the member page's tile.
  await navigate(page, '/personalAlarm', MOTHER.id);
  await expectTopRoute(page, '/personalAlarm');
  const log = onPage(page, '/personalAlarm');
  // The end row is awaited first. A check for zero rows alone would pass at once, before the
  // server had answered.
  await expect(log.getByText('没有更多了')).toBeVisible();
  await expect(log.locator('[data-test="alarm-row"]')).toHaveCount(0);
});

/** Slides a row open by dragging it 60 to the left. */
async function slideOpen(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  // boundingBox gives null for an element that is not visible, so callers first check that the
  // rows are there.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + 300, box.y + 30);
  await page.mouse.down();
  // Seventeen moves in steps of 4, the first on the pressed point, so the pointer ends 64 left of
  // where it went down. Small steps make it a drag, where one jump might not be followed.
  for (let x = 300; x >= 236; x -= 4) await page.mouse.move(box.x + x, box.y + 30);
  await page.mouse.up();
}

test('emergency contacts: add one, reorder by a long press, open read-write, delete with confirmation', async ({ page }) => {
  await openHome(page);
  await memberTile(page, '联系人', '/deviceConstact');
  const list = onPage(page, '/deviceConstact');
  const rows = list.locator('[data-test="contact-row"]');
  // The starting count matters: the limit is three, so one contact can be added and the next
  // attempt is turned down.
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('张明');
  await expect(list.getByText('语音通知电话(02160521888)')).toBeVisible();

  // Add a third; the list below reloads and the editor closes by itself.
  await list.getByRole('button', { name: '添加' }).click();
  await expectTopRoute(page, '/deviceConstactEdit');
  const editor = onPage(page, '/deviceConstactEdit');
  // Saving the empty form asks for the name first; nothing is stored and the editor stays open.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.van-dialog').filter({ hasText: '请输入姓名' })).toBeVisible();
  // A click near the left edge, outside the dialog, closes it so that the fields can be reached
  // again.
  await page.mouse.click(12, 200);
  await editor.getByPlaceholder('请输入联系人姓名').fill('王芳');
  // Typed key by key so that the field treats each character as it comes. The hyphen and the blank
  // are dropped and the twelfth digit, 9, finds no room, which leaves the eleven digits
  // 13500135004.
  await editor.getByPlaceholder('请输入联系人电话号码').pressSequentially('135-0013 50049');
  await expect(editor.getByPlaceholder('请输入联系人电话号码')).toHaveValue('13500135004');
  await page.screenshot({ path: `${SHOTS}/watch2-deviceContactEdit.png` });
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor.locator('[data-test="saved-overlay"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/watch2-deviceContactEdit-saved.png` });
  await expectTopRoute(page, '/deviceConstact');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('王芳');
  // With three contacts the button is still there, but it brings up a dialog instead of the
  // editor.
  await list.getByRole('button', { name: '添加' }).click();
  await expect(page.locator('.van-dialog').filter({ hasText: '最多添加三位紧急联系人' })).toBeVisible();
  await page.mouse.click(12, 200);
  await page.screenshot({ path: `${SHOTS}/watch2-deviceContact.png` });

  // Carry the first row to the end.
  const box = (await rows.first().boundingBox())!;
  await page.mouse.move(box.x + 200, box.y + 30);
  await page.mouse.down();
  // The button is held still long enough to count as a long press. Without this pause the movement
  // would be an ordinary drag, like the one in slideOpen.
  await page.waitForTimeout(700);
  // Rows are 60 high and the press is at the middle of the first, so 130 down carries it past two
  // rows: 张明, 张丽, 王芳 becomes 张丽, 王芳, 张明.
  for (let dy = 0; dy <= 130; dy += 10) await page.mouse.move(box.x + 200, box.y + 30 + dy);
  await page.mouse.up();
  await expect(rows.nth(2)).toContainText('张明');
  await expect(rows.first()).toContainText('张丽');
  // Letting go after the carry must not count as a tap that opens the editor.
  await expectTopRoute(page, '/deviceConstact');
  // The order is the server's now: leave and come back.
  await page.goBack();
  await expectTopRoute(page, '/userInfo');
  await onPage(page, '/userInfo').locator('.ui-tile', { hasText: '联系人' }).click();
  await expectTopRoute(page, '/deviceConstact');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('张明');

  // Delete the middle one after confirming.
  await slideOpen(page, rows.nth(1));
  await rows.nth(1).getByRole('button', { name: '删除' }).click();
  const confirm = page.locator('.van-dialog').filter({ hasText: '确定删除该联系人吗？' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.snackbar').filter({ hasText: '删除成功' })).toBeVisible();
  await expect(rows).toHaveCount(2);
  // The count shows that one row went; this shows it was the right one, 王芳, who stood in the
  // middle after the reordering.
  await expect(list.getByText('王芳')).toHaveCount(0);
});

test('emergency contacts of a ward without the codes: no "添加", delete refused, rows read-only', async ({ page }) => {
  const stored = await openHome(page);
  await viewerOnly(page, stored.user_token);
  await navigate(page, '/deviceConstact', MOTHER.id);
  await expectTopRoute(page, '/deviceConstact');
  const list = onPage(page, '/deviceConstact');
  const rows = list.locator('[data-test="contact-row"]');
  // Waiting for the rows first gives the missing "添加" below its meaning: the list has loaded by
  // then.
  await expect(rows).toHaveCount(2);
  await expect(list.getByRole('button', { name: '添加' })).toHaveCount(0);
  await slideOpen(page, rows.first());
  await rows.first().getByRole('button', { name: '删除' }).click();
  // The refusal appears straight away, in place of the confirmation that a permitted user gets.
  await expect(page.locator('.van-dialog').filter({ hasText: REFUSED })).toBeVisible();
  await page.mouse.click(12, 200);
  // The dialog has to be gone before the next click, or it would cover the row.
  await expect(page.locator('.van-dialog')).toBeHidden();
  // The second row is used because the first has just been slid open.
  await rows.nth(1).locator('.name').click();
  await expectTopRoute(page, '/deviceConstactEdit');
  const editor = onPage(page, '/deviceConstactEdit');
  await expect(editor.getByPlaceholder('请输入联系人姓名')).toBeDisabled();
  await expect(editor.getByPlaceholder('请输入联系人姓名')).toHaveValue('张丽');
  await expect(editor.getByRole('button', { name: '保存' })).toHaveCount(0);
});

test('family numbers: add one (the list shows it even when the editor is left at once), refuse a fifth, delete by number', async ({ page }) => {
  await openHome(page);
  await memberTile(page, '亲情号码', '/familyNumberList');
  const list = onPage(page, '/familyNumberList');
  const rows = list.locator('[data-test="family-row"]');
  await expect(rows).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/watch2-familyNumberList.png` });

  await list.getByRole('button', { name: '添加' }).click();
  await expectTopRoute(page, '/familyNumEdit');
  const editor = onPage(page, '/familyNumEdit');
  await editor.getByPlaceholder('请输入联系人姓名').fill('王芳');
  // The name is filled and the number is not, so this save stops at the missing number.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.van-dialog').filter({ hasText: '请输入电话' })).toBeVisible();
  await page.mouse.click(12, 200);
  await editor.getByPlaceholder('请输入电话号码').fill('13500135004');
  await editor.getByRole('button', { name: '保存' }).click();
  // The overlay shows that the save was taken. Going back before that would test an unfinished
  // save instead of an early exit.
  await expect(editor.locator('[data-test="saved-overlay"]')).toBeVisible();
  // Back at once: the list still shows the new number.
  await page.goBack();
  await expectTopRoute(page, '/familyNumberList');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('13500135004');

  // The fourth, through the timed close.
  await list.getByRole('button', { name: '添加' }).click();
  // The editor locator from the first round finds the newly opened page, and fill waits for its
  // field to appear.
  await editor.getByPlaceholder('请输入联系人姓名').fill('小宝');
  await editor.getByPlaceholder('请输入电话号码').fill('13700137002');
  await editor.getByRole('button', { name: '保存' }).click();
  await expectTopRoute(page, '/familyNumberList');
  await expect(rows).toHaveCount(4);
  await list.getByRole('button', { name: '添加' }).click();
  await expect(page.locator('.van-dialog').filter({ hasText: '最多添加四位紧急联系人' })).toBeVisible();
  await page.mouse.click(12, 200);

  // The third row is 13500135004, the first number added here; the check by number at the end
  // relies on that position.
  await slideOpen(page, rows.nth(2));
  await rows.nth(2).getByRole('button', { name: '删除' }).click();
  await page.locator('.van-dialog').filter({ hasText: '确定删除该联系人吗？' }).getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.snackbar').filter({ hasText: '删除成功' })).toBeVisible();
  await expect(rows).toHaveCount(3);
  await expect(list.getByText('13500135004')).toHaveCount(0);
});

test('family numbers of a ward without the codes: the server refuses the list and there is no "添加"', async ({ page }) => {
  const stored = await openHome(page);
  await viewerOnly(page, stored.user_token);
  await navigate(page, '/familyNumberList', { userId: MOTHER.id, imei: MOTHER.imei, permissions: ['ZR.Info.my'] });
  await expectTopRoute(page, '/familyNumberList');
  const list = onPage(page, '/familyNumberList');
  // The server refuses the list as well: nothing is shown.
  await expect(list.locator('.help')).toBeVisible();
  // Checked only once the help text is visible, so the zero is not read from a page still being
  // drawn.
  await expect(list.locator('[data-test="family-row"]')).toHaveCount(0);
  await expect(list.getByRole('button', { name: '添加' })).toHaveCount(0);
});

/**
 * The two editors in mode "编辑" with a number stored on the server that the
 * field could not have typed: where the entry is added and read back, where
 * the save goes, the list beneath and its rows.
 */
const STORED_NUMBERS = [
  { route: '/deviceConstactEdit', tile: '联系人', list: '/deviceConstact', row: 'contact-row', add: 'watch/addmonitorlist', find: 'watch/monitorlist', save: 'watch/updatemonitorlist', phone: '0571-88886666', hint: '请输入联系人电话号码' },
  { route: '/familyNumEdit', tile: '亲情号码', list: '/familyNumberList', row: 'family-row', add: 'Watch/AddFamily', find: 'Watch/FindFamily', save: 'Watch/UpdateFamily', phone: '+8613600136003', hint: '请输入电话号码' },
];

// Makes one test per editor; the route in the title keeps the names distinct.
for (const e of STORED_NUMBERS) {
  test(`${e.route} in mode "编辑": the stored ${e.phone} shows as stored, a digit typed after it finds no room, and a save of a new name sends it unchanged`, async ({ page }) => {
    const stored = await openHome(page);
    // Posts straight to the server as the signed-in user, which gets a number past the editor's
    // own input rules.
    const api = async (path: string, data: Record<string, unknown>) =>
      (await page.request.post(`${HEALTH}/RERiduriv/Health/${path}`, { headers: { Authorization: `Bearer ${stored.user_token}` }, data })).json();
    expect((await api(e.add, { UserId: MOTHER.id, Name: '总机', PhoneNumber: e.phone })).Success).toBe(true);
    // The id is found by name, so "总机" must not belong to another entry of this ward.
    const entry = ((await api(e.find, { UserId: MOTHER.id, IMEI: MOTHER.imei })).Data as { Id: string; Name: string }[]).find((x) => x.Name === '总机')!;
    await memberTile(page, e.tile, e.list);
    const row = onPage(page, e.list).locator(`[data-test="${e.row}"]`, { hasText: '总机' });
    await expect(row).toContainText(e.phone);
    if (e.route === '/deviceConstactEdit') await row.locator('.name').click();
    // The family list opens its editor only to add: the entry goes in as the route's edit mode takes it.
    else await navigate(page, e.route, ['编辑', { userId: MOTHER.id, id: entry.Id, name: '总机', phoneNum: e.phone, isPermission: true }]);
    await expectTopRoute(page, e.route);
    const editor = onPage(page, e.route);
    const phone = editor.getByPlaceholder(e.hint);
    await expect(phone).toHaveValue(e.phone);
    // Puts the caret behind the last character, so the 7 would be appended if the field let it in.
    await phone.press('End');
    await phone.pressSequentially('7');
    await expect(phone).toHaveValue(e.phone);
    // Listening has to start before the save is clicked, or its request would be missed.
    const sent = bodiesSent(page, `/RERiduriv/Health/${e.save}`);
    await editor.getByPlaceholder('请输入联系人姓名').fill('公司总机');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(editor.locator('[data-test="saved-overlay"]')).toBeVisible();
    // A list of one entry: exactly one save went out, and its number still has the hyphen or the
    // plus sign. Further fields in the body are allowed.
    expect(sent()).toEqual([expect.objectContaining({ Id: entry.Id, Name: '公司总机', PhoneNumber: e.phone })]);
    // The editor closes by itself; the list beneath shows the entry as the server keeps it.
    await expectTopRoute(page, e.list);
    await expect(onPage(page, e.list).locator(`[data-test="${e.row}"]`, { hasText: '公司总机' })).toContainText(e.phone);
  });
}

test('pulse belt with the fake central: scan, connect, waves move, leaving uploads the recording to the server', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/blueData');
  await expectTopRoute(page, '/blueData');
  const belt = onPage(page, '/blueData');
  await expect(belt.locator('[data-test="mz-chart"]')).toHaveCount(3);
  // Each channel's card (screen width - 16, 200 high): its title, the plot at (42, 36) 160 high, and a value label
  // every 100 units in a column 33 wide from 20/3 above the plot, one cell per band.
  {
    const W = 390 - 16;
    // Each entry is a name, the measured value and the wanted one. They are gathered for all three
    // charts and compared in one call.
    const got: [string, number, number][] = [];
    for (const [i, title, top, bottom] of [[0, 'A1通道', 2600, 1000], [1, 'A2通道', 2600, 1000], [2, 'A3通道', 1700, 500]] as const) {
      const card = belt.locator('[data-test="mz-chart"]').nth(i);
      await expect(card.locator('.title')).toHaveText(title);
      // The number of bands. For A1, (2600 - 1000) / 100 = 16 bands and 17 labels, from 2600.0
      // down to 1000.0; A3 has 12 bands and 13 labels.
      const c = (top - bottom) / 100;
      await expect(card.locator('.labels span')).toHaveText(Array.from({ length: c + 1 }, (_, k) => `${top - k * 100}.0`));
      const b = await boxOf(card);
      const t = await boxOf(card.locator('.title'));
      const p = await boxOf(card.locator('canvas'));
      const col = await boxOf(card.locator('.labels'));
      const first = await boxOf(card.locator('.labels span').first());
      // The label column has one cell more than there are bands: 17 cells of 10 make 170 for A1
      // and A2, and 13 cells of 160 / 12 make about 173.3 for A3.
      got.push(
        [`${title} card`, b.width, W], [`${title} card height`, b.height, 200],
        [`${title} title left`, t.x - b.x, 8], [`${title} title top`, t.y - b.y, 8],
        [`${title} plot left`, p.x - b.x, 42], [`${title} plot top`, p.y - b.y, 36], [`${title} plot`, p.width, W - 42], [`${title} plot height`, p.height, 160],
        [`${title} labels left`, col.x - b.x, 6], [`${title} labels top`, col.y - b.y, 36 - 20 / 3], [`${title} labels`, col.width, 33],
        [`${title} labels height`, col.height, 160 + 160 / c], [`${title} label cell`, first.height, 160 / c],
      );
    }
    expectSizes(got);
  }
  await page.evaluate(() => {
    (window as any).__lanhe.ble.services = { belt: { '00005f00-0000-1000-8000-00805f9b34fb': ['00005f01-0000-1000-8000-00805f9b34fb'] } };
  });
  await belt.getByRole('button', { name: '扫描' }).click();
  await expect(belt.getByRole('button', { name: '停止' })).toBeVisible();
  // The first device has a similar name and a stronger signal, yet the belt is the one that must
  // be connected.
  await page.evaluate(() => {
    const ble = (window as any).__lanhe.ble;
    ble.emitScan({ deviceId: 'other', name: 'VUK-MZ2', rssi: -40 });
    ble.emitScan({ deviceId: 'belt', name: 'VUK-MZ', rssi: -50 });
  });
  // The button reads "扫描" again, so the scan ended by itself once the belt was found.
  await expect(belt.getByRole('button', { name: '扫描' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as any).__lanhe.ble.connected.has('belt'))).toBe(true);
  const plot = belt.locator('[data-channel="A1"] canvas');
  // Taken before any values arrive, as the picture to compare the moving waves with.
  const before = await plot.screenshot();
  await page.evaluate(() => {
    const ble = (window as any).__lanhe.ble;
    // 200 rounds of one 8-byte packet per channel. Byte 1 names the channel; bytes 4-5 and 6-7
    // hold two values, high byte first. In the first round v is 1800, sent as 7, 8, and v + 10 is
    // 1810, sent as 7, 18.
    for (let i = 0; i < 200; i++) {
      const v = 1800 + Math.round(400 * Math.sin(i / 8));
      for (const ch of [0xa1, 0xa2, 0xa3]) ble.emitValue('belt', '00005f00-0000-1000-8000-00805f9b34fb', '00005f01-0000-1000-8000-00805f9b34fb', new Uint8Array([0, ch, 0, 0, v >> 8, v & 255, (v + 10) >> 8, (v + 10) & 255]));
    }
  });
  // Buffer.compare gives 0 for equal pictures, so any other result means the plot was redrawn.
  await expect.poll(async () => Buffer.compare(await plot.screenshot(), before)).not.toBe(0);
  await page.screenshot({ path: `${SHOTS}/watch2-blueData.png` });
  // With the belt connected, the same button is answered with a dialog and starts no new scan.
  await belt.getByRole('button', { name: '扫描' }).click();
  await expect(page.locator('.van-dialog').filter({ hasText: '正在传输数据，请稍后操作' })).toBeVisible();
  await page.mouse.click(12, 200);
  // Set up without awaiting before the page is left, because leaving is what triggers the upload
  // and its reply could come before a later listener.
  const uploaded = page.waitForResponse((r) => r.url().includes('/RERiduriv/Health/PulsewaveBelt/Add/10001'));
  await page.goBack();
  const reply = await (await uploaded).json();
  // 200 rounds of 3 channels of 8 bytes make 4800, so the recording holds each packet whole.
  expect(reply).toMatchObject({ Success: true, Data: { Size: 200 * 3 * 8, Name: '10001', Age: '25', Gender: '1' } });
  // Read once, without polling: the belt must already be disconnected when the upload has been
  // answered.
  expect(await page.evaluate(() => (window as any).__lanhe.ble.connected.has('belt'))).toBe(false);
});
