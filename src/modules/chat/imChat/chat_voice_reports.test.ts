// Voice messages and report messages of the chat.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { feedbackState } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { registerSession } from '@/apis/testing/test_support';
import { _$PupillusModelFromJson } from '@/domain/guardian_manager/pupillus_model';
import { platform } from '@/platform';
import type { FakeIm } from '@/platform/im';
import type { FakeAudioPlayer, FakeVoiceRecorder } from '@/platform/voice_recorder';
import { answerDialog, flush, ok, openDialog, pickSheet, refused } from '@/testing/controller_kit';
import { ImChatController } from './im_chat_controller';
import { PANEL_PICTURE } from './chat_voice';

const postForm = vi.hoisted(() => vi.fn());
vi.mock('@/apis/one_off', async (orig) => ({ ...(await orig<typeof import('@/apis/one_off')>()), postForm }));

let im: FakeIm;
let rec: FakeVoiceRecorder;
let player: FakeAudioPlayer;
let api: Record<string, ReturnType<typeof vi.fn>>;
let opened: { name: string; args: any }[];
const results: Record<string, unknown> = {};

async function chat(isDoctor = false): Promise<ImChatController> {
  const { auth } = registerSession();
  auth.currentUserAuthInfo.value = { token: 'my-token', iosBadge: 0, userId: 10001, loginTime: 0 };
  const names = ['/imChat', '/reportDetail', '/tongueDetail', '/tcmList', '/reportList', '/tongueRecord'];
  Nav.setRoutes(names.map((name) => ({ name, view: async () => ({ render: () => null }) })));
  Nav.onTopChanged = (p) => {
    if (!p || p.name === '/imChat') return;
    opened.push({ name: p.name, args: p.arguments });
    if (p.name in results) void Nav.back(results[p.name]);
  };
  void Nav.toNamed('/imChat', { arguments: { conversation: { id: '20001', ext: { doctorId: '20001' } }, isDoctor } });
  await Nav.idle();
  const c = new ImChatController();
  c.onInit();
  await flush(20);
  return c;
}

beforeEach(() => {
  im = platform.im as FakeIm;
  im.session = '10001';
  rec = platform.voiceRecorder as FakeVoiceRecorder;
  player = platform.audioPlayer as FakeAudioPlayer;
  opened = [];
  postForm.mockReset();
  for (const k of Object.keys(results)) delete results[k];
  api = {
    healthInterveneRecord: vi.fn(async () => ok({ Count: 1, Data: [{ Id: 'rec-1', User: 10001, Doctor: 20001, Patient: 10002, Status: 2, PayTime: 1 }] })),
    findOnePupillus: vi.fn(async (id: number) => _$PupillusModelFromJson({ Id: id, NickName: '李秀英' })),
    healthInterveneAddChatRecord: vi.fn(async () => ok(true)),
    tcmDailyJsonData: vi.fn(async () => ok({ Score: 80 })),
    tcmJsonData: vi.fn(async () => ok('{"Score":70}')),
    aifindById: vi.fn(async () => ok({ Id: 'ai-1' })),
  };
  Get.put(IGuardianApi, api as unknown as IGuardianApi);
});

describe('voice messages', () => {
  it('recording to 50 s stops by itself; "发送" uploads the file and sends "audio" with its duration', async () => {
    const c = await chat();
    await c.voice.start();
    await flush();
    expect(c.voice.state.value).toBe(1);
    expect(c.inputTextHeight.value).toBe(200);
    expect(rec.started[0].format).toEqual({ codec: 'aacADTS', sampleRate: 8000, numChannels: 1, bitRate: 8000 });
    expect(rec.started[0].path).toMatch(/^\/tmp\/-\d+\.aac$/);
    rec.elapse(49_990);
    expect(rec.isRecording).toBe(true);
    rec.elapse(30);
    await flush();
    expect(rec.isRecording).toBe(false);
    expect(c.voice.timeText.value).toBe('00:50');
    expect(c.voice.state.value).toBe(1);
    postForm.mockResolvedValueOnce({ Success: true, Data: ['https://files.example/v.aac'] });
    await c.voice.send();
    await flush();
    expect(c.voice.state.value).toBe(0);
    expect(c.inputTextHeight.value).toBe(14);
    const path = rec.started[0].path;
    expect(im.sent.at(-1)?.body).toEqual({ type: 'custom', event: 'audio', params: { url: 'https://files.example/v.aac', localPath: path, duration: '50' } });
  });

  it('the panel: stop, play the recording, playback ends by itself, "取消" sends nothing', async () => {
    const c = await chat();
    await c.voice.start();
    await flush();
    rec.elapse(800);
    await c.voice.centreTapped();
    expect([c.voice.state.value, c.voice.picture.value]).toEqual([2, PANEL_PICTURE.still]);
    await c.voice.centreTapped();
    expect(c.voice.state.value).toBe(3);
    expect(player.played).toEqual([rec.started[0].path]);
    player.finish();
    await flush();
    expect(c.voice.state.value).toBe(2);
    await c.voice.centreTapped();
    await c.voice.cancel();
    expect(player.isPlaying).toBe(false);
    expect(c.voice.state.value).toBe(0);
    expect(postForm).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'granted', true, false],
    ['denied, then allowed', 'granted', true, false],
    ['denied, then refused', 'denied', false, true],
    ['permanently denied', 'granted', false, true],
  ])('microphone %s', async (what, answer, records, settings) => {
    const c = await chat();
    rec.status = what === 'granted' ? 'granted' : what === 'permanently denied' ? 'permanentlyDenied' : 'denied';
    rec.answer = answer as 'granted' | 'denied';
    const run = c.voice.start();
    await flush(5);
    expect(openDialog()?.title === '将跳转设置麦克风权限').toBe(settings);
    if (settings) await answerDialog(true);
    await run;
    expect(c.voice.state.value !== 0).toBe(records);
  });

  it('bubbles: a tap plays, a tap on the playing one stops, a tap on another switches', async () => {
    const c = await chat();
    await c.voice.bubbleTapped(3, 'https://a.aac');
    expect(c.voice.playingBubble.value).toBe(3);
    await c.voice.bubbleTapped(5, 'https://b.aac');
    expect([c.voice.playingBubble.value, player.played]).toEqual([5, ['https://a.aac', 'https://b.aac']]);
    await c.voice.bubbleTapped(5, 'https://b.aac');
    expect([c.voice.playingBubble.value, player.isPlaying]).toEqual([-1, false]);
    player.failStart = new Error('bad address');
    await c.voice.bubbleTapped(2, '');
    expect(openDialog()).toMatchObject({ title: '播放失败', message: 'bad address' });
  });
});

