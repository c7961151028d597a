// The marking screen against the fake health server: a new underside mark
// uploaded from its file and added for the patient, ending on the success
// page with the centre below; a refused upload or a file that is gone sends no
// record; an edit that changes nothing is refused, a changed one updated and
// the flow returns to the list.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { Nav } from '@/core/navigator';
import { flush, openDialog, openPages, pageNames, snackbarPairs, useRoutes } from '@/testing/controller_kit';
import { useFakeServers, call } from '../../../../dev/servers/test_client';
import { signInAt } from '@/testing/doctor_kit';
import { platform } from '@/platform';
import type { FakeFileSystem } from '@/platform/filesystem';
import { ImageTaggingController } from './image_tagging_controller';

/**
 * vi.mock is lifted above the imports, so the mock it returns must be created in vi.hoisted to
 * exist by then.
 */
const postForm = vi.hoisted(() => vi.fn());
// Replaces the whole module with postForm alone. getAssetJson is therefore not there, which is why
// open() gives the controller its own loadCatalogue.
vi.mock('@/apis/one_off', () => ({ postForm }));

const bases = useFakeServers();
/**
 * The app's real catalogue, so the option numbers tapped below are positions in the lists the
 * screen shows.
 */
const catalogue = JSON.parse(readFileSync('public/assets/pages/aiShoot.json', 'utf8'));
/**
 * A successful reply of the file store, with the address of the stored photo as the single entry
 * of Data.
 */
const stored = (url: string) => ({ ErrorCode: null, Message: null, Success: true, ErrorDescriptions: null, Data: [url] });
const markingState = async () => (await call(bases.H, '/RERiduriv/__test__/marking-state', { body: {} })).json.Data;
const PATIENT = { Id: 7001, Name: '王建国' };
const files = () => platform.fileSystem as FakeFileSystem;
/** What the file store received: the address, the file's name and its content. */
const sentFiles = () => Promise.all(postForm.mock.calls.map(async (a) => {
  // The first argument of postForm holds the address, the second the form; reading the text back
  // proves that the file's content was sent and not only its name.
  const f = (a[1] as FormData).get('file') as File;
  return [a[0].path, f.name, await f.text()];
}));

/**
 * Opens the given pages, the last being the marking screen. loadCatalogue is replaced before
 * onInit, which starts the load without waiting for it; the flush lets it finish, so the
 * questionnaire is ready when the test goes on.
 */
async function open(pages: { name: string; arguments?: unknown }[]): Promise<ImageTaggingController> {
  useRoutes({ '/homePage': null, '/doctorMarkCenter': null, '/doctorMarkRecode': null, '/doctorMarkDetail': null, '/doctorMarkTargetInfo': null, '/imageTagging': null, '/doctorMarkSubmitSuccess': null });
  await openPages(...pages);
  const c = new ImageTaggingController();
  c.loadCatalogue = async () => catalogue;
  c.onInit();
  await flush();
  return c;
}

beforeEach(async () => {
  await signInAt(bases.H);
  // Clears the recorded calls and also the replies queued by an earlier test.
  postForm.mockReset();
  // The capture's cut-out tongue photo, as it left it in the documents directory.
  await platform.fileSystem.writeDocument('diagnosis1.png', new Blob(['x'], { type: 'image/png' }));
});

