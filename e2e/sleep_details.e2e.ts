// The sleep, step, ECG, HRV and constitution screens' small details against
// the fake servers, at the phone viewport: today's mark in their calendars,
// the named pictures, the heights and widths of rows, cards, tabs and charts,
// the texts whose blanks count, the ECG list's end row and the HRV screen's
// requests in their order.

import { test, expect, type Locator, type Page } from './support/test';
import { expectTopRoute, openHome, screen, backToHome, navBack } from './support/app';
import { shownPicture } from './support/named_pictures';
import { armedFaults, fault } from './support/form_faults';
import { boxOf, drawnText, fontOf, inTurn, journal, pathOf } from './support/drawn_parts';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('SLEEP_SHOTS');
/**
 * The tests in this file all open the app at this moment, and the calendar checks spell out what
 * follows from it: 18 is today, 19 is a day that cannot be picked yet, 10 is an earlier day of the
 * same month. Moving the date means changing those numbers and the month title too.
 */
const NOW = '2026-03-18T10:00:00+08:00'; // a Wednesday
/**
 * Written the way getComputedStyle reports a colour, since it is compared as a plain string; a hex
 * value would not match.
 */
const PRIMARY = 'rgb(0, 206, 131)';

/**
 * The tile is looked up inside the home screen only, so a test has to be back on '/homePage'
 * before it taps the next one.
 */
const tile = (page: Page, title: string) => screen(page, '/homePage').locator(`.tile[data-title="${title}"]`);
/** The four screens with a calendar, each opened as the user opens it. */
const CALENDARS: [string, (page: Page) => Promise<void>][] = [
  ['/sleepHome', async (page) => tile(page, '睡眠管理').click()],
  ['/sleepDetail', async (page) => {
    // The night's detail is reached through the first row of the sleep screen. The route is
    // awaited in between so that the row is looked for once that screen is on top.
    await tile(page, '睡眠管理').click();
    await expectTopRoute(page, '/sleepHome');
    await screen(page, '/sleepHome').locator('[data-test="sleep-row"]').first().click();
  }],
  ['/motionRecords', async (page) => tile(page, '运动步数').click()],
  ['/hrvModules', async (page) => tile(page, '心率变异性').click()],
];

