// The chat screen's controller on the in-memory IM client: opening, the
// consultation record and the greeting, history paging, received messages,
// sending with its archive, the consultation actions.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { appEvents } from '@/core/app_events';
import { feedbackState } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { registerSession } from '@/apis/testing/test_support';
import { _$PupillusModelFromJson } from '@/domain/guardian_manager/pupillus_model';
import { platform } from '@/platform';
import { FakeIm, ImError, incoming, type ImMessage } from '@/platform/im';
import { answerDialog, flush, ok, openDialog, refused, snackbarPairs, lostRequest } from '@/testing/controller_kit';
import { ImChatController, GREETING, REPORT_REQUEST } from './im_chat_controller';
import { SEND_FAILED } from './chat_send';
import { captureDeviceLog } from '@/testing/device_log';
import { catchConsole, loggedLines } from '@/testing/console_kit';

const postForm = vi.hoisted(() => vi.fn());
vi.mock('@/apis/one_off', async (orig) => ({ ...(await orig<typeof import('@/apis/one_off')>()), postForm }));

const ME = 10001;
const DOCTOR = '20001';
const NOW = 1_773_800_000_000;

/** A consultation as the health server lists it. */
const record = (over: Record<string, unknown> = {}) => ({
  Id: 'rec-1', User: ME, UserName: '张明', Doctor: 20001, Patient: 10002, PatientName: '李秀英', Role: 0, Amount: 49.9, Status: 2,
  AddTime: NOW / 1000 - 4000, PayTime: NOW / 1000 - 3600, StartTime: 0, EndTime: 0, CancelTime: 0, AfterSale: null, ...over,
});

const text = (t: number, content: string, from = DOCTOR): ImMessage => incoming(from, String(ME), { type: 'txt', content }, t, `m-${t}`);
const history = (n: number, newest = NOW - 60_000) => Array.from({ length: n }, (_, i) => text(newest - (n - 1 - i) * 1000, `第${i + 1}条`));

let im: FakeIm;
let api: Record<string, ReturnType<typeof vi.fn>>;

function useApi(records: unknown[] | 'refused' = [record()]) {
  api = {
    healthInterveneRecord: vi.fn(async () => (records === 'refused' ? refused('x', '查询失败') : ok({ Count: records.length, Data: records }))),
    findOnePupillus: vi.fn(async (id: number) => _$PupillusModelFromJson({ Id: id, NickName: '李秀英' })),
    healthInterveneAddChatRecord: vi.fn(async () => ok(true)),
    healthInterveneUpdateRecordState: vi.fn(async () => ok(true)),
    tcmDailyJsonData: vi.fn(async () => ok({ Score: 80 })),
    tcmJsonData: vi.fn(async () => ok('{"Score":70}')),
    aifindById: vi.fn(async () => ok({ Id: 'ai-1' })),
  };
  Get.put(IGuardianApi, api as unknown as IGuardianApi);
}

async function openChat(opts: { isDoctor?: boolean; peer?: string } = {}): Promise<ImChatController> {
  const { auth } = registerSession();
  auth.currentUserAuthInfo.value = { token: 'session-token', iosBadge: 0, userId: ME, loginTime: 0 };
  Nav.setRoutes(['/imChat', '/reportDetail', '/tongueDetail', '/tcmList', '/reportList', '/tongueRecord'].map((name) => ({ name, view: async () => ({ render: () => null }) })));
  const peer = opts.peer ?? DOCTOR;
  void Nav.toNamed('/imChat', { arguments: { conversation: { id: peer, ext: { doctorId: opts.isDoctor ? String(ME) : peer } }, isDoctor: opts.isDoctor === true } });
  await Nav.idle();
  const c = new ImChatController();
  c.now = () => NOW;
  c.onInit();
  await flush(20);
  return c;
}

const texts = (c: ImChatController) => c.items.value.map((it) => (it.kind === 'msg' && it.msg.body.type === 'txt' ? it.msg.body.content : it.kind));

beforeEach(() => {
  postForm.mockReset();
  im = platform.im as FakeIm;
  im.session = String(ME);
  im.now = NOW;
  useApi();
});

