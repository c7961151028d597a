// The report, plan and AI chat screens as drawn: the blanks of their texts,
// the sizes that follow the platform, their proportions and pictures, the
// order of their requests and their end rows after a refused page.

import { test, expect, type Locator, type Page } from './support/test';
import { encryptStored, expectTopRoute, openHome, screen, openScreen, navBack } from './support/app';
import { fault } from './support/form_faults';
import { shownPicture } from './support/named_pictures';
import { among, boxOf, drawnText, fontOf, healthTrail, holdNext, sentTo, settled } from './support/drawn_parts';
import { shotsDir } from './support/env';

/**
 * The Id also appears in the storage key of the chat history and in the report ids expected below.
 */
const ME = { Id: 10001, NickName: '张明' };
const SHOTS = shotsDir('REPORT_SHOTS');
/**
 * The arguments of a plan that is offered, not yet bought. The request test opens the plan screen
 * with them twice, once with a working health code request and once with a failing one.
 */
const OFFER = { id: 10001, symptomList: [{ Disease: '高血压', Symptom: '头晕乏力' }], price: 268, plan: 1, reportId: 'daily-10001-1' };

/** The chat history of the demo user as the app stores it, one entry a text, newest first. */
async function storeChat(page: Page, entries: { direction: 'SEND' | 'RECEIVE'; content: string; agoMs: number }[], now: number): Promise<void> {
  // Each entry is turned into JSON and encrypted by itself, and the list of these strings is then
  // stored as JSON. The times count back from the given moment, so it must be the same one that
  // the page's clock is set to.
  const items = entries.map((e) =>
    encryptStored(JSON.stringify({ msg: { direction: e.direction, type: 'TXT', sendState: 'SUCCESS', serverTime: now - e.agoMs, body: { content: e.content } } })),
  );
  // An init script runs before the page's own scripts, but only on loads that follow. The history
  // must therefore be stored before the home page is opened.
  await page.addInitScript((list) => {
    // The script runs again at every load. Without this mark a reload would overwrite whatever the
    // app had added to the history since.
    if (sessionStorage.getItem('__chat_seeded')) return;
    sessionStorage.setItem('__chat_seeded', '1');
    // "CapacitorStorage." is the prefix under which Capacitor's preferences keep their keys in a
    // browser; the rest of the key starts with the user's id.
    localStorage.setItem('CapacitorStorage.10001AI', list);
  }, JSON.stringify(items));
}

const HOUR = 3_600_000;
/**
 * Two exchanges almost a day apart. With the clock at 10:00 they fall at 07:00 and 06:59 today,
 * and at 08:00 and 07:59:30 the day before. The proportions test needs such gaps, since it must
 * find rows with a time header and rows without one.
 */
const CHAT = [
  { direction: 'RECEIVE' as const, content: '建议您每天散步半小时，晚饭后两小时再入睡。', agoMs: 3 * HOUR },
  { direction: 'SEND' as const, content: '晚上睡不好怎么办', agoMs: 3 * HOUR + 60_000 },
  { direction: 'RECEIVE' as const, content: '好的', agoMs: 26 * HOUR },
  { direction: 'SEND' as const, content: '你好', agoMs: 26 * HOUR + 30_000 },
];

