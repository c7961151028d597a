// "/bloodPressure": one member's blood pressure by day, week or month: the
// chart, the systolic and diastolic figures with their states and the
// server's evaluation of the systolic average. Every load is a turn: a newer
// tab or date supersedes the older load, so an earlier period's reply never
// replaces the one shown. While a load runs the chart keeps its last picture.

import { shallowRef } from 'vue';
import { Get, token } from '@/core/registry';
import { isAbortError } from '@/core/abort';
import { Latest, type Turn } from '@/core/supersede';
import { IGuardianApi } from '@/apis/guardian_api';
import { DevHelper } from '@/shared/dev_helper';
import type { OptionTree } from '@/shared/widgets/charts/option_text';
import { HistoryPeriodController } from '@/modules/vitals/shared/history_period';
import { dateOfUnix } from '@/modules/vitals/shared/history_windows';
import { bpFigures, daySamples, emptySummary, keptDays, truncatedPair, type BpDayRecord, type BpSample, type BpSummary } from './logic/bp_figures';
import { createOption, createWMOption } from './logic/bp_options';
import { RefusedReply } from '@/core/refused';
import { textField } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export interface BloodPressureParams {
  id: number;
  start: number;
  end: number;
}

export type BpChart = OptionTree | null | 'loading';

export class BloodPressureController extends HistoryPeriodController<BloodPressureParams> {
  readonly option = shallowRef<BpChart>('loading');
  /** The day's samples, or the kept days of the week or month. */
  readonly records = shallowRef<readonly (BpSample | BpDayRecord)[]>([]);
  readonly summary = shallowRef<BpSummary>(emptySummary());

  private readonly turns = new Latest();

  constructor(now?: () => Date) {
    super(now);
  }

  override onInit(): void {
    super.onInit();
    const a = this.routeArgs('/bloodPressure');
    if (!isInt(a.id) || !isInt(a.start) || !isInt(a.end)) {
      DevHelper._getInstance().loggingInfo(`bloodPressure: unusable arguments ${JSON.stringify(a)}`);
      this.option.value = null;
      return;
    }
    this.params = { id: a.id, start: a.start, end: a.end };
    this.openedDay = a.start;
    this.selectedDate.value = dateOfUnix(a.start);
    this.pendingDate.value = this.selectedDate.value;
    // The first load is the caller's own day.
    void this.loadPeriod(0, a.start, a.end);
  }

  /** The figures back to "--"; the chart waits (keeping its picture). */
  nodata(): void {
    this.summary.value = emptySummary();
    this.option.value = 'loading';
    this.loadFailed.value = false;
  }

  protected clearForLoad(): void {
    this.nodata();
  }

  protected async loadPeriod(tab: number, start: number, end: number): Promise<void> {
    const turn = this.turns.begin(this.signal);
    try {
      if (tab === 0) await this.loadIndicators(start, end, turn);
      else await this.loadWmData(start, end, turn);
    } catch (e) {
      if (isAbortError(e) || !turn.current) return;
      unlessReported(e, 'bloodPressure load failed');
      this.loadFailed.value = true;
    }
  }

  /** A day's samples, all of them. */
  private async loadIndicators(start: number, end: number, turn: Turn): Promise<void> {
    const reply = await Get.find(IGuardianApi).bloodPressureDownload(this.params!.id, start, end, undefined, { signal: turn.signal });
    if (!turn.current) return;
    if (reply.Success !== true) throw new RefusedReply('refused');
    const samples = daySamples(reply.Data);
    this.records.value = samples;
    if (!samples.length) {
      this.option.value = null;
      return;
    }
    const f = bpFigures(samples.map((s) => [s.Systolic, s.Diastolic]));
    await this.loadAdvice(f.summary, f.systolicAverage, turn);
    if (turn.current) this.option.value = createOption(samples);
  }

  /** A week's or month's days with data. */
  private async loadWmData(start: number, end: number, turn: Turn): Promise<void> {
    const body = { UserId: this.params!.id, StartDate: start, EndDate: end };
    const reply = await Get.find(IGuardianApi).findStatistic(body, { signal: turn.signal });
    if (!turn.current) return;
    if (reply.Success !== true) throw new RefusedReply('refused');
    const days = keptDays(reply.Data);
    this.records.value = days;
    if (!days.length) {
      this.option.value = null;
      return;
    }
    const f = bpFigures(days.map(truncatedPair));
    await this.loadAdvice(f.summary, f.systolicAverage, turn);
    if (turn.current) this.option.value = createWMOption(days, this.tabIndex.value as 1 | 2);
  }

  /**
   * The evaluation of the systolic average, then the figures are shown. An
   * evaluation that fails leaves its texts at "--"; the figures show all the same.
   */
  private async loadAdvice(summary: BpSummary, average: number, turn: Turn): Promise<void> {
    const out = { ...summary };
    try {
      const list = await Get.find(IGuardianApi).queryAdvice(1, average, 'zh', { signal: turn.signal });
      const first = list[0];
      if (first) {
        if (typeof first.Evaluation === 'string' && first.Evaluation) out.evaluation = first.Evaluation;
        const item = Array.isArray(first.Items) ? first.Items[0] : undefined;
        const analysis = textField(item, 'Analysis');
        if (analysis) out.analysis = analysis;
      }
    } catch (e) {
      if (isAbortError(e) || !turn.current) throw e;
      unlessReported(e, 'bloodPressure evaluation failed');
    }
    if (turn.current) this.summary.value = out;
  }
}

export const BloodPressureControllerToken = token<BloodPressureController>('BloodPressureController');
