// The consultation payment against the fake server and a scripted WeChat:
// one order per page, its payment request, WeChat's answers, and the return
// to the app deciding by WeChat's answer or by the server's order state.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { feedbackState } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { platform } from '@/platform';
import { FakeWeChat } from '@/platform/wechat';
import { FakeLifecycle } from '@/platform/fakes';
import { _$PupillusModelFromJson } from '@/domain/guardian_manager/pupillus_model';
import { call, useFakeServers } from '../../../../dev/servers/test_client';
import { consultSession, dialogText, openPages, pageNames, serverData, ME } from '../testing/consult_test_kit';
import { IntervenePayController } from './intervene_pay_controller';
import { watchLoads } from '@/testing/controller_kit';

const bases = useFakeServers();
let wechat: FakeWeChat;
let life: FakeLifecycle;
let doctor: Record<string, unknown>;

// The platform fakes must be in place before a controller is opened, because `onInit` subscribes
// to `platform.lifecycle` at once. The doctor is read from the server so that its map carries the
// price entry without which `addRecord` returns immediately.
beforeEach(async () => {
  await consultSession(bases.H);
  wechat = new FakeWeChat();
  life = new FakeLifecycle();
  platform.wechat = wechat;
  platform.lifecycle = life;
  doctor = await serverData(bases.H, 'HealthIntervene/Doctor/Get/20001');
});

/**
 * The member's `Id` becomes the order's `Patient`; it takes precedence over the `Patient` of an
 * order handed in.
 */
const member = _$PupillusModelFromJson({ Id: 10002, NickName: '李秀英' });

/**
 * Lays out the whole buying path, so a paid order has a '/doctorList' below it to return to.
 */
async function open(args: Record<string, unknown>): Promise<IntervenePayController> {
  await openPages(['/homePage'], ['/doctorList'], ['/doctorDetail'], ['/selectConsultMember'], ['/intervenePay', args]);
  const c = new IntervenePayController();
  c.onInit();
  return c;
}

/**
 * The fake server's own record: the orders it holds, and one entry in `payOrders` for each payment
 * request, repeats included.
 */
const state = async () => (await call(bases.H, '/RERiduriv/__test__/consult-state', { body: {} })).json.Data as { orders: { Id: string; Status: number; Patient: number }[]; payOrders: string[] };
const pays = () => wechat.calls.filter((x) => x.op === 'pay');

describe('paying', () => {
  it('the first press creates the order for the member and hands its payment to WeChat; a later press pays the same order', async () => {
    const c = await open({ doctorMap: doctor, model: member });
    await c.addRecord();
    const id = c.recordId;
    expect(id).toMatch(/^rec-/);
    const s = await state();
    expect(s.orders.find((o) => o.Id === id)).toMatchObject({ Status: 0, Patient: 10002 });
    expect(pays()).toHaveLength(1);
    expect(pays()[0]).toMatchObject({ request: { prepayId: `wx-prepay-${id}-1`, timeStamp: expect.any(Number) } });
    // A cancelled payment leaves `recordId` set, which is why the next press skips the creation
    // and only asks for payment parameters again.
    wechat.respond({ kind: 'pay', errCode: -2 });
    expect(feedbackState.snackbars.map((x) => `${x.title}|${x.message}`)).toEqual(['提示|支付取消']);
    await c.addRecord();
    expect(c.recordId).toBe(id);
    expect((await state()).orders.filter((o) => o.Patient === 10002 && o.Status === 0 && o.Id.startsWith('rec-2'))).toHaveLength(1);
    // One order but two entries: each press requests the payment anew.
    expect((await state()).payOrders).toEqual([id, id]);
    wechat.respond({ kind: 'pay', errCode: -1 });
    expect(feedbackState.snackbars.at(-1)?.message).toBe('支付失败');
  });

  it('opened with an unpaid order, pays it without creating another', async () => {
    const before = (await state()).orders.length;
    // No `model` is passed. `recordId` is filled from `recordMap` in `onInit`, so the member is
    // never needed.
    const c = await open({ doctorMap: doctor, recordMap: { Id: 'rec-1001', Patient: ME } });
    await c.addRecord();
    expect((await state()).orders).toHaveLength(before);
    expect((await state()).payOrders).toEqual(['rec-1001']);
  });

  it('without WeChat on the phone says "请先安装微信" and asks the server for no payment', async () => {
    wechat.installed = false;
    const c = await open({ doctorMap: doctor, recordMap: { Id: 'rec-1001', Patient: ME } });
    await c.addRecord();
    expect(feedbackState.snackbars.map((x) => `${x.title}|${x.message}`)).toEqual(['提示|请先安装微信']);
    // The installation check comes before the server is asked for payment parameters, and its null
    // result also keeps `pay` from being called.
    expect((await state()).payOrders).toEqual([]);
    expect(pays()).toHaveLength(0);
    expect(c.busy.value).toBe(false);
    expect(c.recordId).toBe('rec-1001');
  });

  it('a refused creation says why and leaves no order, so the next press tries again', async () => {
    // `Online` is true only in the map handed to the page; the refusal is the server's, given for
    // doctor 20003.
    const c = await open({ doctorMap: { ...doctor, Id: 20003, Online: true }, model: member });
    await c.addRecord();
    expect(await dialogText()).toBe('提示|该医生在休息中！');
    // `recordId` is assigned only after a successful reply with an id, so a refusal leaves it
    // empty and the creation branch open.
    expect(c.recordId).toBe('');
    expect(pays()).toHaveLength(0);
    expect(c.busy.value).toBe(false);
  });

  it('a second press while the first runs creates and pays nothing more', async () => {
    const before = (await state()).orders.length;
    const c = await open({ doctorMap: doctor, model: member });
    // Deliberately not awaited: `busy` has to be true as soon as the call returns, before any
    // reply.
    const first = c.addRecord();
    expect(c.busy.value).toBe(true);
    // The guard turns the second press away, and since `params` is local to each call it stays
    // null there, so WeChat is not called a second time either.
    await c.addRecord();
    await first;
    expect((await state()).orders).toHaveLength(before + 1);
    expect((await state()).payOrders).toEqual([c.recordId]);
    expect(pays()).toHaveLength(1);
    expect(c.busy.value).toBe(false);
  });

  it.each([
    ['the later of two report-interpretation entries', [{ Role: 0, Price: 10 }, { Role: 1, Price: 5 }, { Role: 0, Price: 30 }], 30],
    ['none without one', [{ Role: 1, Price: 5 }], undefined],
  ])('the price is %s', async (_, PriceInfo, price) => {
    const c = await open({ doctorMap: { ...doctor, PriceInfo }, model: member });
    // Entries with `Role` 0 are the report service, and the last one wins: 10 is passed over for
    // 30. With none, `service` is null and the optional chain gives undefined.
    expect(c.service?.Price).toBe(price);
  });
});

