/*
 * Mounts the chart views and checks what reaches the chart library, with a fake library that
 * records options, actions and disposal instead of drawing. A test calls `fakeLib`, which installs
 * itself as the loader, then mounts a view, opens the gate and waits for the load to settle before
 * it reads the records. The loader and its cached promise are module state shared between tests,
 * so they are reset after each one. Further tests call the tooltip and option-text functions
 * directly, work the drawn views through taps and the ECG knob, and count the loader's calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import ZrEchart from './ZrEchart.vue';
import ZrEchartDark from './ZrEchartDark.vue';
import CustomBarChart from './CustomBarChart.vue';
import ECGChart from './ECGChart.vue';
import { loadChartLib, setChartLoader, type ChartInput, type ChartLib } from './chart_host';
import { doubleQuoted, optionText, real, toChartOption, written, type OptionTree } from './option_text';
import { escapeHtml, guardTooltips, safeTemplate, safeTooltip } from './safe_text';
import { MyNotification } from './steps';

interface FakeChart {
  theme: string | null | undefined;
  options: { option: Record<string, unknown>; notMerge: boolean }[];
  actions: Record<string, unknown>[];
  disposed: boolean;
}

/**
 * Call it before mounting: a view asks for the library in its mounted hook, and the loader set
 * here is what it then gets. `charts` lists the created charts in order, and `release` lets the
 * pending load finish.
 */
function fakeLib(): { lib: ChartLib; charts: FakeChart[]; release: () => void } {
  const charts: FakeChart[] = [];
  let release!: () => void;
  // The promise executor runs at once, so `release` is already assigned when the function returns.
  const gate = new Promise<void>((r) => (release = r));
  const lib: ChartLib = {
    init: (_el, theme) => {
      const c: FakeChart = { theme, options: [], actions: [], disposed: false };
      charts.push(c);
      return {
        setOption: (option, notMerge) => void c.options.push({ option, notMerge }),
        dispatchAction: (a) => void c.actions.push(a),
        resize: () => {},
        dispose: () => void (c.disposed = true),
        // Drops the "finished" listener, so a host's `drawn` count stays 0 with this library.
        on: () => {},
      };
    },
  };
  setChartLoader(async () => {
    await gate;
    return lib;
  });
  return { lib, charts, release };
}

/**
 * Each turn of a zero timeout lets the pending promise callbacks and Vue updates run, so five
 * turns carry a view from load to applied option. It needs real timers: under fake ones the
 * timeout would not fire by itself, so those tests advance the clock instead.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Builds a new tree on each call, so two calls with the same `max` are different objects with
 * equal option text.
 */
const opt = (max: number): OptionTree => ({ yAxis: { max: real(max) }, series: [{ type: 'line', data: [[1, 2]] }] });

afterEach(() => {
  // Also clears the cached library promise; without that the next test's views would get this
  // test's fake.
  setChartLoader(null);
  vi.useRealTimers();
});

describe('dark chart view', () => {
  it('"加载中..." until the first option reached the chart; each new option replaces the chart; the same one is not applied again', async () => {
    const f = fakeLib();
    const option = ref<ChartInput>('loading');
    // The render function reads `option.value`, so assigning the ref reaches the mounted view as a
    // changed prop.
    const w = mount(defineComponent({ setup: () => () => h(ZrEchartDark, { option: option.value, width: 358, height: 200 }) }));
    expect(w.text()).toBe('加载中...');
    f.release();
    await settle();
    expect(f.charts[0].theme).toBe('dark');
    // "loading" was not handed to the chart, so 94 becomes the first recorded option although the
    // chart already exists.
    option.value = opt(94);
    await settle();
    expect(w.text()).toBe('');
    option.value = opt(94); // a new tree with the same text
    await settle();
    option.value = opt(95);
    await settle();
    expect(f.charts[0].options.map((o) => [(o.option.yAxis as { max: number }).max, o.notMerge])).toEqual([[94, true], [95, true]]);
    // Null marks the input as applied but returns before `setOption`, so the record stays at two
    // options and the view shows its empty text.
    option.value = null;
    await settle();
    expect(w.text()).toBe('暂无数据');
    expect(f.charts[0].options).toHaveLength(2);
    w.unmount();
    expect(f.charts[0].disposed).toBe(true);
  });

  it('an empty option covers the loading box with "暂无数据"', async () => {
    fakeLib().release();
    const w = mount(ZrEchartDark, { props: { option: null, width: 300, height: 230 } });
    await settle();
    expect(w.find('[data-test="chart-empty"]').exists()).toBe(true);
    expect(w.find('[data-test="chart-loading"]').exists()).toBe(false);
  });

  // Unmounting sets the host's `gone` flag while the gate is still shut; when the load resolves,
  // the mounted hook returns before `init`.
  it('a view that unmounts before the library arrives never creates its chart', async () => {
    const f = fakeLib();
    const w = mount(ZrEchartDark, { props: { option: opt(1), width: 300, height: 230 } });
    w.unmount();
    f.release();
    await settle();
    expect(f.charts).toHaveLength(0);
  });
});

