// What the doctor's page computes of the doctor record and the reviews: the
// six statistics (truncated, never rounded), a review's stars from the mean
// of its three scores, and a review's age in three-hour steps.

import { ConstantInfo } from '@/shared/constant_info';
import { numOf, waitText } from '../shared/records';
import { mapOf, textOf } from '@/shared/json_map';

export interface Statistic {
  title: string;
  value: string;
}

export function statistics(doctor: Record<string, unknown>): Statistic[] {
  const s = mapOf(doctor.Statistic);
  const n = (k: string) => numOf(s[k]) ?? 0;
  const rate = Math.trunc(n('Rate') * 10) / 10;
  const reply = Math.trunc(n('ReceiveRate') * 100);
  const good = Math.trunc(n('GoodRate') * 100);
  return [
    { title: '咨询量', value: textOf(s.RecordCount) || '0' },
    { title: '评分', value: rate === 0 ? '暂无' : rate.toFixed(1) },
    { title: '服务人数', value: textOf(s.UserCount) || '0' },
    { title: '回复率', value: reply === 0 ? '暂无' : `${reply}%` },
    { title: '好评率', value: good === 0 ? '暂无' : `${good} %` },
    { title: '平均等待', value: waitText(s.WaitTime) },
  ];
}

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars of a review: full up to the mean's whole part, then a half star unless the tenths reach 0.8. */
export function reviewStars(review: Record<string, unknown>): StarKind[] {
  const r = (k: string) => numOf(mapOf(review[k]).Rate) ?? 0;
  const m = (r('Knowledge') + r('Attitude') + r('Effect')) / 3;
  const w = Math.trunc(m);
  const f = Math.trunc(m * 10) / 10 - w;
  return [0, 1, 2, 3, 4].map((i) => (i < w ? 'full' : i > w ? 'empty' : f >= 0.8 ? 'full' : 'half'));
}

const BUCKET = 3 * 3600;

/** "刚刚", "3小时前" to "21小时前", "一天前", or the date; a time ahead of now counts as "刚刚". */
export function reviewAge(addTime: unknown, nowSec: number): string {
  const t = numOf(addTime);
  if (t === undefined) return '';
  const n = Math.trunc((nowSec - t) / BUCKET);
  if (n <= 0) return '刚刚';
  if (n <= 7) return `${3 * n}小时前`;
  if (n <= 15) return '一天前';
  return ConstantInfo.formatDateTimeYyMmDd(ConstantInfo.getLocalDateTime(t));
}
