// Hooks for the browser tests and the demo. A test sets `window.__LANHE_TEST__`
// before the app's scripts run (for example to pretend to be an Android
// phone); the app then exposes its platform services as `window.__lanhe` so
// the test can script the fakes. Nothing happens without that flag.

import { platform, setPlatformOs, type OsKind } from './index';
import { FakeConnectivity, FakeLifecycle } from './fakes';
import { Nav } from '@/core/navigator';

export interface TestFlags {
  os?: OsKind;
  /** Other flags that adapters read (for example which fakes to use). */
  [flag: string]: unknown;
  /** Replace connectivity and app lifecycle by scriptable fakes. */
  fakeEvents?: boolean;
}

declare global {
  interface Window {
    __LANHE_TEST__?: TestFlags;
    __lanhe?: { platform: typeof platform; nav: typeof Nav; [hook: string]: unknown };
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
  window.__lanhe = { platform, nav: Nav, ...extraHooks };
}

const extraHooks: Record<string, unknown> = {};

/**
 * Exposes a scriptable fake to the browser tests as `window.__lanhe[name]`
 * (only when the test flag is set). Platform adapters call this when they put
 * their fake in place.
 */
export function registerDemoHook(name: string, value: unknown): void {
  extraHooks[name] = value;
  if (typeof window !== 'undefined' && window.__lanhe) Object.assign(window.__lanhe, { [name]: value });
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
