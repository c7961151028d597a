// What both chart views share: the library is loaded when the first chart
// mounts (or earlier, when a screen asks for it ahead), the chart is created on the view's element, and every later option
// replaces the whole chart (no merge). An option equal to the one shown
// (the same tree, or the same option text) is not applied again. A chart
// whose view unmounts before the library has loaded is never created: no
// wait outlives the view.

import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { optionText, toChartOption, type OptionTree } from './option_text';
import { guardTooltips } from './safe_text';
import { isMap } from '@/shared/json_map';
import { testFlags } from '@/platform/test_flags';

/** What a chart view is given: an option, nothing to draw (null), or a load still running. */
export type ChartInput = OptionTree | null | 'loading';

export interface ChartInstance {
  setOption(option: Record<string, unknown>, notMerge: boolean): void;
  dispatchAction(action: Record<string, unknown>): void;
  resize(): void;
  dispose(): void;
  on(event: string, fn: () => void): void;
}

export interface ChartLib {
  init(el: HTMLElement, theme?: string | null, opts?: Record<string, unknown>): ChartInstance;
}

const defaultLoader = async (): Promise<ChartLib> => (await import('./echarts_lib')).echarts as unknown as ChartLib;
let loader: () => Promise<ChartLib> = defaultLoader;
/** The library once asked for (a failed load is asked for again next time). */
let loaded: Promise<ChartLib> | null = null;

/** Whether a view created a chart with this loader's library (the warm-up's own does not count). */
let made = false;

/** Whether a view has created a chart this session. */
export function chartMade(): boolean {
  return made;
}

/** Replaces the library loader (unit tests have no canvas); null restores it. */
export function setChartLoader(fn: (() => Promise<ChartLib>) | null): void {
  loader = fn ?? defaultLoader;
  loaded = null;
  made = false;
}

/**
 * The chart library, loaded once. A screen about to show charts asks for it
 * ahead, so that its charts are drawn as soon as their data is in.
 */
export function loadChartLib(): Promise<ChartLib> {
  loaded ??= loader().catch((error: unknown) => {
    loaded = null;
    throw error;
  });
  return loaded;
}

/** Whether two inputs describe the same chart. */
export function sameInput(a: ChartInput, b: ChartInput): boolean {
  if (a === b) return true;
  if (!isMap(a) || !isMap(b)) return false;
  return optionText(a) === optionText(b);
}

export interface ChartHostOptions {
  theme: 'dark' | null;
  /** Data index of series 0 whose tooltip opens 500 ms after the first draw; 0 for none. */
  tooltipIndex: number;
}

export interface ChartHost {
  /** An option (or "nothing to draw") has been handed to the chart. */
  applied: Ref<boolean>;
  /** Number of times the chart reported that it finished drawing. */
  drawn: Ref<number>;
  /** The chart, once created (for tests and the benchmark). */
  chart: () => ChartInstance | null;
}

export function useChartHost(el: Ref<HTMLElement | null>, input: () => ChartInput, opts: ChartHostOptions): ChartHost {
  const applied = ref(false);
  const drawn = ref(0);
  let chart: ChartInstance | null = null;
  let gone = false;
  let shown: ChartInput = input();
  let tipTimer: ReturnType<typeof setTimeout> | null = null;
  const onResize = () => chart?.resize();

  function apply(v: ChartInput): boolean {
    if (!chart || v === 'loading') return false;
    applied.value = true;
    if (v === null) return false;
    try {
      chart.setOption(guardTooltips(toChartOption(v)), true);
      return true;
    } catch (e) {
      // A broken option leaves the chart as it was.
      console.warn('chart option refused', e);
      return false;
    }
  }

  onMounted(async () => {
    const lib = await loadChartLib();
    if (gone || !el.value) return;
    chart = lib.init(el.value, opts.theme);
    made = true;
    // Under the browser tests the chart is reachable from its element, so a
    // test reads what the chart was given and what it draws from it.
    if (testFlags()) Object.defineProperty(el.value, '__chart', { value: chart, configurable: true });
    chart.on('finished', () => {
      drawn.value += 1;
    });
    window.addEventListener('resize', onResize);
    const first = input();
    shown = first;
    if (apply(first) && opts.tooltipIndex !== 0) {
      tipTimer = setTimeout(() => {
        tipTimer = null;
        chart?.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: opts.tooltipIndex });
      }, 500);
    }
  });

  watch(input, (v) => {
    if (sameInput(v, shown)) return;
    shown = v;
    apply(v);
  });

  onBeforeUnmount(() => {
    gone = true;
    if (tipTimer) clearTimeout(tipTimer);
    window.removeEventListener('resize', onResize);
    chart?.dispose();
    chart = null;
  });

  return { applied, drawn, chart: () => chart };
}
