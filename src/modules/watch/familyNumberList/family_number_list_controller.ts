// The family numbers of a member's watch (at most four are added): listed as
// the server returns them, added in the editor, deleted by their number. One
// code governs every action on another member's record.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { SlidingRows } from '@/shared/widgets/slide_offsets';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { OneAtATime } from '@/core/one_at_a_time';
import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { Latest } from '@/core/supersede';
import { IGuardianApi } from '@/apis/guardian_api';
import type { MemberAction } from '@/modules/watch/shared/contact_rules';
import { alertNoPermission, isOwnRecord, memberMay, permissionsArg } from '@/shared/member_permission';
import { isMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export const MAX_FAMILY_NUMBERS = 4;
const CODE = 'ZR.Info.familyn_edit';
const CODES = { 添加: CODE, 删除: CODE, 编辑: CODE } as const;

export type FamilyNumberRecord = Record<string, unknown>;

export interface FamilyRow {
  record: FamilyNumberRecord;
  offset: number;
}

/** A record's text value; "" when missing. */
export const recordText = (r: FamilyNumberRecord, key: 'Name' | 'PhoneNumber'): string => (typeof r[key] === 'string' ? (r[key] as string) : '');

export class FamilyNumberListController extends Controller {
  userId = 0;
  imei = '';
  permissions: string[] | null = null;
  readonly familyList = shallowRef<FamilyRow[]>([]);
  private readonly sliding = new SlidingRows(this.familyList);
  readonly isLoading = ref(true);
  readonly canAdd = ref(false);
  private readonly loads = new Latest();
  private readonly removals = new OneAtATime();

  override onInit(): void {
    const a = this.routeArgs('/familyNumberList');
    this.userId = typeof a.userId === 'number' ? a.userId : 0;
    this.permissions = permissionsArg(a.permissions);
    this.imei = typeof a.imei === 'string' ? a.imei : '';
    this.isShow('添加');
    this.disposer.add(appEvents.on('familyNumbersChanged', (id) => id === this.userId && void this.loadFamilyNumberList()));
    void this.loadFamilyNumberList();
  }

  isShow(action: MemberAction): boolean {
    const allowed = memberMay({ memberId: this.userId, granted: this.permissions, code: CODES[action] });
    if (allowed) this.canAdd.value = this.canAdd.value || action === '添加' || isOwnRecord(this.userId);
    return allowed;
  }

  /** Every number the server lists, in its order; a newer load supersedes an older one. */
  async loadFamilyNumberList(): Promise<void> {
    const turn = this.loads.begin(this.signal);
    this.familyList.value = [];
    try {
      const r = await Get.find(IGuardianApi).loadFamilyNumList({ IMEI: this.imei, UserId: this.userId }, { signal: turn.signal });
      if (!turn.current) return;
      if (r.Success === true && Array.isArray(r.Data)) {
        this.familyList.value = r.Data.filter(isMap<FamilyNumberRecord>).map((record) => ({ record, offset: 0 }));
      }
    } catch (e) {
      unlessReported(e);
      // A lost request was reported by the client; the list stays empty.
    } finally {
      if (turn.current || this.isClosed) this.isLoading.value = false;
    }
  }

  refresh(): void {
    void this.loadFamilyNumberList();
  }

  addTapped(): void {
    if (this.familyList.value.length >= MAX_FAMILY_NUMBERS) {
      void Feedback.alert('最多添加四位紧急联系人');
      return;
    }
    void Nav.toNamed('/familyNumEdit', { arguments: ['添加', { userId: this.userId }] });
  }

  async deleteTapped(index: number): Promise<void> {
    if (!this.isShow('删除')) {
      void alertNoPermission();
      return;
    }
    const ok = await Feedback.confirm('', { title: '确定删除该联系人吗？' });
    if (ok && !this.isClosed) await this.removeFamilyNum(index);
  }

  /** Deletes by the row's number (the server knows the entry by it). */
  removeFamilyNum(index: number): Promise<void> {
    const row = this.familyList.value[index];
    if (!row) return Promise.resolve();
    // A lost request was reported by the client; nothing is reloaded.
    return this.removals.run(async () => {
      const body = { UserId: this.userId, PhoneNumber: recordText(row.record, 'PhoneNumber') };
      const r = await Get.find(IGuardianApi).removeFamilyNum(body, { signal: this.signal });
      if (r.Success === true) {
        Feedback.snackbar('提示', '删除成功');
        this.disposer.setTimeout(() => void this.loadFamilyNumberList(), 1000);
      } else {
        Feedback.snackbar('提示', r.Message || '删除失败');
      }
    });
  }

  dragStep(index: number, delta: number): void {
    this.sliding.drag(index, delta);
  }

  dragEnd(index: number): void {
    this.sliding.release(index);
  }
}

export const FamilyNumberListControllerToken = token<FamilyNumberListController>('FamilyNumberListController');