describe('opening a chat', () => {
  it.each([
    ['another user', '20009'],
    ['nobody', null],
  ])('an IM session of %s opens no chat: no history, no handlers, the busy dialog', async (_who, session) => {
    im.session = session;
    im.conv(DOCTOR).server = history(3);
    const c = await openChat();
    expect(im.calls).not.toContain('fetchHistoryMessages');
    expect(im.calls).not.toContain('markAllMessagesAsRead');
    expect(im.handlers.keys).toEqual([]);
    expect(c.items.value).toEqual([]);
    expect(openDialog()?.message).toBe('系统繁忙，请稍后再试！');
  });

  it('a new chat: the whole (empty) history shown, and on the patient side the greeting once the record is found', async () => {
    const c = await openChat();
    expect(api.healthInterveneRecord).toHaveBeenCalledWith(
      { User: ME, Doctor: 20001, Role: -1, Status: [1, 2, 3, 5, 6, 7, 8], InAfterSale: false, Size: 10, StartIndex: 0 },
      expect.anything(),
    );
    expect(api.findOnePupillus).toHaveBeenCalledWith(10002, expect.anything());
    expect(im.sent.map((m) => m.body)).toEqual([{ type: 'txt', content: GREETING }]);
    expect(texts(c)).toEqual([GREETING]);
    expect(c.history.isDone).toBe(true);
    expect(c.status.value).toBe(2);
    expect(im.reads).toContain(`all:${DOCTOR}`);
  });

  it.each([
    ['the newest message is later than the payment', NOW - 60_000, 0],
    ['the consultation was paid after the newest message (a repeat purchase)', NOW - 7_200_000, 1],
  ])('greeting when %s', async (_what, newest, greetings) => {
    im.conv(DOCTOR).server = history(3, newest);
    await openChat();
    expect(im.sent.filter((m) => m.body.type === 'txt' && m.body.content === GREETING)).toHaveLength(greetings);
  });

  it('the doctor side asks with the conversation as the user, sends no greeting and tells the overview', async () => {
    const told = vi.fn();
    appEvents.on('imConversationsRead', told);
    useApi([record({ User: 20002, Doctor: ME, Status: 1 })]);
    const c = await openChat({ isDoctor: true, peer: '20002' });
    expect(api.healthInterveneRecord.mock.calls[0][0]).toMatchObject({ User: 20002, Doctor: ME });
    expect(api.findOnePupillus).not.toHaveBeenCalled();
    expect(im.sent).toEqual([]);
    expect(told).toHaveBeenCalledTimes(1);
    expect(c.inputShown.value).toBe(false);
  });

  it('no record: status 100, no greeting, no strip on either side; a refused request shows its message', async () => {
    useApi([]);
    const c = await openChat();
    expect(c.status.value).toBe(100);
    expect(c.inputShown.value).toBe(false);
    expect(im.sent).toEqual([]);
    useApi('refused');
    const d = await openChat();
    expect(openDialog()?.message).toBe('查询失败');
    expect(d.status.value).toBe(100);
  });

  it('the first history page failing: no history, the greeting still goes out; the end row asks again from the newest', async () => {
    im.failNext('fetchHistoryMessages', new ImError(300, 'server busy'));
    im.conv(DOCTOR).server = history(2, NOW - 7_200_000);
    const warn = catchConsole('warn');
    const c = await openChat();
    expect(loggedLines(warn)).toEqual(['fetchHistoryMessages failed, e: 300 , server busy']);
    expect(texts(c)).toEqual([GREETING]);
    expect(c.history.state.value).toBe('error');
    const fetch = vi.spyOn(im, 'fetchHistoryMessages');
    await c.loadMoreData();
    expect(fetch).toHaveBeenCalledWith(DOCTOR, 20, '');
    expect(texts(c)).toEqual([GREETING, '第2条', '第1条']);
  });

  it('the peer name: the profile extension on the patient side, the nickname on the doctor side', async () => {
    im.profiles.set(DOCTOR, { userId: DOCTOR, nickName: 'doc-nick', ext: '陈志远' });
    im.profiles.set('20002', { userId: '20002', nickName: '王芳', ext: '' });
    expect((await openChat()).peerName.value).toBe('陈志远');
    expect((await openChat({ isDoctor: true, peer: '20002' })).peerName.value).toBe('王芳');
  });
});

