// The pages that show what other screens hand them: an agreement opened from
// the login screen, the home page's notice (server HTML, sanitised) and a
// long asset picture.

import { test, expect } from './support/test';
import { expectTopRoute, navigate, openHome, startApp, screen, consoleErrors } from './support/app';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('STATIC_SHOTS');

test('the user agreement and the privacy policy open from the login screen as documents one can read', async ({ page }) => {
  await startApp(page);
  await expectTopRoute(page, '/login');
  await screen(page, '/login').locator('[data-test="user-agreement"]').click();
  await expectTopRoute(page, '/viewstaticpage');
  const doc = screen(page, '/viewstaticpage');
  await expect(doc.locator('.van-nav-bar__title')).toHaveText('返回');
  // The document lives in an iframe, and ordinary locators do not look into frames. The bar above
  // it only reads 返回, so the heading inside the frame is what tells which document was opened.
  const frame = doc.frameLocator('iframe');
  await expect(frame.locator('h1')).toHaveText('用户协议');
  await expect(frame.locator('body')).toContainText('使用本服务即表示您同意本协议的全部条款');
  await expect(doc.locator('.static-spinner')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/static-agreement.png` });

  // Back to the login screen and on to the second link: the same route must now show the other
  // document and not keep the first.
  await doc.locator('.van-nav-bar__left').click();
  await expectTopRoute(page, '/login');
  await screen(page, '/login').locator('[data-test="privacy-policy"]').click();
  await expectTopRoute(page, '/viewstaticpage');
  await expect(screen(page, '/viewstaticpage').frameLocator('iframe').locator('h1')).toHaveText('隐私政策');
});

test('the consent of the first start opens the user agreement as a document one can read', async ({ page }) => {
  await startApp(page, { os: 'android' });
  const link = page.locator('.consent-link', { hasText: '用户协议' });
  await expect(link).toBeVisible({ timeout: 10_000 });
  await link.click();
  await expectTopRoute(page, '/viewstaticpage');
  await expect(screen(page, '/viewstaticpage').frameLocator('iframe').locator('h1')).toHaveText('用户协议');
  // Reading the agreement is not consenting to it, so going back must show the consent again with
  // its links.
  await screen(page, '/viewstaticpage').locator('.van-nav-bar__left').click();
  await expect(page.locator('.consent-link', { hasText: '隐私政策' })).toBeVisible();
});

test("the home page's notice opens with the body the shop server gave", async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: '查看公告' }).click();
  await expectTopRoute(page, '/noticeContent');
  await expect(screen(page, '/noticeContent').getByTestId('notice-html').locator('p')).toHaveText('活动期间全场满199减30，优惠券每人限领一张。');
});

test('a notice with a script shows its text and runs nothing', async ({ page }) => {
  await openHome(page);
  const ran: string[] = [];
  // Registered before the notice opens, so an early alert is not missed. Once a listener is there
  // Playwright leaves the dialog to it, and the page would hang on an open one; hence each is
  // noted and dismissed.
  page.on('dialog', (d) => {
    ran.push(d.message());
    void d.dismiss();
  });
  // Three ways for a notice to run code: a script element, the error handler of a picture that
  // fails to load, and a javascript: link. Each writes its own word to window.__ran, so a failure
  // tells which one ran.
  const html =
    '<h3>停机维护通知</h3><p>3月20日 02:00-04:00 系统维护。</p><script>window.__ran = "script"; alert("script")</script>' +
    '<img src="x" onerror="window.__ran = \'onerror\'"><a href="javascript:window.__ran=\'link\'">查看详情</a>';
  await navigate(page, '/noticeContent', html);
  await expectTopRoute(page, '/noticeContent');
  const body = screen(page, '/noticeContent').getByTestId('notice-html');
  await expect(body.locator('h3')).toHaveText('停机维护通知');
  await expect(body).toContainText('3月20日 02:00-04:00 系统维护。');
  await expect(screen(page, '/noticeContent').locator('.notice-spinner')).toHaveCount(0);
  // The link's address could only run on a click, so its text is clicked before __ran is read.
  await body.getByText('查看详情').click();
  // Nothing on the page signals that code did not run, so a short fixed wait gives a late handler
  // time to show itself.
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
  expect(ran).toEqual([]);
  // Being idle is not enough: the elements and attributes themselves must be gone from the
  // document.
  await expect(body.locator('script, [onerror], [href^="javascript"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/static-notice.png` });
});

