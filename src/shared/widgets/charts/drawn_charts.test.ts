/*
 * Checks the figures and strokes of the ECG, pulse, sleep, ring and step drawings without a
 * canvas. The painters draw on a recording pen that stores each stroked line or arc with the
 * colour and width set at that moment, in drawing order, so tests pick strokes out by width or
 * position in the list. The geometry, label and scale functions are called directly and compared
 * with worked numbers. Times are built from local clock parts because the expected labels are
 * clock times.
 */
import { describe, expect, it } from 'vitest';
import type { Pen } from './canvas';
import { DragTracker, argb } from './canvas';
import { drawEcg, ecgGeometry, ecgWindow, stringFromSeconds, totalTimeString, updatePoints } from './ecg';
import { bands, drawPulse, lineSpacing, newest, pulseLabels, visibleSamples } from './pulse';
import { drawRing, drawSleep, nightSpan, timeLabels, timesData, type SleepSegment } from './sleep';
import { barHeight, customYValues, drawBars, reSetDataList, scaleLabels } from './steps';

/** A pen that records the lines and arcs it strokes. */
function recorder() {
  // One entry per subpath, so a single `stroke` after several `moveTo` calls adds several lines.
  const lines: { color: string; width: number; pts: [number, number][] }[] = [];
  const arcs: { color: string; from: number; to: number; x: number; y: number; r: number; width: number }[] = [];
  let paths: [number, number][][] = [];
  // Holds the latest arc of the current path. When it is set, `stroke` records the arc and ignores
  // the lines of that path.
  let arc: { from: number; to: number; x: number; y: number; r: number } | null = null;
  const pen: Pen & { lines: typeof lines; arcs: typeof arcs } = {
    lines, arcs, fillStyle: '', strokeStyle: '', lineWidth: 1, lineCap: 'butt',
    // Starts a new list rather than emptying the old one, so points already recorded stay intact.
    beginPath: () => { paths = []; arc = null; },
    moveTo: (x, y) => void paths.push([[x, y]]),
    // Needs a `moveTo` first: with no open subpath this throws, so a painter that skips it fails
    // its test.
    lineTo: (x, y) => void paths.at(-1)!.push([x, y]),
    arc: (x, y, r, from, to) => void (arc = { from, to, x, y, r }),
    stroke: () => {
      if (arc) arcs.push({ color: String(pen.strokeStyle), width: pen.lineWidth, ...arc });
      else for (const pts of paths) lines.push({ color: String(pen.strokeStyle), width: pen.lineWidth, pts });
    },
    // Fills and clears leave no record, so the counts below concern strokes alone.
    fillRect: () => {},
    clearRect: () => {},
  };
  return pen;
}

/**
 * Unix seconds for a local time in March 2026 (month index 2), on the 18th unless a day is given.
 */
const local = (h: number, m: number, s = 0, d = 18) => Math.trunc(new Date(2026, 2, d, h, m, s).getTime() / 1000);

