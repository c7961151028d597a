// The route table: the splash at "/" and its 172 child routes, each a lazily
// loaded view with its binding. "/home" carries the login redirect. The
// splash is the first screen of every start: it comes with the app's own
// script instead of a request of its own.

import type { PageEntry } from '@/core/navigator';
import { EnsureAuthMiddleware } from '@/middleware/auth_middleware';
import { ROUTE_ROWS } from './route_rows';
import { UNBUILT_ROUTES } from './unbuilt';

import type { Screen, Loader } from './screen';
import { ACCOUNT_SCREENS } from './screens_account';
import { HOME_SCREENS } from './screens_home';
import { WATCH_SCREENS } from './screens_watch';
import { STATIC_SCREENS } from './screens_static';
import { WARD_SCREENS } from './screens_wards';
import { VITAL_SCREENS } from './screens_vitals';
import { HISTORY_SCREENS } from './screens_history';
import { REPORT_SCREENS } from './screens_reports';
import { PLAN_SCREENS } from './screens_plans';
import { SLEEP_SCREENS } from './screens_sleep';
import { PHOTO_SCREENS } from './screens_photo';
import SplashView from '@/modules/splash/splash_view.vue';
import { SplashBinding } from '@/modules/splash/splash_bindings';

const underConstruction: Loader = () => import('@/modules/underConstruction/under_construction_view.vue');

/** Screens that are built, by route name. */
export const SCREENS: Record<string, Screen> = {
  '/': {
    view: async () => SplashView,
    binding: async () => new SplashBinding(),
  },
  ...ACCOUNT_SCREENS,
  ...HOME_SCREENS,
  ...WATCH_SCREENS,
  ...STATIC_SCREENS,
  ...WARD_SCREENS,
  ...VITAL_SCREENS,
  ...HISTORY_SCREENS,
  ...REPORT_SCREENS,
  ...PLAN_SCREENS,
  ...SLEEP_SCREENS,
  ...PHOTO_SCREENS,
};

export const AppPages = {
  _routes: null as PageEntry[] | null,

  /** Built once, at its first reading, and never changed. */
  get routes(): PageEntry[] {
    if (this._routes) return this._routes;
    const auth = new EnsureAuthMiddleware();
    const unbuilt = new Set(UNBUILT_ROUTES);
    const entry = (name: string): PageEntry => {
      const screen = unbuilt.has(name) ? { view: underConstruction } : SCREENS[name];
      if (!screen) throw new Error(`route "${name}" has no screen`);
      return {
        name,
        view: screen.view as PageEntry['view'],
        binding: screen.binding,
        middlewares: name === '/home' ? [auth] : undefined,
      };
    };
    this._routes = [entry('/'), ...ROUTE_ROWS.map((r) => entry(r.name))];
    return this._routes;
  },
};

/**
 * Starts loading a screen's code (view and binding) without opening it, so
 * that opening it later waits for nothing. A failed load is left to the
 * opening, which reports it.
 */
export function warmRoute(name: string): void {
  const screen = SCREENS[name];
  if (!screen || new Set(UNBUILT_ROUTES).has(name)) return;
  void screen.view().catch(() => undefined);
  void screen.binding?.().catch(() => undefined);
}
