/*
 * Checks how the elapsed time of the page's own logo is worked out, using a hand-made element
 * whose animation list is replaced by plain objects. The clock is mocked where the start time
 * matters, so each expected figure is exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootSplashElapsedMs, removeBootSplash } from './boot_splash';

function drawnLogo(animations: Partial<Animation>[] | null): void {
  document.body.innerHTML = '<div id="boot-splash"><img class="splash-logo" /></div>';
  const img = document.querySelector('img')!;
  if (animations) Object.defineProperty(img, 'getAnimations', { value: () => animations });
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('how far the drawn logo has run', () => {
  it.each([
    // A long task holds the timeline's time: the time since the start counts, not the stale current time.
    ['running, current time stale', { startTime: 200, currentTime: 100 }, 650, 450],
    ['past its end', { startTime: 200, currentTime: 900 }, 1500, 1000],
    ['not started yet (start pending)', { startTime: null, currentTime: 0 }, 650, 0],
  ])('%s', (_label, animation, now, elapsed) => {
    // With a length of 1000, the rows give 650 - 200 = 450, then 1500 - 200 = 1300 cut to 1000,
    // and the current time 0 where no start time exists.
    drawnLogo([animation as Partial<Animation>]);
    vi.spyOn(performance, 'now').mockReturnValue(now);
    expect(bootSplashElapsedMs(1000)).toBe(elapsed);
  });

  it('an animation that has ended counts as run; no drawn logo gives none', () => {
    drawnLogo([]);
    expect(bootSplashElapsedMs(1000)).toBe(1000);
    removeBootSplash();
    expect(bootSplashElapsedMs(1000)).toBeNull();
  });
});