describe('ECG trace', () => {
  const g = ecgGeometry(343, 250, 7500);
  // Each sample equals its index, so the first and last values of a window show which part of the
  // recording was cut out.
  const samples = Array.from({ length: 7500 }, (_, i) => i);

  it('pins the figures of a 30 s recording on a 343-wide card', () => {
    expect(g.step).toBeCloseTo(0.52769, 5);
    // 650 samples at 0.52769 px each fill the card's 343 px.
    expect(g.window).toBe(650);
    expect(totalTimeString(g.seconds)).toBe('00:00:29');
    // The knob travels from 18 to 301. At 159.5 it is halfway, so the window starts at 7500 / 2 =
    // 3750, and half of 29 s is shown as 14.
    const k = updatePoints(159.5, 0, 343, 7500, g);
    expect(k).toMatchObject({ knobLeft: 159.5, elapsedText: '00:00:14', start: 3750 });
    const w = ecgWindow(samples, k.start, g.window);
    expect([w[0], w.at(-1), w.length]).toEqual([3750, 4399, 650]);
  });

  // Columns are knob position, release velocity in px/s and the expected result, of which just the
  // listed fields are compared. Progress is measured from the left stop at 18, so a knob at 25
  // gives 7 and one at 301 gives 283. A start of 7500 is one past the last sample, which
  // `ecgWindow` has to handle.
  it.each([
    ['a fast fling near the start jumps to the start', 25, -300, { knobLeft: 18, elapsedText: '00:00:00', progressWidth: 0, start: 0 }],
    ['a fast fling near the end jumps to the end', 290, 250, { knobLeft: 301, elapsedText: '00:00:29', progressWidth: 283, start: 7500 }],
    ['a slow release stays', 25, 150, { knobLeft: 25, progressWidth: 7 }],
  ])('%s', (_n, p, v, want) => {
    expect(updatePoints(p, v, 343, 7500, g)).toMatchObject(want);
  });

  it('near the end shows the n samples ending at the knob, never past the recording', () => {
    // 7000 + 650 would pass the 7,500 samples, so the window ends at the knob instead and begins
    // at 7000 - 650 = 6350.
    expect(ecgWindow(samples, 7000, 650)[0]).toBe(6350);
    expect(ecgWindow(samples, 7500, 650)).toEqual(samples.slice(6850));
  });

  // In the second case 400 + 650 passes 1,000, and ending at the knob would mean beginning at
  // -250, so the first 650 samples are taken.
  it.each([
    ['fewer samples than a window: all of them', 300, 100, 650, [0, 299, 300]],
    ['a window that would begin before the first sample: the first n', 1000, 400, 650, [0, 649, 650]],
  ])('guards %s', (_n, L, start, n, want) => {
    const w = ecgWindow(Array.from({ length: L }, (_, i) => i), start, n);
    expect([w[0], w.at(-1), w.length]).toEqual(want);
  });

  it('refuses a non-positive sample rate; a recording under a second totals 00:00:00', () => {
    expect(ecgGeometry(343, 0, 100)).toEqual({ step: 0, window: 0, seconds: 0 });
    expect(ecgGeometry(343, -5, 100).window).toBe(0);
    expect(totalTimeString(0)).toBe('00:00:00');
    expect(stringFromSeconds(-1)).toBe('00:59:-3541');
    // Hours are not wrapped at a day: 120 hours and 61 seconds keep their three digits.
    expect(stringFromSeconds(3600 * 120 + 61)).toBe('120:01:01');
  });

  it('draws 13 big and 65 small columns, no line at the right edge, and the trace about the baseline', () => {
    const pen = recorder();
    drawEcg(pen, 343, 200, [0.5, 0.55], 0.5, 0.5);
    // Grid columns are the lines that run at one x from the top to the full height; their width
    // then tells big (1) from small (0.5).
    const vertical = pen.lines.filter((l) => l.pts[0][0] === l.pts[1][0] && l.pts[0][1] === 0 && l.pts[1][1] === 200);
    expect(vertical.filter((l) => l.width === 1)).toHaveLength(13);
    expect(vertical.filter((l) => l.width === 0.5)).toHaveLength(65);
    // The trace has to be stroked after the grid for the last line to be the trace. A sample on
    // the baseline lies at mid-height 100, and one 0.05 above it reaches the top edge.
    const [[x0, y0], [x1, y1]] = pen.lines.at(-1)!.pts;
    expect([x0, y0, x1]).toEqual([0, 100, 0.5]);
    expect(y1).toBeCloseTo(0, 9);
  });

  it('estimates the release velocity from the last 100 ms', () => {
    const d = new DragTracker();
    d.start(0, 0);
    expect(d.move(10, 50)).toBe(10);
    d.move(30, 100);
    // The first sample is exactly 100 ms old, so it is still kept: 30 px in 100 ms gives 300 px/s.
    // At 400 the last movement is 300 ms old and counts as a rest.
    expect(d.end(100)).toBeCloseTo(300);
    expect(d.end(400)).toBe(0);
  });
});

