// The conversation list: rows by side, previews, times, badges, and taps.
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '@/core/navigator';
import { registerSession } from '@/apis/testing/test_support';
import { platform } from '@/platform';
import { FakeIm, incoming, type ImBody } from '@/platform/im';
import { flush, openDialog } from '@/testing/controller_kit';
import { ConversationListController } from './conversation_list_controller';
import { previewOf } from './conversation_rows';

// 2026-03-18 10:00:00 in Shanghai.
const NOW = Date.UTC(2026, 2, 18, 2, 0, 0);
/**
 * Both variables are set again before each test. The chat openings are recorded during navigation,
 * so the tests let it settle before reading them.
 */
let im: FakeIm;
let opened: { name: string; args: unknown }[];

/**
 * Builds the controller by hand, so onInit is called here. That call returns no promise, hence the
 * flush that lets the session check and the first load finish before the rows are read.
 */
async function open(): Promise<ConversationListController> {
  Nav.setRoutes(['/conversationList', '/imChat'].map((name) => ({ name, view: async () => ({ render: () => null }) })));
  // Only chat openings are recorded. Entering the list itself leaves the array empty, so an empty
  // array later means that no chat was opened.
  Nav.onTopChanged = (p) => {
    if (p?.name === '/imChat') opened.push({ name: p.name, args: p.arguments });
  };
  void Nav.toNamed('/conversationList');
  await Nav.idle();
  const c = new ConversationListController();
  c.now = () => NOW;
  c.onInit();
  await flush(10);
  return c;
}

beforeEach(() => {
  im = platform.im as FakeIm;
  // Must name the same user as the userId below, because the list loads only when the IM session
  // belongs to the signed-in user.
  im.session = '10001';
  registerSession().auth.currentUserAuthInfo.value = { token: 'session-token', iosBadge: 0, userId: 10001, loginTime: 0 };
  opened = [];
});

describe('conversation rows', () => {
  it('a user who is a patient of one doctor and the doctor of another patient sees both, each on its side', async () => {
    // The doctor id equals the conversation id, so the peer is the doctor: the name comes from the
    // profile's ext and isDoctor is false.
    im.conv('20001').ext = { doctorId: '20001' };
    im.conv('20001').local = [incoming('20001', '10001', { type: 'txt', content: '请发报告' }, NOW - 60_000)];
    im.conv('20001').unread = 2;
    // Here the doctor id is the signed-in user's own and differs from the conversation id, so the
    // peer counts as a user and is named by nickName.
    im.conv('20002').ext = { doctorId: '10001' };
    im.conv('20002').local = [incoming('20002', '10001', { type: 'custom', event: 'report', params: {} }, NOW - 2 * 86_400_000)];
    im.profiles.set('20001', { userId: '20001', nickName: 'chen', ext: '陈志远' });
    im.profiles.set('20002', { userId: '20002', nickName: '王芳', ext: 'x' });
    const c = await open();
    // NOW is 10:00 in Shanghai: 60,000 ms earlier is 09:59 on the same day, shown without a date,
    // while two days earlier falls on 16 March and is shown with one.
    expect(c.rows.map((r) => [r.name, r.isDoctor, r.time, r.preview, r.unread])).toEqual([
      ['陈志远', false, '09:59', '请发报告', 2],
      ['王芳', true, '2026-03-16 10:00', '[服务信息]', 0],
    ]);
    expect(c.rows[0].avatar).toMatch(/HealthIntervene\/Doctor\/Avatar\/20001$/);
    expect(c.rows[1].avatar).toMatch(/HealthUser\/Avatar\/20002$/);
    c.rowTapped(c.rows[0]);
    // The tap clears the count before it navigates, so this holds without waiting.
    expect(c.rows[0].unread).toBe(0);
    await Nav.idle();
    expect(opened).toEqual([{ name: '/imChat', args: { conversation: { id: '20001', ext: { doctorId: '20001' } }, isDoctor: false } }]);
    c.rowTapped(c.rows[1]);
    await Nav.idle();
    expect(opened[1].args).toMatchObject({ isDoctor: true });
  });

  it('a conversation without the doctor extension is listed as a user peer but does not open', async () => {
    // With no doctor id given, the id is read as empty text, which cannot equal '30001'; the row
    // therefore lands on the user side, and the tap stops at the alert.
    im.conv('30001');
    const c = await open();
    expect(c.rows).toHaveLength(1);
    expect(c.rows[0]).toMatchObject({ isDoctor: true, name: '', time: '', preview: '' });
    c.rowTapped(c.rows[0]);
    await flush(2);
    expect(openDialog()?.message).toBe('系统繁忙，请从订单入口进入会话');
    expect(opened).toEqual([]);
  });

  it('a received message reloads the list; no conversations give an empty list', async () => {
    const c = await open();
    expect(c.rows).toEqual([]);
    // The first load found nothing, so the row can only come from the reload that the message
    // listener starts.
    im.receive(incoming('20001', '10001', { type: 'txt', content: '新消息' }, NOW));
    await flush(10);
    expect(c.rows.map((r) => [r.preview, r.unread])).toEqual([['新消息', 1]]);
  });

  it.each([
    ['another user', '20001'],
    ['nobody', null],
  ])("an IM session of %s shows none of its conversations, and a received message shows none either", async (_who, session) => {
    im.session = session;
    im.conv('20001').ext = { doctorId: '20001' };
    im.conv('20001').local = [incoming('20001', '10001', { type: 'txt', content: '私人消息' }, NOW - 60_000)];
    im.conv('20001').unread = 1;
    const c = await open();
    expect(c.rows).toEqual([]);
    // The session check comes before the load, so the conversations are not even requested, rather
    // than fetched and then hidden.
    expect(im.calls).not.toContain('loadAllConversations');
    im.receive(incoming('20003', '10001', { type: 'txt', content: '又一条' }, NOW));
    await flush(10);
    expect(c.rows).toEqual([]);
  });

  it.each<[ImBody, string]>([
    [{ type: 'image', width: 1, height: 1, localPath: '', remoteUrl: '', thumbnailRemoteUrl: '' }, '[图片]'],
    [{ type: 'video' }, '[图片]'],
    [{ type: 'location' }, '[位置]'],
    [{ type: 'voice' }, '[语音]'],
    [{ type: 'file' }, '[文件]'],
    [{ type: 'cmd' }, ''],
    [{ type: 'custom', event: 'img', params: {} }, '[图片]'],
    [{ type: 'custom', event: 'audio', params: {} }, '[语音]'],
    [{ type: 'custom', event: 'other', params: {} }, ''],
  ])('a latest message %j previews as %s', (body, text) => {
    expect(previewOf(incoming('1', '2', body, NOW))).toBe(text);
  });
});
