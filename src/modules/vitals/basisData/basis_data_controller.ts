// "/basisData": one vital sign of one member. The trend of a day, two equally
// long windows compared (by default the latest window of the day against the
// same window a day earlier) and the day's alarm log. The pickers move the
// windows (modes 0 and 1) or the trend day (mode 2). Each of the three loads
// (comparison, trend, alarms) runs as a turn of its own: a newer reload
// supersedes the older one, so an earlier window, day or mode never
// overwrites what is shown now.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { isAbortError } from '@/core/abort';
import { Latest, type Turn } from '@/core/supersede';
import { IGuardianApi } from '@/apis/guardian_api';
import type { MessageCenterModel } from '@/domain/messageCenter_model';
import { DevHelper } from '@/shared/dev_helper';
import type { ChartInput } from '@/shared/widgets/charts/chart_host';
import {
  filterSamples, isIndicatorIndex, samplesOf, settingIndicatorsData, summarise,
  type IndicatorIndex, type IndicatorSettings, type IndicatorSummary,
} from '../shared/catalogue';
import { createOption, createTopOption } from '../shared/chart_options';
import { DAY, atTimeOf, defaultCompareEnd, findOnWheels, getDateMlist, localInstant, pickedDate, windowLength, type MonthDays } from '../shared/live_windows';
import { Feedback } from '@/core/feedback';
import { unlessReported } from '@/shared/quiet_step';

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export interface BasisDataParams {
  id: number;
  start: number;
  end: number;
  index: IndicatorIndex;
}

export class BasisDataController extends Controller {
  params: BasisDataParams | null = null;
  _typeNum: IndicatorIndex = 0;
  indicatorsSetting: IndicatorSettings | null = null;
  readonly createdAt: Date;
  dateMlist: MonthDays[] = [];

  readonly indicatorsData = shallowRef<IndicatorSummary | null>(null);
  readonly compareList = shallowRef<IndicatorSummary[]>([]);
  readonly trendOption = shallowRef<ChartInput>('loading');
  readonly topOption = shallowRef<ChartInput>('loading');
  readonly alarmList = shallowRef<MessageCenterModel[]>([]);

  readonly firstMonthIndex = ref(0);
  readonly secondMonthIndex = ref(0);
  readonly rangeMonthIndex = ref(0);
  firstDayIndex = 0;
  secondDayIndex = 0;
  rangeDayIndex = 0;
  compareHour = 0;
  compareMinute = 0;

  private readonly compareTurn = new Latest();
  private readonly trendTurn = new Latest();
  private readonly alarmTurn = new Latest();

  constructor(now: Date = new Date()) {
    super();
    this.createdAt = now;
  }

  override onInit(): void {
    super.onInit();
    const a = this.routeArgs('/basisData');
    const index = a.index;
    if (!isInt(a.id) || !isInt(a.start) || !isInt(a.end) || !isIndicatorIndex(index)) {
      DevHelper._getInstance().loggingInfo(`basisData: unusable arguments ${JSON.stringify(a)}`);
      this.trendOption.value = null;
      this.topOption.value = null;
      return;
    }
    this.params = { id: a.id, start: a.start, end: a.end, index };
    this._typeNum = index;
    this.indicatorsSetting = settingIndicatorsData(index);
    this.dateMlist = getDateMlist(this.createdAt);
    void this.reinitData();
  }

  /** Title, unit and decimals for the view; empty until the arguments were read. */
  get title(): string {
    return this.indicatorsSetting?.indicatorsStr ?? '';
  }

