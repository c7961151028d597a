// The live vital-sign screen, opened from the home page's grid: the
// comparison card against figures computed here from the fake server's own
// replies, the dark charts drawn, the pickers, the alarm log of a picked day,
// and alarm texts shown as text.

import { test, expect, type Page, type Request } from './support/test';
import { HEALTH, expectTopRoute, navBack, navigate, openHome, startApp, screen } from './support/app';
import { shownPicture } from './support/named_pictures';
import { armedFaults, bodiesSent, closeOverlays, fault } from './support/form_faults';
import { holdNext, journal, settled } from './support/drawn_parts';
import { shotsDir } from './support/env';
import { FN, axisLabels, chartOption } from './support/charts';

const SHOTS = shotsDir('VITALS_SHOTS');
const home = (page: Page) => page.locator('.nav-page[data-route="/homePage"]');
const tid = (page: Page, id: string) => screen(page, '/basisData').locator(`[data-test="${id}"]`);

interface Sample { Time: number; [k: string]: number }

async function post(page: Page, auth: string, path: string, body: unknown): Promise<any> {
  const r = await page.request.post(`${HEALTH}/RERiduriv/${path}`, { headers: { Authorization: `Bearer ${auth}` }, data: body });
  return r.json();
}

/** What the card should show for one window, computed from the server's samples. */
function figures(list: Sample[], key: string, keep: (v: number) => boolean, decimals: number) {
  const v = list.map((s) => s[key]).filter((x) => typeof x === 'number' && keep(x));
  if (!v.length) return null;
  const avg = v.reduce((a, b) => a + b, 0) / v.length;
  return { max: Math.max(...v).toFixed(decimals), min: Math.min(...v).toFixed(decimals), avg: avg.toFixed(decimals) };
}

async function dayWindow(page: Page, daysAgo = 0): Promise<{ start: number; end: number }> {
  return page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() - n);
    d.setHours(0, 0, 0, 0);
    const start = Math.floor(d.getTime() / 1000);
    return { start, end: start + 86399 };
  }, daysAgo);
}

/**
 * Turns a wheel of an open picker to the row with `text` (a click on a row selects it) and waits until the wheel
 * has settled there: the row is the selected one and the wheel stands still where it was going.
 */
async function turnWheel(page: Page, picker: string, column: number, text: string): Promise<void> {
  const col = page.locator(`[data-test="${picker}"] .van-picker-column`).nth(column);
  const row = col.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).first();
  await row.dispatchEvent('click');
  await expect(row).toHaveClass(/van-picker-column__item--selected/);
  const wheel = col.locator('.van-picker-column__wrapper');
  await expect.poll(() => wheel.evaluate((w) => {
    const goal = Number(/translate3d\(0px, (-?[\d.]+)px/.exec(w.style.transform)?.[1]);
    return Math.abs(new DOMMatrix(getComputedStyle(w).transform).m42 - goal) < 0.5;
  })).toBe(true);
}

async function openFromGrid(page: Page, title: string, auth: { t: string }, os: 'web' | 'ios' = 'web', now?: string): Promise<void> {
  const stored = await openHome(page, { os, now });
  auth.t = stored.user_token;
  await home(page).locator(`.vital-cell[data-title="${title}"]`).click();
  await expectTopRoute(page, '/basisData');
}


/** Picks a day on the trend card's calendar wheel. */
async function pickTrendDay(page: Page, d: { day: number; month: number }): Promise<void> {
  await tid(page, 'trend-day').click();
  await expect(page.locator('[data-test="day-picker"]')).toBeVisible();
  await turnWheel(page, 'day-picker', 0, `${d.month}月`);
  await turnWheel(page, 'day-picker', 1, `${d.day}日`);
  await page.locator('[data-test="day-picker"] [data-test="confirm"]').click();
  await expect(page.locator('[data-test="day-picker"]')).toBeHidden();
}

