// The vital-sign histories and the watch's modelling records: blood pressure
// from the home grid by day, week and month against figures computed here
// from the fake server's own replies; one indicator by week with days that
// have no data; the refused step into the future; the modelling tables
// opened from the member page.

import { test, expect, type Page } from './support/test';
import { HEALTH, expectTopRoute, navigate, openHome, pageNow, pageMidnight } from './support/app';
import { E2E_NOW, shotsDir } from './support/env';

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
    const samples = dayReply.Data as { Systolic: number; Diastolic: number }[];
    await expect(tid(page, '/bloodPressure', 'period')).toHaveText(await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    }));
    await expectBpCards(page, bpFigures(samples.map((s) => [s.Systolic, s.Diastolic])));
    // Today: next is grey and does nothing.
    await expect(tid(page, '/bloodPressure', 'next')).toHaveAttribute('aria-disabled', 'true');
    if (samples.length >= 2) await expect(tid(page, '/bloodPressure', 'chart')).not.toHaveAttribute('data-drawn', '0', { timeout: 10_000 });
    await page.screenshot({ path: `${SHOTS}/history-bp-day.png` });

    const p = await periods(page, today);
    const week = async (monday: number) => (await post(page, auth, 'Health/Archive/FindStatistic', { UserId: 10001, StartDate: monday, EndDate: monday + 604799 })).Data;
    await tid(page, '/bloodPressure', 'tab-1').click();
    await expectBpCards(page, bpFigures(bpDays(await week(p.monday))));
    await expect(tid(page, '/bloodPressure', 'next')).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: `${SHOTS}/history-bp-week.png` });

    await tid(page, '/bloodPressure', 'tab-2').click();
    const month = (await post(page, auth, 'Health/Archive/FindStatistic', { UserId: 10001, StartDate: p.month, EndDate: p.nextMonth - 1 })).Data;
    await expectBpCards(page, bpFigures(bpDays(month)));
    await expect(tid(page, '/bloodPressure', 'chart')).not.toHaveAttribute('data-drawn', '0', { timeout: 10_000 });
    await page.waitForTimeout(1500);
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
    if (days.length >= 2) await expect(tid(page, '/basisDetaile', 'chart')).not.toHaveAttribute('data-drawn', '0', { timeout: 10_000 });
    // The line draws in with an animation.
    await page.waitForTimeout(1500);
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
