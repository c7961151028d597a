/*
 * Drives the tongue capture and retake controllers from opening the camera to handing over the
 * accepted photo. Camera and file system are the platform's fakes, while the check request and the
 * image cutting are module mocks that each test can steer. capture builds the page stack and
 * starts a controller on a fixed clock; shoot then takes one picture and lets the pending work
 * settle. Tests judge the outcome by the requests sent, the files written, the open dialog and the
 * page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { flush, openDialog, openPages, pageNames, signedIn, useRoutes, lostRequest } from '@/testing/controller_kit';
import { platform } from '@/platform';
import type { FakeCameraPreview } from '@/platform/camera_preview';
import { acceptedCheck } from '../../../../dev/servers/health_tongue';
import { TongueDiagnosisController } from './tongue_diagnosis_controller';
import { ShootAgainController } from '@/modules/diagnosis/shootAgain/shoot_again_controller';
import type { FakeFileSystem } from '@/platform/filesystem';
import { startCapture } from '@/shared/tongue/testing/capture_kit';

/**
 * vi.mock is moved above the imports, so what its factory uses has to be created by vi.hoisted.
 */
const postForm = vi.hoisted(() => vi.fn());
vi.mock('@/apis/one_off', () => ({ postForm }));
// The picture work needs a real canvas: here a still gives a 1000-pixel square.
const images = vi.hoisted(() => ({ square: true, crop: true }));
vi.mock('@/shared/tongue/tongue_image', () => ({
  // Reads the flag at each call, so a test can still turn the cut off after the module has loaded.
  // The side of 1000 matches the size given to acceptedCheck.
  cutSquare: async () => (images.square ? { blob: new Blob(['square'], { type: 'image/png' }), S: 1000 } : null),
  cutTongue: async () => (images.crop ? new Blob(['tongue'], { type: 'image/png' }) : null),
}));

const MEMBER = { Id: 10001, NickName: '小明' };
/**
 * Asks the platform at each use instead of holding on to one instance.
 */
const camera = () => platform.cameraPreview as FakeCameraPreview;
const files = () => platform.fileSystem as FakeFileSystem;
/** The files in the documents directory, with their content. */
const documents = () => Object.fromEntries([...(files().root?.files ?? [])].map(([n, b]) => [n, new TextDecoder().decode(b)]));
/**
 * Start of the test clock. Each reading adds 1: the first shot names its square T0 and its photo
 * T0 + 1, the second shot T0 + 2 and T0 + 3.
 */
const T0 = 1_773_799_200_000;

async function capture(args: Record<string, unknown> = { model: MEMBER }) {
  useRoutes({ '/homePage': null, '/reportList': null, '/viewHintPage': null, '/tongueDiagnosis': null, '/tongueImageUpload': null, '/tongueRecord': null });
  // The report list is opened below the hint page without arguments, which lets tests tell it from
  // one opened later.
  await openPages({ name: '/homePage' }, { name: '/reportList' }, { name: '/viewHintPage' }, { name: '/tongueDiagnosis', arguments: args });
  return startCapture(new TongueDiagnosisController(), T0);
}

/**
 * Typed by the shutter method alone, so it serves both the capture and the retake controller.
 */
async function shoot(c: { onTakePictureButtonPressed(): Promise<void> }) {
  await c.onTakePictureButtonPressed();
  await flush();
}

beforeEach(async () => {
  await signedIn(7);
  // The mock is shared by the whole module; the reset drops both the recorded calls and the reply
  // set by the test before.
  postForm.mockReset();
  images.square = true;
  images.crop = true;
});

