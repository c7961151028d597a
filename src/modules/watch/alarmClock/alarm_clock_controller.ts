// The alarm clocks of a member's watch (at most four): switch, slide to
// delete, and the editor to add or change one.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { SlidingRows } from '@/shared/widgets/slide_offsets';
import { OneAtATime } from '@/core/one_at_a_time';
import { Feedback } from '@/core/feedback';
import { Nav, nearestOf } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { IGuardianApi } from '@/apis/guardian_api';
import type { ClockRecord } from '../shared/clock_rules';
import { alertNoPermission, memberMay, permissionsArg } from '@/shared/member_permission';
import { isMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

/**
 * The limit addTapped checks against the loaded list: with three clocks the editor opens, with
 * four the user gets a message.
 */
export const MAX_CLOCKS = 4;

export type ClockAction = '添加' | '删除' | '编辑';
/**
 * The Record type makes the compiler demand a code for each ClockAction, so a new action can't be
 * added without one.
 */
const CODES: Record<ClockAction, string> = { 添加: 'ZR.Info.clock_add', 删除: 'ZR.Info.clock_del', 编辑: 'ZR.Info.clock_edit' };

/**
 * Holds the member's clocks as last loaded. Edits and removals don't patch the list: they send a
 * request and, on success, reload it, so the rows show the server's state. A save in the editor
 * arrives as an 'alarmClocksChanged' event and leads to the same reload.
 */
export class AlarmClockController extends Controller {
  memberId = 0;
  permissions: string[] | null = null;
  readonly clockList = shallowRef<ClockRecord[]>([]);
  private readonly sliding = new SlidingRows(this.clockList);
  private readonly actions = new OneAtATime();

  override onInit(): void {
    const a = this.routeArgs('/alarmClock');
    this.memberId = typeof a.id === 'number' ? a.id : 0;
    this.permissions = permissionsArg(a.permissions);
    // The event carries the id of the member whose clock was saved, and other members' changes are
    // ignored. Handing the subscription to the disposer ties it to this controller's life.
    this.disposer.add(appEvents.on('alarmClocksChanged', (id) => id === this.memberId && void this.loadAlarmClock(this.memberId)));
    void this.loadAlarmClock(this.memberId);
  }

  async loadAlarmClock(memberId: number): Promise<void> {
    try {
      const r = await Get.find(IGuardianApi).findAlarmClocksWithType(0, memberId, { signal: this.signal });
      // A refused or malformed reply leaves the clocks already shown in place.
      if (r.Success !== true || !Array.isArray(r.Data)) return;
      // Entries that aren't objects are dropped. The others are copied with a zero slide offset,
      // so a row that was slid open is closed again after a reload.
      this.clockList.value = r.Data.filter(isMap<ClockRecord>).map((x) => ({ ...x, offset: 0.0 }));
    } catch (e) {
      unlessReported(e);
      // A transport failure was reported by the client; a closed page ends quietly.
    }
  }

  /** All on the own record, else by the codes the member granted. */
  isShow(action: ClockAction): boolean {
    return memberMay({ memberId: this.memberId, granted: this.permissions, code: CODES[action] });
  }

  /**
   * Runs under the same `actions` as removeClock. The reload is awaited inside the run, so the
   * action counts as finished only once the new list is in.
   */
  async editClock(record: ClockRecord): Promise<void> {
    await this.actions.run(async () => {
      const body: ClockRecord = { ...record, UserId: this.memberId };
      const r = await Get.find(IGuardianApi).editAlarmClock(body, { signal: this.signal });
      if (r.Success === true) await this.loadAlarmClock(this.memberId);
      else Feedback.snackbar('提示', r.Message ?? '');
    });
  }

  async removeClock(id: string): Promise<void> {
    await this.actions.run(async () => {
      const r = await Get.find(IGuardianApi).removeAlarmClock(this.memberId, id, { signal: this.signal });
      if (r.Success === true) {
        Feedback.snackbar('提示', '删除成功');
        await this.loadAlarmClock(this.memberId);
      } else {
        Feedback.snackbar('提示', r.Message ?? '');
      }
    });
  }

  addTapped(): void {
    if (this.clockList.value.length >= MAX_CLOCKS) {
      Feedback.snackbar('提示', '最多设置四个闹钟');
      return;
    }
    // The list page stays beneath the editor, so its listener is still there when a save announces
    // the change.
    void Nav.offNamedUntil('/addClock', nearestOf('/alarmClock'), { arguments: { isAdd: true, userId: this.memberId } });
  }

  /**
   * Opens without the edit permission too; the flag passed along then makes the editor read-only.
   */
  rowTapped(row: ClockRecord): void {
    void Nav.offNamedUntil('/addClock', nearestOf('/alarmClock'), {
      arguments: { isAdd: false, userId: this.memberId, data: row, isPermission: this.isShow('编辑') },
    });
  }

  deleteTapped(row: ClockRecord): void {
    if (!this.isShow('删除')) {
      void alertNoPermission();
      return;
    }
    void this.removeClock(String(row.Id ?? ''));
  }

  switchTapped(row: ClockRecord, on: boolean): void {
    if (!this.isShow('编辑')) {
      void alertNoPermission();
      return;
    }
    // The copy carries the new state while the shown row keeps the old one. The switch therefore
    // changes only with the reload, and a refused edit needs no undoing.
    void this.editClock({ ...row, On: on });
  }

  dragStep(index: number, delta: number): void {
    this.sliding.drag(index, delta);
  }

  dragEnd(index: number): void {
    this.sliding.release(index);
  }

}

export const AlarmClockControllerToken = token<AlarmClockController>('AlarmClockController');
