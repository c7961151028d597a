// The invoice choice of an order ("/shopInvoice"): none, a personal or a
// company invoice with its title and tax number. The page starts from the
// choice it is opened with and returns the new one; its back arrow returns
// nothing, so the order keeps its choice.

import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { token } from '@/core/registry';
import { leaveWithResult } from '@/shared/leave_page';
import { Feedback } from '@/core/feedback';
import { NO_INVOICE, readInvoice, type InvoiceChoice } from '../shared/buy_order_rules';

export const COMPANY = 3;
export const PERSONAL = 2;

export class ShopInvoiceController extends Controller {
  readonly invoiceType = ref(1);
  readonly title = ref('');
  readonly taxCode = ref('');

  override onInit(): void {
    const choice = readInvoice(this.routeArgs('/shopInvoice')) ?? NO_INVOICE;
    this.invoiceType.value = choice.taxType;
    this.title.value = choice.taxName;
    this.taxCode.value = choice.taxCode;
  }

  /** A tick box: ticks that kind, or clears the choice when it was ticked. */
  tick(kind: typeof COMPANY | typeof PERSONAL): void {
    this.invoiceType.value = this.invoiceType.value === kind ? 1 : kind;
  }

  /** "保存发票": the first missing piece is named; else the page closes with the choice. */
  saveAInvoice(): void {
    const type = this.invoiceType.value;
    if (type === 1) return Feedback.snackbar('提示', '请选择发票类型');
    if (this.title.value === '') return Feedback.snackbar('提示', '请输入发票抬头');
    if (type === COMPANY && this.taxCode.value === '') return Feedback.snackbar('提示', '请输入发票税号信息');
    const choice: InvoiceChoice = { taxType: type, taxName: this.title.value, taxCode: this.taxCode.value };
    void leaveWithResult(choice);
  }

  /** "本次不开具发票": closes with no invoice, whatever the boxes and fields hold. */
  noInvoice(): void {
    void leaveWithResult({ ...NO_INVOICE });
  }
}

export const ShopInvoiceControllerToken = token<ShopInvoiceController>('ShopInvoiceController');
