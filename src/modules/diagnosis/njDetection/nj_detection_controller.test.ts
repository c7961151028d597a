// The strip capture's camera: the first of the device's list, whichever way it
// faces, at the preset "high"; a device that lists none opens nothing.
import { describe, expect, it, vi } from 'vitest';
import { answerDialog, flush, openDialog, openPages, pageNames, useRoutes } from '@/testing/controller_kit';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { platform } from '@/platform';
import type { FakeCameraPreview } from '@/platform/camera_preview';
import { NjDetectionController } from './nj_detection_controller';
import { UNKNOWN_ERROR } from '../shared/strip_image';
import type { FakeFileSystem } from '@/platform/filesystem';

// The band cut as the screen has it, unless a test gives its own result.
const cut = vi.hoisted(() => vi.fn());
vi.mock('@/modules/diagnosis/shared/strip_image', async (original) => {
  const real = await original<typeof import('@/modules/diagnosis/shared/strip_image')>();
  return { ...real, cutBand: (...a: Parameters<typeof real.cutBand>) => (cut.getMockImplementation() ? cut(...a) : real.cutBand(...a)) };
});

/** The capture opened over the strip page, its camera started on a host element. */
async function openDetection(): Promise<NjDetectionController> {
  useRoutes({ '/niaoJian': null, '/njDetection': null });
  await openPages({ name: '/niaoJian', arguments: 10002 }, { name: '/njDetection' });
  const c = new NjDetectionController();
  c.host.value = document.createElement('div');
  c.onReady();
  await flush();
  return c;
}

describe('the strip camera', () => {
  it.each([
    [['rear', 'front'], ['rear']],
    [['front', 'rear'], ['front']],
    [['front'], ['front']],
    [[], []],
  ] as const)('with the cameras %j it opens %j', async (list, opened) => {
    const camera = platform.cameraPreview as FakeCameraPreview;
    camera.list = [...list];
    const c = await openDetection();
    expect(camera.opened).toEqual(opened.map((facing) => ({ facing, resolution: 'high', audio: false })));
    expect(c.ready.value).toBe(opened.length > 0);
    c.onClose();
    expect(camera.running).toBe(0);
  });

  it('a second tap on the shutter takes no second still; a still no decoder reads ends the capture quietly and frees the shutter', async () => {
    const camera = platform.cameraPreview as FakeCameraPreview;
    camera.list = ['rear'];
    // Bytes no decoder reads.
    camera.still = new Blob(['not-a-picture'], { type: 'image/jpeg' });
    const c = await openDetection();
    const taps = [c.onTakePictureButtonPressed(), c.onTakePictureButtonPressed()];
    expect(c.busy.value).toBe(true);
    await Promise.all(taps);
    expect([camera.captures, c.busy.value, openDialog()]).toEqual([1, false, null]);
    c.onClose();
    camera.still = null;
  });

  it('a band that cannot be saved says so once the overlay has gone, and the user can shoot again', async () => {
    const camera = platform.cameraPreview as FakeCameraPreview;
    camera.list = ['rear'];
    cut.mockResolvedValue(null);
    const c = await openDetection();
    await c.onTakePictureButtonPressed();
    expect([openDialog()?.message, c.busy.value]).toEqual([UNKNOWN_ERROR, false]);
    await answerDialog(true);
    await c.onTakePictureButtonPressed();
    expect(camera.captures).toBe(2);
    c.onClose();
    cut.mockReset();
  });

  it('the band goes back to the screen that opened it, also while a snackbar of an earlier photo shows', async () => {
    const camera = platform.cameraPreview as FakeCameraPreview;
    camera.list = ['rear'];
    const band = new Blob(['band'], { type: 'image/png' });
    cut.mockResolvedValue(band);
    useRoutes({ '/niaoJian': null, '/njDetection': null });
    await openPages({ name: '/niaoJian', arguments: 10002 });
    const result = Nav.toNamed<{ blob: Blob; name: string }>('/njDetection');
    await Nav.idle();
    const c = new NjDetectionController();
    c.host.value = document.createElement('div');
    c.now = () => 1_773_799_200_123;
    c.onReady();
    await flush();
    const files = platform.fileSystem as FakeFileSystem;
    Feedback.snackbar('提示', '检测成功');
    await c.onTakePictureButtonPressed();
    expect(await result).toEqual({ blob: band, name: 'ldc1773799200123.jpg' });
    expect(pageNames()).toEqual(['/niaoJian']);
    // Written to the documents directory under that name.
    expect(files.bytesOf('ldc1773799200123.jpg')).toEqual(new Uint8Array(await band.arrayBuffer()));
    c.onClose();
    cut.mockReset();
  });

  it('a band that cannot be written says so, and the user can shoot again', async () => {
    const camera = platform.cameraPreview as FakeCameraPreview;
    camera.list = ['rear'];
    cut.mockResolvedValue(new Blob(['band'], { type: 'image/png' }));
    const files = platform.fileSystem as FakeFileSystem;
    const write = files.writeDocument;
    files.writeDocument = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    const c = await openDetection();
    await c.onTakePictureButtonPressed();
    expect([openDialog()?.message, c.busy.value, pageNames()]).toEqual([UNKNOWN_ERROR, false, ['/niaoJian', '/njDetection']]);
    await answerDialog(true);
    c.onClose();
    cut.mockReset();
    files.writeDocument = write;
  });
});
