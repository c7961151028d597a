// The vital-sign histories and the watch's modelling records: blood pressure
// from the home grid by day, week and month against figures computed here
// from the fake server's own replies; one indicator by week with days that
// have no data; the refused step into the future; the modelling tables
// opened from the member page.

import { test, expect, type Locator, type Page } from './support/test';
import { HEALTH, expectTopRoute, navigate, openHome, pageNow, pageMidnight } from './support/app';
import { E2E_NOW, shotsDir } from './support/env';
import { FN, axisLabels, chartAtRest, chartOption, tapChartAt, tipText } from './support/charts';

const SHOTS = shotsDir('VITALS_SHOTS');
const on = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const tid = (page: Page, route: string, id: string) => on(page, route).locator(`[data-test="${id}"]`);

async function post(page: Page, auth: string, path: string, body: unknown): Promise<any> {
  const r = await page.request.post(`${HEALTH}/RERiduriv/${path}`, { headers: { Authorization: `Bearer ${auth}` }, data: body });
  return r.json();
}

/** The Monday 00:00 of the week of `t`, and the 1st 00:00 of its month and the next month's, in the page's time zone. */
async function periods(page: Page, t: number): Promise<{ monday: number; month: number; nextMonth: number }> {
  return page.evaluate((s) => {
    const d = new Date(s * 1000);
    const wd = d.getDay() === 0 ? 7 : d.getDay();
    const mon = new Date(d.getFullYear(), d.getMonth(), d.getDate() - (wd - 1));
    const m = new Date(d.getFullYear(), d.getMonth(), 1);
    const n = new Date(d.getFullYear(), d.getMonth() + 1, 1);
    return { monday: mon.getTime() / 1000, month: m.getTime() / 1000, nextMonth: n.getTime() / 1000 };
  }, t);
}

const DAY_MS = 86_400_000;
const SHANGHAI_MS = 8 * 3_600_000;

/**
 * The run's instant, a day earlier when the fake server's first day of data
 * (34 days before today) would fall on a Monday: its week then straddles the
 * first day and has days without data.
 */
function straddlingNow(): number {
  const firstDay = Math.floor((E2E_NOW + SHANGHAI_MS) / DAY_MS) - 34;
  const weekday = (firstDay + 4) % 7; // 1970-01-01 was a Thursday
  return weekday === 1 ? E2E_NOW - DAY_MS : E2E_NOW;
}