describe('coming back to the app', () => {
  it('after WeChat said paid, opens the success page above the doctor list', async () => {
    const c = await open({ doctorMap: doctor, model: member });
    await c.addRecord();
    wechat.respond({ kind: 'pay', errCode: 0 });
    // The subscription ends with the successful answer, but the page does not move yet; the next
    // resume sees `paid` and navigates.
    expect(wechat.listenerCount).toBe(0);
    life.fireResume();
    await vi.waitFor(() => expect(Nav.currentRoute === '/intervenePaySuccessPage').toBe(true), { timeout: 10_000 });
    // The detail, member and payment pages are gone, since the stack is cut back to the nearest
    // stop, here '/doctorList'.
    expect(pageNames()).toEqual(['/homePage', '/doctorList', '/intervenePaySuccessPage']);
    expect(Nav.arguments).toEqual({ doctorMap: doctor });
  });

  it('before WeChat answered, the server decides: an unpaid order stays, a paid one moves on', async () => {
    const c = await open({ doctorMap: doctor, model: member });
    await c.addRecord();
    // The watch is set before the resume, because the lifecycle callback starts `loadRecord`
    // without handing back its promise.
    const checked = watchLoads(c, 'loadRecord');
    life.fireResume();
    await checked();
    await Nav.idle();
    expect(c.busy.value).toBe(false);
    expect(Nav.currentRoute).toBe('/intervenePay');
    // Marks the order paid on the server alone. WeChat still has not answered, so the move can
    // come only from the look-up finding `Status` 1.
    await call(bases.H, '/RERiduriv/__test__/consult-paid', { body: { Id: c.recordId } });
    life.fireResume();
    await vi.waitFor(() => expect(Nav.currentRoute === '/intervenePaySuccessPage').toBe(true), { timeout: 10_000 });
  });

  it('before any order exists, asks nothing', async () => {
    const asked: unknown[] = [];
    const api = Get.find(IGuardianApi);
    // `Object.create` keeps the real API's other methods reachable through the prototype and
    // overrides just the order look-up.
    Get.put(IGuardianApi, Object.assign(Object.create(api), { healthInterveneRecordOfId: async (id: unknown) => asked.push(id) }));
    const c = await open({ doctorMap: doctor, model: member });
    const checked = watchLoads(c, 'loadRecord');
    life.fireResume();
    await checked();
    expect(asked).toEqual([]);
    expect(c.busy.value).toBe(false);
  });

  it('without the home page of a doctor list, the success page replaces everything above the home page', async () => {
    await openPages(['/homePage'], ['/interpretOrderList'], ['/interpretOrderDetail'], ['/intervenePay', { doctorMap: doctor, recordMap: { Id: 'rec-1001' } }]);
    // Built by hand, because `open()` would put a '/doctorList' into the stack.
    const c = new IntervenePayController();
    c.onInit();
    await c.addRecord();
    wechat.respond({ kind: 'pay', errCode: 0 });
    life.fireResume();
    await vi.waitFor(() => expect(Nav.currentRoute === '/intervenePaySuccessPage').toBe(true), { timeout: 10_000 });
    // With no doctor list below, '/homePage' is the nearest stop, so the order list and the order
    // detail are removed too.
    expect(pageNames()).toEqual(['/homePage', '/intervenePaySuccessPage']);
  });

  it('closing the page ends the subscription to WeChat', async () => {
    const c = await open({ doctorMap: doctor, model: member });
    await c.addRecord();
    expect(wechat.listenerCount).toBe(1);
    // `onInit` registered `payment.stop()` with the disposer, so closing drops a listener that is
    // still waiting for WeChat's answer.
    c.onClose();
    expect(wechat.listenerCount).toBe(0);
  });
});
