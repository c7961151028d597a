// Withdrawal to a bank card: the card (the default one, or one picked in the
// card list), the shop's minimum and fee, the amount's checks and the
// request; a granted request refreshes the shop figures of the open screens.

import { computed, shallowRef } from 'vue';
import { isAbortError } from '@/core/abort';
import { Controller } from '@/core/controller';
import { backClosable } from '@/core/back_closable';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { OneAtATime } from '@/core/one_at_a_time';
import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { IShopApi } from '@/apis/shop_api';
import { leavePage } from '@/shared/leave_page';
import { AdaptiveInfo } from '@/shared/adaptive_info';
import { configNumber, cutAmount, readAmount, withOneDecimal } from './withdrawal_rules';
import { isMap, mapOf, type JsonMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export class BankcardWithdrawalController extends Controller {
  readonly card = shallowRef<JsonMap>({});
  readonly amount = shallowRef('');
  /** The screen's loads run (the first starts with the screen). */
  private readonly loadsRunning = shallowRef(true);
  /** "确认提现"'s request: one at a time. */
  private readonly cashGuard = new OneAtATime();
  /** The loading view: a load or the withdrawal request runs, and "确认提现" does nothing. */
  readonly loading = computed(() => this.loadsRunning.value || this.cashGuard.busy.value);
  readonly showSuccess = shallowRef(false);
  readonly shopAccount = shallowRef<JsonMap>({});
  readonly shopConfig = shallowRef<JsonMap | null>(null);
  private loads = 0;

  override onInit(): void {
    // A back step over the success notice leaves the screen, as its "确认" does.
    backClosable(this.showSuccess, this.disposer, () => this.done());
    this.disposer.add(appEvents.on('bankcardsChanged', () => void this.defaultCard()));
    void this.start();
  }

  /** Configuration, default card, balance: one after the other; a failed step does not stop the next. */
  async start(): Promise<void> {
    this.busy(true);
    try {
      await this.loadshopConfig();
      await this.defaultCard();
      await this.getShopUserInfo();
    } finally {
      this.busy(false);
    }
  }

  private busy(on: boolean): void {
    this.loads += on ? 1 : -1;
    this.loadsRunning.value = this.loads > 0;
  }

  private async step(fn: () => Promise<void>): Promise<void> {
    this.busy(true);
    try {
      await fn();
    } catch (e) {
      unlessReported(e);
      // Reported by the client, or the page closed.
    } finally {
      this.busy(false);
    }
  }

  async loadshopConfig(): Promise<void> {
    try {
      const r = await Get.find(IShopApi).shopConfig({ signal: this.signal });
      if (r.status === true) this.shopConfig.value = mapOf(r.data);
    } catch (e) {
      unlessReported(e);
      // Reported by the client.
    }
  }

  defaultCard(): Promise<void> {
    return this.step(async () => {
      const r = await Get.find(IShopApi).getDefaultBankCard({ signal: this.signal });
      if (r.status === true && isMap(r.data)) this.card.value = r.data;
    });
  }

  getShopUserInfo(): Promise<void> {
    return this.step(async () => {
      const r = await Get.find(IShopApi).userInfo({ signal: this.signal });
      if (r.status === true && isMap(r.data)) this.shopAccount.value = r.data;
    });
  }

  get minimum(): number {
    return configNumber(this.shopConfig.value, 'toCashMoneyLow');
  }

  get rate(): number {
    return configNumber(this.shopConfig.value, 'toCashMoneyRate');
  }

  get hasCard(): boolean {
    return Object.keys(this.card.value).length > 0;
  }

  /** The card row: add a card when there is none, else pick one in the card list. */
  async cardTapped(): Promise<void> {
    AdaptiveInfo.closeKeyboard();
    if (!this.hasCard) {
      void Nav.toNamed('/addShopBankcard');
      return;
    }
    const picked = await Nav.toNamed<JsonMap>('/shopCard', { arguments: true });
    if (isMap(picked) && !this.isClosed) this.card.value = picked;
  }

  /** The field's new text; a lone "." becomes "0." (returned so the field shows it). */
  amountChanged(text: string): string {
    const t = text === '.' ? '0.' : text;
    this.amount.value = t;
    return t;
  }

  async balanceCash(): Promise<void> {
    if (this.loading.value) return;
    const minimum = this.minimum;
    const balance = typeof this.shopAccount.value.balance === 'number' ? this.shopAccount.value.balance : 0;
    if (!this.hasCard) return Feedback.snackbar('提示', '请选择要提现的银行卡');
    if (this.amount.value === '') return Feedback.snackbar('提示', '请输入要提现的金额');
    const value = readAmount(this.amount.value);
    if (value === null) return Feedback.snackbar('提示', '请输入正确的提现金额');
    if (value < minimum) return Feedback.snackbar('提示', `提现的金额不能少于${withOneDecimal(minimum)}元`);
    if (value > balance) return Feedback.snackbar('提示', '提现的金额不能大于余额');
    const got: { reply?: Awaited<ReturnType<IShopApi['balanceToCash']>> } = {};
    await this.cashGuard.run(async () => {
      try {
        got.reply = await Get.find(IShopApi).balanceToCash({ data: cutAmount(value), id: this.card.value.id }, { signal: this.signal });
      } catch (e) {
        // The shop client only logs a request that got no reply: say so here,
        // or the tap on "确认提现" would seem to do nothing.
        unlessReported(e);
        if (!isAbortError(e)) Feedback.snackbar('提示', '网络请求失败！');
      }
    });
    // The loading view has gone with the reply, before any dialog shows.
    const r = got.reply;
    if (!r) return;
    if (r.status === true) {
      appEvents.emit('shopFiguresChanged');
      this.showSuccess.value = true;
    } else {
      await Feedback.alert(r.msg ?? '提现申请失败！', { title: '提示' });
    }
  }

  /** "确认" of the success notice. */
  done(): void {
    leavePage(this.ownerPage);
  }
}

export const BankcardWithdrawalControllerToken = token<BankcardWithdrawalController>('BankcardWithdrawalController');
