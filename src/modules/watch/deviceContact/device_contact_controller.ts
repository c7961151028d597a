// A member's emergency contacts (at most three): listed in the server's
// order, reordered by dragging, deleted from their sliding rows, added and
// changed in the editor.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { SlidingRows } from '@/shared/widgets/slide_offsets';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { OneAtATime } from '@/core/one_at_a_time';
import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { Latest } from '@/core/supersede';
import { isAbortError } from '@/core/abort';
import { IGuardianApi } from '@/apis/guardian_api';
import type { MonitorModel } from '@/domain/guardian_manager/monitor_model';
import { moveRow, type MemberAction } from '../shared/contact_rules';
import { alertNoPermission, grantedCodes, isOwnRecord, memberMay } from '@/shared/member_permission';
import { signedInUserId } from '@/shared/session_user';
import { unlessReported } from '@/shared/quiet_step';

export const MAX_CONTACTS = 3;
const CODES = { 添加: 'ZR.Info.urgency_add', 删除: 'ZR.Info.urgency_del', 编辑: 'ZR.Info.urgency_edit' } as const;

export interface ContactRow {
  contact: MonitorModel;
  /** The row's slide offset, -60 (open) to 0 (closed). */
  offset: number;
}

export class DeviceContactController extends Controller {
  userId = 0;
  permissions: string[] | null = null;
  readonly contactList = shallowRef<ContactRow[]>([]);
  private readonly sliding = new SlidingRows(this.contactList);
  readonly isLoading = ref(true);
  readonly canAdd = ref(false);
  private readonly loads = new Latest();
  private readonly removals = new OneAtATime();

  override onInit(): void {
    const a = this.routeArgs('/deviceConstact');
    this.userId = typeof a === 'number' && Number.isInteger(a) ? a : 0;
    this.disposer.add(appEvents.on('deviceContactsChanged', (id) => id === this.userId && void this.loadMonitorList(this.userId)));
    void this.start();
  }

  private async start(): Promise<void> {
    await this.findMemberRole();
    if (this.isClosed) return;
    await this.loadMonitorList(this.userId);
  }

  async findMemberRole(): Promise<void> {
    try {
      const r = await Get.find(IGuardianApi).findGuardianRole({ Pupillus: this.userId, Guardian: this.sessionUserId }, { signal: this.signal });
      if (r.Success === true) this.permissions = grantedCodes(r.Data);
      else void Feedback.alert(r.Message || '网络请求失败！');
    } catch (e) {
      // The client reported a lost request; the permissions stay absent.
      if (isAbortError(e)) return;
      unlessReported(e);
    }
    this.isShow('添加');
  }

  private get sessionUserId(): number {
    return signedInUserId();
  }

  /** Whether an action is allowed; an allowed "添加" shows the app-bar action. */
  isShow(action: MemberAction): boolean {
    const allowed = memberMay({ memberId: this.userId, granted: this.permissions, code: CODES[action] });
    if (allowed && (action === '添加' || isOwnRecord(this.userId))) this.canAdd.value = true;
    return allowed;
  }

  /**
   * The contacts in the server's order, every one of them: a list longer than
   * three is shown whole and loses a row only by a confirmed delete. A newer
   * load supersedes an older one.
   */
  async loadMonitorList(userId: number): Promise<void> {
    const turn = this.loads.begin(this.signal);
    this.contactList.value = [];
    try {
      const list = await Get.find(IGuardianApi).monitorlist(userId, { signal: turn.signal });
      if (!turn.current) return;
      this.contactList.value = list.map((contact) => ({ contact, offset: 0 }));
    } catch (e) {
      unlessReported(e);
      // A lost request was reported by the client; the list stays empty.
    } finally {
      if (turn.current || this.isClosed) this.isLoading.value = false;
    }
  }

  /** More contacts than the watch keeps (left from elsewhere): the list says so. */
  get surplus(): number {
    return Math.max(0, this.contactList.value.length - MAX_CONTACTS);
  }

  /** Pull to refresh: the load starts, the indicator ends at once. */
  refresh(): void {
    void this.loadMonitorList(this.userId);
  }

  addTapped(): void {
    if (this.contactList.value.length >= MAX_CONTACTS) {
      void Feedback.alert('最多添加三位紧急联系人');
      return;
    }
    void Nav.toNamed('/deviceConstactEdit', { arguments: ['添加', { userId: this.userId }] });
  }

  rowTapped(row: ContactRow): void {
    const c = row.contact;
    void Nav.toNamed('/deviceConstactEdit', {
      arguments: ['编辑', { userId: this.userId, id: c.Id ?? '', name: c.Name ?? '', phoneNum: c.PhoneNumber ?? '', isPermission: this.isShow('编辑') }],
    });
  }

  /** A drop of the row at `from` at `to` (counted before the row is taken out). */
  reorder(from: number, to: number): void {
    if (!this.isShow('编辑')) {
      void alertNoPermission();
      return;
    }
    const rows = moveRow(this.contactList.value, from, to);
    this.contactList.value = rows;
    void this.loadOrdermonitorlist({ UserId: this.userId, Ids: rows.map((r) => r.contact.Id ?? '') });
  }

  async loadOrdermonitorlist(body: { UserId: number; Ids: string[] }): Promise<void> {
    try {
      await Get.find(IGuardianApi).ordermonitorlist(body, { signal: this.signal });
    } catch (e) {
      unlessReported(e);
      // The order stays as shown; a lost request was reported by the client.
    }
  }

  async deleteTapped(index: number): Promise<void> {
    if (!this.isShow('删除')) {
      void alertNoPermission();
      return;
    }
    const ok = await Feedback.confirm('', { title: '确定删除该联系人吗？' });
    if (ok && !this.isClosed) await this.removeMonitor(index);
  }

  removeMonitor(index: number): Promise<void> {
    const row = this.contactList.value[index];
    if (!row) return Promise.resolve();
    // A lost request was reported by the client; nothing is reloaded.
    return this.removals.run(async () => {
      const r = await Get.find(IGuardianApi).removemonitorlist(row.contact.Id ?? '', this.userId, { signal: this.signal });
      if (r.Success === true) {
        Feedback.snackbar('提示', r.Message || '删除成功');
        this.disposer.setTimeout(() => void this.loadMonitorList(this.userId), 1000);
      } else {
        Feedback.snackbar('提示', '删除失败');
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

export const DeviceContactControllerToken = token<DeviceContactController>('DeviceContactController');
