// The marking capture's camera: the first of the device's list, whichever way
// it faces, at its highest resolution and with the microphone; the photo
// files it leaves in the documents directory and hands on by their paths.
import { describe, expect, it, vi } from 'vitest';
import { catchConsole, loggedLines } from '@/testing/console_kit';
import { flush, openDialog, openPages, pageNames, useRoutes } from '@/testing/controller_kit';
import { Nav } from '@/core/navigator';
import { platform } from '@/platform';
import type { FakeCameraPreview } from '@/platform/camera_preview';
import type { FakeFileSystem } from '@/platform/filesystem';
import { acceptedCheck } from '../../../../dev/servers/health_tongue';
import { AiShootDiagnosisController } from './ai_shoot_diagnosis_controller';
import { startCapture } from '@/shared/tongue/testing/capture_kit';

const postForm = vi.hoisted(() => vi.fn());
vi.mock('@/apis/one_off', () => ({ postForm }));
// The picture work needs a real canvas: here a still or a crop gives a 1000-pixel square.
vi.mock('@/shared/tongue/tongue_image', () => ({
  cutSquare: async () => ({ blob: new Blob(['square'], { type: 'image/png' }), S: 1000 }),
  cutTongue: async () => new Blob(['tongue'], { type: 'image/png' }),
}));
vi.mock('./marking_check', async (original) => ({
  ...(await original<typeof import('./marking_check')>()),
  cropPicked: async () => ({ blob: new Blob(['cropped'], { type: 'image/png' }), S: 1000 }),
}));

const PATIENT = { Id: 7001, Name: '王建国' };
const ALBUM = { blob: new Blob(['album'], { type: 'image/png' }), name: 'album.png', width: 1200, height: 1200 };
const T0 = 1_773_799_200_000;
const SQUARE = `${T0}&brand_Xiaomi M2012K11AC&systemVersion_13.png`;
const files = () => platform.fileSystem as FakeFileSystem;
/** The files in the documents directory, with their content. */
const documents = () => Object.fromEntries([...(files().root?.files ?? [])].map(([n, b]) => [n, new TextDecoder().decode(b)]));
/** What the check received: the file's name and its content. */
const checked = () => Promise.all(postForm.mock.calls.map(async (a) => {
  const f = (a[1] as FormData).get('file') as File;
  return [a[0].path, f.name, await f.text()];
}));

async function capture(typeStr = '舌面'): Promise<AiShootDiagnosisController> {
  useRoutes({ '/doctorMarkCenter': null, '/doctorMarkTargetInfo': null, '/aiShootDiagnosis': null, '/imageTagging': null });
  await openPages({ name: '/doctorMarkCenter' }, { name: '/doctorMarkTargetInfo' }, { name: '/aiShootDiagnosis', arguments: { typeStr, patient: PATIENT } });
  return startCapture(new AiShootDiagnosisController(), T0);
}

/** The next writes of files whose name starts so fail, as on a full disk. */
function writesFail(prefix: string): void {
  const write = files().writeDocument.bind(files());
  files().writeDocument = (name, data) => (name.startsWith(prefix) ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : write(name, data));
}

describe('the photo files', () => {
  it('a camera photo: the square is written under the capture name and checked as that file; the tongue cut out is written as "diagnosis<ms>.png" and handed on by its path', async () => {
    postForm.mockReset().mockResolvedValue(acceptedCheck(1000, 3));
    const c = await capture('舌下');
    await c.onTakePictureButtonPressed();
    await Nav.idle();
    expect(await checked()).toEqual([['/RERiduriv/Health/Algo/CheckTongue?type=3', SQUARE, 'square']]);
    expect(documents()).toEqual({ [SQUARE]: 'square', [`diagnosis${T0 + 1}.png`]: 'tongue' });
    expect(pageNames()).toEqual(['/doctorMarkCenter', '/imageTagging']);
    expect(Nav.current!.arguments).toEqual({ typeStr: '舌下', imagePath: `documents/diagnosis${T0 + 1}.png`, patient: PATIENT });
  });

  it('a gallery crop is checked as the cropper gave it, not copied; only its tongue cut out is written and handed on', async () => {
    postForm.mockReset().mockResolvedValue(acceptedCheck(1000, 2));
    const c = await capture();
    c.picked.value = ALBUM;
    await c.cropImage({ x: 0, y: 0, w: 1, h: 1 });
    await Nav.idle();
    expect((await checked()).map((x) => x[2])).toEqual(['cropped']);
    expect(documents()).toEqual({ [`diagnosis${T0 + 1}.png`]: 'tongue' });
    expect(Nav.current!.arguments).toMatchObject({ imagePath: `documents/diagnosis${T0 + 1}.png` });
  });

  const crop = async (c: AiShootDiagnosisController) => {
    c.picked.value = ALBUM;
    await c.cropImage({ x: 0, y: 0, w: 1, h: 1 });
  };
  const shutter = (c: AiShootDiagnosisController) => c.onTakePictureButtonPressed();
  const refused = { Success: false, Message: '服务繁忙', Data: null };
  it.each<[string, string | null, unknown, (c: AiShootDiagnosisController) => Promise<void>, string, number, string[]]>([
    ['a square that cannot be written', String(T0), acceptedCheck(1000, 2), shutter, '没有检测到舌头', 0, []],
    ['a camera photo whose tongue cannot be written', 'diagnosis', acceptedCheck(1000, 2), shutter, '图片不合格，请重新拍摄！', 1, [SQUARE]],
    ['a crop whose tongue cannot be written', 'diagnosis', acceptedCheck(1000, 2), crop, '图片不合格，请重新选择！', 1, []],
    ['a camera photo the check refuses', null, refused, shutter, '服务繁忙', 1, [SQUARE]],
  ])('%s tells the doctor and the screen stays for another try, the files written kept', async (_n, prefix, reply, act, message, checks, kept) => {
    postForm.mockReset().mockResolvedValue(reply);
    const c = await capture();
    if (prefix) writesFail(prefix);
    await act(c);
    await flush();
    expect([openDialog()?.message, postForm.mock.calls.length, c.loading.value, pageNames().at(-1)]).toEqual([message, checks, false, '/aiShootDiagnosis']);
    expect(Object.keys(documents())).toEqual(kept);
  });
});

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
