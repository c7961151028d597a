// What the two history screens (one indicator, blood pressure) share: the
// day/week/month tab, the shown date, the arrows, the calendar panel with its
// pending day, and the failure notice of the last load. Each screen's
// controller loads the window of a date in `showDate`.

import { computed, ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { backClosable } from '@/core/back_closable';
import { Feedback } from '@/core/feedback';
import { dateOfUnix, getStartAndEndTime, nextDate, nextDisabled, periodText, previousDate, startsInFuture, type HistoryTab } from './history_windows';

/** The calendar's first day. */
export const CALENDAR_FIRST_DAY = new Date(2008, 8, 10);

/** The member and the window of the shown period (route arguments `id`, `start`, `end`). */
export interface PeriodParams {
  id: number;
  start: number;
  end: number;
}

export abstract class HistoryPeriodController<P extends PeriodParams = PeriodParams> extends Controller {
  /** Unset when the route arguments were unusable: nothing loads then. */
  params: P | null = null;
  readonly tabIndex = ref<HistoryTab>(0);
  /** The date whose day, week or month is shown. */
  readonly selectedDate = shallowRef<Date>(new Date(0));
  readonly showCalendar = ref(false);
  /** The day picked in the calendar, applied by "确定". */
  readonly pendingDate = shallowRef<Date>(new Date(0));
  /** The last load failed (the request or the server's answer); the screen says so and offers a retry. */
  readonly loadFailed = ref(false);
  /** The caller's day (route argument `start`), to which every tab tap returns. */
  openedDay = 0;

  /** The period line of the shown date. */
  readonly periodLine = computed(() => periodText(this.selectedDate.value, this.tabIndex.value));
  /** Next is grey and inert in today, this week and this month. */
  readonly nextOff = computed(() => nextDisabled(this.selectedDate.value, this.tabIndex.value, this.now()));

  protected constructor(protected readonly now: () => Date = () => new Date()) {
    super();
    backClosable(this.showCalendar, this.disposer);
  }

  /** The shown figures back to their "loading" state before a new period loads. */
  protected abstract clearForLoad(): void;

  /** Loads one period; its results are shown only while it is the latest. */
  protected abstract loadPeriod(tab: number, start: number, end: number): Promise<void>;

  /** Loads the window of `date` for the selected tab; `selectedDate` is already `date`. */
  protected loadWindow(date: Date): void {
    const p = this.params;
    if (!p) return;
    this.clearForLoad();
    const tab = this.tabIndex.value;
    const w = getStartAndEndTime(date, tab);
    p.start = w.start;
    p.end = w.end;
    void this.loadPeriod(tab, w.start, w.end);
  }

  /** Shows the window of `date` for the selected tab. */
  updateDate(date: Date): void {
    this.selectedDate.value = date;
    this.loadWindow(date);
  }

  /** A tab tap, the selected one too: the caller's day again, by day, week or month. */
  tapTab(tab: HistoryTab): void {
    this.tabIndex.value = tab;
    this.updateDate(dateOfUnix(this.openedDay));
  }

  previous(): void {
    this.updateDate(previousDate(this.selectedDate.value, this.tabIndex.value));
  }

  /** The next period; a step into a period that starts in the future is refused and says so. */
  next(): void {
    if (this.nextOff.value) return;
    const date = nextDate(this.selectedDate.value, this.tabIndex.value);
    if (startsInFuture(date, this.tabIndex.value, this.now())) {
      Feedback.snackbar('提示', '不能选择未来时间');
      return;
    }
    this.updateDate(date);
  }

  /** Loads the shown period again (the retry of a failed load). */
  retry(): void {
    this.updateDate(this.selectedDate.value);
  }

  // ---- calendar panel

  /** The calendar's last day and the day it opens on (never after today). */
  get calendarLastDay(): Date {
    const n = this.now();
    return new Date(n.getFullYear(), n.getMonth(), n.getDate());
  }

  get calendarOpensOn(): Date {
    const d = this.pendingDate.value;
    const last = this.calendarLastDay;
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    if (day > last) return last;
    return day < CALENDAR_FIRST_DAY ? CALENDAR_FIRST_DAY : day;
  }

  toggleCalendar(): void {
    this.pendingDate.value = this.selectedDate.value;
    this.showCalendar.value = !this.showCalendar.value;
  }

  pick(day: Date): void {
    this.pendingDate.value = day;
  }

  cancelCalendar(): void {
    this.showCalendar.value = false;
    this.pendingDate.value = this.selectedDate.value;
  }

  /** "确定": the picked day (its midnight) for the selected tab. */
  confirmCalendar(): void {
    this.showCalendar.value = false;
    const d = this.pendingDate.value;
    this.updateDate(new Date(d.getFullYear(), d.getMonth(), d.getDate()));
  }
}
