// The palm camera: its hand from the arguments, the failure text that names
// it, the square saved as a file under the capture name, and the hand-over
// that leaves only the home page below the marking.

import { expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { flush, openDialog, openPages, pageNames, useRoutes } from '@/testing/controller_kit';
import { catchConsole, loggedLines } from '@/testing/console_kit';
import { platform } from '@/platform';
import type { FakeCameraPreview } from '@/platform/camera_preview';
import type { FakeFileSystem } from '@/platform/filesystem';
import { PalmShootController } from './palm_shoot_controller';
import { startCapture } from '@/shared/tongue/testing/capture_kit';

// The picture work needs a real canvas: here a still gives a square of these bytes.
vi.mock('@/shared/tongue/tongue_image', () => ({
  // The factory replaces the whole module, so cutSquare is its one export here. Comparing these
  // bytes with the saved file shows that the cut square was stored and not the raw still.
  cutSquare: async () => ({ blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' }), S: 763 }),
}));

/**
 * A fixed clock in milliseconds; the expected file name starts with it.
 */
const T0 = 1_773_799_200_000;
const files = () => platform.fileSystem as FakeFileSystem;

/**
 * Brings the camera page to the point where the shutter can be pressed. The clock and the host
 * element are set before the hooks run, and the flush lets the promises started by onReady settle.
 */
async function shooting(): Promise<PalmShootController> {
  useRoutes({ '/homePage': null, '/doctorMarkCenter': null, '/palmShoot': null, '/palmImgTagging': null });
  await openPages({ name: '/homePage' }, { name: '/doctorMarkCenter' }, { name: '/palmShoot', arguments: { typeStr: '右手' } });
  const c = new PalmShootController();
  c.now = () => T0;
  c.host.value = document.createElement('div');
  c.onInit();
  c.onReady();
  await flush();
  return c;
}

it('the shutter writes the square into the documents directory under "<ms>&brand_<brand>&systemVersion_<version>.png" and hands its full path to the marking', async () => {
  const c = await shooting();
  await c.onTakePictureButtonPressed();
  await Nav.idle();
  // The brand keeps its space in the file name; it is the upload tag that replaces spaces later.
  const name = `${T0}&brand_Xiaomi M2012K11AC&systemVersion_13.png`;
  // The full list of names is compared, so a second file left beside the square would fail the
  // test.
  expect([...files().root!.files.keys()]).toEqual([name]);
  expect([...files().bytesOf(name)!]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  // The marking gets the path that saveDocument returned, with its "documents/" prefix, not the
  // bare name. The mark center and the camera page have left the stack.
  expect([c.savedImagePath, pageNames()]).toEqual([`documents/${name}`, ['/homePage', '/palmImgTagging']]);
  expect(Nav.current?.arguments).toEqual({ typeStr: '右手', imagePath: `documents/${name}` });
});

it('a square that cannot be written reads "没有检测到右手" and the page stays for another try', async () => {
  const c = await shooting();
  // The write is refused as on a full disk. Whether the failure arrives as an empty path or as an
  // exception, the shutter's method ends in the same alert, and its `finally` clears `loading`.
  files().writeDocument = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
  await c.onTakePictureButtonPressed();
  await flush();
  expect([openDialog()?.message, c.loading.value, pageNames().at(-1)]).toEqual(['没有检测到右手', false, '/palmShoot']);
});

/**
 * Opens two protected methods to the test, so the failure text and the hand-over can be tried
 * without taking a picture.
 */
class Probe extends PalmShootController {
  failure(): string {
    return this.squareFailed();
  }
  handOver(path: string): void {
    this.accept(path);
  }
}

it('"右手": the failure reads "没有检测到右手"; an accepted photo opens the marking right above the home page', async () => {
  useRoutes({ '/homePage': null, '/doctorMarkCenter': null, '/doctorMarkTargetInfo': null, '/palmShoot': null, '/palmImgTagging': null });
  // The extra `patient` argument is there to show that it is not carried on: accept() builds new
  // arguments from the hand and the path alone.
  await openPages({ name: '/homePage' }, { name: '/doctorMarkCenter' }, { name: '/doctorMarkTargetInfo', arguments: '右手' }, { name: '/palmShoot', arguments: { typeStr: '右手', patient: { Id: 1 } } });
  const c = new Probe();
  c.onInit();
  expect([c.typeStr, c.failure()]).toEqual(['右手', '没有检测到右手']);
  // The path is passed through unread, so no such file needs to exist.
  c.handOver('1&brand_x&systemVersion_1.png');
  await Nav.idle();
  expect(pageNames()).toEqual(['/homePage', '/palmImgTagging']);
  expect(Nav.current?.arguments).toEqual({ typeStr: '右手', imagePath: '1&brand_x&systemVersion_1.png' });
});

// The first camera of the device's list, whichever way it faces, one preset below the highest, with sound.
it.each([
  [['rear', 'front'], 'rear'],
  [['front', 'rear'], 'front'],
] as const)('with the cameras %j it opens %s at "veryHigh"', async (list, facing) => {
  const camera = platform.cameraPreview as FakeCameraPreview;
  // The table's tuples are readonly through `as const`; spreading makes an array the fake can
  // hold.
  camera.list = [...list];
  useRoutes({ '/homePage': null, '/palmShoot': null });
  await openPages({ name: '/homePage' }, { name: '/palmShoot', arguments: { typeStr: '左手' } });
  await startCapture(new PalmShootController());
  // The pick goes by position: ["front", "rear"] opens "front". The list must match as a whole, so
  // the camera is opened exactly once.
  expect(camera.opened).toEqual([{ facing, resolution: 'veryHigh', audio: true }]);
});

it('a camera that does not start is printed as "------CameraException2----" and its error; the screen keeps "Tap a camera"', async () => {
  const camera = platform.cameraPreview as FakeCameraPreview;
  camera.failStart = true;
  // Caught before the capture starts, since the line is printed while it starts.
  const printed = catchConsole('log');
  useRoutes({ '/homePage': null, '/palmShoot': null });
  await openPages({ name: '/homePage' }, { name: '/palmShoot', arguments: { typeStr: '左手' } });
  const c = await startCapture(new PalmShootController());
  // Switched back before the expectations, so a failed one cannot leave the fake camera broken for
  // later code.
  camera.failStart = false;
  // The "2" is the step passed to cameraFailed, and String(e) turns the error into "Error: no
  // camera", joined without a space.
  expect(loggedLines(printed)).toEqual(['------CameraException2----Error: no camera']);
  expect(c.ready.value).toBe(false);
});
