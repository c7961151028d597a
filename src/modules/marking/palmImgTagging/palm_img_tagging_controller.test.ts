// The palm marking: a new photo's record with the hand's body part and no
// patient, ending above the home page; an edit with the stored colour chosen,
// refused unchanged and sent changed.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { openDialog, openPages, pageNames, snackbarPairs, useRoutes } from '@/testing/controller_kit';
import { useFakeServers, call } from '../../../../dev/servers/test_client';
import { signInAt } from '@/testing/doctor_kit';
import { platform } from '@/platform';
import { PalmImgTaggingController } from './palm_img_tagging_controller';

/**
 * Vitest moves vi.mock above the imports, so the mock function has to come from vi.hoisted to
 * exist when the factory runs.
 */
const postForm = vi.hoisted(() => vi.fn());
vi.mock('@/apis/one_off', () => ({ postForm }));

const bases = useFakeServers();
/**
 * A capture name as the palm camera builds it. The upload tag expected below is made from its
 * middle: the leading number and ".png" fall away, the space becomes "_" and "&" becomes "-",
 * which gives "brand_Huawei_P40-systemVersion_12".
 */
const PALM = '1700000000000&brand_Huawei P40&systemVersion_12.png';
/**
 * Asks the fake server afresh on each call which marks were added and updated, so a test sees what
 * really arrived there.
 */
const state = async () => (await call(bases.H, '/RERiduriv/__test__/marking-state', { body: {} })).json.Data;

/**
 * Opens the pages of `below` with the marking on top before the controller is made, because onInit
 * reads its arguments from the route. No component mounts here, so onInit is called by hand.
 */
async function open(args: Record<string, unknown>, below: string[]): Promise<PalmImgTaggingController> {
  useRoutes({ '/homePage': null, '/doctorManageDetail': null, '/palmImgDetail': null, '/palmImgTagging': null, '/doctorMarkSubmitSuccess': null });
  await openPages(...below.map((name) => ({ name })), { name: '/palmImgTagging', arguments: args });
  const c = new PalmImgTaggingController();
  c.onInit();
  return c;
}

beforeEach(async () => {
  await signInAt(bases.H);
  // mockReset also drops queued answers and old calls; without it `mock.calls[0]` could belong to
  // an earlier test.
  postForm.mockReset();
});

describe('the palm marking', () => {
  it('a new right palm: inactive until a colour, then its file uploaded under its name and the capture tag and added as body part 9', async () => {
    const path = await platform.fileSystem.writeDocument(PALM, new Blob(['p'], { type: 'image/png' }));
    postForm.mockResolvedValueOnce({ Success: true, Data: ['https://files/palm.png'] });
    const c = await open({ typeStr: '右手', imagePath: path }, ['/homePage']);
    expect([c.isNew, c.nextEnabled.value]).toEqual([true, false]);
    c.choose(1);
    // The second choice replaces the first: index 1 is "黄", index 4 is "黑", and only "黑" reaches
    // the record.
    c.choose(4);
    await c.onButton();
    await Nav.idle();
    const sent = (postForm.mock.calls[0][1] as FormData).get('file') as File;
    expect([postForm.mock.calls[0][0].path, sent.name, await sent.text()]).toEqual(['/RERiduriv/SaaS/FileManager/Qiniu/Upload/brand_Huawei_P40-systemVersion_12', PALM, 'p']);
    // "右手" gives body part 9, written both on the image and on the record; the address is the one
    // the mocked upload answered with.
    expect((await state()).added).toEqual([{ Images: [{ Url: 'https://files/palm.png', BodyPart: 9 }], BodyPart: 9, Uploader: 20001, Info: { Hand: { Color: '黑' } } }]);
    expect(pageNames()).toEqual(['/homePage', '/doctorMarkSubmitSuccess']);
  });

  it('a refused upload shows the server\'s text and records nothing; the colour stays chosen and the page can submit again', async () => {
    const path = await platform.fileSystem.writeDocument(PALM, new Blob(['p'], { type: 'image/png' }));
    // The refusal is a normal answer with Success false, not a rejected promise. The upload then
    // yields an empty address, and submit() returns before sendMark.
    postForm.mockResolvedValueOnce({ Success: false, Message: '文件为空', ErrorDescriptions: [{ Language: 'zh', Info: '文件为空' }], Data: null });
    const c = await open({ typeStr: '左手', imagePath: path }, ['/homePage']);
    c.choose(2);
    await c.onButton();
    expect(snackbarPairs()).toEqual([['警告', '文件为空']]);
    expect((await state()).added).toEqual([]);
    expect([pageNames().at(-1), c.selected.value, c.nextEnabled.value, c.isSubmitting.value]).toEqual(['/palmImgTagging', [2], true, false]);
  });

  it('an edit opens with "红" chosen and active; unchanged is refused, another colour is sent back to the patient detail', async () => {
    // "红" is index 2 of PALM_COLOURS. The edit map holds the stored colour as a list under the
    // hand's name, and onInit takes its first entry.
    const c = await open({ typeStr: '左手', editMap: { Id: 'mark-h-1', 左手: ['红'] }, imagePathNet: 'http://x/h.svg' }, ['/homePage', '/doctorManageDetail', '/palmImgDetail']);
    expect([c.selected.value, c.nextEnabled.value, c.isNew]).toEqual([[2], true, false]);
    // Choosing the same colour again keeps the value equal to the stored one, so the dialog comes
    // before any request is sent.
    c.choose(2);
    await c.onButton();
    expect(openDialog()?.message).toBe('不能提交与原内容一致的标注！');
    expect((await state()).updated).toEqual([]);
    c.choose(0);
    await c.onButton();
    await Nav.idle();
    expect((await state()).updated).toEqual([{ Info: { Hand: { Color: '正常' } }, Id: 'mark-h-1' }]);
    // The edit's way back ends at the patient detail: the marking and the read-only palm page
    // above it are both gone.
    expect(pageNames()).toEqual(['/homePage', '/doctorManageDetail', '/doctorMarkSubmitSuccess']);
  });

  it('a stored colour that is none of the six chooses nothing yet stays active; unchanged is refused', async () => {
    // "紫" is not in PALM_COLOURS, so indexOf gives -1 and nothing is selected. The colour itself
    // is still kept as "紫", which is why the untouched edit counts as unchanged.
    const c = await open({ typeStr: '左手', editMap: { Id: 'mark-h-1', 左手: ['紫'] }, imagePathNet: 'u' }, ['/homePage']);
    expect([c.selected.value, c.nextEnabled.value]).toEqual([[], true]);
    await c.onButton();
    expect(openDialog()?.message).toBe('不能提交与原内容一致的标注！');
  });
});
