// What the home page's views derive from the controller's state: the member
// card's state and risk line, the battery picture, the report card's badge
// and focus list, and the monitoring tiles' permission codes. Pure functions,
// so the drawing rules are tested without a DOM.

export const IMG = 'assets/images/';
/** The address of an asset named "assets/images/x.png" or by its key ("x"), relative to the app's page. */
export function assetUrl(pathOrKey: string): string {
  const path = pathOrKey.startsWith('assets/') ? pathOrKey : `${IMG}${pathOrKey}.png`;
  // Battery pictures are named "20%.png"; a bare "%" is no valid address.
  return path.replace(/%/g, '%25');
}


// ---- member card ---------------------------------------------------------------

/** Organ names in card order; entry i of the organ flags belongs to organ i. */
export const ORGAN_NAMES = ['胆', '肝', '肺', '大肠', '胃', '脾', '心', '小肠', '膀胱', '肾', '心包', '三焦'] as const;

export const RISK_RED = '#F44336';
export const RISK_ORANGE = '#EA971B';
/** The theme colour (0xFF00CE83). */
export const PRIMARY = 'var(--van-primary-color)';

/** Indices of the flags that lack the character "1" (the risk organs), ascending. */
export function riskIndices(flags: readonly string[]): number[] {
  const out: number[] = [];
  flags.forEach((f, i) => {
    if (!f.includes('1')) out.push(i);
  });
  return out;
}

export interface CardState {
  kind: 'noWatch' | 'generated' | 'tongue' | 'collecting';
  /** The bold line ("报告已生成") or "". */
  bold: string;
  /** The state line, "" for none. */
  line: string;
  /** Colour of the state line; null for the default colour. */
  lineColor: string | null;
  /** The button picture. */
  button: string;
  /** The card's background picture. */
  background: string;
}

const BG_GREEN = `${IMG}bg_g.png`;

/** The daily report status of the current record, or null for an empty record. */
export function reportStatus(current: Record<string, unknown>): number | null {
  if (!current || Object.keys(current).length === 0) return null;
  const s = current.Status;
  return typeof s === 'number' ? s : s == null ? null : Number(s);
}

/** The member card's state from the watch list, the daily report and the organ flags. */
export function cardState(hasWatch: boolean, status: number | null, flags: readonly string[], background: string): CardState {
  if (!hasWatch) return { kind: 'noWatch', bold: '', line: '您还未绑定健康预警手表哦', lineColor: null, button: `${IMG}go_no.png`, background: BG_GREEN };
  if (status === 2) {
    const risks = riskIndices(flags);
    const n = risks.length;
    const line = n === 0 ? '' : `${risks.slice(0, 3).map((i) => ORGAN_NAMES[i] ?? '').join('、')}异常`;
    const [lineColor, button] = n >= 5 ? [RISK_RED, 'go_r'] : n >= 3 ? [RISK_ORANGE, 'go_y'] : [PRIMARY, 'go_g'];
    return { kind: 'generated', bold: '报告已生成', line, lineColor, button: `${IMG}${button}.png`, background };
  }
  if (status === 5 || status === 52) return { kind: 'tongue', bold: '', line: '数据采集完成请补充舌诊', lineColor: null, button: `${IMG}go_t.png`, background: BG_GREEN };
  return { kind: 'collecting', bold: '', line: '请继续佩戴手表,报告将在24小时后生成', lineColor: null, button: `${IMG}go_g.png`, background: BG_GREEN };
}

/** The battery picture of a level in percent. */
export function batteryPicture(level: number): string {
  if (level < 30) return `${IMG}20%.png`;
  if (level < 60) return `${IMG}50%.png`;
  return `${IMG}75%.png`;
}

// ---- five-organ report card ----------------------------------------------------------

/** Badge picture of the overall score. */
export function badgePicture(ave: number): string {
  if (ave >= 80) return `${IMG}sbg_g.png`;
  if (ave >= 60) return `${IMG}sbg_y.png`;
  if (ave === 0) return `${IMG}sbg_g.png`;
  return `${IMG}sbg_r.png`;
}

export function badgeText(ave: number): string {
  return ave === 0 ? '--' : `${ave}分`;
}

/** The eight sub-scores of the card: title, card index and key. */
export const SUB_SCORES: readonly [string, number, string][] = [
  ['精神状态', 0, 'score1'],
  ['心血管', 0, 'score2'],
  ['内脏神经', 1, 'score1'],
  ['生命节律', 1, 'score2'],
  ['睡眠质量', 1, 'score3'],
  ['生命活力', 2, 'score1'],
  ['寒热状态', 2, 'score2'],
  ['体重指数', 3, 'score1'],
];

/** Titles of the sub-scores that read as numbers below 60, in card order. */
export function focusTitles(cards: readonly Record<string, unknown>[]): string[] {
  const out: string[] = [];
  for (const [title, card, key] of SUB_SCORES) {
    const raw = cards[card]?.[key];
    const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
    if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) continue;
    if (Number(text) < 60) out.push(title);
  }
  return out;
}

/** Height of the focus area: rows of four cells (the label first), 24 high, plus 8. */
export function focusAreaHeight(n: number): number {
  if (n === 0) return 0;
  return Math.ceil((n + 1) / 4) * 24 + 8;
}

/** The overall score of card 0 as a number (0 when absent). */
export function aveOf(cards: readonly Record<string, unknown>[]): number {
  const v = cards[0]?.ave;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

// ---- monitoring tiles --------------------------------------------------------------

/** Permission codes of the monitoring tiles 0 to 6 (tile 7 is for the user only). */
export const TILE_CODES = [
  'ZR.DataCheck.step',
  'ZR.DataCheck.sleep',
  'ZR.DataCheck.majorS',
  'ZR.DataCheck.ECG',
  'ZR.DataCheck.nurse',
  'ZR.DataCheck.trendR',
  'ZR.Detection.uriCheck',
] as const;
