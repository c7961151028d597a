// The flags a browser test (or the demo) sets as `window.__LANHE_TEST__`
// before the app's scripts run. Nothing here imports the rest of the platform
// layer, so every adapter may read the flags while the layer is still loading.

import type { OsKind } from './types';

export interface TestFlags {
  /** Pretend to run on this OS. */
  os?: OsKind;
  /** Replace connectivity and app lifecycle by scriptable fakes. */
  fakeEvents?: boolean;
  /** The demo: stand-ins only for what a browser lacks (WeChat, push, ...). */
  demo?: boolean;
  /** Other flags that adapters read (for example which fakes to use). */
  [flag: string]: unknown;
}

declare global {
  interface Window {
    __LANHE_TEST__?: TestFlags;
  }
}

/** Whether the app runs under the browser tests or the demo's test flag. */
export function testFlags(): TestFlags | undefined {
  return typeof window !== 'undefined' ? window.__LANHE_TEST__ : undefined;
}

/**
 * Whether a service the browser has (camera, files, clipboard, links,
 * permissions) should be replaced by its fake: under the browser tests, not
 * in the demo, which uses the browser's own.
 */
export function browserFakesWanted(): boolean {
  const flags = testFlags();
  return !!flags && !flags.demo;
}