  /** The first load: the trend day, then both comparison windows, then the day's alarms. */
  async reinitData(): Promise<void> {
    const p = this.params;
    const s = this.indicatorsSetting;
    if (!p || !s) return;
    const trend = this.trendTurn.begin(this.signal);
    const compare = this.compareTurn.begin(this.signal);
    await this.runLoadStep(async () => {
      let day: IndicatorSummary = { st: p.start, et: p.end };
      try {
        day = await this.loadIndicators(p.id, p.start, p.end, s.url, trend.signal);
        if (trend.current) {
          this.indicatorsData.value = day;
          this.trendOption.value = createOption(s, this._typeNum, day);
        }
      } catch (e) {
        // A trend superseded by a picked day still lets the comparison start.
        if (!isAbortError(e) || this.signal.aborted) throw e;
      }
      // The alarms of the route's day, unless a picked day has taken over. They
      // start in the step that shows the comparison, so that their request
      // leaves before the comparison chart is drawn.
      const alarms = () => {
        if (trend.current) void this.loadAlarm(p.id, p.start, p.end, s.alarmKey);
      };
      if (!compare.current) {
        alarms();
        return;
      }
      const c = defaultCompareEnd(day, this.createdAt);
      await this.loadComparison(c, c - DAY, compare, alarms);
    });
    // A sequence that ended early leaves no chart waiting: it shows "nothing to draw".
    if (trend.current && this.trendOption.value === 'loading') this.trendOption.value = null;
    if (compare.current && this.topOption.value === 'loading') this.topOption.value = null;
  }

  /** One window of samples, filtered and summarised. */
  async loadIndicators(userId: number, start: number, end: number, url: string, signal: AbortSignal): Promise<IndicatorSummary> {
    const reply = await Get.find(IGuardianApi).indicatorsDownload(userId, start, end, url, { signal });
    if (reply.Success !== true) return { st: start, et: end };
    const list = samplesOf(this._typeNum, reply.Data);
    if (!list) return { st: start, et: end };
    return summarise(this.indicatorsSetting!, this._typeNum, start, end, filterSamples(this._typeNum, list));
  }

  /** The alarms of a range; the list always takes the latest answer, also an empty one. */
  async loadAlarm(userId: number, start: number, end: number, alarmKey: string): Promise<void> {
    if (alarmKey === '--') return;
    const turn = this.alarmTurn.begin(this.signal);
    await this.runLoadStep(async () => {
      const body = { UserId: userId, StartTime: start, EndTime: end, OnlyType: alarmKey };
      const list = await Get.find(IGuardianApi).findAlarmLogByPersonnelId(body, { signal: turn.signal });
      if (turn.current) this.alarmList.value = list;
    });
  }

  /**
   * Reload after a picker: 0 the two picked dates, 1 a picked time of day on
   * both windows' days, any other the picked trend day.
   */
  async reloadIndicatorsData(mode: number): Promise<void> {
    const p = this.params;
    const s = this.indicatorsSetting;
    if (!p || !s) return;
    if (mode === 0 || mode === 1) {
      const ends = mode === 0 ? this.pickedComparison() : this.timedComparison();
      if (!ends) return;
      const turn = this.compareTurn.begin(this.signal);
      await this.runLoadStep(() => this.loadComparison(ends[0], ends[1], turn));
      return;
    }
    const picked = pickedDate(this.dateMlist, this.rangeMonthIndex.value, this.rangeDayIndex, this.createdAt);
    if (!picked) return;
    this.rangeDayIndex = picked.dayIndex;
    const start = localInstant(picked.year, picked.month, picked.day);
    const end = start + 86399;
    const turn = this.trendTurn.begin(this.signal);
    // The day's samples first, then its alarms; a failed download ends here.
    await this.runLoadStep(async () => {
      const day = await this.loadIndicators(p.id, start, end, s.url, turn.signal);
      if (!turn.current) return;
      this.indicatorsData.value = day;
      this.trendOption.value = createOption(s, this._typeNum, day);
      void this.loadAlarm(p.id, start, end, s.alarmKey);
    });
  }

  // ---- pickers: each opening positions its wheels from what the screen shows

  /** The comparison dates: the shown and the compared window's days, else both on the trend day. */
  openComparisonDate(): void {
    const list = this.compareList.value;
    const st = this.indicatorsData.value?.st;
    if (!list.length && st === undefined) {
      this.firstMonthIndex.value = this.secondMonthIndex.value = 0;
      this.firstDayIndex = this.secondDayIndex = 0;
      return;
    }
    const [a, b] = list.length ? [list[0].et, list[1].et] : [st!, st!];
    const fa = findOnWheels(this.dateMlist, a);
    const fb = findOnWheels(this.dateMlist, b);
    if (fa.month !== null) this.firstMonthIndex.value = fa.month;
    if (fa.day !== null) this.firstDayIndex = fa.day;
    if (fb.month !== null) this.secondMonthIndex.value = fb.month;
    if (fb.day !== null) this.secondDayIndex = fb.day;
  }

