// The top-up: a whole number of yuan, handed to the shop cashier as a
// top-up for the shop user. The field takes the text as typed; a text that
// is not a whole number of yuan ("12.34", "-100", "1,5") is refused with a
// message, never read as other digits.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { IShopApi } from '@/apis/shop_api';
import { MAX_AMOUNT_CENTS } from '@/shared/money';
import { isMap, type JsonMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

/** The largest top-up, in yuan. */
export const LARGEST_TOP_UP = MAX_AMOUNT_CENTS / 100;

export class ShopTopUpController extends Controller {
  readonly shopAccount = shallowRef<JsonMap>({});
  readonly amount = shallowRef('');

  override onInit(): void {
    void this.getShopUserInfo();
  }

  async getShopUserInfo(): Promise<void> {
    try {
      const r = await Get.find(IShopApi).userInfo({ signal: this.signal });
      if (r.status === true && isMap(r.data)) this.shopAccount.value = r.data;
    } catch (e) {
      unlessReported(e);
      // Reported by the client, or the page closed.
    }
  }

  /** The field's text as typed (blanks around it do not count). */
  setAmount(text: string): void {
    this.amount.value = text;
  }

  gotoPay(): void {
    const a = this.amount.value.trim();
    if (a === '') return Feedback.snackbar('提示', '请输入充值的金额');
    if (!/^\d+$/.test(a)) return Feedback.snackbar('提示', '请输入整数的充值金额');
    const digits = a.replace(/^0+/, '');
    if (digits === '') return Feedback.snackbar('提示', '充值的金额不能为0');
    const money = digits.length > 15 ? Infinity : Number(digits);
    if (money > LARGEST_TOP_UP) return Feedback.snackbar('提示', '充值的金额过大');
    const id = this.shopAccount.value.id;
    if (id === undefined || id === null || id === '') {
      Feedback.snackbar('提示', '账户信息加载中，请稍后再试');
      void this.getShopUserInfo();
      return;
    }
    void Nav.toNamed('/shopPay', { arguments: { money, type: 2, ids: String(id) } });
  }
}

export const ShopTopUpControllerToken = token<ShopTopUpController>('ShopTopUpController');