describe('pulse wave', () => {
  it('a 359-wide card shows the newest 3,170 samples', () => {
    expect(visibleSamples(359)).toBe(3170);
    const s = Array.from({ length: 5000 }, (_, i) => i);
    // Of 5,000 samples the newest 3,170 begin at index 5000 - 3170 = 1830; a shorter list comes
    // back whole.
    expect(newest(s, 3170)[0]).toBe(1830);
    expect(newest(s.slice(0, 2000), 3170)).toHaveLength(2000);
  });

  // A band spans 100 units: 2600 - 1000 makes 16 bands of 160 / 16 = 10 px, and 1700 - 500 makes
  // 12 of 13.33 px, rounded to two decimals. Labels and scale lines number one more than the
  // bands, since both ends get one.
  it.each([
    [2600, 1000, 16, 10, 17, '2600.0', '1000.0'],
    [1700, 500, 12, 13.33, 13, '1700.0', '500.0'],
  ])('%d..%d: %d bands %d px apart', (max, min, c, g, n, top, bottom) => {
    expect(bands(max, min)).toBe(c);
    expect(lineSpacing(160, c)).toBe(g);
    const labels = pulseLabels(max, min);
    expect([labels.length, labels[0], labels.at(-1)]).toEqual([n, top, bottom]);
    const pen = recorder();
    drawPulse(pen, 317, 160, [], max, min);
    expect(pen.lines).toHaveLength(n);
  });

  // A range of 50 holds no full band, so nothing is stroked, not even the trace of the samples
  // passed in.
  it('refuses a range narrower than one band', () => {
    expect(bands(1050, 1000)).toBe(0);
    const pen = recorder();
    drawPulse(pen, 317, 160, [1, 2, 3], 1050, 1000);
    expect(pen.lines).toHaveLength(0);
  });
});

describe('sleep stages', () => {
  const seg = (a: number, b: number, type: number): SleepSegment => ({ start: a, end: b, type });
  // Three segments across midnight, each starting at the second the previous one ends.
  const night = [seg(local(23, 10, 30, 17), local(23, 45, 10, 17), 3), seg(local(23, 45, 10, 17), local(1, 5), 1), seg(local(1, 5), local(2, 20), 4)];

  // Both ends are cut to the minute before subtracting. 23:10:30 to 23:45:10 is 34 min 40 s but
  // reads 35 minutes; two seconds across midnight read 1 minute, and 40 seconds within one minute
  // read 0.
  it.each([
    ['light sleep under an hour', seg(local(23, 10, 30), local(23, 45, 10), 3), '23:10-23:45\n浅睡35分钟'],
    ['deep sleep over an hour', seg(local(1, 5), local(2, 20), 4), '01:05-02:20\n深睡1小时15分钟'],
    ['exactly two hours', seg(local(1, 0), local(3, 0), 4), '01:00-03:00\n深睡2小时0分钟'],
    ['cut to the minute across midnight', seg(local(23, 59, 59, 17), local(0, 0, 1), 2), '23:59-00:00\nREM1分钟'],
    ['within one minute', seg(local(23, 10, 10), local(23, 10, 50), 2), '23:10-23:10\nREM0分钟'],
  ])('%s', (_n, s, want) => {
    expect(timesData([s], 100, 50, '')).toBe(want);
  });

  it('a gap keeps the previous text; the earlier segment wins where two meet', () => {
    const gap = [seg(1000, 2000, 3), seg(3000, 4000, 4)];
    // Position 150 of 300 falls at 2500, between the segments ending at 2000 and starting at 3000,
    // so the text passed in last is returned.
    expect(timesData(gap, 300, 150, 'before')).toBe('before');
    // The position is computed to land on the shared end of the first two segments, where the
    // first one's text is expected.
    expect(timesData(night, 300, (300 * (local(23, 45, 10, 17) - night[0].start)) / (night[2].end - night[0].start), '')).toContain('浅睡');
  });

  it('labels the night at its quarters of thirds; a night without length is empty', () => {
    expect(timeLabels([seg(local(0, 0), local(6, 0), 3)])).toEqual(['00:00', '02:00', '04:00', '06:00']);
    expect(nightSpan([seg(500, 500, 3)])).toBeNull();
    expect(nightSpan([])).toBeNull();
    const pen = recorder();
    drawSleep(pen, 300, 150, [seg(500, 500, 3)]);
    expect(pen.lines).toHaveLength(0);
  });

  it('draws one line per segment in its row and a connector between each pair', () => {
    const pen = recorder();
    drawSleep(pen, 300, 150, night);
    const segs = pen.lines.filter((l) => l.width === 2);
    // The 150 px height is split into four rows of 37.5 px by type: type 3 lies at 75, type 1 at 0
    // and type 4 at 112.5.
    expect(segs.map((l) => l.pts[0][1])).toEqual([75, 0, 112.5]);
    expect(pen.lines.filter((l) => l.width === 0.6)).toHaveLength(2);
  });
});

