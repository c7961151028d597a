// The logo that index.html draws before the app's script has run. Its
// bounce-in is already under way when the splash screen starts: the splash
// goes on from there, and the drawn logo goes once its animation has run
// (they are the same picture at the same place). Until then it covers the
// page: a screen opened meanwhile is built under it and shows when it goes.

const ID = 'boot-splash';

/** What waits for the drawn logo to go. */
let waiting: (() => void)[] = [];

function drawnLogo(): HTMLImageElement | null {
  if (typeof document === 'undefined') return null;
  return document.getElementById(ID)?.querySelector('img') ?? null;
}

/** How far (ms) the drawn logo's animation has run; null when there is none. */
export function bootSplashElapsedMs(durationMs: number): number | null {
  const logo = drawnLogo();
  if (!logo) return null;
  const animation = typeof logo.getAnimations === 'function' ? logo.getAnimations()[0] : undefined;
  // No animation left to ask: it has run (or the browser has no animation interface).
  if (!animation) return durationMs;
  // The timeline's time stands still while a long task runs: count from the start instead.
  const start = animation.startTime === null ? NaN : Number(animation.startTime);
  const t = Number.isFinite(start) ? performance.now() - start : Number(animation.currentTime ?? 0);
  return Number.isFinite(t) ? Math.max(0, Math.min(durationMs, t)) : 0;
}

/** Removes the drawn logo (its animation has run, or the start failed); what waited for that runs. */
export function removeBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(ID)?.remove();
  const run = waiting;
  waiting = [];
  for (const fn of run) fn();
}

/**
 * Removes the drawn logo once its animation (`durationMs` long) has run and
 * the screen opened under it has been drawn once (two frames on: laid out in
 * the next, painted under the logo, then uncovered), so no frame shows the
 * page half-built or empty. Nothing happens when there is none.
 */
export function removeBootSplashAtEnd(durationMs: number): void {
  const elapsed = bootSplashElapsedMs(durationMs);
  if (elapsed === null) return;
  const left = durationMs - elapsed;
  // The screen under it takes no tap before it shows (the splash it replaces had none to take).
  const box = document.getElementById(ID);
  if (box) box.style.pointerEvents = 'auto';
  let drawn = false;
  let ended = left <= 0;
  const maybeRemove = () => {
    if (drawn && ended) removeBootSplash();
  };
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      drawn = true;
      maybeRemove();
    }),
  );
  if (ended) return;
  const end = () => {
    ended = true;
    maybeRemove();
  };
  drawnLogo()?.addEventListener('animationend', end, { once: true });
  setTimeout(end, left);
}

/** Runs `fn` once the drawn logo has gone (at once when there is none); the returned function cancels it. */
export function afterBootSplash(fn: () => void): () => void {
  if (!drawnLogo()) {
    fn();
    return () => undefined;
  }
  waiting.push(fn);
  return () => {
    waiting = waiting.filter((f) => f !== fn);
  };
}