describe('a new mark', () => {
  const args = { typeStr: '舌下', imagePath: 'documents/diagnosis1.png', patient: PATIENT };
  const pages = [{ name: '/homePage' }, { name: '/doctorMarkCenter' }, { name: '/doctorMarkTargetInfo' }, { name: '/imageTagging', arguments: args }];

  it('uploads the photo file under its name and the platform tag, adds the record for the patient and keeps the centre below the success page and the file', async () => {
    postForm.mockResolvedValueOnce(stored('https://files/1.png'));
    const c = await open(pages);
    c.flow.tap('舌下', 1);
    c.prescription.value = '桃红四物汤';
    // One press is enough: with its question answered, the underside is already at the review
    // step, so onButton submits instead of calling flow.next().
    await c.onButton();
    await Nav.idle();
    expect(postForm.mock.calls[0][0]).toMatchObject({ bearer: 'user' });
    expect(await sentFiles()).toEqual([['/RERiduriv/SaaS/FileManager/Qiniu/Upload/ios', 'diagnosis1.png', 'x']]);
    // The underside is body part 3, both on the image and on the record. Info holds the tapped
    // option under TongueBack and the prescription; the empty discriminate field is left out.
    expect((await markingState()).added).toEqual([
      { Images: [{ Url: 'https://files/1.png', BodyPart: 3 }], BodyPart: 3, Uploader: 20001, PatientId: 7001, Info: { TongueBack: '怒张', Prescription: '桃红四物汤' } },
    ]);
    // The flow closes pages down to the centre, so the patient choice and the marking screen are
    // gone, and leaving the success page lands on the centre.
    expect(pageNames()).toEqual(['/homePage', '/doctorMarkCenter', '/doctorMarkSubmitSuccess']);
    expect(c.isLoading.value).toBe(false);
    expect(files().bytesOf('diagnosis1.png')?.length).toBe(1);
  });

  it('a photo whose file is gone (the cache was cleared) is not uploaded: the doctor is told to shoot again and no record is sent', async () => {
    const c = await open(pages);
    c.flow.tap('舌下', 1);
    // Takes the files away after the page has opened, so the loss only shows when the upload reads
    // the photo. The upload then gives no address and submit stops before the record.
    files().root = null;
    await c.onButton();
    expect(snackbarPairs()).toEqual([['警告', '照片已失效，请重新拍摄']]);
    expect([postForm.mock.calls.length, (await markingState()).added, pageNames().at(-1), c.isLoading.value]).toEqual([0, [], '/imageTagging', false]);
  });

  it('leaving the page keeps the photo file', async () => {
    const c = await open(pages);
    c.onClose();
    expect(files().bytesOf('diagnosis1.png')?.length).toBe(1);
  });

  it('a refused upload shows the server\'s text and sends no record; the answers stay', async () => {
    postForm.mockResolvedValueOnce({ Success: false, Message: '文件为空', ErrorDescriptions: [{ Language: 'zh', Info: '文件为空' }], Data: null });
    const c = await open(pages);
    c.flow.tap('舌下', 1);
    await c.onButton();
    expect(snackbarPairs()).toEqual([['警告', '文件为空']]);
    expect((await markingState()).added).toEqual([]);
    // The answer is still in place and the loading cover is gone, so the doctor can press the
    // button again without marking anew.
    expect([pageNames().at(-1), c.flow.canNext.value, c.isLoading.value]).toEqual(['/imageTagging', true, false]);
  });

  it('the step button does nothing until the underside is answered', async () => {
    const c = await open(pages);
    // canNext is false without an answer, so onButton returns before it looks at the step.
    await c.onButton();
    expect(postForm).not.toHaveBeenCalled();
  });
});

describe('an edit', () => {
  // The stored record as the detail page hands it on, with its answers under the Chinese category
  // names. imagePathNet in the arguments below is what makes the step button update instead of
  // add.
  const editMap = { Id: 'mark-b-3', 舌下: ['正常'] };
  const pages = [
    { name: '/homePage' },
    { name: '/doctorMarkCenter' },
    { name: '/doctorMarkRecode', arguments: { type: '舌下' } },
    { name: '/doctorMarkDetail' },
    { name: '/imageTagging', arguments: { typeStr: '舌下', editMap, imagePathNet: 'http://x/1.svg' } },
  ];

  it('unchanged is refused before any request; a new answer is sent and the flow returns to the records list', async () => {
    const c = await open(pages);
    // The stored answer is loaded with the page, so the button is active before anything is
    // tapped.
    expect([c.isNew, c.flow.canNext.value, c.photoUrl]).toEqual([false, true, 'http://x/1.svg']);
    await c.onButton();
    expect(openDialog()).toMatchObject({ title: '提示', message: '不能提交与原内容一致的标注！' });
    expect((await markingState()).updated).toEqual([]);
    // Another option makes the answers differ from the stored ones, so the same button now sends
    // the update.
    c.flow.tap('舌下', 2);
    await c.onButton();
    await Nav.idle();
    // An update carries just the new Info and the record's Id; photo, uploader and patient are not
    // sent again.
    expect((await markingState()).updated).toEqual([{ Info: { TongueBack: catalogue['舌下'].value[2] }, Id: 'mark-b-3' }]);
    // The edit closes pages down to the records list, so the detail page goes too, unlike a new
    // mark, which closes down to the centre.
    expect(pageNames()).toEqual(['/homePage', '/doctorMarkCenter', '/doctorMarkRecode', '/doctorMarkSubmitSuccess']);
  });

  it('an approved record refused by the server shows its message and stays', async () => {
    const c = await open([...pages.slice(0, 4), { name: '/imageTagging', arguments: { typeStr: '舌下', editMap: { Id: 'mark-b-4', 舌下: ['正常'] }, imagePathNet: 'u' } }]);
    // A change in this text alone counts as a change, so the edit passes the comparison and it is
    // the server that refuses it.
    c.discriminate.value = '瘀血';
    await c.onButton();
    await flush();
    expect(openDialog()).toMatchObject({ message: '已通过审核的标注不能修改' });
    expect(pageNames().at(-1)).toBe('/imageTagging');
  });
});
