/*
 * Drives a real `Navigator` through its public calls and checks the page stack, the promises the
 * calls return, the controllers' lives and who gets each back step. Pages are stubs: an empty
 * view, and a binding that registers a `PageCtrl` under a token for its route name, so a test can
 * fetch that controller with `Get.find`. The promise of a push settles when its page leaves, or
 * when nothing opens, so tests leave a successful push unawaited and wait on `idle()` instead. The
 * main group gets a new navigator before each test, but `Get` and the token map are shared.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { defineComponent } from 'vue';
import { Navigator, nearestOf, parseLocation, type PageEntry, type RouteMiddleware } from './navigator';
import { Get, token, type Token } from './registry';
import { Controller } from './controller';

const View = defineComponent({ render: () => null });

class PageCtrl extends Controller {
  closeCount = 0;
  args: unknown;
  constructor(private readonly nav: Navigator) {
    super();
  }
  override onInit() {
    // The navigator gives the arguments of its current page, so this holds the right value only if
    // the controller starts while its page is on top or its binding is running.
    this.args = this.nav.arguments;
  }
  override onClose() {
    super.onClose();
    this.closeCount++;
  }
}

// Tokens are compared by identity: one token per route name.
const ctrlTokens = new Map<string, Token<PageCtrl>>();
const ctrlToken = (name: string) => {
  let t = ctrlTokens.get(name);
  // Made on first use and kept. A fresh token with the same text would be another identity, and a
  // lookup would miss what the binding had registered.
  if (!t) ctrlTokens.set(name, (t = token<PageCtrl>(`Ctrl${name}`)));
  return t;
};

function entry(nav: Navigator, name: string, extra: Partial<PageEntry> = {}): PageEntry {
  return {
    name,
    view: async () => View,
    // The navigator runs this with the page as owner, so the registration goes when the page
    // leaves. A test that passes its own `binding` replaces it and gets no `PageCtrl`.
    binding: () => ({ dependencies: () => Get.lazyPut(ctrlToken(name), () => new PageCtrl(nav)) }),
    ...extra,
  };
}

function makeNav(names: string[], extras: Record<string, Partial<PageEntry>> = {}): Navigator {
  const nav = new Navigator();
  nav.onError = vi.fn();
  nav.setRoutes(names.map((n) => entry(nav, n, extras[n])));
  return nav;
}

const stack = (nav: Navigator) => nav.pages.map((p) => p.name);

describe('parseLocation', () => {
  it.each([
    ['/wards', '/wards', {}],
    ['/wards?id=3', '/wards', { id: '3' }],
    ['/x?a=1&b=two%20words&c', '/x', { a: '1', b: 'two words', c: '' }],
    ['/x?bad=%E0%A4%A', '/x', { bad: '%E0%A4%A' }],
  ])('%s', (loc, name, params) => {
    // In the third row a key with no "=" gets empty text. In the fourth the value is a broken
    // percent sequence: decoding throws, and the raw text is kept, so the whole address does not
    // fail.
    expect(parseLocation(loc)).toEqual({ name, parameters: params });
  });
});

describe('Navigator', () => {
  let nav: Navigator;
  beforeEach(() => {
    nav = makeNav(['/', '/a', '/b', '/c', '/login', '/homePage']);
  });

  // The stack operations: (stack, operation, stack after).
  it.each<[string[], string, (n: Navigator) => Promise<unknown>, string[]]>([
    [['/', '/a'], 'back', (n) => n.back(), ['/']],
    [['/'], 'back never pops the last page', (n) => n.back(), ['/']],
    [['/', '/a'], 'offNamed /b replaces the top', (n) => n.offNamed('/b'), ['/', '/b']],
    [['/', '/homePage', '/a'], 'offAllNamed /homePage leaves only the new page', (n) => n.offAllNamed('/homePage'), ['/homePage']],
    [['/', '/homePage', '/a', '/b', '/c'], 'offNamedUntil /login keeps the nearest of /homePage and /a', (n) => n.offNamedUntil('/login', nearestOf('/homePage', '/a')), ['/', '/homePage', '/a', '/login']],
    [['/', '/a', '/b'], 'offNamedUntil /c with no match clears the stack', (n) => n.offNamedUntil('/c', () => false), ['/c']],
    [['/', '/a', '/b', '/c'], 'until /a pops to the kept page', (n) => n.until(nearestOf('/a')), ['/', '/a']],
    [['/', '/a', '/b', '/c'], 'until with no match stops at the first page', (n) => n.until(() => false), ['/']],
  ])('%j, %s: %j', async (before, _op, operation, after) => {
    // Not awaited: the promise would wait for the page to leave. The pushes queue up and run in
    // order.
    for (const name of before) void nav.toNamed(name);
    await nav.idle();
    expect(stack(nav)).toEqual(before);
    void operation(nav);
    await nav.idle();
    // Two rows traced: from /, /homePage, /a, /b, /c two pages lie above the nearest match, /a, so
    // two go and /login lands on it. An `until` that matches nothing counts four pages to remove
    // out of four and is held to three, which leaves the first.
    expect(stack(nav)).toEqual(after);
  });

  it('pushes pages, keeps those below alive, and gives the arguments to the binding and controller', async () => {
    void nav.toNamed('/');
    void nav.toNamed('/a', { arguments: { id: 7 } });
    await nav.idle();
    expect(stack(nav)).toEqual(['/', '/a']);
    expect(nav.currentRoute).toBe('/a');
    expect(nav.arguments).toEqual({ id: 7 });
    const ctrl = Get.find(ctrlToken('/a'));
    expect(ctrl.args).toEqual({ id: 7 });
    // The covered page is still on the stack, so what its binding registered has not been deleted.
    expect(Get.isRegistered(ctrlToken('/'))).toBe(true);
  });

  it('takes one value as the arguments and the query as parameters', async () => {
    void nav.toNamed('/a?id=12&name=%E5%BC%A0', { arguments: 'imei-1' });
    await nav.idle();
    expect(nav.arguments).toBe('imei-1');
    expect(nav.parameters).toEqual({ id: '12', name: '张' });
    // The location keeps the address as it was written, still encoded, while the parameters above
    // are decoded.
    expect(nav.current!.location).toBe('/a?id=12&name=%E5%BC%A0');
  });

  it('toNamed resolves with the result of back(result), and deletes the page registrations', async () => {
    void nav.toNamed('/');
    const result = nav.toNamed<string>('/a');
    await nav.idle();
    const ctrl = Get.find(ctrlToken('/a'));
    await nav.back('picked');
    await expect(result).resolves.toBe('picked');
    // Closed exactly once, and before the caller's promise settles, since the registrations are
    // deleted first.
    expect(ctrl.closeCount).toBe(1);
    expect(Get.isRegistered(ctrlToken('/a'))).toBe(false);
    expect(stack(nav)).toEqual(['/']);
  });

  it('offNamed: the replaced page resolves with nothing and its registrations go', async () => {
    void nav.toNamed('/');
    const a = nav.toNamed('/a');
    void nav.offNamed('/b');
    await nav.idle();
    await expect(a).resolves.toBeUndefined();
    expect(Get.isRegistered(ctrlToken('/a'))).toBe(false);
    expect(nav.previousRoute).toBe('/a');
  });

  it('offAllNamed closes every old controller before the new binding runs', async () => {
    void nav.toNamed('/');
    void nav.toNamed('/homePage');
    void nav.toNamed('/a');
    await nav.idle();
    const oldHome = Get.find(ctrlToken('/homePage'));
    void nav.offAllNamed('/homePage');
    await nav.idle();
    // Old and new page use the same token, so the order matters: had the old page been removed
    // after the new binding ran, the two registrations would have met under one token.
    expect(oldHome.closeCount).toBe(1);
    const newHome = Get.find(ctrlToken('/homePage'));
    expect(newHome).not.toBe(oldHome);
    expect(newHome.closeCount).toBe(0);
  });

  it('remembers the previous route', async () => {
    void nav.toNamed('/');
    void nav.toNamed('/a');
    await nav.idle();
    expect(nav.previousRoute).toBe('/');
    await nav.back();
    // After a back step, too, this is the page just left, not the one below the new top.
    expect(nav.previousRoute).toBe('/a');
  });

  it('an unknown route opens nothing, resolves with nothing and is reported', async () => {
    void nav.toNamed('/');
    const r = await nav.toNamed('/nowhere');
    expect(r).toBeUndefined();
    expect(stack(nav)).toEqual(['/']);
    expect(nav.onError).toHaveBeenCalledWith(expect.stringContaining('/nowhere'));
  });

  it('route names match exactly, letter case included', async () => {
    const n = makeNav(['/Im']);
    await n.toNamed('/im');
    expect(stack(n)).toEqual([]);
    void n.toNamed('/Im');
    await n.idle();
    expect(stack(n)).toEqual(['/Im']);
  });

  it('a view that fails to load opens nothing and is reported', async () => {
    const n = makeNav(['/', '/broken'], { '/broken': { view: () => Promise.reject(new Error('chunk')) } });
    void n.toNamed('/');
    await expect(n.toNamed('/broken')).resolves.toBeUndefined();
    expect(stack(n)).toEqual(['/']);
    expect(n.onError).toHaveBeenCalled();
  });

  it('a middleware redirect opens the other route and drops the arguments', async () => {
    let allowed = false;
    // Reads `allowed` at each call, because the guard is asked anew for every navigation. The
    // redirect carries no arguments of its own, so the ones given to /home are lost.
    const guard: RouteMiddleware = { redirect: () => (allowed ? null : { name: '/login' }) };
    const n = makeNav(['/', '/home', '/login'], { '/home': { middlewares: [guard] } });
    void n.toNamed('/');
    void n.toNamed('/home', { arguments: { x: 1 } });
    await n.idle();
    expect(stack(n)).toEqual(['/', '/login']);
    expect(n.arguments).toBeUndefined();
    // The guard is asked before the route's binding is loaded, so nothing of /home was registered.
    expect(Get.isRegistered(ctrlToken('/home'))).toBe(false);
    allowed = true;
    void n.toNamed('/home');
    await n.idle();
    expect(stack(n)).toEqual(['/', '/login', '/home']);
  });

  it('navigations run in the order they were asked for, however long each load takes', async () => {
    const slow: Partial<PageEntry> = { view: () => new Promise((r) => setTimeout(() => r(View), 20)) };
    const n = makeNav(['/', '/slow', '/fast'], { '/slow': slow });
    void n.toNamed('/');
    void n.toNamed('/slow');
    void n.toNamed('/fast');
    // /fast would be ready some 20 ms earlier, but the queue does not start its job until /slow is
    // on the stack.
    await n.idle();
    expect(stack(n)).toEqual(['/', '/slow', '/fast']);
  });

  describe('overlays and back steps', () => {
    it('back closes the topmost overlay before it pops a page', async () => {
      void nav.toNamed('/');
      void nav.toNamed('/a');
      await nav.idle();
      const closedA = vi.fn();
      const closedB = vi.fn();
      nav.pushOverlay({ close: closedA });
      nav.pushOverlay({ close: closedB });
      await nav.back();
      expect(closedB).toHaveBeenCalled();
      expect(closedA).not.toHaveBeenCalled();
      await nav.back();
      expect(closedA).toHaveBeenCalled();
      expect(stack(nav)).toEqual(['/', '/a']);
      await nav.back();
      expect(stack(nav)).toEqual(['/']);
    });

    it('an overlay taken off the stack is not closed by back', async () => {
      void nav.toNamed('/');
      void nav.toNamed('/a');
      await nav.idle();
      const close = vi.fn();
      const off = nav.pushOverlay({ close });
      off();
      await nav.back();
      expect(close).not.toHaveBeenCalled();
      expect(stack(nav)).toEqual(['/']);
    });

    it('offAllNamed closes every open overlay', async () => {
      void nav.toNamed('/a');
      await nav.idle();
      const close = vi.fn();
      nav.pushOverlay({ close });
      // One page is open and one is removed, so the whole stack goes; in that case overlays are
      // closed too, even those that name no page.
      void nav.offAllNamed('/login');
      await nav.idle();
      expect(close).toHaveBeenCalled();
      expect(nav.overlays.length).toBe(0);
    });

    it('a layer left open on a covered page: the back steps go to the page on top first, then to the layer, then to its page', async () => {
      void nav.toNamed('/');
      void nav.toNamed('/a');
      await nav.idle();
      const panel = vi.fn();
      // The key ties the panel to /a, so a back step finds it only while /a is on top.
      nav.pushOverlay({ page: nav.current!.key, close: panel });
      void nav.toNamed('/b');
      await nav.idle();
      const dialog = vi.fn();
      const offDialog = nav.pushOverlay({ close: dialog });
      // Drawn over every page: the first step closes it wherever it was opened.
      await nav.back();
      expect([dialog.mock.calls.length, panel.mock.calls.length, stack(nav)]).toEqual([1, 0, ['/', '/a', '/b']]);
      offDialog();
      // The panel is still open here, but under /b, where no back step reaches it.
      expect(nav.hasOverlay()).toBe(false);
      await nav.maybeBack();
      expect([panel.mock.calls.length, stack(nav)]).toEqual([0, ['/', '/a']]);
      expect(nav.hasOverlay()).toBe(true);
      await nav.maybeBack();
      expect([panel.mock.calls.length, stack(nav)]).toEqual([1, ['/', '/a']]);
      await nav.back();
      expect(stack(nav)).toEqual(['/']);
    });

    it('an overlay that holds takes the back step and stays, with its page; once it lets go, back works as before', async () => {
      void nav.toNamed('/');
      void nav.toNamed('/a');
      await nav.idle();
      let running = true;
      const close = vi.fn();
      nav.pushOverlay({ close, holds: () => running });
      await nav.back();
      await nav.maybeBack();
      expect([close.mock.calls.length, stack(nav)]).toEqual([0, ['/', '/a']]);
      running = false;
      await nav.maybeBack();
      expect([close.mock.calls.length, stack(nav)]).toEqual([1, ['/', '/a']]);
      await nav.back();
      expect(stack(nav)).toEqual(['/']);
    });

    it('a page that leaves takes its layers off the back stack', async () => {
      void nav.toNamed('/');
      void nav.toNamed('/a');
      await nav.idle();
      const panel = vi.fn();
      nav.pushOverlay({ page: nav.current!.key, close: panel });
      void nav.offNamed('/b');
      await nav.idle();
      expect(nav.overlays).toHaveLength(0);
      await nav.back();
      // The panel was taken off without its `close` being called, and the one back step went to
      // /b.
      expect([panel.mock.calls.length, stack(nav)]).toEqual([0, ['/']]);
    });

    it('the system back may be intercepted by the page; back() is not', async () => {
      void nav.toNamed('/');
      void nav.toNamed('/a');
      await nav.idle();
      let inner = true;
      // Takes the first system back step for itself by giving true and lets the second through
      // with false, as a page does that hides an inner view first.
      nav.current!.backInterceptor = () => {
        if (inner) {
          inner = false;
          return true;
        }
        return false;
      };
      await nav.maybeBack();
      expect(stack(nav)).toEqual(['/', '/a']);
      await nav.maybeBack();
      expect(stack(nav)).toEqual(['/']);
    });
  });

  it('a back handler that itself steps back or opens a page does not freeze the navigation', async () => {
    void nav.toNamed('/');
    void nav.toNamed('/a');
    await nav.idle();
    // The handler waits for a navigation that it queues itself. It can finish only because it runs
    // outside the queue; inside, each would wait for the other.
    nav.current!.backInterceptor = async () => {
      await nav.back('from the handler');
      return true;
    };
    await nav.maybeBack();
    expect(stack(nav)).toEqual(['/']);
    void nav.toNamed('/b');
    await nav.idle();
    nav.current!.backInterceptor = async () => {
      void nav.offNamed('/c');
      await nav.idle();
      return true;
    };
    await nav.maybeBack();
    expect(stack(nav)).toEqual(['/', '/c']);
    // Later navigation still runs.
    void nav.toNamed('/a');
    await nav.idle();
    expect(stack(nav)).toEqual(['/', '/c', '/a']);
  });

  it('a page covered by another pauses its controller\'s periodic work and resumes it when shown again', async () => {
    vi.useFakeTimers();
    try {
      void nav.toNamed('/');
      void nav.toNamed('/a');
      await nav.idle();
      const ctrl = Get.find(ctrlToken('/a'));
      const shown = vi.fn();
      const hidden = vi.fn();
      // Set after the page was first shown, so that first showing is not counted below.
      ctrl.onShown = shown;
      ctrl.onHidden = hidden;
      const tick = vi.fn();
      (ctrl as unknown as { disposer: import('./controller').Disposer }).disposer.every(1000, tick);
      vi.advanceTimersByTime(3000);
      expect(tick).toHaveBeenCalledTimes(3);
      void nav.toNamed('/b');
      await nav.idle();
      expect(hidden).toHaveBeenCalledTimes(1);
      expect(ctrl.isVisible).toBe(false);
      vi.advanceTimersByTime(5000);
      expect(tick).toHaveBeenCalledTimes(3);
      await nav.back();
      expect(shown).toHaveBeenCalledTimes(1);
      // The five covered seconds added no tick and are not made up: this one second adds one, 3 to
      // 4.
      vi.advanceTimersByTime(1000);
      expect(tick).toHaveBeenCalledTimes(4);
      // An overlay above the page does not hide it.
      nav.pushOverlay({ close: () => {} });
      // This step closes the overlay and ends there; the page on top has not changed, so it is
      // told nothing.
      await nav.back();
      expect(hidden).toHaveBeenCalledTimes(1);
    } finally {
      // Put back even when a check fails, or later tests that wait on timers would hang.
      vi.useRealTimers();
    }
  });

  it('closing a page aborts what its controller started', async () => {
    void nav.toNamed('/');
    void nav.toNamed('/a');
    await nav.idle();
    const ctrl = Get.find(ctrlToken('/a'));
    const signal = ctrl.signal;
    expect(signal.aborted).toBe(false);
    await nav.back();
    expect(signal.aborted).toBe(true);
  });

  it('a binding that throws still opens its page and reports it', async () => {
    const n = makeNav(['/x'], { '/x': { binding: () => ({ dependencies: () => { throw new Error('bad'); } }) } });
    void n.toNamed('/x');
    await n.idle();
    expect(stack(n)).toEqual(['/x']);
    expect(n.onError).toHaveBeenCalledWith(expect.stringContaining('binding'), expect.any(Error));
  });

  it('a binding that waits before its view registers while the page below is still up, and replaces it after the wait', async () => {
    const seen: string[] = [];
    let release!: () => void;
    const n = makeNav(['/', '/x'], {
      '/x': {
        binding: () => ({
          dependencies: () => void seen.push(`deps under ${stack(n).join(',')}`),
          beforeView: () => new Promise<void>((r) => (release = r)),
        }),
      },
    });
    void n.toNamed('/');
    await n.idle();
    void n.offAllNamed('/x');
    // `idle()` cannot be used yet: the navigation, and the queue with it, is held in `beforeView`
    // until `release` is called. The test polls for the binding's first trace instead; `release`
    // is set in the same synchronous run.
    await vi.waitFor(() => expect(seen).toEqual(['deps under /']), { timeout: 10_000 });
    expect(stack(n)).toEqual(['/']);
    release();
    await n.idle();
    expect(stack(n)).toEqual(['/x']);
  });

  it('replacing every page after such a wait closes the overlays open before it, not one the new page opened meanwhile', async () => {
    let release!: () => void;
    const n = makeNav(['/', '/x'], {
      '/x': { binding: () => ({ dependencies: () => undefined, beforeView: () => new Promise<void>((r) => (release = r)) }) },
    });
    void n.toNamed('/');
    await n.idle();
    const old = vi.fn();
    n.pushOverlay({ close: old });
    void n.offAllNamed('/x');
    // Once `release` exists the navigator has already noted which overlays were open before the
    // binding ran, so the dialog pushed next counts as the new page's.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'), { timeout: 10_000 });
    // The new page's start opens a dialog before its view replaces the old page.
    const fresh = vi.fn();
    n.pushOverlay({ close: fresh });
    release();
    await n.idle();
    expect(stack(n)).toEqual(['/x']);
    expect(old).toHaveBeenCalledTimes(1);
    expect(fresh).not.toHaveBeenCalled();
    expect(n.overlays).toHaveLength(1);
  });

  it('a push asked for twice while it is opening opens one page; other arguments, or a push after it has opened, open another', async () => {
    void nav.toNamed('/');
    await nav.idle();
    const first = nav.toNamed('/a', { arguments: { id: 1 } });
    const again = nav.toNamed('/a', { arguments: { id: 1 } });
    // The very same promise, so both callers get the result of the one page. The arguments are
    // compared by their JSON text, so two separate objects with id 1 match.
    expect(again).toBe(first);
    void nav.toNamed('/a', { arguments: { id: 2 } });
    await nav.idle();
    expect(stack(nav)).toEqual(['/', '/a', '/a']);
    // The first push has opened, so it is no longer remembered and the same call opens a third /a.
    void nav.toNamed('/a', { arguments: { id: 1 } });
    await nav.idle();
    expect(stack(nav)).toEqual(['/', '/a', '/a', '/a']);
  });

  it('tells about every change of the top page', async () => {
    const seen: (string | undefined)[] = [];
    nav.onTopChanged = (p) => seen.push(p?.name);
    void nav.toNamed('/');
    void nav.toNamed('/a');
    void nav.back();
    void nav.offNamed('/b');
    await nav.idle();
    // One entry for each change, in order. Replacing / with /b is a single change: the moment
    // between removal and push is not reported.
    expect(seen).toEqual(['/', '/a', '/', '/b']);
  });
});
