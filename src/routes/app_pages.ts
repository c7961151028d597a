// The route table: the splash at "/" and its 172 child routes, each a lazily
// loaded view with its binding. "/home" carries the login redirect.

import type { PageEntry } from '@/core/navigator';
import { EnsureAuthMiddleware } from '@/middleware/auth_middleware';
import { ROUTE_ROWS } from './route_rows';
import { UNBUILT_ROUTES } from './unbuilt';

import type { Screen, Loader } from './screen';
import { ACCOUNT_SCREENS } from './screens_account';
import { HOME_SCREENS } from './screens_home';
import { WATCH_SCREENS } from './screens_watch';
import { VITAL_SCREENS } from './screens_vitals';

const underConstruction: Loader = () => import('@/modules/underConstruction/under_construction_view.vue');

/** Screens that are built, by route name. */
export const SCREENS: Record<string, Screen> = {
  '/': {
    view: () => import('@/modules/splash/splash_view.vue'),
    binding: async () => new (await import('@/modules/splash/splash_bindings')).SplashBinding(),
  },
  ...ACCOUNT_SCREENS,
  ...HOME_SCREENS,
  ...WATCH_SCREENS,
  ...VITAL_SCREENS,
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