test('texts with blanks show them: "生成时间: " and "检测时间: " in the report lists', async ({ page }) => {
  await openHome(page);
  let s = await openScreen(page, '/reportList', { model: ME, type: 45 });
  const row = s.getByTestId('report-row').first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  // innerText gives the text as laid out, while textContent would return a blank even where the
  // layout drops it. The two spans are taken in their order: creation time, then test date.
  const [made, tested] = await row.locator('.line2 span').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
  expect(made).toMatch(/^生成时间: \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
  expect(tested).toMatch(/^检测时间: \d{4}\/\d{2}\/\d{2}$/);
  await navBack(page);
  s = await openScreen(page, '/tcmList', { model: ME, type: 0 });
  const times = s.getByTestId('tcm-row').first().locator('.time');
  await expect(times).toHaveCount(2, { timeout: 15_000 });
  expect(await drawnText(times.nth(0))).toMatch(/^生成时间: \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
  expect(await drawnText(times.nth(1))).toMatch(/^检测时间: \d{4}\/\d{2}\/\d{2}$/);
});

test('the report list\'s texts that shrink to fit: each wearing tip on one line (15 down to 10), the row title (16 down to 13, bold) and status (12 down to 10)', async ({ page }) => {
  await openHome(page);
  const s = await openScreen(page, '/reportList', { model: ME, type: 45 });
  await expect(s.getByTestId('report-row').first()).toBeVisible({ timeout: 15_000 });
  // [font size, lines, clipped]
  const look = (l: Locator) =>
    l.evaluateAll((els) => els.map((e) => ({ size: parseFloat(getComputedStyle(e).fontSize), lines: Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)), cut: e.scrollWidth > e.clientWidth + 1 })));
  // Lines are the height over the line height: 40 over 20 would be 2 lines. A text counts as
  // clipped when its content is more than 1 px wider than its box, a margin for rounded widths.
  const tips = await look(s.getByTestId('wearing-line'));
  // Comparing with a list of five also fixes the number of tips; a missing or additional one fails
  // like a badly sized one.
  expect(tips.map(({ size, lines, cut }) => size >= 10 && size <= 15 && lines === 1 && !cut)).toEqual(Array(5).fill(true));
  // The first tip is too long for 15 on this screen; the second fits at 15.
  expect([tips[0].size < 15, tips[1].size]).toEqual([true, 15]);
  const row = s.getByTestId('report-row').first();
  // The title shrinks only when it has to, and this one fits, so it must still have its full 16.
  // The computed weight is a string, hence '700'.
  expect([await fontOf(row.getByTestId('row-title')), await row.getByTestId('row-title').evaluate((e) => getComputedStyle(e).fontWeight)]).toEqual([16, '700']);
  expect(await fontOf(row.getByTestId('row-status'))).toBe(12);
});

/** The chat's texts whose size follows the platform: [what, selector, iOS, elsewhere]. */
const CHAT_SIZES: [string, string, number, number][] = [
  ['the title', '.bar .title', 20, 18],
  ['"常用语句"', '.pill', 14, 12],
  ['the text field', '.field', 16, 14],
  ['"发送"', '.send-text', 18, 16],
  ['a text bubble', '.bubble', 18, 16],
  ['a time header', '[data-test="chat-time"]', 14, 12],
];

for (const os of ['ios', 'android'] as const) {
  test(`sizes that follow the platform in the AI chat, the plan, its detail and the report lists, on ${os}`, async ({ page }) => {
    // A fixed moment with its offset written out, so the ages of the chat entries do not depend on
    // the day or the time zone of the run.
    const now = Date.parse('2026-03-18T10:00:00+08:00');
    await storeChat(page, CHAT, now);
    await openHome(page, { os, now });
    const chat = await openScreen(page, '/AIQAndA');
    await expect(chat.locator('[data-test="chat-row"]')).toHaveCount(CHAT.length);
    await chat.getByRole('textbox', { name: '输入问题' }).fill('头晕');
    // The sizes in this table are ordered iOS first, then elsewhere. The table of the lists
    // further down has them the other way round.
    for (const [what, selector, ios, other] of CHAT_SIZES) {
      const el = chat.locator(selector).first();
      await expect(el, what).toBeVisible();
      expect(await fontOf(el), what).toBe(os === 'ios' ? ios : other);
    }
    if (os === 'ios') await page.screenshot({ path: `${SHOTS}/reports-details-chat-ios.png` });
    await navBack(page);
    // The plan detail's product texts: measured and drawn at 16 on iOS, 14 elsewhere.
    const list = await openScreen(page, '/conditioningPlanList', 10002);
    // The plan list takes a bare user id, 10002, which is not the demo user of the other screens.
    // The test needs a bought plan there to reach the plan's detail.
    await list.locator('[data-test="plan-record"]').first().click();
    await expectTopRoute(page, '/conditioningPlan');
    await screen(page, '/conditioningPlan').getByRole('button', { name: '查看穴位' }).click();
    await expectTopRoute(page, '/conditioningPlanDetail');
    const card = screen(page, '/conditioningPlanDetail').locator('[data-test="product-card"] .card').first();
    await expect(card).toBeVisible();
    expect(await fontOf(card)).toBe(os === 'ios' ? 16 : 14);
    // The plan's tiles, 2 larger on iOS; its back to the lists.
    const tile = screen(page, '/conditioningPlan').locator('.tile').first();
    // The tile's locator was created while the detail was on top, but it is looked up only when it
    // is measured, after this step back.
    await navBack(page);
    await expectTopRoute(page, '/conditioningPlan');
    expect(await fontOf(tile)).toBe(os === 'ios' ? 17 : 15);

    // The report lists and the detection list: each text 2 larger on iOS, but the sizes their screen gives.
    const got: string[] = [];
    // Sizes are collected and compared once at the end, so a failure shows every wrong one
    // together. A line reads, for example, "/tcmList times: 13" on iOS and "/tcmList times: 11"
    // elsewhere.
    const want: string[] = [];
    // The table is declared below this loop. That works because a test's body runs after the whole
    // module has been evaluated; using the table while the tests are being registered would throw.
    for (const [route, args, what, selector, other, ios] of LIST_SIZES) {
      const s = await openScreen(page, route, args);
      const el = s.locator(selector).first();
      await expect(el).toBeVisible({ timeout: 15_000 });
      got.push(`${route} ${what}: ${await fontOf(el)}`);
      want.push(`${route} ${what}: ${os === 'ios' ? ios : other}`);
      await navBack(page);
    }
    expect(got).toEqual(want);
  });
}

