// The doctor's page: its figures and stars, the reviews paged from the fake
// server, the buying checks in their order, and the open-consultation check
// that either reopens the chat or goes on to the member choice.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { feedbackState } from '@/core/feedback';
import { IGuardianApi } from '@/apis/guardian_api';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { envelope } from '@/testing/controller_kit';
import { consultSession, dialogText, openPages, serverData, ME, type Opened } from '../testing/consult_test_kit';
import type { FakeIm } from '@/platform/im';
import { DoctorDetailController } from './doctor_detail_controller';
import { reviewAge, reviewStars, statistics } from './doctor_rules';

const bases = useFakeServers();
let opened: Opened[] = [];
let im: FakeIm;

beforeEach(async () => {
  ({ opened, im } = await consultSession(bases.H));
});

/**
 * Opens the route stack first, because `onInit` reads the doctor from the arguments of
 * `/doctorDetail`; the controller is then built by hand, so `onInit` has to be called here too.
 */
async function open(doctorMap: Record<string, unknown>): Promise<DoctorDetailController> {
  await openPages(['/homePage'], ['/doctorList'], ['/doctorDetail', { doctorMap }]);
  // Emptied in place, so that `opened[0]` in a test is the first page opened by the action under
  // test.
  opened.length = 0;
  const c = new DoctorDetailController();
  c.onInit();
  // `onInit` does not hand back the promise of the first page, so the pager's state is watched
  // instead. A failed load ends the wait as well, which the refused-page test relies on.
  await vi.waitFor(() => expect(c.pager.state.value !== 'loading').toBe(true), { timeout: 10_000 });
  return c;
}

const doctor = (id: number) => serverData(bases.H, `HealthIntervene/Doctor/Get/${id}`);

describe('figures', () => {
  // Truncation shows in the second row: 4.56 * 10 is cut to 45 and gives 4.5, and 0.29 * 100 falls
  // just under 29 in floating point and gives 28%. A wait of 150 seconds likewise counts as 2
  // whole minutes. Only the good rate has a space before its percent sign.
  it.each([
    [{ Rate: 0, ReceiveRate: 0, GoodRate: 0, WaitTime: 59, RecordCount: 0, UserCount: 0 }, ['0', '暂无', '0', '暂无', '暂无', '小于一分钟']],
    [{ Rate: 4.56, ReceiveRate: 0.29, GoodRate: 0.98, WaitTime: 60, RecordCount: 326, UserCount: 281 }, ['326', '4.5', '281', '28%', '98 %', '1分钟']],
    [{ Rate: 5, ReceiveRate: 1, GoodRate: 1, WaitTime: 150, RecordCount: 1, UserCount: 1 }, ['1', '5.0', '1', '100%', '100 %', '2分钟']],
  ])('statistics %j', (Statistic, values) => {
    expect(statistics({ Statistic }).map((s) => s.value)).toEqual(values);
  });

  // Scores 5, 5, 4 have the mean 4.66, cut to 4.6: four full stars, and tenths of 0.6 stay under
  // 0.8, so the fifth is half. A mean of exactly 4 also gives a half fifth star, since tenths of 0
  // are under 0.8 too.
  it.each([
    [[4, 4, 4], 'ffffh'],
    [[5, 5, 4], 'ffffh'],
    [[5, 5, 5], 'fffff'],
    [[1, 1, 2], 'fheee'],
  ])('ratings %j give the stars %s', (r, stars) => {
    const review = { Knowledge: { Rate: r[0] }, Attitude: { Rate: r[1] }, Effect: { Rate: r[2] } };
    // The first letters of full, half and empty spell the expected string.
    expect(reviewStars(review).map((k) => k[0]).join('')).toBe(stars);
  });

  // Ages are cut to whole three-hour steps: 23 h 59 min is 7 steps and shows 21 hours, 24 h is
  // step 8 and already a day. Two hours ahead of now truncates to zero, not to minus one.
  it.each([
    [2 * 3600 + 59 * 60, '刚刚'],
    [3 * 3600, '3小时前'],
    [23 * 3600 + 59 * 60, '21小时前'],
    [24 * 3600, '一天前'],
    [-2 * 3600, '刚刚'],
  ])('a review %i s old shows %s', (age, text) => {
    expect(reviewAge(1_773_800_000 - age, 1_773_800_000)).toBe(text);
  });

  // 48 hours make 16 steps, the first count past the "一天前" range. Now is built from local date
  // parts, so the expected day holds in whatever time zone the test runs.
  it('a review 48 hours old shows its local date', () => {
    const now = new Date(2026, 2, 18, 10).getTime() / 1000;
    expect(reviewAge(now - 48 * 3600, now)).toBe('2026-03-16');
  });
});

