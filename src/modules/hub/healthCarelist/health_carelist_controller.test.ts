// The voucher cards in their two modes against the fake health server, and
// the cases the demo data lacks over replies in the facade's shape.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { envelope, fakeOf, openDialog, signedIn } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { settle, startAbove, useDemoSession } from '@/testing/hub_test_kit';
import { chineseDate } from '@/shared/care_records';
import { HealthCarelistController } from './health_carelist_controller';

const bases = useFakeServers();

/**
 * The controller sits on the middle route, with the store finder above it to open. onInit starts
 * the load without returning its promise, so settle runs before the cards are looked at.
 */
async function open(args: Record<string, unknown>): Promise<HealthCarelistController> {
  const c = await startAbove(HealthCarelistController, ['/healthCare', '/healthCarelist', '/mdHome'], args);
  await settle(10);
  return c;
}

// Dialogs outlive a single test, so without the reset an openDialog check could see the alert of
// an earlier one.
beforeEach(() => Feedback.reset());

describe('against the fake server', () => {
  useDemoSession(bases);

  it('from the package card: every voucher but the withdrawn one, the last first, with its state, date and product; a tap opens nothing', async () => {
    // The spy has to be in place before open, because onInit already sends the request.
    const find = vi.spyOn(Get.find(IGuardianApi), 'serviceFind');
    const c = await open({ main: 'none' });
    // Outside the member's mode statusFilter keeps its initial -1.
    expect(find.mock.calls[0][0]).toEqual({ SourceUserId: 10001, Start: 0, Status: -1 });
    const cards = c.cardList.value;
    // The controller puts each record in front of the earlier ones, which is why number 3 comes
    // before number 1. Only the label before the colon is compared here, so the dates of the
    // server's data may change.
    expect(cards.map((r) => [r.Id, r.Statustitle, String(r.time).split(':')[0], r.ProductName])).toEqual([
      ['care-10001-3', '未使用', '购买时间', '健康关怀套餐(基础版)'],
      ['care-10001-1', '已使用', '到期时间', '健康关怀套餐(尊享版)'],
    ]);
    expect(cards[0].time).toBe(`购买时间:${chineseDate(cards[0].AddTime)}`);
    expect(cards[0].time).toMatch(/^购买时间:\d{4}年\d{2}月\d{2}日$/);
    c.cardTapped(cards[0]);
    // Waiting for the navigator gives a wrongly started navigation time to show before the route
    // is checked.
    await Nav.idle();
    expect(Nav.current?.name).toBe('/healthCarelist');
  });

  it('from a family row: only the unused vouchers, each opening the store finder for the member', async () => {
    const c = await open({ main: 'other', codeStr: 'LH8014ZM0001', bindUserId: 10003 });
    expect(c.cardList.value.map((r) => r.Id)).toEqual(['care-10001-3']);
    c.cardTapped(c.cardList.value[0]);
    await Nav.idle();
    expect(Nav.current?.name).toBe('/mdHome');
    // The voucher's Id travels as activationcode, next to the two values the card list was opened
    // with.
    expect(Nav.current?.arguments).toEqual({ codeStr: 'LH8014ZM0001', bindUserId: 10003, activationcode: 'care-10001-3' });
  });
});

describe('over scripted replies', () => {
  // serverNum returns early for a user id of 0 or less, so without a session the check that
  // serviceFind was not called would prove nothing.
  beforeEach(() => signedIn(7));

  it('a refused product list asks for no vouchers and shows nothing', async () => {
    const serviceFind = vi.fn();
    Get.put(IGuardianApi, fakeOf<IGuardianApi>({ findProductByType: async () => envelope({ Success: false, Message: 'x', Data: null }), serviceFind }));
    const c = await open({ main: 'none' });
    expect(serviceFind).not.toHaveBeenCalled();
    expect(c.cardList.value).toEqual([]);
    // loadPackage drops a refusal silently; only a refused voucher list raises an alert.
    expect(openDialog()).toBeNull();
  });

  it("a refused voucher list shows the server's message; a purchase time of 0 leaves the label alone", async () => {
    const products = envelope({ Success: true, Data: [{ Id: 1301, Name: '基础版' }] });
    Get.put(IGuardianApi, fakeOf<IGuardianApi>({ findProductByType: async () => products, serviceFind: async () => envelope({ Success: false, Message: '服务暂不可用', Data: null }) }));
    await open({ main: 'none' });
    expect(openDialog()).toMatchObject({ title: '提示', message: '服务暂不可用' });

    // Clears the first half's alert before the screen is opened a second time.
    Feedback.reset();
    // v1 has the time 0 and a known product. v2 has the status 3, which matches no label branch,
    // and the product 9, which is not in the list, so its three display fields stay undefined.
    const rows = [{ Id: 'v1', Status: 0, AddTime: 0, ExpireTime: 0, ProductId: 1301 }, { Id: 'v2', Status: 3, ProductId: 9 }];
    Get.put(IGuardianApi, fakeOf<IGuardianApi>({ findProductByType: async () => products, serviceFind: async () => envelope({ Success: true, Data: { Count: 2, Data: rows } }) }));
    const c = await open({ main: 'none' });
    expect(c.cardList.value.map((r) => [r.Id, r.Statustitle, r.time, r.ProductName])).toEqual([
      ['v2', undefined, undefined, undefined],
      ['v1', '未使用', '购买时间:', '基础版'],
    ]);
  });
});