/** [route, argument, what, selector, size elsewhere, size on iOS]. */
const LIST_SIZES: [string, unknown, string, string, number, number][] = [
  ['/reportList', { model: ME, type: 45 }, 'top bar title', '.van-nav-bar__title', 16, 18],
  ['/reportList', { model: ME, type: 45 }, 'row button', '[data-testid="row-action"]', 12, 14],
  ['/reportList', { model: ME, type: 45 }, 'times', '.line2', 11, 13],
  ['/reportList', { model: ME, type: 45 }, 'row title (its own size)', '[data-testid="row-title"]', 16, 16],
  ['/tcmList', { model: ME, type: 0 }, 'row title', '[data-testid="tcm-row"] .title', 15, 17],
  ['/tcmList', { model: ME, type: 0 }, 'times', '[data-testid="tcm-row"] .time', 11, 13],
  ['/detectionList', ME, 'top bar title', '.van-nav-bar__title', 16, 18],
  ['/detectionList', ME, 'card title (its own size)', '[data-testid="detection-card"] .title', 20, 20],
  ['/detectionList', ME, '"查看" (its own size)', '[data-testid="detection-card"] .view', 14, 14],
];

test('proportions: chat rows of the bubble + 30 (at least 50, a time 24 more), the more panel, TCM rows of 100 or 130', async ({ page }) => {
  const now = Date.parse('2026-03-18T10:00:00+08:00');
  await storeChat(page, CHAT, now);
  await openHome(page, { now });
  const chat = await openScreen(page, '/AIQAndA');
  const rows = chat.locator('[data-test="chat-row"]');
  await expect(rows).toHaveCount(CHAT.length);
  // Remembers which kind each row was, so that the end of the loop can tell whether both heights
  // were really tried.
  const timedRows: boolean[] = [];
  for (let i = 0; i < CHAT.length; i++) {
    const row = rows.nth(i);
    const timed = (await row.locator('[data-test="chat-time"]').count()) > 0;
    timedRows.push(timed);
    const [r, b, a] = await Promise.all([boxOf(row), boxOf(row.locator('.bubble')), boxOf(row.locator('.avatar'))]);
    const top = timed ? 24 : 0;
    // A bubble 48 high gives a row of 78, or 102 with a time header; one only 15 high gives 45,
    // which is raised to 50. The precision 0 accepts a difference of less than half a pixel.
    expect(r.height, `row ${i}`).toBeCloseTo(Math.max(b.height + 30, 50) + top, 0);
    // Measured from the row's top, the avatar starts at 4 and the bubble at 8. A time header
    // pushes both down by 24 and leaves the avatar 40 wide.
    expect([a.y - r.y, b.y - r.y, a.width], `row ${i}`).toEqual([4 + top, 8 + top, 40]);
  }
  // Rows with a time and rows without were measured.
  expect(timedRows).toContain(true);
  expect(timedRows).toContain(false);
  await chat.getByRole('button', { name: '更多' }).click();
  const more = chat.locator('[data-test="more-panel"]');
  expect((await boxOf(more)).height).toBe(120);
  // The lower edge of the input bar must lie at 844 - 120 = 724, which puts the bar directly on
  // top of the panel instead of being covered by it.
  expect(Math.round((await boxOf(chat.locator('.input-bar'))).y + (await boxOf(chat.locator('.input-bar'))).height)).toBe(844 - 120);
  await navBack(page);
  // The chat is left with two steps back while its panel is open; the platform test, which never
  // opens the panel, uses one.
  await navBack(page);
  // TCM rows: 100, or 130 with a note.
  const tcm = await openScreen(page, '/tcmList', { model: ME, type: 0 });
  const entries = tcm.getByTestId('tcm-row');
  await expect(entries).toHaveCount(20, { timeout: 15_000 });
  const looks = await entries.evaluateAll((els) => els.map((e) => ({ h: e.getBoundingClientRect().height, note: !!e.querySelector('.note') })));
  // Without a row that has a note, the loop below would pass without ever testing the height of
  // 130.
  expect(looks.some((l) => l.note)).toBe(true);
  for (const l of looks) expect(l.h).toBe(l.note ? 130 : 100);
});

