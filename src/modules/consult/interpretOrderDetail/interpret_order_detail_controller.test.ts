// The order detail by state, and its actions against the fake server:
// cancelling an unpaid order (confirmed, refused, declined), the chat of an
// open one, the review and the refund request.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState } from '@/core/feedback';
import { appEvents } from '@/core/app_events';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { consultSession, dialogText, openPages, serverData, type Opened } from '../testing/consult_test_kit';
import { InterpretOrderDetailController } from './interpret_order_detail_controller';
import { doctorAction, factRows, header, secondButton } from './order_detail_rules';

const bases = useFakeServers();
/**
 * Filled by the test kit with the pages the controller opens; each test gets the list of its own
 * session.
 */
let opened: Opened[] = [];

beforeEach(async () => {
  ({ opened } = await consultSession(bases.H));
});

/**
 * Puts the order detail on top of the list with the server's current copy of the order as its
 * arguments, then starts the controller by hand. The order shown is therefore the one from this
 * moment, and later changes on the server do not reach it by themselves.
 */
async function open(id: string): Promise<InterpretOrderDetailController> {
  const record = await serverData(bases.H, `HealthIntervene/Record/Get/${id}`);
  await openPages(['/homePage'], ['/interpretOrderList'], ['/interpretOrderDetail', record]);
  // Emptied in place after the setup, so opened[0] is the first page the test's own action opens.
  // Assigning a new array would lose the one the kit handed out.
  opened.length = 0;
  const c = new InterpretOrderDetailController();
  c.onInit();
  return c;
}

describe('by state', () => {
  // The columns are the status, the kind of header, the steps that are not grey joined by '|', the
  // doctor card's action, the fact labels in order and the second button. A null means that the
  // button is not offered.
  it.each([
    [0, 'steps', '待支付', '去支付', ['订单类型：', '下单时间：', '应付款：'], '取消订单'],
    [1, 'steps', '已支付|待接诊', '咨询', ['订单类型：', '下单时间：', '应付款：', '实付款：', '支付时间：', '支付方式：'], '申请售后'],
    [2, 'steps', '已支付|已接诊|服务中', '咨询', ['订单类型：', '下单时间：', '应付款：', '实付款：', '支付时间：', '支付方式：', '接诊时间：'], null],
    [3, 'done', '', '去评价', ['订单类型：', '下单时间：', '应付款：', '实付款：', '支付时间：', '支付方式：', '接诊时间：', '完成时间：'], '申请售后'],
    [4, 'cancelled', '', null, ['订单类型：', '下单时间：', '应付款：', '取消时间：'], null],
  ])('status %i', (Status, kind, marked, action, labels, bottom) => {
    // Feedback is null here, which is why status 3 reads '去评价'; the next test covers an order with
    // a review.
    const r = { Status, Role: 0, Amount: 49.9, Feedback: null };
    const h = header(r);
    expect(h.kind).toBe(kind);
    expect(h.steps.filter((s) => s.look !== 'grey').map((s) => s.text).join('|')).toBe(marked);
    expect(doctorAction(r)?.text ?? null).toBe(action);
    expect(factRows(r).map(([l]) => l)).toEqual(labels);
    expect(secondButton(r)?.text ?? null).toBe(bottom);
  });

  it('an order with a review offers to read it; another kind reads "其他服务"', () => {
    expect(doctorAction({ Status: 3, Feedback: { Id: 'x' } })?.text).toBe('查看评价');
    // A fact whose value is absent keeps its row: the record has no order time, so that row shows
    // '' instead of disappearing.
    expect(factRows({ Status: 0, Role: 1, Amount: 0.01 })).toEqual([['订单类型：', '其他服务'], ['下单时间：', ''], ['应付款：', '￥0.01']]);
    expect(header({ Status: 0 }).hint).toBe('已下单，待支付，30分钟后未支付，自动取消订单');
  });
});

