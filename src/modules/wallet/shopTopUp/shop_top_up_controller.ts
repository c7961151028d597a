// The top-up: a whole number of yuan, handed to the shop cashier as a
// top-up for the shop user.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { IShopApi } from '@/apis/shop_api';

type JsonMap = Record<string, unknown>;

/** The largest top-up the cashier takes as an exact amount. */
const LARGEST = Number.MAX_SAFE_INTEGER;

export class ShopTopUpController extends Controller {
  readonly shopAccount = shallowRef<JsonMap>({});
  readonly amount = shallowRef('');

  override onInit(): void {
    void this.getShopUserInfo();
  }

  async getShopUserInfo(): Promise<void> {
    try {
      const r = await Get.find(IShopApi).userInfo({ signal: this.signal });
      if (r.status === true && r.data && typeof r.data === 'object') this.shopAccount.value = r.data as JsonMap;
    } catch {
      // Reported by the client, or the page closed.
    }
  }

  /** The field keeps digits only. */
  setAmount(text: string): void {
    this.amount.value = text.replace(/\D/g, '');
  }

  gotoPay(): void {
    const a = this.amount.value;
    if (a === '') return Feedback.snackbar('提示', '请输入充值的金额');
    const digits = a.replace(/^0+/, '');
    if (digits === '') return Feedback.snackbar('提示', '充值的金额不能为0');
    const money = Number(digits);
    if (!Number.isSafeInteger(money) || money > LARGEST) return Feedback.snackbar('提示', '充值的金额过大');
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
