/*
 * Drives the QR scanner page through the navigator with a fake camera. The tests open the page
 * above two others, then emit codes, step back or make the camera fail, and look at the route's
 * result, the page stack or the number of running cameras. The fake has to be in place before the
 * page opens, because the controller takes platform.qrScanner when it starts.
 */
import { beforeEach, expect, it } from 'vitest';
import { Feedback } from '@/core/feedback';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { platform } from '@/platform';
import { FakeQrScanner } from '@/platform/qr_scanner';
import { flush, pageNames, useRoutes } from '@/testing/centre_test_kit';
import { QrScanBinding } from './qr_scan_bindings';
import { QrScanControllerToken, type QrScanController } from './qr_scan_controller';

let scanner: FakeQrScanner;

beforeEach(() => {
  scanner = new FakeQrScanner();
  platform.qrScanner = scanner;
  useRoutes({ '/homePage': null, '/addMember': null, '/qrscan': () => new QrScanBinding() });
});

async function openScanner(): Promise<{ result: Promise<unknown>; c: QrScanController }> {
  void Nav.toNamed('/homePage');
  void Nav.toNamed('/addMember');
  const result = Nav.toNamed('/qrscan');
  await Nav.idle();
  const c = Get.find(QrScanControllerToken);
  // What the view does: hands over its video element, then the ready step.
  c.video = document.createElement('video');
  c.markReady();
  // Lets the pending camera start settle, so the controller holds its session before a test emits
  // or goes back.
  await flush();
  // The route's promise settles when the page closes, so it travels inside an object; returned
  // bare from an async function, it would make the caller wait for that close.
  return { result, c };
}

it('returns the first code exactly as read and closes only its own page', async () => {
  const { result } = await openScanner();
  scanner.emit(' 865432104567892\n');
  scanner.emit('second');
  scanner.emit('third');
  expect(await result).toBe(' 865432104567892\n');
  await flush();
  expect(pageNames()).toEqual(['/homePage', '/addMember']);
  expect(scanner.running).toBe(0);
});

it('a snackbar open over the scanner does not swallow the return', async () => {
  const { result } = await openScanner();
  Feedback.snackbar('提示', 'x');
  scanner.emit('code');
  expect(await result).toBe('code');
  expect(pageNames()).toEqual(['/homePage', '/addMember']);
});

it('the back arrow gives no result and releases the camera', async () => {
  const { result } = await openScanner();
  await Nav.back();
  expect(await result).toBeUndefined();
  expect(scanner.running).toBe(0);
});

it('without a camera the page stays, with no message', async () => {
  scanner.failStart = true;
  await openScanner();
  expect(pageNames().at(-1)).toBe('/qrscan');
  expect(Feedback.isDialogOpen).toBe(false);
});