describe('history paging', () => {
  it('a full server page asks the server again from its oldest; a short one leaves the rest to the device', async () => {
    im.conv(DOCTOR).server = history(27);
    const c = await openChat();
    expect(c.items.value).toHaveLength(20);
    expect(c.serverHasMore).toBe(true);
    const fetch = vi.spyOn(im, 'fetchHistoryMessages');
    await c.loadMoreData();
    expect(fetch).toHaveBeenCalledWith(DOCTOR, 20, 'm-' + (NOW - 60_000 - 19_000));
    expect(c.items.value).toHaveLength(27);
    expect(c.serverHasMore).toBe(false);
    // Newest first, the oldest last.
    expect(texts(c).slice(0, 2)).toEqual(['第27条', '第26条']);
    expect(texts(c).at(-1)).toBe('第1条');
    expect(c.history.isDone).toBe(false);
    const load = vi.spyOn(im, 'loadMessages');
    await c.loadMoreData();
    expect(load).toHaveBeenCalledWith(DOCTOR, `m-${NOW - 60_000 - 26_000}`, 20);
    expect(c.historyComplete).toBe(true);
    expect(c.history.isDone).toBe(true);
    await c.loadMoreData();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('one page at a time: the end row built again while a page loads asks for nothing more', async () => {
    im.conv(DOCTOR).server = history(45);
    const c = await openChat();
    const fetch = vi.spyOn(im, 'fetchHistoryMessages');
    await Promise.all([c.loadMoreData(), c.loadMoreData()]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(c.items.value).toHaveLength(40);
  });

  it('an empty server page goes on to the device store at once', async () => {
    im.conv(DOCTOR).local = history(5);
    const c = await openChat();
    expect(c.serverHasMore).toBe(false);
    expect(c.deviceHasMore).toBe(false);
    expect(texts(c)).toEqual(['第5条', '第4条', '第3条', '第2条', '第1条']);
    expect(c.history.isDone).toBe(true);
  });
});

describe('received messages', () => {
  it('a message of this conversation goes first and is marked read; another conversation is left alone', async () => {
    im.conv(DOCTOR).server = history(2);
    const c = await openChat();
    const before = c.items.value.length;
    const jumps = c.jumpToNewest.value;
    im.receive(text(NOW, '别的', '20003'));
    expect(c.items.value).toHaveLength(before);
    im.receive(text(NOW, '您好'));
    expect(texts(c)[0]).toBe('您好');
    expect(im.reads).toContain(`${DOCTOR}:m-${NOW}`);
    expect(c.jumpToNewest.value).toBe(jumps + 1);
  });
  it('a message both received and in a history page is shown once, whichever comes first', async () => {
    const page = history(25);
    im.conv(DOCTOR).server = page;
    const c = await openChat();
    im.receive(page[24]);
    expect(texts(c).filter((t) => t === '第25条')).toHaveLength(1);
    // A message of the next older page came in live before that page.
    c.insertNewest({ kind: 'msg', msg: page[2] });
    await c.loadMoreData();
    expect(texts(c).filter((t) => t === '第3条')).toHaveLength(1);
    expect(c.items.value).toHaveLength(25);
  });
});

describe('sending and the archive', () => {
  it('a text: inserted in progress, replaced by the confirmed message and archived; the field empties', async () => {
    im.conv(DOCTOR).server = history(1);
    const c = await openChat();
    c.inputText.value = '头晕怎么办';
    c.inputTextHeight.value = 40;
    await c.sendTapped();
    expect(c.inputText.value).toBe('');
    expect(c.inputTextHeight.value).toBe(14);
    const sent = im.sent[0];
    expect(c.items.value[0]).toMatchObject({ kind: 'msg', msg: { status: 'progress', localId: sent.localId } });
    im.confirm(sent.localId, 1_773_800_123_456);
    expect(c.items.value[0]).toMatchObject({ kind: 'msg', msg: { status: 'success', msgId: `srv-${sent.localId}` } });
    await flush();
    expect(api.healthInterveneAddChatRecord).toHaveBeenCalledWith(
      { Time: 1_773_800_123, From: String(ME), To: DOCTOR, RecordId: 'rec-1', Type: 'txt', Content: '头晕怎么办' },
      expect.anything(),
    );
  });

  it.each([
    ['a list of one address', ['https://files.example/p.png'], 'https://files.example/p.png'],
    ['the address itself', 'https://files.example/q.png', 'https://files.example/q.png'],
    ['an empty list', [], null],
  ])('a camera picture whose upload answers %s', async (_what, data, url) => {
    const c = await openChat();
    postForm.mockResolvedValueOnce({ Success: true, Data: data });
    const path = c.sender.keepFile({ blob: new Blob(['x']), name: 'p.png', width: 1080, height: 720 });
    const warn = catchConsole('warn');
    await c.sender.uploadFile(path, 'img');
    expect(loggedLines(warn)).toEqual([]);
    // Without an address nothing goes out: the placeholder shows the failure mark and the user is told.
    expect(c.items.value[0]).toEqual({ kind: 'placeholder', localPath: path, imgWidth: '1080', imgHeight: '720', ...(url === null ? { failed: true } : {}) });
    const form = postForm.mock.calls[0][1] as FormData;
    expect(postForm.mock.calls[0][0]).toMatchObject({ path: '/RERiduriv/SaaS/FileManager/Qiniu/UploadGuardian', bearer: 'user' });
    expect((form.get('file') as File).name).toBe('p.png');
    const custom = im.sent.filter((m) => m.body.type === 'custom');
    if (url === null) {
      expect(snackbarPairs()).toEqual([['提示', SEND_FAILED]]);
      return expect(custom).toEqual([]);
    }
    expect(custom[0].body).toEqual({ type: 'custom', event: 'img', params: { url, localPath: path, imgWidth: '1080', imgHeight: '720' } });
    // A text sent meanwhile lies above the placeholder: both are found.
    await c.sender.sendMessage('再补充一句');
    const textLocal = im.sent[im.sent.length - 1].localId;
    im.confirm(custom[0].localId);
    im.confirm(textLocal);
    expect(c.items.value.slice(0, 2).map((it) => it.kind === 'msg' && it.msg.status)).toEqual(['success', 'success']);
    await flush();
    const archived = api.healthInterveneAddChatRecord.mock.calls.map((x) => x[0]);
    expect(archived).toContainEqual(expect.objectContaining({ Type: 'custom', Content: 'img', Params: JSON.stringify({ url, localPath: path, imgWidth: '1080', imgHeight: '720' }) }));
    expect(archived).toContainEqual(expect.objectContaining({ Type: 'txt', Content: '再补充一句' }));
  });

  it.each([
    ['refused by the server: its message', async () => ({ Success: false, Message: '文件为空', ErrorDescriptions: [{ Language: 'zh', Info: '文件为空' }] }), '文件为空', []],
    ['lost on the way', async () => Promise.reject(lostRequest()), SEND_FAILED, []],
    ['answered with no envelope', async () => ({ unexpected: true }), SEND_FAILED, []],
  ])('an upload %s; the placeholder shows the failure mark and nothing is sent', async (_what, reply, message, logged) => {
    const c = await openChat();
    postForm.mockImplementationOnce(reply);
    const path = c.sender.keepFile({ blob: new Blob(['x']), name: 'p.png', width: 10, height: 10 });
    const errors = catchConsole('error');
    await c.sender.uploadFile(path, 'img');
    expect(loggedLines(errors)).toEqual(logged);
    expect(snackbarPairs().map((p) => p[1])).toEqual([message]);
    expect(c.items.value[0]).toMatchObject({ kind: 'placeholder', localPath: path, failed: true });
    expect(im.sent.filter((m) => m.body.type === 'custom')).toEqual([]);
  });

  it('a chat without a record archives with RecordId null; a send that fails later shows the failure mark and is not archived', async () => {
    useApi([]);
    const c = await openChat();
    await c.sender.sendMessage('在吗');
    im.confirm(im.sent[0].localId);
    await flush();
    expect(api.healthInterveneAddChatRecord.mock.calls[0][0]).toMatchObject({ RecordId: null, Content: '在吗' });
    await c.sender.sendMessage('还在吗');
    const m = im.sent[1];
    expect(c.items.value[0]).toMatchObject({ msg: { status: 'progress', localId: m.localId } });
    const warn = catchConsole('warn');
    im.reject(m.localId);
    expect(loggedLines(warn)).toEqual([expect.stringMatching(/^send failed, code: 500, desc: send failed, localId: local-\d+-\d+/)]);
    expect(c.items.value[0]).toMatchObject({ kind: 'msg', msg: { status: 'fail', localId: m.localId, body: { type: 'txt', content: '还在吗' } } });
    expect(c.items.value[1]).toMatchObject({ msg: { status: 'success' } });
    expect(snackbarPairs()).toEqual([['提示', SEND_FAILED]]);
    await flush();
    expect(api.healthInterveneAddChatRecord).toHaveBeenCalledTimes(1);
  });

  /** A slow IM service: the next send is taken only once `release` is called. */
  function holdNextSend() {
    const take = im.sendMessage.bind(im);
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const send = vi.spyOn(im, 'sendMessage').mockImplementationOnce(async (m) => {
      await slow;
      return take(m);
    });
    return { send, release };
  }

  it('a tap on "发送" while a slow IM service has not yet taken the text sends nothing more; then one send at a time again, an empty field too', async () => {
    const c = await openChat();
    const greetings = im.sent.length;
    const { send, release } = holdNextSend();
    c.inputText.value = '我有点头晕';
    const first = c.sendTapped();
    await c.sendTapped();
    await c.sendTapped();
    expect(send).toHaveBeenCalledTimes(1);
    expect(c.inputText.value).toBe('我有点头晕');
    release();
    await first;
    expect(im.sent.slice(greetings).map((m) => m.body)).toEqual([{ type: 'txt', content: '我有点头晕' }]);
    expect(texts(c).filter((t) => t === '我有点头晕')).toHaveLength(1);
    expect(c.inputText.value).toBe('');
    // Once the send is done the button sends again, the empty field as it is.
    await c.sendTapped();
    expect(im.sent.slice(greetings).map((m) => m.body)).toEqual([
      { type: 'txt', content: '我有点头晕' },
      { type: 'txt', content: '' },
    ]);
  });

  it('what is typed on while a slow IM service takes the text stays in the field, unsent', async () => {
    const c = await openChat();
    const greetings = im.sent.length;
    const { release } = holdNextSend();
    c.inputText.value = '我有点头晕';
    const first = c.sendTapped();
    c.inputText.value = '我有点头晕，还有点恶心';
    release();
    await first;
    expect(im.sent.slice(greetings).map((m) => m.body)).toEqual([{ type: 'txt', content: '我有点头晕' }]);
    expect(c.inputText.value).toBe('，还有点恶心');
  });

  it('a send the IM client refused frees the button: the next tap sends the kept text', async () => {
    const c = await openChat();
    const greetings = im.sent.length;
    c.inputText.value = '医生您好';
    im.failNext('sendMessage', new ImError(2, 'network'));
    const warn = catchConsole('warn');
    await c.sendTapped();
    expect(loggedLines(warn)).toEqual(['send failed ImError: 2: network']);
    await c.sendTapped();
    expect(im.sent.slice(greetings).map((m) => m.body)).toEqual([{ type: 'txt', content: '医生您好' }]);
    expect(c.inputText.value).toBe('');
  });

  it('a send that fails later is logged by its code, description and local id, never by what was said', async () => {
    const c = await openChat();
    await c.sender.sendMessage('我这两天胸口疼得厉害');
    const m = im.sent[0];
    const log = captureDeviceLog();
    try {
      im.reject(m.localId, new ImError(508, 'message blocked'));
      await flush();
    } finally {
      log.stop();
    }
    expect(log.lines).toEqual([`send failed, code: 508, desc: message blocked, localId: ${m.localId}`]);
  });

  it('a text the IM client refuses at once: said, nothing in the list, the typed text stays', async () => {
    const c = await openChat();
    const before = c.items.value;
    c.inputText.value = '医生您好';
    im.failNext('sendMessage', new ImError(201, 'user is not logged in'));
    const warn = catchConsole('warn');
    await c.sendTapped();
    expect(loggedLines(warn)).toEqual(['send failed ImError: 201: user is not logged in']);
    expect(snackbarPairs()).toEqual([['提示', SEND_FAILED]]);
    expect(c.inputText.value).toBe('医生您好');
    expect(c.items.value).toBe(before);
  });

  it('a picture whose message fails after the upload: the placeholder becomes the failed message; a refused report is said', async () => {
    const c = await openChat();
    postForm.mockResolvedValueOnce({ Success: true, Data: ['https://files.example/p.png'] });
    const path = c.sender.keepFile({ blob: new Blob(['x']), name: 'p.png', width: 10, height: 10 });
    await c.sender.uploadFile(path, 'img');
    const custom = im.sent.find((m) => m.body.type === 'custom')!;
    const warn = catchConsole('warn');
    im.reject(custom.localId);
    expect(c.items.value[0]).toMatchObject({ kind: 'msg', msg: { status: 'fail', body: { type: 'custom', event: 'img', params: { localPath: path } } } });
    im.failNext('sendMessage', new ImError(2, 'network'));
    await c.reports.sendCustomMeg(34, 10002);
    expect(loggedLines(warn)).toEqual([expect.stringMatching(/^send failed, code: 500, desc: send failed, localId: /), 'send failed ImError: 2: network']);
    expect(snackbarPairs().map((p) => p[1])).toEqual([SEND_FAILED, SEND_FAILED]);
    expect(c.items.value[0]).toMatchObject({ kind: 'msg', msg: { status: 'fail' } });
  });

  it("the doctor's chip sends the fixed request text and empties the field", async () => {
    useApi([record({ User: 20002, Doctor: ME, Status: 2 })]);
    const c = await openChat({ isDoctor: true, peer: '20002' });
    c.inputText.value = '已输入';
    c.reportChipTapped();
    await flush();
    expect(im.sent.map((m) => m.body)).toEqual([{ type: 'txt', content: REPORT_REQUEST }]);
    expect(c.inputText.value).toBe('');
  });
});

describe('which strip shows', () => {
  it.each([
    [false, 1, true],
    [false, 2, true],
    [false, 3, false],
    [true, 1, false],
    [true, 2, true],
    [true, 5, false],
  ])('doctor %s, status %i: input bar %s', async (isDoctor, status, input) => {
    const c = new ImChatController();
    c.isDoctor = isDoctor;
    c.status.value = status;
    expect(c.inputShown.value).toBe(input);
    expect(c.serviceDoneShown.value).toBe(isDoctor && status === 2);
  });
});

describe('consultation actions', () => {
  async function doctorChat(status = 1) {
    useApi([record({ User: 20002, Doctor: ME, Status: status })]);
    return openChat({ isDoctor: true, peer: '20002' });
  }

  it('accepting: the server takes 2, the record is read again and gives the new status', async () => {
    const c = await doctorChat();
    api.healthInterveneRecord.mockResolvedValueOnce(ok({ Count: 1, Data: [record({ User: 20002, Doctor: ME, Status: 2 })] }));
    await c.readyRecord();
    expect(api.healthInterveneUpdateRecordState).toHaveBeenCalledWith('rec-1', 2, expect.anything());
    expect(openDialog()?.message).toBe('已经接诊！');
    expect(c.status.value).toBe(2);
    expect(c.inputShown.value).toBe(true);
  });

  it('a second action while one runs sends nothing; one lost in transport lets the next tap try again', async () => {
    const c = await doctorChat();
    api.healthInterveneUpdateRecordState.mockRejectedValueOnce(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    const first = c.readyRecord();
    await c.readyRecord();
    await c.cancelRecord();
    await first;
    expect(api.healthInterveneUpdateRecordState).toHaveBeenCalledTimes(1);
    expect(c.status.value).toBe(1);
    await c.readyRecord();
    expect(api.healthInterveneUpdateRecordState).toHaveBeenCalledTimes(2);
    expect(openDialog()?.message).toBe('已经接诊！');
  });

  it('a refused accept leaves the strip with the refusal', async () => {
    const c = await doctorChat();
    api.healthInterveneUpdateRecordState.mockResolvedValueOnce(refused('x', null));
    await c.readyRecord();
    expect(openDialog()?.message).toBe('接诊失败！');
    expect(c.status.value).toBe(1);
  });

  it('withdrawing after the confirmation shows the overlay and keeps the old status; cancelling sends nothing', async () => {
    const c = await doctorChat();
    const w = c.withdraw();
    await flush(2);
    expect(openDialog()?.title).toBe('确定退诊吗？');
    await answerDialog(false);
    await w;
    expect(api.healthInterveneUpdateRecordState).not.toHaveBeenCalled();
    const w2 = c.withdraw();
    await answerDialog(true);
    await w2;
    expect(api.healthInterveneUpdateRecordState).toHaveBeenCalledWith('rec-1', 5, expect.anything());
    expect(c.withdrawDone.value).toBe(true);
    expect(c.status.value).toBe(1);
    // A back step over the layer leaves the chat, as its "确认" does.
    const leave = vi.spyOn(c, 'leaveAfterWithdraw');
    await Nav.back();
    await Nav.idle();
    expect([leave.mock.calls.length, c.withdrawDone.value, Nav.overlays.length]).toEqual([1, false, 0]);
  });

  it('completing: status 3 after the confirmation, then "已完成该服务！" and the reloaded record', async () => {
    const c = await doctorChat(2);
    api.healthInterveneRecord.mockResolvedValueOnce(ok({ Count: 1, Data: [record({ User: 20002, Doctor: ME, Status: 3 })] }));
    const done = c.completeService();
    await answerDialog(true);
    await done;
    expect(api.healthInterveneUpdateRecordState).toHaveBeenCalledWith('rec-1', 3, expect.anything());
    expect(feedbackState.dialogs.at(-1)?.message).toBe('已完成该服务！');
    expect(c.status.value).toBe(3);
  });
});
