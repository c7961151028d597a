// The alarm clock editor: time, name, frequency and ring days of one clock;
// the save completes the record (next ring time included) and refreshes the
// list below.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { OneAtATime } from '@/core/one_at_a_time';
import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { IGuardianApi } from '@/apis/guardian_api';
import { daysForFrequency, nextRingTime, toggleDay, type ClockRecord } from '@/modules/watch/shared/clock_rules';
import { mapOf } from '@/shared/json_map';

export class AddClockController extends Controller {
  isAdd = true;
  userId = 0;
  isPermission: boolean | null = null;
  readonly isSaved = ref(false);
  private readonly saves = new OneAtATime();
  readonly isSaving = this.saves.busy;
  readonly clockRecord = shallowRef<ClockRecord>({});

  override onInit(): void {
    const a = this.routeArgs('/addClock');
    this.isAdd = a.isAdd !== false;
    this.userId = typeof a.userId === 'number' ? a.userId : 0;
    if (this.isAdd) {
      const now = new Date();
      this.clockRecord.value = { Frequency: 0, Name: '闹钟', Hour: now.getHours(), Minutes: now.getMinutes(), DaysString: '7' };
    } else {
      this.clockRecord.value = { ...mapOf<ClockRecord>(a.data) };
      this.isPermission = typeof a.isPermission === 'boolean' ? a.isPermission : null;
    }
  }

  get title(): string {
    return this.isAdd ? '添加闹钟' : '编辑闹钟';
  }

  get canSave(): boolean {
    return this.isPermission !== false;
  }

  private change(patch: ClockRecord): void {
    this.clockRecord.value = { ...this.clockRecord.value, ...patch };
  }

  setTime(hour: number, minutes: number): void {
    this.change({ Hour: hour, Minutes: minutes });
  }

  setName(name: string): void {
    this.change({ Name: name });
  }

  chooseFrequency(frequency: number): void {
    if (this.clockRecord.value.Frequency === frequency) return;
    this.change({ Frequency: frequency, DaysString: daysForFrequency(frequency) });
  }

  chooseDay(day: number): void {
    if (this.clockRecord.value.Frequency !== 2) return;
    this.change({ DaysString: toggleDay(this.clockRecord.value.DaysString, day) });
  }

  /** The record as it is sent; the edited record itself is left as it is. */
  completed(nowMs = Date.now()): ClockRecord {
    const r: ClockRecord = { ...this.clockRecord.value };
    r.UserId = this.userId;
    r.Days = 0;
    r.On = true;
    r.CurrentDay = nextRingTime(Number(r.Hour) || 0, Number(r.Minutes) || 0, nowMs);
    r.Type = 0;
    // The list's own slide offset is not part of the clock.
    delete r.offset;
    return r;
  }

  async save(): Promise<void> {
    if (this.isSaving.value || !this.canSave) return;
    const body = this.completed();
    if (body.Frequency === 2 && (body.DaysString === '' || body.DaysString === undefined || body.DaysString === null)) {
      Feedback.snackbar('提示', '请指定响铃日期');
      return;
    }
    // A transport failure was reported by the client; the user may save again.
    await this.saves.run(async () => {
      const api = Get.find(IGuardianApi);
      const r = this.isAdd ? await api.addAlarmClock(body, { signal: this.signal }) : await api.editAlarmClock(body, { signal: this.signal });
      if (r.Success === true) {
        this.isSaved.value = true;
        this.updateClockList();
      } else {
        Feedback.snackbar('提示', r.Message ?? '');
      }
    });
  }

  /** The clock list below reloads. */
  updateClockList(): void {
    appEvents.emit('alarmClocksChanged', this.userId);
  }
}

export const AddClockControllerToken = token<AddClockController>('AddClockController');
