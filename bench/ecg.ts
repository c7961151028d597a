// Benchmark of the ECG detail (not a timed test): in Chromium at 4x CPU
// slow-down on a 390x844 phone viewport, prints
//  - reading a 30 s recording at 250 Hz from its gzip file: unpack, UTF-8,
//    lines, strict numbers, conversion and window rescaling (budget 20 ms),
//  - one knob drag frame on that trace: the page's part (the new window and
//    its hand-over to the worker that paints the trace; budget 2 ms), with
//    the worker's raster and the frame painted on the page's thread beside it.
// Run: npm run bench:ecg

import { bundle, CPU_SLOWDOWN, runOnThrottledPage } from './throttled_page';

const BUDGET = { parse: 20, frame: 2 };

/**
 * Plain JavaScript kept as text, hence the doubled backslashes in '\\n'. The made-up recording
 * beats 72 times a minute, so one beat spans 250 * 60 / 72, about 208 samples. Each parse run gets
 * its own gz.slice(), whose buffer holds exactly the file's bytes. getImageData makes the on-page
 * frame include its raster. Off the page's thread, the time is taken right after postMessage and
 * before the reply is awaited, so only one frame is under way and the worker's work is not
 * counted. The first 5 parse runs and first 10 frames are dropped as warm-up.
 */
const PAGE = `
import { gzipSync } from 'fflate';
import { ecgTraceOf } from '@/modules/sleep/ecgDetails/ecg_samples';
import { drawEcgTrace, ecgGeometry, ecgWindow, updatePoints } from '@/shared/widgets/charts/ecg';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function file() {
  const lines = [];
  for (let i = 0; i < 7500; i++) {
    const p = (i / 250 * 72 / 60) % 1;
    const mv = 1.2 + 1.1 * Math.exp(-((p - 0.32) ** 2) / 0.0002) + 0.3 * Math.exp(-((p - 0.6) ** 2) / 0.0032) + 0.03 * Math.sin(i / 40);
    lines.push(String(Math.round((mv * 4096 * 3024) / 2000)));
  }
  return gzipSync(new TextEncoder().encode(lines.join('\\n') + '\\n'));
}

function run() {
  const gz = file();
  const parse = [];
  let trace;
  for (let i = 0; i < 25; i++) {
    const body = gz.slice().buffer;
    const t0 = performance.now();
    trace = ecgTraceOf(body, 250);
    parse.push(performance.now() - t0);
  }
  const W = 358;
  const g = ecgGeometry(W, 250, trace.samples.length);
  const canvas = document.createElement('canvas');
  const dpr = window.devicePixelRatio || 1;
  canvas.width = W * dpr;
  canvas.height = 200 * dpr;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d');
  const frames = [];
  for (let f = 0; f < 70; f++) {
    const p = 18 + ((W - 60) * (f % 60)) / 60;
    const t0 = performance.now();
    const k = updatePoints(p, 0, W, trace.samples.length, g);
    const pts = ecgWindow(trace.samples, k.start, g.window);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, W, 200);
    drawEcgTrace(ctx, 200, pts, trace.average, g.step);
    ctx.getImageData(0, 0, 1, 1);
    frames.push(performance.now() - t0);
  }
  canvas.remove();
  return { trace, W, g, result: { parse: median(parse.slice(5)), parseWorst: Math.max(...parse.slice(5)), onPage: median(frames.slice(10)), samples: trace.samples.length } };
}

async function offThread(workerCode, trace, W, g) {
  const worker = new Worker(URL.createObjectURL(new Blob([workerCode], { type: 'text/javascript' })));
  const canvas = document.createElement('canvas');
  document.body.append(canvas);
  const off = canvas.transferControlToOffscreen();
  worker.postMessage({ canvas: off }, [off]);
  const page = [];
  const painted = [];
  for (let f = 0; f < 70; f++) {
    const p = 18 + ((W - 60) * (f % 60)) / 60;
    const done = new Promise((resolve) => (worker.onmessage = (e) => resolve(e.data.painted)));
    const t0 = performance.now();
    const k = updatePoints(p, 0, W, trace.samples.length, g);
    const pts = ecgWindow(trace.samples, k.start, g.window);
    worker.postMessage({ frame: { w: W, h: 200, dpr: window.devicePixelRatio || 1, points: Float64Array.from(pts), average: trace.average, step: g.step } });
    page.push(performance.now() - t0);
    painted.push(await done);
  }
  worker.terminate();
  return { frame: median(page.slice(10)), worker: median(painted.slice(10)) };
}

window.__bench = async (workerCode) => {
  const { trace, W, g, result } = run();
  const off = await offThread(workerCode, trace, W, g);
  return { ...result, frame: off.frame, workerRaster: off.worker };
};
`;

/**
 * Builds both scripts, runs them in the throttled page and prints the figures. A figure over its
 * budget only prints OVER; the exit code stays 0 unless something throws.
 */
async function main(): Promise<void> {
  const script = await bundle({ stdin: PAGE });
  // Bundled apart from the page and handed over as text, because the page starts the worker from a
  // Blob. That is a classic worker, which cannot use import statements, so its code has to be one
  // self-contained script.
  const workerCode = await bundle({ file: 'src/shared/widgets/charts/ecg_trace_worker.ts' });
  const r = await runOnThrottledPage(script, workerCode);
  // The unrounded value is compared, and a value equal to the budget passes. So 2.004 against 2
  // prints "2.00 ms of 2 ms budget OVER".
  const row = (label: string, v: number, budget: number) => console.log(`${label}: ${v.toFixed(2)} ms of ${budget} ms budget ${v <= budget ? 'OK' : 'OVER'}`);
  console.log(`ECG detail at ${CPU_SLOWDOWN}x CPU slow-down (median):`);
  row(`parse and rescale a 30 s recording at 250 Hz (gzip file, ${r.samples} samples)`, r.parse, BUDGET.parse);
  // The 20 is the 25 parse runs in PAGE less the 5 dropped ones; change it together with them.
  console.log(`  slowest of 20 runs: ${r.parseWorst.toFixed(2)} ms`);
  row('scrub frame (page thread: new window and hand-over; the trace is painted by its worker)', r.frame, BUDGET.frame);
  // Reported by the worker itself in its `painted` reply. Like the next figure it has no budget
  // and is there for comparison.
  console.log(`  the worker's raster of that frame: ${r.workerRaster.toFixed(2)} ms (its own thread)`);
  console.log(`  the same frame painted on the page's thread (browsers without OffscreenCanvas): ${r.onPage.toFixed(2)} ms`);
}

// A failed bundle or page run ends up here, and the exit code 1 lets a calling script notice it.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
