// The wallet home: the shop balance as the opener showed it, refreshed when
// a payment or a withdrawal has changed the shop figures.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { Latest, isSuperseded } from '@/core/supersede';
import { IShopApi } from '@/apis/shop_api';
import { moneyText } from '@/shared/money';
import { isMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export const WALLET_ROWS: { label: string; route: string }[] = [
  { label: '账户充值', route: '/shopTopUp' },
  { label: '余额提现', route: '/bankcardWithdrawal' },
  { label: '余额明细', route: '/shopBalanceDetailList' },
  { label: '提现记录', route: '/shopBalanceWithdrawal' },
  { label: '我的银行卡', route: '/shopCard' },
];

export class ShopBalanceController extends Controller {
  readonly balanceText = shallowRef('--');
  private readonly loads = new Latest();

  override onInit(): void {
    // The opener may pass the balance as text or as a number; any other argument leaves the "--"
    // placeholder standing.
    const a = this.routeArgs('/shopBalance');
    if (typeof a === 'string') this.balanceText.value = a;
    else if (typeof a === 'number') this.balanceText.value = String(a);
    // Opening the page sends no request of its own; the figure passed in stays until this event
    // fires.
    this.disposer.add(appEvents.on('shopFiguresChanged', () => void this.getShopUserInfo()));
  }

  /** Reloads the balance; a refused reply changes nothing. */
  async getShopUserInfo(): Promise<void> {
    // Running through `loads` lets a newer reload overtake an older one, whose reply then counts
    // as superseded and is dropped below. A failed request goes to the catch and leaves `r` empty,
    // so the old figure stays.
    const r = await this.loads.run((signal) => Get.find(IShopApi).userInfo({ signal }), this.signal).catch(unlessReported);
    if (!r || isSuperseded(r) || r.status !== true || !isMap(r.data)) return;
    // The cast checks nothing at run time; a balance that comes out as "--" must not overwrite a
    // figure already shown.
    const text = moneyText(r.data.balance as number);
    if (text !== '--') this.balanceText.value = text;
  }

  open(route: string): void {
    void Nav.toNamed(route);
  }
}

export const ShopBalanceControllerToken = token<ShopBalanceController>('ShopBalanceController');
