// "/basisDetaile": one indicator of one member by day, week or month: the
// day's kept samples or the daily averages as a chart, the average, highest
// and lowest value with a state word, and the server's evaluation of the
// average. Every load is a turn: a newer tab or date supersedes the older
// load, so an earlier period's reply never replaces the one shown.

import { ref, shallowRef } from 'vue';
import { Get, token } from '@/core/registry';
import { isAbortError } from '@/core/abort';
import { Latest, type Turn } from '@/core/supersede';
import { IGuardianApi } from '@/apis/guardian_api';
import { DevHelper } from '@/shared/dev_helper';
import type { OptionTree } from '@/shared/widgets/charts/option_text';
import {
  filterSamples, isIndicatorIndex, samplesOf, settingIndicatorsData, summarise, valueOf,
  type IndicatorIndex, type IndicatorSettings, type Sample,
} from '@/modules/vitals/shared/catalogue';
import { HistoryPeriodController } from '@/modules/vitals/shared/history_period';
import { dateOfUnix } from '@/modules/vitals/shared/history_windows';
import { createOption, createWMOption, type DayRecord } from './logic/detail_options';
import { periodFigures, stateOf } from './logic/detail_figures';
import { RefusedReply } from '@/core/refused';
import { textField } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export interface BasisDetailParams {
  id: number;
  start: number;
  end: number;
  index: IndicatorIndex;
}

/** The chart: an option, nothing to draw (null) or a load still running. */
export type DetailChart = OptionTree | null | 'loading';

export class BasisDetailController extends HistoryPeriodController<BasisDetailParams> {
  _typeNum: IndicatorIndex = 0;
  /** The catalogue row with the figures of the shown period ("--" until they came). */
  readonly indicatorsShown = shallowRef<IndicatorSettings | null>(null);
  readonly option = shallowRef<DetailChart>('loading');
  /** The kept samples of the day, or the kept day records of the week or month. */
  readonly records = shallowRef<readonly (Sample | DayRecord)[]>([]);
  readonly onlyOne = ref(false);
  interval = 0;
  choose: IndicatorIndex = 0;

  private readonly turns = new Latest();

  constructor(now?: () => Date) {
    super(now);
  }

  override onInit(): void {
    super.onInit();
    const a = this.routeArgs('/basisDetaile');
    const index = a.index;
    if (!isInt(a.id) || !isInt(a.start) || !isInt(a.end) || !isIndicatorIndex(index)) {
      DevHelper._getInstance().loggingInfo(`basisDetaile: unusable arguments ${JSON.stringify(a)}`);
      this.option.value = null;
      return;
    }
    this.params = { id: a.id, start: a.start, end: a.end, index };
    this._typeNum = index;
    this.choose = index;
    this.openedDay = a.start;
    this.selectedDate.value = dateOfUnix(a.start);
    this.pendingDate.value = this.selectedDate.value;
    this.reinitData();
  }

  override onReady(): void {
    const p = this.params;
    // The first load is the caller's own day.
    if (p) void this.loadPeriod(0, p.start, p.end);
  }

  /** The indicator's name for the title. */
  get title(): string {
    return this.indicatorsShown.value?.indicatorsStr ?? '';
  }

  /** Back to "loading" with every figure "--". */
  reinitData(): void {
    this.option.value = 'loading';
    this.loadFailed.value = false;
    this.indicatorsShown.value = settingIndicatorsData(this._typeNum);
  }

  protected clearForLoad(): void {
    this.reinitData();
  }

  /** One load of a period; its results are shown only while it is the latest. */
  protected async loadPeriod(tab: number, start: number, end: number): Promise<void> {
    const turn = this.turns.begin(this.signal);
    if (tab !== 0) this.records.value = [];
    try {
      if (tab === 0) await this.loadIndicators(start, end, turn);
      else await this.loadWmData(start, end, turn);
    } catch (e) {
      if (isAbortError(e) || !turn.current) return;
      unlessReported(e, 'basisDetaile load failed');
      this.loadFailed.value = true;
    }
  }

  /** The day: kept samples, their figures, the evaluation, the chart. */
  private async loadIndicators(start: number, end: number, turn: Turn): Promise<void> {
    const p = this.params!;
    const s = settingIndicatorsData(this._typeNum)!;
    const reply = await Get.find(IGuardianApi).indicatorsDownload(p.id, start, end, s.url, { signal: turn.signal });
    if (!turn.current) return;
    if (reply.Success !== true) throw new RefusedReply('refused');
    const list = samplesOf(this._typeNum, reply.Data);
    if (!list) {
      this.option.value = null;
      return;
    }
    const kept = filterSamples(this._typeNum, list);
    this.records.value = kept;
    this.choose = this._typeNum;
    if (!kept.length) {
      this.option.value = null;
      return;
    }
    summarise(s, this._typeNum, start, end, kept);
    const average = kept.reduce((a, r) => a + (valueOf(r, s.indicatorsKey) ?? 0), 0) / kept.length;
    s.state = stateOf(average, s);
    await this.loadAdvice(s, average, turn);
    if (!turn.current) return;
    const chart = createOption(kept, s, this.choose);
    this.interval = chart.interval;
    if (chart.onlyOne !== null) this.onlyOne.value = chart.onlyOne;
    this.option.value = chart.option;
  }

  /** A week or month: the days with data, their figures, the evaluation, the chart. */
  private async loadWmData(start: number, end: number, turn: Turn): Promise<void> {
    const p = this.params!;
    const s = settingIndicatorsData(this._typeNum)!;
    const reply = await Get.find(IGuardianApi).findStatistic({ UserId: p.id, StartDate: start, EndDate: end }, { signal: turn.signal });
    if (!turn.current) return;
    if (reply.Success !== true) throw new RefusedReply('refused');
    const data = Array.isArray(reply.Data) ? reply.Data : [];
    const f = periodFigures(data, s);
    if (!f) {
      this.option.value = null;
      return;
    }
    this.records.value = f.records;
    s.minIndicators = f.min;
    s.maxIndicators = f.max;
    s.aveIndicators = f.avg;
    s.state = f.state;
    await this.loadAdvice(s, f.average, turn);
    if (!turn.current) return;
    const chart = createWMOption(f.records, s, this._typeNum, this.tabIndex.value);
    this.interval = chart.interval;
    this.option.value = chart.option;
  }

  /**
   * The evaluation of the average, then the figures are shown. An evaluation
   * that fails leaves its texts at "--" and the figures are shown all the same.
   */
  private async loadAdvice(s: IndicatorSettings, average: number, turn: Turn): Promise<void> {
    try {
      const list = await Get.find(IGuardianApi).queryAdvice(s.requestTpye, average, 'zh', { signal: turn.signal });
      const first = list[0];
      if (first) {
        if (typeof first.Evaluation === 'string' && first.Evaluation) s.evaluation = first.Evaluation;
        const item = Array.isArray(first.Items) ? first.Items[0] : undefined;
        const analysis = textField(item, 'Analysis');
        if (analysis) s.analysis = analysis;
      }
    } catch (e) {
      if (isAbortError(e) || !turn.current) throw e;
      unlessReported(e, 'basisDetaile evaluation failed');
    }
    if (turn.current) this.indicatorsShown.value = { ...s };
  }
}

export const BasisDetailControllerToken = token<BasisDetailController>('BasisDetailController');