describe('actions', () => {
  it('"取消订单" confirmed: the server cancels, the screen shows the server\'s cancelled copy', async () => {
    const c = await open('rec-1001');
    let told = 0;
    appEvents.on('consultOrdersChanged', () => told++);
    // Not awaited yet, because the action waits for an answer to its dialog, which the test gives
    // further down.
    const done = c.bottom();
    await vi.waitFor(() => expect(feedbackState.dialogs.length > 0).toBe(true), { timeout: 10_000 });
    expect(feedbackState.dialogs[0]).toMatchObject({ title: '确定取消该订单吗？', message: '', confirmText: '确认', cancelText: '不取消' });
    feedbackState.dialogs[0].settle(true);
    await done;
    expect(await dialogText()).toBe('提示|订单已经取消！');
    // The cancelled copy may arrive after the action has finished, so its status is polled.
    // CancelTime was not set by the test and shows that the copy is the server's.
    await vi.waitFor(() => expect(c.record.value.Status === 4).toBe(true), { timeout: 10_000 });
    expect(typeof c.record.value.CancelTime).toBe('number');
    // One cancellation tells the listeners exactly once.
    expect(told).toBe(1);
  });

  it('"不取消" leaves the order as it is', async () => {
    const c = await open('rec-1001');
    const done = c.bottom();
    await vi.waitFor(() => expect(feedbackState.dialogs.length > 0).toBe(true), { timeout: 10_000 });
    // Answers the dialog with a no; both the server's order and the shown copy must then still
    // have status 0.
    feedbackState.dialogs[0].settle(false);
    await done;
    expect((await serverData(bases.H, 'HealthIntervene/Record/Get/rec-1001')).Status).toBe(0);
    expect(c.record.value.Status).toBe(0);
  });

  it('a refused cancellation shows the server\'s word and keeps the order shown', async () => {
    const c = await open('rec-1002');
    // Called directly, since for a paid order bottom() leads to the refund request and not to a
    // cancellation. This is how the refusal is reached.
    await c.cancelRecord();
    expect(await dialogText()).toBe('提示|订单状态已变更，无法取消');
    expect(c.record.value.Status).toBe(1);
  });

  it('"咨询" opens the chat with the doctor; "申请售后" the refund request with the order', async () => {
    const c = await open('rec-1002');
    await c.act();
    await vi.waitFor(() => expect(opened.length > 0).toBe(true), { timeout: 10_000 });
    // The doctor's id serves both as the conversation id and as doctorId in ext.
    expect(opened[0]).toEqual({ name: '/imChat', args: { conversation: { id: '20002', ext: { doctorId: '20002' } }, isDoctor: false } });
    // The same method that cancels an unpaid order opens the refund request here, because this
    // order has status 1.
    await c.bottom();
    await vi.waitFor(() => expect(opened.length > 1).toBe(true), { timeout: 10_000 });
    expect(opened[1]).toMatchObject({ name: '/interpretAfterSale', args: { Id: 'rec-1002' } });
  });

  it('"咨询" after a new start of the app, or after another user, signs the app user in to the IM service first', async () => {
    // null stands for nobody signed in to the IM service, '20001' for another user still signed
    // in.
    for (const before of [null, '20001']) {
      // Each round starts a session of its own, so the sign-in of the first cannot carry over and
      // make the second pass.
      const { opened: pages, im } = await consultSession(bases.H);
      if (before) await im.loginWithToken(before, 'old');
      const c = await open('rec-1002');
      await c.act();
      await vi.waitFor(() => expect(pages.some((p) => p.name === '/imChat')).toBe(true), { timeout: 10_000 });
      // Checked after the chat has opened: in both rounds the IM user must be the app's own,
      // 10001, and not the one signed in before.
      expect(await im.currentUsername()).toBe('10001');
    }
  });

  it('"去评价" opens the review with the order', async () => {
    const c = await open('rec-1004');
    // The order is finished and has no review yet, so the action that opened the chat for a paid
    // order leads to the review form here.
    await c.act();
    await vi.waitFor(() => expect(opened.length > 0).toBe(true), { timeout: 10_000 });
    expect(opened[0]).toMatchObject({ name: '/interpretEvaluate', args: { Id: 'rec-1004', Status: 3 } });
  });
});
