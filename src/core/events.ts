// A small typed event bus. Screens tell each other what changed (a profile
// saved, a watch unbound) through events that the interested controllers
// listen to with their disposer, instead of looking each other up.

import type { Cleanup } from './controller';

export type EventMap = Record<string, unknown[]>;

export class EventBus<M extends EventMap> {
  private listeners = new Map<keyof M, Set<(...args: any[]) => void>>();

  /** Listens to one event; the returned function stops listening. */
  on<K extends keyof M>(name: K, fn: (...args: M[K]) => void): Cleanup {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(fn);
    return () => {
      set.delete(fn);
    };
  }

  /** Tells every listener; one failing listener does not stop the others. */
  emit<K extends keyof M>(name: K, ...args: M[K]): void {
    const set = this.listeners.get(name);
    if (!set) return;
    for (const fn of [...set]) {
      try {
        fn(...args);
      } catch (e) {
        console.error(e);
      }
    }
  }

  /** How many listen to an event (tests). */
  listenerCount(name: keyof M): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  /** Forgets every listener (tests). */
  clear(): void {
    this.listeners.clear();
  }
}
