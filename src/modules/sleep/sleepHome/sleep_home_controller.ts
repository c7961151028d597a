// One member's sleep for a Sunday-to-Saturday week: the bars of hours slept,
// the week's average and one row per night; a row opens the night. Another
// week through the calendar panel. A reply for an older week never shows,
// and a refused or failed week shows its no-data state, never the previous
// week's figures under the new dates.

import { ref, shallowRef } from 'vue';
import { Latest, isSuperseded } from '@/core/supersede';
import { isAbortError } from '@/core/abort';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { DevHelper } from '@/shared/dev_helper';
import type { OptionTree } from '@/shared/widgets/charts/option_text';
import { DAY, WEEKDAY_NAMES, hoursText, secondsOf, weekText, weekWindow } from '../shared/week';
import { DatePickerScreen } from '../shared/date_picker_screen';
import { sleepWeekOption } from './sleep_home_chart';
import { mapsOf, numberField } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export interface SleepRow {
  data: number;
  weekday: string;
  startDate: number;
}

export interface SleepWeek {
  hours: number[];
  average: number;
}

/**
 * The seven slots of hours (Sunday first) of a reply's day entries; a later
 * entry of a weekday replaces an earlier one. Only a night of the week shown
 * ([start, end]) is filed: one of another week would land on a weekday of
 * this one (a future Saturday under this Saturday).
 */
export function weekHours(entries: unknown, start = -Infinity, end = Infinity): number[] {
  const hours = new Array<number>(7).fill(0);
  for (const e of mapsOf(entries)) {
    const CurrentDate = e.CurrentDate;
    const minutes = numberField(e.sleepStastic, 'sleepDuration');
    if (typeof CurrentDate !== 'number' || minutes === undefined) continue;
    if (!(CurrentDate >= start && CurrentDate <= end)) continue;
    hours[new Date(CurrentDate * 1000).getDay()] = minutes / 60;
  }
  return hours;
}

export function sleepDataSetting(hours: readonly number[], starts: readonly number[]): SleepRow[] {
  const rows: SleepRow[] = [];
  hours.forEach((h, i) => {
    if (h !== 0) rows.push({ data: h, weekday: WEEKDAY_NAMES[i], startDate: starts[i] });
  });
  return rows;
}

export const rowText = (r: SleepRow) => `${r.weekday} ${hoursText(r.data)}`;

export class SleepHomeController extends DatePickerScreen {
  memberId = 0;
  /** null: no data for the week (the chart shows its empty state). */
  readonly option = shallowRef<OptionTree | null>(null);
  readonly rows = ref<SleepRow[]>([]);
  readonly weekText = ref('');
  readonly averageText = ref('');
  readonly loading = ref(false);
  /** The date the calendar opens on (the last confirmed one). */
  pickedDate: Date | null = null;
  private readonly latest = new Latest();
  /** The running load (tests wait for it). */
  current: Promise<void> = Promise.resolve();

  override onInit(): void {
    const a = this.routeArgs('/sleepHome');
    this.memberId = typeof a.id === 'number' ? a.id : 0;
    const last = typeof a.lastTime === 'number' && a.lastTime > 0 ? a.lastTime : secondsOf(new Date());
    const [start, end] = weekWindow(last);
    this.current = this.loadDeviceInfo(start, end, this.memberId);
  }

  getStartAndEndTime(t: number): [number, number] {
    return weekWindow(t);
  }

  async loadDeviceInfo(start: number, end: number, memberId: number): Promise<void> {
    const starts = Array.from({ length: 7 }, (_, i) => start + i * DAY);
    if (this.pickedDate === null) {
      const now = new Date();
      this.pickedDate = end * 1000 < now.getTime() ? new Date(end * 1000) : now;
    }
    this.weekText.value = weekText(start, end);
    this.loading.value = true;
    try {
      const r = await this.latest.run(
        (signal) => Get.find(IGuardianApi).sleepwithanalysis('zh', start, end, memberId, { signal }),
        this.signal,
      );
      if (isSuperseded(r)) return;
      DevHelper._getInstance().loggingInfo(`sleep week: Success ${String(r.Success)}`);
      if (r.Success !== true) {
        this.showNoData();
        return;
      }
      const hours = weekHours(r.Data, start, end);
      const average = hours.reduce((a, b) => a + b, 0) / 7;
      this.averageText.value = `平均睡眠时长  ${hoursText(average)}`;
      this.rows.value = sleepDataSetting(hours, starts);
      this.option.value = sleepWeekOption(hours);
    } catch (e) {
      if (isAbortError(e)) return;
      unlessReported(e);
      this.showNoData();
    } finally {
      if (!this.isClosed) this.loading.value = false;
    }
  }

  private showNoData(): void {
    this.option.value = null;
    this.rows.value = [];
    this.averageText.value = '';
  }

  updateDate(d: Date): Promise<void> {
    const [start, end] = weekWindow(secondsOf(d));
    this.current = this.loadDeviceInfo(start, end, this.memberId);
    return this.current;
  }

  protected shownDate(): Date {
    return this.pickedDate ?? new Date();
  }

  protected showDate(d: Date): void {
    this.pickedDate = d;
    void this.updateDate(d);
  }

  openRow(r: SleepRow): void {
    void Nav.toNamed('/sleepDetail', { arguments: { timeNum: r.startDate, id: this.memberId } });
  }
}

export const SleepHomeControllerToken = token<SleepHomeController>('SleepHomeController');
