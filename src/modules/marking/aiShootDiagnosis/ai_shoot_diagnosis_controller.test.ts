// The marking capture's camera: the first of the device's list, whichever way
// it faces, at its highest resolution and with the microphone.
import { describe, expect, it, vi } from 'vitest';
import { catchConsole, loggedLines } from '@/testing/console_kit';
import { flush, openPages, useRoutes } from '@/testing/controller_kit';
import { platform } from '@/platform';
import type { FakeCameraPreview } from '@/platform/camera_preview';
import { AiShootDiagnosisController } from './ai_shoot_diagnosis_controller';

describe('the marking camera', () => {
  it.each([
    [['rear', 'front'], 'rear', 'front'],
    [['front', 'rear'], 'front', 'rear'],
  ] as const)('with the cameras %j it opens %s at "max" with sound; the switch opens %s the same way', async (list, first, second) => {
    const camera = platform.cameraPreview as FakeCameraPreview;
    camera.list = [...list];
    useRoutes({ '/doctorMarkCenter': null, '/aiShootDiagnosis': null });
    await openPages({ name: '/doctorMarkCenter' }, { name: '/aiShootDiagnosis', arguments: { typeStr: '舌面', patient: { Id: 1, Name: '王芳' } } });
    const c = new AiShootDiagnosisController();
    c.host.value = document.createElement('div');
    c.onInit();
    c.onReady();
    await flush();
    expect(c.selected.value).toBe(first);
    await c.onCameraSwitch();
    expect(camera.opened).toEqual([
      { facing: first, resolution: 'max', audio: true },
      { facing: second, resolution: 'max', audio: true },
    ]);
    expect(camera.running).toBe(1);
  });
});

describe('camera errors', () => {
  it('are only printed: listing 1, starting 2, switching 3, each the mark and the error on one line; the preview stays off', async () => {
    const camera = platform.cameraPreview as FakeCameraPreview;
    const printed = catchConsole('log');
    useRoutes({ '/doctorMarkCenter': null, '/aiShootDiagnosis': null });
    await openPages({ name: '/doctorMarkCenter' }, { name: '/aiShootDiagnosis', arguments: { typeStr: '舌面', patient: { Id: 1, Name: '王芳' } } });
    const list = vi.spyOn(camera, 'cameras').mockRejectedValueOnce(new Error('no list'));
    camera.failStart = true;
    const c = new AiShootDiagnosisController();
    c.host.value = document.createElement('div');
    c.onInit();
    c.onReady();
    await flush();
    expect(loggedLines(printed)).toEqual(['------CameraException1----Error: no list']);
    list.mockRestore();
    c.cameras.value = ['rear', 'front'];
    c.onReady();
    await flush();
    await c.onCameraSwitch();
    expect(loggedLines(printed)).toEqual(['------CameraException1----Error: no list', '------CameraException2----Error: no camera', '------CameraException3----Error: no camera']);
    expect(c.ready.value).toBe(false);
    camera.failStart = false;
  });
});
