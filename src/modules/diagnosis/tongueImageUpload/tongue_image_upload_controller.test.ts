/*
 * Exercises the submission controller without a screen: two photo files are written to the fake
 * document store, the submission page is opened on top of two others, and the controller is built
 * and initialised by hand. Uploads end in the hoisted postForm mock, submissions in the submitAI
 * mock behind IGuardianApi, both set up anew before each test. The tests compare what those mocks
 * received, the page stack, the busy flag and the files left behind. The API is looked up while a
 * submission runs, so a replacement must be registered before onSubmit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { envelope, fakeOf, flush, openDialog, openPages, pageNames, signedIn, snackbarPairs, useRoutes, lostRequest } from '@/testing/controller_kit';
import { platform } from '@/platform';
import type { FakeFileSystem } from '@/platform/filesystem';
import { TongueImageUploadController } from './tongue_image_upload_controller';

/**
 * vi.mock is lifted above the imports, so the mock its factory hands out has to come from
 * vi.hoisted; a plain const would not be initialised yet.
 */
const postForm = vi.hoisted(() => vi.fn());
vi.mock('@/apis/one_off', () => ({ postForm }));

const MEMBER = { Id: 10001 };
/**
 * An accepted reply carries the address as the first element of a list, which is where
 * storedAddress takes it from.
 */
const stored = (url: string) => ({ ErrorCode: null, Message: null, Success: true, ErrorDescriptions: null, Data: [url] });
const refusedUpload = { ErrorCode: '40000', Message: '文件为空', Success: false, ErrorDescriptions: [{ Language: 'zh', Info: '文件为空' }], Data: null };

let submitAI: ReturnType<typeof vi.fn>;
const files = () => platform.fileSystem as FakeFileSystem;
const photo = (name: string, text: string) => platform.fileSystem.writeDocument(name, new Blob([text], { type: 'image/png' }));
/** What the file store received: the file's name and its content. */
const sentFiles = () => Promise.all(postForm.mock.calls.map(async (a) => {
  const f = (a[1] as FormData).get('file') as File;
  return [a[0].path, f.name, await f.text()];
}));

async function upload(isOnlyTongue = false) {
  useRoutes({ '/homePage': null, '/tongueRecord': null, '/tongueImageUpload': null, '/shootAgain': null, '/submitSuccessfulPage': null, '/reportList': null });
  const imgs = [await photo('diagnosis1.png', 'a'), await photo('diagnosis2.png', 'b')];
  const args = { model: MEMBER, imgs, isOnlyTongue };
  // '/tongueRecord' lies under the submission page so that a test can see where the clearing
  // stops: after a success it is still there and only the submission page is gone.
  await openPages({ name: '/homePage' }, { name: '/tongueRecord' }, { name: '/tongueImageUpload', arguments: args });
  const c = new TongueImageUploadController();
  c.onInit();
  // args is the same object the page holds, so a retake's write into args.imgs can be seen by the
  // test.
  return { c, args };
}

beforeEach(async () => {
  await signedIn(7);
  postForm.mockReset();
  submitAI = vi.fn(async () => envelope({ Success: true, Data: null }));
  Get.put(IGuardianApi, fakeOf<IGuardianApi>({ submitAI }));
});

