// The log of a member's watch for one day, 20 records a page in the
// server's order; another day from the calendar, pull-to-refresh for the
// same day.

import { computed, ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { token, Get } from '@/core/registry';
import { Pager, startOver, type EndRule } from '@/core/paging';
import { backClosable } from '@/core/back_closable';
import { IGuardianApi } from '@/apis/guardian_api';
import { ConstantInfo } from '@/shared/constant_info';
import { DevHelper } from '@/shared/dev_helper';
import { logKind, type LogCell } from './log_types';
import { isMap } from '@/shared/json_map';
import { RefusedReply } from '@/core/refused';

export type LogRecord = Record<string, unknown>;

export const LOG_PAGE = 20;

/**
 * The list ends once the rows shown (the end row counted) less the start
 * index of the last page asked for are fewer than 20: a page of 19 records
 * still asks for one more.
 */
export const deviceLogEnd: EndRule = (_rows, size, ctx) => ctx.totalRows + 1 - (ctx.page - 1) * size < size;

/** The local midnight and 23:59:59 of a date, in Unix seconds. */
export function dayBounds(day: Date): { start: number; end: number } {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0);
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
  return { start: Math.floor(start.getTime() / 1000), end: Math.floor(end.getTime() / 1000) };
}

export function logCell(r: LogRecord): LogCell {
  const kind = logKind(r.LogType);
  let time = '';
  if (typeof r.Time === 'number') {
    try {
      time = ConstantInfo.formatUnixTimeToLocalYyMmDdhms(r.Time);
    } catch {
      time = '';
    }
  }
  const description = r.Description === undefined || r.Description === null ? '' : String(r.Description);
  return { title: kind.title, img: kind.img, link: kind.detailLink, right: kind.detailLink ? '查看详情' : description, time };
}

export class DeviceLogController extends Controller {
  userId = 0;
  /** The day whose log is shown. */
  readonly day = shallowRef(new Date());
  /** The date last picked in the calendar, applied by "确定". */
  readonly pendingDate = shallowRef(new Date());
  readonly pickerShown = ref(false);
  readonly pager: Pager<LogRecord>;
  /** The end row shows, except after a refused first page, which leaves the list empty. */
  readonly endShown = computed(() => !(this.pager.rows.value.length === 0 && this.pager.error.value instanceof RefusedReply));

  constructor() {
    super();
    this.pager = new Pager<LogRecord>({
      pageSize: LOG_PAGE,
      startOver: startOver.underSpinner,
      isEnd: deviceLogEnd,
      // A page the server refuses ends the list; one that got no reply offers a retry.
      refused: 'end',
      signal: this.signal,
      fetch: (req) => this.fetchPage((req.page - 1) * LOG_PAGE, req.signal),
      onError: (e) => {
        if (!(e instanceof RefusedReply)) DevHelper._getInstance().loggingInfo('device log page not received');
      },
    });
    backClosable(this.pickerShown, this.disposer);
  }

  override onInit(): void {
    const a = this.routeArgs('/deviceLog');
    this.userId = typeof a === 'number' && Number.isInteger(a) ? a : 0;
    this.pendingDate.value = this.day.value;
    void this.loadData();
  }

  /** The day's first page (a reply for an earlier day or an older load is dropped). */
  loadData(): Promise<void> {
    return this.pager.refresh();
  }

  private async fetchPage(startIndex: number, signal: AbortSignal): Promise<LogRecord[]> {
    const { start, end } = dayBounds(this.day.value);
    const r = await Get.find(IGuardianApi).queryDeviceLog('zh', startIndex, start, end, this.userId, { signal });
    DevHelper._getInstance().loggingInfo(`device log: Success ${String(r.Success)}`);
    if (r.Success !== true) throw new RefusedReply('refused');
    if (!Array.isArray(r.Data)) throw new Error('the log is not a list');
    return r.Data.filter(isMap<LogRecord>);
  }

  togglePicker(): void {
    this.pickerShown.value = !this.pickerShown.value;
  }

  pick(date: Date): void {
    this.pendingDate.value = date;
  }

  cancelPicker(): void {
    this.pickerShown.value = false;
  }

  confirmPicker(): void {
    this.pickerShown.value = false;
    this.day.value = this.pendingDate.value;
    void this.loadData();
  }
}

export const DeviceLogControllerToken = token<DeviceLogController>('DeviceLogController');
