/*
 * Covers the urine test page in two parts: the pure picture and file name functions, then the
 * controller with its counts, permission gate and uploads. Three doubles take the outgoing
 * traffic: fakeUri answers the count requests, a guardian stub answers the permission request, and
 * the mocked postForm receives the uploads. open joins them to a controller with a fixed clock and
 * lets the first count request finish. Actions that end in a dialog or a sheet are started without
 * awaiting them, answered, and awaited afterwards, because they do not complete before the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { feedbackState } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { deferred, envelope, flush, openDialog, openPages, signedIn, snackbarPairs, useRoutes, answerDialog, pickSheet, lostRequest } from '@/testing/controller_kit';
import { platform } from '@/platform';
import { FakeImagePicker } from '@/platform/image_picker';
import { NiaoJianController, baseName } from './niao_jian_controller';
import { NO_PERMISSION } from '@/shared/member_permission';
import { bandRect, compressedSize } from '../shared/strip_image';
import { fakeUri } from '../testing/urine_test_kit';
import { captureLog } from '@/testing/console_kit';
import type { FakeFileSystem } from '@/platform/filesystem';

/**
 * vi.mock is lifted above the imports, so its factory could meet a plain const before it is
 * initialised; vi.hoisted lifts the mock function along with it.
 */
const postForm = vi.hoisted(() => vi.fn());
vi.mock('@/apis/one_off', () => ({ postForm }));

/**
 * ME is the signed-in user and WARD another member. The difference decides whether the gate needs
 * a permission request.
 */
const ME = 7;
const WARD = 10003;

/**
 * Opens the page for a member, whose id is the bare route argument, and returns the controller
 * with the recorded uri calls. The other routes are those the page may lead to.
 */
async function open(memberId: number, counts: () => Record<string, unknown> = () => ({ error: 0, error_msg: 'success', data: { allcount: 18, falsecount: 5, truecount: 13 } })) {
  const uri = fakeUri({ getcount: counts });
  useRoutes({ '/niaoJian': null, '/njDetection': null, '/niaoJianRecode': null, '/njScreeningList': null });
  await openPages({ name: '/niaoJian', arguments: memberId });
  const c = new NiaoJianController();
  // A fixed clock makes derived values exact: these milliseconds give the atime 1773799200 in
  // seconds and the picture name 1773799200123wqb.jpg.
  c.now = () => 1_773_799_200_123;
  c.onInit();
  await flush();
  return { c, uri };
}

/**
 * The reply is built anew per request, so a test can fail the first and grant the second. The
 * returned mock serves to count the requests.
 */
function roles(reply: () => Record<string, unknown>) {
  const findGuardianRole = vi.fn(async () => envelope(reply()));
  Get.put(IGuardianApi, { findGuardianRole } as unknown as IGuardianApi);
  return findGuardianRole;
}

beforeEach(async () => {
  await signedIn(ME);
  // The mock is one for all tests, so both its recorded calls and any queued replies are dropped
  // here.
  postForm.mockReset();
});