// One test per route, so a calendar that fails on one screen does not hide the result of the
// others.
for (const [route, openIt] of CALENDARS) {
  test(`${route}: the calendar marks today, also once another day is picked`, async ({ page }) => {
    await openHome(page, { now: NOW });
    await openIt(page);
    await expectTopRoute(page, route);
    const s = screen(page, route);
    await s.getByRole('button', { name: '选择日期' }).click();
    const panel = s.locator('[data-test="calendar-panel"]');
    await expect(panel).toBeVisible();
    const today = panel.locator('.van-calendar__day.today');
    // Exactly one cell may carry the mark. The number 18 can occur in each month the calendar
    // draws, so the count comes first and the month title is checked after it.
    await expect(today).toHaveCount(1);
    await expect(today).toHaveText('18');
    // Climbs from the marked cell to the month block around it, because the cell itself does not
    // tell which month it belongs to.
    await expect(today.locator('xpath=ancestor::*[contains(@class,"van-calendar__month")]').locator('.van-calendar__month-title')).toHaveText('2026年3月');
    // Days after today cannot be picked.
    await expect(panel.locator('.van-calendar__day').filter({ hasText: /^19$/ }).last()).toHaveClass(/disabled/);

    // The anchored pattern takes a cell whose whole text is 10, and last() takes the latest month
    // if several are drawn. The 10th lies before today, so it can be picked.
    await panel.locator('.van-calendar__day').filter({ hasText: /^10$/ }).last().click();
    await expect(panel.locator('.van-calendar__day--selected')).toHaveText('10');
    await expect(today).not.toHaveClass(/selected/);
    // With the selection moved to the 10th, today must still stand out by its own mark. Part of
    // that mark is the cell's ::after, which no locator can reach, so both colours are read from
    // computed styles.
    expect(await today.evaluate((d) => [getComputedStyle(d).color, getComputedStyle(d, '::after').backgroundColor])).toEqual([PRIMARY, PRIMARY]);
    // Nothing of the page under it is drawn over the panel: the HRV charts open their last sample's tooltip, which must
    // stay under it (hit-tested here as what is drawn on top).
    if (route === '/hrvModules') await expect(s.locator('.zr-echart div[style*="z-index: 9999999"]').first()).toBeVisible();
    // elementFromPoint passes over elements with pointer-events none, so a chart tooltip styled
    // that way would be missed although it is drawn. Turning the events on, with !important to
    // beat inline styles, makes the hit test see it.
    await page.addStyleTag({ content: '.zr-echart * { pointer-events: auto !important; }' });
    // Probes the panel on a grid 12 px apart, starting 4 px inside its top left corner, and notes
    // each point where the topmost element is not part of the panel.
    const hidden = await panel.evaluate((p) => {
      const r = p.getBoundingClientRect();
      const out: string[] = [];
      for (let y = r.top + 4; y < r.bottom; y += 12) {
        for (let x = r.left + 4; x < r.right; x += 12) {
          const top = document.elementFromPoint(x, y);
          // contains() is also true for the panel itself, so hitting its bare background is no
          // finding. A point outside the viewport gives null and is skipped.
          if (top && !p.contains(top)) out.push(`${Math.round(x)},${Math.round(y)}: ${top.className}`);
        }
      }
      // Three points are enough to tell from the failure message what covers the panel and where.
      return out.slice(0, 3);
    });
    expect(hidden).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/sleep-calendar-${route.slice(1)}.png` });
  });
}

/** [route reached from a home tile, element, its file under assets/images, its drawn width (null: not given)]. */
const PICTURES: [string, string, string, string, number | null][] = [
  ['睡眠管理', '/sleepHome', '.cal img', 'dark_cal.png', 24],
  ['睡眠管理', '/sleepHome', '[data-test="sleep-row"] >> nth=0 >> img', 'back-2.@3x.png', 20],
  ['运动步数', '/motionRecords', '.cal img', 'dark_cal.png', 24],
  ['运动步数', '/motionRecords', '[aria-label="上一周"] img', 'hr_jt_2@3x.png', 16],
  ['运动步数', '/motionRecords', '[aria-label="下一周"] img', 'hr_jt_5@3x-2.png', 16],
  ['运动步数', '/motionRecords', '.fig >> nth=0 >> img', 'sport_distance@3x.png', 40],
  ['运动步数', '/motionRecords', '.fig >> nth=1 >> img', 'sport_count@3x.png', 40],
  ['运动步数', '/motionRecords', '.fig >> nth=2 >> img', 'sport_time@3x.png', 40],
  ['运动步数', '/motionRecords', '.fig >> nth=3 >> img', 'sport_kaluli@3x.png', 40],
];

test('the named pictures of the sleep and step screens: white calendar on green, black on white', async ({ page }) => {
  await openHome(page, { now: NOW });
  for (const [title, route, selector, file, width] of PICTURES) {
    // A screen is opened only when it is not there yet, so the two sleep rows share one visit and
    // the seven step rows another. Keep the step rows last in the table: the filter check after
    // the loop reads that screen while it is still open.
    if ((await screen(page, route).count()) === 0) {
      await backToHome(page);
      await tile(page, title).click();
      await expectTopRoute(page, route);
    }
    const pic = await shownPicture(screen(page, route).locator(selector));
    // A null width in the table blanks the measured one too, so only the file is compared then.
    // The route is put on both sides just to name the failing row.
    expect({ route, ...pic, width: width === null ? null : pic.width }).toEqual({ route, file, width });
  }
  // The picture is white: on the step screen's white bar it is drawn black.
  expect(await screen(page, '/motionRecords').locator('.cal img').evaluate((i) => getComputedStyle(i).filter)).toBe('brightness(0)');
});

/** The card rows (logical px from the timeline card's top, 100 .. 120) where the plot draws 3 px right of its left edge. */
const awakeRows = (s: Locator): Promise<number[]> =>
  s.locator('[data-test="sleep-chart"]').evaluate((card) => {
    const canvas = card.querySelector('canvas')!;
    const c = canvas.getBoundingClientRect();
    const k = card.getBoundingClientRect();
    // Canvas pixels per CSS pixel: a canvas 780 pixels wide shown at 390 gives 2. The positions
    // below are worked out in CSS pixels and multiplied by this to address the bitmap.
    const dpr = canvas.width / c.width;
    // The plot begins 50 px right of the card's left edge, and 3 more px step clear of that edge.
    // If the canvas starts where the card does, a ratio of 2 gives column 106.
    const x = Math.round((k.left + 50 + 3 - c.left) * dpr);
    const rows = new Set<number>();
    for (let y = 100; y < 120; y++) {
      // One logical row covers several bitmap rows on a dense screen. At ratio 2, with card and
      // canvas starting at the same height, row 109 is bitmap rows 218 and 219, and paint in
      // either one counts.
      for (let dy = 0; dy < dpr; dy++) {
        const py = Math.round((k.top + y - c.top) * dpr) + dy;
        if (py < 0 || py >= canvas.height) continue;
        // The fourth byte is the alpha, so paint of any colour counts and only fully transparent
        // pixels do not. The set keeps a logical row once even if several of its bitmap rows are
        // painted.
        if (canvas.getContext('2d')!.getImageData(x, py, 1, 1).data[3] > 0) rows.add(y);
      }
    }
    // A set keeps the order of insertion and y only grows, so the rows come out ascending and can
    // be compared with an ordered list.
    return [...rows];
  });

// A single walk through the screens: each part starts from the home tiles, so the navBack calls
// between the parts must match the number of screens opened since.
test('rows, cards and charts of the sleep, step, ECG and HRV screens at their sizes', async ({ page }) => {
  await openHome(page, { now: NOW });
  await tile(page, '睡眠管理').click();
  await expectTopRoute(page, '/sleepHome');
  const s = screen(page, '/sleepHome');
  // The rows are awaited before anything is measured, so the sizes are those of the screen with
  // its nights loaded.
  await expect(s.locator('[data-test="sleep-row"]')).toHaveCount(4);
  expect((await boxOf(s.locator('.zr-echart'))).height).toBe(240);
  expect((await boxOf(s.locator('.band'))).height).toBe(50);
  expect((await boxOf(s.locator('[data-test="sleep-row"]').first())).height).toBe(50);

  await s.locator('[data-test="sleep-row"]').first().click();
  await expectTopRoute(page, '/sleepDetail');
  const d = screen(page, '/sleepDetail');
  await expect(d.locator('[data-test="phase-row"]')).toHaveCount(4);
  expect((await boxOf(d.locator('.zr-echart'))).height).toBe(240);
  expect((await boxOf(d.locator('[data-test="phase-row"]').first())).height).toBe(30);
  expect(await boxOf(d.locator('[data-test="phase-row"] .dot').first())).toMatchObject({ width: 10, height: 10 });
  expect((await boxOf(d.locator('[data-test="analysis-row"]').first())).height).toBe(50);
  // Each analysis title in bold.
  expect(await d.locator('[data-test="analysis-row"] .title').evaluateAll((ts) => ts.map((t) => getComputedStyle(t).fontWeight))).toEqual(Array(5).fill('700'));
  // The night opens awake: its line lies on the plot's top edge (110 below the card's top) and shows its whole 2 px,
  // the half above the edge too.
  await expect.poll(() => awakeRows(d)).toEqual([109, 110]);

  // Two steps back, from the night's detail to the sleep screen and from there to the home page
  // with its tiles.
  await navBack(page);
  await navBack(page);
  await tile(page, '运动步数').click();
  await expectTopRoute(page, '/motionRecords');
  const m = screen(page, '/motionRecords');
  expect((await boxOf(m.locator('[data-test="day-card"]'))).height).toBe(240);
  expect(await boxOf(m.locator('.track'))).toMatchObject({ width: 120, height: 16 });
  expect(await m.locator('.track').evaluate((t) => getComputedStyle(t).borderRadius)).toBe('8px');
  // Four figures share the 390 px width: 390 / 4 = 97.5.
  expect((await boxOf(m.locator('.fig').first())).width).toBe(97.5);

  await navBack(page);
  await tile(page, '心电记录').click();
  await expectTopRoute(page, '/ecgList');
  const l = screen(page, '/ecgList');
  const rows = l.locator('[data-test="ecg-row"]');
  await expect(rows).toHaveCount(20);
  expect((await boxOf(rows.first())).height).toBe(50);
  // The gap between rows does not show in a row's own box, so the distance between two tops is
  // taken: 50 for the row and 10 for the gap make 60.
  const tops = await rows.evaluateAll((es) => es.slice(0, 2).map((e) => e.getBoundingClientRect().top));
  expect(tops[1] - tops[0]).toBe(60);
  // Bringing the last row into view makes the list ask for more. The count leaving 20 shows that
  // further records came, and only then is the end row measured.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).not.toHaveCount(20);
  expect((await boxOf(l.locator('.van-list__finished-text'))).height).toBe(40);
  await rows.first().click();
  await expectTopRoute(page, '/ecgDetails');
  const e = screen(page, '/ecgDetails');
  // 358 is the 390 px width less 16 on each side; the HRV advice further down has the same width.
  expect(await boxOf(e.locator('[data-test="ecg-head"]'))).toMatchObject({ width: 358, height: 150 });
  expect((await boxOf(e.locator('[data-test="metric-row"]').first())).height).toBe(50);
  // A thin light-grey line under each metric row, the last one's included.
  const lines = await e.locator('[data-test="metric-row"]').evaluateAll((rs) => rs.map((r) => `${getComputedStyle(r).borderBottomWidth} ${getComputedStyle(r).borderBottomStyle} ${getComputedStyle(r).borderBottomColor}`));
  expect(lines).toEqual(Array(4).fill('1px solid rgb(238, 238, 238)'));

  await navBack(page);
  await navBack(page);
  await tile(page, '心率变异性').click();
  await expectTopRoute(page, '/hrvModules');
  const h = screen(page, '/hrvModules');
  // Each chart is made anew for the day's samples: measured once drawn with them.
  for (const chart of ['sdnn-chart', 'rmssd-chart']) {
    const drawn = h.locator(`[data-test="${chart}"] .zr-echart`);
    await expect(drawn).not.toHaveAttribute('data-drawn', '0');
    expect((await boxOf(drawn)).height, chart).toBe(240);
  }
  expect((await boxOf(h.locator('.advice'))).width).toBe(358);
});

test("the constitution report: tabs 80 wide, and the summary keeps each part's trailing blank", async ({ page }) => {
  // The report is expected to draw the stored main value [0] as 阳虚质 and the stored other value [4]
  // as 湿热质, in the summary as well as in the tabs.
  await openHome(page, { now: NOW, stored: { mainPhysical: '[0]', otherPhysical: '[4]', physicalUserId: '10001' } });
  await tile(page, '体质测试').click();
  await expectTopRoute(page, '/physicalReport');
  const r = screen(page, '/physicalReport');
  // toHaveText trims and collapses blanks, so it would pass with the last one missing. The drawn
  // text is therefore compared with toBe, blank after blank.
  expect(await drawnText(r.locator('[data-test="summary"]'))).toBe('阳虚质 湿热质偏颇 ');
  const tabs = r.getByRole('tab');
  await expect(tabs).toHaveText(['阳虚质', '湿热质']);
  expect((await boxOf(tabs.first())).width).toBe(80);
});

test('ECG records: " BPM" after each rate; a refused next page ends the list with "没有更多了", not a retry line', async ({ page }) => {
  await openHome(page, { now: NOW });
  // The next page is refused: armed before the list opens (its first page passes), since it may ask at once.
  await fault(page, 'health', '/RERiduriv/Health/ecg/download', { message: '服务繁忙', times: 1, skip: 1 });
  await tile(page, '心电记录').click();
  await expectTopRoute(page, '/ecgList');
  const l = screen(page, '/ecgList');
  const rows = l.locator('[data-test="ecg-row"]');
  await expect(rows).toHaveCount(20);
  // A record without a rate may show "--" instead of digits, but the single blank before BPM has
  // to be there in both cases.
  expect(await drawnText(l.locator('[data-test="ecg-rate"]').first())).toMatch(/^(\d+|--) BPM$/);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(l.locator('.van-list__finished-text')).toHaveText('没有更多了');
  // The refused page must neither add rows nor clear the ones already shown.
  await expect(rows).toHaveCount(20);
  await expect(l.getByText(/重试/)).toHaveCount(0);
  // No fault left over means the refusal was really met. Without this check the test could not
  // tell a refused page from one that was never asked for.
  expect(await armedFaults(page)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/sleep-ecg-refused.png` });
});

