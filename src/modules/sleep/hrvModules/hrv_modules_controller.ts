// One member's heart-rate variability for a day: the SDNN and RMSSD lines and
// the server's HRV evaluation; another day through the calendar panel. A
// reply for an older day never shows, and a day without samples (or a
// refused or failed one) shows its no-data state, never the previous day's
// lines under the new date.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { backClosable } from '@/core/back_closable';
import { isAbortError } from '@/core/abort';
import { Latest, isSuperseded } from '@/core/supersede';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { IndicatorPaths } from '@/apis/guardian_health_ops';
import type { AdviceModel } from '@/domain/guardian_manager/advice_model';
import type { OptionTree } from '@/shared/widgets/charts/option_text';
import { localMidnight, secondsOf } from '../shared/week';
import { createRMSSDOption, createSDNNOption, type HrvSample } from './hrv_chart';
import { mapsOf, numberField, textField } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export interface Advice {
  evaluation: string;
  analysis: string;
}

export const NO_ADVICE: Advice = { evaluation: '--', analysis: '--' };

/** The HRV evaluation's indicator; its request carries no measured value. */
const HRV_INDICATOR = 5;

/** [start, end] of the chosen day: the whole day, or up to the chosen time when it carries one. */
export function dayWindow(day: Date): [number, number] {
  const t = secondsOf(day);
  const midnight = localMidnight(t);
  return [midnight, t > midnight ? t : midnight + 86399];
}

/** The samples of a reply's list that have a time and both figures. */
export function readSamples(data: unknown): HrvSample[] {
  const out: HrvSample[] = [];
  for (const e of mapsOf(data)) {
    const [Time, SDNN, RMSSD] = [numberField(e, 'Time'), numberField(e, 'SDNN'), numberField(e, 'RMSSD')];
    if (Time === undefined || SDNN === undefined || RMSSD === undefined) continue;
    out.push({ Time, SDNN, RMSSD });
  }
  return out;
}

export function adviceOf(models: readonly AdviceModel[]): Advice | null {
  const m = models[0];
  if (!m) return null;
  const items = Array.isArray(m.Items) ? m.Items : [];
  const analysis = textField(items[0], 'Analysis');
  return {
    evaluation: typeof m.Evaluation === 'string' && m.Evaluation ? m.Evaluation : '--',
    analysis: typeof analysis === 'string' && analysis ? analysis : '--',
  };
}

export class HRVModulesController extends Controller {
  parameter = { id: 0, start: 0, end: 0 };
  readonly selectedDay = shallowRef(new Date(0));
  readonly samples = shallowRef<HrvSample[]>([]);
  readonly sdnnOption = shallowRef<OptionTree | null>(null);
  readonly rmssdOption = shallowRef<OptionTree | null>(null);
  readonly advice = shallowRef<Advice>(NO_ADVICE);
  readonly loading = ref(false);
  /** Counts the loads shown, so the charts start anew (and open the last tooltip) for each day. */
  readonly shownLoad = ref(0);
  readonly calendarShown = ref(false);
  readonly pickedDay = shallowRef(new Date(0));
  private readonly latest = new Latest();
  /** The running load (tests wait for it). */
  current: Promise<void> = Promise.resolve();

  constructor() {
    super();
    backClosable(this.calendarShown, this.disposer);
  }

  override onInit(): void {
    const a = this.routeArgs('/hrvModules');
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
    this.parameter = { id: int(a.id), start: int(a.start), end: int(a.end) };
    this.selectedDay.value = new Date(this.parameter.start * 1000);
  }

  override onReady(): void {
    this.current = this.loadIndicators(this.parameter.id, this.parameter.start, this.parameter.end);
  }

  get tooltipIndex(): number {
    return Math.max(0, this.samples.value.length - 1);
  }

  async loadIndicators(id: number, start: number, end: number): Promise<void> {
    this.loading.value = true;
    try {
      const r = await this.latest.run(async (signal) => {
        const api = Get.find(IGuardianApi);
        const reply = await api.indicatorsDownload(id, start, end, IndicatorPaths.hrv, { signal });
        const samples = reply.Success === true ? readSamples(reply.Data) : [];
        // The evaluation is asked only for a day with samples.
        const advice = samples.length ? adviceOf(await api.queryAdvice(HRV_INDICATOR, 0.0, 'zh', { signal })) : null;
        return { samples, advice };
      }, this.signal);
      if (isSuperseded(r)) return;
      this.show(r.samples, r.samples.length ? r.advice ?? this.advice.value : NO_ADVICE);
    } catch (e) {
      if (isAbortError(e)) return;
      unlessReported(e);
      this.show([], NO_ADVICE);
    } finally {
      if (!this.isClosed) this.loading.value = false;
    }
  }

  private show(samples: HrvSample[], advice: Advice): void {
    this.samples.value = samples;
    this.sdnnOption.value = createSDNNOption(samples);
    this.rmssdOption.value = createRMSSDOption(samples);
    this.advice.value = advice;
    this.shownLoad.value++;
  }

  updateDate(day: Date): Promise<void> {
    const [start, end] = dayWindow(day);
    this.parameter = { ...this.parameter, start, end };
    this.current = this.loadIndicators(this.parameter.id, start, end);
    return this.current;
  }

  toggleCalendar(): void {
    this.pickedDay.value = this.selectedDay.value;
    this.calendarShown.value = !this.calendarShown.value;
  }

  pick(d: Date): void {
    this.pickedDay.value = d;
  }

  cancelCalendar(): void {
    this.calendarShown.value = false;
    this.pickedDay.value = this.selectedDay.value;
  }

  confirmCalendar(): void {
    this.calendarShown.value = false;
    this.selectedDay.value = this.pickedDay.value;
    void this.updateDate(this.selectedDay.value);
  }
}

export const HRVModulesControllerToken = token<HRVModulesController>('HRVModulesController');