describe('reviews', () => {
  it('pages through 23 reviews, 20 and then 3; a doctor without reviews says so', async () => {
    const c = await open(await doctor(20001));
    expect(c.pager.rows.value).toHaveLength(20);
    // A full page of 20 does not end the list; the 3 rows of the next one do.
    expect(c.listState.value).toBe('正在加载...');
    await c.more();
    expect(c.pager.rows.value).toHaveLength(23);
    expect(c.listState.value).toBe('已加载全部');
    const none = await open(await doctor(20004));
    expect(none.listState.value).toBe('暂无评价');
  });

  it('a later page whose answer counts no reviews any more leaves "暂无评价" alone', async () => {
    // `n` rows and the reported `Count` are set apart, because the controller decides "no reviews"
    // by `Count` alone.
    const page = (n: number, count: number) => envelope({ Success: true, Data: { Count: count, Data: Array.from({ length: n }, (_, k) => ({ Id: `fb${k}`, User: 3 })) } });
    const replies = [page(20, 20), page(0, 0)];
    // Must be put before `open`, since `onInit` asks for the first page at once. The replies are
    // used up in request order.
    Get.put(IGuardianApi, { healthInterveneFeedback: async () => replies.shift() } as never);
    const c = await open(await doctor(20001));
    expect(c.rows.value).toHaveLength(20);
    await c.more();
    // Read from `c.rows`, not from the pager: a `Count` of 0 makes the controller's computed rows
    // empty whatever the pager still holds.
    expect(c.rows.value).toEqual([]);
    expect(c.listState.value).toBe('暂无评价');
  });

  it('a refused page shows the retry line and keeps what was shown; the retry asks the same page', async () => {
    const starts: unknown[] = [];
    // The message "x" must not appear: this page throws its refusal without the server's text, so
    // the general failure line shows.
    const replies = [envelope({ Success: false, Message: 'x' }), envelope({ Success: true, Data: { Count: 1, Data: [{ Id: 'fb', User: 3 }] } })];
    Get.put(IGuardianApi, { healthInterveneFeedback: async (b: { StartIndex: number }) => (starts.push(b.StartIndex), replies.shift()) } as never);
    const c = await open({ Id: 20001 });
    expect(c.listState.value).toBe('加载失败，请点击重试！');
    await c.more();
    // The retry goes through the same `more()` as paging, and the failed page has not moved the
    // start row on.
    expect(starts).toEqual([0, 0]);
    expect(c.listState.value).toBe('已加载全部');
  });
});