test('ECG records: while the next page loads the end row reads "没有更多了" alone', async ({ page }) => {
  await openHome(page, { now: NOW });
  // The second page is held until the end row has been read.
  let release!: () => void;
  // The Promise constructor runs its function at once, so release is set before anything can call
  // it; the "!" on its declaration tells the type checker so.
  const held = new Promise<void>((r) => (release = r));
  let pages = 0;
  await page.route('**/RERiduriv/Health/ecg/download', async (route) => {
    // Only the second matching request waits. The first fills the list, and any after the second
    // go straight through.
    if (++pages === 2) await held;
    // continue() rejects if the page has gone while the request was held, for instance after a
    // failed check. Swallowing that keeps the real failure the one that is reported.
    await route.continue().catch(() => undefined);
  });
  await tile(page, '心电记录').click();
  await expectTopRoute(page, '/ecgList');
  const l = screen(page, '/ecgList');
  const rows = l.locator('[data-test="ecg-row"]');
  await expect(rows).toHaveCount(20);
  await rows.last().scrollIntoViewIfNeeded();
  const loadingRow = l.locator('.van-list__loading');
  await expect(loadingRow).toHaveText('没有更多了');
  await expect(loadingRow.locator('.van-loading__spinner')).toHaveCount(0);
  // Let go only after both checks on the loading row. The count then leaving 20 proves that a page
  // was still under way when the row was read.
  release();
  await expect(rows).not.toHaveCount(20);
});

