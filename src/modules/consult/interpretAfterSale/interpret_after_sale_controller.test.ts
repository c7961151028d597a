// The refund request against the fake server: the reason checks, the new
// request, the overlay's "确认" back to the order list with the new
// request's detail, and a refusal.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents } from '@/core/app_events';
import { Nav } from '@/core/navigator';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { consultSession, dialogText, openPages, pageNames, serverData } from '../testing/consult_test_kit';
import { InterpretAfterSaleController } from './interpret_after_sale_controller';

const bases = useFakeServers();

beforeEach(async () => {
  await consultSession(bases.H);
});

/**
 * Reads the order from the server first, because the page receives the whole record as its route
 * arguments. onInit is called by hand and must follow openPages, since it copies those arguments
 * into the controller.
 */
async function open(id: string): Promise<InterpretAfterSaleController> {
  const record = await serverData(bases.H, `HealthIntervene/Record/Get/${id}`);
  await openPages(['/homePage'], ['/interpretOrderList'], ['/interpretOrderDetail', record], ['/interpretAfterSale', record]);
  const c = new InterpretAfterSaleController();
  c.onInit();
  return c;
}

describe('refund request', () => {
  it('an empty reason never reaches the server', async () => {
    const c = await open('rec-1002');
    // The reason is still its initial '', so addAfterSale returns before guard.run and no request
    // is built.
    await c.addAfterSale();
    expect(await dialogText()).toBe('提示|请输入退款原因！');
    expect(c.isShowHint.value).toBe(false);
  });

  it('a reason of blanks is sent as it is; "确认" reloads the list and replaces the order pages with the detail', async () => {
    const c = await open('rec-1002');
    let reloads = 0;
    appEvents.on('consultOrdersChanged', () => reloads++);
    // Two blanks have length 2 and pass the check, which tests only for length 0 and does not
    // trim.
    c.setReason('  ');
    await c.addAfterSale();
    expect(c.isShowHint.value).toBe(true);
    // Reads the request back under the id kept from the reply, so the stored reason is checked and
    // not just the overlay.
    const made = await serverData(bases.H, `HealthIntervene/AfterSale/Get/${c.afterSaleId}`);
    expect(made).toMatchObject({ RequestReason: '  ', Status: 1, RecordId: 'rec-1002' });
    c.confirm();
    await vi.waitFor(() => expect(Nav.currentRoute === '/interpretAfterSaleDetail').toBe(true), { timeout: 10_000 });
    // Pages are removed down to '/interpretOrderList', so the list stays beneath the new detail.
    expect(pageNames()).toEqual(['/homePage', '/interpretOrderList', '/interpretAfterSaleDetail']);
    expect(Nav.arguments).toEqual({ Id: c.afterSaleId, isDoctor: false });
    expect(reloads).toBe(1);
    // The first confirm set `left`, so this one returns before emitting and the count stays 1.
    c.confirm();
    expect(reloads).toBe(1);
  });

  it('a refusal shows the server\'s word and keeps the reason', async () => {
    const c = await open('rec-1001');
    c.setReason('不需要了');
    // A refusal returns before afterSaleId is set, so the overlay stays hidden and the reason is
    // untouched.
    await c.addAfterSale();
    expect(await dialogText()).toBe('提示|该订单不能申请售后');
    expect(c.reason.value).toBe('不需要了');
    expect(c.isShowHint.value).toBe(false);
  });
});