describe('score ring', () => {
  // The first arc is the full track, drawn for every value here; a second one appears above 0. It
  // spans value / 100 of the circle and is capped at a full turn, so 120 gives 2π.
  it.each([
    ['0: no arc', 0, 1],
    ['75: three quarters', 75, 2],
    ['120: the full circle', 120, 2],
    ['negative: no arc', -5, 1],
  ])('%s', (_n, value, arcs) => {
    const pen = recorder();
    drawRing(pen, 40, 40, value, argb(0xfff08080));
    expect(pen.arcs).toHaveLength(arcs);
    if (value === 75) expect(pen.arcs[1].to - pen.arcs[1].from).toBeCloseTo(1.5 * Math.PI);
    if (value === 120) expect(pen.arcs[1].to - pen.arcs[1].from).toBeCloseTo(2 * Math.PI);
  });

  it('draws on the circle of the 40 box with the canvas 2 larger on every side, so the 4-wide stroke is not cut', () => {
    const pen = recorder();
    // The last argument shifts the centre from 20 to 22. Radius 20 plus half the stroke then
    // reaches 22 px from the centre, exactly the edge of the 44 px canvas.
    drawRing(pen, 40, 40, 75, argb(0xfff08080), 4, argb(0xff9e9e9e), 2);
    expect(pen.arcs.map(({ x, y, r, width, color }) => ({ x, y, r, width, color }))).toEqual([
      { x: 22, y: 22, r: 20, width: 4, color: argb(0xff9e9e9e) },
      { x: 22, y: 22, r: 20, width: 4, color: argb(0xfff08080) },
    ]);
  });
});

describe('weekly step bars', () => {
  const rec = (d: number, n: number) => ({ Step: { Time: Math.trunc(new Date(2026, 2, d, 9).getTime() / 1000), StepNumber: n } });

  it('Wednesday 7,350 steps: scale to 12,000 and a 91.875-high bar', () => {
    const records = [rec(18, 7350)]; // 18 March 2026 is a Wednesday
    expect(customYValues(records)).toBe(12000);
    expect(scaleLabels(12000)).toEqual(['12000', '10000', '8000', '6000', '4000', '2000']);
    const slots = reSetDataList(records);
    // Slots run from Sunday, so Wednesday is index 3.
    expect(slots.map((s) => s.steps)).toEqual([0, 0, 0, 7350, 0, 0, 0]);
    // Bars are scaled to a height of 150: 7350 / 12000 × 150 = 91.875.
    expect(barHeight(7350, 12000)).toBe(91.875);
  });

  // The scale is the next multiple of 6,000 strictly above the largest count, so exactly 6,000
  // steps already give 12,000 and no steps give 6,000.
  it.each([[5999, 6000], [6000, 12000], [13500, 18000], [0, 6000]])('largest %d gives a scale of %d', (n, want) => {
    expect(customYValues([rec(18, n)])).toBe(want);
  });

  it.each([1, 2, 3])('draws hairline ticks and scale lines (one device pixel at a ratio of %d) and one 20-wide bar per day with steps', (ratio) => {
    const was = window.devicePixelRatio;
    // The ratio is read while drawing, so it has to be replaced before `drawBars` runs.
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
    try {
      const pen = recorder();
      const W = 310;
      const c = W / 7;
      drawBars(pen, W, 150, reSetDataList([rec(18, 7350)]), 12000);
      const hair = 1 / ratio;
      const green = argb(0xff44ce7b);
      expect(pen.lines).toEqual([
        ...Array.from({ length: 8 }, (_, i) => ({ color: green, width: hair, pts: [[i * c, 150], [i * c, 145]] })),
        ...Array.from({ length: 7 }, (_, i) => ({ color: argb(i < 6 ? 0xffbcbcbc : 0xff9e9e9e), width: hair, pts: [[0, 25 * i], [W, 25 * i]] })),
        { color: green, width: 20, pts: [[3 * c + c / 2, 150], [3 * c + c / 2, 150 - 91.875]] },
      ]);
    } finally {
      // Restored even when an expectation fails, so the altered ratio does not leak into later
      // tests.
      Object.defineProperty(window, 'devicePixelRatio', { value: was, configurable: true });
    }
  });

  it('of two records on one weekday the larger stays; rebuilding gives the same slots', () => {
    // The 11th and the 18th are both Wednesdays and compete for one slot; reversing the records
    // shows that the larger count wins in either order.
    const records = [rec(18, 9000), rec(11, 4000)];
    expect(reSetDataList(records)[3].steps).toBe(9000);
    expect(reSetDataList([...records].reverse())).toEqual(reSetDataList(records));
    expect(customYValues([])).toBe(6000);
  });
});