test.describe('live vital-sign screen', () => {
  test('heart rate from the grid: the comparison card matches the server, the dark charts draw', async ({ page }) => {
    const auth = { t: '' };
    await openFromGrid(page, '心率', auth);
    await expect(screen(page, '/basisData').locator('.van-nav-bar__title')).toHaveText('心率');
    const day = await dayWindow(page);
    const trend = await post(page, auth.t, 'Health/v2/heartrate/download', { UserId: 10001, StartDate: day.start, EndDate: day.end });
    const kept = (trend.Data.Data as Sample[]).filter((s) => s.Hr > 40 && s.Hr < 160);
    expect(kept.length, 'the fake server has heart-rate samples today').toBeGreaterThan(0);
    const c = kept[kept.length - 1].Time;
    const win = async (end: number) => (await post(page, auth.t, 'Health/v2/heartrate/download', { UserId: 10001, StartDate: end - 1800, EndDate: end })).Data.Data as Sample[];
    const shown = figures(await win(c), 'Hr', (v) => v > 40 && v < 160, 0)!;
    const compared = figures(await win(c - 86400), 'Hr', (v) => v > 40 && v < 160, 0);

    await expect(tid(page, 'avg')).toHaveText(shown.avg);
    await expect(tid(page, 'max')).toHaveText(shown.max);
    await expect(tid(page, 'min')).toHaveText(shown.min);
    if (compared) {
      await expect(tid(page, 'max-diff')).toHaveText(String(Math.abs(Number(shown.max) - Number(compared.max))));
      await expect(tid(page, 'avg-arrow')).toHaveAttribute('data-up', String(Number(shown.avg) - Number(compared.avg) > 0));
    }
    const all = figures(trend.Data.Data, 'Hr', (v) => v > 40 && v < 160, 0)!;
    await expect(tid(page, 'trend-max')).toHaveText(all.max);
    await expect(tid(page, 'trend-avg')).toHaveText(all.avg);
    await expect(tid(page, 'state')).toContainText('心率');
    // The label between the swatches keeps its blanks, and they take room on screen.
    expect(await tid(page, 'vs').evaluate((el) => el.textContent)).toBe(' 对比 ');
    const vs = await tid(page, 'vs').evaluate((el) => {
      const bare = document.createElement('span');
      bare.className = el.className;
      bare.textContent = '对比';
      el.parentElement!.appendChild(bare);
      const widths = [el.getBoundingClientRect().width, bare.getBoundingClientRect().width];
      bare.remove();
      return widths;
    });
    expect(vs[0]).toBeGreaterThan(vs[1]);

    // Both dark charts report a finished drawing, and neither overlay covers them.
    await expect(tid(page, 'top-chart')).not.toHaveAttribute('data-drawn', '0', { timeout: 10_000 });
    await expect(tid(page, 'trend-chart')).not.toHaveAttribute('data-drawn', '0', { timeout: 10_000 });
    await expect(screen(page, '/basisData').locator('[data-test="chart-loading"], [data-test="chart-empty"]')).toHaveCount(0);

    // What the comparison chart is given: the shown window in cyan, the compared one in purple moved a day on, both
    // smooth and 3 wide with their highest and lowest points marked; the time range widened by 2 minutes, the value
    // range from the two windows' extremes.
    const r0 = (x: number) => Number(x.toFixed(0));
    {
      const shownPts = (await win(c)).filter((x) => x.Hr > 40 && x.Hr < 160).map((x) => [x.Time, x.Hr]);
      const comparedPts = (await win(c - 86400)).filter((x) => x.Hr > 40 && x.Hr < 160).map((x) => [x.Time + 86400, x.Hr]);
      expect(comparedPts.length, 'the fake server has heart-rate samples yesterday').toBeGreaterThan(0);
      const lo = Math.min(Number(shown.min), Number(compared!.min));
      const hi = Math.max(Number(shown.max), Number(compared!.max));
      const yMax = r0(hi + (hi - lo) / 4);
      const o = await chartOption(tid(page, 'top-chart'), ['grid', 'xAxis', 'yAxis', 'series', 'tooltip', 'dataZoom']);
      expect(o.grid[0]).toMatchObject({ top: '30', left: '20', right: '20', height: '150' });
      expect(o.xAxis[0]).toMatchObject({
        type: 'value', show: false, axisLabel: expect.objectContaining({ show: false }),
        min: Math.min(shownPts[0][0], comparedPts[0][0]) - 120, max: Math.max(shownPts.at(-1)![0], comparedPts.at(-1)![0]) + 120,
      });
      expect(o.yAxis[0]).toMatchObject({
        min: r0(lo - (yMax - lo) / 5), max: yMax, axisTick: expect.objectContaining({ show: false }), axisLine: expect.objectContaining({ show: false }),
        splitLine: expect.objectContaining({ show: true, lineStyle: expect.objectContaining({ opacity: 0.3 }) }),
        axisLabel: expect.objectContaining({ show: false, color: '#27D8BD' }),
      });
      const curve = (color: string, data: number[][]) => ({
        name: '心率', type: 'line', animationDuration: 2000, animationDurationUpdate: 2000, symbol: 'none', smooth: true, data,
        lineStyle: expect.objectContaining({ width: 3, color }),
        markPoint: expect.objectContaining({
          itemStyle: { color },
          data: [expect.objectContaining({ type: 'max', name: 'Max', valueIndex: 1 }), expect.objectContaining({ type: 'min', name: 'Min', valueIndex: 1 })],
        }),
      });
      expect(o.series).toEqual([expect.objectContaining(curve('rgba(22, 208, 249, 1)', shownPts)), expect.objectContaining(curve('rgba(144, 10, 191, 1)', comparedPts))]);
      expect([o.tooltip, o.dataZoom]).toEqual([[], []]);
    }
    // The trend chart: the day from its midnight to the latest sample, green inside the reference range, blue at or
    // below it, red above it, under a green-filled area; opened on the last fifth, dragged sideways; the times read
    // as local hours and minutes.
    {
      const pts = kept.map((x) => [x.Time, x.Hr]);
      const lo = Number(all.min);
      const B = Math.max(Number(all.max), 100);
      let yMax = r0(2 * B - lo);
      let yMin = r0(lo - (B - lo) / 2);
      if (60 < yMin + (yMax - yMin) / 6) [yMax, yMin] = [r0(B + (2 * (B - 60)) / 3), r0(60 - (B - 60) / 3)];
      const midnight = (await dayWindow(page)).start;
      const chart = tid(page, 'trend-chart');
      const o = await chartOption(chart, ['grid', 'dataZoom', 'xAxis', 'yAxis', 'visualMap', 'series']);
      expect(o.grid[0]).toMatchObject({ top: '20', left: '20', right: '40', height: '150' });
      expect(o.dataZoom).toEqual([expect.objectContaining({
        type: 'inside', show: true, realtime: true, start: 80, end: 100, xAxisIndex: 0, zoomOnMouseWheel: false, moveOnMouseMove: true,
        moveOnMouseWheel: true, zoomLock: true, filterMode: 'none',
      })]);
      expect(o.xAxis[0]).toMatchObject({
        type: 'value', min: midnight, max: pts.at(-1)![0],
        axisTick: expect.objectContaining({ show: false }), axisLine: expect.objectContaining({ show: false }), splitLine: expect.objectContaining({ show: false }),
        axisLabel: expect.objectContaining({ show: true, showMaxLabel: true, showMinLabel: true, rotate: 90, formatter: FN, color: '#27D8BD' }),
      });
      expect(o.yAxis[0]).toMatchObject({
        min: yMin, max: yMax, splitLine: expect.objectContaining({ show: true, lineStyle: expect.objectContaining({ opacity: 0.2 }) }),
        axisLabel: expect.objectContaining({ show: false, color: '#27D8BD' }),
      });
      expect(o.visualMap[0]).toMatchObject({
        show: false, dimension: 1,
        pieces: [{ lte: 60, color: 'blue' }, { gt: 60, lte: 100, color: 'rgba(0, 206, 131, 1)' }, { gt: 100, color: 'red' }],
      });
      expect(o.series).toEqual([expect.objectContaining({
        name: '心率', type: 'line', animationDuration: 2000, animationDurationUpdate: 2000, symbol: 'none', smooth: false, data: pts,
        lineStyle: expect.objectContaining({ width: 1 }),
        areaStyle: {
          origin: 'start',
          color: { type: 'linear', x: 1, y: 1, x2: 1, y2: 0, global: false, colorStops: [{ offset: 0, color: 'rgba(0, 206, 131, 0.3)' }, { offset: 1, color: 'rgba(0, 206, 131, 0.7)' }] },
        },
        markLine: expect.objectContaining({
          lineStyle: { color: 'rgba(0, 206, 131, 1)' },
          data: [expect.objectContaining({ name: 'min', yAxis: 60 }), expect.objectContaining({ name: 'max', yAxis: 100 })],
        }),
      })]);
      const labels = await axisLabels(chart);
      expect(labels.length).toBeGreaterThan(1);
      const hm = await page.evaluate((ts) => ts.map((t) => { const d = new Date(t * 1000); return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`; }), labels.map((l) => Number(l.value)));
      expect(labels.map((l) => l.text)).toEqual(hm);
    }
    // (A chart reports its drawing finished once its animation is over.)
    await page.screenshot({ path: `${SHOTS}/basis-heart-rate.png` });
    await screen(page, '/basisData').locator('.body').evaluate((el) => (el.scrollTop = 420));
    await page.screenshot({ path: `${SHOTS}/basis-heart-rate-trend.png` });
  });

  test('blood oxygen: only 95 < SpO2 < 99 counts; picking a comparison day reloads, equal days are refused', async ({ page }) => {
    const auth = { t: '' };
    // an afternoon: the day so far holds samples on both sides of the kept range
    await openFromGrid(page, '血氧', auth, 'web', '2026-03-18T15:00:00+08:00');
    await expect(screen(page, '/basisData').locator('.van-nav-bar__title')).toHaveText('血氧');
    await expect(tid(page, 'shown-date')).not.toHaveText(/^\s*$/);
    // Both date chips and the time span end in the white arrow picture, 10 wide.
    for (const chip of ['shown-date', 'compared-date', 'time-span']) expect(await shownPicture(tid(page, chip).locator('img'))).toEqual({ file: 'more_next.png', width: 10 });
    const day = await dayWindow(page);
    const keep = (v: number) => v > 95 && v < 99;
    const list = (await post(page, auth.t, 'Health/Oxygen/download', { UserId: 10001, StartDate: day.start, EndDate: day.end })).Data as Sample[];
    const kept = list.filter((s) => keep(s.BloodOxygen));
    expect(list.some((s) => !keep(s.BloodOxygen)), 'the day holds samples outside the kept range').toBe(true);
    expect(kept.length, 'the fake server has blood-oxygen samples today').toBeGreaterThan(0);
    {
      const c = kept[kept.length - 1].Time;
      const win = (await post(page, auth.t, 'Health/Oxygen/download', { UserId: 10001, StartDate: c - 1800, EndDate: c })).Data as Sample[];
      const f = figures(win, 'BloodOxygen', keep, 0)!;
      await expect(tid(page, 'avg')).toHaveText(f.avg);
      await expect(tid(page, 'max')).toHaveText(f.max);
      await expect(tid(page, 'min')).toHaveText(f.min);
      // Every kept value lies inside the normal range.
      await expect(tid(page, 'state')).toContainText('血氧正常');
    }
    const today = await page.evaluate(() => new Date().getDate());
    const shownDate = (await tid(page, 'shown-date').innerText()).trim();

    await tid(page, 'compared-date').click();
    const picker = page.locator('[data-test="date-picker"]');
    await expect(picker).toBeVisible();
    // The header's "月" and "日" over the wheels are black.
    for (const label of await picker.locator('.legend span').all()) await expect(label).toHaveCSS('color', 'rgb(0, 0, 0)');
    // The right wheels onto the left one's day: refused with the dialog over the open panel.
    await turnWheel(page, 'date-picker', 3, String(today));
    await picker.locator('[data-test="confirm"]').click();
    await expect(page.locator('.app-dialog')).toContainText('对比日期相同！');
    await page.screenshot({ path: `${SHOTS}/basis-same-date.png` });
    await page.mouse.click(12, 120);
    await expect(page.locator('.app-dialog')).toBeHidden();
    await expect(picker).toBeVisible();

    // Three days back on the right: the compared chip moves there, the shown one stays.
    const back3 = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() - 3);
      return { day: d.getDate(), text: `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`, month: d.getMonth() + 1 };
    });
    await turnWheel(page, 'date-picker', 2, String(back3.month));
    await turnWheel(page, 'date-picker', 3, String(back3.day));
    await picker.locator('[data-test="confirm"]').click();
    await expect(picker).toBeHidden();
    await expect(tid(page, 'compared-date')).toHaveText(back3.text);
    await expect(tid(page, 'shown-date')).toHaveText(shownDate);

    // The panel closes on the back step before the page.
    await tid(page, 'time-span').click();
    await expect(page.locator('[data-test="time-picker"]')).toBeVisible();
    await page.evaluate(() => (window as any).__lanhe.nav.back());
    await expect(page.locator('[data-test="time-picker"]')).toBeHidden();
    await expectTopRoute(page, '/basisData');
  });

  test('a day without alarms after one with alarms reads "无异常统计"; alarm texts stay text', async ({ page }) => {
    const auth = { t: '' };
    await openFromGrid(page, '心率', auth);
    // A day with alarms and one without, among the last days, from the server's own log.
    const days: { ago: number; n: number; day: number; month: number }[] = [];
    for (let ago = 1; ago <= 12; ago++) {
      const w = await dayWindow(page, ago);
      const r = await post(page, auth.t, 'Health/guardian/FindAlarmLogByPersonnelId', { UserId: 10001, StartTime: w.start, EndTime: w.end, OnlyType: 'HR_HIGH' });
      const d = await page.evaluate((t) => new Date(t * 1000), w.start);
      days.push({ ago, n: (r.Data?.Data ?? []).length, day: new Date(d).getDate(), month: new Date(d).getMonth() + 1 });
    }
    const withAlarms = days.find((d) => d.n > 0);
    const without = days.find((d) => d.n === 0);
    expect(withAlarms && without, JSON.stringify(days)).toBeTruthy();

    const pickDay = (d: { day: number; month: number }) => pickTrendDay(page, d);
    await pickDay(withAlarms!);
    await expect(tid(page, 'alarm-head')).toHaveText('异常统计');
    await expect(tid(page, 'alarm-row')).toHaveCount(withAlarms!.n);
    await expect(tid(page, 'trend-title')).toContainText(`-${String(withAlarms!.day).padStart(2, '0')})`);
    await pickDay(without!);
    await expect(tid(page, 'alarm-head')).toHaveText('无异常统计');
    await expect(tid(page, 'alarm-row')).toHaveCount(0);

    // An alarm whose text is markup shows as text and runs nothing.
    const evil = '<img src=x onerror="window.__xss=1">';
    await page.route('**/Health/guardian/FindAlarmLogByPersonnelId', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ Success: true, ErrorCode: null, Message: null, Data: { Count: 1, Data: [{ Id: '1', UserId: 10001, Time: 1, DataType: 'alarm', JsonData: JSON.stringify({ Message: evil, Type: 'HR_HIGH' }) }] } }),
      }),
    );
    await pickDay(withAlarms!);
    await expect(tid(page, 'alarm-row')).toHaveText(evil);
    await expect(tid(page, 'alarm-row').locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__xss)).toBeUndefined();
  });

  test('a picked trend day: its samples are answered before its alarms are asked for; a failed download asks for none', async ({ page }) => {
    const auth = { t: '' };
    await openFromGrid(page, '心率', auth);
    await expect(tid(page, 'trend-chart')).not.toHaveAttribute('data-drawn', '0', { timeout: 10_000 });
    await expect(tid(page, 'alarm-head')).toBeVisible();
    await settled(page);
    // What reaches the server and what it answers, in order, from here on.
    const seen: string[] = [];
    const kind = (url: string) => (url.includes('/Health/v2/heartrate/download') ? 'samples' : url.includes('/FindAlarmLogByPersonnelId') ? 'alarms' : null);
    page.on('request', (r) => { const k = kind(r.url()); if (k) seen.push(`${k} asked`); });
    page.on('response', (r) => { const k = kind(r.url()); if (k) seen.push(`${k} answered`); });
    page.on('requestfailed', (r) => { const k = kind(r.url()); if (k) seen.push(`${k} failed`); });

    const pickDay = async (ago: number) =>
      pickTrendDay(page, await page.evaluate((n) => { const x = new Date(); x.setDate(x.getDate() - n); return { day: x.getDate(), month: x.getMonth() + 1 }; }, ago));
    // The day's samples answer slowly: the alarm log still waits for them.
    await fault(page, 'health', '/RERiduriv/Health/v2/heartrate/download', { delayMs: 1200, times: 1 });
    await pickDay(2);
    await expect.poll(() => seen.length, { timeout: 10_000 }).toBe(4);
    expect(seen).toEqual(['samples asked', 'samples answered', 'alarms asked', 'alarms answered']);

    // A download that fails ends the reload: no alarm log is asked for.
    seen.length = 0;
    await fault(page, 'health', '/RERiduriv/Health/v2/heartrate/download', { abort: true, times: 1 });
    await pickDay(3);
    await expect.poll(() => seen.length, { timeout: 10_000 }).toBeGreaterThan(1);
    await settled(page);
    expect(seen).toEqual(['samples asked', 'samples failed']);
    await closeOverlays(page);
  });

  test('the comparison downloads the shown window, then the compared one, then asks for the alarms; a dropped shown window asks for nothing more', async ({ page }) => {
    await openHome(page);
    const day = await dayWindow(page);
    // What reaches the server and what it answers, in order: the day, each window by its start, the alarms.
    const kind = (r: Request) => {
      if (r.url().includes('/FindAlarmLogByPersonnelId')) return 'alarms';
      if (!r.url().includes('/Health/v2/heartrate/download')) return null;
      const b = r.postDataJSON() as { StartDate: number; EndDate: number };
      return b.StartDate === day.start && b.EndDate === day.end ? 'day' : `window ${b.StartDate}-${b.EndDate}`;
    };
    const seen = journal(page, kind);
    // The bodies as they leave the page, their keys in order.
    const bodies: string[] = [];
    page.on('request', (r) => { if (kind(r)) bodies.push(r.postData() ?? ''); });

    // The home page's own loads are over.
    await settled(page);
    seen.length = 0;
    bodies.length = 0;
    // Every download answers slowly: a window asked for beside another would show up before its answer.
    await fault(page, 'health', '/RERiduriv/Health/v2/heartrate/download', { delayMs: 700, times: 3 });
    await home(page).locator('.vital-cell[data-title="心率"]').click();
    await expectTopRoute(page, '/basisData');
    await expect.poll(() => seen.length, { timeout: 15_000 }).toBe(8);
    const windows = [...new Set(seen.filter((s) => s.startsWith('window')).map((s) => s.split(' ')[1]))];
    expect(windows).toHaveLength(2);
    const [shown, compared] = windows.map((w) => w.split('-').map(Number));
    // The shown window first, the same window a day earlier second, each 30 minutes long.
    expect(compared).toEqual([shown[0] - 86400, shown[1] - 86400]);
    expect(shown[1] - shown[0]).toBe(1800);
    expect(seen).toEqual([
      'day asked', 'day answered',
      `window ${windows[0]} asked`, `window ${windows[0]} answered`,
      `window ${windows[1]} asked`, `window ${windows[1]} answered`,
      'alarms asked', 'alarms answered',
    ]);
    await expect(tid(page, 'avg')).not.toHaveText('--');
    const w = (b: number[]) => JSON.stringify({ UserId: 10001, StartDate: b[0], EndDate: b[1] });
    expect(bodies).toEqual([
      w([day.start, day.end]), w(shown), w(compared),
      JSON.stringify({ UserId: 10001, StartTime: day.start, EndTime: day.end, OnlyType: 'HR_HIGH' }),
    ]);
    // Each slow answer met its request.
    expect(await armedFaults(page)).toEqual([]);

    // Again, with the shown window's connection dropped: the day is shown, nothing more is asked for.
    await navBack(page);
    await expectTopRoute(page, '/homePage');
    await settled(page);
    seen.length = 0;
    // The day's download goes through; the next one gets no reply.
    await fault(page, 'health', '/RERiduriv/Health/v2/heartrate/download', { abort: true, times: 1, skip: 1 });
    await home(page).locator('.vital-cell[data-title="心率"]').click();
    await expect.poll(() => seen.length, { timeout: 10_000 }).toBe(4);
    await settled(page);
    expect(seen.slice(0, 2)).toEqual(['day asked', 'day answered']);
    const again = seen[2].replace(/ asked$/, '');
    expect(again).toMatch(/^window \d+-\d+$/);
    // The shown window (it ends later than a day before the day's start).
    expect(Number(again.split('-')[1])).toBeGreaterThanOrEqual(day.start);
    expect(seen.slice(2)).toEqual([`${again} asked`, `${again} failed`]);
    await expect(tid(page, 'trend-max')).not.toHaveText('--');
    await expect(tid(page, 'avg')).toHaveText('--');
    await expect(tid(page, 'risk-marker')).toHaveCount(0);
    await closeOverlays(page);
  });

  test('uric acid, kept newest first: the comparison ends at the day\'s latest sample, the trend runs from midnight to it', async ({ page }) => {
    const auth = { t: '' };
    const stored = await openHome(page);
    auth.t = stored.user_token;
    const yesterday = await dayWindow(page, 1);
    const list = (await post(page, auth.t, 'Health/uricacid/download', { UserId: 10001, StartDate: yesterday.start, EndDate: yesterday.end })).Data as Sample[];
    const times = list.filter((x) => x.UA > 100 && x.UA < 600).map((x) => x.Time);
    expect(times.length, 'the fake server has uric-acid samples that day').toBeGreaterThanOrEqual(2);
    await settled(page);
    const bodies = bodiesSent(page, '/RERiduriv/Health/uricacid/download');
    await navigate(page, '/basisData', { id: 10001, start: yesterday.start, end: yesterday.end, index: 10 });
    await expectTopRoute(page, '/basisData');
    await expect.poll(() => bodies().length).toBe(3);
    const c = Math.max(...times);
    expect(bodies()).toEqual([
      { UserId: 10001, StartDate: yesterday.start, EndDate: yesterday.end },
      { UserId: 10001, StartDate: c - 7200, EndDate: c },
      { UserId: 10001, StartDate: c - 7200 - 86400, EndDate: c - 86400 },
    ]);
    const o = await chartOption(tid(page, 'trend-chart'), ['xAxis']);
    expect([o.xAxis[0].min, o.xAxis[0].max]).toEqual([yesterday.start, c]);
  });

  test('the dark charts: "加载中..." on black while the day loads, "暂无数据" over a picked day without samples', async ({ page }) => {
    await openHome(page);
    await settled(page);
    const release = await holdNext(page, '/Health/v2/heartrate/download');
    await home(page).locator('.vital-cell[data-title="心率"]').click();
    await expectTopRoute(page, '/basisData');
    const cover = (id: string) => tid(page, id).locator('.overlay').evaluate((e) => {
      const s = getComputedStyle(e);
      const b = e.getBoundingClientRect();
      const chart = e.parentElement!.getBoundingClientRect();
      return { text: e.textContent, ground: s.backgroundColor, color: s.color, size: s.fontSize, box: [b.x - chart.x, b.y - chart.y, b.width - chart.width, b.height - chart.height] };
    });
    const black = (text: string) => ({ text, ground: 'rgb(0, 0, 0)', color: 'rgb(255, 255, 255)', size: '16px', box: [0, 0, 0, 0] });
    for (const id of ['top-chart', 'trend-chart']) {
      await expect(tid(page, id).locator('[data-test="chart-loading"]')).toBeVisible();
      expect(await cover(id), id).toEqual(black('加载中...'));
      await expect(tid(page, id)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    }
    release();
    await expect(screen(page, '/basisData').locator('[data-test="chart-loading"], [data-test="chart-empty"]')).toHaveCount(0);
    await expect(tid(page, 'trend-chart')).not.toHaveAttribute('data-drawn', '0', { timeout: 10_000 });

    // A day the server answers without samples (its own reply, the list emptied): the trend chart is covered, the
    // comparison keeps its chart.
    await settled(page);
    await page.route('**/Health/v2/heartrate/download', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      body.Data.Data = [];
      await route.fulfill({ response: reply, json: body });
    });
    const yesterday = await page.evaluate(() => { const x = new Date(); x.setDate(x.getDate() - 1); return { day: x.getDate(), month: x.getMonth() + 1 }; });
    await pickTrendDay(page, yesterday);
    await expect(tid(page, 'trend-chart').locator('[data-test="chart-empty"]')).toBeVisible();
    expect(await cover('trend-chart')).toEqual(black('暂无数据'));
    await expect(tid(page, 'trend-max')).toHaveText('--');
    await expect(tid(page, 'top-chart').locator('.overlay')).toHaveCount(0);
  });

  test('on iOS the texts are 2 larger', async ({ page }) => {
    await openFromGrid(page, '体温', { t: '' }, 'ios');
    await expect(screen(page, '/basisData').locator('.van-nav-bar__title')).toHaveText('体温');
    const size = (id: string) => tid(page, id).evaluate((el) => getComputedStyle(el).fontSize);
    expect([await size('avg'), await size('alarm-head'), await size('trend-title')]).toEqual(['26px', '18px', '18px']);
  });

  test('the sign-in screen does not load the chart library', async ({ page }) => {
    const loaded: string[] = [];
    page.on('request', (r) => loaded.push(r.url()));
    await startApp(page);
    await expectTopRoute(page, '/login');
    await settled(page);
    expect(loaded.filter((u) => u.includes('echarts'))).toEqual([]);
  });
});
