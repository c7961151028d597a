/*
 * Checks warmCharts with a fake chart library that setChartLoader puts in place of the real one
 * and that records what is done to each chart. warmCharts remembers warmed libraries by object
 * identity, so each test supplies a fresh object. Passing 0 as the longest idle wait keeps the
 * tests from depending on the 3000 ms default.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import ZrEchart from '@/shared/widgets/charts/ZrEchart.vue';
import { setChartLoader, type ChartLib } from '@/shared/widgets/charts/chart_host';
import { warmCharts, warmOption } from './chart_warmup';

/**
 * Presence in the page is noted at init and again at dispose, because the element is already
 * removed when the test looks.
 */
interface Made { el: HTMLElement; inPage: boolean; options: Record<string, unknown>[]; disposed: boolean; inPageAtDispose?: boolean }

function lib(): { lib: ChartLib; made: Made[] } {
  const made: Made[] = [];
  return {
    made,
    lib: {
      init: (el) => {
        const m: Made = { el, inPage: document.body.contains(el), options: [], disposed: false };
        made.push(m);
        return {
          setOption: (o) => void m.options.push(o),
          dispatchAction: () => {},
          resize: () => {},
          dispose: () => {
            m.disposed = true;
            m.inPageAtDispose = document.body.contains(el);
          },
          on: () => {},
        };
      },
    },
  };
}

// The loader outlives a test, so it is reset here.
afterEach(() => setChartLoader(null));

describe('the chart warm-up', () => {
  it('draws one chart off screen once, then disposes of it and removes its element', async () => {
    const f = lib();
    setChartLoader(async () => f.lib);
    await warmCharts(0);
    // Gets the same library object, finds it among the warmed ones and returns before drawing.
    await warmCharts(0);
    expect(f.made).toHaveLength(1);
    const m = f.made[0];
    expect(m.inPage).toBe(true);
    expect(m.el.getAttribute('aria-hidden')).toBe('true');
    expect(m.el.style.left).toBe('-10000px');
    // Comparable because warmOption is deterministic: a fixed start time, no random values and one
    // shared label function.
    expect(m.options).toEqual([warmOption()]);
    expect(m.disposed && m.inPageAtDispose).toBe(true);
    expect(document.body.contains(m.el)).toBe(false);
  });

  it('draws nothing once a screen has made a chart of its own', async () => {
    const f = lib();
    setChartLoader(async () => f.lib);
    const w = mount(defineComponent({ setup: () => () => h(ZrEchart, { option: null, width: 300 }) }), { attachTo: document.body });
    // Lets the asynchronous load behind the mounted chart finish, so that its chart exists before
    // the warm-up starts.
    for (let i = 0; i < 5; i++) await nextTick();
    await new Promise((r) => setTimeout(r, 0));
    expect(f.made).toHaveLength(1);
    // This library is not yet warmed, so the call gets past that check and stops at chartMade
    // instead.
    await warmCharts(0);
    expect(f.made).toHaveLength(1);
    w.unmount();
  });

  it('never fails: a library that does not load, or a chart that throws, only costs the head start', async () => {
    setChartLoader(async () => {
      throw new Error('offline');
    });
    await expect(warmCharts(0)).resolves.toBeUndefined();
    const before = document.body.childElementCount;
    let disposed = 0;
    // setOption throws in the innermost block, so the chart must be disposed of and the element
    // removed on the way out; the unchanged child count proves the removal.
    setChartLoader(async () => ({ init: () => ({ setOption: () => { throw new Error('bad'); }, dispose: () => void (disposed += 1) }) }) as unknown as ChartLib);
    await expect(warmCharts(0)).resolves.toBeUndefined();
    expect(disposed).toBe(1);
    expect(document.body.childElementCount).toBe(before);
  });
});
