// @vitest-environment node
// The replies of the endpoint families the app's history, step, sleep, alarm
// and plan screens read hold exactly the keys the app is promised, and the
// days of the window asked for: no more, no fewer. The servers' clock is set
// here; the windows are Shanghai days, as the app asks for them, and the run
// is repeated in another zone by vitest.config.ts. The doctor's and the image
// collection's families are in documented_doctor_replies.test.ts, the shop's
// in documented_shop_replies.test.ts.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { call, demoToken, useFakeServers } from './test_client';

const bases = useFakeServers();
let token = '';

/** Saturday 10 January 2026, 22:30 in Shanghai: late, so a window may not end at "now" by chance. */
const NOW = '2026-01-10T22:30:00+08:00';
/** Shanghai midnight of a date, in Unix seconds. */
const sh = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000 - 8 * 3600;
const DAY = 86400;

beforeEach(async () => {
  await call(bases.H, '/__test__/now', { body: { now: NOW } });
  token = await demoToken(bases.H);
});
afterAll(async () => {
  await call(bases.H, '/__test__/now', { body: { now: null } });
});

const api = async (path: string, body: unknown) => (await call(bases.H, `/RERiduriv/${path}`, { body, token })).json;
const keys = (v: unknown) => Object.keys(v as object).sort();
const sorted = (list: readonly string[]) => [...list].sort();

const INDICATORS = ['HeartRate', 'BodyTemperature', 'Breathe', 'BloodOxygen', 'BloodSugar', 'UricAcid', 'Cholesterol', 'BloodPressureSystolic', 'BloodPressureDiastolic'];
/** The last full week before NOW, Sunday 28 December to Saturday 3 January. */
const WEEK = { StartDate: sh(2025, 12, 28), EndDate: sh(2025, 12, 28) + 7 * DAY - 1 };
const weekDays = Array.from({ length: 7 }, (_, i) => WEEK.StartDate + i * DAY);

describe('day statistics', () => {
  it.each([
    ['a week', WEEK.StartDate, WEEK.EndDate, weekDays],
    // December, partly before the watch's first data: those days come with averages 0, and the month ends on the 31st.
    ['December', sh(2025, 12, 1), sh(2026, 1, 1) - 1, Array.from({ length: 31 }, (_, i) => sh(2025, 12, 1) + i * DAY)],
    ['one day', sh(2026, 1, 3), sh(2026, 1, 3) + DAY - 1, [sh(2026, 1, 3)]],
  ])('%s: one record per day of the window, each a time and the averages', async (_name, start, end, days) => {
    const r = await api('Health/Archive/FindStatistic', { UserId: 10002, StartDate: start, EndDate: end });
    const list = r.Data as Record<string, { Avg: number }>[];
    expect(list.map((d) => d.Time)).toEqual(days);
    for (const d of list) {
      expect(keys(d)).toEqual(sorted(['Time', ...INDICATORS]));
      for (const k of INDICATORS) expect(keys(d[k])).toEqual(['Avg']);
    }
    expect(list.at(-1)!.HeartRate.Avg).toBeGreaterThan(0);
  });
});

describe('steps and sleep of a week', () => {
  // The week screens' own requests and the home page's, which carries no language.
  it.each([[{ Language: 'zh' }], [{}]])('steps %j: a record for each of the seven days, with the step, evaluation and item keys', async (extra) => {
    const list = (await api('Health/v2/step/downloaddays', { UserId: 10002, ...WEEK, ...extra })).Data as any[];
    expect(list.map((d) => d.Step.Time)).toEqual(weekDays);
    for (const d of list) {
      expect(keys(d)).toEqual(['EvaluationModels', 'Step']);
      expect(keys(d.Step)).toEqual(sorted(['Time', 'StepNumber', 'WalkKiloMetre', 'Calorie']));
      for (const e of d.EvaluationModels) {
        expect(keys(e)).toEqual(sorted(['Status', 'Evaluation', 'Items']));
        for (const item of e.Items) expect(keys(item)).toEqual(sorted(['Analysis', 'UnderlyingDisease', 'DiseaseSuggested', 'NutritionalAdvice']));
      }
    }
  });

  it.each([[{ Language: 'zh' }], [{}]])('sleep %j: the nights of the seven days, each its date and its figures', async (extra) => {
    const list = (await api('Health/guardian/sleepwithanalysis', { UserId: 10002, ...WEEK, ...extra })).Data as any[];
    expect(list.map((d) => d.CurrentDate)).toEqual(weekDays);
    for (const d of list) {
      expect(keys(d)).toEqual(['CurrentDate', 'sleepStastic']);
      expect(keys(d.sleepStastic)).toEqual(sorted(['sleepDuration', 'WphaseDuration', 'N2phaseDuration', 'N3phaseDuration', 'RphaseDuration']));
    }
  });
});

