/*
 * Drives `Disposer` and `Controller` through their lifetimes and checks which timers, listeners
 * and page arguments survive each step. The first two groups build the objects directly and move
 * fake time by hand. The last one goes through the shared `Nav` and `Get`, since a controller
 * learns its page from the registry while it is being built, and waits for real navigation with
 * `Nav.idle()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { Controller, Disposer } from './controller';
import { Nav, type Binding } from './navigator';
import { Get, token } from './registry';

// Restores real time even when an assertion throws halfway, so faked timers cannot stall a later
// test that awaits navigation.
afterEach(() => vi.useRealTimers());

describe('Disposer', () => {
  it('clears timers, intervals and listeners at disposal, in reverse order', () => {
    vi.useFakeTimers();
    const d = new Disposer();
    const timeout = vi.fn();
    const tick = vi.fn();
    const onEvent = vi.fn();
    const order: string[] = [];
    const target = new EventTarget();
    d.setTimeout(timeout, 1000);
    d.everyEvenWhenHidden(100, tick);
    d.listen(target, 'x', onEvent);
    d.add(() => order.push('first'));
    d.add(() => order.push('second'));
    // 250 ms covers the ticks at 100 and 200 but not the timeout at 1000; the 5000 ms after
    // disposal would reach both.
    vi.advanceTimersByTime(250);
    expect(tick).toHaveBeenCalledTimes(2);
    d.dispose();
    vi.advanceTimersByTime(5000);
    target.dispatchEvent(new Event('x'));
    expect(timeout).not.toHaveBeenCalled();
    expect(tick).toHaveBeenCalledTimes(2);
    expect(onEvent).not.toHaveBeenCalled();
    expect(order).toEqual(['second', 'first']);
  });

  it('a page gone under another holds `every` but not the interval that runs even when hidden', () => {
    vi.useFakeTimers();
    const d = new Disposer();
    const held = vi.fn();
    const kept = vi.fn();
    d.every(100, held);
    d.everyEvenWhenHidden(100, kept);
    // `pause` reaches only jobs registered as pausable, so 300 ms gives 0 and 3 runs. Resuming
    // starts a fresh interval, hence one run of `held` a full 100 ms later.
    d.pause();
    vi.advanceTimersByTime(300);
    expect([held.mock.calls.length, kept.mock.calls.length]).toEqual([0, 3]);
    d.resume();
    vi.advanceTimersByTime(100);
    expect([held.mock.calls.length, kept.mock.calls.length]).toEqual([1, 4]);
    d.dispose();
  });

  it('runs a cleanup at once when added after disposal', () => {
    const d = new Disposer();
    d.dispose();
    const fn = vi.fn();
    d.add(fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('a cancelled or fired timeout leaves nothing behind', () => {
    vi.useFakeTimers();
    const d = new Disposer();
    const fn = vi.fn();
    const cancel = d.setTimeout(fn, 10);
    cancel();
    // This one fires at 10 ms and accounts for the single call; the cancelled one would have made
    // it two.
    d.setTimeout(fn, 10);
    vi.advanceTimersByTime(20);
    expect(fn).toHaveBeenCalledTimes(1);
    d.dispose();
  });
});

describe('Controller', () => {
  class C extends Controller {
    ready = 0;
    override onReady() {
      this.ready++;
    }
    startPolling(fn: () => void) {
      this.disposer.everyEvenWhenHidden(10, fn);
    }
  }

  it('runs its ready step once and never after close; close stops its timers', () => {
    vi.useFakeTimers();
    const c = new C();
    const poll = vi.fn();
    c.startPolling(poll);
    c.markReady();
    c.markReady();
    expect(c.ready).toBe(1);
    c.onClose();
    expect(c.isClosed).toBe(true);
    vi.advanceTimersByTime(100);
    expect(poll).not.toHaveBeenCalled();
    const late = new C();
    late.onClose();
    // Closing first blocks the ready step for good, even though it never ran.
    late.markReady();
    expect(late.ready).toBe(0);
  });
});

describe('Controller page', () => {
  const Plain = defineComponent({ render: () => null });

  class Own extends Controller {
    /**
     * Field initialisers of the base class run before this one, so the owner key is already set
     * when the getter reads it.
     */
    readonly pageAtBuild = this.ownerPage?.key;
    args: unknown = null;
    override onInit() {
      this.args = this.routeArgs('/sleepDetail');
    }
  }
  const OwnToken = token<Own>('Own');

  function routes(binding: () => Binding): void {
    Nav.setRoutes([
      { name: '/sleepDetail', view: async () => Plain, binding },
      { name: '/sleepHome', view: async () => Plain },
    ]);
  }

  it.each([
    ['made by its binding', () => ({ dependencies: () => void Get.put(OwnToken, new Own()) })],
    ['made lazily once another page covers its own', () => ({ dependencies: () => Get.lazyPut(OwnToken, () => new Own()) })],
  ])('a controller %s belongs to its own page from its constructor on and reads that page\'s arguments', async (_, binding) => {
    routes(binding);
    void Nav.toNamed('/sleepDetail', { arguments: { id: 1 } });
    // Covers the first page before the lookup below, so a lazily built controller that took its
    // page from the top of the stack would read id 2.
    void Nav.toNamed('/sleepHome', { arguments: { id: 2 } });
    await Nav.idle();
    const own = Nav.pages[0];
    const c = Get.find(OwnToken);
    expect([c.pageAtBuild, c.ownerPage, c.args]).toEqual([own.key, own, { id: 1 }]);
  });

  it('one built outside any route reads no arguments, not those of the page on top', async () => {
    routes(() => ({ dependencies: () => {} }));
    // Built while no binding runs and no page is open, so its page stays undefined even after the
    // navigation that follows.
    const c = new Own();
    void Nav.toNamed('/sleepDetail', { arguments: { id: 2 } });
    await Nav.idle();
    c.onInit();
    expect([c.ownerPage, c.args]).toEqual([undefined, {}]);
    c.onClose();
  });
});
