// What the mall page fills when it loads the member data on its own fields:
// its ten signs without units (each value carries its own), its TCM score
// records, and its daily report with the tip picture. The requests and their
// order are the member dashboard's; the mall page shows none of this.

import type { Ref } from 'vue';
import { Get } from '@/core/registry';
import type { Turn } from '@/core/supersede';
import { dailyReportList, newestFinishedTcm } from '@/shared/dashboard/report_lists';
import { IGuardianApi } from '@/apis/guardian_api';
import type { TCMlistModel } from '@/domain/user_manager/tcm_model';
import type { TcmCard } from '@/shared/dashboard/dashboard_defaults';
import { fillTcmCards } from '@/shared/dashboard/tcm_rules';
import { markRiskOrgans } from '@/shared/dashboard/daily_rules';
import { asReceived, bloodText, lastPassing, passes } from '@/shared/dashboard/vital_rules';
import { heartRateOfDay, lastRecord, vitalTable, type VitalDay, type VitalLoad } from '@/shared/dashboard/vital_loads';
import { listField, mapField, type JsonMap, type LooseMap } from '@/shared/json_map';

/** One of the mall page's sign cards: the value carries its unit. */
export interface StoreCard {
  title: string;
  img: string;
  content: string;
}

export const HEALTH_TIP = 'assets/images/thealth_tip1.png';
export const WARN_TIP = 'assets/images/twarn_tip1.png';

export function storeCards(): StoreCard[] {
  return [
    ['心率', 'xlbg_tj'],
    ['血压', 'xueybg_tj'],
    ['体温', 'twbg_tj'],
    ['血氧', 'xybg_tj'],
    ['血糖', 'xtbg_tj'],
    ['呼吸', 'hxbg_tj'],
    ['睡眠', 'smbg_tj'],
    ['运动', 'ydbg_tj'],
    ['尿酸', 'xlbg_tj'],
    ['血脂', 'xueybg_tj'],
  ].map(([title, img]) => ({ title, img, content: '--' }));
}

/** What the mall page's loads fill. */
export interface StoreVitalTarget extends VitalDay {
  readonly signCards: Ref<StoreCard[]>;
}

function setCard(t: StoreVitalTarget, index: number, content: string): void {
  if (!t.signCards.value[index]) return;
  const cards = [...t.signCards.value];
  cards[index] = { ...cards[index], content };
  t.signCards.value = cards;
}

/** A bounded sign: card `index` shows the last passing sample's `key` followed by `unit`. */
function lastPassingInto(index: number, pass: (s: JsonMap) => boolean, key: string, unit: string): VitalLoad<StoreVitalTarget>['apply'] {
  return (list, t) => {
    const shown = lastPassing(list, pass);
    if (shown) setCard(t, index, `${asReceived(shown, key) ?? '--'}${unit}`);
  };
}

/** An unbounded sign: card `index` shows `key` of the first record followed by `unit` ("--" when it has none). */
function firstRecordInto(index: number, key: string, unit: string): VitalLoad<StoreVitalTarget>['apply'] {
  return (list, t) => {
    const v = asReceived(list[0], key);
    setCard(t, index, v === null ? '--' : `${v}${unit}`);
  };
}

/** Minutes as hours + "h" + minutes + "min" (95 → 1h35min). */
export function sleepHours(minutes: number): string {
  const m = Math.max(0, Math.trunc(minutes));
  return `${Math.floor(m / 60)}h${m % 60}min`;
}

/** The night's sleep of a day record, in minutes: the record's own figure, else its statistic's (where the server sends it). */
function sleepMinutes(record: JsonMap | null): number | null {
  const own = record?.sleepDuration;
  const v = typeof own === 'number' ? own : mapField<JsonMap>(record, 'sleepStastic')?.sleepDuration;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The mall page's ten loads, on the same requests in the same order. */
export const STORE_VITAL_LOADS = vitalTable<StoreVitalTarget>({
  loadHr(list, t) {
    const shown = heartRateOfDay(list, t);
    if (shown) setCard(t, 0, `${asReceived(shown, 'Hr') ?? '--'}次/分钟`);
  },
  loadBlood(list, t) {
    const shown = lastPassing(list, passes.blood);
    if (shown) setCard(t, 1, `${bloodText(shown)}mmHg`);
  },
  loadTp: lastPassingInto(2, passes.tp, 'Temp', '摄氏度'),
  loadOxygen: lastPassingInto(3, passes.oxygenMall, 'BloodOxygen', '%'),
  loadSugar: lastPassingInto(4, passes.sugar, 'Sugar', 'mmol/l'),
  loadHx: lastPassingInto(5, passes.hx, 'Resp', '次/分钟'),
  loadSleep(list, t) {
    // A day record without the figure leaves the card (the loads after it still run).
    const minutes = sleepMinutes(lastRecord(list));
    if (minutes !== null) setCard(t, 6, sleepHours(minutes));
  },
  loadStep(list, t) {
    const text = asReceived(lastRecord(list)?.Step, 'StepNumber');
    if (text !== null) setCard(t, 7, `${text}步`);
  },
  loadUricacid: firstRecordInto(8, 'UA', 'μmol/l'),
  loadCholesterol: firstRecordInto(9, 'BF', 'mmol/l'),
});

/** What the mall page's report copies read and fill. */
export interface StoreReports {
  readonly recentlyTcm: Ref<TCMlistModel | null>;
  readonly tcmCards: Ref<TcmCard[]>;
  readonly organIcons: Ref<string[]>;
  readonly tipImage: Ref<string>;
  /** The report at position 0 of the daily list. */
  readonly firstDaily: Ref<LooseMap>;
  /** The first finished daily report, else the one at position 0. */
  readonly chosenDaily: Ref<LooseMap>;
}

/** The newest finished TCM report of the member, kept (no id) and filled into the records. */
export async function storeTcmList(c: StoreReports, memberId: number, turn: Turn): Promise<void> {
  const report = await newestFinishedTcm(memberId, turn);
  if (!report) return;
  c.recentlyTcm.value = report;
  storeGetPayPage(c, report, turn);
}

/** The records from a report of version 7.1 or more: the overall score is always the average, card 0 has only `time`. */
export function storeGetPayPage(c: StoreReports, report: TCMlistModel, turn: Turn): void {
  if (!turn.current) return;
  const cards = fillTcmCards(report, { dated: false, compScore: false });
  if (cards) c.tcmCards.value = cards;
}

/**
 * The member's daily reports: the first finished one (else the first) marks
 * its risk organs and turns the tip picture to the warning; the real state of
 * the first report replaces its status. A refused real state says nothing.
 */
export async function storeYunzhenData(c: StoreReports, memberId: number, turn: Turn): Promise<void> {
  const list = await dailyReportList(memberId, turn);
  if (!list) return;
  if (list.length === 0) return;
  const first = list[0];
  const chosen = list.find((r) => r.Status === 2) ?? first;
  c.firstDaily.value = first;
  c.chosenDaily.value = chosen;
  const risk = listField(chosen.Statistic, 'Riskorgans') ?? [];
  if (risk.length > 0) {
    c.organIcons.value = markRiskOrgans(risk);
    c.tipImage.value = WARN_TIP;
  }
  const real = await Get.find(IGuardianApi).tcmDailyRealStatus(String(first.Id ?? ''), { signal: turn.signal });
  if (!turn.current || real.Success !== true) return;
  const updated = { ...first, Status: real.Data };
  c.firstDaily.value = updated;
  if (chosen === first) c.chosenDaily.value = updated;
}
