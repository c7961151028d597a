// What the live screen's blocks show, from the controller's values: the
// comparison card's figures, changes, dates, state label and risk marker,
// the trend card's lines and an alarm row's text.

import dayjs from 'dayjs';
import type { MessageCenterModel } from '@/domain/messageCenter_model';
import type { IndicatorSummary } from '@/modules/vitals/shared/catalogue';

export interface Change {
  /** Up (and red) when above 0. */
  up: boolean;
  /** The absolute change with the indicator's decimals; empty when there is none. */
  text: string;
}

export interface CompareTexts {
  avg: string;
  max: string;
  min: string;
  avgUp: boolean;
  maxChange: Change;
  minChange: Change;
  /** Indicator name and state, e.g. 心率正常; empty without one. */
  state: string;
  stateFill: string;
  riskZone: 0 | 1 | 2 | 3;
  shownDate: string;
  comparedDate: string;
  timeSpan: string;
}

const NO_CHANGE: Change = { up: false, text: '' };

function change(shown: string, compared: string, decimals: number): Change {
  if (shown === '--' || compared === '') return NO_CHANGE;
  const d = Number(shown) - Number(compared);
  return { up: d > 0, text: Math.abs(d).toFixed(decimals) };
}

const chipDate = (t: number) => dayjs.unix(t).format('MM/DD');
const hm = (t: number) => dayjs.unix(t).format('HH:mm');

export function compareTexts(list: readonly IndicatorSummary[], name: string, decimals: number): CompareTexts {
  const [S, C] = list;
  if (!S || !C) {
    return {
      avg: '--', max: '--', min: '--', avgUp: false, maxChange: NO_CHANGE, minChange: NO_CHANGE, state: '', stateFill: 'transparent',
      riskZone: 0, shownDate: '', comparedDate: '', timeSpan: '',
    };
  }
  const has = !!S.datas?.length;
  const avg = has ? S.avg ?? '--' : '--';
  const max = has ? S.max ?? '--' : '--';
  const min = has ? S.min ?? '--' : '--';
  const cHas = !!C.datas?.length;
  const c = { avg: cHas ? C.avg ?? '' : '', max: cHas ? C.max ?? '' : '', min: cHas ? C.min ?? '' : '' };
  const state = has && S.state ? `${name}${S.state}` : '';
  return {
    avg, max, min,
    avgUp: change(avg, c.avg, decimals).up,
    maxChange: change(max, c.max, decimals),
    minChange: change(min, c.min, decimals),
    state,
    stateFill: state === '' ? 'transparent' : state.includes('正常') ? '#DDA35F' : 'red',
    riskZone: has ? S.riskZone ?? 0 : 0,
    shownDate: chipDate(S.et),
    comparedDate: chipDate(C.et),
    timeSpan: `${hm(S.st)} - ${hm(S.et)}`,
  };
}

/** Left edge of the risk marker in a bar `w` wide; null when it is hidden. */
export function riskMarkerLeft(zone: number, w: number): number | null {
  if (zone === 1) return w / 3 - 16;
  if (zone === 2) return w / 3 + 16;
  if (zone === 3) return (w / 3) * 2 + 20;
  return null;
}

export interface TrendTexts {
  title: string;
  subtitle: string;
  max: string;
  avg: string;
}

export function trendTexts(day: IndicatorSummary | null, name: string, unit: string): TrendTexts {
  const has = !!day?.datas?.length;
  return {
    title: `${name}趋势(${day ? dayjs.unix(day.st).format('YYYY-MM-DD') : ''})`,
    subtitle: `${name}(${unit})`,
    max: has ? day!.max ?? '--' : '--',
    avg: has ? day!.avg ?? '--' : '--',
  };
}

/** The alarm's message; empty when the payload has none or is not a JSON object. */
export function alarmText(m: MessageCenterModel): string {
  let payload: Record<string, unknown>;
  try {
    payload = m.getJsonData();
  } catch {
    return '';
  }
  const v = payload.Message;
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}
