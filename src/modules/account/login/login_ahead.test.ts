/*
 * Checks when the login's early loads begin, by listening for the `screenSoon` event that the
 * loader emits. Fake timers stand in for idle time, and a hand-written splash element stands in
 * for the logo that covers the login.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appEvents } from '@/core/app_events';
import { removeBootSplash } from '@/shared/boot_splash';
import { loadSignInAheadOnceShown } from './login_ahead';

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/** The screens asked for ahead while `run` runs. */
async function soon(run: () => Promise<void>): Promise<string[]> {
  const asked: string[] = [];
  // The listener lives only as long as `run`, so each call of `soon` reports just its own stretch
  // of time.
  const stop = appEvents.on('screenSoon', (r) => asked.push(r));
  try {
    await run();
  } finally {
    stop();
  }
  return asked;
}

describe('what the login loads ahead', () => {
  it("waits while the page's own logo covers the login, and starts once it has gone and the page is idle", async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="boot-splash"><img class="splash-logo" /></div>';
    const asked = await soon(async () => {
      loadSignInAheadOnceShown();
      // Two idle seconds pass with the logo still up, so only the logo can be holding the loads
      // back.
      await vi.advanceTimersByTimeAsync(2000);
      expect(document.getElementById('boot-splash')).not.toBeNull();
    });
    expect(asked).toEqual([]);
    const after = await soon(async () => {
      removeBootSplash();
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(after).toEqual(['/homePage']);
  });

  it('starts when idle without a drawn logo; cancelled, nothing starts', async () => {
    vi.useFakeTimers();
    expect(await soon(async () => {
      loadSignInAheadOnceShown();
      await vi.advanceTimersByTimeAsync(1000);
    })).toEqual(['/homePage']);
    document.body.innerHTML = '<div id="boot-splash"><img class="splash-logo" /></div>';
    expect(await soon(async () => {
      // The second pair of parentheses calls the returned cancel function at once, before the logo
      // goes.
      loadSignInAheadOnceShown()();
      removeBootSplash();
      await vi.advanceTimersByTimeAsync(1000);
    })).toEqual([]);
  });
});
