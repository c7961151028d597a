/*
 * Drives the help page through its real bindings and navigation against a fake web view, which
 * records the addresses loaded and finishes a load only when told. One test arrives from the
 * support card with an address, the other opens the page without one. Both supply the container
 * and mark the controller ready themselves.
 */
import { beforeEach, expect, it } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { platform } from '@/platform';
import { FakeWebView } from '@/platform/web_view';
import { openPages, useRoutes } from '@/testing/centre_test_kit';
import { SupportHelpBinding } from './support_help_bindings';
import { SupportHelpControllerToken, HELP_PLACEHOLDER } from './support_help_controller';
import { SupportOnlineBinding } from '@/modules/account/supportOnline/support_online_bindings';
import { SupportOnlineControllerToken } from '@/modules/account/supportOnline/support_online_controller';

let web: FakeWebView;

beforeEach(() => {
  // The fake must be in place before a controller attaches, because attach reads platform.webView
  // at that moment.
  web = new FakeWebView();
  platform.webView = web;
  useRoutes({ '/supportOnline': () => new SupportOnlineBinding(), '/supporthelp': () => new SupportHelpBinding() });
});

it('the help card opens the configured help page; the spinner stays until it has loaded', async () => {
  await openPages({ name: '/supportOnline' });
  Get.find(SupportOnlineControllerToken).onlineServiceTapped();
  await Nav.idle();
  expect(Nav.current?.name).toBe('/supportOnline');
  Get.find(SupportOnlineControllerToken).helpTapped();
  await Nav.idle();
  expect(Nav.current?.arguments).toBe('http://127.0.0.1:18080/docs/help.html');
  const c = Get.find(SupportHelpControllerToken);
  // The container comes before markReady: the controller attaches only when it has one, and
  // web.last would otherwise hold no view.
  c.container = document.createElement('div');
  c.markReady(); // what the view does once it has rendered
  const view = web.last!;
  expect(view.loads).toEqual([HELP_PLACEHOLDER, 'http://127.0.0.1:18080/docs/help.html']);
  expect(c.isLoading.value).toBe(true);
  view.finish();
  expect(c.isLoading.value).toBe(false);
});

it('without an address the placeholder stays and the spinner goes once it has loaded', async () => {
  await openPages({ name: '/supporthelp' });
  const c = Get.find(SupportHelpControllerToken);
  c.container = document.createElement('div');
  c.markReady(); // what the view does once it has rendered
  expect(web.last!.loads).toEqual([HELP_PLACEHOLDER]);
  // With no target, the placeholder's own load stop clears the spinner.
  web.last!.finish();
  expect(c.isLoading.value).toBe(false);
});
