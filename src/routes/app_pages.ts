// The route table: the splash at "/" and its 172 child routes, each a lazily
// loaded view with its binding. "/home" carries the login redirect. The
// splash is the first screen of every start: it comes with the app's own
// script instead of a request of its own. The app's script holds only the
// route names and the start's screens (splash and login); the loaders of the
// others are in screen_table.ts, a chunk loaded with the first of them.

import type { Binding, PageEntry } from '@/core/navigator';
import { EnsureAuthMiddleware } from '@/middleware/auth_middleware';
import { ROUTE_NAMES } from './route_rows';
import type { Screen, Loader } from './screen';
import SplashView from '@/modules/account/splash/splash_view.vue';
import { SplashBinding } from '@/modules/account/splash/splash_bindings';
import { isIOS, loadLateForms, platform } from '@/platform';

/**
 * The start's screens: they need no more than the app's own script, the
 * platform services loaded with it included.
 */
export const START_SCREENS: Record<string, Screen> = {
  '/': {
    view: async () => SplashView,
    binding: async () => new SplashBinding(),
  },
  '/login': {
    view: () => import('@/modules/account/login/login_view.vue'),
    binding: async () => new (await import('@/modules/account/login/login_bindings')).LoginBinding(),
  },
};

/**
 * The pictures a start screen shows at once, fetched while the screen before
 * it is still up so that the screen appears whole.
 */
const START_PICTURES: Record<string, () => string[]> = {
  '/login': () => [
    ...(platform.wechat.available ? ['assets/images/wechat.png'] : []),
    ...(isIOS() ? ['assets/images/apple_login.png'] : []),
  ],
};

function warmPictures(paths: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const path of paths) {
    const img = new Image();
    img.decoding = 'async';
    img.src = new URL(path, document.baseURI).href;
  }
}

/**
 * The home page, where the splash goes on with a valid session and the login
 * after the sign-in: its loaders come with the app's script, so that loading
 * it ahead never waits for the screen table first. It uses the later
 * platform services like any screen after the start.
 */
export const HOME_SCREEN: Record<string, Screen> = {
  '/homePage': {
    view: () => import('@/modules/home/homePage/home_page_view.vue'),
    binding: async () => new (await import('@/modules/home/homePage/home_page_bindings')).HomePageBinding(),
  },
};

type ScreenTable = typeof import('./screen_table');

let table: Promise<ScreenTable> | null = null;

/** Loads the table of the screens after the start (once; a failed load is tried again). */
export function loadScreenTable(): Promise<ScreenTable> {
  table ??= import('./screen_table').catch((error: unknown) => {
    table = null;
    throw error;
  });
  return table;
}

async function laterScreen(name: string): Promise<Screen> {
  const screen = HOME_SCREEN[name] ?? (await loadScreenTable()).screenOf(name);
  if (!screen) throw new Error(`route "${name}" has no screen`);
  return screen;
}

/** A page without a binding of its own. */
const NO_BINDING: Binding = { dependencies: () => undefined };

/**
 * A screen after the start: its view comes with the later platform services,
 * and its binding's code is asked for together with the view's, not after it.
 */
function laterEntry(name: string): Pick<PageEntry, 'view' | 'binding'> {
  // The binding the view's load asked for, handed to the binding's load that follows.
  let pending: Promise<Binding> | null = null;
  const bindingOf = (screen: Screen): Promise<Binding> => (screen.binding ? screen.binding() : Promise.resolve(NO_BINDING));
  const view: Loader = async () => {
    const screen = await laterScreen(name);
    pending = bindingOf(screen);
    pending.catch(() => undefined); // a failure is the binding's load's to report
    return (await Promise.all([screen.view(), loadLateForms()]))[0];
  };
  return {
    view: view as PageEntry['view'],
    binding: async () => {
      const made = pending ?? bindingOf(await laterScreen(name));
      pending = null;
      return made;
    },
  };
}

export const AppPages = {
  _routes: null as PageEntry[] | null,

  /** Built once, at its first reading, and never changed. */
  get routes(): PageEntry[] {
    if (this._routes) return this._routes;
    const auth = new EnsureAuthMiddleware();
    const entry = (name: string): PageEntry => {
      const start = START_SCREENS[name];
      const loaders = start ? { view: start.view as PageEntry['view'], binding: start.binding } : laterEntry(name);
      return { name, ...loaders, middlewares: name === '/home' ? [auth] : undefined };
    };
    this._routes = [entry('/'), ...ROUTE_NAMES.map(entry)];
    return this._routes;
  },
};

/**
 * Starts loading a screen's code (view and binding) without opening it, so
 * that opening it later waits for nothing. A failed load is left to the
 * opening, which reports it.
 */
export function warmRoute(name: string): void {
  const warm = (screen: Screen | undefined) => {
    void screen?.view().catch(() => undefined);
    void screen?.binding?.().catch(() => undefined);
  };
  if (START_SCREENS[name]) {
    warm(START_SCREENS[name]);
    return warmPictures(START_PICTURES[name]?.() ?? []);
  }
  void loadLateForms().catch(() => undefined);
  if (HOME_SCREEN[name]) return warm(HOME_SCREEN[name]);
  loadScreenTable().then(
    (t) => warm(t.screenOf(name)),
    () => undefined,
  );
}
