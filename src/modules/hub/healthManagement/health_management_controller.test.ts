// The conditioning package: the price from the products of the symptom and
// the member row from the archive, against the fake server and over replies
// in the facade's shape.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { envelope, fakeOf, lastSnackbarMessage, signedIn } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { settle, startAbove, useDemoSession } from '@/testing/hub_test_kit';
import { HealthManagementController } from './health_management_controller';

const bases = useFakeServers();

/**
 * Price and member row load side by side, unawaited, from onInit; settle lets both finish before a
 * test reads them.
 */
async function open(args: Record<string, unknown>): Promise<HealthManagementController> {
  const c = await startAbove(HealthManagementController, ['/healthFile', '/healthManagement', '/conditioningPlan'], args);
  await settle(10);
  return c;
}

// Snackbars and dialogs must not carry over, since a test below reads the last snackbar message.
beforeEach(() => Feedback.reset());

describe('against the fake server', () => {
  useDemoSession(bases);

  it('prices the offer in full cents and hands the same request list on to the plan', async () => {
    // Kept in a variable so that the test can later check that this same object reaches the plan
    // screen.
    const symptomList = [{ Disease: '高血压', Symptom: '头晕乏力', Size: 0 }];
    const c = await open({ userId: 10001, symptomList, id: 'daily-10001-2' });
    expect(c.planTitle.value).toBe('头晕乏力(高血压)专属调理方案');
    // 19.9 + 39.9 + 0 + 29.9 + 12.9 + 0 + 9.9
    expect(c.price.value).toBe(112.5);
    expect([c.name.value, c.sex.value]).toEqual(['张明', '男']);
    // Loads again with a fixed day, so that the age does not depend on when the test runs: 2026 -
    // 1986 = 40, although the birthday in May is still ahead in March.
    await c.loadInfo('LH8014ZM0001', new Date(2026, 2, 18));
    expect(c.age.value).toBe(40);
    c.tryPackage();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/conditioningPlan');
    const args = Nav.current?.arguments as Record<string, unknown>;
    expect(args).toEqual({ id: 10001, symptomList, price: 112.5, plan: 1, reportId: 'daily-10001-2' });
    // toEqual above would also accept a copy; this line demands the very same list.
    expect(args.symptomList).toBe(symptomList);
  });

  it('a symptom without products keeps the price at 0 and refuses to go on', async () => {
    const c = await open({ userId: 10001, symptomList: [{ Disease: '活动', Symptom: '建议每天步行6000步以上', Size: 0 }], id: 'r' });
    expect(c.price.value).toBe(0);
    c.tryPackage();
    // The snackbar is raised in the same call as the tap, so there is nothing to wait for.
    expect(lastSnackbarMessage()).toBe('价格有误,请重新选择');
    expect(Nav.current?.name).toBe('/healthManagement');
  });
});

describe('over scripted replies', () => {
  // The product rows sit in a Data list inside the reply's Data, which is where getProduct reads
  // them. Each price becomes one row.
  const products = (...prices: number[]) => envelope({ Success: true, Data: { Count: prices.length, Data: prices.map((Price, i) => ({ Id: i, Price })) } });
  const archive = (UserInfo: Record<string, unknown>) => envelope({ Success: true, Data: { Id: 'a', UserInfo } });

  // Passing null for UserInfo makes the archive request a refusal, while the health code is still
  // found. This separates a missing archive from a missing code.
  async function scripted(findNurseProduct: () => Promise<unknown>, UserInfo: Record<string, unknown> | null) {
    await signedIn(7);
    const healthArchiveCode = vi.fn(async () => (UserInfo ? archive(UserInfo) : envelope({ Success: false, Data: null })));
    Get.put(IGuardianApi, fakeOf<IGuardianApi>({ findNurseProduct, queryCode: async () => ({ HealthCode: 'HC' }), healthArchiveCode }));
    return open({ userId: 7, symptomList: [{ Disease: 'D', Symptom: 'S', Size: 0 }], id: 'r' });
  }

  // In cents, 1000 + 950 gives 19.5 and 500 - 800 gives -3. The negative case pins down that only
  // a price of exactly 0 is refused.
  it.each([
    ['10 and 9.5', [10, 9.5], 19.5],
    ['a negative sum', [5, -8], -3],
  ])('%s priced %s goes on to the plan', async (_n, prices, sum) => {
    const c = await scripted(async () => products(...prices), null);
    expect(c.price.value).toBe(sum);
    c.tryPackage();
    await Nav.idle();
    expect((Nav.current?.arguments as { price: number }).price).toBe(sum);
  });

  it('a refused product request keeps 0; the member row keeps its defaults without an archive', async () => {
    // A failed price and a failed archive leave the initial values untouched, including 男 for the
    // sex.
    const c = await scripted(async () => envelope({ Success: false, Message: 'x', Data: null }), null);
    expect([c.price.value, c.name.value, c.sex.value, c.age.value]).toEqual([0, '', '男', 0]);
  });

  it('the age counts only the years; an unknown sex reads "未知"', async () => {
    // Divided by 1000 because the archive's birthday is given in seconds, not milliseconds.
    const lastNewYearsEve = new Date(2025, 11, 31).getTime() / 1000;
    const c = await scripted(async () => products(1), { Name: '小明', Sex: 0, Birthday: lastNewYearsEve });
    // One day after the birthday the year difference 2026 - 2025 already gives 1; months and days
    // play no part.
    await c.loadInfo('HC', new Date(2026, 0, 1, 9));
    expect([c.name.value, c.sex.value, c.age.value]).toEqual(['小明', '未知', 1]);
  });
});
