/*
 * Puts the shop API in place ahead of the withdrawal screen's controller, whose loads and
 * withdrawal request fetch it with Get.find.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IShopApi, shopApiFactory } from '@/apis/shop_api';
import { BankcardWithdrawalController, BankcardWithdrawalControllerToken } from './bankcard_withdrawal_controller';

export class BankcardWithdrawalBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IShopApi, shopApiFactory);
    Get.put(BankcardWithdrawalControllerToken, new BankcardWithdrawalController());
  }
}
