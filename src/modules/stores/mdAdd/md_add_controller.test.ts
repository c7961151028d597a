// The franchise-store application: its checks, the picture rows, the region
// sheet with taken streets and the sending, against the fake health server
// (uploads over replies in the server's envelope).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { deferred, flush, lastSnackbarMessage, openDialog, lostRequest } from '@/testing/controller_kit';
import { call, useFakeServers } from '../../../../dev/servers/test_client';
import { MdAddController } from './md_add_controller';
import { HEAD_COMPANY, HEAD_STORE, MSG, checkForm, takenStreets, withPicture } from './md_add_form';
import { demoSignedIn, settle, startAbove, useStoreFakes } from '../testing/store_test_kit';

/**
 * vi.mock is moved above the imports, so its factory can use this mock only because vi.hoisted
 * creates it just as early.
 */
const postForm = vi.hoisted(() => vi.fn());
vi.mock('@/apis/one_off', () => ({ postForm }));

const bases = useFakeServers();
const kit = useStoreFakes();

/**
 * A reply in the server's envelope. A message is given both as Message and as the zh description;
 * a refusal also carries an error code.
 */
const served = (Data: unknown, Success = true, Message: string | null = null) => ({
  ErrorCode: Success ? null : '40000',
  Message,
  Success,
  ErrorDescriptions: Message ? [{ Language: 'zh', Info: Message }, { Language: 'en', Info: 'refused' }] : null,
  Data,
});

beforeEach(async () => {
  // Drops recorded calls and unused one-time replies, so `mock.calls[0]` is the running test's own
  // first upload.
  postForm.mockReset();
  await demoSignedIn(bases);
});

/**
 * The route argument is the bare health code, not a map. Settling lets the regions and the taken
 * streets arrive before a test picks anything.
 */
async function open(): Promise<MdAddController> {
  const c = await startAbove(MdAddController, ['/mdHome', '/mdAdd'], 'LH8014ZM0001');
  await settle();
  return c;
}

/**
 * Each tap is awaited because `picker.current` has to show the next level before its name can be
 * looked up there.
 */
async function pickStreet(c: MdAddController, names: string[]): Promise<void> {
  for (const n of names) await c.picker.tap(c.picker.current.find((r) => r.Name === n)!);
}

/**
 * Shared by the uploads of this file, so each generated address is different and tells the order
 * of uploading.
 */
let shot = 0;
async function upload(c: MdAddController, row: number, address: string | null = null): Promise<void> {
  const url = address ?? `http://pic/${++shot}.png`;
  // Queued before the pick, since pickAndUpload sends the file as soon as it has one.
  postForm.mockResolvedValueOnce(served([url]));
  kit.fakes.imagePicker.willPick('png-bytes', 'a.png');
  await c.pickAndUpload(row, 'gallery');
}

describe('form checks', () => {
  // Values in the order of the form's rows; withRow spoils one of them and leaves the others
  // valid.
  const full = ['张三', '13912345678', '221575', '9770F257', 'a@b.cn', '四川省成都市锦江区书院街街道', '一号'];
  const pics = [['a', 'b'], ['c'], ['d'], ['e']];
  const withRow = (i: number, v: string) => full.map((x, j) => (j === i ? v : x));
  // The expected message is that of the first failing check: agreement, then the rows from top to
  // bottom, then the pictures. The phone case leaves later rows empty to show that a row's format
  // is checked before the next row is looked at.
  it.each([
    ['nothing filled and the box not ticked', false, ['', '', '', '', '', '', ''], [[], [], [], []], MSG.agreement],
    ['row 2 empty, row 1 filled', true, ['张三', '', '', '', '', '', ''], pics, MSG.incomplete],
    ['an eleven-digit number beginning with 12, later rows empty', true, ['张三', '12345678901', '', '', '', '', ''], pics, MSG.phone],
    ['a bad e-mail', true, withRow(4, 'a@b'), pics, MSG.email],
    ['no region picked', true, withRow(5, ''), pics, MSG.incomplete],
    ['one identity picture', true, full, [['a'], ['c'], ['d'], ['e']], MSG.idCard],
    ['no contract', true, full, [['a', 'b'], ['c'], [], ['e']], MSG.pictures],
    ['all there', true, full, pics, null],
  ])('%s', (_n, agreed, rows, p, msg) => expect(checkForm(agreed, rows, p)).toBe(msg));

  it('a third picture goes between the first and the second; an empty address adds nothing', () => {
    // From the second picture on, the insertion index is 1: [] becomes [1], then [1, 2], then [1,
    // 3, 2].
    expect(withPicture(withPicture(withPicture([], '1'), '2'), '3')).toEqual(['1', '3', '2']);
    expect(withPicture(['1'], '')).toEqual(['1']);
  });

  it('taken streets are the fourth region of each entry', () => {
    // An entry without regions and a null entry are skipped instead of failing the whole list.
    expect(takenStreets([{ Id: [{ Code: 'p' }, { Code: 'c' }, { Code: 'd' }, { Code: 's1' }] }, { Id: [] }, null])).toEqual(['s1']);
  });
});

