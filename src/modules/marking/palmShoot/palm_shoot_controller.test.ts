// The palm camera: its hand from the arguments, the failure text that names
// it, and the hand-over that leaves only the home page below the marking.

import { expect, it } from 'vitest';
import { Nav } from '@/core/navigator';
import { flush, openPages, pageNames, useRoutes } from '@/testing/controller_kit';
import { catchConsole, loggedLines } from '@/testing/console_kit';
import { platform } from '@/platform';
import type { FakeCameraPreview } from '@/platform/camera_preview';
import { PalmShootController } from './palm_shoot_controller';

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
  await openPages({ name: '/homePage' }, { name: '/doctorMarkCenter' }, { name: '/doctorMarkTargetInfo', arguments: '右手' }, { name: '/palmShoot', arguments: { typeStr: '右手', patient: { Id: 1 } } });
  const c = new Probe();
  c.onInit();
  expect([c.typeStr, c.failure()]).toEqual(['右手', '没有检测到右手']);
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
  camera.list = [...list];
  useRoutes({ '/homePage': null, '/palmShoot': null });
  await openPages({ name: '/homePage' }, { name: '/palmShoot', arguments: { typeStr: '左手' } });
  const c = new PalmShootController();
  c.host.value = document.createElement('div');
  c.onInit();
  c.onReady();
  await flush();
  expect(camera.opened).toEqual([{ facing, resolution: 'veryHigh', audio: true }]);
});

it('a camera that does not start is printed as "------CameraException2----" and its error; the screen keeps "Tap a camera"', async () => {
  const camera = platform.cameraPreview as FakeCameraPreview;
  camera.failStart = true;
  const printed = catchConsole('log');
  useRoutes({ '/homePage': null, '/palmShoot': null });
  await openPages({ name: '/homePage' }, { name: '/palmShoot', arguments: { typeStr: '左手' } });
  const c = new PalmShootController();
  c.host.value = document.createElement('div');
  c.onInit();
  c.onReady();
  await flush();
  camera.failStart = false;
  expect(loggedLines(printed)).toEqual(['------CameraException2----Error: no camera']);
  expect(c.ready.value).toBe(false);
});
