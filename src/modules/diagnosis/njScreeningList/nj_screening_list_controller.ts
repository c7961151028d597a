// The diseases the urine service screens a member for, with their results.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import { debugReply, mapList, uriApi } from '@/modules/diagnosis/shared/uri_shared';
import { textOf } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export const REMINDER_TEXT = '最近3天，间隔6小时以上，检测次数至少2次才能进行疾病筛查';

export interface Badge {
  text: string;
  color: string;
}

/**
 * textOf lets the number 1 and the text '1' give the same badge. Whatever is neither 1 nor 0, such
 * as -1 or null, reads as unknown.
 */
export function badgeOf(status: unknown): Badge {
  const s = textOf(status);
  if (s === '1') return { text: '阳性', color: '#FF9600' };
  if (s === '0') return { text: '健康', color: '#00CE83' };
  return { text: '未知', color: '#B7B7B7' };
}

export class NjScreeningListController extends Controller {
  userId = 0;
  readonly diseases = shallowRef<Record<string, unknown>[]>([]);

  override onInit(): void {
    // This route's argument is the bare user id, not a map as on the detail route.
    const id = this.routeArgs('/njScreeningList');
    this.userId = typeof id === 'number' ? id : 0;
    void this.loadList();
  }

  async loadList(): Promise<void> {
    try {
      const api = uriApi();
      const r = await api.diseaselist(api.checkedBody(), this.userId, { signal: this.signal });
      const list = r.error === 0 ? mapList(r.data) : null;
      // A refused or empty reply leaves the diseases already shown in place.
      if (!list || list.length === 0) return debugReply('screening list', r);
      this.diseases.value = list;
      // Only the first disease's status decides about the reminder. It is not awaited, so the load
      // finishes while the dialog is still open.
      if (textOf(list[0].disease_status) === '-1') void this.remind();
    } catch (e) {
      unlessReported(e);
      // Reported by the client; a closed page ends quietly.
    }
  }

  private async remind(): Promise<void> {
    // Both buttons only close the reminder.
    await Feedback.confirm(REMINDER_TEXT, { title: '筛查提醒', cancelText: '我知道了', confirmText: '去拍照', filled: true, smallBoldTitle: true });
  }

  open(d: Record<string, unknown>): void {
    // The whole disease map travels along, because the detail controller reads disease_id from
    // data and sends its requests with this userId.
    void Nav.toNamed('/njScreeningDetail', { arguments: { data: d, userId: this.userId } });
  }
}

export const NjScreeningListControllerToken = token<NjScreeningListController>('NjScreeningListController');