test('HRV: the evaluation is asked for once the day\'s samples have answered', async ({ page }) => {
  await openHome(page, { now: NOW });
  const names: Record<string, string> = { '/RERiduriv/Health/heartrate/hrvdownload': 'samples', '/RERiduriv/Health/guardian/FindEvaluationModels': 'evaluation' };
  // The log starts before the tile is tapped so that it misses no request of the screen. Paths
  // without a name here give null, so they do not count.
  const log = journal(page, (r) => names[pathOf(r)] ?? null);
  // With quick answers, two requests sent together could look like two sent in turn. Holding the
  // samples back for 800 ms makes an evaluation that does not wait for them show up too early in
  // the log.
  await fault(page, 'health', '/RERiduriv/Health/heartrate/hrvdownload', { delayMs: 800, times: 1 });
  await tile(page, '心率变异性').click();
  await expectTopRoute(page, '/hrvModules');
  await expect(screen(page, '/hrvModules').locator('[data-test="evaluation"]')).toHaveText('心率变异性正常');
  await expect.poll(() => log).toEqual(inTurn('samples', 'evaluation'));
  // The slow answer met its request.
  expect(await armedFaults(page)).toEqual([]);
});

/** [home tile or the step into the screen, route, what, selector, size elsewhere, size on iOS]: each text 2 larger on iOS, but the sizes a screen keeps. */
const TEXT_SIZES: [string, string, string, string, number, number][] = [
  ['睡眠管理', '/sleepHome', 'top bar title', '.van-nav-bar__title', 16, 18],
  ['睡眠管理', '/sleepHome', 'week', '[data-test="week-text"]', 14, 16],
  ['睡眠管理', '/sleepHome', 'night row', '[data-test="sleep-row"] >> nth=0', 15, 17],
  ['night', '/sleepDetail', 'analysis title', '[data-test="analysis-row"] >> nth=0 >> .title', 14, 16],
  ['night', '/sleepDetail', 'grade (its own size)', '[data-test="grade"]', 33, 33],
  ['night', '/sleepDetail', 'timeline stage names', '[data-test="sleep-chart"] .names', 11, 13],
  ['运动步数', '/motionRecords', 'day', '[data-test="day-date"]', 15, 17],
  ['运动步数', '/motionRecords', 'steps', '[data-test="steps"]', 16, 18],
  ['运动步数', '/motionRecords', 'bar days', '.days span >> nth=0', 12, 14],
  ['运动步数', '/motionRecords', 'percentage (its own size)', '[data-test="percent"]', 12, 12],
  ['心电记录', '/ecgList', 'top bar title', '.van-nav-bar__title', 16, 18],
  ['心电记录', '/ecgList', 'row', '[data-test="ecg-row"] >> nth=0', 15, 17],
  ['record', '/ecgDetails', 'metric title', '[data-test="metric-row"] >> nth=0 >> .title', 14, 16],
  ['record', '/ecgDetails', 'metric value', '[data-test="metric-value"] >> nth=0', 15, 17],
  ['record', '/ecgDetails', 'heart rate (its own size)', '[data-test="hr"]', 33, 33],
  ['record', '/ecgDetails', 'score (its own size)', '[data-test="score"]', 24, 24],
  ['record', '/ecgDetails', 'description (its own size)', '[data-test="description"]', 16, 16],
  ['心率变异性', '/hrvModules', 'day', '[data-test="day"]', 15, 17],
  ['心率变异性', '/hrvModules', 'analysis', '[data-test="analysis"]', 14, 16],
];

