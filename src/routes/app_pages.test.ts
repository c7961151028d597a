import { describe, expect, it } from 'vitest';
import { AppPages, SCREENS } from './app_pages';
import { ROUTE_ROWS } from './route_rows';
import { UNBUILT_ROUTES } from './unbuilt';
import { EnsureAuthMiddleware } from '@/middleware/auth_middleware';
import { Get } from '@/core/registry';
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

  it('gives every route either a built screen or the unbuilt page, never both', () => {
    for (const row of ROUTE_ROWS) {
      const built = row.name in SCREENS;
      expect(built !== UNBUILT_ROUTES.includes(row.name), row.name).toBe(true);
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
});
