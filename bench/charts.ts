// Benchmark of the charts (not a timed test): in Chromium at 4x CPU
// slow-down, on a 390x844 phone viewport at device pixel ratio 3, prints
//  - building the live screen's options for 1,440 samples (budget 5 ms),
//  - the trend chart's first draw after its data arrived (budget 100 ms),
//  - one ECG knob drag frame on 7,500 samples (budget 2 ms): the page's part
//    with the trace painted by its worker, and for comparison the worker's
//    raster and the frame painted on the page's own thread.
// Run: npm run bench:charts

import { bundle, CPU_SLOWDOWN, runOnThrottledPage } from './throttled_page';

const BUDGET = { options: 5, firstDraw: 100, ecgFrame: 2 };

async function main(): Promise<void> {
  const script = await bundle({ file: 'bench/charts_page.ts' });
  const workerCode = await bundle({ file: 'src/shared/widgets/charts/ecg_trace_worker.ts' });
  const r = await runOnThrottledPage(script, workerCode);
  const row = (label: string, key: keyof typeof BUDGET) =>
    console.log(`${label}: ${r[key].toFixed(2)} ms of ${BUDGET[key]} ms budget ${r[key] <= BUDGET[key] ? 'OK' : 'OVER'}`);
  console.log(`charts at ${CPU_SLOWDOWN}x CPU slow-down (median):`);
  row('live screen options, 1,440 samples', 'options');
  row('trend chart first draw after its data', 'firstDraw');
  row('ECG knob drag frame, 7,500 samples (page thread, trace painted by the worker)', 'ecgFrame');
  console.log(`  the worker's raster of that frame: ${r.ecgWorkerRaster.toFixed(2)} ms (its own thread; the CPU slow-down applies to the page)`);
  console.log(`  the same frame painted on the page's thread (browsers without OffscreenCanvas): ${r.ecgOnPage.toFixed(2)} ms`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