describe('strip pictures', () => {
  // One screen point is 720 / 392 = 1.837 photo pixels, so the 430-point band is 789.796 pixels
  // high and is put out as 789 whole ones. The top of 245.102 equals (1280 - 789.796) / 2, the
  // band in the middle of the photo.
  it('the band of a 720 x 1280 photo on a 392 x 850 screen with a 24-point status bar', () => {
    const r = bandRect({ width: 392, height: 850, topInset: 24 }, { width: 720, height: 1280 });
    expect(r.height).toBeCloseTo((430 * 720) / 392, 9);
    expect(r.top).toBeCloseTo(245.102, 3);
    expect([r.outWidth, r.outHeight]).toEqual([720, 789]);
  });

  // At 1280 / 392 pixels a point the band is about 1404 pixels high, more than the photo's 720, so
  // its top falls above the photo and is not clamped to zero.
  it('a sideways photo shorter than the band reaches beyond its top', () => {
    expect(bandRect({ width: 392, height: 850, topInset: 24 }, { width: 1280, height: 720 }).top).toBeLessThan(0);
  });

  // The larger of 1920 / width and 1080 / height is the scale, so neither side falls below its
  // minimum: 4000 x 3000 gives 0.48 and 0.36, and 0.48 makes 1920 x 1440. A picture already
  // smaller, such as 720 x 789, is not enlarged.
  it.each([
    [720, 789, 720, 789],
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
  ])('compression keeps %i x %i at least 1920 x 1080: %i x %i', (w, h, ow, oh) => {
    expect(compressedSize(w, h)).toEqual({ width: ow, height: oh });
  });

  // Folders are cut off, and quotes and line breaks are percent-encoded, since they could end the
  // quoted file name in a multipart header. Spaces, brackets and Chinese characters stay as they
  // are.
  it.each([
    ['1773799200123wqb.jpg', '1773799200123wqb.jpg'],
    ['相册/我的 照片(1).jpg', '我的 照片(1).jpg'],
    ['../../etc/passwd', 'passwd'],
    ['图片.png', '图片.png'],
    ['a "b".png', 'a %22b%22.png'],
    ['x\r\nX-Injected: 1.png', 'x%0D%0AX-Injected: 1.png'],
  ])('upload file name of %j is %j', (name, safe) => {
    expect(baseName(name)).toBe(safe);
  });
});