test('the pictures the report and plan screens name are the ones shown', async ({ page }) => {
  await openHome(page);
  // The TCM rows: "locked.png" on a locked report, "lock.png" on the others.
  const reply = page.waitForResponse((r) => r.url().endsWith('/RERiduriv/Health/Medical/TCM_FindReport'));
  // The wait for the reply was started before this call but not awaited. Started later it could
  // miss the reply, and awaited earlier it would block, since opening the screen is what sends the
  // request.
  const tcm = await openScreen(page, '/tcmList', { model: ME, type: 0 });
  // The flag may be absent from a report. Comparing with true counts that as not locked, here and
  // in the loop over the rows.
  const sent = ((await (await reply).json()) as { Data: { Locked?: boolean }[] }).Data;
  // The first page holds both kinds.
  expect(new Set(sent.map((r) => r.Locked === true))).toEqual(new Set([true, false]));
  const entries = tcm.getByTestId('tcm-row');
  // Rows are matched with the reply by position, so the screen must show exactly the reports sent,
  // in the same order.
  await expect(entries).toHaveCount(sent.length, { timeout: 15_000 });
  for (let i = 0; i < sent.length; i++) {
    expect((await shownPicture(entries.nth(i).locator('.lock'))).file, `row ${i}`).toBe(sent[i].Locked === true ? 'locked.png' : 'lock.png');
  }
  await navBack(page);
  // The detection list: "reportIcon2.png" before every label.
  const det = await openScreen(page, '/detectionList', ME);
  const icons = det.locator('[data-testid="detection-card"] .tag img');
  // With no icon at all the loop would run zero times and pass, so one has to be visible first.
  await expect(icons.first()).toBeVisible();
  for (let i = 0; i < (await icons.count()); i++) expect((await shownPicture(icons.nth(i))).file).toBe('reportIcon2.png');
  await navBack(page);
  // A bought plan's categories and the detail's product cards show the category's picture.
  const CATEGORY: Record<string, string> = {
    茶饮: 'chayin_n.png', 泡脚: 'foot_n.png', 膏药: 'gaoyao_n.png', 药方: 'yaofang_n.png', 穴位: 'xuewei_n.png',
    果汁: 'juice_n.png', 菜谱: 'menus_n.png', 主食: 'food_n.png', 运动康复: 'yundongkf_n.png',
  };
  const list = await openScreen(page, '/conditioningPlanList', 10002);
  await list.locator('[data-test="plan-record"]').first().click();
  await expectTopRoute(page, '/conditioningPlan');
  const tiles = screen(page, '/conditioningPlan').locator('[data-test="plan-tile"]');
  await expect(tiles.first()).toBeVisible();
  // The category name read from the tile is the key into the table, hence the trimming. A name
  // that the table lacks gives undefined, which no file name equals, so a new category fails until
  // it is added.
  for (let i = 0; i < (await tiles.count()); i++) {
    const title = ((await tiles.nth(i).locator('.name').textContent()) ?? '').trim();
    expect((await shownPicture(tiles.nth(i).locator('.icon'))).file, title).toBe(CATEGORY[title]);
  }
  await screen(page, '/conditioningPlan').getByRole('button', { name: '查看穴位' }).click();
  await expectTopRoute(page, '/conditioningPlanDetail');
  const cards = screen(page, '/conditioningPlanDetail').locator('[data-test="product-card"]');
  await expect(cards.first()).toBeVisible();
  // At most the first six cards are compared, fewer if the detail shows fewer.
  for (let i = 0; i < Math.min(6, await cards.count()); i++) {
    const title = ((await cards.nth(i).locator('.cat').textContent()) ?? '').trim();
    expect((await shownPicture(cards.nth(i).locator('.card-head img'))).file, title).toBe(CATEGORY[title]);
  }
});

