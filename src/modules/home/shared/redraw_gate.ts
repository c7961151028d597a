// A gate between a page's state and the widgets that draw it, for state that
// a chain of quick replies changes many times in a row (the ten vital signs
// of the home page, each arriving a few milliseconds after the one before).
//
// A change after a quiet spell passes at once, as without the gate. Changes
// that follow within `windowMs` of the last one drawn are drawn together when
// the window ends, so a burst costs the page one frame per window instead of
// one per reply. A change of a `flushOn` source (another member, the chain's
// end) draws everything at once.
import { onBeforeUnmount, shallowRef, watch, type ShallowRef, type WatchSource } from 'vue';

export interface RedrawGate {
  /** What `source` gives, as the gate lets it through. */
  view<T>(source: () => T): Readonly<ShallowRef<T>>;
}

/** In a component's setup: one gate for the views it makes (they are drawn together). */
export function useRedrawGate(windowMs: number, flushOn: WatchSource[]): RedrawGate {
  const copies: (() => void)[] = [];
  let drawnAt = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stopTimer = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const drawAll = (): void => {
    stopTimer();
    drawnAt = Date.now();
    for (const copy of copies) copy();
  };
  const changed = (): void => {
    if (timer !== null) return;
    // A clock set back leaves the wait at one window at most.
    const wait = Math.min(windowMs, drawnAt + windowMs - Date.now());
    if (wait <= 0) drawAll();
    else timer = setTimeout(drawAll, wait);
  };

  // Both run before the page draws, once per round of changes: a member
  // switch that resets the cards a statement later is drawn reset.
  watch(flushOn, drawAll);
  onBeforeUnmount(stopTimer);

  return {
    view<T>(source: () => T): Readonly<ShallowRef<T>> {
      const shown = shallowRef(source());
      copies.push(() => {
        shown.value = source();
      });
      watch(source, changed);
      return shown;
    },
  };
}
