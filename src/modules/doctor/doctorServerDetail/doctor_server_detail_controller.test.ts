// The doctor's order detail: what each state shows, the withdrawal against the
// fake health server (asked first, refused, reloaded), and the chat's opening
// through the IM service.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { answerDialog, flush, openDialog } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { DOCTOR_USER_ID } from '../../../../dev/servers/fixtures/doctor';
import { doctorServerState, recordOpened, signInAt } from '@/testing/doctor_kit';
import { DoctorServerDetailController } from './doctor_server_detail_controller';
import { IUserApi, UserApi } from '@/apis/user_api';
import { platform } from '@/platform';
import { ImError, type FakeIm } from '@/platform/im';
import { canWithdraw, header, mainButton, orderPairs, price, serviceName } from './detail_rules';

/**
 * The tests talk to these servers over HTTP, so a withdrawal really changes the order there and
 * the reload reads that change back.
 */
const bases = useFakeServers();
let opened: { name: string; args: unknown }[] = [];

/**
 * Takes the first of the doctor's orders in the given state, in the shape the page receives as its
 * route argument.
 */
async function recordIn(status: number): Promise<Record<string, unknown>> {
  const r = await Get.find(IGuardianApi).healthInterveneRecord({ Doctor: DOCTOR_USER_ID, Role: -1, Status: [status], InAfterSale: false, StartIndex: 0, Size: 20 });
  return ((r.Data as any).Data as Record<string, unknown>[])[0];
}

/**
 * The navigation has to settle before onInit, which reads the record from the arguments of this
 * route. onInit sends no request, so the controller is ready on return.
 */
async function open(record: unknown): Promise<DoctorServerDetailController> {
  void Nav.toNamed('/doctorServerDetail', { arguments: record });
  await Nav.idle();
  const c = new DoctorServerDetailController();
  c.onInit();
  return c;
}

beforeEach(async () => {
  await signInAt(bases.H);
  opened = recordOpened(['/doctorServerDetail', '/imChat']);
});