describe('urine test home', () => {
  // truecount becomes normal and falsecount abnormal. The second reply has error 0 as well, but
  // its message is 'ok', so its counts are ignored and the zeros remain.
  it('takes the counts only from a reply that says "success"', async () => {
    const { c, uri } = await open(ME);
    expect([c.total.value, c.normal.value, c.abnormal.value]).toEqual([18, 13, 5]);
    expect(uri.calls[0]).toMatchObject({ op: 'getcount', userId: ME, body: { usertoken: expect.any(String), atime: expect.any(String), check: expect.any(String) } });
    const other = await open(ME, () => ({ error: 0, error_msg: 'ok', data: { allcount: 3, falsecount: 1, truecount: 2 } }));
    expect([other.c.total.value, other.c.normal.value, other.c.abnormal.value]).toEqual([0, 0, 0]);
  });

  it('for the user themselves no permission is asked', async () => {
    // The stub would grant nothing, so a true from the gate shows that it did not depend on this
    // answer.
    const find = roles(() => ({ Success: true, Data: { Permissions: [] } }));
    const { c } = await open(ME);
    expect(await c.gate('ZR.DataCheck.uriR')).toBe(true);
    expect(find).not.toHaveBeenCalled();
  });

  // The first gate's reply is kept for the controller's later gates, including one that refuses.
  it('for a ward one request serves every gate; a missing code is refused with its dialog', async () => {
    const find = roles(() => ({ Success: true, Data: { Permissions: ['ZR.Detection.uriCheck'] } }));
    const { c } = await open(WARD);
    expect(await c.gate('ZR.Detection.uriCheck')).toBe(true);
    // Held and not awaited: the refusal waits for its dialog, which is answered below.
    const refused = c.gate('ZR.DataCheck.uriR');
    await flush();
    expect(openDialog()?.message).toBe(NO_PERMISSION);
    await answerDialog(true);
    expect(await refused).toBe(false);
    expect(find).toHaveBeenCalledTimes(1);
    // Pupillus carries the member whose page is open, Guardian the signed-in user; swapping them
    // would ask for the opposite relation.
    expect(find).toHaveBeenCalledWith({ Pupillus: WARD, Guardian: ME }, expect.anything());
  });

  it('two gated taps while the permission request is on its way send it once', async () => {
    const reply = deferred<Record<string, unknown>>();
    const findGuardianRole = vi.fn(() => reply.promise.then(envelope));
    Get.put(IGuardianApi, { findGuardianRole } as unknown as IGuardianApi);
    const { c } = await open(WARD);
    // Both taps happen before the reply is released, so the second has to join the request already
    // under way. The later gate is then served from the kept result.
    const taps = [c.gate('ZR.DataCheck.uriR'), c.gate('ZR.Detection.uriCheck')];
    reply.resolve({ Success: true, Data: { Permissions: ['ZR.DataCheck.uriR', 'ZR.Detection.uriCheck'] } });
    expect(await Promise.all(taps)).toEqual([true, true]);
    expect(await c.gate('ZR.DataCheck.uriR')).toBe(true);
    expect(findGuardianRole).toHaveBeenCalledTimes(1);
  });

  // A failure is not kept as an answer, unlike a reply without permissions.
  it('a failed permission request shows its message and asks again on the next tap', async () => {
    let n = 0;
    // The first reply has no message, so the dialog falls back to the general network text. The
    // second succeeds but lists no permissions, which counts as having none.
    const find = roles(() => (++n === 1 ? { Success: false, Message: null } : { Success: true, Data: {} }));
    const { c } = await open(WARD);
    const first = c.gate('ZR.Detection.uriCheck');
    await flush();
    expect(openDialog()?.message).toBe('网络请求失败！');
    await answerDialog(true);
    expect(await first).toBe(false);
    const second = c.gate('ZR.Detection.uriCheck');
    await flush();
    expect(openDialog()?.message).toBe(NO_PERMISSION);
    await answerDialog(true);
    expect(await second).toBe(false);
    expect(find).toHaveBeenCalledTimes(2);
  });

  // The last column counts the getcount requests: one from opening the page, and a second when a
  // successful upload refreshes the counts. The fallback texts apply to a missing message, while
  // an empty one is shown as it came.
  it.each([
    ['success without a message', { error: 0 }, ['提示', '检测成功！'], 2],
    ['success with the service message', { error: 0, error_msg: '检测成功' }, ['提示', '检测成功'], 2],
    ['an empty message is shown as it is', { error: 0, error_msg: '' }, ['提示', ''], 2],
    ['a refusal without a message', { error: 40005 }, ['warn', '检测失败！'], 1],
    ['a refusal with its message', { error: 40001, error_msg: '请上传试纸照片' }, ['warn', '请上传试纸照片'], 1],
  ])('gallery upload, %s', async (_n, reply, snack, countCalls) => {
    const picker = new FakeImagePicker();
    platform.imagePicker = picker;
    picker.willPick('strip-bytes', 'IMG_0001.jpg', 'image/jpeg');
    postForm.mockResolvedValueOnce(reply);
    const { c, uri } = await open(ME);
    await c.openGallery();
    expect(picker.calls).toEqual([{ source: 'gallery', maxWidth: 400, maxHeight: 400 }]);
    const [opts, form] = postForm.mock.calls[0] as [Record<string, unknown>, FormData];
    expect(opts).toMatchObject({ server: 'apiUriAddress', path: '/v3/njuserdata/uploadimg' });
    // The keys are compared in order, with the file first.
    expect([...form.keys()]).toEqual(['file', 'usertoken', 'check', 'atime', 'project_id']);
    expect((form.get('file') as File).name).toBe('IMG_0001.jpg');
    expect(form.get('atime')).toBe('1773799200');
    expect(form.get('project_id')).toBe('2');
    const [title, message] = snackbarPairs().at(-1)!;
    // A title other than '提示' is reduced to 'warn', so the refusal rows do not depend on the exact
    // warning title.
    expect([title === '提示' ? '提示' : 'warn', message]).toEqual(snack);
    expect(uri.calls.filter((x) => x.op === 'getcount')).toHaveLength(countCalls);
  });

  // The first upload hangs on a deferred reply while the second completes, which shows that
  // uploads are not queued or dropped, unlike the medical history form's saves.
  it('a photo sent while one is on its way goes out beside it, with no time-out; an upload that fails in transport shows nothing and goes to the error log', async () => {
    const log = captureLog();
    const reply = deferred<Record<string, unknown>>();
    postForm.mockReturnValueOnce(reply.promise).mockResolvedValueOnce({ error: 0, error_msg: '检测成功' });
    const { c, uri } = await open(ME);
    const photo = { blob: new Blob(['x'], { type: 'image/jpeg' }), name: 'a.jpg' };
    const first = c.upload(photo);
    await c.upload(photo);
    expect(postForm.mock.calls.map(([o]) => (o as { limits?: unknown }).limits)).toEqual(['none', 'none']);
    expect(snackbarPairs()).toEqual([['提示', '检测成功']]);
    reply.reject(lostRequest('connection reset'));
    await first;
    // The snackbar is still the one from the second photo: the lost upload adds neither a message
    // nor a dialog, just one SEVERE log entry.
    expect([snackbarPairs().length, openDialog()]).toEqual([1, null]);
    expect(log.at('SEVERE')).toHaveLength(1);
    // One request from opening and one from the successful upload; the failed one does not refresh
    // the counts.
    expect(uri.calls.filter((x) => x.op === 'getcount')).toHaveLength(2);
  });

  // A null pick dismisses the sheet. Entry 0 opens the camera page, and going back from it without
  // a picture ends the action with no upload.
  it('the sheet: dismissing does nothing, a capture that returns nothing uploads nothing', async () => {
    const { c } = await open(ME);
    const run = c.showActionCamera();
    await pickSheet(null);
    await run;
    expect(feedbackState.sheet).toBeNull();
    const again = c.showActionCamera();
    await pickSheet(0);
    await flush();
    const { Nav } = await import('@/core/navigator');
    expect(Nav.current?.name).toBe('/njDetection');
    // The action waits for the camera page's result, so the page must be closed before the promise
    // is awaited.
    await Nav.back();
    await again;
    expect(postForm).not.toHaveBeenCalled();
  });

  // Both rows get past compression and differ in the write: the upload follows a stored copy, and
  // a full storage ends in the dialog with nothing sent.
  it.each([
    ['written', false, 1],
    ['that cannot be written', true, 0],
  ])('a camera band\'s compressed copy %s: the copy named by the time and "wqb.jpg" is sent, or the dialog says so', async (_n, failing, uploads) => {
    const strip = await import('../shared/strip_image');
    const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
    // Compression is replaced by a fixed result, so the outcome depends on the write alone.
    const compress = vi.spyOn(strip, 'compressStrip').mockResolvedValue(jpeg);
    const files = platform.fileSystem as FakeFileSystem;
    // Kept to be put back at the end, because later tests could otherwise meet the failing write.
    const write = files.writeDocument;
    if (failing) files.writeDocument = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    postForm.mockResolvedValueOnce({ error: 0 });
    const { c } = await open(ME);
    const run = c.uploadImage({ blob: new Blob(['band']), name: 'ldc1.jpg' });
    await flush();
    if (failing) {
      expect(openDialog()?.message).toBe('发生未知错误，请重新拍摄！');
      await answerDialog(true);
    }
    await run;
    // The copy is stored under the clock's milliseconds plus 'wqb.jpg', not under the band's own
    // name ldc1.jpg, and the upload carries that same name.
    expect(files.bytesOf('1773799200123wqb.jpg') !== undefined).toBe(!failing);
    expect(postForm.mock.calls.map(([, form]) => ((form as FormData).get('file') as File).name)).toEqual(uploads ? ['1773799200123wqb.jpg'] : []);
    compress.mockRestore();
    files.writeDocument = write;
  });

  // Compression is not replaced here: the empty blob makes it fail, and the user gets the same
  // dialog as for a failed write.
  it('a camera band that cannot be compressed says so and uploads nothing', async () => {
    const { c } = await open(ME);
    const run = c.uploadImage({ blob: new Blob([]), name: 'ldc1.jpg' });
    await flush();
    expect(openDialog()?.message).toBe('发生未知错误，请重新拍摄！');
    await answerDialog(true);
    await run;
    expect(postForm).not.toHaveBeenCalled();
  });
});
