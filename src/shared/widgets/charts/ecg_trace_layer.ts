// The ECG trace layer: painted by a worker on the canvas handed to it where
// the browser can do that, else on the page's thread.

import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import { useCanvasPainter } from './canvas';
import { drawEcgTrace } from './ecg';

export const canPaintOffThread = (): boolean =>
  typeof Worker !== 'undefined' && typeof HTMLCanvasElement !== 'undefined' && 'transferControlToOffscreen' in HTMLCanvasElement.prototype;

export interface TraceInput {
  w: number;
  points: readonly number[];
  average: number;
  step: number;
}

/** Keeps the trace on `el` in step with `input()`; 200 high. */
export function useEcgTrace(el: Ref<HTMLCanvasElement | null>, input: () => TraceInput): void {
  if (!canPaintOffThread()) {
    useCanvasPainter(
      el,
      () => ({ w: input().w, h: 200 }),
      () => [input().points, input().average],
      (pen, _w, h) => {
        const i = input();
        drawEcgTrace(pen, h, i.points, i.average, i.step);
      },
    );
    return;
  }
  let worker: Worker | null = null;
  const post = () => {
    const i = input();
    if (!worker || !el.value) return;
    el.value.style.width = `${i.w}px`;
    el.value.style.height = '200px';
    worker.postMessage({ frame: { w: i.w, h: 200, dpr: window.devicePixelRatio || 1, points: Float64Array.from(i.points), average: i.average, step: i.step } });
  };
  onMounted(() => {
    if (!el.value) return;
    worker = new Worker(new URL('./ecg_trace_worker.ts', import.meta.url), { type: 'module' });
    const offscreen = el.value.transferControlToOffscreen();
    worker.postMessage({ canvas: offscreen }, [offscreen]);
    post();
  });
  watch(() => [input().points, input().average, input().w], post);
  onBeforeUnmount(() => {
    worker?.terminate();
    worker = null;
  });
}
