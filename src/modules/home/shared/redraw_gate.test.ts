/*
 * Drives useRedrawGate with a 100 ms window on a fake clock. The helper mounts a page that logs
 * the text of each draw; tests change its refs, advance the clock, and await nextTick so that
 * watchers and redraw can run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { useRedrawGate } from './redraw_gate';

/** A page with two views through one gate, flushed by `member`; counts its draws. */
function page() {
  const cards = ref(['--', '--']);
  const tiles = ref('--');
  const member = ref(0);
  const drawn: string[] = [];
  const Page = defineComponent({
    setup() {
      // The member number is the flushing source and is also read without the gate, so a switch
      // shows at once.
      const gate = useRedrawGate(100, [() => member.value]);
      const shownCards = gate.view(() => cards.value);
      const shownTiles = gate.view(() => tiles.value);
      return () => {
        const text = `${member.value}:${shownCards.value.join(',')}|${shownTiles.value}`;
        // Logging each draw lets a test catch a superfluous one that left the final text
        // unchanged.
        drawn.push(text);
        return h('div', text);
      };
    },
  });
  const w = mount(Page);
  // Replaces the array because the gate's watcher compares the array itself; writing into the old
  // one would go unnoticed.
  const set = (i: number, v: string) => {
    const next = [...cards.value];
    next[i] = v;
    cards.value = next;
  };
  return { w, cards, tiles, member, drawn, set, text: () => w.text() };
}

describe('useRedrawGate', () => {
  // The gate measures its window with Date.now(), so the clock must be faked along with the
  // timers.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('draws a change after a quiet spell at once and a burst once per window', async () => {
    const p = page();
    p.set(0, '72');
    await nextTick();
    expect(p.text()).toBe('0:72,--|--');
    // Two more replies 30 ms apart: drawn together when the window ends.
    vi.advanceTimersByTime(30);
    p.set(1, '118/76');
    await nextTick();
    vi.advanceTimersByTime(30);
    p.tiles.value = '8000';
    await nextTick();
    expect(p.text()).toBe('0:72,--|--');
    // The window opened at 0, and the change at 30 set a timer for the remaining 70 ms. Now 30 +
    // 30 + 39 = 99, one millisecond short.
    vi.advanceTimersByTime(39);
    await nextTick();
    expect(p.text()).toBe('0:72,--|--');
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(p.text()).toBe('0:72,118/76|8000');
    expect(p.drawn).toEqual(['0:--,--|--', '0:72,--|--', '0:72,118/76|8000']);
    // Quiet again: the next change passes at once.
    vi.advanceTimersByTime(500);
    p.set(0, '80');
    await nextTick();
    expect(p.text()).toBe('0:80,118/76|8000');
    p.w.unmount();
  });

  it('draws everything at once when a flushing source changes, even reset a statement later', async () => {
    const p = page();
    p.set(0, '72');
    await nextTick();
    vi.advanceTimersByTime(10);
    p.set(1, '118/76');
    await nextTick();
    expect(p.text()).toBe('0:72,--|--');
    // Another member: the member first, the cards reset after it, in one turn.
    p.member.value = 1;
    // Watchers run after both assignments, so the flush copies the cards already reset; copying at
    // the first assignment would have shown the old member's values under the new number.
    p.cards.value = ['--', '--'];
    await nextTick();
    expect(p.text()).toBe('1:--,--|--');
    // The pending window draws nothing stale afterwards.
    vi.advanceTimersByTime(200);
    await nextTick();
    expect(p.text()).toBe('1:--,--|--');
    p.w.unmount();
  });

  it('leaves no timer behind when the page closes in a window', async () => {
    const p = page();
    p.set(0, '72');
    await nextTick();
    p.set(1, '118/76');
    await nextTick();
    // The first change passed without a timer; only the second, inside the window, set one.
    expect(vi.getTimerCount()).toBe(1);
    p.w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
