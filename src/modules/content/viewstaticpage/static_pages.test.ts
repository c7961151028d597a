import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/core/registry';
import { platform } from '@/platform';
import { FakeWebView } from '@/platform/web_view';
import { openPages, useRoutes } from '@/testing/centre_test_kit';
import { StaticPageBinding } from './viewstaticpage_bindings';
import { StaticPageControllerToken } from './viewstaticpage_controller';
import { StaticImagePageBinding } from '@/modules/content/viewStaticImgPage/viewStaticImgPage_bindings';
import { StaticImagePageControllerToken } from '@/modules/content/viewStaticImgPage/viewStaticImgPage_controller';
import { boxHeight, staticImageArgs } from '@/modules/content/viewStaticImgPage/static_image';
import { NoticeContentBinding } from '@/modules/content/noticeContent/noticeContent_bindings';
import { NoticeContentControllerToken } from '@/modules/content/noticeContent/noticeContent_controller';
import { FakeUrlLauncher } from '@/platform/url_launcher';

/**
 * Shared by the tests and replaced before each one, so the views counted in a test are its own.
 */
let web: FakeWebView;

beforeEach(() => {
  web = new FakeWebView();
  platform.webView = web;
  useRoutes({
    '/homePage': null,
    '/viewstaticpage': () => new StaticPageBinding(),
    '/viewStaticImgPage': () => new StaticImagePageBinding(),
    '/noticeContent': () => new NoticeContentBinding(),
  });
});

/**
 * Opens the document page with the given argument and brings it to the point where its web view
 * would exist.
 */
async function staticPage(arg: unknown) {
  await openPages({ name: '/homePage' }, { name: '/viewstaticpage', arguments: arg });
  const c = Get.find(StaticPageControllerToken);
  // No view renders here, so the container is set by hand. It must come before onReady, which
  // attaches nothing while the container is null.
  c.container = document.createElement('div');
  c.onReady();
  return c;
}

describe('the web document page', () => {
  it('loads the address it is given and drops the spinner once the document has loaded', async () => {
    const c = await staticPage('https://docs.example.com/agreement.html');
    const view = web.last!;
    expect(view.loads).toEqual(['https://docs.example.com/agreement.html']);
    expect(c.loading.value).toBe(true);
    view.finish();
    expect(c.loading.value).toBe(false);
    // A second document in the same view does not bring the spinner back: the controller sets
    // loading to false in its callbacks and nowhere sets it to true again.
    await view.loadUrl('https://docs.example.com/next.html');
    expect(c.loading.value).toBe(false);
  });

  // All five arguments leave address null in onInit, which ends the spinner and raises the notice.
  // attach then returns before it creates a view, so the list of views stays empty.
  it.each([
    ['no argument', undefined],
    ['a map', { url: 'https://docs.example.com/a.html' }],
    ['an empty text', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a plain http address of another host', 'http://docs.example.com/a.html'],
  ])('shows a notice instead of a spinner for %s, and loads nothing', async (_n, arg) => {
    const c = await staticPage(arg);
    expect(web.views).toHaveLength(0);
    expect(c.loading.value).toBe(false);
    expect(c.unavailable.value).toBe(true);
  });
});

describe('the long picture page', () => {
  // The width is scaled to the screen and the height follows: 360 * 5024 / 990 = 1826.9, and 24
  // more gives 1850.9. The second picture gives 3189.6 + 24 = 3213.6.
  it('is as high as the picture at the screen width plus 24 pixels', () => {
    expect(boxHeight(360, { width: 990, height: 5024 })).toBeCloseTo(1850.9, 1);
    expect(boxHeight(390, { width: 1501, height: 12276 })).toBeCloseTo((390 * 12276) / 1501 + 24, 6);
  });

  // The third column is the parsed argument, or null when the whole argument is refused. A missing
  // or zero size does not refuse the picture; it becomes null, which leaves the size to be learnt
  // from the picture itself.
  it.each([
    ['the home banner', { imgStr: 'assets/images/huangou.png', imgSize: { width: 1501, height: 12276 }, titleStr: '换购通知' }, { imgStr: 'assets/images/huangou.png', imgSize: { width: 1501, height: 12276 }, titleStr: '换购通知' }],
    ['an empty title', { imgStr: 'assets/images/roleRange.png', imgSize: { width: 990, height: 5024 }, titleStr: '' }, { imgStr: 'assets/images/roleRange.png', imgSize: { width: 990, height: 5024 }, titleStr: '' }],
    ['no size (the picture gives its own)', { imgStr: 'assets/images/a.png', titleStr: 't' }, { imgStr: 'assets/images/a.png', imgSize: null, titleStr: 't' }],
    ['a zero size', { imgStr: 'assets/images/a.png', imgSize: { width: 0, height: 5 }, titleStr: 't' }, { imgStr: 'assets/images/a.png', imgSize: null, titleStr: 't' }],
    ['an outside address', { imgStr: 'https://x.example/a.png', imgSize: { width: 1, height: 1 }, titleStr: '' }, null],
    ['a path that climbs out', { imgStr: 'assets/../index.html', titleStr: '' }, null],
    ['a text', 'assets/images/a.png', null],
  ])('reads %s', (_n, arg, expected) => {
    expect(staticImageArgs(arg)).toEqual(expected);
  });

  it('follows the picture\'s own size when the caller gave none', async () => {
    await openPages({ name: '/homePage' }, { name: '/viewStaticImgPage', arguments: { imgStr: 'assets/images/a.png', titleStr: 't' } });
    const c = Get.find(StaticImagePageControllerToken);
    expect(c.size).toBeNull();
    // Stands for the picture's load event, which reports the natural width and height.
    c.loaded(100, 300);
    expect(c.size).toEqual({ width: 100, height: 300 });
  });
});

describe('the notice page', () => {
  // An empty text is a valid argument here, unlike on the document page: the body is empty and the
  // spinner still ends once the page is shown.
  it('an empty notice (before the page configuration came) is an empty page', async () => {
    await openPages({ name: '/homePage' }, { name: '/noticeContent', arguments: '' });
    const c = Get.find(NoticeContentControllerToken);
    expect(c.body.value).toBe('');
    c.shown();
    expect(c.loading.value).toBe(false);
  });

  it('hands a tapped link to the system, which opens https only', async () => {
    const launcher = new FakeUrlLauncher();
    platform.urlLauncher = launcher;
    await openPages({ name: '/homePage' }, { name: '/noticeContent', arguments: '<a href="https://www.example.com/n">详情</a>' });
    const c = Get.find(NoticeContentControllerToken);
    await c.openLink('https://www.example.com/n');
    // The intent address leaves no entry in launched, so the list ends with the https one alone.
    await c.openLink('intent://x#Intent;end');
    expect(launcher.launched).toEqual(['https://www.example.com/n']);
  });
});