describe('submission', () => {
  it('uploads both photo files in order, submits two media and ends on the success page keeping the records and the files', async () => {
    // Two different addresses, so that swapped photos would show up in the body parts 2 and 3.
    postForm.mockResolvedValueOnce(stored('https://f/1.png')).mockResolvedValueOnce(stored('https://f/2.png'));
    const { c, args } = await upload(true);
    expect(args.imgs).toEqual(['documents/diagnosis1.png', 'documents/diagnosis2.png']);
    await c.onSubmit();
    await Nav.idle();
    expect(await sentFiles()).toEqual([
      ['/RERiduriv/SaaS/FileManager/Qiniu/Upload/ios', 'diagnosis1.png', 'a'],
      ['/RERiduriv/SaaS/FileManager/Qiniu/Upload/ios', 'diagnosis2.png', 'b'],
    ]);
    expect(submitAI).toHaveBeenCalledWith(10001, [
      { BodyPart: 2, MediaType: 0, Url: 'https://f/1.png' },
      { BodyPart: 3, MediaType: 0, Url: 'https://f/2.png' },
    ], expect.anything());
    expect(pageNames()).toEqual(['/homePage', '/tongueRecord', '/submitSuccessfulPage']);
    expect(Nav.current!.arguments).toEqual(args);
    // Each file holds one character, so a length of 1 means its content is still there.
    expect([files().bytesOf('diagnosis1.png')?.length, files().bytesOf('diagnosis2.png')?.length]).toEqual([1, 1]);
  });

  it('a photo whose file is gone (the cache was cleared) is not uploaded and nothing is submitted', async () => {
    postForm.mockResolvedValue(stored('https://f/x.png'));
    const { c } = await upload();
    // Without a root the fake store finds no document, so upload gives "" before it reaches
    // postForm, for both photos.
    files().root = null;
    await c.onSubmit();
    expect([postForm.mock.calls.length, submitAI.mock.calls.length, c.loading.value]).toEqual([0, 0, false]);
    expect(pageNames().at(-1)).toBe('/tongueImageUpload');
  });

  it('a refused first upload still makes the second and sends no submission', async () => {
    postForm.mockResolvedValueOnce(refusedUpload).mockResolvedValueOnce(refusedUpload);
    const { c } = await upload();
    await c.onSubmit();
    // A refusal makes upload return "" instead of throwing, and submitImage looks at the two
    // addresses only after both calls: hence two uploads and two snackbars.
    expect(postForm).toHaveBeenCalledTimes(2);
    expect(submitAI).not.toHaveBeenCalled();
    expect(snackbarPairs().map((p) => p[1])).toEqual(['文件为空', '文件为空']);
    expect(c.loading.value).toBe(false);
    expect(pageNames().at(-1)).toBe('/tongueImageUpload');
  });

  // The last column counts uploads and submissions. A refused submission comes after two stored
  // photos (2, 1); a rejected post throws out of submitImage before the second photo (1, 0); a
  // successful reply without an address lets both uploads run and stops there (2, 0).
  it.each<[string, () => void, string | null, [number, number]]>([
    ['a refused submission', () => (submitAI = vi.fn(async () => envelope({ Success: false, Message: '提交失败', ErrorDescriptions: [{ Language: 'zh', Info: '提交失败' }] }))), null, [2, 1]],
    ['a failed upload', () => postForm.mockReset().mockRejectedValue(lostRequest('timeout')), '网络请求失败！', [1, 0]],
    ['an empty address list', () => postForm.mockReset().mockResolvedValue(stored('').Data ? { ...stored(''), Data: [] } : stored('')), null, [2, 0]],
    ['a stored reply without data', () => postForm.mockReset().mockResolvedValue({ ...stored(''), Data: null }), null, [2, 0]],
  ])('%s clears the overlay and may be tried again', async (_n, arrange, dialog, [uploads, submissions]) => {
    postForm.mockResolvedValue(stored('https://f/x.png'));
    // Runs after the default reply is set, so a case can override it; the refused submission keeps
    // the default because it needs both uploads to work.
    arrange();
    // The first case puts a new mock into submitAI, and the fake made in beforeEach still holds
    // the old one, so it is built again.
    Get.put(IGuardianApi, fakeOf<IGuardianApi>({ submitAI }));
    const { c } = await upload();
    // A second tap while the photos are on their way sends nothing more.
    const first = c.onSubmit();
    // The flag is up as soon as the call returns its promise, before any upload has finished.
    expect(c.loading.value).toBe(true);
    await c.onSubmit();
    await first;
    expect([postForm.mock.calls.length, submitAI.mock.calls.length]).toEqual([uploads, submissions]);
    expect(c.loading.value).toBe(false);
    expect(openDialog()?.message ?? null).toBe(dialog);
    postForm.mockReset().mockResolvedValue(stored('https://f/x.png'));
    submitAI.mockResolvedValue(envelope({ Success: true }));
    // The same controller goes again, which works only if the failed run has released its busy
    // guard.
    await c.onSubmit();
    await Nav.idle();
    expect(pageNames().at(-1)).toBe('/submitSuccessfulPage');
  });

  it('a retake replaces only its own photo, which is then uploaded; the old file stays', async () => {
    const { c, args } = await upload();
    // shootAgain waits for the result of the page it opens, so its promise is kept aside until
    // Nav.back delivers a path; awaiting it here would never end.
    const done = c.shootAgain(1);
    await Nav.idle();
    expect(Nav.current!.arguments).toEqual({ model: MEMBER, index: 1 });
    await Nav.back(await photo('diagnosis3.png', 'c'));
    await done;
    expect(c.photos.value).toEqual(['documents/diagnosis1.png', 'documents/diagnosis3.png']);
    expect(args.imgs).toEqual(['documents/diagnosis1.png', 'documents/diagnosis3.png']);
    expect(files().bytesOf('diagnosis2.png')).toBeDefined();
    postForm.mockResolvedValue(stored('https://f/x.png'));
    await c.onSubmit();
    expect((await sentFiles()).map((f) => f.slice(1))).toEqual([['diagnosis1.png', 'a'], ['diagnosis3.png', 'c']]);
  });

  it('a retake closed without a result changes nothing', async () => {
    const { c } = await upload();
    const done = c.shootAgain(0);
    await Nav.idle();
    // Going back without a value yields no string, so shootAgain returns before it touches the
    // list.
    await Nav.back();
    await done;
    expect(c.photos.value).toEqual(['documents/diagnosis1.png', 'documents/diagnosis2.png']);
  });

  it('leaving without submitting keeps the photo files', async () => {
    const { c } = await upload();
    c.onClose();
    expect([files().bytesOf('diagnosis1.png')?.length, files().bytesOf('diagnosis2.png')?.length]).toEqual([1, 1]);
  });

  // The two pages take the member under different keys: pmodel for the records, model for the
  // report list.
  it.each([
    [true, '/tongueRecord', { pmodel: MEMBER }],
    [false, '/reportList', { model: MEMBER, type: 45 }],
  ])('the record icon (isOnlyTongue %s) opens %s on top', async (only, route, want) => {
    const { c } = await upload(only);
    c.openRecords();
    await Nav.idle();
    expect(pageNames().slice(-2)).toEqual(['/tongueImageUpload', route]);
    expect(Nav.current!.arguments).toEqual(want);
  });

  it('the retake sheet closes on the back step before the page', async () => {
    const { c } = await upload();
    c.openSheet(0);
    expect(c.sheetOpen.value).toBe(true);
    // onInit tied the sheet to the back step, so this first step only lowers sheetOpen and the
    // page stays.
    await Nav.back();
    await flush();
    expect(c.sheetOpen.value).toBe(false);
    expect(pageNames().at(-1)).toBe('/tongueImageUpload');
  });
});