describe('capture', () => {
  // The second camera of the device's list, whichever way it faces, at the highest preset.
  it.each([
    [['rear', 'front'], 'front'],
    [['front', 'rear'], 'rear'],
  ] as const)('with the cameras %j it opens the second listed (%s) at "max"', async (list, facing) => {
    // Has to be set before capture, which already opens a camera.
    camera().list = [...list];
    const c = await capture();
    expect(camera().opened).toEqual([{ facing, resolution: 'max', audio: false }]);
    expect(c.selected.value).toBe(facing);
  });

  it('opens the second listed camera, and the switch goes to the first listed and back', async () => {
    const c = await capture();
    expect(camera().starts).toEqual(['front']);
    expect(c.selected.value).toBe('front');
    await c.onCameraSwitch();
    await c.onCameraSwitch();
    expect(camera().starts).toEqual(['front', 'rear', 'front']);
    // Three starts but one running camera: each switch lets go of the one before.
    expect(camera().running).toBe(1);
  });

  it('a second tap on the switch while it runs switches nothing more; a camera that fails to start leaves the switch usable', async () => {
    const c = await capture();
    // Both calls begin before either has finished, and just one further start may result.
    await Promise.all([c.onCameraSwitch(), c.onCameraSwitch()]);
    expect([camera().starts, camera().running]).toEqual([['front', 'rear'], 1]);
    camera().failStart = true;
    await c.onCameraSwitch();
    camera().failStart = false;
    await c.onCameraSwitch();
    // The failed start is counted too: front, rear, the failure, then the one that works.
    expect(camera().starts.length).toBe(4);
    expect(c.ready.value).toBe(true);
  });

  it('with one camera the switch stays on it', async () => {
    camera().list = ['rear'];
    const c = await capture();
    await c.onCameraSwitch();
    // The switch starts the same camera afresh rather than doing nothing.
    expect(camera().starts).toEqual(['rear', 'rear']);
  });

  it('checks the surface, then the underside, and hands both files on by their paths keeping the report list', async () => {
    // The last character of the path is the check type, 2 for the surface and 3 for the underside,
    // and the reply is made for that type.
    postForm.mockImplementation(async (opts: { path: string }) => acceptedCheck(1000, Number(opts.path.slice(-1))));
    const c = await capture({ model: MEMBER, isOnlyTongue: false });
    expect(c.step.value.title).toBe('拍摄舌面照片');
    await shoot(c);
    expect(c.step.value.title).toBe('拍摄舌下照片');
    expect(c.loading.value).toBe(false);
    await shoot(c);
    // The move to the upload page must be finished before the stack is read.
    await Nav.idle();
    expect(postForm.mock.calls.map((a) => a[0].path)).toEqual(['/RERiduriv/Health/Algo/CheckTongue?type=2', '/RERiduriv/Health/Algo/CheckTongue?type=3']);
    const sent = postForm.mock.calls.map((a) => (a[1] as FormData).get('file') as File);
    // The device's "Xiaomi M2012K11AC" keeps its blank in the name; the square sent is the file written.
    expect(sent.map((f) => f.name)).toEqual([`${T0}&brand_Xiaomi M2012K11AC&systemVersion_13.png`, `${T0 + 2}&brand_Xiaomi M2012K11AC&systemVersion_13.png`]);
    expect(await sent[0].text()).toBe('square');
    // The hint and capture pages are gone, while the report list stays for the way back.
    expect(pageNames()).toEqual(['/homePage', '/reportList', '/tongueImageUpload']);
    // Each shot leaves its square and its accepted photo in the documents directory, PNG as encoded.
    expect(documents()).toEqual({
      [`${T0}&brand_Xiaomi M2012K11AC&systemVersion_13.png`]: 'square',
      [`diagnosis${T0 + 1}.png`]: 'tongue',
      [`${T0 + 2}&brand_Xiaomi M2012K11AC&systemVersion_13.png`]: 'square',
      [`diagnosis${T0 + 3}.png`]: 'tongue',
    });
    expect(Nav.current!.arguments).toEqual({ model: MEMBER, imgs: [`documents/diagnosis${T0 + 1}.png`, `documents/diagnosis${T0 + 3}.png`], isOnlyTongue: false });
  });

  // The texts are compared exactly: 没有检测到舌面 with ！ is the server's rejection, and without it the
  // shot ended before any request.
  it.each<[string, () => void, string]>([
    ['a rejected check', () => postForm.mockResolvedValue({ Success: true, Data: { Result: { Error: 2 } } }), '没有检测到舌面！'],
    ['a refused check', () => postForm.mockResolvedValue({ Success: false, Message: null, Data: null }), '请求失败！'],
    ['a short region', () => postForm.mockResolvedValue({ Success: true, Data: { Result: { Error: 0, CutRegion: [1, 2, 3] } } }), '请求失败！'],
    ['a failed request', () => postForm.mockRejectedValue(lostRequest('socket hang up')), '网络请求失败！'],
    ['no square', () => (images.square = false), '没有检测到舌面'],
    ['a square that cannot be written', () => (files().writeDocument = () => Promise.reject(new DOMException('full', 'QuotaExceededError'))), '没有检测到舌面'],
    ['no crop', () => postForm.mockResolvedValue(acceptedCheck(1000, 2)), '图片不合格，请重新拍摄！'],
  ])('%s tells the user and leaves the screen ready on the same step, the square sent kept', async (_n, arrange, message) => {
    arrange();
    // This case's arrange only sets an accepted reply, so the crop is made to fail here.
    if (message === '图片不合格，请重新拍摄！') images.crop = false;
    const c = await capture();
    await shoot(c);
    expect(openDialog()?.message).toBe(message);
    expect(c.loading.value).toBe(false);
    expect(c.step.value.title).toBe('拍摄舌面照片');
    // Without a square, or when it cannot be written, no request goes out and no file remains; in
    // the other cases the square is already on disk when the shot fails.
    const squareSent = message !== '没有检测到舌面';
    expect(postForm.mock.calls.length).toBe(squareSent ? 1 : 0);
    expect(Object.keys(documents())).toEqual(squareSent ? [`${T0}&brand_Xiaomi M2012K11AC&systemVersion_13.png`] : []);
  });

  it('a camera that gives no picture ends the shot quietly: no dialog, nothing sent, the shutter works again', async () => {
    const c = await capture();
    // Makes the switch end with no working camera, so the following shot gets no picture.
    camera().failStart = true;
    await c.onCameraSwitch();
    await shoot(c);
    expect(openDialog()).toBeNull();
    expect(postForm).not.toHaveBeenCalled();
    expect(c.loading.value).toBe(false);
    camera().failStart = false;
    await c.onCameraSwitch();
    // The same controller goes on with a working camera, and the single request proves that the
    // earlier shot did not block it.
    postForm.mockResolvedValue(acceptedCheck(1000, 2));
    await shoot(c);
    expect(postForm).toHaveBeenCalledTimes(1);
  });

  it('leaving after the surface photo keeps its file and releases the camera', async () => {
    postForm.mockResolvedValue(acceptedCheck(1000, 2));
    const c = await capture();
    await shoot(c);
    // Called between the two steps, when the surface photo is written but not yet handed on.
    c.onClose();
    await flush();
    expect(Object.keys(documents())).toContain(`diagnosis${T0 + 1}.png`);
    expect(camera().running).toBe(0);
  });

  // The flag picks the destination and also the argument name: model for the report list, pmodel
  // for the tongue record.
  it.each<[Record<string, unknown>, string, Record<string, unknown>]>([
    [{ model: MEMBER }, '/reportList', { model: MEMBER, type: 45 }],
    [{ model: MEMBER, isOnlyTongue: true }, '/tongueRecord', { pmodel: MEMBER }],
  ])('skip with %j ends on %s above the home page', async (args, route, want) => {
    const c = await capture(args);
    expect(c.isAction).toBe(true);
    c.onSkip();
    await Nav.idle();
    expect(pageNames()).toEqual(['/homePage', route]);
    // In the first case the old report list had no arguments, so these show that a new one was
    // opened in its place.
    expect(Nav.current!.arguments).toEqual(want);
  });

  it('the tips open for the current step', async () => {
    postForm.mockResolvedValue(acceptedCheck(1000, 2));
    const c = await capture();
    c.onTips();
    await Nav.idle();
    expect(Nav.current!.arguments).toMatchObject({ index: 0 });
    // Closes the tips first, so the second shot is taken with the capture page on top again.
    await Nav.back();
    await shoot(c);
    c.onTips();
    await Nav.idle();
    // The accepted surface photo moved the step on, and the tips follow it from 0 to 1.
    expect(Nav.current!.arguments).toMatchObject({ index: 1 });
  });
});

