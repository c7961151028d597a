/*
 * Checks the route table against the screen tables behind it: the names and their count, the
 * screen each name resolves to, the login redirect, and the loaders that bring in a view and its
 * binding. The entries are read once while the suite is collected and shared by the cases, so a
 * binding left pending in an entry carries over to its next use. The last group swaps the global
 * Image for a recorder to see which pictures warming the login asks for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPages, HOME_SCREEN, START_SCREENS, warmRoute } from './app_pages';
import { platform } from '@/platform';
import { UnavailableWeChat } from '@/platform/wechat';
import { SCREENS } from './screen_table';
import { ROUTE_NAMES } from './route_rows';
import { EnsureAuthMiddleware } from '@/middleware/auth_middleware';
import { Get } from '@/core/registry';
import { IHttpClient } from '@/apis/ihttp';
import { AuthService, AuthServiceToken } from '@/services/auth_service';

describe('AppPages', () => {
  const routes = AppPages.routes;
  const names = routes.map((r) => r.name);

  it('has the splash at "/" and 172 distinct child routes', () => {
    expect(names[0]).toBe('/');
    expect(names.length).toBe(173);
    expect(new Set(names).size).toBe(173);
  });

  it.each(['/deviceConstact', '/deviceConstactEdit', '/basisDetaile', '/fenceMapGd', '/sosShow', '/Im', '/AIQAndA', '/modelingDataRecord'])(
    'holds %s as spelt',
    (name) => expect(names).toContain(name),
  );

  it('gives every route exactly one screen', () => {
    for (const name of ROUTE_NAMES) {
      // A name in no table would throw when opened; a name in two would hide one screen, since the
      // start screens are looked up first, then the home screen, then the table.
      const places = [SCREENS, START_SCREENS, HOME_SCREEN].filter((table) => name in table).length;
      expect(places, name).toBe(1);
    }
  });

  it('puts the login redirect on "/home" only', () => {
    for (const r of routes) {
      if (r.name === '/home') expect(r.middlewares?.[0]).toBeInstanceOf(EnsureAuthMiddleware);
      else expect(r.middlewares ?? []).toHaveLength(0);
    }
  });

  it('the redirect sends a signed-out user to the login and lets a signed-in one pass', async () => {
    const mw = new EnsureAuthMiddleware();
    // The same middleware object answers differently once the service is put, so it must look the
    // session up at each call.
    expect(mw.redirect('/home')).toEqual({ name: '/login' });
    const auth = new AuthService();
    Get.put(AuthServiceToken, auth);
    auth.currentUserAuthInfo.value.token = 't';
    auth.currentUserAuthInfo.value.userId = 3;
    expect(mw.redirect('/home')).toBeNull();
  });

  it('is built once', () => {
    expect(AppPages.routes).toBe(routes);
  });

  // A view's first load compiles its whole tree (the home page's: every tab
  // and its widgets), a few seconds on a quiet machine and many times that on
  // a busy one: the limit is that work's, not the unit tests' usual one.
  const COMPILES_A_SCREEN_MS = 90_000;

  it.each([
    ['/login', 'LoginBinding'],
    ['/forgetPassword', 'ForgetPasswordBinding'],
    ['/homePage', 'HomePageBinding'],
  ])('%s loads its view and then its own binding', { timeout: COMPILES_A_SCREEN_MS }, async (name, bindingClass) => {
    const entry = routes.find((r) => r.name === name)!;
    const view = await entry.view();
    expect(view).toBeTruthy();
    expect((await entry.binding!()).constructor.name).toBe(bindingClass);
    // Opened again: a binding of its own each time.
    await entry.view();
    // The view's load leaves a pending binding in a later screen's entry: the first call takes and
    // clears it, the second has to make a new one. The login's entry makes a new one at each call.
    const [a, b] = [await entry.binding!(), await entry.binding!()];
    expect(a).not.toBe(b);
  });

  it('the older home page opens with a binding of its own', { timeout: COMPILES_A_SCREEN_MS }, async () => {
    const entry = routes.find((r) => r.name === '/home')!;
    const view = (await entry.view()) as { default?: { __name?: string } };
    expect(view.default ?? view).toBeTruthy();
    const binding = await entry.binding!();
    // Its controller starts its loads as it is put: here they wait on a client that never answers.
    Get.put(IHttpClient, new Proxy({}, { get: () => () => new Promise(() => undefined) }) as never);
    expect(() => binding.dependencies()).not.toThrow();
  });

  describe('warming the login while the splash is up', () => {
    afterEach(() => vi.unstubAllGlobals());
    const pictures = () => {
      const made: { src: string }[] = [];
      vi.stubGlobal(
        'Image',
        class {
          src = '';
          decoding = '';
          constructor() {
            // Keeps the object, not its src, which is set only after construction.
            made.push(this);
          }
        },
      );
      return made;
    };

    it.each([
      ['web', true, ['wechat.png']],
      ['ios', true, ['wechat.png', 'apple_login.png']],
      ['web', false, []],
    ] as const)('on %s with WeChat %s fetches the pictures it shows at once: %o', (os, wechat, want) => {
      platform.os = os;
      // The rows with true rely on the service already in place reporting itself available.
      if (!wechat) platform.wechat = new UnavailableWeChat();
      const made = pictures();
      warmRoute('/login');
      // The pictures are requested synchronously inside warmRoute, so nothing is awaited first.
      expect(made.map((i) => i.src.replace(/.*\/assets\/images\//, ''))).toEqual(want);
      // A relative src would make the URL constructor throw; the row without pictures passes on an
      // empty list.
      expect(made.every((i) => new URL(i.src).pathname.startsWith('/assets/images/'))).toBe(true);
    });
  });
});
