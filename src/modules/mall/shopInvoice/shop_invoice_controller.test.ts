// The invoice page: the tick boxes, the checks of "保存发票" and what the page returns.
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '@/core/navigator';
import { Feedback, feedbackState } from '@/core/feedback';
import { useRoutes } from '@/testing/controller_kit';
import { ShopInvoiceController } from './shop_invoice_controller';

/**
 * Settles with what the page under test closes with; a test awaits it only after an action that
 * closes the page.
 */
let returned: Promise<unknown>;

/**
 * Starts each page from a clean stack, so one test can open it twice. The order page lies below
 * because the invoice page needs somewhere to return to. The controller is built only once
 * navigation is idle, since onInit reads the route's arguments.
 */
async function open(arg: unknown): Promise<ShopInvoiceController> {
  Feedback.reset();
  Nav.reset();
  useRoutes({ '/shopBuyOrder': null, '/shopInvoice': null });
  void Nav.toNamed('/shopBuyOrder');
  returned = Nav.toNamed('/shopInvoice', { arguments: arg });
  await Nav.idle();
  const c = new ShopInvoiceController();
  c.onInit();
  return c;
}
const lastSnack = () => feedbackState.snackbars.at(-1)?.message;

beforeEach(() => Feedback.reset());

describe('/shopInvoice', () => {
  it('opens with no invoice: nothing ticked, empty fields, and "保存发票" asks for a kind', async () => {
    const c = await open({ taxType: 1, taxName: '', taxCode: '' });
    expect([c.invoiceType.value, c.title.value, c.taxCode.value]).toEqual([1, '', '']);
    c.saveAInvoice();
    expect(lastSnack()).toBe('请选择发票类型');
    expect(Nav.currentRoute).toBe('/shopInvoice');
  });

  it('a company choice fills both fields; ticking the ticked box clears the kind', async () => {
    const c = await open({ taxType: 3, taxName: '岚禾科技', taxCode: '91310000X' });
    expect([c.invoiceType.value, c.title.value, c.taxCode.value]).toEqual([3, '岚禾科技', '91310000X']);
    // Kind 3 is already ticked, so this goes back to 1, the value for no kind. The next two calls
    // tick 3 and then 2, which replaces it without an untick in between.
    c.tick(3);
    expect(c.invoiceType.value).toBe(1);
    c.tick(3);
    c.tick(2);
    expect(c.invoiceType.value).toBe(2);
  });

  it.each([
    // kind, title, tax number, snackbar or the returned choice
    [3, '岚禾科技', '', '请输入发票税号信息'],
    [2, '', '', '请输入发票抬头'],
    [2, '张明', '', { taxType: 2, taxName: '张明', taxCode: '' }],
    [2, '张明', '123', { taxType: 2, taxName: '张明', taxCode: '123' }],
    [3, '  ', '91310000X', { taxType: 3, taxName: '  ', taxCode: '91310000X' }],
  ])('kind %i, title %j, tax number %j', async (kind, title, code, expected) => {
    const c = await open({ taxType: 1, taxName: '', taxCode: '' });
    c.tick(kind as 2 | 3);
    c.title.value = title;
    c.taxCode.value = code;
    // The checks run in order: kind, title, then the tax number for a company only. A title of two
    // spaces passes because it is compared with '' untrimmed, and it is returned as typed.
    c.saveAInvoice();
    if (typeof expected === 'string') {
      expect(lastSnack()).toBe(expected);
      expect(Nav.currentRoute).toBe('/shopInvoice');
    } else {
      expect(await returned).toEqual(expected);
    }
  });

  it('"本次不开具发票" returns no invoice whatever was typed; the back arrow returns nothing', async () => {
    let c = await open({ taxType: 3, taxName: 'A', taxCode: 'B' });
    c.noInvoice();
    expect(await returned).toEqual({ taxType: 1, taxName: '', taxCode: '' });
    c = await open({ taxType: 3, taxName: 'A', taxCode: 'B' });
    // Leaves without the controller taking part, so there is no choice to hand over and the
    // promise settles with undefined.
    void Nav.back();
    expect(await returned).toBeUndefined();
  });

  it('a refusal still showing does not swallow the save that follows', async () => {
    const c = await open({ taxType: 1, taxName: '', taxCode: '' });
    c.saveAInvoice();
    expect(lastSnack()).toBe('请选择发票类型');
    c.tick(2);
    c.title.value = '张明';
    // The first refusal changed no field and left the page open, so this second call passes both
    // checks and closes it.
    c.saveAInvoice();
    expect(await returned).toEqual({ taxType: 2, taxName: '张明', taxCode: '' });
  });
});