describe('light chart view', () => {
  it('lays out 240 high and opens the tooltip of point `index` 500 ms after the first draw', async () => {
    // Fake timers go in before the mount, so the 500 ms tooltip timeout is created on the fake
    // clock.
    vi.useFakeTimers();
    const f = fakeLib();
    f.release();
    const w = mount(ZrEchart, { props: { option: opt(3), width: 390, height: 300, index: 5 } });
    // Advancing by 0 runs the promise callbacks of the load, which creates the chart and starts
    // the tooltip timeout. The 499 ms and 1 ms steps below then meet its limit exactly.
    await vi.advanceTimersByTimeAsync(0);
    expect((w.element as HTMLElement).style.height).toBe('240px');
    expect(f.charts[0].theme).toBeNull();
    await vi.advanceTimersByTimeAsync(499);
    expect(f.charts[0].actions).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.charts[0].actions).toEqual([{ type: 'showTip', seriesIndex: 0, dataIndex: 5 }]);
  });

  it('with index 0 opens no tooltip; an empty option shows "暂无数据"', async () => {
    vi.useFakeTimers();
    const f = fakeLib();
    f.release();
    const w = mount(ZrEchart, { props: { option: null, width: 390, index: 0 } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.charts[0].actions).toEqual([]);
    expect(w.text()).toBe('暂无数据');
  });
});

describe('server text in tooltips', () => {
  const evil = '<img src=x onerror="alert(1)">';

  it('every tooltip of an option escapes what comes from the data', async () => {
    const f = fakeLib();
    f.release();
    // Covers two shapes of tooltip: the outer one has no formatter and is called with a list of
    // params because of its axis trigger, while the one in the series has a template and is called
    // with a single param.
    const option: OptionTree = {
      tooltip: { trigger: 'axis' },
      series: [{ type: 'line', name: evil, data: [[1, 2]], tooltip: { formatter: '{a}: {b} {c}' } }],
    };
    mount(ZrEchartDark, { props: { option, width: 300, height: 200 } });
    await settle();
    const applied = f.charts[0].options[0].option as { tooltip: { formatter: (p: unknown) => string }; series: { tooltip: { formatter: (p: unknown) => string } }[] };
    const param = { seriesName: evil, name: evil, value: [1, evil], marker: '<span style="display:inline-block;margin-right:4px;border-radius:10px;width:10px;height:10px;background-color:red;"></span>' };
    for (const out of [applied.tooltip.formatter([param]), applied.series[0].tooltip.formatter(param)]) {
      expect(out).not.toContain('<img');
      expect(out).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
    }
    // The marker is markup too, but in the form that is let through, so its colour survives the
    // escaping.
    expect(applied.tooltip.formatter([param])).toContain('background-color:red;');
  });

  // The function calls in this table run while the tests are being collected, so each case only
  // compares two finished strings.
  it.each([
    ['a marker of another form is dropped', safeTooltip({ marker: '<img src=x onerror=alert(1)>', name: 'a', value: 1 }), 'a: 1'],
    ['a template fills escaped texts', safeTemplate('{b}: {c}')({ name: evil, value: '<b>' }), `${escapeHtml(evil)}: &lt;b&gt;`],
    ['a template itself is escaped', safeTemplate('<i>{c}</i>')({ value: 1 }), '&lt;i&gt;1&lt;/i&gt;'],
  ])('%s', (_n, got, want) => {
    expect(got).toBe(want);
  });

  // `tooltip` may be a list. A hidden entry gains no formatter, and a function is kept as the same
  // object, hence `toBe`.
  it('leaves hidden tooltips and the app\'s own formatter functions alone', () => {
    const mine = (p: unknown) => String(p);
    const out = guardTooltips({ tooltip: [{ show: false }, { formatter: mine }] }) as { tooltip: { formatter?: unknown }[] };
    expect(out.tooltip[0].formatter).toBeUndefined();
    expect(out.tooltip[1].formatter).toBe(mine);
  });

  it('writes texts as single-quoted script strings that cannot end the string or the script', () => {
    // Writing `<` as `\x3C` keeps a closing script tag from appearing in the output, while the
    // quote and the newline are escaped with a backslash.
    expect(optionText({ name: "it's </script>\n" })).toBe("{name: 'it\\'s \\x3C/script>\\n'}");
    // `real(94)` keeps a decimal in the text (94.0) where a plain 94 does not, and a key with a
    // hyphen has to be quoted.
    expect(optionText({ 'a-b': [real(94), 94, real(6.25), true, null] })).toBe("{'a-b': [94.0, 94, 6.25, true, null]}");
  });

  it('writes an expression or a double-quoted text as told; the chart gets the plain value', () => {
    // `written` pairs a value with the text to print for it: `optionText` takes the expression,
    // `toChartOption` the number 86400000, which is what the expression yields.
    const tree = { color: [doubleQuoted('#5470c6'), doubleQuoted('say "hi"')], xAxis: { maxInterval: written(86400000, '3600 * 24 * 1000') } };
    expect(optionText(tree)).toBe('{color: ["#5470c6", "say \\"hi\\""], xAxis: {maxInterval: 3600 * 24 * 1000}}');
    expect(toChartOption(tree)).toEqual({ color: ['#5470c6', 'say "hi"'], xAxis: { maxInterval: 86400000 } });
  });
});

