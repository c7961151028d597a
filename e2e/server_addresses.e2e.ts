// Server addresses: a plain http address outside loopback stops the start
// with the configuration's message, and the page's policy lets the app
// connect to its configured servers and no other host, while pictures and
// media that replies give on other https hosts still show.

import { catchSevere, test, expect } from './support/test';
import { consoleErrors, expectTopRoute, startApp } from './support/app';
import { shotsDir } from './support/env';

test('a plain http server address outside loopback stops the start and says which one', async ({ page }) => {
  const severe = catchSevere();
  await page.route('**/assets/configs/config.yaml', async (route) => {
    const res = await route.fetch();
    const text = (await res.text()).replace(/apiShopAddress: "[^"]*"/, 'apiShopAddress: "http://shop.lanhe.example"');
    await route.fulfill({ response: res, body: text });
  });
  await startApp(page);
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('应用无法启动');
  await expect(alert).toContainText('serverAddress.apiShopAddress');
  await expect(alert).toContainText('https');
  expect(severe).toEqual([expect.stringContaining('VelaAppLogger:SEVERE:  ConfigError: configuration key "serverAddress.apiShopAddress" must be an https address')]);
  await page.screenshot({ path: `${shotsDir('STATIC_SHOTS')}/start-plain-http.png` });
});

test('the page may connect to its configured servers and no other host, and shows pictures from any https host', async ({ page }) => {
  const errors = await consoleErrors(page);
  // A picture on a host of its own, as a goods or photo list gives it.
  const PICTURE = 'https://pics.elsewhere.example/goods/1.png';
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
  await page.route(PICTURE, (route) => route.fulfill({ contentType: 'image/png', body: png }));
  await startApp(page);
  await expectTopRoute(page, '/login');
  const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  expect(policy).toMatch(/connect-src 'self' http:\/\/127\.0\.0\.1:18080 /);
  const directive = (name: string) => policy.split(';').map((d) => d.trim()).find((d) => d.startsWith(`${name} `)) ?? '';
  for (const name of ['default-src', 'script-src', 'connect-src', 'frame-src']) expect(directive(name), name).not.toMatch(/(^|\s)(https?|wss?):(\s|$)/);
  for (const name of ['img-src', 'media-src']) expect(directive(name), name).toMatch(/\shttps:(\s|$)/);
  const shown = await page.evaluate(
    (src) => new Promise<number>((done) => {
      const img = new Image();
      img.onload = () => done(img.naturalWidth);
      img.onerror = () => done(0);
      img.src = src;
    }),
    PICTURE,
  );
  expect(shown).toBe(1);
  expect(errors).toEqual([]);
  const outcome = await page.evaluate(async () => {
    const tried = async (url: string) => {
      try {
        await fetch(url, { mode: 'no-cors' });
        return 'reached';
      } catch {
        return 'blocked';
      }
    };
    return { other: await tried('https://elsewhere.example/x'), plain: await tried('http://elsewhere.example/x') };
  });
  expect(outcome).toEqual({ other: 'blocked', plain: 'blocked' });
});
