// The archive form against the fake health server: the load through the health
// code (or the member record without an archive), the edit right, the saves
// and their follow-up, and the report photos.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { platform } from '@/platform';
import { flush, openDialog, snackbarPairs, lostRequest } from '@/testing/controller_kit';
import { IGuardianApi } from '@/apis/guardian_api';
import { armFault, call, useFakeServers } from '../../../../dev/servers/test_client';
import { demoSignedIn, startAbove } from '@/testing/hub_test_kit';
import { HealthRecordsController } from './health_records_controller';
import { ROW_INDEX } from '../shared/archive_rules';

/**
 * Vitest moves vi.mock above the imports, so the mock function it uses has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const postForm = vi.hoisted(() => vi.fn());
// Replaces the upload request for the whole file. The archive calls do not pass through it and
// still reach the fake server.
vi.mock('@/apis/one_off', () => ({ postForm }));

const bases = useFakeServers();
/**
 * The three members stand for three cases: the user's own archive, another member's archive, and a
 * member who has none yet.
 */
const ME = 10001;
const MOTHER = 10002;
const SON = 10003;
/**
 * 18 March 2026, 10:00 local time, in seconds. It is handed to checkInfo so that checks against
 * the current time give the same result on any day.
 */
const NOW = new Date(2026, 2, 18, 10).getTime() / 1000;
/**
 * Set anew before each test and used by archiveOf for its direct reads.
 */
let token = '';

beforeEach(async () => {
  Feedback.reset();
  // mockReset also drops replies queued with the Once methods, so an unused one cannot leak into
  // the next test.
  postForm.mockReset();
  token = (await demoSignedIn(bases)).Token;
});

async function open(args: Record<string, unknown>): Promise<HealthRecordsController> {
  const c = await startAbove(HealthRecordsController, ['/userInfo', '/healthRecords', '/viewHintPage'], args);
  // Waits for the form itself instead of a fixed delay. Name or sex is filled from the archive as
  // well as from the member record, so the condition holds on both load paths.
  await vi.waitFor(() => expect(c.texts.value[ROW_INDEX['姓名']] !== '' || c.texts.value[ROW_INDEX['性别']] !== '').toBe(true), { timeout: 10_000 });
  return c;
}

/**
 * Asks the server directly, past the controller, so that a test can tell what was really stored
 * from what the form shows.
 */
const archiveOf = async (code: string) => (await call(bases.H, `/RERiduriv/Health/Archive/Get/${code}`, { method: 'GET', token })).json;

describe('loading', () => {
  it('the own archive: every row, the ticks and the edit right', async () => {
    const c = await open({ id: ME });
    expect(c.healthCode).toBe('LH8014ZM0001');
    expect(c.archiveId).toBe('archive-10001');
    // The order is that of ROW_INDEX, and the numbers are texts with a fixed number of decimals,
    // such as 175.0.
    expect(c.texts.value).toEqual(['张明', '男', '1986-05-12', '175.0', '70.5', '118', '76', '5.2', '7.1', '320', '4.6']);
    // No permissions were passed: the user's own archive can be edited without them.
    expect(c.isPer()).toBe(true);
  });

  it('a member without an archive: five rows from the member record, nothing else', async () => {
    // The permission is given so that the form is editable, but archiveId stays null because there
    // is nothing to load.
    const c = await open({ id: SON, permissions: ['ZR.Info.healthf_sure'] });
    expect(c.archiveId).toBeNull();
    // The first five rows are filled; the six measurements after them have no source and stay
    // empty.
    expect(c.texts.value).toEqual(['张小宝', '男', '2016-09-01', '128.5', '26.0', '', '', '', '', '', '']);
    expect(Object.values(c.ticks.value).some(Boolean)).toBe(false);
    expect(c.reports.value).toEqual([]);
  });

  // The second case is the beginning of the right code, so a comparison by prefix would wrongly
  // grant the edit right. Without any permissions another member's archive can be read but not
  // changed.
  it.each([
    ['no permissions', undefined, false],
    ['permissions without the archive code', ['ZR.Info.healthf'], false],
    ['the archive code', ['ZR.Info.healthf_sure'], true],
  ])("another member's archive with %s: edit right %s", async (_n, permissions, expected) => {
    const c = await open({ id: MOTHER, permissions });
    expect(c.texts.value[0]).toBe('李秀英');
    expect(c.ticks.value['冠心病']).toBe(true);
    expect(c.isPer()).toBe(expected);
  });
});

