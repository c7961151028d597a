// The signed-in user's care packages: the vouchers counted by state, the
// family with the store that looks after each member, and the way to a store
// for a member who has none.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { serviceRecords, statusOf, expireTimeOf, shopNameOf, type CareServiceRecord } from '@/shared/care_records';
import { healthCodeOf } from '@/shared/health_code';
import { signedInUserId } from '@/shared/session_user';
import { unlessReported } from '@/shared/quiet_step';

/**
 * One member's line. Status, time and shop name keep their empty values until a bound voucher is
 * found for the member.
 */
export interface FamilyRow {
  id: number;
  /**
   * Left out when the member has no nick name.
   */
  name?: string;
  /** 1 once a bound voucher is known. */
  status: number;
  /**
   * The expiry time of the bound voucher, 0 while there is none.
   */
  time: number;
  shopName: string;
}

/**
 * Three loads start together and fail separately: the health code, the user's own vouchers and the
 * family. addStore then combines the results of all three.
 */
export class HealthCareController extends Controller {
  readonly familyList = shallowRef<FamilyRow[]>([]);
  readonly serviceList = shallowRef<CareServiceRecord[]>([]);
  readonly packageCount = ref(0);
  /**
   * Unused vouchers; useCount holds the bound ones. Both are raised one by one, while packageCount
   * follows the length of the list.
   */
  readonly remainCount = ref(0);
  readonly useCount = ref(0);
  readonly healthCode = ref('');

  private get userId(): number {
    return signedInUserId();
  }

  override onInit(): void {
    void this.queryHealthCode().catch(quiet);
    void this.findHealthCare().catch(quiet);
    void this.loadPupillus().catch(quiet);
  }

  async queryHealthCode(): Promise<void> {
    const code = healthCodeOf(await Get.find(IGuardianApi).queryCode(this.userId, { signal: this.signal }));
    // A reply without a code leaves the current value as it is.
    if (code !== undefined) this.healthCode.value = code;
  }

  async findHealthCare(): Promise<void> {
    const userId = this.userId;
    if (userId <= 0) return;
    const r = await Get.find(IGuardianApi).serviceFind({ SourceUserId: userId, Start: 0, Status: -1 }, { signal: this.signal });
    if (r.Success !== true) {
      void Feedback.alert(r.Message ?? '', { title: '提示' });
      return;
    }
    for (const record of serviceRecords(r.Data)) {
      const status = statusOf(record);
      // Status 2 is a withdrawn voucher. Skipping it here keeps it out of the list, and addStore
      // relies on that when it looks at the list's length.
      if (status === 2) continue;
      // A new array is assigned each time, because a shallow ref does not notice a push.
      this.serviceList.value = [...this.serviceList.value, record];
      this.packageCount.value = this.serviceList.value.length;
      if (status === 0) this.remainCount.value += 1;
      else if (status === 1) this.useCount.value += 1;
    }
  }

  async loadPupillus(): Promise<void> {
    const userId = this.userId;
    if (userId <= 0) return;
    const members = await Get.find(IGuardianApi).findPupillus(userId, { signal: this.signal });
    for (const m of members) {
      if (typeof m.Id !== 'number') continue;
      const row: FamilyRow = { id: m.Id, status: 0, time: 0, shopName: '' };
      // The user's own row goes to the front wherever the server lists it: members 8, 7, 9 become
      // rows 7, 8, 9 for user 7.
      if (m.Id === userId) {
        row.name = '自己';
        this.familyList.value = [row, ...this.familyList.value];
      } else {
        if (m.NickName != null) row.name = m.NickName;
        this.familyList.value = [...this.familyList.value, row];
      }
      // The row is already shown when its store is asked for, since servicebind looks it up by id.
      // Waiting here keeps the requests one after another; a refused one shows its message and the
      // loop goes on.
      await this.servicebind(m.Id);
    }
  }

  async servicebind(bindUserId: number): Promise<void> {
    if (this.userId <= 0) return;
    const r = await Get.find(IGuardianApi).serviceFind({ BindUserId: bindUserId, Start: 0, Status: -1 }, { signal: this.signal });
    if (r.Success !== true) {
      void Feedback.alert(r.Message ?? '', { title: '提示' });
      return;
    }
    let bound: CareServiceRecord | null = null;
    // The last bound voucher wins: with expiry times 100 and 200 in that order, the row shows 200
    // and its store.
    for (const record of serviceRecords(r.Data)) if (statusOf(record) === 1) bound = record;
    if (!bound) return;
    // The constant keeps its non-null type inside the callback below.
    const b = bound;
    // Only the matching row is replaced by a changed copy, in a new array so that the view
    // updates.
    this.familyList.value = this.familyList.value.map((row) => (row.id === bindUserId ? { ...row, status: 1, time: expireTimeOf(b), shopName: shopNameOf(b) } : row));
  }

  /** "+ 添加服务门店": straight to the store finder with the one unused voucher, else the voucher list. */
  addStore(row: FamilyRow): void {
    // Also the case while the vouchers are still loading, as the count starts at 0.
    if (this.remainCount.value === 0) {
      Feedback.snackbar('提示', '没有激活码可用!');
      return;
    }
    const list = this.serviceList.value;
    // At least one voucher is unused at this point, so a list of one holds exactly that voucher
    // and its id can be sent along. One unused and one bound make two, and the voucher list opens
    // instead.
    if (list.length === 1) {
      void Nav.toNamed('/mdHome', { arguments: { codeStr: this.healthCode.value, bindUserId: row.id, activationcode: String(list[0].Id ?? '') } });
      return;
    }
    void Nav.toNamed('/healthCarelist', { arguments: { codeStr: this.healthCode.value, bindUserId: row.id, main: 'other' } });
  }

  /** The package card: every voucher, to look at. */
  openVouchers(): void {
    void Nav.toNamed('/healthCarelist', { arguments: { main: 'none' } });
  }
}

/**
 * Takes the rejections of the three loads, which nothing awaits.
 */
function quiet(e: unknown): void {
  unlessReported(e, 'care packages load failed');
}

export const HealthCareControllerToken = token<HealthCareController>('HealthCareController');