describe('retake', () => {
  it.each([
    [0, '拍摄舌面照片', 'type=2'],
    [1, '拍摄舌下照片', 'type=3'],
  ])('index %i: %s, checked as %s, returns the accepted photo', async (index, title, type) => {
    useRoutes({ '/tongueImageUpload': null, '/shootAgain': null });
    await openPages({ name: '/tongueImageUpload' });
    // Kept without await: the promise settles when the retake page closes and carries the photo's
    // path.
    const result = Nav.toNamed<string>('/shootAgain', { arguments: { model: MEMBER, index } });
    await Nav.idle();
    postForm.mockImplementation(async (opts: { path: string }) => acceptedCheck(1000, Number(opts.path.slice(-1))));
    const c = new ShootAgainController();
    // No component mounts the controller here, so the test supplies the host element and calls
    // onInit and onReady in that order itself.
    c.host.value = document.createElement('div');
    c.onInit();
    c.onReady();
    await flush();
    expect(c.step.value.title).toBe(title);
    await shoot(c);
    expect(postForm.mock.calls[0][0].path).toContain(type);
    const path = await result;
    expect(path).toMatch(/^documents\/diagnosis\d+\.png$/);
    // documents is keyed by bare file name, so the directory prefix is cut off the returned path.
    expect(documents()[path!.slice('documents/'.length)]).toBe('tongue');
    expect(pageNames()).toEqual(['/tongueImageUpload']);
  });

  // The second listed camera is preferred and a single one is used as it is; with an empty list
  // nothing opens and ready stays false.
  it.each([
    [['rear', 'front'], ['front']],
    [['front', 'rear'], ['rear']],
    [['rear'], ['rear']],
    [[], []],
  ] as const)('with the cameras %j it opens %j', async (list, opened) => {
    camera().list = [...list];
    useRoutes({ '/shootAgain': null });
    await openPages({ name: '/shootAgain', arguments: { model: MEMBER, index: 1 } });
    const c = new ShootAgainController();
    c.host.value = document.createElement('div');
    c.onInit();
    c.onReady();
    await flush();
    // Comparing the whole list also shows that no camera was opened twice.
    expect(camera().opened).toEqual(opened.map((facing) => ({ facing, resolution: 'max', audio: false })));
    expect(c.ready.value).toBe(opened.length > 0);
  });

  // The capture page answers the same failure with 没有检测到舌面, so the two controllers must not share
  // that text.
  it('no square says so in its own words', async () => {
    images.square = false;
    useRoutes({ '/shootAgain': null });
    await openPages({ name: '/shootAgain', arguments: { model: MEMBER, index: 0 } });
    const c = new ShootAgainController();
    c.host.value = document.createElement('div');
    c.onInit();
    c.onReady();
    await flush();
    await shoot(c);
    expect(openDialog()?.message).toBe('发生未知错误，请重新拍摄！');
  });
});