test('the notice keeps its rich text and drops everything outside the allowlist, logging no error', async ({ page }) => {
  // Collecting starts before the app opens, and the same list is read after the last notice, so it
  // covers all the cases.
  const errors = await consoleErrors(page);
  await openHome(page);
  // Pairs of the notice as handed over and the exact innerHTML expected for it. A refused
  // attribute goes while its element and text stay: the http link becomes a bare <a>, whereas the
  // https one in the last case keeps its address.
  const cases: [string, string][] = [
    ['<p>维护通知</p><script>window.__ran = 1</script>', '<p>维护通知</p>'],
    ['<p onclick="alert(1)">点我</p><img src="https://img.example/a.png" onerror="alert(1)">', '<p>点我</p><img src="https://img.example/a.png">'],
    ['<a href="javascript:alert(1)">链接</a><a href="http://plain.example/">明文</a>', '<a>链接</a><a>明文</a>'],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['<iframe src="https://x.example"></iframe><form action="https://x.example"><input name="p"></form>文字', '文字'],
    ['<span style="background:url(https://x.example/t.png)">a</span><span style="color:red">b</span>', '<span>a</span><span style="color:red">b</span>'],
    ['<svg><script>alert(1)</script></svg><style>body{display:none}</style>正文', '正文'],
    ['<div style="position: fixed; inset: 0; z-index: 9999">盖住</div>', '<div>盖住</div>'],
    // A base tag is taken out before any parser sees it: no base-uri report either.
    ['<base href="https://elsewhere.example/"><p>正文<BASE HREF=https://x.example/></p>', '<p>正文</p>'],
    // Comments and escapes are resolved before the style is judged, and the resolved text is kept.
    ['<div style="position:/**/fixed;inset:0">盖住</div>', '<div>盖住</div>'],
    ['<span style="background:\\75 rl(https://x.example/t.png)">a</span>', '<span>a</span>'],
    ['<div style="position:fi\\78 ed;inset:0">盖住</div>', '<div>盖住</div>'],
    ['<span style="background:\\5c 75rl(https://x.example/t.png)">a</span>', '<span>a</span>'],
    ['<span style="color:r\\65 d/* red */">b</span>', '<span style="color:red ">b</span>'],
    [
      '<h3 style="color:#00ce83">停机维护</h3><p>时间：<b>3月20日</b></p><ul><li>手表数据</li></ul><a href="https://www.example.com/n?id=1&amp;x=2" title="详情">详情</a>',
      '<h3 style="color:#00ce83">停机维护</h3><p>时间：<b>3月20日</b></p><ul><li>手表数据</li></ul><a href="https://www.example.com/n?id=1&amp;x=2" title="详情">详情</a>',
    ],
  ];
  for (const [html, expected] of cases) {
    await navigate(page, '/noticeContent', html);
    await expectTopRoute(page, '/noticeContent');
    const shown = await screen(page, '/noticeContent').getByTestId('notice-html').innerHTML();
    // The source html is passed as the message, so a failure names the case in the loop.
    expect(shown, html).toBe(expected);
    // Each notice is closed before the next one opens, so the lookup by test id finds one notice
    // body and not that of an earlier case.
    await page.evaluate(() => (window as any).__lanhe.nav.back());
    await expectTopRoute(page, '/homePage');
  }
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
  // Handlers and base tags in the notices are dropped before any parser sees them: no policy report.
  // (The allowlisted pictures of other hosts are allowed but cannot load here, with no network: that is not this test's concern.)
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});

test('a long picture fills the screen width, its box 24 pixels higher than the picture', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/viewStaticImgPage', { imgStr: 'assets/images/huangou.png', imgSize: { width: 1501, height: 12276 }, titleStr: '换购通知' });
  await expectTopRoute(page, '/viewStaticImgPage');
  const p = screen(page, '/viewStaticImgPage');
  await expect(p.locator('.van-nav-bar__title')).toHaveText('换购通知');
  const box = await p.getByTestId('static-image-box').boundingBox();
  expect(box!.width).toBe(390);
  // The height follows from the size handed over: 390 * 12276 / 1501 is about 3189.6, and 24 more
  // make 3213.6. Precision 0 allows a difference of less than half a pixel.
  expect(box!.height).toBeCloseTo((390 * 12276) / 1501 + 24, 0);
  const img = p.locator('img.img-picture');
  // complete is also true for a picture that failed to load, but its naturalWidth is then 0. Only
  // a loaded picture gives a number above 0.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
  expect((await img.boundingBox())!.width).toBe(390);
  await page.screenshot({ path: `${SHOTS}/static-image.png` });
  // The page scrolls to the picture's end.
  await p.locator('.img-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The box is about 3214 px high, so its end lies far below 2000 even with the visible part taken
  // off. The loose bound keeps the check free of the exact height of the viewport.
  expect(await p.locator('.img-body').evaluate((el) => el.scrollTop)).toBeGreaterThan(2000);
});
