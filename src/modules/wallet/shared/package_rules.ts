// What the package sale shows for each report type, and the prices on a card
// and on the pay button.

import { numberText } from '@/domain/json';
import { isMap, type JsonMap } from '@/shared/json_map';

export interface KindLook {
  label: string;
  reportName: string;
  badge: string;
  banner: string;
  nameColor: string;
  noteColor: string;
}

const AI_LOOK = { badge: '/assets/images/24小时AI.png', banner: '#E1CFAD', nameColor: '#9A7D5D', noteColor: '#BE905B' };
const TCM_LOOK: KindLook = { label: '中医报告 ◦ 五藏测评', reportName: '中医五藏测评报告', badge: '/assets/images/24小时.png', banner: '#ADE3E0', nameColor: '#3B6A66', noteColor: '#85B1AD' };

/** The panel's look by type; any type but 12 and 8 looks like the TCM five-organ report. */
export function kindLook(type: number): KindLook {
  if (type === 12) return { label: '朔衡云诊', reportName: '朔衡云诊报告', ...AI_LOOK };
  if (type === 8) return { label: 'AI舌诊', reportName: 'AI舌诊报告', ...AI_LOOK };
  return TCM_LOOK;
}

export const TCM_DESCRIPTION =
  '当您解锁一份《中医五藏测评报告》后，可7X24小时随时查看，不限查看次数，且长期有效。\n报告主要是对心藏的藏神功能、肝藏的疏泄功能、肾藏的气化功能等进行健康测评的体检报告，每天佩戴手表连续达24小时就会自动生成一份体检报告。';

/** The description under the banner by type (empty for a type not sold). */
export function describe(type: number): string {
  switch (type) {
    case 12:
      return '当您解锁一份《朔衡云诊报告》后，可7X24小时随时查看，不限查看次数，且长期有效。报告通过脉诊测评结合舌象辩证进行健康评估，通过人工智能算法、中医理论算法进行建模得出的健康评估报告。\n报告内容包含了中医辨证结论、风险器官分析和易患疾病风险预测，还有对症状的建议调理。';
    case 5:
      return TCM_DESCRIPTION;
    case 8:
      return '当您解锁一份《AI舌诊报告》后，可7X24小时随时查看，不限查看次数，且长期有效。报告主要是对舌头的舌象进行健康评估，通过机器学习、人工智能算法、神经网络算法、中医理论算法进行建模得出的健康评估报告。\n报告内容包含了中医辨证结论、风险器官分析和易患疾病风险预测，还有对症状的建议调理。';
    default:
      return '';
  }
}

/** The first external product of a package. */
export function firstExternal(p: JsonMap): JsonMap | null {
  const list = p.ExternalProducts;
  return Array.isArray(list) && isMap(list[0]) ? list[0] : null;
}

/** The card's corner label. */
export function cornerLabel(p: JsonMap): string {
  const info = firstExternal(p)?.Info;
  return typeof info === 'string' ? info : '';
}

/**
 * "每份¥9.9元": the price divided by the number of reports, one decimal. A
 * package without a positive whole number of reports shows its whole price.
 */
export function perReportText(p: JsonMap): string {
  const price = typeof p.Price === 'number' ? p.Price : 0;
  const n = firstExternal(p)?.Frequency;
  const each = typeof n === 'number' && n > 0 ? price / n : price;
  return `每份¥${each.toFixed(1)}元`;
}

/** "立即支付¥99": the price as the server wrote it, 0 without one. */
export function payLabel(p: JsonMap | undefined): string {
  return `立即支付¥${(p && numberText(p, 'Price')) ?? '0'}`;
}
