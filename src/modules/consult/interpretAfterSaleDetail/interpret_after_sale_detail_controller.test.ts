// The refund request detail: its header, steps and service state by state,
// and the cancel of a waiting request against the fake server.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState } from '@/core/feedback';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { consultSession, dialogText, openPages, serverData } from '../testing/consult_test_kit';
import { InterpretAfterSaleDetailController } from './interpret_after_sale_detail_controller';
import { refundHeader, serviceState } from './after_sale_rules';

const bases = useFakeServers();

beforeEach(async () => {
  await consultSession(bases.H);
});

/**
 * Opens the detail and waits until the request has arrived, because onInit starts loadRecord
 * without handing back its promise. It suits only ids the server knows: for others afterSale stays
 * empty and the wait would time out.
 */
async function open(Id: string, isDoctor = false): Promise<InterpretAfterSaleDetailController> {
  await openPages(['/homePage'], ['/interpretOrderList'], ['/interpretAfterSaleDetail', { Id, isDoctor }]);
  const c = new InterpretAfterSaleDetailController();
  c.onInit();
  await vi.waitFor(() => expect(Object.keys(c.afterSale.value).length > 0).toBe(true), { timeout: 10_000 });
  return c;
}

describe('by state', () => {
  // The last three rows end in the default branch: 6 and -1 have no case, and the text '1' is not
  // taken as the number 1.
  it.each([
    [0, 'clock', '未提交售后单！', '未提交:red 待退款:grey'],
    [1, 'clock', '待审核，工作人员将在3个工作日内完成审核', '待审核:red 待退款:grey'],
    [2, 'clock', '审核通过，待退款！', '审核通过:done 待退款:red'],
    [3, 'accident', '审核驳回！', ''],
    [4, 'success', '退款成功！', '审核通过:done 退款成功:done'],
    [5, 'accident', '用户取消', ''],
    [6, 'clock', '', ''],
    [-1, 'clock', '', ''],
    ['1', 'clock', '', ''],
  ])('refund state %j', (status, icon, text, steps) => {
    const h = refundHeader(status);
    // A header without a progress card has null steps, which become '' here; state 2 joins to
    // '审核通过:done 待退款:red'.
    expect([h.icon, h.text, (h.steps ?? []).map((s) => `${s.text}:${s.look}`).join(' ')]).toEqual([icon, text, steps]);
  });

  it.each([
    [1, '未服务'],
    [2, '服务中'],
    [3, '服务完成'],
    [4, ''],
    [7, '未服务'],
    [8, '服务完成'],
    [0, ''],
  ])('order state %i is served as "%s"', (s, text) => {
    // States 4 and 0 have no entry in the service table, so they fall back to ''.
    expect(serviceState(s)).toBe(text);
  });
});

describe('a request the server does not give', () => {
  // The unknown id fails after a request, while the empty id ends loadRecord before one is sent.
  // Both must end in the same visible state.
  it.each([
    ['an unknown id', 'as-none'],
    ['no id', ''],
  ])('%s is said, and nothing can be cancelled', async (_what, Id) => {
    await openPages(['/homePage'], ['/interpretAfterSaleDetail', { Id, isDoctor: false }]);
    const c = new InterpretAfterSaleDetailController();
    c.onInit();
    // Compared with null and not tested for truth, because '' already means a failure, one without
    // a message.
    await vi.waitFor(() => expect(c.loadFailed.value !== null).toBe(true), { timeout: 10_000 });
    expect(c.loadFailed.value).toBe('');
    expect(c.afterSale.value).toEqual({});
    expect(c.canCancel).toBe(false);
  });
});

describe('cancelling', () => {
  it('a waiting request is cancelled after the confirmation and then shows "用户取消"', async () => {
    const c = await open('as-rec-1007');
    expect(c.canCancel).toBe(true);
    expect(c.afterSale.value).toMatchObject({ RequestReason: '临时有事，暂不需要解读了', RecordInfo: { Amount: 0.01 } });
    // Kept as a promise: cancel() stays pending until its dialog is settled, so awaiting it here
    // would block the test.
    const done = c.cancel();
    await vi.waitFor(() => expect(feedbackState.dialogs.length > 0).toBe(true), { timeout: 10_000 });
    expect(feedbackState.dialogs[0]).toMatchObject({ title: '确定取消售后申请吗？', confirmText: '确认', cancelText: '不取消' });
    feedbackState.dialogs[0].settle(true);
    await done;
    expect(await dialogText()).toBe('提示|售后已经取消！');
    // The reload after a successful cancel is not awaited by cancelAfterSale, so Status 5 can
    // arrive after `done` has resolved.
    await vi.waitFor(() => expect(c.afterSale.value.Status === 5).toBe(true), { timeout: 10_000 });
    expect(refundHeader(c.afterSale.value.Status).text).toBe('用户取消');
    expect(c.canCancel).toBe(false);
  });

  it('the doctor sees no cancel; a reviewed request offers none either', async () => {
    // The same waiting request as above; isDoctor alone turns canCancel off.
    expect((await open('as-rec-1007', true)).canCancel).toBe(false);
    expect((await open('as-rec-1008')).canCancel).toBe(false);
  });

  it('a refused cancel shows the server\'s word and keeps the request', async () => {
    const c = await open('as-rec-1007');
    // Cancels the request on the server behind the controller, whose loaded copy still says Status
    // 1.
    await serverData(bases.H, 'HealthIntervene/AfterSale/Update', { Id: 'as-rec-1007', Status: 5 });
    // Called directly, which skips the canCancel check and the confirmation dialog of cancel().
    await c.cancelAfterSale();
    expect(await dialogText()).toBe('提示|售后单已审核，无法取消');
    // The refusal branch does not reload, so the copy loaded at the start stays on show.
    expect(c.afterSale.value.Status).toBe(1);
  });
});
