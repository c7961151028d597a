// The watch screens as drawn: the calendars' mark of today (with the
// footprints' calendar of the ward screens), the sizes that follow the
// platform, the blanks of their texts, their proportions and pictures, the
// order of their requests and their end rows after a refused page.

import { test, expect } from './support/test';
import { dismissDialog, expectTopRoute, openHome, screen, openScreen, navBack, closeTop } from './support/app';
import { fault, dropNext } from './support/form_faults';
import { pullAndHold, slideOpen } from './support/gestures';
import { pictureOn, shownPicture } from './support/named_pictures';
import { among, boxOf, drawnText, fontOf, healthTrail, holdNext, sentTo, settled } from './support/drawn_parts';
import { shotsDir } from './support/env';

const MOTHER = { id: 10002, imei: '865432104567891', iccid: '89860123456789012345', sim: '14712345678' };
const SHOTS = shotsDir('WATCH_SHOTS');
const PRIMARY = 'rgb(0, 206, 131)';

test("the device log's and the footprints' calendars keep today's mark when another day is picked", async ({ page }) => {
  await openHome(page);
  const today = await page.evaluate(() => new Date().getDate());
  for (const [route, shot] of [['/deviceLog', 'log'], ['/pathPlan', 'footprints']] as const) {
    const s = await openScreen(page, route, MOTHER.id);
    await s.getByRole('button', { name: '选择日期' }).click();
    const panel = s.locator('[data-test="calendar-panel"]');
    const mark = panel.locator('.van-calendar__day.today');
    await expect(mark).toHaveCount(1);
    await expect(mark).toHaveText(String(today));
    // At first today is the day picked.
    await expect(mark).toHaveClass(/van-calendar__day--selected/);
    // The 20th of this month or, when that is still to come, of the month before.
    await panel.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.today)').filter({ hasText: /^20$/ }).last().click();
    await expect(panel.locator('.van-calendar__day--selected')).toHaveText('20');
    await expect(mark).not.toHaveClass(/van-calendar__day--selected/);
    await expect(mark).toHaveCSS('color', PRIMARY);
    const dot = await mark.evaluate((e) => {
      const s = getComputedStyle(e, '::after');
      return { bg: s.backgroundColor, w: s.width, h: s.height };
    });
    expect(dot).toEqual({ bg: PRIMARY, w: '4px', h: '4px' });
    await mark.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/watch-details-calendar-${shot}.png` });
    await panel.getByRole('button', { name: '取消' }).click();
    await expect(panel).toBeHidden();
    await closeTop(page);
    await expectTopRoute(page, '/homePage');
  }
});

/** The texts whose size follows the platform: [what, route, argument, selector, iOS size, elsewhere]. */
const PLATFORM_SIZES: [string, string, unknown, string, number, number][] = [
  ['the registration heading', '/deviceRealName', undefined, '.heading', 18, 16],
  ['a registration step', '/deviceRealName', undefined, '.step', 16, 14],
  ['the selected alarm tab', '/personalAlarm', MOTHER.id, '.tab.on .label', 15, 13],
  ['another alarm tab', '/personalAlarm', MOTHER.id, '.tab:not(.on) .label', 14, 12],
  ["the contacts' help text", '/deviceConstact', MOTHER.id, '.help', 14, 12],
  ["the family numbers' help text", '/familyNumberList', { userId: MOTHER.id, imei: MOTHER.imei, permissions: null }, '.help', 14, 12],
];

/** Lists of sliding rows whose name and number are pinned to the row: [what, route, argument, row]. */
const PINNED_ROWS: [string, string, unknown, string][] = [
  ['an emergency contact', '/deviceConstact', MOTHER.id, 'contact-row'],
  ['a family number', '/familyNumberList', { userId: MOTHER.id, imei: MOTHER.imei, permissions: null }, 'family-row'],
];

test('sliding rows: the name 8 below the row top and the number 8 above its bottom, 66 from the left, under a 1-high line', async ({ page }) => {
  await openHome(page);
  for (const [what, route, args, rowName] of PINNED_ROWS) {
    const s = await openScreen(page, route, args);
    const row = s.locator(`[data-test="${rowName}"]`).first();
    await expect(row, what).toBeVisible();
    const r = await boxOf(row);
    const name = await boxOf(row.locator('.name'));
    const phone = await boxOf(row.locator('.phone'));
    expect([r.height, name.x - r.x, name.y - r.y, phone.x - r.x, r.y + r.height - (phone.y + phone.height)], what).toEqual([60, 66, 8, 66, 8]);
    // The line is the row's top layer, full width along its bottom edge, and stays there while the row slides open.
    const line = row.locator('[data-test="row-line"]');
    expect(await line.evaluate((e) => getComputedStyle(e).backgroundColor), what).toBe('rgb(245, 245, 245)');
    const alongBottom = async () => {
      const l = await boxOf(line);
      return [l.x - r.x, l.width - r.width, l.height, l.y + l.height - (r.y + r.height)].map((v) => Math.round(v));
    };
    expect(await alongBottom(), what).toEqual([0, 0, 1, 0]);
    await slideOpen(page, row);
    await expect.poll(async () => (await boxOf(row.locator('.front'))).x, what).toBeLessThan(r.x - 30);
    expect(await alongBottom(), what).toEqual([0, 0, 1, 0]);
    await navBack(page);
    await expectTopRoute(page, '/homePage');
  }
});

/** The two editors, the path their save posts to, and the number typed. */
const EDITORS = [
  { route: '/deviceConstactEdit', save: '/Health/watch/addmonitorlist', phone: '13900000001' },
  { route: '/familyNumEdit', save: '/Health/Watch/AddFamily', phone: '13900000002' },
];

for (const os of ['ios', 'android'] as const) {
  test(`sizes that follow the platform, on ${os}`, async ({ page }) => {
    await openHome(page, { os });
    for (const [what, route, args, selector, ios, other] of PLATFORM_SIZES) {
      const s = await openScreen(page, route, args);
      const el = s.locator(selector).first();
      await expect(el, what).toBeVisible();
      expect(await fontOf(el), what).toBe(os === 'ios' ? ios : other);
      await navBack(page);
      await expectTopRoute(page, '/homePage');
    }
    // "保存中" while the save runs, "保存成功" once it has been taken: 22 on iOS, 20 elsewhere, in both editors.
    const size = os === 'ios' ? 22 : 20;
    for (const e of EDITORS) {
      const s = await openScreen(page, e.route, ['添加', { userId: MOTHER.id }]);
      await s.locator('input[name="name"]').fill('王芳');
      await s.locator('input[name="phone"]').fill(e.phone);
      const release = await holdNext(page, e.save);
      await s.getByRole('button', { name: '保存' }).click();
      const saving = s.locator('[data-test="saving"] > span');
      await expect(saving).toHaveText('保存中');
      expect(await fontOf(saving), `${e.route} 保存中`).toBe(size);
      release();
      const saved = s.locator('[data-test="saved-overlay"] > span');
      await expect(saved).toHaveText('保存成功');
      expect(await fontOf(saved), `${e.route} 保存成功`).toBe(size);
      if (os === 'ios' && e.route === '/familyNumEdit') await page.screenshot({ path: `${SHOTS}/watch-details-saved-ios.png` });
      await expectTopRoute(page, '/homePage');
    }
  });
}

test('texts with blanks show them: the editors\' "     保存    " and the heart-rate card\'s " (五分钟内平均值)"', async ({ page }) => {
  await openHome(page);
  for (const e of EDITORS) {
    const s = await openScreen(page, e.route, ['添加', { userId: MOTHER.id }]);
    const button = s.getByRole('button', { name: '保存' });
    expect(await drawnText(button)).toBe('     保存    ');
    // The blanks take their room: five and four of them around the word.
    const word = await button.evaluate((b) => {
      const r = document.createRange();
      r.selectNodeContents(b);
      return r.getBoundingClientRect().width;
    });
    expect(word).toBeGreaterThan(16 * 2 + 8 * 4);
    await navBack(page);
  }
  const s = await openScreen(page, '/alarmSetting', { id: 10001, permissions: null });
  await expect(s.locator('[data-card="0"] .val').first()).not.toHaveText('--');
  expect(await drawnText(s.locator('[data-card="0"] .title'))).toBe('心率报警 (五分钟内平均值)');
});

test('proportions: log rows of 80, fact rows of 40, alarm entries of 100, the thresholds sheet, the tiles and the clocks', async ({ page }) => {
  await openHome(page);
  const W = 390;
  // The device home page: the header block, its card and the three-to-a-line tiles.
  let s = await openScreen(page, '/deviceSet', { id: MOTHER.id, imei: MOTHER.imei });
  expect(await boxOf(s.locator('.head'))).toMatchObject({ width: W, height: Math.round((W / 1.8 + 35) * 10) / 10 });
  expect(await boxOf(s.locator('.card'))).toMatchObject({ x: 16, y: expect.any(Number), width: W - 32, height: 70 });
  const tiles = await s.locator('.tile').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  expect(tiles.map((t) => [Math.round(t.width * 10) / 10, t.height])).toEqual(Array(4).fill([Math.round(((W - 52) / 3) * 10) / 10, 100]));
  expect(tiles[1].x - tiles[0].right).toBeCloseTo(10, 0);
  expect(tiles[3].y - tiles[0].bottom).toBeCloseTo(10, 0);
  await navBack(page);
  // The device log: rows of 80 without gaps, each picture 40 × 40 at 16 from the left.
  s = await openScreen(page, '/deviceLog', MOTHER.id);
  const logRows = s.locator('[data-test="log-row"]');
  await expect(logRows).toHaveCount(20);
  const [r0, r1] = await Promise.all([boxOf(logRows.nth(0)), boxOf(logRows.nth(1))]);
  expect([r0.height, r1.y - r0.y]).toEqual([80, 80]);
  expect(await boxOf(logRows.nth(0).locator('.pic'))).toMatchObject({ x: 16, width: 40, height: 40 });
  await navBack(page);
  // The watch facts: rows 40 high, the divider inside.
  s = await openScreen(page, '/deviceMessage', { Id: MOTHER.imei, ICCID: MOTHER.iccid, Sim: MOTHER.sim, ModelName: 'R7mini', SoftVersion: '1.0' });
  const facts = s.locator('.row');
  const [f0, f1] = await Promise.all([boxOf(facts.nth(0)), boxOf(facts.nth(1))]);
  expect([f0.height, f1.y - f0.y]).toEqual([40, 40]);
  // The copy icons of the identifiers are 20 across.
  expect(await fontOf(s.locator('.copy .van-icon').first())).toBe(20);
  // ...drawn inside their button, 16 from the right edge, in the middle of the row.
  const copyRow = facts.filter({ has: page.locator('.copy') }).first();
  const [cr, glyph] = await Promise.all([boxOf(copyRow), boxOf(copyRow.locator('.copy .van-icon'))]);
  expect([cr.x + cr.width - (glyph.x + glyph.width), glyph.y - cr.y, glyph.height]).toEqual([16, 10, 20]);
  await navBack(page);
  // The alarm log: each entry 100 high, its card 8 from every side.
  s = await openScreen(page, '/personalAlarm', MOTHER.id);
  const cards = s.locator('[data-test="alarm-row"]');
  await expect(cards).toHaveCount(20);
  const [a0, a1] = await Promise.all([boxOf(cards.nth(0)), boxOf(cards.nth(1))]);
  expect([a1.y - a0.y, a0.height, a0.x, a0.width]).toEqual([100, 84, 8, W - 16]);
  expect(await boxOf(s.locator('.strip'))).toMatchObject({ x: 16, width: W - 32, height: 50 });
  // While the next page loads the end row holds a ring of 24 × 24.
  const release = await holdNext(page, '/Health/guardian/FindAlarmLogByPersonnelId');
  await cards.last().scrollIntoViewIfNeeded();
  const ring = s.locator('[data-test="alarm-more"] .van-loading__spinner');
  await expect(ring).toBeVisible();
  // (It turns, so its layout size is read, not its turned box.)
  expect(await ring.evaluate((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight])).toEqual([24, 24]);
  release();
  await expect.poll(() => cards.count()).toBeGreaterThan(20);
  await navBack(page);
  // The thresholds: cards of 100 (blood pressure 140); the sheet 216 high with wheels of 170 and entries of 32.
  s = await openScreen(page, '/alarmSetting', { id: 10001, permissions: null });
  await expect(s.locator('[data-card="0"] .val').first()).not.toHaveText('--');
  expect((await boxOf(s.locator('[data-card="0"]'))).height).toBe(100);
  expect((await boxOf(s.locator('[data-card="1"]'))).height).toBe(140);
  await s.locator('[data-card="0"] .val').first().click();
  const sheet = page.locator('.van-popup--bottom:visible');
  await expect(sheet.locator('.van-picker__columns')).toBeVisible();
  expect((await boxOf(sheet)).height).toBe(216);
  expect((await boxOf(sheet.locator('.van-picker__columns'))).height).toBe(170);
  expect((await boxOf(sheet.locator('.van-picker-column__item').first())).height).toBe(32);
  // The selected entry of each wheel is magnified 1.22 times.
  const selected = sheet.locator('.van-picker-column__item--selected');
  await expect(selected).toHaveCount(2);
  expect(await selected.evaluateAll((els) => els.map((e) => getComputedStyle(e).transform))).toEqual(Array(2).fill('matrix(1.22, 0, 0, 1.22, 0, 0)'));
  await page.screenshot({ path: `${SHOTS}/watch-details-sheet.png` });
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
  await navBack(page);
  // The clocks: rows of 80 with a "删除" area of 60; the editor's wheel band of 160 and its buttons.
  s = await openScreen(page, '/alarmClock', { id: MOTHER.id, permissions: null });
  const clock = s.locator('[data-test="clock-row"]').first();
  expect((await boxOf(clock)).height).toBe(80);
  expect(await boxOf(clock.locator('.remove'))).toMatchObject({ width: 60, height: 80 });
  await clock.locator('.name').click();
  await expectTopRoute(page, '/addClock');
  s = screen(page, '/addClock');
  expect((await boxOf(s.locator('.wheel'))).height).toBe(160);
  const freqs = await s.locator('.freq').evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height, getComputedStyle(e).borderRadius]));
  expect(freqs).toEqual([[80, 30, '15px'], [60, 30, '15px'], [80, 30, '15px']]);
  expect(await boxOf(s.locator('.daybar'))).toMatchObject({ x: 16, width: W - 32, height: 34 });
  await navBack(page);
  await navBack(page);
  // The contacts: rows of 60 over a band of 100.
  s = await openScreen(page, '/deviceConstact', MOTHER.id);
  await expect(s.locator('[data-test="contact-row"]').first()).toBeVisible();
  expect((await boxOf(s.locator('[data-test="contact-row"]').first())).height).toBe(60);
  expect((await boxOf(s.locator('.help'))).height).toBe(100);
});

/** The lists pulled down to load again: [what, route, argument, a row, the path of the load]. */
const PULLED: [string, string, unknown, string, string][] = [
  ['the contacts', '/deviceConstact', MOTHER.id, '[data-test="contact-row"]', '/watch/monitorlist'],
  ['the family numbers', '/familyNumberList', { userId: MOTHER.id, imei: MOTHER.imei, permissions: null }, '[data-test="family-row"]', '/Watch/FindFamily'],
  ['the device log', '/deviceLog', MOTHER.id, '[data-test="log-row"]', '/watch/FindTimeWatchLogRecordsPage'],
];

test('pulled down, the lists show the refresh ring in the primary colour, stroke 2.5, without texts; let go, they load again', async ({ page }) => {
  await openHome(page);
  const trail = healthTrail(page);
  for (const [what, route, args, row, path] of PULLED) {
    const s = await openScreen(page, route, args);
    await expect(s.locator(row).first(), what).toBeVisible();
    await settled(page);
    const before = trail().filter((p) => p.endsWith(path)).length;
    const release = await pullAndHold(page, s.locator('.van-pull-refresh'));
    const head = s.locator('.van-pull-refresh__head');
    const ring = head.locator('[data-test="refresh-ring"] circle');
    await expect(ring, what).toBeVisible();
    expect(await head.innerText(), what).toBe('');
    expect(await ring.evaluate((e) => [getComputedStyle(e).stroke, getComputedStyle(e).strokeWidth]), what).toEqual([PRIMARY, '2.5px']);
    if (route === '/familyNumberList') await page.screenshot({ path: `${SHOTS}/watch-details-pulled.png` });
    await release();
    await expect.poll(() => trail().filter((p) => p.endsWith(path)).length, what).toBe(before + 1);
    // The pull started on a row, which it does not open.
    await expectTopRoute(page, route);
    await expect(s.locator(row).first(), what).toBeVisible();
    await expect(head.locator('[data-test="refresh-ring"]'), what).toHaveCount(0);
    await navBack(page);
    await expectTopRoute(page, '/homePage');
  }
});

/** The pictures the watch screens name: [what, route, argument, selector, file, drawn width]. */
const PICTURES: [string, string, unknown, string, string, number][] = [
  ['the device home background', '/deviceSet', { id: MOTHER.id, imei: MOTHER.imei }, '.bg', 'deviceLog-bgb.png', 390],
  ['the tile "联系人"', '/deviceSet', { id: MOTHER.id, imei: MOTHER.imei }, '.tile:nth-child(1) img', 'device_home_comtacts@2x.png', 40],
  ['the tile "设备日志"', '/deviceSet', { id: MOTHER.id, imei: MOTHER.imei }, '.tile:nth-child(2) img', 'device_home_device_log@2x.png', 40],
  ['the tile "关于设备"', '/deviceSet', { id: MOTHER.id, imei: MOTHER.imei }, '.tile:nth-child(3) img', 'device_home_device_info@3x.png', 40],
  ['the tile "解绑设备"', '/deviceSet', { id: MOTHER.id, imei: MOTHER.imei }, '.tile:nth-child(4) img', 'guardian_jiebangn@2x.png', 40],
  ["the log's calendar button", '/deviceLog', MOTHER.id, '.cal img', 'dark_cal.png', 24],
  ['the heart-rate card', '/alarmSetting', { id: 10001, permissions: null }, '[data-card="0"] .icon', 'guardian_bjxl@3x.png', 30],
  ['the blood-pressure card', '/alarmSetting', { id: 10001, permissions: null }, '[data-card="1"] .icon', 'tz_blood.png', 30],
  ['the blood-oxygen card', '/alarmSetting', { id: 10001, permissions: null }, '[data-card="2"] .icon', 'oxygan.png', 30],
  ['the blood-sugar card', '/alarmSetting', { id: 10001, permissions: null }, '[data-card="3"] .icon', 'xtang.png', 30],
  ['the blood-fat card', '/alarmSetting', { id: 10001, permissions: null }, '[data-card="4"] .icon', 'xzhi.png', 30],
  ['the uric-acid card', '/alarmSetting', { id: 10001, permissions: null }, '[data-card="5"] .icon', 'xns.png', 30],
];

/** The picture of each log title. */
const LOG_PICTURES: Record<string, string> = {
  SOS救助: 'SOS_reminder@2x.png',
  电子围栏提醒: 'e-rail_reminder@2x.png',
  电量报警: 'device_status@2x.png',
  开关机提醒: 'device_status@2x.png',
  通信提醒: 'device_communication@2x.png',
  设备状态: 'device_status@2x.png',
  用户状态提醒: 'watch_user_status@2x.png',
  生活帮助: 'lifeHelp@2x.png',
  设备故障: 'ic-accident@2x.png',
  充电: 'ic-battery charging@2x.png',
  设备日志: 'device_status@2x.png',
};

test('the pictures the watch screens name are the ones shown, at their sizes', async ({ page }) => {
  await openHome(page);
  for (const [what, route, args, selector, file, width] of PICTURES) {
    expect(await pictureOn(page, route, args, (s) => s.locator(selector).first()), what).toEqual({ file, width });
  }
  // Each log row shows the picture of its kind.
  const log = await openScreen(page, '/deviceLog', MOTHER.id);
  const rows = log.locator('[data-test="log-row"]');
  await expect(rows).toHaveCount(20);
  for (let i = 0; i < 20; i++) {
    const title = (await rows.nth(i).locator('.title').textContent()) ?? '';
    expect(await shownPicture(rows.nth(i).locator('.pic')), title).toEqual({ file: LOG_PICTURES[title], width: 40 });
  }
  await navBack(page);
  // The editor's success overlay.
  const s = await openScreen(page, '/familyNumEdit', ['添加', { userId: MOTHER.id }]);
  await s.locator('input[name="name"]').fill('王芳');
  await s.locator('input[name="phone"]').fill('13900000003');
  await s.getByRole('button', { name: '保存' }).click();
  expect(await shownPicture(s.locator('[data-test="saved-overlay"] img'))).toEqual({ file: 'AI_success@3x.png', width: 30 });
});

test('requests one after another: the role before the contacts, the SIM state before the binding time, the defaults before their save', async ({ page }) => {
  await openHome(page);
  const trail = healthTrail(page);
  // The contacts are asked for only once the role has answered.
  let release = await holdNext(page, '/Health/Guardian/GetRoleByUser');
  const contacts = await openScreen(page, '/deviceConstact', MOTHER.id);
  await sentTo(trail, '/Health/Guardian/GetRoleByUser');
  await settled(page);
  expect(among(trail(), ['/GetRoleByUser', '/watch/monitorlist'])).toEqual(['/GetRoleByUser']);
  release();
  await expect(contacts.locator('[data-test="contact-row"]').first()).toBeVisible();
  expect(among(trail(), ['/GetRoleByUser', '/watch/monitorlist'])).toEqual(['/GetRoleByUser', '/watch/monitorlist']);
  await navBack(page);

  // The SIM's state, then, for a card not registered, the watch's binding time.
  const facts = { Id: MOTHER.imei, ICCID: MOTHER.iccid, Sim: MOTHER.sim, ModelName: 'R7mini', SoftVersion: '1.0' };
  release = await holdNext(page, `/Health/Watch/SimInfo/${MOTHER.iccid}`);
  let s = await openScreen(page, '/deviceMessage', { ...facts });
  await sentTo(trail, `/SimInfo/${MOTHER.iccid}`);
  await settled(page);
  expect(among(trail(), ['/SimInfo/', '/FindCustomerDevice/'])).toEqual(['/SimInfo/']);
  release();
  await sentTo(trail, `/FindCustomerDevice/${MOTHER.imei}`);
  expect(among(trail(), ['/SimInfo/', '/FindCustomerDevice/'])).toEqual(['/SimInfo/', '/FindCustomerDevice/']);
  await expect(s.getByRole('button', { name: '去认证' })).toBeVisible();
  await navBack(page);
  // A state that got no reply ends there: no binding time is asked.
  await fault(page, 'health', `/RERiduriv/Health/Watch/SimInfo/${MOTHER.iccid}`, { abort: true, times: 1 });
  const before = trail().length;
  s = await openScreen(page, '/deviceMessage', { ...facts });
  await sentTo(() => trail().slice(before), `/SimInfo/${MOTHER.iccid}`);
  await page.locator('.van-dialog:visible').waitFor();
  await settled(page);
  expect(among(trail().slice(before), ['/SimInfo/', '/FindCustomerDevice/'])).toEqual(['/SimInfo/']);
  await navBack(page);
  await navBack(page);

  // "恢复默认": the defaults, their save, then the member read again; refused defaults save nothing.
  s = await openScreen(page, '/alarmSetting', { id: 10001, permissions: null });
  await expect(s.locator('[data-card="0"] .val').first()).not.toHaveText('--');
  const steps = ['/GetPupillusSettingDefault', '/UpdatePupillusSetting', '/guardian/onepupillus'];
  let from = trail().length;
  await s.getByRole('button', { name: '恢复默认' }).click();
  await expect(page.locator('.snackbar').filter({ hasText: '恢复默认成功！' })).toBeVisible();
  await expect.poll(() => among(trail().slice(from), steps)).toEqual(steps);
  await fault(page, 'health', '/RERiduriv/Health/guardian/GetPupillusSettingDefault', { message: '默认值暂不可用', times: 1 });
  from = trail().length;
  await s.getByRole('button', { name: '恢复默认' }).click();
  await expect(page.locator('.van-dialog:visible')).toContainText('默认值暂不可用');
  await settled(page);
  expect(among(trail().slice(from), steps)).toEqual(['/GetPupillusSettingDefault']);
});

test('the device log after a refused page: a first one shows nothing, a later one "没有更多了" and asks no more; one without a reply offers a retry', async ({ page }) => {
  await openHome(page);
  const LOG = '/RERiduriv/Health/watch/FindTimeWatchLogRecordsPage';
  const trail = healthTrail(page);
  const pages = () => trail().filter((p) => p === LOG).length;
  await fault(page, 'health', LOG, { message: '日志暂不可查', times: 1 });
  let log = await openScreen(page, '/deviceLog', MOTHER.id);
  await expect.poll(pages).toBe(1);
  await expect(log.locator('[data-test="log-spinner"]')).toHaveCount(0);
  await expect(log.locator('[data-test="log-row"]')).toHaveCount(0);
  await expect(log.getByText(/没有更多了|加载失败|重试/)).toHaveCount(0);
  await navBack(page);

  // Today holds a full page and seven more: the second page is refused,
  // armed before the list opens (its first page passes), since a list whose first rows do not fill it asks for the next one at once.
  await fault(page, 'health', LOG, { message: '日志暂不可查', times: 1, skip: 1 });
  log = await openScreen(page, '/deviceLog', MOTHER.id);
  const rows = log.locator('[data-test="log-row"]');
  await expect(rows).toHaveCount(20);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(log.getByText('没有更多了')).toBeVisible();
  await expect(rows).toHaveCount(20);
  await expect(log.getByText(/加载失败|重试/)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/watch-details-log-refused.png` });
  await log.getByText('没有更多了').scrollIntoViewIfNeeded();
  await settled(page);
  expect(pages()).toBe(3);
  await navBack(page);

  // A page that got no reply: the client's dialog, then the retry line, whose tap asks again.
  await dropNext(page, 'health', LOG, { skip: 1 });
  log = await openScreen(page, '/deviceLog', MOTHER.id);
  await expect(rows).toHaveCount(20);
  await rows.last().scrollIntoViewIfNeeded();
  await dismissDialog(page);
  const retry = log.getByText('加载失败，点击重试');
  await retry.scrollIntoViewIfNeeded();
  await retry.click();
  await expect(rows).toHaveCount(27);
  await expect(log.getByText('没有更多了')).toBeVisible();
});