describe('the application', () => {
  it('refuses a taken street and keeps the sheet open; another street of the district fills row 6', async () => {
    const c = await open();
    // Makes sure the taken streets have loaded; with an empty list the pick below would be
    // accepted.
    expect(c.taken).toContain('510104001');
    c.openRegion();
    await pickStreet(c, ['四川省', '成都市', '锦江区', '春熙路街道']);
    expect(openDialog()).toMatchObject({ title: '提示', message: MSG.taken });
    // The sheet's labels already show the refused street, but the form's row is written only when
    // a street is accepted.
    expect([c.picker.open.value, c.picker.labels.value[3], c.rows.value[5]]).toEqual([true, '春熙路街道', '']);
    Feedback.reset();
    // Only the street is tapped again: the province, city and district of the first round are
    // still chosen.
    await pickStreet(c, ['书院街街道']);
    expect(c.picker.open.value).toBe(false);
    expect(c.rows.value[5]).toBe('四川省成都市锦江区书院街街道');
    // The accepted picks from province to street, with the second street in place of the refused
    // one.
    expect(c.zones).toEqual([
      { Code: '510000', Name: '四川省' },
      { Code: '510100', Name: '成都市' },
      { Code: '510104', Name: '锦江区' },
      { Code: '510104002', Name: '书院街街道' },
    ]);
  });

  it('a picture the server refuses adds nothing and says why; a failed upload as well', async () => {
    const c = await open();
    // A refusal inside a normal reply: the request itself succeeds, but there is no address to
    // add.
    postForm.mockResolvedValueOnce(served(null, false, '文件为空'));
    kit.fakes.imagePicker.willPick('x', 'a.png');
    await c.pickAndUpload(0, 'camera');
    expect([c.pictures.value[0], lastSnackbarMessage(), c.uploading.value]).toEqual([[], '文件为空', false]);
    // Here the request itself fails. pickAndUpload still resolves, adds no picture and takes the
    // overlay away.
    postForm.mockRejectedValueOnce(lostRequest('network'));
    kit.fakes.imagePicker.willPick('x', 'a.png');
    await c.pickAndUpload(0, 'camera');
    expect([c.pictures.value[0], c.uploading.value]).toEqual([[], false]);
    expect(postForm.mock.calls[0][0]).toMatchObject({ path: '/RERiduriv/SaaS/FileManager/Qiniu/UploadGuardian', bearer: 'user' });
    expect((postForm.mock.calls[0][1] as FormData).get('file')).toBeInstanceOf(File);
  });

  it('the loading overlay shows from the upload\'s start until its file has been sent; the picture comes with the reply', async () => {
    const c = await open();
    const reply = deferred<unknown>();
    let sent!: () => void;
    // Keeps the onSent callback, so that the test decides when the file counts as sent, separately
    // from the reply.
    postForm.mockImplementationOnce((opts: { onSent?: () => void }) => {
      sent = opts.onSent!;
      return reply.promise;
    });
    kit.fakes.imagePicker.willPick('png-bytes', 'a.png');
    const run = c.pickAndUpload(0, 'gallery');
    // Lets the pick finish and the upload start; without it the overlay would be checked too
    // early.
    await flush();
    expect(c.uploading.value).toBe(true);
    sent();
    // Sent but not answered: the overlay is gone, yet uploads stays busy and the row has no
    // picture.
    expect([c.uploading.value, c.uploads.busy.value, c.pictures.value[0]]).toEqual([false, true, []]);
    reply.resolve(served(['http://pic/sent.png']));
    await run;
    expect([c.uploading.value, c.uploads.busy.value, c.pictures.value[0]]).toEqual([false, false, ['http://pic/sent.png']]);
  });

  it('sends the whole form once checked, and the result card closes the form', async () => {
    const c = await open();
    // Rows 2, 3 and 5, counted from 0, are left blank here: fillRow supplies the first two and the
    // region sheet the last.
    ['李四', '13812345678', '', '', 'li@example.com', '', '红星路1号'].forEach((v, i) => c.setRow(i, v));
    c.fillRow(2);
    c.fillRow(3);
    c.openRegion();
    await pickStreet(c, ['四川省', '成都市', '锦江区', '书院街街道']);
    // The pictures are missing as well, but the unticked box is checked first and is the one
    // reported.
    await c.submit();
    expect(openDialog()?.message).toBe(MSG.agreement);
    Feedback.reset();
    c.agreed.value = true;
    // Eleven uploads numbered 1 to 11: two for the identity card, one licence, three for the
    // contract and five of the store.
    for (const row of [0, 0, 1, 2, 2, 2, 3, 3, 3, 3, 3]) await upload(c, row);
    expect(c.pictures.value.map((p) => p.length)).toEqual([2, 1, 3, 5]);
    // The contract row gets 4, 5 and 6. The last goes in at index 1, which gives 4, 6, 5.
    expect(c.pictures.value[2]).toEqual(['http://pic/4.png', 'http://pic/6.png', 'http://pic/5.png']);
    await c.submit();
    expect(openDialog()).toBeNull();
    expect(c.submitted.value).toBe(true);
    // Asks the fake server what it stored, so the check covers the body that was really sent and
    // not just the controller's state.
    const apps = (await call(bases.H, '/RERiduriv/__test__/stores', { body: {} })).json.Data.applications as Record<string, unknown>[];
    expect(apps).toHaveLength(1);
    expect(apps[0]).toMatchObject({
      UserCode: 'LH8014ZM0001',
      CompanyCode: HEAD_COMPANY,
      RecommendShopCode: HEAD_STORE,
      Private: { Name: '李四', Phone: '13812345678', Address: '红星路1号', Email: 'li@example.com', Contract: c.pictures.value[2], Photos: c.pictures.value[3] },
    });
    expect((apps[0].Private as { Zone: unknown[] }).Zone).toHaveLength(4);
    // A second sending is refused by the server: its message, the form kept.
    c.submitted.value = false;
    // Sending works again after the first run has ended, and the unchanged form passes the checks
    // once more.
    await c.submit();
    expect(openDialog()?.message).toBe('您已提交过申请，请等待审核');
    expect(c.rows.value[0]).toBe('李四');
    Feedback.reset();
    // The refused sending left this false, so the result card is put back by hand before it is
    // confirmed.
    c.submitted.value = true;
    c.done();
    await Nav.idle();
    expect(Nav.current?.name).toBe('/mdHome');
  });
});