test('requests: the report list\'s three loads start together and the newest report\'s state follows its page; the plan\'s member card reads the code, then the archive', async ({ page }) => {
  await openHome(page);
  const trail = healthTrail(page);
  // The order matters further down: the holds are released by their index here, 0 for the plan
  // records, 1 for the report page and 2 for the role.
  const START = ['/HealthNurse/Record/Find', '/DailyReport/FindList', '/Guardian/GetRoleByUser'];
  // The holds must be in place before the screen opens, otherwise its first requests would go
  // through unheld.
  const releases = await Promise.all(START.map((p) => holdNext(page, p)));
  const s = await openScreen(page, '/reportList', { model: ME, type: 45 });
  // All three are on their way while none has been answered.
  await expect.poll(() => among(trail(), START).sort()).toEqual([...START].sort());
  // Waits until things are quiet, so that a state request sent too early would already be in the
  // trail when its absence is checked.
  await settled(page);
  expect(among(trail(), ['/DailyReport/GetRealStatus/'])).toEqual([]);
  // Answers the two other loads and keeps the report page back. If the state request depended on
  // either of them, it would show up now.
  releases[0]();
  releases[2]();
  await settled(page);
  expect(among(trail(), ['/DailyReport/GetRealStatus/'])).toEqual([]);
  // Only now is the report page answered. The state request that follows names daily-10001-1, the
  // newest report, whose id comes with that page.
  releases[1]();
  await sentTo(trail, '/DailyReport/GetRealStatus/daily-10001-1');
  await expect(s.getByTestId('report-row')).toHaveCount(20);
  await navBack(page);

  // The plan offer's member card: the health code, then the archive it opens; a code that got no reply opens none.
  const CARD = ['/HealthUser/FindUserWithHelthCode', '/Health/Archive/Get/'];
  // The trail keeps growing over the whole test. Marking its length lets each opening of the plan
  // be checked by its own requests alone.
  let from = trail().length;
  await openScreen(page, '/conditioningPlan', OFFER);
  // Not sorted, unlike the three loads above: here the order itself is tested, the code first and
  // the archive second.
  await expect.poll(() => among(trail().slice(from), CARD)).toEqual(CARD);
  await navBack(page);
  // Armed after the first opening has finished, because it applies to one request only and that
  // opening would have used it up.
  await fault(page, 'health', '/RERiduriv/Health/HealthUser/FindUserWithHelthCode', { abort: true, times: 1 });
  from = trail().length;
  await openScreen(page, '/conditioningPlan', OFFER);
  // The dialog shows that the app has dealt with the failed request. Checking before that could
  // miss an archive request still to come.
  await page.locator('.van-dialog:visible').waitFor();
  await settled(page);
  expect(among(trail().slice(from), CARD)).toEqual(CARD.slice(0, 1));
});

/** [what, route, argument, page path, row selector, rows on the first page, what the list shows after a refused later page]. */
const REFUSED_LATER: [string, string, unknown, string, string, number, string][] = [
  ['the report list', '/reportList', { model: ME, type: 45 }, '/RERiduriv/Health/Medical/DailyReport/FindList', '[data-testid="report-row"]', 20, '没有更多了'],
  ['the TCM list', '/tcmList', { model: ME, type: 0 }, '/RERiduriv/Health/Medical/TCM_FindReport', '[data-testid="tcm-row"]', 20, '没有更多了'],
  ['the plan records', '/conditioningPlanList', 10002, '/RERiduriv/HealthNurse/Record/Find', '[data-test="plan-record"]', 20, '方案暂不可查，请点击重试！'],
];

test('after a refused later page each list shows its own end: "没有更多了", or the server\'s message with its retry', async ({ page }) => {
  await openHome(page);
  for (const [what, route, args, path, selector, first, end] of REFUSED_LATER) {
    // The later page refused: armed before the list opens (its first page passes), since a list whose first rows do not fill it asks for the next one at once.
    await fault(page, 'health', path, { message: '方案暂不可查', times: 1, skip: 1 });
    // One refusal is skipped for the first page and one is used for the second, so the list opens
    // normally and fails only when it asks for more.
    const s = await openScreen(page, route, args);
    const rows = s.locator(selector);
    await expect(rows, what).toHaveCount(first, { timeout: 15_000 });
    await rows.last().scrollIntoViewIfNeeded();
    // For the plan records the expected text is the server's message "方案暂不可查" followed by the
    // app's own "，请点击重试！". The two report lists do not show the message.
    await expect(s.getByText(end), what).toBeVisible();
    await expect(rows, what).toHaveCount(first);
    // Left out for the plan records, whose own end text contains "重试" and would fail this check.
    if (end === '没有更多了') await expect(s.getByText(/加载失败|重试/), what).toHaveCount(0);
    await navBack(page);
    // The next list opens only when the home page is on top again, so each starts from the same
    // place.
    await expectTopRoute(page, '/homePage');
  }
});

