// One member's steps for a Sunday-to-Saturday week: the selected day's card
// (goal, share reached, steps, distance, walking time, calories), a bar per
// day whose tap selects the day, and the day's analysis. Week arrows and a
// calendar panel change the week. A reply for an older week never shows; an
// empty or refused week shows its no-data state, not the previous week.

import { computed, ref, shallowRef } from 'vue';
import { Feedback } from '@/core/feedback';
import { Latest, isSuperseded } from '@/core/supersede';
import { isAbortError } from '@/core/abort';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import type { MotionRecordsModel } from '@/domain/guardian_manager/motion_records_model';
import { DAY, secondsOf, weekText, weekWindow } from '@/modules/sleep/shared/week';
import { DatePickerScreen } from '@/modules/sleep/shared/date_picker_screen';
import { stepCard, type StepCard } from './step_card';
import { unlessReported } from '@/shared/quiet_step';

export class MotionRecordsController extends DatePickerScreen {
  memberId = 0;
  readonly loading = ref(true);
  readonly stepGoal = ref(0);
  readonly records = shallowRef<MotionRecordsModel[]>([]);
  readonly selected = shallowRef<MotionRecordsModel | null>(null);
  readonly weekText = ref('--');
  /** The base of the week arrows and the calendar: the selected day, else the week asked for last. */
  selectedDate: Date = new Date();
  readonly card = computed<StepCard>(() => stepCard(this.selected.value, this.stepGoal.value));
  private readonly latest = new Latest();
  current: Promise<void> = Promise.resolve();

  override onInit(): void {
    const a = this.routeArgs('/motionRecords');
    this.memberId = typeof a.id === 'number' ? a.id : 0;
    this.stepGoal.value = typeof a.walkTarget === 'number' && Number.isFinite(a.walkTarget) ? a.walkTarget : 0;
    // Without a latest record the week of now is shown.
    const last = typeof a.lastTime === 'number' && a.lastTime > 0 ? a.lastTime : secondsOf(new Date());
    void this.updateDate(new Date(last * 1000));
  }

  getStartAndEndTime(t: number): [number, number] {
    const w = weekWindow(t);
    this.weekText.value = weekText(w[0], w[1]);
    return w;
  }

  updateDate(d: Date): Promise<void> {
    const [start, end] = this.getStartAndEndTime(secondsOf(d));
    this.current = this.loadMotionRecordData(start, end, this.memberId, d);
    return this.current;
  }

  async loadMotionRecordData(start: number, end: number, memberId: number, asked: Date): Promise<void> {
    this.loading.value = true;
    try {
      const list = await this.latest.run((signal) => Get.find(IGuardianApi).stepdownloaddays(memberId, start, end, 'zh', { signal }), this.signal);
      if (isSuperseded(list)) return;
      if (list.length === 0) {
        this.showNoData(asked);
        return;
      }
      this.records.value = list;
      const last = list[list.length - 1];
      this.selected.value = last;
      this.selectedDate = typeof last.Step?.Time === 'number' ? new Date(last.Step.Time * 1000) : asked;
    } catch (e) {
      if (isAbortError(e)) return;
      unlessReported(e);
      this.showNoData(asked);
    } finally {
      if (!this.isClosed) this.loading.value = false;
    }
  }

  private showNoData(asked: Date): void {
    this.records.value = [];
    this.selected.value = null;
    this.selectedDate = asked;
  }

  /** A bar tap: the first record of that weekday (0 Sunday) becomes the selected one. */
  updateSelectedModel(index: number): void {
    const r = this.records.value.find((m) => typeof m.Step?.Time === 'number' && new Date(m.Step.Time * 1000).getDay() === index);
    if (!r) return;
    this.selected.value = r;
    this.selectedDate = new Date(r.Step!.Time! * 1000);
  }

  previousWeek(): Promise<void> {
    return this.updateDate(new Date(this.selectedDate.getTime() - 7 * DAY * 1000));
  }

  nextWeek(): Promise<void> {
    const target = new Date(this.selectedDate.getTime() + 7 * DAY * 1000);
    const limit = weekWindow(secondsOf(new Date()))[1];
    if (secondsOf(target) > limit) {
      Feedback.snackbar('提示', '不能选择未来时间');
      return Promise.resolve();
    }
    return this.updateDate(target);
  }

  protected shownDate(): Date {
    return this.selectedDate;
  }

  protected showDate(d: Date): void {
    this.selectedDate = d;
    void this.updateDate(d);
  }
}

export const MotionRecordsControllerToken = token<MotionRecordsController>('MotionRecordsController');