describe('camera while covered', () => {
  it('is let go under the tips and taken again on the same camera', async () => {
    const c = await capture();
    // Moves away from the default camera first; otherwise the return to the same one would prove
    // nothing.
    await c.onCameraSwitch();
    c.setVisible(false);
    await flush();
    expect(camera().running).toBe(0);
    expect(c.ready.value).toBe(false);
    c.setVisible(true);
    await flush();
    expect(camera().running).toBe(1);
    // The third start is rear, the camera chosen by the switch, not the one opened at first.
    expect(camera().starts).toEqual(['front', 'rear', 'rear']);
  });
});

describe('retake with two shots in flight', () => {
  it('returns the first accepted photo and keeps no other', async () => {
    useRoutes({ '/tongueImageUpload': null, '/shootAgain': null });
    await openPages({ name: '/tongueImageUpload' });
    const result = Nav.toNamed<string>('/shootAgain', { arguments: { model: MEMBER, index: 0 } });
    await Nav.idle();
    // Collects the resolvers of the pending checks, so that both shots wait at the same time and
    // the test decides when each is answered.
    const replies: ((v: unknown) => void)[] = [];
    postForm.mockImplementation(() => new Promise((r) => replies.push(r)));
    let t = 1;
    const c = new ShootAgainController();
    // Both squares are named before any reply and take 1 and 2, which leaves 3 and 4 for the
    // accepted photos.
    c.now = () => t++;
    c.host.value = document.createElement('div');
    c.onInit();
    c.onReady();
    await flush();
    // The retake's overlay is down while its check runs, so a second shot may start.
    void c.onTakePictureButtonPressed();
    await flush();
    void c.onTakePictureButtonPressed();
    await flush();
    // Makes sure both requests are really waiting before the first is answered.
    expect(replies).toHaveLength(2);
    // Both replies are given before the next flush, so the second is already on its way while the
    // first closes the page.
    replies[0](acceptedCheck(1000, 2));
    replies[1](acceptedCheck(1000, 2));
    await flush();
    // The first accepted photo is the result; the second one's file is left where it was written.
    expect(await result).toBe('documents/diagnosis3.png');
    expect(Object.keys(documents()).filter((n) => n.startsWith('diagnosis')).sort()).toEqual(['diagnosis3.png', 'diagnosis4.png']);
  });
});
