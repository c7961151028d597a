/*
 * Checks when the drawn logo leaves the page and when the callbacks waiting for it run. Each test
 * builds the logo with a stubbed animation and, where time matters, a fixed clock; fake timers
 * then step through the frames and the timeout. Removal needs both the animation's end and two
 * frames, so the cases let each of these come last in turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterBootSplash, bootSplashElapsedMs, removeBootSplash, removeBootSplashAtEnd } from './boot_splash';

function drawnLogo(animations: Partial<Animation>[] | null): void {
  document.body.innerHTML = '<div id="boot-splash"><img class="splash-logo" /></div>';
  const img = document.querySelector('img')!;
  if (animations) Object.defineProperty(img, 'getAnimations', { value: () => animations });
}

// The module's list of waiting callbacks is not reset here: a test that adds to it must also
// remove the logo, which empties it.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('how far the drawn logo has run', () => {
  it.each([
    // A long task holds the timeline's time: the time since the start counts, not the stale current time.
    ['running, current time stale', { startTime: 200, currentTime: 100 }, 650, 450],
    ['past its end', { startTime: 200, currentTime: 900 }, 1500, 1000],
    ['not started yet (start pending)', { startTime: null, currentTime: 0 }, 650, 0],
  ])('%s', (_label, animation, now, elapsed) => {
    drawnLogo([animation as Partial<Animation>]);
    vi.spyOn(performance, 'now').mockReturnValue(now);
    // 650 - 200 gives 450 although currentTime says 100; 1500 - 200 gives 1300, capped at the
    // duration of 1000. A null start falls back to currentTime.
    expect(bootSplashElapsedMs(1000)).toBe(elapsed);
  });

  it('an animation that has ended counts as run; no drawn logo gives none', () => {
    drawnLogo([]);
    expect(bootSplashElapsedMs(1000)).toBe(1000);
    removeBootSplash();
    expect(bootSplashElapsedMs(1000)).toBeNull();
  });
});

describe('the drawn logo going at the end of its animation', () => {
  it('stays, taking the taps, for the time left; what waits for it runs once it has gone, unless cancelled', () => {
    vi.useFakeTimers();
    drawnLogo([{ startTime: 200, currentTime: 700 } as Partial<Animation>]);
    vi.spyOn(performance, 'now').mockReturnValue(900);
    const ran: string[] = [];
    afterBootSplash(() => ran.push('ahead'));
    const cancel = afterBootSplash(() => ran.push('cancelled'));
    cancel();
    // 900 - 200 means 700 of 1000 ms have run, so the timer is set for 300. Both frames pass
    // within the first 299 ms, which leaves the timer as the last condition.
    removeBootSplashAtEnd(1000);
    const box = document.getElementById('boot-splash')!;
    expect(box.style.pointerEvents).toBe('auto');
    vi.advanceTimersByTime(299);
    expect(box.isConnected).toBe(true);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(box.isConnected).toBe(false);
    expect(ran).toEqual(['ahead']);
    // Once it has gone, at once.
    afterBootSplash(() => ran.push('later'));
    expect(ran).toEqual(['ahead', 'later']);
  });

  it('goes with the end of its animation when that comes first, and once the screen under it has been drawn', () => {
    vi.useFakeTimers();
    const gone = () => document.getElementById('boot-splash') === null;
    drawnLogo([{ startTime: 200, currentTime: 700 } as Partial<Animation>]);
    vi.spyOn(performance, 'now').mockReturnValue(900);
    removeBootSplashAtEnd(1000);
    // Its end before the screen under it has been drawn: it waits for that.
    document.querySelector('img')!.dispatchEvent(new Event('animationend'));
    expect(gone()).toBe(false);
    vi.advanceTimersToNextFrame();
    // The first frame only requests the second, and the second marks the screen as drawn.
    expect(gone()).toBe(false);
    vi.advanceTimersToNextFrame();
    expect(gone()).toBe(true);

    // Its animation has run: laid out in the next frame, drawn under the logo, uncovered in the one after.
    drawnLogo([]);
    // With no animation left the remaining time is 0, so no timer or listener is set and the
    // frames alone decide. The earlier 300 ms timer is still pending, but these few frames do not
    // reach it.
    removeBootSplashAtEnd(1000);
    expect(gone()).toBe(false);
    vi.advanceTimersToNextFrame();
    expect(gone()).toBe(false);
    vi.advanceTimersToNextFrame();
    expect(gone()).toBe(true);
  });
});
