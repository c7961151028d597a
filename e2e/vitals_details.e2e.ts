// The vital-sign screens' small print, each kind checked where the user sees
// it: the history calendars (opening day, first and last day, today's mark),
// texts that keep their blanks, the named pictures, the sizes of tabs,
// cards, charts and bars, and the text sizes that follow the platform.

import { test, expect, type Locator, type Page } from './support/test';
import { expectTopRoute, navigate, openHome, screen, pageMidnight, navBack } from './support/app';
import { shownPicture } from './support/named_pictures';
import { boxOf, drawnText, expectSizes, fontOf, journal, pathOf, settled } from './support/drawn_parts';
import { armedFaults, fault } from './support/form_faults';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('VITALS_SHOTS');
/** A Wednesday morning. */
const NOW = '2026-03-18T10:00:00+08:00';
/**
 * Looks inside the route's own screen because the screens share ids: "calendar", "period" and
 * "tab-1" are asked for on both histories, and "vs" or "time-span" only make sense on the live
 * one.
 */
const tid = (page: Page, route: string, id: string) => screen(page, route).locator(`[data-test="${id}"]`);
/**
 * Gives the title's font size as a number, for the platform comparison further down.
 */
const barTitle = (page: Page, route: string) => fontOf(screen(page, route).locator('.van-nav-bar__title'));
/**
 * Starts from the home screen and ends only when the history is the top route, so a caller can
 * read from it at once. Without `now` the helper passes undefined on to `openHome`. Only
 * `/basisDetaile` gets an `index`, which picks the kind of sample it shows.
 */
async function openHistory(page: Page, route: '/basisDetaile' | '/bloodPressure', os: 'web' | 'ios' | 'android' = 'web', now?: string): Promise<void> {
  await openHome(page, { os, now });
  const today = await pageMidnight(page);
  // The period is in seconds and includes both ends: midnight plus 86399 is 23:59:59 of the same
  // day. Adding 86400 would reach into the next day.
  await navigate(page, route, { id: 10001, start: today, end: today + 86399, ...(route === '/basisDetaile' ? { index: 0 } : {}) });
  await expectTopRoute(page, route);
}

/** The calendar's days of a month ("2026年3月"): their number, whether they can be picked, today's mark and the selection. */
async function calendarMonth(panel: Locator, title: string | 'first'): Promise<{ day: number; off: boolean; today: boolean; picked: boolean }[]> {
  // (The first month's name stands in the header, not over the month.)
  const months = panel.locator('.van-calendar__month');
  // Filters on the title element inside each month, so exactly the wanted month is read. A month
  // whose title isn't drawn can't be found this way, which is why the first one is taken by
  // position.
  const month = title === 'first' ? months.first() : months.filter({ has: panel.page().locator('.van-calendar__month-title', { hasText: title }) });
  // The calendar draws the days of a month only when it comes near the view. The scroll brings
  // them in and the next line waits for one, since `evaluateAll` doesn't wait and would return an
  // empty list.
  await month.scrollIntoViewIfNeeded();
  await expect(month.locator('.van-calendar__day').first()).toBeVisible();
  // Blank cells before the 1st hold no number and are dropped by the filter. `parseInt` reads just
  // the leading digits, so a cell with further text under its number still counts as that day. The
  // result is a snapshot: after each click it has to be read again.
  return month.locator('.van-calendar__day').evaluateAll((days) =>
    days
      .filter((d) => /^\d+/.test((d as HTMLElement).innerText.trim()))
      .map((d) => ({
        day: parseInt((d as HTMLElement).innerText.trim(), 10),
        off: d.classList.contains('van-calendar__day--disabled'),
        today: d.classList.contains('today'),
        picked: d.classList.contains('van-calendar__day--selected'),
      })),
  );
}