describe('report messages', () => {
  it('the trend report goes at once; a list pick is sent with its id; leaving the list sends nothing', async () => {
    const c = await chat();
    const sheet = c.reports.showActionReport();
    await flush(3);
    expect(feedbackState.sheet?.actions.map((a) => a.name)).toEqual(['岚禾云诊报告', '中医报告', '中医心、肝、肾功能趋势报告', '失眠风险预警报告', '心血管风险预警报告', 'AI舌诊检测报告']);
    await pickSheet(2);
    await sheet;
    expect(im.sent.at(-1)?.body).toEqual({ type: 'custom', event: 'report', params: { reportId: '', type: '34', consultId: '10002' } });
    expect(c.items.value[0]).toMatchObject({ kind: 'msg', msg: { body: { event: 'report' } } });
    results['/tcmList'] = 'tcm-9';
    const s2 = c.reports.showActionReport();
    await pickSheet(3);
    await s2;
    await flush();
    expect(opened.at(-1)).toMatchObject({ name: '/tcmList', args: { type: 43, imSelected: true } });
    expect(im.sent.at(-1)?.body).toMatchObject({ params: { reportId: 'tcm-9', type: '43', consultId: '10002' } });
    const count = im.sent.length;
    results['/tongueRecord'] = undefined;
    const s3 = c.reports.showActionReport();
    await pickSheet(5);
    await s3;
    await flush();
    expect(opened.at(-1)).toMatchObject({ name: '/tongueRecord', args: { imSelected: true } });
    expect(im.sent).toHaveLength(count);
  });

  const body = (params: Record<string, string>) => ({ type: 'custom' as const, event: 'report', params });

  it('opening: 34 needs no server call and carries the own token; a doctor opening 45 passes usermodel "null"', async () => {
    const c = await chat();
    await c.reports.gotoReport(body({ reportId: '', type: '34', consultId: '10002' }));
    await flush();
    expect(opened.at(-1)).toEqual({ name: '/reportDetail', args: { type: 34, json: '{"token":"Bearer my-token","userId":10002,"language":"zh"}', userId: 10002 } });
    const d = await chat(true);
    await d.reports.gotoReport(body({ reportId: 'd-1', type: '45', consultId: '10002' }));
    await flush();
    expect(api.tcmDailyJsonData).toHaveBeenCalledWith('d-1', expect.anything());
    expect(opened.at(-1)).toEqual({ name: '/reportDetail', args: { type: 45, json: '{"Score":80,"token":"Bearer my-token","userId":10002}', userId: 10002, usermodel: 'null' } });
  });

  it('opening 0/6/43 and 888; a refusal shows its message; bad parameters open nothing', async () => {
    const c = await chat();
    await c.reports.gotoReport(body({ reportId: 't-1', type: '6', consultId: '10002' }));
    await flush();
    expect(opened.at(-1)?.args).toMatchObject({ type: 6, json: '{"Score":70,"userId":10002}' });
    expect(JSON.parse(opened.at(-1)?.args.usermodel)).toMatchObject({ Id: 10002 });
    await c.reports.gotoReport(body({ reportId: 'ai-1', type: '888', consultId: '10002' }));
    await flush();
    expect(opened.at(-1)).toEqual({ name: '/tongueDetail', args: { dataDic: { Id: 'ai-1' }, id: 10002 } });
    api.tcmJsonData.mockResolvedValueOnce(refused('x', null));
    await c.reports.gotoReport(body({ reportId: 't-2', type: '0', consultId: '10002' }));
    expect(openDialog()?.message).toBe('网络请求失败!');
    const n = opened.length;
    const bad: Record<string, string>[] = [{ type: 'x', consultId: '1', reportId: 'r' }, { type: '45', consultId: '1' }, { type: '99', consultId: '1', reportId: 'r' }];
    for (const p of bad) await c.reports.gotoReport(body(p));
    expect(opened).toHaveLength(n);
  });
});
