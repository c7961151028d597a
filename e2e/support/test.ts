// The browser tests' `test`: Playwright's own, with the app's log watched.
// The app prints a fault of its own (an error nobody caught, a TypeError in
// a reply's reader, a facade not registered) as a SEVERE line on the page's
// console; such a line fails the test that caused it, after the test, unless
// the test reads it with `catchSevere`. Every test file takes `test` and
// `expect` from here.

import { test as base, type BrowserContext, type ConsoleMessage } from '@playwright/test';

export * from '@playwright/test';

/** A line of the app's logger at the SEVERE or SHOUT level ("<logger>:SEVERE:  <message>"). */
const SEVERE_LINE = /^\w+:(SEVERE|SHOUT): {2}/;

interface Watch {
  /** The lines no test asked for. */
  unexpected: string[];
  /** The lines the test reads itself, once it has asked. */
  caught: string[] | null;
}

/** The running test's watch (one test at a time runs in a worker). */
let running: Watch | null = null;
const watched = new WeakSet<BrowserContext>();

function onConsole(m: ConsoleMessage): void {
  if (!running || m.type() !== 'error' || !SEVERE_LINE.test(m.text())) return;
  const line = `${m.page()?.url() ?? 'a page'}: ${m.text()}`;
  (running.caught ?? running.unexpected).push(line);
}

/** Watches the pages of a browser context of the test's own making (the test's own context is watched already). */
export function watchAppLog(context: BrowserContext): void {
  if (watched.has(context)) return;
  watched.add(context);
  context.on('console', onConsole);
}

/**
 * For the rest of the running test, the app's SEVERE lines are kept in the
 * list given here (each as "<page address>: <line>") and fail nothing: a test
 * that causes a fault of the app on purpose reads them there.
 */
export function catchSevere(): string[] {
  if (!running) throw new Error('catchSevere() is called inside a test');
  return (running.caught ??= []);
}

export const test = base.extend<{ context: BrowserContext; appLog: void }>({
  context: async ({ context }, use) => {
    watchAppLog(context);
    await use(context);
  },
  appLog: [
    // Playwright reads a fixture's dependencies from its first parameter: this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const watch: Watch = { unexpected: [], caught: null };
      running = watch;
      try {
        await use();
      } finally {
        running = null;
      }
      if (watch.unexpected.length) {
        throw new Error(`the app logged a fault of its own; a test that expects one reads it with catchSevere():\n${watch.unexpected.join('\n')}`);
      }
    },
    { auto: true },
  ],
});