describe('buying', () => {
  // Passes each buying check except the tick; the cases below change it to fail a chosen one.
  const online = { Id: 20001, Online: true, PriceInfo: [{ Role: 0, Name: '报告解读', Price: 49.9 }] };
  // The first two cases break two checks at once, so they fix the order: a resting doctor who is
  // also the user gets the resting text, and the user's own page without the tick gets the self
  // text.
  it.each([
    ['resting before anything else', { ...online, Id: ME, Online: undefined }, true, '该医生在休息中！'],
    ['oneself before the tick', { ...online, Id: ME }, false, '不能咨询自己！'],
    ['without the tick', online, false, '请先同意相关协议！'],
    ['without report interpretation', { ...online, PriceInfo: [{ Role: 1, Name: '图文', Price: 9 }] }, true, '暂无相关服务可以咨询！'],
  ])('refuses %s', async (_, d, tick, text) => {
    const asked: unknown[] = [];
    // Order requests are collected in `asked`; it must stay empty, as a refusal comes before the
    // open-consultation request.
    Get.put(IGuardianApi, { healthInterveneFeedback: async () => envelope({ Success: true, Data: { Count: 0, Data: [] } }), healthInterveneRecord: async (b: unknown) => asked.push(b) } as never);
    const c = await open(d);
    if (tick) c.toggleAgreement();
    await c.consult();
    expect(await dialogText()).toBe(`提示|${text}`);
    expect(asked).toEqual([]);
  });

  it('the tick toggles; the link opens the service description without touching it', async () => {
    const c = await open(await doctor(20001));
    c.toggleAgreement();
    c.toggleAgreement();
    expect(c.agreed.value).toBe(false);
    c.openAgreement();
    await vi.waitFor(() => expect(opened.length > 0).toBe(true), { timeout: 10_000 });
    expect(opened[0].name).toBe('/viewstaticpage');
    expect(c.agreed.value).toBe(false);
  });

  it('with only a finished consultation newest, the member choice opens with the doctor', async () => {
    const d = await doctor(20001);
    const c = await open(d);
    c.toggleAgreement();
    await c.consult();
    // `consult()` does not wait for the navigation it starts, so its promise can resolve before
    // the page is recorded.
    await vi.waitFor(() => expect(opened.length > 0).toBe(true), { timeout: 10_000 });
    expect(opened[0]).toEqual({ name: '/selectConsultMember', args: { doctorMap: d } });
  });

  it('an open consultation (waiting for the doctor) reopens its chat with the doctor marked', async () => {
    const c = await open(await doctor(20002));
    c.toggleAgreement();
    await c.consult();
    await vi.waitFor(() => expect(opened.length > 0).toBe(true), { timeout: 10_000 });
    // The numeric id 20002 becomes a string, both as conversation id and in the extension.
    expect(opened[0]).toEqual({ name: '/imChat', args: { conversation: { id: '20002', ext: { doctorId: '20002' } }, isDoctor: false } });
    // The mark has to be stored with the IM service too, not just in the copy passed to the chat
    // screen.
    expect(im.conv('20002').ext).toEqual({ doctorId: '20002' });
  });

  it('only the first order counts: an open one listed after a completed one leads to the member choice', async () => {
    Get.put(IGuardianApi, {
      healthInterveneFeedback: async () => envelope({ Success: true, Data: { Count: 0, Data: [] } }),
      // Status 1 would reopen the chat if it came first; here it is second, behind a 3, and is not
      // looked at.
      healthInterveneRecord: async () => envelope({ Success: true, Data: { Count: 2, Data: [{ Id: 'a', Status: 3 }, { Id: 'b', Status: 1 }] } }),
    } as never);
    const c = await open({ Id: 20002, Online: true, PriceInfo: [{ Role: 0, Price: 1 }] });
    c.toggleAgreement();
    await c.consult();
    await vi.waitFor(() => expect(opened.length > 0).toBe(true), { timeout: 10_000 });
    expect(opened[0].name).toBe('/selectConsultMember');
  });

  it('a refused check says so and stays', async () => {
    Get.put(IGuardianApi, {
      healthInterveneFeedback: async () => envelope({ Success: true, Data: { Count: 0, Data: [] } }),
      // With a null message the alert falls back to its fixed text.
      healthInterveneRecord: async () => envelope({ Success: false, Message: null }),
    } as never);
    const c = await open({ Id: 20002, Online: true, PriceInfo: [{ Role: 0, Price: 1 }] });
    c.toggleAgreement();
    await c.consult();
    expect(await dialogText()).toBe('提示|请求失败！');
    // A refusal must not be taken for "no open consultation", which would lead on to the member
    // choice.
    expect(opened).toEqual([]);
    expect(feedbackState.dialogs).toHaveLength(0);
  });
});