describe('withdrawal', () => {
  it('asks "确定退诊该订单吗？"; "不取消" sends nothing', async () => {
    const c = await open(await recordIn(1));
    // The spy only watches; a call would still reach the server.
    const step = vi.spyOn(Get.find(IGuardianApi), 'healthInterveneUpdateRecordState');
    // Kept as a promise instead of awaited, because withdraw() settles only once the dialog has
    // been answered.
    const done = c.withdraw();
    await flush();
    expect(openDialog()).toMatchObject({ title: '', message: '确定退诊该订单吗？', confirmText: '确认', cancelText: '不取消' });
    await answerDialog(false);
    await done;
    expect(step).not.toHaveBeenCalled();
  });

  it('"确认" sets state 5, says "退诊成功！" and shows the server copy: header "已退诊", the withdrawal time, no buttons', async () => {
    const r = await recordIn(1);
    const c = await open(r);
    const done = c.withdraw();
    await answerDialog(true);
    await done;
    // Comparing the whole list shows that exactly one state change was sent, for this order.
    expect((await doctorServerState(bases.H)).steps).toEqual([{ id: r.Id, status: 5 }]);
    expect(openDialog()).toMatchObject({ title: '提示', message: '退诊成功！' });
    // cancelRecord never edits the record itself, so the 5 can only come from the reload after the
    // success.
    expect(c.record.value.Status).toBe(5);
    expect(header(5)).toEqual({ kind: 'text', text: '已退诊' });
    const pairs = orderPairs(c.record.value);
    // State 5 puts the withdrawal row last. Its time is read from the AfterSale entry, so a full
    // date here means the reloaded record has one.
    expect(pairs.at(-1)![0]).toBe('退诊时间：');
    expect(pairs.at(-1)![1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect([mainButton(5), canWithdraw(5)]).toEqual(['', false]);
  });

  it('a refusal shows the server message and keeps the record; a second refusal of an already withdrawn order likewise', async () => {
    const r = await recordIn(1);
    const c = await open(r);
    // A second page on the same order, with its own copy of the record. It still holds state 1
    // after the first page has withdrawn the order.
    const other = await open({ ...r });
    let done = c.withdraw();
    await answerDialog(true);
    await done;
    // Closes the success notice, so that the dialog found at the end is the one of the second
    // withdrawal.
    openDialog()!.settle(false);
    await flush();
    // The server already has the order in state 5 while this page still believes in 1, so the
    // request goes out and is refused.
    done = other.withdraw();
    await answerDialog(true);
    await done;
    expect(openDialog()).toMatchObject({ title: '提示', message: '订单状态已变更，无法操作' });
    // A refusal skips the reload; the page keeps what it showed before.
    expect(other.record.value.Status).toBe(1);
  });
});

describe('chat', () => {
  beforeEach(() => Get.put(IUserApi, new UserApi()));
  // A function, so platform.im is read at the moment of use and not when the tests are defined.
  const im = () => platform.im as FakeIm;

  it('signs the doctor in to the IM service, sets the doctor id on the conversation with the user and opens "/imChat"', async () => {
    const c = await open(await recordIn(2));
    await c.openChat();
    // openDoctorChat starts the navigation without waiting for it, so the route is recorded only
    // after this.
    await Nav.idle();
    const user = String(c.record.value.User);
    // The IM service knows users by their numeric id written as text.
    expect(await im().currentUsername()).toBe(String(DOCTOR_USER_ID));
    // The nickname alone: the profile's extension text (the doctor's name on the patients' side) stays.
    expect(im().ownInfo).toEqual({ nickName: '陈志远' });
    expect(im().conv(user).ext).toEqual({ doctorId: String(DOCTOR_USER_ID) });
    // The route argument has the new extension merged into the conversation fetched earlier, so
    // the chat screen need not fetch it again.
    expect(opened).toEqual([{ name: '/imChat', args: { conversation: expect.objectContaining({ id: user, ext: { doctorId: String(DOCTOR_USER_ID) } }), isDoctor: true } }]);
  });

  it.each([
    ['no conversation', (f: FakeIm) => f.failNext('getConversation', new ImError(404, 'none'))],
    ['a failing extension', (f: FakeIm) => f.failNext('setConversationExt', new ImError(500, 'offline'))],
  ])('%s: the chat is not opened and nothing is shown', async (_, arm) => {
    // Both steps come before the navigation in openDoctorChat, so a failure in either one ends in
    // its catch, which returns false.
    arm(im());
    const c = await open(await recordIn(1));
    await c.openChat();
    await Nav.idle();
    expect(opened).toEqual([]);
    // openChat ignores that false result, so the user gets no message.
    expect(openDialog()).toBeNull();
  });
});

describe('what each state shows', () => {
  it.each([
    [0, 'steps', '', false, ['订单类型：', '下单时间：', '应付款：']],
    [1, 'steps', '去接诊', true, ['订单类型：', '下单时间：', '应付款：', '实付款：', '支付时间：', '支付方式：']],
    [2, 'steps', '去服务', false, ['订单类型：', '下单时间：', '应付款：', '实付款：', '支付时间：', '支付方式：', '接诊时间：']],
    [3, 'done', '', false, ['订单类型：', '下单时间：', '应付款：', '实付款：', '支付时间：', '支付方式：', '接诊时间：', '完成时间：']],
    [4, 'text', '', false, ['订单类型：', '下单时间：', '应付款：', '取消时间：']],
    [5, 'text', '', false, ['订单类型：', '下单时间：', '应付款：', '实付款：', '支付时间：', '支付方式：', '退诊时间：']],
    [7, 'text', '', false, ['订单类型：', '下单时间：']],
    ['x', 'text', '', false, ['订单类型：', '下单时间：']],
  ])('state %s', (status, kind, button, withdraw, titles) => {
    // All times are 0, which still counts as a time. AfterSale is left out, yet the row for state
    // 5 must appear.
    const r = { Status: status, Role: 0, Amount: 49.9, AddTime: 0, PayTime: 0, StartTime: 0, EndTime: 0, CancelTime: 0 };
    expect(header(status).kind).toBe(kind);
    expect(mainButton(status)).toBe(button);
    expect(canWithdraw(status)).toBe(withdraw);
    // Only titles are compared, since the contents depend on the local time zone.
    expect(orderPairs(r).map((p) => p[0])).toEqual(titles);
  });

  it('the messages by state, none for 4 and 5', () => {
    // A partial match: the steps that come with these messages are not compared here.
    expect(header(1)).toMatchObject({ message: '客户支付成功，请尽快安排接诊！' });
    expect(header(2)).toMatchObject({ message: '已接诊，请尽快联系客户！' });
    expect(header(4)).toEqual({ kind: 'text', text: '已取消' });
    expect(header(5)).toEqual({ kind: 'text', text: '已退诊' });
  });

  it('"报告解读" for role 0 only; the price as sent; a withdrawal without a refund entry shows no time', () => {
    expect(serviceName({ Role: 0 })).toBe('报告解读');
    expect(serviceName({ Role: 1 })).toBe('其他服务');
    // The amount keeps its own decimals; nothing is padded to two places.
    expect(price({ Amount: 49.9 })).toBe('￥49.9');
    expect(orderPairs({ Status: 5, Role: 0, AfterSale: null }).at(-1)).toEqual(['退诊时间：', '']);
  });
});
