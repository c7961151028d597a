// @vitest-environment node
// Dates the fake servers write or read as calendar days (shop time texts,
// coupon dates, birthdays, register times, month starts, fixed report days)
// are Shanghai ones whatever the machine's zone: the instants used here fall
// on another day, or in another month, in New York, where vitest.config.ts
// runs these tests a second time.
import { afterAll, describe, expect, it } from 'vitest';
import { call, demoToken, passwordLogin, useFakeServers } from './test_client';
import { setServerNow } from './clock';
import { date } from './shop_kit';
import { pageConfig } from './fixtures/shop';
import { dailyReports } from './fixtures/reports';
import { seededRecords } from './health_tongue';
import { DOCTOR_PASSWORD, DOCTOR_PHONE, DOCTOR_USER_ID } from './fixtures/doctor';

const bases = useFakeServers();
/** Shanghai midnight of a date, in Unix seconds. */
const sh = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000 - 8 * 3600;
/** Sunday 1 February 2026, 07:30 in Shanghai; still Saturday 31 January in New York. */
const NOW = '2026-02-01T07:30:00+08:00';
const NOW_SEC = Date.parse(NOW) / 1000;
const DAY = 86400;

const setNow = (now: string | null) => call(bases.H, '/__test__/now', { body: { now } });
afterAll(async () => {
  await setNow(null);
  setServerNow(null);
});

describe('texts and days the shop writes', () => {
  it('an order time text is Shanghai date and time', () => {
    setServerNow(Date.parse(NOW));
    expect(date(0)).toMatch(/^2026-02-01 07:30:0\d$/);
    expect(date(1)).toMatch(/^2026-01-31 07:30:0\d$/);
    setServerNow(null);
  });

  it('coupon dates of the mall page are Shanghai calendar days', () => {
    const coupons = (pageConfig((n) => n, NOW_SEC).items.find((i) => i.widgetCode === 'coupon')?.parameters as { list: { id: number; startTime: string; endTime: string }[] }).list;
    expect(coupons.find((c) => c.id === 903)).toMatchObject({ startTime: '2026-02-01', endTime: '2026-02-08' });
    expect(coupons.find((c) => c.id === 901)).toMatchObject({ startTime: '2026-01-31', endTime: '2026-03-02' });
  });
});

describe('health server replies', () => {
  it('the archive birthday is the Shanghai midnight of the birth date; the register time a Shanghai text', async () => {
    await setNow(NOW);
    await call(bases.H, '/__test__/reset', { body: {} });
    const token = await demoToken(bases.H);
    const archive = (await call(bases.H, '/RERiduriv/Health/Archive/Get/LH8014ZM0001', { method: 'GET', token })).json.Data;
    expect(archive.UserInfo.Birthday).toBe(sh(1986, 5, 12));
    const user = (await call(bases.H, '/RERiduriv/Health/HealthUser/FindUser', { body: { UserId: 10001 }, token })).json.Data;
    expect(user.CegisterTime).toMatch(/^\d{4}-\d{2}-\d{2} 07:3\d:\d{2}$/);
  });

  it('marking records of the month before sit before the Shanghai 1st of this month', async () => {
    await setNow(NOW);
    await call(bases.H, '/__test__/reset', { body: {} });
    const doc = (await passwordLogin(bases.H, DOCTOR_PHONE, DOCTOR_PASSWORD)).json.Data.Token as string;
    const r = (await call(bases.H, '/RERiduriv/Health/DoctorMark/Record/Find', { body: { Uploader: DOCTOR_USER_ID, Size: 50 }, token: doc })).json.Data;
    const prev = (r.Data as { Id: string; AddTime: number }[]).find((x) => x.Id === 'mark-f-prev-1');
    expect(prev?.AddTime).toBe(sh(2026, 2, 1) - 2 * DAY);
  });

  it('tongue records of the month before count back from the Shanghai 1st', () => {
    const prev = seededRecords(10001, Date.parse(NOW)).find((x) => x.Id === 'ai-10001-prev1');
    expect(prev?.CreateTime).toBe((sh(2026, 2, 1) - 2 * DAY) * 1000);
  });

  it('reports on fixed dates are at those dates\' Shanghai midnight', () => {
    const times = dailyReports(10003, NOW_SEC).map((x) => x.Time);
    expect(times).toEqual(expect.arrayContaining([sh(2023, 9, 20), sh(2023, 9, 10)]));
  });
});
