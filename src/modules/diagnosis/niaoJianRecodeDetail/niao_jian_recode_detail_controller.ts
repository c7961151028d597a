// One urine strip result: summary, the four-column table, the service's
// description and advice.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import { ORANGE_DEEP, GREEN, debugReply, fullTime, mapList, uriApi } from '@/modules/diagnosis/shared/uri_shared';
import { isMap, textOf } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export interface DetailRow {
  cname: string;
  unit: string;
  value: string;
  standard: string;
  normal: boolean;
}

export interface Summary {
  text: string;
  color: string;
  icon: 'abnormal' | 'success';
  time: string;
}

export function detailRows(details: Record<string, unknown>): DetailRow[] {
  return (mapList(details.detail_data) ?? []).map((d) => ({
    cname: textOf(d.cname),
    unit: textOf(d.unit),
    value: textOf(d.record_detail_value),
    standard: textOf(d.standard_value),
    normal: d.record_detail_status === '0',
  }));
}

/** The summary: the names of the items whose status reads "1", or all normal; null without items. */
export function summaryOf(details: Record<string, unknown>): Summary | null {
  const items = mapList(details.detail_data);
  if (!items) return null;
  const time = fullTime(details.record_addtime);
  const bad = items.filter((d) => textOf(d.record_detail_status) === '1').map((d) => textOf(d.cname));
  if (bad.length) return { text: bad.join(','), color: ORANGE_DEEP, icon: 'abnormal', time };
  return { text: '检测结果均为正常', color: GREEN, icon: 'success', time };
}

/** Height of the table area: the heading and one 40-high line per item and the header. */
export const tableHeight = (items: number): number => 96 + 40 * (items + 1);

export class NiaoJianRecodeDetailController extends Controller {
  recordId: unknown = null;
  memberId = 0;
  readonly details = shallowRef<Record<string, unknown>>({});

  override onInit(): void {
    const a = this.routeArgs('/niaoJianRecodeDetail');
    this.recordId = a.record_id ?? null;
    this.memberId = typeof a.userId === 'number' ? a.userId : 0;
    void this.loadDetaile();
  }

  async loadDetaile(): Promise<void> {
    try {
      const api = uriApi();
      const r = await api.getdetails(api.checkedBody({ record_id: this.recordId }), this.memberId, { signal: this.signal });
      if (r.error === 0 && isMap(r.data)) this.details.value = r.data;
      else debugReply('record detail', r);
    } catch (e) {
      unlessReported(e);
      // Reported by the client; a closed page ends quietly.
    }
  }

  openScreening(): void {
    void Nav.toNamed('/njScreeningList', { arguments: this.memberId });
  }
}

export const NiaoJianRecodeDetailControllerToken = token<NiaoJianRecodeDetailController>('NiaoJianRecodeDetailController');
