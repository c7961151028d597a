// One member's night: the stage timeline, the score, the phase shares and
// the five analysis rows; another day through the calendar panel. A reply
// for a day no longer shown is dropped; a refused or failed day shows its
// no-data state, never the previous day's figures under the new date.

import { ref, shallowRef } from 'vue';
import { Latest, isSuperseded } from '@/core/supersede';
import { isAbortError } from '@/core/abort';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { DevHelper } from '@/shared/dev_helper';
import type { OptionTree } from '@/shared/widgets/charts/option_text';
import type { SleepSegment } from '@/shared/widgets/charts/sleep';
import { localMidnight, secondsOf } from '@/modules/sleep/shared/week';
import { DatePickerScreen } from '@/modules/sleep/shared/date_picker_screen';
import { customChart, phaseRows, pieOption, sleepDataAnalysis, type AnalysisRow, type PhaseRow } from './sleep_analysis';
import { isMap, mapOf } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

/**
 * Both the route's opening day and a day from the calendar end in loadDeviceInfo, which fills the
 * refs the screen reads. The memberId is set once in onInit and reused for later days, so onInit
 * has to run before updateDate.
 */
export class SleepDetailController extends DatePickerScreen {
  memberId = 0;
  readonly selectedDate = shallowRef(new Date());
  /**
   * Starts as true, so the screen reads as loading rather than as an empty night before the first
   * reply.
   */
  readonly loading = ref(true);
  readonly noData = ref(false);
  /** The day could not be loaded (shown with the no-data state). */
  readonly failed = ref(false);
  readonly grade = ref(0);
  readonly conclusion = ref('');
  readonly segments = shallowRef<SleepSegment[]>([]);
  readonly phases = shallowRef<PhaseRow[]>([]);
  readonly analysis = shallowRef<AnalysisRow[]>([]);
  readonly pie = shallowRef<OptionTree | null>(null);
  /**
   * One instance serves all loads of this controller; that is how a newer day can supersede the
   * request of an older one.
   */
  private readonly latest = new Latest();
  /**
   * The most recently started load, replaced on each change of date; awaiting it waits for that
   * day.
   */
  current: Promise<void> = Promise.resolve();

  override onInit(): void {
    const a = this.routeArgs('/sleepDetail');
    this.memberId = typeof a.id === 'number' ? a.id : 0;
    // A given timeNum is used as the start of the day as it stands, without moving it to midnight;
    // without one, today's local midnight is taken.
    const start = typeof a.timeNum === 'number' ? a.timeNum : localMidnight(secondsOf(new Date()));
    this.selectedDate.value = new Date(start * 1000);
    this.current = this.loadDeviceInfo(start, start + 86_399, this.memberId);
  }

  /**
   * First and last second of the local day that holds t: 15:30 on 1 March gives 00:00:00 to
   * 23:59:59 of that date.
   */
  getStartAndEndTime(t: number): [number, number] {
    const s = localMidnight(t);
    return [s, s + 86_399];
  }

  async loadDeviceInfo(start: number, end: number, memberId: number): Promise<void> {
    this.loading.value = true;
    // The phase rows are emptied before the request, which is why showNoData does not touch them.
    // The segments, analysis and pie stay until the reply is handled.
    this.phases.value = [];
    try {
      const r = await this.latest.run((signal) => Get.find(IGuardianApi).sleepwithanalysisDetails('zh', start, end, memberId, { signal }), this.signal);
      // This must come before any ref is filled, or a late reply would put an older day's figures
      // under the new date.
      if (isSuperseded(r)) return;
      DevHelper._getInstance().loggingInfo(`===============\nsleep day: Success ${String(r.Success)}\n--------------------`);
      const data = r.Success === true && isMap(r.Data) ? r.Data : null;
      if (!data || !isMap(data.sleepGrage)) {
        // A successful reply without a grade is a day without analysis, so failed stays false; any
        // other Success value marks the day as failed.
        this.showNoData(r.Success !== true);
        return;
      }
      const g = data.sleepGrage;
      // Clears the flags a previous empty or failed day may have left behind.
      this.noData.value = false;
      this.failed.value = false;
      this.grade.value = typeof g.ComprehensiveGrade === 'number' ? g.ComprehensiveGrade : 0;
      this.conclusion.value = typeof g.SleepConclusion === 'string' ? g.SleepConclusion : '';
      this.segments.value = customChart(data);
      const stastic = mapOf(data.sleepStastic);
      this.analysis.value = sleepDataAnalysis(g, typeof stastic.sleepDuration === 'number' ? stastic.sleepDuration : 0);
      this.phases.value = phaseRows(stastic);
      this.pie.value = pieOption(stastic);
    } catch (e) {
      // An aborted request is not a failed day, so it leaves the no-data state alone.
      if (isAbortError(e)) return;
      unlessReported(e);
      this.showNoData(true);
    } finally {
      // After the screen has closed its state is no longer written.
      if (!this.isClosed) this.loading.value = false;
    }
  }

  private showNoData(failed: boolean): void {
    this.noData.value = true;
    this.failed.value = failed;
    this.segments.value = [];
    this.analysis.value = [];
    this.pie.value = null;
  }

  /**
   * Starts the load without changing selectedDate; showDate sets that first.
   */
  updateDate(d: Date): Promise<void> {
    const [start, end] = this.getStartAndEndTime(secondsOf(d));
    this.current = this.loadDeviceInfo(start, end, this.memberId);
    return this.current;
  }

  protected shownDate(): Date {
    return this.selectedDate.value;
  }

  protected showDate(d: Date): void {
    this.selectedDate.value = d;
    // The promise can be dropped because loadDeviceInfo handles a failed request itself.
    void this.updateDate(d);
  }
}

export const SleepDetailControllerToken = token<SleepDetailController>('SleepDetailController');