for (const os of ['android', 'ios'] as const) {
  test(`text sizes of the sleep, step, ECG and HRV screens on ${os}`, async ({ page }) => {
    await openHome(page, { now: NOW, os });
    // Sizes are collected and compared once at the end, so one failure lists all the texts that
    // are off instead of stopping at the first.
    const got: string[] = [];
    const want: string[] = [];
    for (const [way, route, what, selector, other, ios] of TEXT_SIZES) {
      // Rows of one route share a visit. The order of the table matters: a 'night' row needs the
      // sleep screen opened by the rows above it, and a 'record' row needs the ECG list in the
      // same way.
      if ((await screen(page, route).count()) === 0) {
        if (way === 'night') await screen(page, '/sleepHome').locator('[data-test="sleep-row"]').first().click();
        else if (way === 'record') await screen(page, '/ecgList').locator('[data-test="ecg-row"]').first().click();
        else {
          await backToHome(page);
          await tile(page, way).click();
        }
        await expectTopRoute(page, route);
      }
      const el = screen(page, route).locator(selector);
      await expect(el).toBeAttached();
      got.push(`${route} ${what}: ${await fontOf(el)}`);
      // For the week text this wants 14 on Android and 16 on iOS; for the grade, which keeps its
      // size, 33 on both.
      want.push(`${route} ${what}: ${os === 'ios' ? ios : other}`);
    }
    // The HRV screen's calendar: its days and its buttons.
    const h = screen(page, '/hrvModules');
    // This uses the screen the last table rows left open, so the HRV rows have to stay at the end
    // of the table.
    await h.getByRole('button', { name: '选择日期' }).click();
    const panel = h.locator('[data-test="calendar-panel"]');
    await expect(panel).toBeVisible();
    got.push(`calendar day: ${await fontOf(panel.locator('.van-calendar__day').first())}`, `calendar "确定": ${await fontOf(panel.getByRole('button', { name: '确定' }))}`);
    want.push(`calendar day: ${os === 'ios' ? 18 : 16}`, `calendar "确定": ${os === 'ios' ? 17 : 15}`);
    expect(got).toEqual(want);
  });
}