describe('saving', () => {
  // The first fault is a refusal with its own message, which is shown as it is. The second cuts
  // the JSON short, so no message can be read and the general network text appears.
  it.each([
    ['a refusal', { message: '档案保存失败' }, '档案保存失败'],
    ['a broken reply', { body: '{"Success":true,' }, '网络请求失败！'],
  ])('%s is said and the form stays as typed', async (_name, fault, message) => {
    const c = await open({ id: ME });
    c.setText(ROW_INDEX['身高'], '176.5');
    // Armed only after the form has loaded, and for one request, so that it hits the save and
    // nothing else.
    await armFault(bases.H, { path: '/RERiduriv/Health/Archive/Update', times: 1, ...fault });
    await c.checkInfo(NOW);
    await flush();
    expect(openDialog()).toMatchObject({ title: '提示', message });
    expect(c.texts.value[ROW_INDEX['身高']]).toBe('176.5');
    // The typed value stays in the form but must not have reached the server.
    expect((await archiveOf('LH8014ZM0001')).Data.UserInfo.Height).not.toBe(176.5);
  });

  it('an update keeps the form and confirms; the server holds the new values', async () => {
    const c = await open({ id: ME });
    c.setText(ROW_INDEX['身高'], '176.5');
    // The ticks are written back as a list of names, so the saved history is compared as a whole.
    c.toggleIllness('肺炎');
    await c.checkInfo(NOW);
    await flush();
    expect(openDialog()).toMatchObject({ title: '提示', message: '更新档案成功！' });
    const saved = (await archiveOf('LH8014ZM0001')).Data;
    // What the form holds as text goes out as numbers: 男 as 1 and "176.5" as 176.5.
    expect(saved.UserInfo).toMatchObject({ Name: '张明', Sex: 1, Height: 176.5 });
    expect(saved.IllnessHistory).toEqual([{ Name: '肺炎' }]);
    expect(saved.BodyReports).toEqual([]);
    expect(c.texts.value[ROW_INDEX['身高']]).toBe('176.5');
  });

  it('a new archive is added, and a second save from the same form updates the one just added', async () => {
    const c = await open({ id: SON, permissions: ['ZR.Info.healthf_sure'] });
    // A birthday less than twelve years ago and a weight under 30 kg are refused.
    c.setText(ROW_INDEX['出生日期'], '2010-09-01');
    c.setText(ROW_INDEX['体重'], '32');
    // The six measurement rows follow each other from 收缩压 on, so i is the offset: 120 goes into
    // that row, 80 into the next and 4 into the last. All must be filled, as an empty one stops
    // the save.
    ['120', '80', '5', '6', '300', '4'].forEach((t, i) => c.setText(ROW_INDEX['收缩压'] + i, t));
    const add = vi.spyOn(Get.find(IGuardianApi), 'healthArchiveAdd');
    const update = vi.spyOn(Get.find(IGuardianApi), 'healthArchiveUpdate');
    await c.checkInfo(NOW);
    await flush();
    expect(openDialog()?.message).toBe('提交档案成功！');
    // Compares the exact keys, so neither an Id nor a photo list may slip into the request for a
    // new archive.
    expect(Object.keys(add.mock.calls[0][0])).toEqual(['UserId', 'UserCode', 'UserInfo', 'BodyInfo', 'IllnessHistory']);
    Feedback.reset();
    // Nothing is reloaded in between: the controller must have taken over the new archive's Id
    // from the first save, or it would add a second archive.
    await c.checkInfo(NOW);
    await flush();
    expect(add).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0][0]).toMatchObject({ Id: c.archiveId, UserId: SON, UserCode: 'LH8014ZX0003' });
    expect(openDialog()?.message).toBe('更新档案成功！');
  });

  it('a failing row shows its message and sends nothing; a double tap saves once', async () => {
    const c = await open({ id: ME });
    const update = vi.spyOn(Get.find(IGuardianApi), 'healthArchiveUpdate');
    // Emptying one row is enough to stop the whole save before any request is made.
    c.setText(ROW_INDEX['尿酸'], '');
    await c.checkInfo(NOW);
    await flush();
    expect(openDialog()).toMatchObject({ title: '提示', message: '请填写尿酸值' });
    expect(update).not.toHaveBeenCalled();
    c.setText(ROW_INDEX['尿酸'], '330');
    // The second call starts before the first one's reply is there, so it has to be held back by
    // the controller and not by the finished save.
    await Promise.all([c.checkInfo(NOW), c.checkInfo(NOW)]);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('in the photo flow a save opens the shooting tips with the member record, without a dialog', async () => {
    // Passing a model is what switches the form to the photo flow; the same record must come out
    // again in the arguments of the next screen.
    const model = { Id: ME, NickName: '张明' };
    const c = await open({ id: ME, model });
    Feedback.reset();
    await c.checkInfo(NOW);
    await Nav.idle();
    expect(Nav.current?.name).toBe('/viewHintPage');
    expect(Nav.current?.arguments).toEqual({ model });
    // In this flow the next screen takes the place of the success dialog.
    expect(openDialog()).toBeNull();
  });

  it('a refused save says the server\'s message and keeps the form', async () => {
    const c = await open({ id: MOTHER, permissions: ['ZR.Info.healthf_sure'] });
    // The server refuses: the member took the code back meanwhile.
    vi.spyOn(Get.find(IGuardianApi), 'healthArchiveUpdate').mockResolvedValueOnce((await import('@/domain/result_base'))._$ResultBaseFromJson({ Success: false, ErrorCode: '40300', Message: null, ErrorDescriptions: [{ Language: 'zh', Info: '抱歉，您没有权限' }, { Language: 'en', Info: 'No permission' }] }));
    // A copy, so that the later comparison still works if the controller changes its array in
    // place.
    const before = [...c.texts.value];
    await c.checkInfo(NOW);
    await flush();
    // The reply's Message is null, so the text comes from the Chinese entry of ErrorDescriptions.
    expect(openDialog()).toMatchObject({ title: '提示', message: '抱歉，您没有权限' });
    expect(c.texts.value).toEqual(before);
  });
});