  /** The comparison time: the shown window's end; false (empty wheels) before the comparison loaded. */
  openComparisonTime(): boolean {
    const list = this.compareList.value;
    if (!list.length) return false;
    const end = new Date(list[0].et * 1000);
    this.compareHour = end.getHours();
    this.compareMinute = end.getMinutes();
    return true;
  }

  /** The trend day: the day shown, else the first rows. */
  openTrendDay(): void {
    const st = this.indicatorsData.value?.st;
    if (st === undefined) {
      this.rangeMonthIndex.value = 0;
      this.rangeDayIndex = 0;
      return;
    }
    const f = findOnWheels(this.dateMlist, st);
    if (f.month !== null) this.rangeMonthIndex.value = f.month;
    if (f.day !== null) this.rangeDayIndex = f.day;
  }

  /** "确定" of a picker: true when its panel may close. Two equal comparison dates are refused. */
  confirmPicker(mode: 0 | 1 | 2): boolean {
    if (mode === 0 && this.firstMonthIndex.value === this.secondMonthIndex.value && this.firstDayIndex === this.secondDayIndex) {
      void Feedback.alert('对比日期相同！', { title: '提示', force: true });
      return false;
    }
    void this.reloadIndicatorsData(mode);
    return true;
  }

  /** Ends of the two windows at the picked dates, at the time of day of the compared window's end. */
  private pickedComparison(): [number, number] | null {
    const a = pickedDate(this.dateMlist, this.firstMonthIndex.value, this.firstDayIndex, this.createdAt);
    const b = pickedDate(this.dateMlist, this.secondMonthIndex.value, this.secondDayIndex, this.createdAt);
    if (!a || !b) return null;
    this.firstDayIndex = a.dayIndex;
    this.secondDayIndex = b.dayIndex;
    const clock = this.compareList.value.length ? new Date(this.compareList.value[1].et * 1000) : this.createdAt;
    return [
      atTimeOf(localInstant(a.year, a.month, a.day), clock),
      atTimeOf(localInstant(b.year, b.month, b.day), clock),
    ];
  }

  /** Ends of the two windows on their own days at the picked hour and minute. */
  private timedComparison(): [number, number] {
    const list = this.compareList.value;
    const now = Math.trunc(this.createdAt.getTime() / 1000);
    const days = list.length ? [list[0].et, list[1].et] : [now, now - DAY];
    const clock = new Date(2000, 0, 1, this.compareHour, this.compareMinute, 0);
    return [atTimeOf(days[0], clock), atTimeOf(days[1], clock)];
  }

  /**
   * Both windows of the comparison, the shown one first, each download
   * awaited before the next leaves: a failed download ends the sequence
   * there (nothing after it is asked for). `then` runs once they are in
   * (shown, unless a newer comparison took over).
   */
  private async loadComparison(shownEnd: number, comparedEnd: number, turn: Turn, then?: () => void): Promise<void> {
    const p = this.params!;
    const s = this.indicatorsSetting!;
    const b = windowLength(this._typeNum);
    try {
      const shown = await this.loadIndicators(p.id, shownEnd - b, shownEnd, s.url, turn.signal);
      // A newer comparison took over: its windows are asked for by itself.
      if (turn.current) {
        const compared = await this.loadIndicators(p.id, comparedEnd - b, comparedEnd, s.url, turn.signal);
        if (turn.current) {
          this.compareList.value = [shown, compared];
          this.topOption.value = createTopOption(s, this._typeNum, shown, compared);
        }
      }
    } catch (e) {
      // Superseded, not failed: what follows the comparison still runs.
      if (!isAbortError(e) || turn.current || this.signal.aborted) throw e;
    }
    then?.();
  }

  /** Runs a load step; a cancelled one ends quietly, a failed one ends its sequence (the client told the user). */
  private async runLoadStep(fn: () => Promise<void>): Promise<void> {
    try {
      await fn();
    } catch (e) {
      unlessReported(e, 'basisData load failed');
    }
  }
}

export const BasisDataControllerToken = token<BasisDataController>('BasisDataController');