test.describe('vital-sign screens: calendars', () => {
  for (const route of ['/basisDetaile', '/bloodPressure'] as const) {
    // The steps build on each other: the day picked and confirmed in the first half is the one the
    // calendar reopens on, and the week part needs the clock of 18 March to have a future to step
    // into.
    test(`${route}: the calendar marks today, offers 10 September 2008 to today and opens on the shown day`, async ({ page }) => {
      // A Wednesday: a week step from last week's Friday lands after today.
      await openHistory(page, route, 'web', NOW);
      const panel = tid(page, route, 'calendar-panel');
      const days = async () => calendarMonth(panel, '2026年3月');

      await tid(page, route, 'calendar').click();
      await expect(panel).toBeVisible();
      let march = await days();
      expect(march.filter((d) => d.today).map((d) => d.day)).toEqual([18]);
      // Nothing has been picked yet, so the selection comes from the period the screen was opened
      // with, which is today.
      expect(march.filter((d) => d.picked).map((d) => d.day)).toEqual([18]);
      // Today is the last day that can be picked.
      expect(march.filter((d) => !d.off).map((d) => d.day)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
      // Each route has one slash, so replacing the first is enough: `/bloodPressure` gives
      // `vitals-calendar-bloodPressure.png`, and the two routes don't overwrite each other's
      // picture.
      await page.screenshot({ path: `${SHOTS}/vitals-calendar${route.replace('/', '-')}.png` });

      // Another day picked: today keeps its mark beside the picked day.
      await panel.locator('.van-calendar__month').filter({ hasText: '2026年3月' }).locator('.van-calendar__day', { hasText: /^13$/ }).click();
      march = await days();
      expect(march.filter((d) => d.today).map((d) => d.day)).toEqual([18]);
      expect(march.filter((d) => d.picked).map((d) => d.day)).toEqual([13]);
      const todayCell = panel.locator('.van-calendar__day.today');
      const pickedCell = panel.locator('.van-calendar__day--selected');
      const colour = async (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);
      // Once another day is picked, today is told apart by colour alone: its number and the mark
      // drawn by `::after` must have the same green. The mark is a pseudo-element, so it can be
      // read only through its computed style.
      expect(await colour(todayCell)).toBe('rgb(0, 206, 131)');
      expect(await todayCell.evaluate((e) => getComputedStyle(e, '::after').backgroundColor)).toBe('rgb(0, 206, 131)');
      await expect(pickedCell.locator('.van-calendar__selected-day')).toHaveText('13');
      await page.screenshot({ path: `${SHOTS}/vitals-calendar-picked${route.replace('/', '-')}.png` });

      // "确定": the picked day is shown; the calendar opens on it again.
      await tid(page, route, 'calendar-ok').click();
      // Count 0 means the panel has left the page, not just been hidden. The next click therefore
      // opens it anew, and the selection found there comes from the shown period rather than from
      // a panel left standing.
      await expect(panel).toHaveCount(0);
      await expect(tid(page, route, 'period')).toHaveText('2026-03-13');
      await tid(page, route, 'calendar').click();
      march = await days();
      expect(march.filter((d) => d.picked).map((d) => d.day)).toEqual([13]);
      expect(march.filter((d) => d.today).map((d) => d.day)).toEqual([18]);

      // The first month: September 2008, from the 10th.
      await panel.locator('.van-calendar__body').evaluate((b) => b.scrollTo(0, 0));
      const first = await calendarMonth(panel, 'first');
      await expect(panel.locator('.van-calendar__header-subtitle')).toHaveText('2008年9月');
      expect(first.filter((d) => !d.off).map((d) => d.day)[0]).toBe(10);
      // The list of closed days is compared whole, so it also shows that 10 to 30 September can be
      // picked: one closed day among them would make the list longer.
      expect(first.filter((d) => d.off).map((d) => d.day)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      // Leaves without confirming, so the screen goes on showing 13 March when the week tab is
      // chosen.
      await tid(page, route, 'calendar-cancel').click();

      // Week tab, then from last week's Friday one week on: this week's Friday, still ahead.
      // The calendar then opens on today, its last day.
      await tid(page, route, 'tab-1').click();
      await tid(page, route, 'calendar').click();
      // Called for what it does, not for its result: it scrolls March into view and waits for its
      // days, so the click on the 13th finds a drawn cell.
      await calendarMonth(panel, '2026年3月');
      // The pattern is anchored at both ends, so only the cell that reads exactly 13 is clicked.
      await panel.locator('.van-calendar__month').filter({ hasText: '2026年3月' }).locator('.van-calendar__day', { hasText: /^13$/ }).click();
      await tid(page, route, 'calendar-ok').click();
      await tid(page, route, 'next').click();
      // Weeks run from Monday to Sunday. Friday 13 March lies in 9 to 15 March, and one step on
      // gives 16 to 22 March, with the stepped day now Friday the 20th, two days after today.
      await expect(tid(page, route, 'period')).toHaveText('2026-03-16到2026-03-22');
      await tid(page, route, 'calendar').click();
      march = await days();
      // The 20th is past the last day on offer, so the selection falls back to the 18th. Reopening
      // must not stretch the range either, which the next line checks by the last open day.
      expect(march.filter((d) => d.picked).map((d) => d.day)).toEqual([18]);
      expect(march.filter((d) => !d.off).map((d) => d.day).at(-1)).toBe(18);

      if (route === '/bloodPressure') {
        // Centred over the page below the bar.
        const body = (await screen(page, route).locator('.body').boundingBox())!;
        const p = (await panel.boundingBox())!;
        // Compares the two middles, top plus half the height. Less than one pixel of difference is
        // let through, as halved heights may fall between pixels.
        expect(Math.abs(p.y + p.height / 2 - (body.y + body.height / 2))).toBeLessThan(1);
      } else {
        // Two raised buttons at the right, 16 free at their sides and 8 above and below.
        const buttons = [tid(page, route, 'calendar-cancel'), tid(page, route, 'calendar-ok')];
        const [cancel, ok] = [await boxOf(buttons[0]), await boxOf(buttons[1])];
        const p = await boxOf(panel);
        // Each row is a label, the measured distance and the wanted one. The 32 between the
        // buttons is the right side of one and the left side of the other, 16 each.
        expectSizes([
          ['right of 确定', p.x + p.width - (ok.x + ok.width), 16],
          ['between the buttons', ok.x - (cancel.x + cancel.width), 32],
          ['below the buttons', p.y + p.height - (ok.y + ok.height), 8],
        ]);
        // A flat button has the computed shadow `none`, so any other value shows that it is drawn
        // raised.
        for (const b of buttons) expect(await b.evaluate((e) => getComputedStyle(e).boxShadow)).not.toBe('none');
      }
    });
  }
});

test.describe('vital-sign screens: request order', () => {
  test('the histories ask for the evaluation of a period only once its samples or days are in', async ({ page }) => {
    await openHome(page);
    // The first pattern that matches a request's path names its kind. Heart rate and blood
    // pressure both count as "samples", so one expected order fits the two routes. The `$` keeps
    // longer paths with the same beginning out.
    const KINDS: [RegExp, string][] = [
      [/\/bloodpressure\/download$/, 'samples'],
      [/\/v2\/heartrate\/download$/, 'samples'],
      [/\/Archive\/FindStatistic$/, 'days'],
      [/\/guardian\/FindEvaluationModels$/, 'evaluation'],
    ];
    // Requests of other kinds give null, which leaves the journal with the calls whose order
    // matters here.
    const seen = journal(page, (r) => KINDS.find(([re]) => re.test(pathOf(r)))?.[1] ?? null);
    const today = await pageMidnight(page);
    // Each row holds the route, its extra parameters, the path to slow down and the name its first
    // request has in the journal.
    const rows: [string, Record<string, number>, string, string][] = [
      ['/bloodPressure', {}, '/RERiduriv/Health/bloodpressure/download', 'samples'],
      ['/basisDetaile', { index: 0 }, '/RERiduriv/Health/v2/heartrate/download', 'samples'],
    ];
    for (const [route, extra, path, first] of rows) {
      // The day: the samples answer slowly.
      await settled(page);
      // The delay is what makes the order visible. If the evaluation were asked for alongside the
      // samples, "evaluation asked" would land in the journal during those 700 ms, before "samples
      // answered". With quick answers the wrong order could go unnoticed. It is set for one
      // request, after the page has settled, so no earlier call uses it up.
      await fault(page, 'health', path, { delayMs: 700, times: 1 });
      // Empties the array in place, because the journal goes on writing to this same one. It is
      // done just before the step under test, so the four entries belong to that step.
      seen.length = 0;
      await navigate(page, route, { id: 10001, start: today, end: today + 86399, ...extra });
      await expectTopRoute(page, route);
      // Two requests with an asked and an answered entry each make four. Waiting for the count
      // first keeps the comparison below from reading a half-filled journal.
      await expect.poll(() => seen.length, { timeout: 10_000 }).toBe(4);
      expect(seen, `${route} day`).toEqual([`${first} asked`, `${first} answered`, 'evaluation asked', 'evaluation answered']);
      // The week: the days answer slowly.
      await settled(page);
      await fault(page, 'health', '/RERiduriv/Health/Archive/FindStatistic', { delayMs: 700, times: 1 });
      seen.length = 0;
      // The week asks for day statistics instead of samples, so the first pair in the journal is
      // now "days", whichever history is open.
      await tid(page, route, 'tab-1').click();
      await expect.poll(() => seen.length, { timeout: 10_000 }).toBe(4);
      expect(seen, `${route} week`).toEqual(['days asked', 'days answered', 'evaluation asked', 'evaluation answered']);
      // Back to the home screen, so the second history starts from the same place as the first.
      await navBack(page);
      await expectTopRoute(page, '/homePage');
    }
    // Each slow answer met its request.
    expect(await armedFaults(page)).toEqual([]);
  });
});

test.describe('vital-sign screens: blanks, pictures, sizes', () => {
  test('texts keep their blanks: the history tabs, the live screen\'s chips, state label and trend figures, the ECG header', async ({ page }) => {
    await openHistory(page, '/bloodPressure');
    const tabs = (route: string) => screen(page, route).locator('.tab');
    // `innerText` gives the text as laid out, so blanks at the edges that the styles collapse
    // would be missing. `textContent` would contain them even if the user never saw them.
    expect(await tabs('/bloodPressure').evaluateAll((t) => t.map((e) => (e as HTMLElement).innerText))).toEqual([' 日 ', ' 周 ', ' 月 ']);
    await navBack(page);
    const today = await pageMidnight(page);
    await navigate(page, '/basisDetaile', { id: 10001, start: today, end: today + 86399, index: 0 });
    await expectTopRoute(page, '/basisDetaile');
    expect(await tabs('/basisDetaile').evaluateAll((t) => t.map((e) => (e as HTMLElement).innerText))).toEqual([' 日 ', ' 周 ', ' 月 ']);
    await navBack(page);
    await expectTopRoute(page, '/homePage');

    // The live screen of heart rate, from the grid.
    await screen(page, '/homePage').locator('.vital-cell[data-title="心率"]').click();
    await expectTopRoute(page, '/basisData');
    const live = (id: string) => tid(page, '/basisData', id);
    // The label is filled after the screen has opened. This line waits for that, since the texts
    // below are each read once and would otherwise be compared while still empty.
    await expect(live('state')).not.toHaveText('');
    // Two blanks on either side of one of three verdicts. Which verdict comes depends on the
    // samples, so all three are accepted.
    expect(await drawnText(live('state'))).toMatch(/^ {2}心率(偏高|正常|偏低) {2}$/);
    expect(await drawnText(live('shown-date'))).toMatch(/^\d{2}\/\d{2} $/);
    expect(await drawnText(live('compared-date'))).toMatch(/^\d{2}\/\d{2} $/);
    expect(await drawnText(live('time-span'))).toMatch(/^\d{2}:\d{2} - \d{2}:\d{2} $/);
    expect(await drawnText(live('vs'))).toBe(' 对比 ');
    expect(await drawnText(live('trend-card').locator('.figs'))).toMatch(/^最高：\d+ {4}平均：\d+$/);
    // The blank between the date and its arrow takes room on screen.
    const gap = await live('shown-date').evaluate((chip) => {
      const img = chip.querySelector('img')!.getBoundingClientRect();
      const r = document.createRange();
      r.selectNodeContents(chip.firstChild!);
      return img.left - r.getBoundingClientRect().right;
    });
    expect(gap).toBe(0);
    // A range over the last character alone gives the width of just that blank. A collapsed blank
    // would have no width, and the gap above would still be 0, so both measurements are needed.
    const blank = await live('shown-date').evaluate((chip) => {
      const r = document.createRange();
      const t = chip.firstChild as Text;
      r.setStart(t, t.length - 1);
      r.setEnd(t, t.length);
      return r.getBoundingClientRect().width;
    });
    expect(blank).toBeGreaterThan(2);
    await page.screenshot({ path: `${SHOTS}/vitals-live-blanks.png` });
    await navBack(page);
    await expectTopRoute(page, '/homePage');

    // The ECG header: the heart rate, two blanks, the gain.
    await screen(page, '/homePage').locator('.dash-scroll').evaluate((el) => el.dispatchEvent(new Event('scroll')));
    await screen(page, '/homePage').locator('.tile[data-title="心电记录"]').click();
    await expectTopRoute(page, '/ecgList');
    await screen(page, '/ecgList').locator('[data-test="ecg-row"]').first().click();
    await expectTopRoute(page, '/ecgDetails');
    const head = screen(page, '/ecgDetails').locator('[data-test="ecg-chart"] .head');
    await expect(head).toContainText('增益');
    // (The heart rate and the gain are items of one row.)
    expect(await drawnText(head)).toMatch(/^(\d+|--)\n {2}增益：10mm\/mv$/);
    // The second span starts with the two blanks, so the range from 0 to 2 covers exactly them.
    // More than 4 px for both is the same limit as the 2 px for the single blank on the live
    // screen.
    const blanks = await head.evaluate((row) => {
      const t = row.querySelectorAll('span')[1].firstChild as Text;
      const r = document.createRange();
      r.setStart(t, 0);
      r.setEnd(t, 2);
      return r.getBoundingClientRect().width;
    });
    expect(blanks).toBeGreaterThan(4);
  });

  test('named pictures of the history screens: the calendar icon, the arrows, the evaluation icon', async ({ page }) => {
    for (const route of ['/bloodPressure', '/basisDetaile'] as const) {
      // The first pass starts the app through `openHistory`. The second goes on from there with a
      // plain navigation.
      if (route === '/bloodPressure') await openHistory(page, route);
      else {
        const today = await pageMidnight(page);
        await navigate(page, route, { id: 10001, start: today, end: today + 86399, index: 2 });
        await expectTopRoute(page, route);
      }
      const s = screen(page, route);
      // Checks the file and the drawn width together, so a right picture at a wrong size fails as
      // well. The route is passed along to tell which of the two histories failed.
      expect(await shownPicture(s.locator('[data-test="calendar"] img')), route).toEqual({ file: 'dark_cal.png', width: 24 });
      expect(await shownPicture(s.locator('[data-test="previous"] img')), route).toEqual({ file: 'hr_jt_2@3x.png', width: 14 });
      expect(await shownPicture(s.locator('[data-test="next"] img')), route).toEqual({ file: 'hr_jt_5@3x-2.png', width: 14 });
      expect(await shownPicture(s.locator('[data-test="advice"] img')), route).toEqual({ file: 'ecg_dr@2x.png', width: 40 });
      // The next arrow is grey on today, in colour on yesterday.
      const filter = () => s.locator('[data-test="next"] img').evaluate((i) => getComputedStyle(i).filter);
      expect(await filter()).toContain('grayscale');
      await s.locator('[data-test="previous"]').click();
      // Polled because the arrow's style changes only after the click has been handled and the
      // screen drawn again.
      await expect.poll(filter).toBe('none');
    }
  });

  test('sizes of the history screens, the live screen and the modelling tables', async ({ page }) => {
    // The width of the screen in pixels. Most widths below are written as a difference from it: `W
    // - 32` is 358, a full-width part with 16 free on each side.
    const W = 390;

    for (const route of ['/bloodPressure', '/basisDetaile'] as const) {
      if (route === '/bloodPressure') await openHistory(page, route, 'web', NOW);
      else {
        const today = await pageMidnight(page);
        await navigate(page, route, { id: 10001, start: today, end: today + 86399, index: 0 });
        await expectTopRoute(page, route);
      }
      const s = screen(page, route);
      // Vertical places are measured from the top of the body, which leaves the height of the bar
      // above out of the sums.
      const top = (await boxOf(s.locator('.body'))).y;
      const tabs = await boxOf(s.locator('.tabs'));
      const bar = await boxOf(s.locator('.tab.on .bar'));
      const line = await boxOf(s.locator('.line'));
      const chart = await boxOf(s.locator('[data-test="chart"]'));
      // The first card under the chart has a different name on each history, so the distance to
      // the chart is taken from whichever one is there.
      const card = await boxOf(s.locator(route === '/bloodPressure' ? '[data-test="systolic"]' : '[data-test="figures"]'));
      const cards = await boxOf(s.locator('.cards'));
      const advice = await boxOf(s.locator('[data-test="advice"]'));
      // Each card keeps 8 above and 8 below it: 16 between two cards.
      const gaps = await s.locator('.cards > *').evaluateAll((els) =>
        els.slice(1).map((e, i) => e.getBoundingClientRect().top - els[i].getBoundingClientRect().bottom),
      );
      const evaluation = await s.locator('[data-test="evaluation"]').evaluate((e) => parseFloat(getComputedStyle(e).width));
      expectSizes([
        [`${route} tab row`, tabs.height, 50],
        [`${route} tab bar`, bar.width, 20],
        [`${route} tab bar height`, bar.height, 2],
        [`${route} date line top`, line.y - top, 50],
        [`${route} date line`, line.height, 40],
        [`${route} chart top`, chart.y - top, 90],
        [`${route} chart`, chart.height, 240],
        [`${route} chart width`, chart.width, W],
        [`${route} cards top`, cards.y - top, 330],
        [`${route} card`, card.width, W - 32],
        [`${route} card height`, card.height, 100],
        [`${route} card margin`, card.x, 16],
        [`${route} card below the chart`, card.y - (chart.y + chart.height), 8],
        [`${route} advice card`, advice.width, W - 32],
        [`${route} evaluation box`, evaluation, W - 144],
      ]);
      // One gap fewer than there are cards: blood pressure has three cards and two gaps, the other
      // history two cards and one gap.
      expect(gaps, `${route} between the cards`).toEqual(route === '/bloodPressure' ? [16, 16] : [16]);
      await navBack(page);
      await expectTopRoute(page, '/homePage');
    }

    // The live screen of heart rate (a 30-minute comparison with samples in both windows). A day holds one
    // heart-rate alarm at most: its log is asked for from a week earlier, so that the list has rows to measure.
    await page.route('**/Health/guardian/FindAlarmLogByPersonnelId', (route) => {
      const b = route.request().postDataJSON() as { StartTime: number };
      return route.continue({ postData: JSON.stringify({ ...b, StartTime: b.StartTime - 7 * 86400 }) });
    });
    await screen(page, '/homePage').locator('.vital-cell[data-title="心率"]').click();
    await expectTopRoute(page, '/basisData');
    const live = (id: string) => tid(page, '/basisData', id);
    // The boxes below are measured once each, so the screen has to have its comparison drawn
    // first.
    await expect(live('risk-marker')).toBeVisible();
    const l = screen(page, '/basisData');
    const compare = await boxOf(live('compare-card'));
    const trend = await boxOf(live('trend-card'));
    const head = await boxOf(live('alarm-head'));
    const disc = await boxOf(live('avg'));
    const rule = await boxOf(l.locator('.rule'));
    const figures = await boxOf(l.locator('.figures'));
    const cells = [await boxOf(live('max-cell')), await boxOf(live('min-cell'))];
    const row2 = await boxOf(l.locator('.row2'));
    const swatch = await boxOf(l.locator('.row2 .swatch').first());
    const chip = await boxOf(live('shown-date'));
    const span = await boxOf(live('time-span'));
    const arrow = await boxOf(live('shown-date').locator('img'));
    const topChart = await boxOf(live('top-chart'));
    const trendChart = await boxOf(live('trend-chart'));
    const riskTitle = await boxOf(l.locator('.risk-title'));
    const risk = await boxOf(l.locator('.risk'));
    const riskBar = await boxOf(l.locator('.risk .bar'));
    const marker = await boxOf(live('risk-marker'));
    // Below the comparison chart the distances run on: 16 free, the title's 40, 4 free, then the
    // risk box of 40, which ends 100 under the chart. The marker is as tall as that box, while the
    // bar inside it is 32.
    expectSizes([
      ['comparison card', compare.height, 486],
      ['comparison card width', compare.width, W],
      ['trend card', trend.height, 310],
      ['alarm header', head.height, 44],
      ['disc', disc.width, 80],
      ['disc height', disc.height, 80],
      ['disc left', disc.x, 16],
      ['disc below the card top', disc.y - compare.y, 12],
      ['rule', rule.width, W - 130],
      ['rule height', rule.height, 2],
      ['figures row', figures.width, W - 124],
      ['figures row height', figures.height, 60],
      ['minimum cell after the maximum cell', cells[1].x - cells[0].x - cells[0].width, 10],
      ['second row', row2.height, 56],
      ['second row width', row2.width, W],
      ['first chip left', chip.x, 16],
      ['time span right', W - span.x - span.width, 16],
      ['swatch', swatch.width, 16],
      ['swatch height', swatch.height, 8],
      ['chip arrow', arrow.width, 10],
      ['comparison chart', topChart.width, W - 32],
      ['comparison chart height', topChart.height, 200],
      ['risk title height', riskTitle.height, 40],
      ['risk title below the chart', riskTitle.y - topChart.y - topChart.height, 16],
      ['risk box below the title', risk.y - riskTitle.y - riskTitle.height, 4],
      ['risk box', risk.width, W - 32],
      ['risk box height', risk.height, 40],
      ['risk bar height', riskBar.height, 32],
      ['marker', marker.width, 3],
      ['marker height', marker.height, 40],
      ['trend chart', trendChart.width, W - 32],
      ['trend chart height', trendChart.height, 230],
    ]);
    const w = W - 32;
    const markerLeft = marker.x - risk.x;
    // The marker has three possible places, depending on the samples. With `w` at 358 they are
    // about 103.3 and 135.3, 16 to either side of the first third, and 258.7, which is 20 past the
    // second third. Half a pixel either way is accepted, and the message gives the measured place.
    expect([w / 3 - 16, w / 3 + 16, (w / 3) * 2 + 20].map((x) => Math.abs(x - markerLeft) < 0.5), `marker at ${markerLeft}`).toContain(true);
    const rows = l.locator('[data-test="alarm-row"]');
    // The pitch is taken between the first two rows, so at least two must have arrived. It runs
    // from top to top and therefore includes any space between them.
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    const r = [await boxOf(rows.nth(0)), await boxOf(rows.nth(1))];
    expectSizes([
      ['alarm row pitch', r[1].y - r[0].y, 44],
      ['alarm row', r[0].width, W - 32],
    ]);
    // The pickers: 300 high, wheel rows 28 high, the action bar at least 52 high.
    await live('time-span').click();
    const picker = page.locator('[data-test="time-picker"]');
    await expect(picker).toBeVisible();
    // Measured once it has slid up to the lower edge.
    await expect.poll(async () => { const b = await boxOf(picker); return b.y + b.height; }).toBe(844);
    const panel = await boxOf(picker);
    const wheelRow = await boxOf(picker.locator('.van-picker-column__item').first());
    const actions = await boxOf(picker.locator('.actions'));
    // The wheels fill the panel below the action bar; their rows are black.
    const wheel = await boxOf(picker.locator('.van-picker-column').first());
    // The panel ends at 844, the lower edge, so its 300 start at 544. The wheels are checked
    // against the measured action bar rather than a fixed height: a bar of 52 leaves them 248, a
    // taller one leaves less.
    expectSizes([
      ['picker panel', panel.height, 300],
      ['picker panel width', panel.width, W],
      ['wheel row', wheelRow.height, 28],
      ['wheels from the action bar', wheel.y, actions.y + actions.height],
      ['wheels to the lower edge', wheel.y + wheel.height, 844],
    ]);
    expect(actions.height, 'picker action bar').toBeGreaterThanOrEqual(52);
    await expect(picker.locator('.van-picker-column__item').first()).toHaveCSS('color', 'rgb(0, 0, 0)');
    // Going back must take the picker away before the modelling tables are opened.
    await navBack(page);
    await expect(picker).toBeHidden();

    // The modelling tables of a watch: the tab box, its bar, the rows.
    await navigate(page, '/modelingDataRecord', { imei: '865432104567891', userId: 10002 });
    await expectTopRoute(page, '/modelingDataRecord');
    const m = screen(page, '/modelingDataRecord');
    // Waits for the second row, so the table is filled before the row height and the box around it
    // are measured.
    await expect(m.locator('[data-test="record-row"]').nth(1)).toBeVisible();
    const body = await boxOf(m.locator('.body'));
    const tabBox = await boxOf(m.locator('.tabs'));
    const label = await boxOf(m.locator('.tab.on .label'));
    const tabBar = await boxOf(m.locator('.tab.on .bar'));
    const table = await boxOf(m.locator('[data-test="record-table"]'));
    const row = await boxOf(m.locator('[data-test="record-row"]').first());
    const note = await boxOf(m.locator('.note'));
    // The bar under the chosen tab is as wide as its label but never more than 30: a label of 28
    // gives 28, one of 40 gives 30. The table takes what the body leaves between 52 at the top and
    // 60 at the bottom, and the note stands in that lower strip, ending 8 above the edge.
    expectSizes([
      ['tab box', tabBox.width, W - 48],
      ['tab box height', tabBox.height, 44],
      ['tab box left', tabBox.x, 24],
      ['tab bar', tabBar.width, Math.min(30, label.width)],
      ['tab bar height', tabBar.height, 2],
      ['tab bar above the lower edge', tabBox.y + tabBox.height - tabBar.y - tabBar.height, 4],
      ['tab bar centred', tabBar.x + tabBar.width / 2, label.x + label.width / 2],
      ['table top', table.y - body.y, 52],
      ['table bottom', body.y + body.height - table.y - table.height, 60],
      ['table left', table.x, 16],
      ['table width', table.width, W - 32],
      ['row', row.height, 40],
      ['note left', note.x, 16],
      ['note width', note.width, W - 32],
      ['note above the lower edge', body.y + body.height - note.y - note.height, 8],
    ]);
    const fonts = await m.locator('.tab').evaluateAll((t) => t.map((e) => getComputedStyle(e).fontSize));
    // The first tab is the chosen one and has larger text; the other three share the smaller size.
    expect(fonts).toEqual(['16px', '14px', '14px', '14px']);
  });

  for (const os of ['ios', 'android'] as const) {
    test(`text sizes on ${os}: the history tabs, the live screen's " 对比 ", the modelling tables, the pulse-wave labels, the top bars' titles`, async ({ page }) => {
      const ios = os === 'ios';
      // At 02:00 today's uric acid has one sample only.
      await openHistory(page, '/bloodPressure', os, '2026-03-18T02:00:00+08:00');
      // Sizes are gathered on the way and compared in one go at the end, so a failure shows every
      // text that is off, not just the first.
      const got: Record<string, number> = {};
      got.bpTab = await fontOf(screen(page, '/bloodPressure').locator('.tab').first());
      got.bpBar = await barTitle(page, '/bloodPressure');
      await navBack(page);
      const today = await pageMidnight(page);
      await navigate(page, '/basisDetaile', { id: 10001, start: today, end: today + 86399, index: 0 });
      await expectTopRoute(page, '/basisDetaile');
      got.historyTab = await fontOf(screen(page, '/basisDetaile').locator('.tab').first());
      got.historyBar = await barTitle(page, '/basisDetaile');
      await navigate(page, '/basisDetaile', { id: 10001, start: today, end: today + 86399, index: 10 });
      // This navigation goes from the history to the same route with another index. The top route
      // would look right at once, so the wait is for something that only the new kind of sample
      // shows.
      await expect(tid(page, '/basisDetaile', 'only-one')).toBeVisible();
      got.onlyOne = await fontOf(tid(page, '/basisDetaile', 'only-one'));
      await navigate(page, '/basisData', { id: 10001, start: today, end: today + 86399, index: 0 });
      await expectTopRoute(page, '/basisData');
      got.vs = await fontOf(tid(page, '/basisData', 'vs'));
      got.liveBar = await barTitle(page, '/basisData');
      await navigate(page, '/modelingDataRecord', { imei: '865432104567891', userId: 10001 });
      await expectTopRoute(page, '/modelingDataRecord');
      const m = screen(page, '/modelingDataRecord');
      got.modellingBar = await barTitle(page, '/modelingDataRecord');
      // The table opens on another tab. User 10001 has no rows under this one, which brings up the
      // "no-data" text to be measured.
      await m.getByRole('tab', { name: '尿酸建模' }).click();
      await expect(tid(page, '/modelingDataRecord', 'no-data')).toBeVisible();
      got.noData = await fontOf(tid(page, '/modelingDataRecord', 'no-data'));
      await navigate(page, '/blueData');
      await expectTopRoute(page, '/blueData');
      got.pulseLabel = await fontOf(screen(page, '/blueData').locator('[data-test="mz-chart"] .labels').first());
      const bars = ios ? 18 : 16;
      // Each text is 2 px larger on iOS than on Android, from the pulse-wave labels at 11 and 9 up
      // to the top bars at 18 and 16.
      expect(got).toEqual({
        ...(ios ? { bpTab: 16, historyTab: 16, onlyOne: 16, vs: 14, noData: 18, pulseLabel: 11 } : { bpTab: 14, historyTab: 14, onlyOne: 14, vs: 12, noData: 16, pulseLabel: 9 }),
        bpBar: bars,
        historyBar: bars,
        liveBar: bars,
        modellingBar: bars,
      });
    });

    test(`the live screen on a narrow ${os} phone: " 对比 " shrinks its font to its least, the swatches keep their size`, async ({ page }) => {
      const ios = os === 'ios';
      await openHome(page, { os, now: NOW });
      const today = await pageMidnight(page);
      const row = (width: number) => page.setViewportSize({ width, height: 844 });
      await navigate(page, '/basisData', { id: 10001, start: today, end: today + 86399, index: 0 });
      await expectTopRoute(page, '/basisData');
      const vs = tid(page, '/basisData', 'vs');
      // The time span must have its text before the row is measured. Its width is counted in
      // `others` below, and an empty one would make the narrow screen too narrow.
      await expect(tid(page, '/basisData', 'time-span')).not.toHaveText(/^\s*$/);
      // Reads the font and the swatches together, so the poll below succeeds only when both are
      // right at the same moment.
      const sizes = async () => ({
        vs: await fontOf(vs),
        swatches: await screen(page, '/basisData').locator('.row2 .swatch').evaluateAll((s) => s.map((e) => e.getBoundingClientRect().width)),
      });
      expect(await sizes()).toEqual({ vs: ios ? 14 : 12, swatches: [16, 16] });
      // What the row's other items take, with the row's 16 px insets and the swatches' margins: a screen 8 px wider
      // than that leaves the label too little room even at its least size. The swatches stay 16 wide, and the time span
      // still ends 16 from the right edge.
      const others = await screen(page, '/basisData').locator('.row2').evaluate((r) =>
        [...r.children].filter((e) => e.getAttribute('data-test') !== 'vs').reduce((w, e) => {
          const st = getComputedStyle(e);
          // (The time span's left margin is the row's free room.)
          const left = e.getAttribute('data-test') === 'time-span' ? 0 : parseFloat(st.marginLeft);
          return w + e.getBoundingClientRect().width + left + parseFloat(st.marginRight);
        }, 32),
      );
      // Rounded up to a whole pixel for the viewport. If the others take 300.4, the screen becomes
      // 309 wide and the label is left with between 8 and 9 px.
      const narrow = Math.ceil(others) + 8;
      await row(narrow);
      // Polled because the label takes its smaller font only after the resize. The least size is 2
      // px under the normal one: 14 to 12 on iOS, 12 to 10 on Android.
      await expect.poll(sizes).toEqual({ vs: ios ? 12 : 10, swatches: [16, 16] });
      const span = await boxOf(tid(page, '/basisData', 'time-span'));
      expect(Math.round(narrow - span.x - span.width)).toBe(16);
      // Even at its least size the label has to keep some width on screen, and the next line
      // checks that its text still has both blanks.
      expect(Math.round((await boxOf(vs)).width)).toBeGreaterThan(0);
      expect(await vs.evaluate((e) => e.textContent)).toBe(' 对比 ');
      await page.screenshot({ path: `${SHOTS}/vitals-live-narrow-${os}.png` });
    });
  }
});
