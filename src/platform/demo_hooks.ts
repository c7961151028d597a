// Hooks for the browser tests and the demo. A test sets `window.__LANHE_TEST__`
// before the app's scripts run (for example to pretend to be an Android
// phone); the app then exposes its platform services as `window.__lanhe` so
// the test can script the fakes. Nothing happens without that flag.

import { platform, setPlatformOs, type OsKind } from './index';
import { FakeConnectivity, FakeLifecycle } from './fakes';

export interface TestFlags {
  os?: OsKind;
  /** Replace connectivity and app lifecycle by scriptable fakes. */
  fakeEvents?: boolean;
}

declare global {
  interface Window {
    __LANHE_TEST__?: TestFlags;
    __lanhe?: { platform: typeof platform };
  }
}

export function installDemoHooks(): void {
  const flags = typeof window !== 'undefined' ? window.__LANHE_TEST__ : undefined;
  if (!flags) return;
  if (flags.os) setPlatformOs(flags.os);
  if (flags.fakeEvents) {
    platform.connectivity = new FakeConnectivity();
    platform.lifecycle = new FakeLifecycle();
  }
  window.__lanhe = { platform };
}
