// The TCM score card: band colours, score rounding and the card records filled
// from a finished report.

import dayjs from 'dayjs';
import type { TCMlistModel } from '@/domain/user_manager/tcm_model';
import { defaultTcmCards, undatedTcmCards, type TcmCard } from './dashboard_defaults';
import { mapOf } from '@/shared/json_map';

export const BAND_GREEN = 0xff8bba29;
export const BAND_BLUE = 0xff03188c;
export const BAND_AMBER = 0xffffb300;
export const BAND_RED = 0xfff08080;

/** Band colour of a whole-number score. */
export function bandColor(score: number): number {
  if (score >= 80) return BAND_GREEN;
  if (score >= 70) return BAND_BLUE;
  if (score >= 60) return BAND_AMBER;
  return BAND_RED;
}

/** A score value (number or number text) as a real; 0 for absent, null or unreadable values. */
export function scoreValue(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** Rounded to a whole number, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** `NumData` key behind each score key of the four cards. */
export const TCM_SCORE_KEYS: readonly Record<string, string>[] = [
  { score: 'Heart_Multi_Score', score1: 'SPISC', score2: 'CARDSC' },
  { score: 'Liver_Multi_Score', score1: 'AUTONERS', score2: 'DiurnalRhythmScore', score3: 'SleepQualiScore' },
  { score: 'Kidney_Multi_Score', score1: 'EnergyScore', score2: 'SympatheticScore' },
  { score: 'BMIScore', score1: 'BMIScore' },
];

const COLOR_OF: Record<string, string> = { score: 'color', score1: 'color1', score2: 'color2', score3: 'color3' };

/** Whether the report may fill the card: finished and of version 7.1 or more (absent counts as 0). */
export function qualifies(report: TCMlistModel): boolean {
  return report.Status === 2 && (report.ReportVersion ?? 0) >= 7.1;
}

/** How a page's card records are filled. */
export interface TcmCardForm {
  /** Card 0 carries the test date (`time`) and the generation time (`updateTime`); else only `time`, the generation time to the minute. */
  dated: boolean;
  /** From version 8 a positive `Comp_Score` is the overall score; else always the four scores' average. */
  compScore: boolean;
}

/** The home page's score card. */
export const HOME_TCM_FORM: TcmCardForm = { dated: true, compScore: true };

/**
 * The four cards filled from a qualifying report, or null when the report does
 * not qualify (the card then keeps its empty state).
 */
export function fillTcmCards(report: TCMlistModel, form: TcmCardForm = HOME_TCM_FORM): TcmCard[] | null {
  if (!qualifies(report)) return null;
  const num: Record<string, unknown> = mapOf(report.NumData);
  const cards = form.dated ? defaultTcmCards() : undatedTcmCards();
  cards.forEach((card, i) => {
    for (const [scoreKey, dataKey] of Object.entries(TCM_SCORE_KEYS[i])) {
      const whole = roundHalfAway(scoreValue(num[dataKey] ?? '0'));
      card[scoreKey] = String(whole);
      card[COLOR_OF[scoreKey]] = bandColor(whole);
    }
  });
  const fmt = (t: number | undefined) => dayjs.unix(t ?? 0).format('YYYY-MM-DD HH:mm:ss');
  if (form.dated) {
    cards[0].time = fmt(report.Time).slice(0, -9);
    cards[0].updateTime = fmt(report.UpdateTime).slice(0, -3);
  } else {
    cards[0].time = fmt(report.UpdateTime).slice(0, -3);
  }
  const four = ['Heart_Multi_Score', 'Liver_Multi_Score', 'Kidney_Multi_Score', 'BMIScore'].map((k) => roundHalfAway(scoreValue(num[k])));
  const comp = scoreValue(num.Comp_Score);
  const ave = form.compScore && (report.ReportVersion ?? 0) >= 8 && comp > 0 ? Math.trunc(comp) : Math.trunc((four[0] + four[1] + four[2] + four[3]) / 4);
  cards[0].ave = ave;
  cards[0].aveColor = bandColor(ave);
  return cards;
}
