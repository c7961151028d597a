// The form that adds a bank card: the shop names the bank from the number,
// the branch's region comes from the shop's area tree, and a saved card
// refreshes the open card list and withdrawal screen.

import { shallowRef } from 'vue';
import { isAbortError } from '@/core/abort';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { Latest, isSuperseded } from '@/core/supersede';
import { OneAtATime } from '@/core/one_at_a_time';
import { IShopApi } from '@/apis/shop_api';
import { leavePage } from '@/shared/leave_page';
import { isMap, type JsonMap } from '@/shared/json_map';
import { RegionWheels } from '@/shared/widgets/region_wheels';
import { unlessReported } from '@/shared/quiet_step';

export class AddShopBankcardController extends Controller {
  readonly loading = shallowRef(false);
  readonly saved = shallowRef(false);
  readonly isDefault = shallowRef(false);
  readonly bankName = shallowRef('');
  bankCode = '';
  areaId = 0;
  branchName = '';
  holderName = '';
  cardNumber = '';
  cardType = 1;
  readonly cardTypeName = shallowRef('');
  /** The number the shown bank was looked up for: a save sends the bank only with that number. */
  private lookedUpNumber = '';
  readonly regionText = shallowRef('');
  readonly popupShown = shallowRef(false);
  readonly wheels = new RegionWheels();
  readonly saving = new OneAtATime();
  private readonly lookups = new Latest();

  override onInit(): void {
    void this.loadList();
  }

  async loadList(): Promise<void> {
    this.loading.value = true;
    try {
      const r = await Get.find(IShopApi).commonAreas({ signal: this.signal });
      if (r.status === true) {
        this.wheels.setTree(r.data);
      } else {
        Feedback.snackbar('提示', r.msg ?? '网络错误！');
      }
    } catch (e) {
      unlessReported(e);
      // Reported by the client, or the page closed.
    } finally {
      this.loading.value = false;
    }
  }

  /** "确认" of the region popup: the chosen district, while there is one. */
  confirmRegion(): void {
    const d = this.wheels.current;
    if (d) {
      this.areaId = d.value;
      this.regionText.value = this.wheels.text;
    }
    this.popupShown.value = false;
  }

  /** The card-number field lost focus: the shop names the bank. */
  async loadBankcardInfo(): Promise<void> {
    if (this.cardNumber === '') {
      Feedback.snackbar('提示', '卡号不能为空！');
      return;
    }
    const number = this.cardNumber;
    let r;
    try {
      r = await this.lookups.run((signal) => Get.find(IShopApi).bankcardInfo({ id: number }, { signal }), this.signal);
    } catch (e) {
      if (isAbortError(e)) return;
      unlessReported(e);
      // No reply: the shop client only logs it, so it is said here, as the save says it; the bank of
      // an earlier number must not be saved with this one.
      this.forgetBank();
      Feedback.snackbar('提示', '网络请求失败！');
      return;
    }
    if (isSuperseded(r)) return;
    const d = r.data as JsonMap | null;
    if (r.status === true && isMap(d)) {
      this.bankName.value = typeof d.name === 'string' ? d.name : '';
      this.bankCode = typeof d.bankCode === 'string' ? d.bankCode : '';
      this.cardType = typeof d.type === 'number' ? d.type : 1;
      this.cardTypeName.value = typeof d.typeName === 'string' ? d.typeName : '';
      this.lookedUpNumber = number;
    } else {
      // A refused number names no bank: the earlier lookup's bank goes, so the check stops a save.
      this.forgetBank();
      Feedback.snackbar('提示', r.msg ?? '卡号错误！');
    }
  }

  private forgetBank(): void {
    this.bankName.value = '';
    this.bankCode = '';
    this.cardType = 1;
    this.cardTypeName.value = '';
    this.lookedUpNumber = '';
  }

  /** The first check that fails, or null. */
  check(): string | null {
    if (this.cardNumber === '') return '卡号不能为空！';
    if (this.bankName.value === '' || this.bankCode === '' || this.lookedUpNumber !== this.cardNumber) return '请输入正确的银行卡号！';
    if (this.holderName === '') return '持卡人姓名不能为空！';
    if (this.areaId === 0) return '请选择开户行所在地区';
    if (this.branchName === '') return '请输入开户银行名';
    return null;
  }

  addBankcards(): Promise<void> {
    return this.saving.run(async () => {
      const failed = this.check();
      if (failed) {
        Feedback.snackbar('提示', failed);
        return;
      }
      const body = {
        bankName: this.bankName.value,
        bankCode: this.bankCode,
        bankAreaId: this.areaId,
        accountBank: this.branchName,
        accountName: this.holderName,
        cardNumber: this.cardNumber,
        cardType: this.cardType,
        isDefault: this.isDefault.value ? 1 : 0,
      };
      let r;
      try {
        r = await Get.find(IShopApi).addBankcard(body, { signal: this.signal });
      } catch (e) {
        // The shop client only logs a request that got no reply: say so; the form stays as filled.
        unlessReported(e);
        if (!isAbortError(e)) Feedback.snackbar('提示', '网络请求失败！');
        return;
      }
      // A refusal shows nothing: the form stays as filled and "保存" may be tapped again.
      if (r.status === true) {
        this.saved.value = true;
        appEvents.emit('bankcardsChanged');
      }
    });
  }

  /** "确认" of the success box. */
  done(): void {
    leavePage(this.ownerPage);
  }
}

export const AddShopBankcardControllerToken = token<AddShopBankcardController>('AddShopBankcardController');
