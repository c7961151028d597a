// The first chart a session draws pays for the library's first run: every
// code path runs for the first time, unoptimised, and draws about twice as
// slowly as the next time. Drawing one chart of the kinds the app shows,
// off screen, while the page is idle, pays for it ahead; the chart is thrown
// away after its first frames.

import { chartMade, loadChartLib, type ChartLib } from '@/shared/widgets/charts/chart_host';
import { whenIdle } from '@/core/next_task';

/** A day of one sample a minute, as the live screens draw it. */
function day(): [number, number][] {
  const out: [number, number][] = [];
  const t0 = 1_700_000_000;
  for (let i = 0; i < 1440; i++) out.push([t0 + i * 60, 70 + Math.round(12 * Math.sin(i / 37) + 5 * Math.sin(i / 7))]);
  return out;
}

/** An axis label drawn by a function, as the live screens' are. */
const minuteLabel = (v: number): string => String(Math.floor(v / 60) % 60);

/** One option with what the live screens' charts use: an area, pieces by value, a zoom window, marks, a smooth curve. */
export function warmOption(): Record<string, unknown> {
  const data = day();
  const recent = data.slice(-30);
  return {
    grid: { top: 20, left: 20, right: 40, height: 150 },
    dataZoom: [{ type: 'inside', start: 80, end: 100, xAxisIndex: 0, zoomOnMouseWheel: false, moveOnMouseMove: true, zoomLock: true, filterMode: 'none' }],
    xAxis: { type: 'value', min: data[0][0], max: data[data.length - 1][0], axisTick: { show: false }, axisLine: { show: false }, splitLine: { show: false }, axisLabel: { rotate: 90, formatter: minuteLabel } },
    yAxis: { min: 40, max: 120, axisTick: { show: false }, splitLine: { show: true, lineStyle: { opacity: 0.2 } }, axisLine: { show: false }, axisLabel: { show: false } },
    visualMap: { show: false, dimension: 1, seriesIndex: 0, pieces: [{ lte: 60, color: 'blue' }, { gt: 60, lte: 100, color: 'green' }, { gt: 100, color: 'red' }] },
    series: [
      {
        type: 'line', symbol: 'none', animationDuration: 2000, lineStyle: { width: 1 }, data,
        areaStyle: { origin: 'start', color: { type: 'linear', x: 1, y: 1, x2: 1, y2: 0, colorStops: [{ offset: 0, color: 'rgba(0,206,131,0.3)' }, { offset: 1, color: 'rgba(0,206,131,0.7)' }] } },
        markLine: { data: [{ yAxis: 60 }, { yAxis: 100 }] },
      },
      {
        type: 'line', symbol: 'none', smooth: true, animationDuration: 2000, lineStyle: { width: 3 }, data: recent,
        markPoint: { data: [{ type: 'max', valueIndex: 1 }, { type: 'min', valueIndex: 1 }] },
      },
    ],
  };
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const idle = (maxWaitMs: number) => new Promise<void>((r) => whenIdle(r, maxWaitMs));

/** The libraries warmed (one per session; tests load others). */
const warmed = new WeakSet<ChartLib>();

/**
 * Loads the chart library and, once the page is idle, draws the warm-up
 * chart off screen and throws it away: once per library, and not at all
 * when a screen has made its own chart meanwhile. Never fails: a library
 * that did not load is loaded again by the first chart.
 */
export async function warmCharts(maxWaitMs = 3000): Promise<void> {
  try {
    const lib = await loadChartLib();
    if (warmed.has(lib)) return;
    warmed.add(lib);
    await idle(maxWaitMs);
    if (chartMade()) return;
    const el = document.createElement('div');
    el.style.cssText = 'position:fixed;left:-10000px;top:0;width:350px;height:240px;pointer-events:none;';
    el.setAttribute('aria-hidden', 'true');
    document.body.appendChild(el);
    try {
      const chart = lib.init(el, null);
      try {
        chart.setOption(warmOption(), true);
        // A few frames of its animation, so that the drawing code runs too.
        for (let i = 0; i < 3; i++) await frame();
      } finally {
        chart.dispose();
      }
    } finally {
      el.remove();
    }
  } catch {
    // Only a head start is lost.
  }
}
