// The logo that index.html draws before the app's script has run. Its
// bounce-in is already under way when the splash screen starts: the splash
// goes on from there, and the drawn logo goes once the splash's own logo has
// caught up with it (they are the same picture at the same place).

const ID = 'boot-splash';

/** How far (ms) the drawn logo's animation has run; null when there is none. */
export function bootSplashElapsedMs(durationMs: number): number | null {
  if (typeof document === 'undefined') return null;
  const logo = document.getElementById(ID)?.querySelector('img');
  if (!logo) return null;
  const animation = typeof logo.getAnimations === 'function' ? logo.getAnimations()[0] : undefined;
  // No animation left to ask: it has run (or the browser has no animation interface).
  if (!animation) return durationMs;
  // The timeline's time stands still while a long task runs: count from the start instead.
  const start = animation.startTime === null ? NaN : Number(animation.startTime);
  const t = Number.isFinite(start) ? performance.now() - start : Number(animation.currentTime ?? 0);
  return Number.isFinite(t) ? Math.max(0, Math.min(durationMs, t)) : 0;
}

/** Removes the drawn logo (once the splash screen shows its own, or the start failed). */
export function removeBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(ID)?.remove();
}
