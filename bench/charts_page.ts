// Runs in the benchmark's browser page (bundled by bench/charts.ts): the work
// of the live screen's options, the trend chart's first draw and one ECG
// knob frame, each timed with performance.now().

import { echarts } from '@/shared/widgets/charts/echarts_lib';
import { toChartOption } from '@/shared/widgets/charts/option_text';
import { guardTooltips } from '@/shared/widgets/charts/safe_text';
import { drawEcgPaper, drawEcgTrace, ecgGeometry, ecgWindow, updatePoints } from '@/shared/widgets/charts/ecg';
import { filterSamples, settingIndicatorsData, summarise, type Sample } from '@/modules/vitals/shared/catalogue';
import { createOption, createTopOption } from '@/modules/vitals/shared/chart_options';

const DAY0 = Math.trunc(new Date(2026, 2, 18).getTime() / 1000);

/** A day of heart-rate samples, one a minute. */
function heartRateDay(n = 1440): Sample[] {
  return Array.from({ length: n }, (_, i) => ({ Time: DAY0 + i * 60, Hr: 60 + Math.round(20 * Math.sin(i / 37) + 8 * Math.sin(i / 5)) }));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The options of the live screen from 1,440 raw samples: filter, summaries, both option trees. */
function buildOptions(): number {
  const raw = heartRateDay();
  const t0 = performance.now();
  const s = settingIndicatorsData(0)!;
  const day = summarise(s, 0, DAY0, DAY0 + 86399, filterSamples(0, raw));
  const shown = summarise(s, 0, DAY0 + 84600, DAY0 + 86400, filterSamples(0, raw.slice(-30)));
  const compared = summarise(s, 0, DAY0 - 1800, DAY0, filterSamples(0, raw.slice(0, 30)));
  createOption(s, 0, day);
  createTopOption(s, 0, shown, compared);
  return performance.now() - t0;
}

/** From setOption with the day's trend to the chart's first rendered frame. */
async function firstTrendDraw(): Promise<number> {
  const el = document.createElement('div');
  el.style.cssText = 'width:358px;height:230px';
  document.body.append(el);
  const chart = echarts.init(el, 'dark');
  const s = settingIndicatorsData(0)!;
  const option = createOption(s, 0, summarise(s, 0, DAY0, DAY0 + 86399, filterSamples(0, heartRateDay())))!;
  const t0 = performance.now();
  const drawn = new Promise<number>((resolve) => chart.on('rendered', () => resolve(performance.now() - t0)));
  chart.setOption(guardTooltips(toChartOption(option)), true);
  const ms = await drawn;
  chart.dispose();
  el.remove();
  return ms;
}

/**
 * One knob move on a 30 s recording: the new window and a repaint of the
 * trace layer at the device pixel ratio (the paper layer below it stays),
 * including the raster of that canvas.
 */
function ecgFrames(frames = 60): number {
  const W = 343;
  const samples = Array.from({ length: 7500 }, (_, i) => 0.5 + 0.02 * Math.sin(i / 9));
  const g = ecgGeometry(W, 250, samples.length);
  const canvas = document.createElement('canvas');
  const dpr = window.devicePixelRatio || 1;
  canvas.width = W * dpr;
  canvas.height = 200 * dpr;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d')!;
  const paper = document.createElement('canvas');
  paper.width = canvas.width;
  paper.height = canvas.height;
  const pctx = paper.getContext('2d')!;
  pctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  drawEcgPaper(pctx, W, 200);
  const times: number[] = [];
  for (let f = 0; f < frames; f++) {
    const p = 18 + ((W - 60) * f) / frames;
    const t0 = performance.now();
    const k = updatePoints(p, 0, W, samples.length, g);
    const pts = ecgWindow(samples, k.start, g.window);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, W, 200);
    drawEcgTrace(ctx, 200, pts, 0.5, g.step);
    ctx.getImageData(0, 0, 1, 1); // include the raster
    times.push(performance.now() - t0);
  }
  canvas.remove();
  return median(times);
}

/**
 * The same knob moves with the trace painted by the worker: the page's part
 * of a frame (new window, hand-over) and the worker's raster of it.
 */
async function ecgFramesOffThread(workerCode: string, frames = 60): Promise<{ page: number; worker: number }> {
  const W = 343;
  const samples = Array.from({ length: 7500 }, (_, i) => 0.5 + 0.02 * Math.sin(i / 9));
  const g = ecgGeometry(W, 250, samples.length);
  const worker = new Worker(URL.createObjectURL(new Blob([workerCode], { type: 'text/javascript' })));
  const canvas = document.createElement('canvas');
  document.body.append(canvas);
  const off = canvas.transferControlToOffscreen();
  worker.postMessage({ canvas: off }, [off]);
  const page: number[] = [];
  const painted: number[] = [];
  for (let f = 0; f < frames; f++) {
    const p = 18 + ((W - 60) * f) / frames;
    const done = new Promise<number>((resolve) => (worker.onmessage = (e) => resolve(e.data.painted)));
    const t0 = performance.now();
    const k = updatePoints(p, 0, W, samples.length, g);
    const pts = ecgWindow(samples, k.start, g.window);
    worker.postMessage({ frame: { w: W, h: 200, dpr: window.devicePixelRatio || 1, points: Float64Array.from(pts), average: 0.5, step: g.step } });
    page.push(performance.now() - t0);
    painted.push(await done);
  }
  worker.terminate();
  canvas.remove();
  return { page: median(page.slice(5)), worker: median(painted.slice(5)) };
}

async function run(workerCode: string): Promise<Record<string, number>> {
  for (let i = 0; i < 5; i++) buildOptions(); // warm up
  const options = median(Array.from({ length: 21 }, buildOptions));
  await firstTrendDraw(); // warm up
  const draws: number[] = [];
  for (let i = 0; i < 7; i++) draws.push(await firstTrendDraw());
  ecgFrames(10);
  const onPage = ecgFrames();
  const off = await ecgFramesOffThread(workerCode);
  return { options, firstDraw: median(draws), ecgFrame: off.page, ecgWorkerRaster: off.worker, ecgOnPage: onPage };
}

(window as unknown as { __bench: typeof run }).__bench = run;
