// Today's vital signs: one table row per load (what it downloads, where the
// sample list sits in the reply, what it fills) and one loop that runs them
// one after another, each waiting for its reply. Every member page sends the
// same ten requests in the same order; each has its own table of what the
// replies fill (the home page's grid is `VITAL_LOADS`). A load looks its card
// up when its reply arrives; a reply of a superseded turn changes nothing.

import { Get } from '@/core/registry';
import type { Turn } from '@/core/supersede';
import { IGuardianApi, type IndicatorPath } from '@/apis/guardian_api';
import type { FeatureCard, VitalCard } from './dashboard_defaults';
import { VITAL_PATHS, asReceived, bloodText, dayWindow, lastPassing, oxygenText, passes, sampleList, sleepText } from './vital_rules';
import { isMap, mapField, type JsonMap } from '@/shared/json_map';

/** What every page's loads read and write. */
export interface VitalDay {
  latestHrTime: number;
  daySamples: unknown[];
  setDayWindow(startTime: number, endTime: number): void;
}

/** What the home page's loads fill. */
export interface VitalTarget extends VitalDay {
  readonly vitalCards: { value: VitalCard[] };
  readonly featureCards: { value: FeatureCard[] };
}

export interface VitalLoad<T extends VitalDay = VitalTarget> {
  /** The load's name. */
  name: string;
  /** The indicator path, or null for the blood-pressure request. */
  path: IndicatorPath | null;
  /** The samples sit at `Data.Data` (else at `Data`). */
  nested: boolean;
  /** Fills the cards from a non-empty sample list. */
  apply(list: unknown[], t: T): void;
}

/** The requests of the ten loads, in the order they run (each page's table follows it). */
export const VITAL_REQUESTS: readonly Pick<VitalLoad, 'name' | 'path' | 'nested'>[] = [
  { name: 'loadHr', path: VITAL_PATHS.hr, nested: true },
  { name: 'loadBlood', path: null, nested: false },
  { name: 'loadTp', path: VITAL_PATHS.tp, nested: true },
  { name: 'loadOxygen', path: VITAL_PATHS.oxygen, nested: false },
  { name: 'loadSugar', path: VITAL_PATHS.sugar, nested: true },
  { name: 'loadHx', path: VITAL_PATHS.hx, nested: true },
  { name: 'loadSleep', path: VITAL_PATHS.sleep, nested: false },
  { name: 'loadStep', path: VITAL_PATHS.step, nested: false },
  { name: 'loadUricacid', path: VITAL_PATHS.uricacid, nested: false },
  { name: 'loadCholesterol', path: VITAL_PATHS.cholesterol, nested: false },
];

/**
 * A page's table from what each load fills, by load name, on the shared
 * requests and their order.
 */
export function vitalTable<T extends VitalDay>(apply: Record<string, VitalLoad<T>['apply']>): VitalLoad<T>[] {
  return VITAL_REQUESTS.map((r) => ({ ...r, apply: apply[r.name] }));
}

/**
 * The day's last heart-rate sample time, but only when some sample passed
 * (0 when none did); the shown sample, or null.
 */
export function heartRateOfDay(list: unknown[], t: VitalDay): JsonMap | null {
  const shown = lastPassing(list, passes.hr);
  const last = lastRecord(list);
  t.latestHrTime = shown && last && typeof last.Time === 'number' ? last.Time : 0;
  return shown;
}

function setVital(t: VitalTarget, index: number, content: string): void {
  if (!t.vitalCards.value[index]) return;
  const cards = [...t.vitalCards.value];
  cards[index] = { ...cards[index], content };
  t.vitalCards.value = cards;
}

function setFeature(t: VitalTarget, index: number, patch: Partial<FeatureCard>): void {
  if (!t.featureCards.value[index]) return;
  const cards = [...t.featureCards.value];
  cards[index] = { ...cards[index], ...patch };
  t.featureCards.value = cards;
}

/** A bounded sign: cell `index` shows the last sample that passes, in the form `text` gives. */
function lastPassingInto(index: number, pass: (s: JsonMap) => boolean, text: (s: JsonMap) => string): VitalLoad['apply'] {
  return (list, t) => {
    const shown = lastPassing(list, pass);
    if (shown) setVital(t, index, text(shown));
  };
}

/** An unbounded sign: cell `index` shows `key` of the first record ("--" when it has none). */
function firstRecordInto(index: number, key: string): VitalLoad['apply'] {
  return (list, t) => setVital(t, index, asReceived(list[0], key) ?? '--');
}

export const lastRecord = (list: unknown[]): JsonMap | null => {
  const last = list[list.length - 1];
  return isMap<JsonMap>(last) ? last : null;
};

/** The home page's ten loads in the order they run. */
export const VITAL_LOADS: readonly VitalLoad[] = vitalTable<VitalTarget>({
  loadHr(list, t) {
    const shown = heartRateOfDay(list, t);
    if (shown) setVital(t, 0, asReceived(shown, 'Hr') ?? '--');
  },
  loadBlood: lastPassingInto(1, passes.blood, bloodText),
  loadTp: lastPassingInto(2, passes.tp, (s) => asReceived(s, 'Temp') ?? '--'),
  loadOxygen: lastPassingInto(3, passes.oxygen, oxygenText),
  loadSugar: lastPassingInto(4, passes.sugar, (s) => asReceived(s, 'Sugar') ?? '--'),
  loadHx: lastPassingInto(5, passes.hx, (s) => asReceived(s, 'Resp') ?? '--'),
  loadSleep(list, t) {
    const stat = mapField<JsonMap>(lastRecord(list), 'sleepStastic');
    if (!stat) return;
    setFeature(t, 1, { realTimeData: sleepText(stat.N3phaseDuration), unit: sleepText(stat.N2phaseDuration) });
  },
  loadStep(list, t) {
    const step = lastRecord(list)?.Step;
    const text = asReceived(step, 'StepNumber');
    if (text !== null) setFeature(t, 0, { realTimeData: text });
  },
  loadUricacid: firstRecordInto(6, 'UA'),
  loadCholesterol: firstRecordInto(7, 'BF'),
});

/**
 * Sets today's window from `day` (Unix seconds) and runs the ten loads in
 * order. A reply that is not a success, or an empty list, leaves its card
 * and the next load runs; a transport failure ends the loop (it rejects).
 */
export async function runVitalLoads<T extends VitalDay>(t: T, day: number, memberId: number, turn: Turn, loads: readonly VitalLoad<T>[]): Promise<void> {
  const { startTime, endTime } = dayWindow(day);
  if (!turn.current) return;
  t.setDayWindow(startTime, endTime);
  for (const load of loads) {
    if (!turn.current) return;
    const api = Get.find(IGuardianApi);
    const reply =
      load.path === null
        ? await api.bloodPressureDownload(memberId, startTime, endTime, undefined, { signal: turn.signal })
        : await api.indicatorsDownload(memberId, startTime, endTime, load.path, { signal: turn.signal });
    if (!turn.current || reply.Success !== true) continue;
    const list = sampleList(reply.Data, load.nested) ?? [];
    t.daySamples = list;
    if (list.length) load.apply(list, t);
  }
}