describe('report photos', () => {
  const picked = { blob: new Blob(['png'], { type: 'image/png' }), name: 'report.png', width: 10, height: 10 };
  // The upload replies with a list of addresses, even for a single file.
  const stored = (url: string) => ({ ErrorCode: null, Message: null, Success: true, ErrorDescriptions: null, Data: [url] });

  it('an uploaded photo is named before it joins the list; an empty name is refused; renaming keeps the place', async () => {
    const c = await open({ id: ME });
    // Each test puts in its own picker before the pick, so no real gallery or camera is opened.
    platform.imagePicker = { pick: vi.fn(async () => picked) };
    // The two replies are used up in order, one for each upload.
    postForm.mockResolvedValueOnce(stored('https://f/1.png')).mockResolvedValueOnce(stored('https://f/2.png'));
    await c.pickAndUpload('gallery');
    const [opts, form] = postForm.mock.calls[0];
    expect(opts).toMatchObject({ path: '/RERiduriv/SaaS/FileManager/Qiniu/UploadGuardian', bearer: 'user' });
    expect(((form as FormData).get('file') as File).name).toBe('report.png');
    expect(c.uploading.value).toBe(false);
    expect(c.nameEditorShown.value).toBe(true);
    // The photo waits outside the list until it has a name, so an unnamed report cannot be saved
    // with the archive.
    expect(c.reports.value).toEqual([]);
    // The name is still empty here. The refusal keeps the editor open, so the uploaded photo is
    // not lost.
    c.confirmName();
    await flush();
    expect(openDialog()?.message).toBe('报告名称不能为空');
    expect(c.nameEditorShown.value).toBe(true);
    c.reportName.value = '血常规';
    c.confirmName();
    await c.pickAndUpload('camera');
    c.reportName.value = '心电图';
    c.confirmName();
    // Opens the same editor for an existing entry, filled with its current name; confirming must
    // then replace entry 0 and not append a third.
    c.renameReport(0);
    expect(c.reportName.value).toBe('血常规');
    c.reportName.value = '血常规(复查)';
    c.confirmName();
    expect(c.reports.value).toEqual([{ Url: 'https://f/1.png', Name: '血常规(复查)' }, { Url: 'https://f/2.png', Name: '心电图' }]);
    c.deleteReport(0);
    expect(c.reports.value.map((r) => r.Name)).toEqual(['心电图']);
  });

  // The replies are wrapped in functions because the table is built before beforeEach runs, and
  // its mockReset would throw away anything queued that early.
  it.each([
    ['a refused upload', () => postForm.mockResolvedValueOnce({ Success: false, Message: '文件为空', ErrorDescriptions: [{ Language: 'zh', Info: '文件为空' }], Data: null }), '文件为空'],
    ['no reply', () => postForm.mockRejectedValueOnce(lostRequest()), '上传失败，请检查网络后重试'],
  ])('%s: a snackbar, no editor, the overlay gone', async (_n, arrange, message) => {
    const c = await open({ id: ME });
    platform.imagePicker = { pick: vi.fn(async () => picked) };
    arrange();
    await c.pickAndUpload('gallery');
    expect(snackbarPairs()).toEqual([['警告', message]]);
    expect(c.nameEditorShown.value).toBe(false);
    // The overlay has to go after a failure too, whether the server refused or no reply came.
    expect(c.uploading.value).toBe(false);
  });

  it('a cancelled pick uploads nothing', async () => {
    const c = await open({ id: ME });
    // The picker gives null when the user backs out, and the method must stop there before
    // building a form.
    platform.imagePicker = { pick: vi.fn(async () => null) };
    await c.pickAndUpload('camera');
    expect(postForm).not.toHaveBeenCalled();
    expect(c.nameEditorShown.value).toBe(false);
  });
});