/** Local "HH:mm" and "MM/dd" of Unix seconds, in the page's time zone. */
const clock = (page: Page, t: number): Promise<{ hm: string; md: string }> =>
  page.evaluate((s) => {
    const d = new Date(s * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    return { hm: `${p(d.getHours())}:${p(d.getMinutes())}`, md: `${p(d.getMonth() + 1)}/${p(d.getDate())}` };
  }, t);

/** Every label an axis draws reads its value as local "HH:mm" (day) or "MM/dd" (week, month). */
async function expectTimeLabels(page: Page, chart: Locator, kind: 'hm' | 'md'): Promise<void> {
  const labels = await axisLabels(chart);
  expect(labels.length).toBeGreaterThan(1);
  for (const l of labels) expect(l.text, `label of ${l.value}`).toBe((await clock(page, Number(l.value)))[kind]);
}

/** The value axis and the look both history charts share. */
const HISTORY_Y = (min: number, max: number, interval: number) => ({
  min, max, interval,
  axisTick: expect.objectContaining({ show: false }),
  axisLine: expect.objectContaining({ show: false }),
  axisLabel: expect.objectContaining({ show: true, color: '#27D8BD' }),
  splitLine: expect.objectContaining({ lineStyle: { color: '#5CE1CD', width: 1, type: 'solid' } }),
  splitArea: expect.objectContaining({ show: true, areaStyle: { color: ['#F2FDFC'] } }),
});
const HISTORY_X_LOOK = {
  axisTick: expect.objectContaining({ show: false }),
  axisLine: expect.objectContaining({ show: false }),
  splitLine: expect.objectContaining({ show: false }),
  axisLabel: expect.objectContaining({ show: true, showMaxLabel: true, showMinLabel: true, rotate: 90, color: '#27D8BD', formatter: FN }),
};
const DAY_ZOOM = {
  type: 'inside', show: true, realtime: true, start: 80, end: 100, xAxisIndex: 0, zoomOnMouseWheel: false, moveOnMouseMove: true,
  moveOnMouseWheel: true, zoomLock: true, filterMode: 'none', textStyle: false, borderColor: 'transparent', backgroundColor: '#e2e2e2',
  handleColor: '#aab6c6', handleSize: 0, height: 20,
  handleStyle: expect.objectContaining({ borderColor: '#39AB9E', shadowBlur: 4, shadowOffsetX: 1, shadowOffsetY: 1, shadowColor: '#e5e5e5' }),
  handleIcon: expect.stringMatching(/^M512 512m-208 0a6\.5 6\.5 0 1 0 416 0 6\.5 6\.5 0 1 0-416 0Z M512 192C335\.264 .*800z$/),
};

const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / v.length;
/** Halves away from zero, for the positive figures here. */
const round = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

interface BpExpected { sys: [string, string, string]; dia: [string, string, string]; state: string }

function bpFigures(pairs: [number, number][]): BpExpected | null {
  if (!pairs.length) return null;
  const s = pairs.map((p) => p[0]);
  const d = pairs.map((p) => p[1]);
  const a = mean(s);
  return {
    sys: [String(round(a)), String(Math.max(...s)), String(Math.min(...s))],
    dia: [String(round(mean(d))), String(Math.max(...d)), String(Math.min(...d))],
    state: a > 140 ? '偏高' : a >= 90 ? '正常' : '偏低',
  };
}

async function expectBpCards(page: Page, want: BpExpected | null): Promise<void> {
  const card = (k: string) => tid(page, '/bloodPressure', k);
  const sys = want?.sys ?? ['--', '--', '--'];
  const dia = want?.dia ?? ['--', '--', '--'];
  await expect(card('systolic').locator('[data-test="avg"]')).toHaveText(`${sys[0]}mmHg`);
  await expect(card('systolic').locator('[data-test="max"]')).toHaveText(`${sys[1]}mmHg`);
  await expect(card('systolic').locator('[data-test="min"]')).toHaveText(`${sys[2]}mmHg`);
  await expect(card('diastolic').locator('[data-test="avg"]')).toHaveText(`${dia[0]}mmHg`);
  await expect(card('diastolic').locator('[data-test="max"]')).toHaveText(`${dia[1]}mmHg`);
  await expect(card('diastolic').locator('[data-test="min"]')).toHaveText(`${dia[2]}mmHg`);
  await expect(card('systolic').locator('[data-test="state"]')).toHaveText(want?.state ?? '--');
  if (want) await expect(tid(page, '/bloodPressure', 'evaluation')).toHaveText(/^血压/);
}

/** The kept days of a statistics reply as truncated (systolic, diastolic) pairs. */
const bpDays = (data: any[]): [number, number][] =>
  data
    .filter((r) => r.BloodPressureSystolic.Avg !== 0 && r.BloodPressureDiastolic.Avg !== 0)
    .map((r) => [Math.trunc(r.BloodPressureSystolic.Avg), Math.trunc(r.BloodPressureDiastolic.Avg)]);

test.describe('vital-sign histories', () => {
  test('blood pressure from the home grid: day, week, month and a week back, each against the server', async ({ page }) => {
    const stored = await openHome(page);
    const auth = stored.user_token;
    await on(page, '/homePage').locator('.vital-cell[data-title="血压"]').click();
    await expectTopRoute(page, '/bloodPressure');
    const screen = on(page, '/bloodPressure');
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('动态血压检测');

    const today = await pageMidnight(page);
    const dayReply = await post(page, auth, 'Health/bloodpressure/download', { UserId: 10001, StartTime: today, EndTime: today + 86399 });
    const samples = dayReply.Data as { Systolic: number; Diastolic: number; Time: number }[];
    await expect(tid(page, '/bloodPressure', 'period')).toHaveText(await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    }));
    await expectBpCards(page, bpFigures(samples.map((s) => [s.Systolic, s.Diastolic])));
    // Today: next is grey and does nothing.
    await expect(tid(page, '/bloodPressure', 'next')).toHaveAttribute('aria-disabled', 'true');
    const chart = tid(page, '/bloodPressure', 'chart');
    // What the day chart is given: green systolic and orange diastolic over the samples, on a time axis from the first
    // sample to the last, the fixed value axis, the zoom on the last fifth. (Shortly after midnight today has too few
    // samples for a chart: the day before is shown for it.)
    {
      let daySamples = samples;
      if (samples.length < 2) {
        await tid(page, '/bloodPressure', 'previous').click();
        daySamples = (await post(page, auth, 'Health/bloodpressure/download', { UserId: 10001, StartTime: today - 86400, EndTime: today - 1 })).Data;
      }
      expect(daySamples.length, 'the fake server has blood-pressure samples on the day').toBeGreaterThanOrEqual(2);
      await expect.poll(async () => (await chartOption(chart, ['xAxis'])).xAxis[0]?.type).toBe('time');
      const o = await chartOption(chart, ['color', 'grid', 'tooltip', 'legend', 'dataZoom', 'xAxis', 'yAxis', 'series']);
      const pairs = (k: 'Systolic' | 'Diastolic') => daySamples.map((x) => [x.Time, x[k]]);
      expect(o.color).toEqual(['#5470c6', '#006699']);
      expect(o.grid[0]).toMatchObject({ top: '20', left: '50', right: '20', height: '150' });
      expect(o.tooltip[0]).toMatchObject({ trigger: 'axis', confine: true, formatter: FN, axisPointer: { type: 'line', lineStyle: { type: 'line', width: 2 } } });
      expect(o.legend[0]).toMatchObject({ x: 'center', y: 'bottom' });
      expect(o.dataZoom).toEqual([expect.objectContaining(DAY_ZOOM)]);
      expect(o.xAxis[0]).toMatchObject({ type: 'time', min: daySamples[0].Time, max: daySamples[daySamples.length - 1].Time, splitNumber: 5, minInterval: 1, maxInterval: 86400000, ...HISTORY_X_LOOK });
      expect(o.yAxis[0]).toMatchObject(HISTORY_Y(40, 180, 20));
      expect(o.series.map((x) => [x.name, x.type, x.itemStyle, x.symbol, x.lineStyle.width, x.smooth, x.data])).toEqual([
        ['收缩压', 'line', { lineStyle: { width: 0.5, type: 'solid' }, color: 'rgb(127,197,98)' }, 'none', 0.5, false, pairs('Systolic')],
        ['舒张压', 'line', { lineStyle: { width: 0.5, type: 'solid' }, color: '#F6B37F' }, 'none', 0.5, false, pairs('Diastolic')],
      ]);
      await expectTimeLabels(page, chart, 'hm');
      // A tap on the latest sample: its time, then both values under their names.
      const last = daySamples[daySamples.length - 1];
      await tapChartAt(chart, last.Time);
      await expect.poll(() => tipText(chart)).toBe(`${(await clock(page, last.Time)).hm}\n收缩压：${last.Systolic}\n舒张压：${last.Diastolic}`);
    }
    await page.screenshot({ path: `${SHOTS}/history-bp-day.png` });

    const p = await periods(page, today);
    const week = async (monday: number) => (await post(page, auth, 'Health/Archive/FindStatistic', { UserId: 10001, StartDate: monday, EndDate: monday + 604799 })).Data;
    await tid(page, '/bloodPressure', 'tab-1').click();
    const weekData = await week(p.monday);
    await expectBpCards(page, bpFigures(bpDays(weekData)));
    await expect(tid(page, '/bloodPressure', 'next')).toHaveAttribute('aria-disabled', 'true');
    // The week chart: a slot for every day from Monday, the kept days' averages truncated, lines joined across the
    // empty days, round points, no zoom; an empty day's tooltip reads "--".
    {
      const kept = weekData.filter((r: any) => r.BloodPressureSystolic.Avg !== 0 && r.BloodPressureDiastolic.Avg !== 0);
      expect(kept.length, 'the week has two days of data or more').toBeGreaterThanOrEqual(2);
      await expect.poll(async () => (await chartOption(chart, ['xAxis'])).xAxis[0]?.type).toBe('category');
      const o = await chartOption(chart, ['color', 'dataZoom', 'xAxis', 'yAxis', 'series', 'tooltip']);
      const slots = (k: string) => {
        if (kept.length === 7) return kept.map((r: any) => [r.Time, Math.trunc(r[k].Avg)]);
        const out: [number, number | null][] = Array.from({ length: 7 }, (_, j) => [p.monday + j * 86400, null]);
        for (const r of kept) out[Math.floor((r.Time - p.monday) / 86400)] = [r.Time, Math.trunc(r[k].Avg)];
        return out;
      };
      expect(o.color).toEqual(['#5470c6', '#006699']);
      expect(o.dataZoom).toEqual([]);
      expect(o.tooltip[0]).toMatchObject({ trigger: 'axis', confine: true, formatter: FN, axisPointer: { type: 'line', lineStyle: { type: 'line', width: 2 } } });
      expect(o.xAxis[0]).toMatchObject({ type: 'category', ...HISTORY_X_LOOK });
      expect(o.yAxis[0]).toMatchObject(HISTORY_Y(40, 180, 20));
      expect(o.series.map((x) => [x.name, x.itemStyle, x.symbol, x.lineStyle.width, x.smooth, x.connectNulls, x.data])).toEqual([
        ['收缩压', { lineStyle: { width: 1, type: 'solid' }, color: 'rgb(127,197,98)' }, 'circle', 1, false, true, slots('BloodPressureSystolic')],
        ['舒张压', { lineStyle: { width: 1, type: 'solid' }, color: '#F6B37F' }, 'circle', 1, false, true, slots('BloodPressureDiastolic')],
      ]);
      await expectTimeLabels(page, chart, 'md');
      const days = o.series[0].data as [number, number | null][];
      const tips = days.map((d, j) => ({ j, d, dia: (o.series[1].data as [number, number | null][])[j][1] }));
      for (const t of [tips.find((x) => x.d[1] !== null)!, tips.find((x) => x.d[1] === null)].filter((x) => x)) {
        await tapChartAt(chart, t!.j);
        const v = (n: number | null) => (n === null ? '：--' : `：${n}`);
        await expect.poll(() => tipText(chart)).toBe(`${(await clock(page, t!.d[0])).md}\n收缩压${v(t!.d[1])}\n舒张压${v(t!.dia)}`);
      }
    }
    await page.screenshot({ path: `${SHOTS}/history-bp-week.png` });

    await tid(page, '/bloodPressure', 'tab-2').click();
    const month = (await post(page, auth, 'Health/Archive/FindStatistic', { UserId: 10001, StartDate: p.month, EndDate: p.nextMonth - 1 })).Data;
    await expectBpCards(page, bpFigures(bpDays(month)));
    // The month's slots are in, and its lines have drawn in.
    await expect.poll(async () => ((await chartOption(chart, ['series'])).series[0]?.data ?? []).length).toBeGreaterThan(7);
    await chartAtRest(chart);
    await page.screenshot({ path: `${SHOTS}/history-bp-month.png` });

    // Back to the week, then a week earlier: Monday to Sunday of that week.
    await tid(page, '/bloodPressure', 'tab-1').click();
    await tid(page, '/bloodPressure', 'previous').click();
    const before = p.monday - 7 * 86400;
    const line = await page.evaluate((m) => {
      const f = (t: number) => {
        const d = new Date(t * 1000);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      };
      return `${f(m)}到${f(m + 6 * 86400)}`;
    }, before);
    await expect(tid(page, '/bloodPressure', 'period')).toHaveText(line);
    await expectBpCards(page, bpFigures(bpDays(await week(before))));
    await expect(tid(page, '/bloodPressure', 'next')).toHaveAttribute('aria-disabled', 'false');
  });

  test('heart rate by week: a week with days without data leaves them out and draws a slot for every day', async ({ page }) => {
    const stored = await openHome(page, { now: straddlingNow() });
    const auth = stored.user_token;
    const today = await pageMidnight(page);
    await navigate(page, '/basisDetaile', { id: 10001, start: today, end: today + 86399, index: 0 });
    await expectTopRoute(page, '/basisDetaile');
    await expect(on(page, '/basisDetaile').locator('.van-nav-bar__title')).toHaveText('心率');
    const chart = tid(page, '/basisDetaile', 'chart');
    // The day chart: the kept samples in orange on the fixed heart-rate axis, the green pointer, the zoom on the last
    // fifth; a tap on the latest sample reads its time, the name and the value.
    {
      const reply = await post(page, auth, 'Health/v2/heartrate/download', { UserId: 10001, StartDate: today, EndDate: today + 86399 });
      const kept = (reply.Data.Data as { Time: number; Hr: number }[]).filter((x) => x.Hr > 40 && x.Hr < 160);
      expect(kept.length, 'the fake server has heart-rate samples today').toBeGreaterThanOrEqual(2);
      await expect.poll(async () => (await chartOption(chart, ['xAxis'])).xAxis[0]?.type).toBe('value');
      const o = await chartOption(chart, ['grid', 'tooltip', 'legend', 'dataZoom', 'xAxis', 'yAxis', 'series']);
      expect(o.grid[0]).toMatchObject({ top: '20', left: '50', right: '20', height: '150' });
      expect(o.tooltip[0]).toMatchObject({ trigger: 'axis', confine: true, formatter: FN, axisPointer: { type: 'line', lineStyle: { type: 'line', color: '#27D8BD', width: 2 } } });
      expect(o.legend[0]).toMatchObject({ x: 'center', y: 'bottom', data: ['Hr'] });
      expect(o.dataZoom).toEqual([expect.objectContaining(DAY_ZOOM)]);
      expect(o.xAxis[0]).toMatchObject({ type: 'value', min: kept[0].Time, max: kept[kept.length - 1].Time, splitNumber: 5, minInterval: 1, maxInterval: 86400000, ...HISTORY_X_LOOK });
      expect(o.yAxis[0]).toMatchObject(HISTORY_Y(40, 180, 20));
      expect(o.series.map((x) => [x.name, x.type, x.itemStyle, x.symbol, x.lineStyle.width, x.smooth, x.data])).toEqual([
        ['心率', 'line', { lineStyle: { width: 0.5, type: 'solid' }, color: '#F6B37F' }, 'none', 0.5, false, kept.map((x) => [x.Time, x.Hr])],
      ]);
      await expectTimeLabels(page, chart, 'hm');
      const last = kept[kept.length - 1];
      await tapChartAt(chart, last.Time);
      await expect.poll(() => tipText(chart)).toBe(`${(await clock(page, last.Time)).hm}\n心率：${last.Hr}`);
    }
    await tid(page, '/basisDetaile', 'tab-1').click();

    // Step back to the week of the first day with data: the days before it have no data.
    const first = await pageMidnight(page, -34);
    const target = (await periods(page, first)).monday;
    const p = await periods(page, today);
    const steps = Math.round((p.monday - target) / (7 * 86400));
    for (let i = 0; i < steps; i++) await tid(page, '/basisDetaile', 'previous').click();
    const data = (await post(page, auth, 'Health/Archive/FindStatistic', { UserId: 10001, StartDate: target, EndDate: target + 604799 })).Data as { HeartRate: { Avg: number } }[];
    const zero = data.filter((d) => d.HeartRate.Avg === 0).length;
    expect(zero, 'the week has days without data').toBeGreaterThan(0);
    const days = data.filter((d) => d.HeartRate.Avg !== 0).map((d) => round(d.HeartRate.Avg));
    const avg = round(mean(days));
    const card = tid(page, '/basisDetaile', 'figures');
    await expect(card.locator('[data-test="avg"]')).toHaveText(`${avg}bmp`);
    await expect(card.locator('[data-test="max"]')).toHaveText(`${Math.max(...days)}bmp`);
    await expect(card.locator('[data-test="min"]')).toHaveText(`${Math.min(...days)}bmp`);
    await expect(card.locator('[data-test="state"]')).toHaveText(avg > 100 ? '偏高' : avg < 60 ? '偏低' : '正常');
    await expect(tid(page, '/basisDetaile', 'evaluation')).toHaveText(/^心率/);
    // The week chart: seven slots from Monday, the days without data empty; round points, no zoom; a tap reads the
    // day, the name and the average with no decimals, "：--" on an empty day.
    expect(days.length, 'the week has two days of data or more').toBeGreaterThanOrEqual(2);
    {
      await expect.poll(async () => (await chartOption(chart, ['xAxis'])).xAxis[0]?.type).toBe('category');
      const o = await chartOption(chart, ['tooltip', 'legend', 'dataZoom', 'xAxis', 'yAxis', 'series']);
      const slots: [number, number | null][] = Array.from({ length: 7 }, (_, j) => [target + j * 86400, null]);
      for (const d of data as unknown as { Time: number; HeartRate: { Avg: number } }[]) {
        // (Heart rate has no decimals: the days are drawn rounded, as the card counts them.)
        if (d.HeartRate.Avg !== 0) slots[Math.floor((d.Time - target) / 86400)] = [d.Time, round(d.HeartRate.Avg)];
      }
      expect(o.tooltip[0]).toMatchObject({ trigger: 'axis', confine: true, formatter: FN, axisPointer: { type: 'line', lineStyle: { type: 'line', width: 2 } } });
      expect(o.legend[0]).toMatchObject({ x: 'center', y: 'bottom' });
      expect(o.dataZoom).toEqual([]);
      expect(o.xAxis[0]).toMatchObject({ type: 'category', ...HISTORY_X_LOOK });
      expect(o.yAxis[0]).toMatchObject(HISTORY_Y(40, 180, 20));
      expect(o.series.map((x) => [x.name, x.itemStyle, x.symbol, x.lineStyle.width, x.smooth, x.data])).toEqual([
        ['心率', { lineStyle: { width: 1, type: 'solid' }, color: '#F6B37F' }, 'circle', 1, false, slots],
      ]);
      await expectTimeLabels(page, chart, 'md');
      for (const j of [slots.findIndex((x) => x[1] !== null), slots.findIndex((x) => x[1] === null)]) {
        await tapChartAt(chart, j);
        const v = slots[j][1];
        await expect.poll(() => tipText(chart)).toBe(`${(await clock(page, slots[j][0])).md}\n心率${v === null ? '：--' : `：${v.toFixed(0)}`}`);
      }
    }
    // The line draws in with an animation.
    await chartAtRest(chart);
    await page.screenshot({ path: `${SHOTS}/history-hr-week.png` });

    // The calendar: "取消" keeps the week, "确定" shows the week of the picked day.
    await tid(page, '/basisDetaile', 'calendar').click();
    await expect(tid(page, '/basisDetaile', 'calendar-panel')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/history-calendar.png` });
    await tid(page, '/basisDetaile', 'calendar-cancel').click();
    await expect(tid(page, '/basisDetaile', 'calendar-panel')).toHaveCount(0);
    // A tap on the week tab returns to the week of the day opened with.
    await tid(page, '/basisDetaile', 'tab-1').click();
    await expect(tid(page, '/basisDetaile', 'next')).toHaveAttribute('aria-disabled', 'true');
  });

  test('uric acid, kept newest first: the day chart runs from the earliest sample to the latest', async ({ page }) => {
    const stored = await openHome(page);
    // Yesterday: a whole day of samples, every four hours.
    const day = await pageMidnight(page, -1);
    const reply = await post(page, stored.user_token, 'Health/uricacid/download', { UserId: 10001, StartDate: day, EndDate: day + 86399 });
    const kept = (reply.Data as { Time: number; UA: number }[]).filter((x) => x.UA > 100 && x.UA < 600);
    expect(kept.length, 'the fake server has uric-acid samples that day').toBeGreaterThanOrEqual(2);
    await navigate(page, '/basisDetaile', { id: 10001, start: day, end: day + 86399, index: 10 });
    await expectTopRoute(page, '/basisDetaile');
    const chart = tid(page, '/basisDetaile', 'chart');
    await expect.poll(async () => (await chartOption(chart, ['xAxis'])).xAxis[0]?.type).toBe('value');
    const o = await chartOption(chart, ['xAxis', 'series']);
    const times = kept.map((x) => x.Time);
    expect([o.xAxis[0].min, o.xAxis[0].max]).toEqual([Math.min(...times), Math.max(...times)]);
    expect(o.series[0].data).toEqual([...kept].reverse().map((x) => [x.Time, x.UA]));
    await expectTimeLabels(page, chart, 'hm');
  });

  test('a day the server answers without samples: "暂无数据" in grey on white covers the light chart, 240 high', async ({ page }) => {
    await openHome(page);
    const today = await pageMidnight(page);
    // The server's own reply with its list emptied.
    await page.route('**/Health/bloodpressure/download', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      body.Data = [];
      await route.fulfill({ response: reply, json: body });
    });
    await navigate(page, '/bloodPressure', { id: 10001, start: today, end: today + 86399 });
    await expectTopRoute(page, '/bloodPressure');
    const overlay = tid(page, '/bloodPressure', 'chart').locator('.overlay');
    await expect(overlay).toHaveText('暂无数据');
    const look = await overlay.evaluate((e) => {
      const s = getComputedStyle(e);
      const b = e.getBoundingClientRect();
      return { ground: s.backgroundColor, color: s.color, size: s.fontSize, box: [b.width, b.height] };
    });
    expect(look).toEqual({ ground: 'rgb(255, 255, 255)', color: 'rgb(158, 158, 158)', size: '16px', box: [390, 240] });
    await expect(tid(page, '/bloodPressure', 'systolic').locator('[data-test="avg"]')).toHaveText('--mmHg');
  });

  test('a step into a period that has not begun (the phone\'s time set back) says "不能选择未来时间"', async ({ page }) => {
    await openHome(page);
    const today = await pageMidnight(page);
    await navigate(page, '/bloodPressure', { id: 10001, start: today, end: today + 86399 });
    await expectTopRoute(page, '/bloodPressure');
    await tid(page, '/bloodPressure', 'previous').click();
    await expect(tid(page, '/bloodPressure', 'next')).toHaveAttribute('aria-disabled', 'false');
    const shown = await tid(page, '/bloodPressure', 'period').textContent();
    await page.clock.setSystemTime((await pageNow(page)) - 2 * 86400 * 1000);
    await tid(page, '/bloodPressure', 'next').click();
    await expect(page.locator('.snackbar').filter({ hasText: '不能选择未来时间' })).toBeVisible();
    await expect(page.locator('.snackbar').filter({ hasText: '提示' })).toBeVisible();
    await expect(tid(page, '/bloodPressure', 'period')).toHaveText(shown!);
  });

  test('modelling records from the member page: four tables in the server\'s order, "暂无数据" for none', async ({ page }) => {
    const stored = await openHome(page);
    const imei = '865432104567891';
    await navigate(page, '/userInfo', { userId: 10002, codeStr: null, imei });
    await expectTopRoute(page, '/userInfo');
    await on(page, '/userInfo').locator('.ui-tile', { hasText: '建模数据' }).click();
    await expectTopRoute(page, '/modelingDataRecord');
    const reply = await post(page, stored.user_token, 'Health/watch/FindPPGData', { IMEI: imei, UserId: 10002 });
    // Blood-pressure files as this test reads them: nine parts or more, values after the dots.
    const xy = (reply.Data as { Directory?: boolean; Name: string }[])
      .filter((f) => f.Directory === false && f.Name.split('_').length > 8)
      .map((f) => f.Name.split('_'))
      .filter((p) => Number(p[2].split('.')[1]) > 0 && Number(p[3].split('.')[1]) > 0)
      .map((p) => {
        const s = p[1].split('.').pop()!;
        return `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)} ${s.slice(8, 10)}:${s.slice(10, 12)}${p[2].split('.')[1]}${p[3].split('.')[1]}`;
      });
    const rows = tid(page, '/modelingDataRecord', 'record-row');
    await expect(rows.first()).toHaveText('建模时间收缩压舒张压');
    await expect(rows).toHaveText(['建模时间收缩压舒张压', ...xy]);
    await page.screenshot({ path: `${SHOTS}/history-modelling.png` });
    await on(page, '/modelingDataRecord').getByRole('tab', { name: '血脂建模' }).click();
    await expect(rows.nth(1)).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}5\.00$/);
    await expect(tid(page, '/modelingDataRecord', 'no-data')).toHaveCount(0);
  });
});
