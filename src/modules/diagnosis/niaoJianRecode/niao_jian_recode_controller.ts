// A member's urine strip records, 15 a page by page number; a page of
// exactly 15 asks for the next one when the end row shows.

import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import { endRules, Pager, startOver } from '@/core/paging';
import { ORANGE, GREEN, debugReply, fullTime, uriApi } from '@/modules/diagnosis/shared/uri_shared';
import { isMap, textOf } from '@/shared/json_map';
import { RefusedReply } from '@/core/refused';

export const RECORDS_PAGE = 15;

export interface RecordCell {
  text: string;
  color: string;
  icon: 'abnormal' | 'success';
  time: string;
  opens: boolean;
}

/** What a record row shows. */
export function recordCell(r: Record<string, unknown>): RecordCell {
  const status = r.record_status;
  const time = fullTime(r.addtime);
  if (status === '1') return { text: textOf(r.falsename) || '检测结果存在异常', color: ORANGE, icon: 'abnormal', time, opens: true };
  if (status === '0') return { text: '检测结果均为正常', color: GREEN, icon: 'success', time, opens: true };
  return { text: '该记录无效', color: ORANGE, icon: 'abnormal', time, opens: false };
}

export class NiaoJianRecodeController extends Controller {
  memberId = 0;
  readonly pager = new Pager<Record<string, unknown>>({
    pageSize: RECORDS_PAGE,
    startOver: startOver.fromEndRow,
    firstPage: 1,
    isEnd: endRules.notExactly(RECORDS_PAGE),
    // A refused page changes nothing and ends the list; one that got no reply offers itself again.
    refused: 'end',
    signal: this.signal,
    fetch: async ({ page, signal }) => {
      const api = uriApi();
      const r = await api.getlist(String(page), api.checkedBody({ type: 2 }), this.memberId, { signal });
      if (r.error !== 0) {
        debugReply('records', r);
        throw new RefusedReply(r.error_msg ?? 'refused');
      }
      return Array.isArray(r.data) ? r.data.filter(isMap) : [];
    },
  });

  override onInit(): void {
    const id = this.routeArgs('/niaoJianRecode');
    this.memberId = typeof id === 'number' ? id : 0;
    void this.pager.refresh();
  }

  open(r: Record<string, unknown>): void {
    if (!recordCell(r).opens) return;
    void Nav.toNamed('/niaoJianRecodeDetail', { arguments: { userId: this.memberId, record_id: r.record_id } });
  }
}

export const NiaoJianRecodeControllerToken = token<NiaoJianRecodeController>('NiaoJianRecodeController');