/** [what, route, argument, page path, row selector, rows on the first page]: lists whose end row is the small spinner alone while a later page loads. */
const SPINNING_LATER: [string, string, unknown, string, string, number][] = [
  ['the report list', '/reportList', { model: ME, type: 45 }, '/RERiduriv/Health/Medical/DailyReport/FindList', '[data-testid="report-row"]', 20],
  ['the AI tongue records', '/tongueRecord', { pmodel: ME }, '/RERiduriv/Health/TCMAIHealth/find', '[data-testid="tongue-row"]', 20],
  ['the TCM report list', '/tcmList', { model: ME, type: 0 }, '/RERiduriv/Health/Medical/TCM_FindReport', '[data-testid="tcm-row"]', 20],
];

test('while a later page loads the end row is a small spinner alone: 24 wide and high, its ring 2 px thick, no text', async ({ page }) => {
  await openHome(page);
  for (const [what, route, args, path, selector, first] of SPINNING_LATER) {
    const s = await openScreen(page, route, args);
    const rows = s.locator(selector);
    await expect(rows, what).toHaveCount(first, { timeout: 15_000 });
    await settled(page);
    // Set after the first page has arrived and the screen is quiet. The first page uses the same
    // path, so an earlier hold would catch that one instead of the page the scrolling asks for.
    const release = await holdNext(page, path);
    await rows.last().scrollIntoViewIfNeeded();
    const end = s.locator('.van-list__loading');
    const spinner = end.locator('[data-test="end-spinner"] .van-loading__spinner');
    await expect(spinner, what).toBeVisible();
    expect(await drawnText(end), what).toBe('');
    // The computed size ignores rotation. A square of 24 turned by 45 degrees would have a
    // bounding box of about 34.
    const box = await spinner.evaluate((e) => [parseFloat(getComputedStyle(e).width), parseFloat(getComputedStyle(e).height)]);
    // The ring's stroke in px: its width in the picture's units, scaled by the picture's size over its 50 units.
    const stroke = await spinner.locator('circle').evaluate((c) => {
      // (Read from the picture's own size: the turning spinner's box is larger.)
      const svg = (c as SVGCircleElement).ownerSVGElement!;
      // With a view box 50 wide drawn at 24 px, a stroke of about 4.17 units comes out as 4.17 *
      // 24 / 50, close to 2 px. The rounding to two decimals below absorbs the small rest.
      return (parseFloat(getComputedStyle(c).strokeWidth) * parseFloat(getComputedStyle(svg).width)) / svg.viewBox.baseVal.width;
    });
    expect({ what, box, stroke: Math.round(stroke * 100) / 100 }).toEqual({ what, box: [24, 24], stroke: 2 });
    // The held page is let go only after the spinner has been measured, since its arrival removes
    // the spinner. The changed row count then shows that the list carried on.
    release();
    await expect(rows, what).not.toHaveCount(first);
    await navBack(page);
    await expectTopRoute(page, '/homePage');
  }
});

test('a refused first page of the report list leaves only its header, without an end row or a retry', async ({ page }) => {
  await openHome(page);
  // Refuses a single request and is armed before the list opens, so it hits the first page.
  await fault(page, 'health', '/RERiduriv/Health/Medical/DailyReport/FindList', { message: '报告暂不可查', times: 1 });
  const s = await openScreen(page, '/reportList', { model: ME, type: 45 });
  // The header has to be seen first: the checks for no rows and no end text would also pass on a
  // screen that has not been drawn yet.
  await expect(s.getByTestId('wearing-tips')).toBeVisible({ timeout: 15_000 });
  await expect(s.getByTestId('report-row')).toHaveCount(0);
  await expect(s.getByText(/没有更多了|加载失败|重试/)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/reports-details-refused-first.png` });
});
