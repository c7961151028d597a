/*
 * Checks the chat address as text, then the chat page through its controller with a fake web view
 * and a fake launcher. The address tests read the result back through URL, so they see what a
 * server would after decoding. The page tests share one setup: the chat opened above the home
 * page, with attach called by hand. From there they follow progress, refused addresses, back steps
 * and the pull to refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { platform } from '@/platform';
import { SupportKfController } from './support_kf_controller';
import { FakeUrlLauncher } from '@/platform/url_launcher';
import { FakeWebView } from '@/platform/web_view';
import { AppSettings } from '@/shared/app_settings';
import { openPages, pageNames, useRoutes } from '@/testing/centre_test_kit';
import { chatAddress, encodeQueryText } from './chat_address';
import { SupportKfBinding } from './support_kf_bindings';
import { SupportKfControllerToken } from './support_kf_controller';

const PAGE = () => AppSettings.get('hostedChatPageAddress');

describe('the chat address', () => {
  it('holds the access id, the peer id, the health code as client id and the three customer fields in order', () => {
    // The address is built from neither url nor userName; both carry the text "ignored" so that
    // the last check can show it.
    const addr = chatAddress({ name: '小岚', phone: '13800138000', healthCode: 'LH8014ZM0001', url: 'ignored', userName: 'ignored' });
    expect(addr.startsWith(`${PAGE()}?accessId=${AppSettings.get('kfAccessId')}&urlTitle=app&language=ZHCN&otherParams=`)).toBe(true);
    const q = new URL(addr).searchParams;
    expect(q.get('otherParams')).toBe(`{"peerId":"${AppSettings.get('kfPeerId')}"}`);
    expect(q.get('clientId')).toBe('LH8014ZM0001');
    expect(q.get('customField')).toBe('{"昵称": "小岚","健康码": "LH8014ZM0001","电话号码": "13800138000"}');
    // No white space, brace, quote or Chinese character may stay raw, whether it comes from a
    // field or from the fixed JSON text around the fields.
    expect(addr).not.toMatch(/[\s{}"\u4e00-\u9fff]/);
    expect(addr).not.toContain('ignored');
  });

  // The outer pass lets & and = through as query characters, so each field must be encoded before
  // it is put in. "A&B=C#D" becomes A%26B%3DC%23D, the outer pass keeps those escapes, and one
  // decoding gives the nickname back. A raw plus would be read as a space.
  it.each([
    ['an ampersand, equals and number sign', 'A&B=C#D'],
    ['a percent sign and a plus', '100%+ok'],
    ['quotes and braces', '"x"{y}'],
  ])('a nickname with %s arrives whole and changes no other parameter', (_n, name) => {
    const q = new URL(chatAddress({ name, phone: '1', healthCode: 'H' })).searchParams;
    expect([...q.keys()]).toEqual(['accessId', 'urlTitle', 'language', 'otherParams', 'clientId', 'customField']);
    expect(q.get('customField')).toBe(`{"昵称": "${name}","健康码": "H","电话号码": "1"}`);
  });

  it('writes a missing argument as "null"', () => {
    const q = new URL(chatAddress({})).searchParams;
    expect(q.get('clientId')).toBe('null');
    expect(q.get('customField')).toBe('{"昵称": "null","健康码": "null","电话号码": "null"}');
  });

  it('keeps escapes that are already there', () => {
    // The percent sign counts as allowed, so %26 passes untouched. Were it encoded again, it would
    // become %2526 and the chat fields would arrive still escaped.
    expect(encodeQueryText('a%26b {c}')).toBe('a%26b%20%7Bc%7D');
  });
});

describe('the chat page', () => {
  let web: FakeWebView;
  let launcher: FakeUrlLauncher;

  beforeEach(async () => {
    web = new FakeWebView();
    platform.webView = web;
    launcher = new FakeUrlLauncher();
    platform.urlLauncher = launcher;
    useRoutes({ '/homePage': null, '/supportkf': () => new SupportKfBinding() });
    // The home page lies underneath so that closing the chat has somewhere to return to.
    await openPages({ name: '/homePage' }, { name: '/supportkf', arguments: { name: 'n', phone: 'p', healthCode: 'h' } });
  });

  // Does the view's part by handing over a container; the controller creates its web view then,
  // and web.last is that view.
  function attach() {
    const c = Get.find(SupportKfControllerToken);
    c.attach(document.createElement('div'));
    return { c, view: web.last! };
  }

  it('opens the chat with the camera and microphone for the chat origin only', () => {
    const { view } = attach();
    expect(view.loads).toEqual([chatAddress({ name: 'n', phone: 'p', healthCode: 'h' })]);
    expect(view.options.mediaOrigins).toEqual([new URL(PAGE()).origin]);
    expect(view.options.scripts).toBe(true);
  });

  it('follows the progress and hides the bar at 100', () => {
    const { c, view } = attach();
    view.options.onProgress?.(40);
    expect(c.loadProgress.value).toBe(0.4);
    // The controller raises the bar only in onProgress, so reaching 1 shows that finishing a load
    // also reports 100.
    view.finish();
    expect(c.loadProgress.value).toBe(1);
  });

  it.each([
    ['tel:10086', ['tel:10086']],
    ['weixin://dl/chat', ['weixin://dl/chat']],
    ['javascript:alert(1)', []],
    ['http://example.com/x', []],
    ['intent://scan/#Intent;scheme=zxing;end', []],
  ])('an address %s does not load inside; the system gets it when it can open it', async (url, launched) => {
    const { view } = attach();
    expect(await view.loadUrl(url)).toBe(false);
    // The refusal handler starts the hand-over without waiting for it, and that first awaits
    // canLaunch. These turns let it reach launch before the list is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(view.loads).toHaveLength(1);
    expect(launcher.launched).toEqual(launched);
  });

  it('back goes back inside the chat first, then closes the page', async () => {
    const { c, view } = attach();
    await view.loadUrl('https://chat.example.com/next');
    await c.back();
    // The history went from two entries to one. With nothing left to go back to, the next back
    // closes the page, and closing destroys the view.
    expect(view.history).toHaveLength(1);
    expect(pageNames()).toEqual(['/homePage', '/supportkf']);
    await c.back();
    await Nav.idle();
    expect(pageNames()).toEqual(['/homePage']);
    expect(view.destroyed).toBe(true);
  });

  it('back with the same address after one step goes back once more', async () => {
    const { c, view } = attach();
    await view.loadUrl('https://chat.example.com/a');
    await view.loadUrl('https://chat.example.com/a');
    await c.back();
    // Three entries become one: the first step lands on the same address, which counts as a page
    // that only forwarded, so a second step follows.
    expect(view.history).toHaveLength(1);
  });

  it('back steps once when the view cannot tell the address (a page of another origin)', async () => {
    const { c, view } = attach();
    await view.loadUrl('https://chat.example.com/a');
    await view.loadUrl('https://chat.example.com/b');
    // An unknown address cannot be compared, so each back takes exactly one step: three entries,
    // then two, then one.
    view.getUrl = async () => null;
    await c.back();
    expect(view.history).toHaveLength(2);
    await c.back();
    expect(view.history).toHaveLength(1);
    expect(pageNames()).toEqual(['/homePage', '/supportkf']);
  });

  describe('pull to refresh', () => {
    // The platform and the clock are shared by all tests, so they are put back even after a failed
    // one.
    afterEach(() => {
      platform.os = 'web';
      vi.useRealTimers();
    });

    it('reloads the chat on Android and ends when the page has loaded', async () => {
      platform.os = 'android';
      const { c, view } = attach();
      await c.pullRefresh();
      expect(c.refreshing.value).toBe(true);
      expect(view.reloads).toBe(1);
      // A reload is not a new load: the one entry is the chat's first address.
      expect(view.loads).toHaveLength(1);
      view.finish();
      expect(c.refreshing.value).toBe(false);
    });

    it('loads the current address again on iOS, and ends on a load error', async () => {
      platform.os = 'ios';
      const { c, view } = attach();
      await view.loadUrl('https://chat.example.com/next');
      await c.pullRefresh();
      expect(view.reloads).toBe(0);
      expect(view.loads.at(-1)).toBe('https://chat.example.com/next');
      view.options.onLoadError?.('https://chat.example.com/next', 'offline');
      expect(c.refreshing.value).toBe(false);
    });

    it('lets go of the pull when the page never tells it has loaded', async () => {
      // The fake clock must be on before the pull, or the limit would run on real time. The pull
      // still holds at 14,999 ms and ends at 15,000.
      vi.useFakeTimers();
      const { c } = attach();
      await c.pullRefresh();
      vi.advanceTimersByTime(SupportKfController.REFRESH_LIMIT_MS - 1);
      expect(c.refreshing.value).toBe(true);
      vi.advanceTimersByTime(1);
      expect(c.refreshing.value).toBe(false);
    });
  });
});