describe('drawn chart views', () => {
  it('a tap on a day column sends MyNotification up the page until a listener stops it', async () => {
    const outer: number[] = [];
    const inner: number[] = [];
    const w = mount(
      defineComponent({
        // The event bubbles from the inner div to the outer one. The inner listener stops index 6,
        // so both taps are seen inside but just index 0 outside.
        setup: () => () =>
          h('div', { onMyNotification: (e: MyNotification) => outer.push(e.detail.index) }, [
            h('div', { onMyNotification: (e: MyNotification) => { inner.push(e.detail.index); if (e.detail.index === 6) e.stopPropagation(); } }, [
              h(CustomBarChart, { width: 390, records: [] }),
            ]),
          ]),
      }),
      { attachTo: document.body },
    );
    const taps = w.findAll('button.tap');
    expect(taps).toHaveLength(7);
    await taps[0].trigger('click');
    await taps[6].trigger('click');
    expect(inner).toEqual([0, 6]);
    expect(outer).toEqual([0]);
    expect(w.findAll('[data-test="step-count"]').map((x) => x.text())).toEqual(['0', '0', '0', '0', '0', '0', '0']);
    w.unmount();
  });

  it('the ECG card fixes its first window and total at the first samples and moves with the knob', async () => {
    const samples = ref<number[]>([]);
    const w = mount(defineComponent({ setup: () => () => h(ECGChart, { ref: 'ecg', width: 343, samples: samples.value, average: 0, frequency: 250, hrText: '--' }) }));
    expect(w.find('[data-test="ecg-total"]').text()).toBe('');
    // 7,500 samples at 250 per second last 30 s, and the total is expected one second lower. Each
    // sample equals its own index, so `points[0]` below tells where the window starts.
    samples.value = Array.from({ length: 7500 }, (_, i) => i);
    await nextTick();
    expect(w.find('[data-test="ecg-total"]').text()).toBe('00:00:29');
    const ecg = w.findComponent(ECGChart).vm as unknown as { moveKnob: (p: number, v: number) => void; points: number[] };
    // 159.5 is the middle of the knob's travel from 18 to 301, so the window starts at sample
    // 3750. Velocity 0 means a release without a fling.
    ecg.moveKnob(159.5, 0);
    await nextTick();
    expect(w.find('[data-test="ecg-elapsed"]').text()).toBe('00:00:14');
    expect(ecg.points[0]).toBe(3750);
    expect(w.find('[data-test="ecg-hr"]').text()).toBe('--');
  });
});

describe('chart library asked for ahead', () => {
  it('loads once however often it is asked for; a failed load is tried again', async () => {
    const lib = { init: () => ({ setOption: () => {}, dispatchAction: () => {}, resize: () => {}, dispose: () => {}, on: () => {} }) } as ChartLib;
    let calls = 0;
    let fail = true;
    // Setting a loader drops any cached promise, so the count starts from a fresh load.
    setChartLoader(async () => {
      calls += 1;
      if (fail) throw new Error('offline');
      return lib;
    });
    await expect(loadChartLib()).rejects.toThrow('offline');
    fail = false;
    const [a, b] = await Promise.all([loadChartLib(), loadChartLib()]);
    expect(a).toBe(lib);
    expect(b).toBe(lib);
    // One call failed and cleared the cache; the two parallel requests then shared a single second
    // call.
    expect(calls).toBe(2);
  });
});
