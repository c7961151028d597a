// The doctor's income: three requests that each fail on their own, and the
// figures' texts (reals with a fraction, times in UTC whatever the zone).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { decodeJson } from '@/domain/json';
import { armFault, useFakeServers } from '../../../../dev/servers/test_client';
import { signInAt } from '@/testing/doctor_kit';
import { MyIncomeController } from './my_income_controller';
import { realText, sentNumber, utcDateTime } from '../shared/figures';
import { watchLoads } from '@/testing/controller_kit';

const bases = useFakeServers();
let me: { UserId: number };

beforeEach(async () => {
  me = await signInAt(bases.H);
});

/**
 * The watch is set on the three methods by name before onInit runs, because onInit starts them
 * without returning their promises. The names must match the controller's methods.
 */
async function open(): Promise<MyIncomeController> {
  const c = new MyIncomeController();
  const loaded = watchLoads(c, 'doctorInfoGet', 'doctorBanlanceFind', 'doctorBanlanceSum');
  c.onInit();
  await loaded();
  return c;
}

describe('income', () => {
  it('asks with the doctor id and shows the balance, the entry count, the total and the entries', async () => {
    const api = Get.find(IGuardianApi);
    const find = vi.spyOn(api, 'doctorBannerFind');
    const sum = vi.spyOn(api, 'doctorBannerSum');
    const c = await open();
    expect(find.mock.calls[0][0]).toEqual({ Doctor: me.UserId, StartIndex: 0, Size: -1 });
    expect(sum.mock.calls[0][0]).toEqual({ Doctor: me.UserId, Size: -1 });
    expect(c.orderCount.value).toBe(5);
    expect(c.incomeRows.value).toHaveLength(5);
    // Compared with a tolerance, since sums of decimal fractions are not exact in floating point.
    expect(c.incomeTotal.value).toBeCloseTo(199.6);
    expect(c.balance.value).toBeCloseTo(419.6);
    // The labels are made in this test, not by the controller: a Role of 0 gives 报告解读 and another
    // value "--", so only the third entry has a different role.
    expect(c.incomeRows.value.map((r) => (r.Role === 0 ? '报告解读' : '--'))).toEqual(['报告解读', '报告解读', '--', '报告解读', '报告解读']);
  });

  it('a failed balance request leaves "0.0" while the others show the server values', async () => {
    // Only the balance path is made to fail. Each load handles its own failure, so balance keeps
    // its initial 0, which realText writes as "0.0", and the other two figures still arrive.
    await armFault(bases.H, { path: '/RERiduriv/HealthIntervene/Doctor/Get/*', message: '服务器繁忙' });
    const c = await open();
    expect(realText(c.balance.value)).toBe('0.0');
    expect(c.orderCount.value).toBe(5);
    expect(c.incomeTotal.value).toBeGreaterThan(0);
  });
});

describe('figure texts', () => {
  it('reals always with a fraction; numbers of a reply as the server wrote them', () => {
    expect([realText(0), realText(12.5), realText(100)]).toEqual(['0.0', '12.5', '100.0']);
    // JSON.parse would turn 369.0 into plain 369 and lose the fraction. decodeJson with sentNumber
    // keeps it, leaves -100 without one, and drops the last zero of 49.90.
    const row = decodeJson('{"Current":369.0,"Change":-100,"Other":49.90}') as object;
    expect([sentNumber(row, 'Current'), sentNumber(row, 'Change'), sentNumber(row, 'Other')]).toEqual(['369.0', '-100', '49.9']);
  });

  it('times in UTC: 0 is the first second of 1970 in any zone', () => {
    expect(utcDateTime(0)).toBe('1970-01-01 00:00:00');
    // 1,773,800,000 s is 20,530 whole days, which reach 2026-03-18, and 8,000 s more, which is
    // 02:13:20.
    expect(utcDateTime(1_773_800_000)).toBe('2026-03-18 02:13:20');
    // A value that is not a number gives an empty text instead of an invalid date.
    expect(utcDateTime('x')).toBe('');
  });
});