describe('alarm logs', () => {
  const RECORD = ['Gender', 'UserId', 'Id', 'Time', 'JsonData', 'RequestState', 'DataType', 'SOSDisposeRecord', 'OrganizationCode', 'RemarkName'];
  const DISPOSE = ['DisposeId', 'DisposeName', 'DisposeTime', 'Title', 'Record', 'State', 'IP'];
  const ALARM_PAYLOAD = ['StartTime', 'EndTime', 'Type', 'Message'];

  function checkRows(rows: any[]) {
    for (const r of rows) {
      expect(RECORD).toEqual(expect.arrayContaining(keys(r)));
      for (const step of r.SOSDisposeRecord ?? []) expect(DISPOSE).toEqual(expect.arrayContaining(keys(step)));
      const payload = JSON.parse(r.JsonData);
      if (r.DataType === 'alarm') expect(ALARM_PAYLOAD).toEqual(expect.arrayContaining(keys(payload)));
      if (r.DataType === 'SOS') {
        // What the SOS map page reads: the point, WGS-84.
        expect(keys(payload)).toEqual(['Point']);
        expect(keys(payload.Point)).toEqual(['Latitude', 'Longitude']);
        expect(typeof payload.Point.Longitude).toBe('number');
        expect(typeof payload.Point.Latitude).toBe('number');
      }
    }
  }

  it('the personal alarm log\'s pages: the record keys, and an SOS row with its point', async () => {
    const rows: any[] = [];
    for (let start = 0; start < 200; start += 20) {
      const page = (await api('Health/guardian/FindAlarmLogByPersonnelId', { UserId: 10002, StartId: start, OnlyType: '', PageRecords: 20 })).Data.Data as any[];
      rows.push(...page);
      if (page.length < 20) break;
    }
    expect(rows.some((r) => r.DataType === 'SOS')).toBe(true);
    checkRows(rows);
  });

  it('the alarms of one kind in a window: inside it, with the alarm payload', async () => {
    const rows = (await api('Health/guardian/FindAlarmLogByPersonnelId', { UserId: 10002, StartTime: WEEK.StartDate, EndTime: WEEK.EndDate, OnlyType: 'HR_HIGH' })).Data.Data as any[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.Time >= WEEK.StartDate && r.Time <= WEEK.EndDate)).toBe(true);
    checkRows(rows);
  });

  it('the message centre\'s log: the record keys, and an SOS row with its point', async () => {
    const rows = (await api('Health/guardian/FindPupillusAlarmLog', { UserId: 10002, StartIndex: 0 })).Data as any[];
    expect(rows.some((r) => r.DataType === 'SOS')).toBe(true);
    checkRows(rows);
  });
});

describe('conditioning plan purchase', () => {
  it('Record/Add answers with the cart id alone', async () => {
    const products = (await api('HealthNurse/Product/Find', { Disease: '高血压', Symptom: '头晕乏力', Size: 0 })).Data.Data as { Id: unknown }[];
    const r = await api('HealthNurse/Record/Add', {
      UserId: 10001, BuyerId: 10001, ReportId: 'daily-10001-1', Course: 1,
      Items: products.map((p) => ({ ProductId: p.Id, Disease: '高血压', Symptom: '头晕乏力' })),
    });
    expect(r.Success).toBe(true);
    expect(keys(r.Data)).toEqual(['CartId']);
  });
});
