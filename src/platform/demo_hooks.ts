// Hooks for the browser tests and the demo. A test sets `window.__LANHE_TEST__`
// before the app's scripts run (for example to pretend to be an Android
// phone); the app then exposes its platform services as `window.__lanhe` so
// the test can script the fakes: `__lanhe.platform`, `__lanhe.nav`, and each
// service by its own name (`__lanhe.wechat`, `__lanhe.qrScanner`, ...).
// Nothing happens without that flag.

import { platform, SERVICE_NAMES, type PlatformServices } from './index';
import { testFlags } from './test_flags';
import { Nav } from '@/core/navigator';

export { testFlags, browserFakesWanted, type TestFlags } from './test_flags';

type DemoHooks = { platform: PlatformServices; nav: typeof Nav } & Partial<PlatformServices>;

declare global {
  interface Window {
    __lanhe?: DemoHooks;
  }
}

export function installDemoHooks(): void {
  if (!testFlags()) return;
  const hooks = { platform, nav: Nav } as DemoHooks;
  // Each service reads through to the platform object, so a hook always shows
  // the service in use, also one put in place later.
  for (const name of SERVICE_NAMES) {
    Object.defineProperty(hooks, name, { enumerable: true, get: () => platform[name] });
  }
  window.__lanhe = hooks;
}
