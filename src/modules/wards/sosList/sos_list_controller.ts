// The SOS alerts of a member's watch, 20 a page in the server's order. A row
// opens the alert on the SOS map page, or, when the watch sent no position,
// offers the member's latest position.

import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Pager, startOver, endRules } from '@/core/paging';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { ConstantInfo } from '@/shared/constant_info';
import { DevHelper } from '@/shared/dev_helper';
import { numAt, numText } from '@/shared/coordinates';
import { isMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export type SosRecord = Record<string, unknown>;
export const SOS_PAGE = 20;

export interface SosCell {
  time: string;
  sentence: string;
  short: string;
}

/** The texts of a record's row: "yyyy-MM-dd HH:mm" and the sentences with the clock. */
export function sosCell(r: SosRecord, name: string): SosCell {
  let time = '';
  if (typeof r.Time === 'number') {
    try {
      time = ConstantInfo.formatUnixTimeToLocalYyMmDdhms(r.Time).slice(0, -3);
    } catch {
      time = '';
    }
  }
  const short = `在${time.slice(11)}发送了一个SOS预警`;
  return { time, sentence: name + short, short };
}

/** The SOS page's event text for a record with a position, numbers as they came. */
export function sosEventText(point: Record<string, unknown>): string {
  return `{"Point":{"Longitude":${numText(numAt(point, 'Longitude'))},"Latitude":${numText(numAt(point, 'Latitude'))}}}`;
}

export class SOSListController extends Controller {
  userId = 0;
  /** The argument `id` as received (handed on unchanged). */
  private argId: unknown = 0;
  name = '';
  readonly pager = new Pager<SosRecord>({
    pageSize: SOS_PAGE,
    // The end row shows the first page loading: "没有更多了" before the server
    // has answered would tell of an empty list that may not be empty.
    startOver: startOver.fromEndRow,
    // A full page asks for the next; a failed page ends the list (no retry row).
    isEnd: endRules.fewerThan(SOS_PAGE),
    signal: this.signal,
    fetch: (req) => this.loadData(this.userId, req.start, req.signal),
  });

  override onInit(): void {
    const a = this.routeArgs('/sosList');
    this.argId = a.id;
    this.userId = typeof a.id === 'number' && Number.isInteger(a.id) ? a.id : 0;
    this.name = typeof a.name === 'string' ? a.name : '';
    void this.pager.refresh();
  }

  /** One page from `startIndex`; a refused or failed page gives no rows. */
  async loadData(userId: number, startIndex: number, signal: AbortSignal): Promise<SosRecord[]> {
    try {
      const r = await Get.find(IGuardianApi).sosDataList(userId, startIndex, { signal });
      if (r.Success !== true) {
        DevHelper._getInstance().loggingInfo(`SOS records refused: ${r.Message ?? ''}`);
        return [];
      }
      return Array.isArray(r.Data) ? r.Data.filter(isMap) : [];
    } catch (e) {
      if (signal.aborted) throw e;
      unlessReported(e);
      return [];
    }
  }

  async view(r: SosRecord): Promise<void> {
    const point = r.SOSPoint;
    if (!isMap(point)) {
      const { short } = sosCell(r, this.name);
      const go = await Feedback.confirm(`${short}\n定位信息可能异常,进入"定位"查看`, { title: '提示', confirmText: '确定', cancelText: '取消' });
      if (go && !this.isClosed) void Nav.toNamed('/location', { arguments: this.userId });
      return;
    }
    void Nav.toNamed('/sosShow', { arguments: { id: this.argId, sosdata: sosEventText(point) } });
  }
}

export const SOSListControllerToken = token<SOSListController>('SOSListController');
