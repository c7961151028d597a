// The doctor's order list against the fake health server: the tabs' requests,
// paging by the end row, the rows' texts, a failed page and its retry, and a
// reply for a tab no longer selected.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { deferred, flush } from '@/testing/controller_kit';
import { armFault, useFakeServers } from '../../../../dev/servers/test_client';
import { DOCTOR_USER_ID } from '../../../../dev/servers/fixtures/doctor';
import { DoctorServerListController } from './doctor_server_list_controller';
import { afterSaleRow, recordRow } from '../shared/server_rows';
import { recordOpened, signInAt, whileTrue } from '@/testing/doctor_kit';

const bases = useFakeServers();
let opened: { name: string; args: unknown }[] = [];

// Each test starts signed in and with the list route already open, so a row's detail opens on top
// of it as in the app.
beforeEach(async () => {
  await signInAt(bases.H);
  opened = recordOpened(['/doctorServerList', '/doctorServerDetail', '/interpretAfterSaleDetail']);
  void Nav.toNamed('/doctorServerList');
  await Nav.idle();
});

/**
 * The label is checked right after onInit, before any reply can arrive; the first page is then
 * awaited through the pager, because onInit returns nothing to wait for.
 */
async function open(): Promise<DoctorServerListController> {
  const c = new DoctorServerListController();
  c.onInit();
  expect(c.listState.value).toBe('加载中...');
  await whileTrue(() => c.pager.isLoading);
  return c;
}

describe('doctor order list', () => {
  it('tab 0 asks for states 1 to 3 outside refunds, pages once by the end row, and ends with "已加载全部"', async () => {
    // Spied before open(), so the request for the first page is counted too.
    const find = vi.spyOn(Get.find(IGuardianApi), 'healthInterveneRecord');
    const c = await open();
    // A full page of 20 means there may be more, so the label announces further loading instead of
    // the end.
    expect(c.rows.value).toHaveLength(20);
    expect(c.listState.value).toBe('正在加载...');
    // Two calls at once must lead to one request: the list below holds the first page and a single
    // second one, starting at row 20.
    await Promise.all([c.more(), c.more()]);
    expect(find.mock.calls.map((x) => x[0])).toEqual([
      { Doctor: DOCTOR_USER_ID, Role: -1, Status: [1, 2, 3], InAfterSale: false, StartIndex: 0, Size: 20 },
      { Doctor: DOCTOR_USER_ID, Role: -1, Status: [1, 2, 3], InAfterSale: false, StartIndex: 20, Size: 20 },
    ]);
    // 20 rows and then 1: the short second page is what ends the list.
    expect(c.rows.value).toHaveLength(21);
    expect(c.rows.value.every((r) => [1, 2, 3].includes(r.Status as number))).toBe(true);
    expect(c.listState.value).toBe('已加载全部');
  });

  it('each tab asks for its own states; the refund tab for requests 1 to 4 only, and a tab change starts at "加载中..."', async () => {
    const api = Get.find(IGuardianApi);
    const records = vi.spyOn(api, 'healthInterveneRecord');
    const refunds = vi.spyOn(api, 'healthInterveneFindAfterSaleList');
    const c = await open();
    // For these three tabs the tab number equals the one state it asks for, which the row check
    // below relies on.
    for (const [tab, states] of [[1, [1]], [2, [2]], [3, [3]]] as const) {
      const p = c.selectTab(tab);
      // Read before awaiting, so the label must change within selectTab itself and not with the
      // reply.
      expect(c.listState.value).toBe('加载中...');
      await p;
      expect(records.mock.calls.at(-1)![0]).toMatchObject({ Status: states, StartIndex: 0 });
      expect(c.rows.value.every((r) => r.Status === tab)).toBe(true);
    }
    // The refund tab uses another request, whose Status values are those of refund requests and
    // not of consultations.
    await c.selectTab(4);
    expect(refunds.mock.calls[0][0]).toEqual({ Doctor: DOCTOR_USER_ID, Role: -1, Status: [1, 2, 3, 4], Size: 20, StartIndex: 0 });
    expect(c.rows.value.map((r) => r.Status)).not.toContain(5);
    const texts = c.rows.value.map((r) => afterSaleRow(r).state);
    // Order and repeats do not matter here; each of the five texts has to occur at least once.
    // Four states give five texts because state 4 reads differently by its audit reason.
    expect(texts).toEqual(expect.arrayContaining(['用户售后待审核', '用户售后待退款', '用户售后申请驳回', '医生退诊', '用户售后退款成功']));
    expect(c.listState.value).toBe('已加载全部');
    c.open(c.rows.value[0]);
    await Nav.idle();
    // A refund row hands over just its id and the doctor flag, unlike a consultation row, which
    // passes the whole record.
    expect(opened.at(-1)).toEqual({ name: '/interpretAfterSaleDetail', args: { Id: c.rows.value[0].Id, isDoctor: true } });
  });

  it('a consultation row opens its detail with the record itself', async () => {
    const c = await open();
    c.open(c.rows.value[2]);
    await Nav.idle();
    expect(opened.at(-1)!.name).toBe('/doctorServerDetail');
    // Compared by identity: the detail page receives the very object of the list, not a copy.
    expect(opened.at(-1)!.args).toBe(c.rows.value[2]);
  });

  it('a refused later page keeps the rows, shows the retry text, and a retry asks the same start index', async () => {
    const c = await open();
    // Spied after the first page has loaded, so only the failing request and its retry are
    // counted.
    const spy = vi.spyOn(Get.find(IGuardianApi), 'healthInterveneRecord');
    // The fault applies once, so the first more() is refused and the second one gets through.
    await armFault(bases.H, { path: '/RERiduriv/HealthIntervene/Record/Find', message: '服务器繁忙', times: 1 });
    await c.more();
    expect(c.rows.value).toHaveLength(20);
    expect(c.listState.value).toBe('加载失败，请点击重试！');
    await c.more();
    // A failed page must not move the start index; otherwise the retry would skip rows 20 to 39.
    expect(spy.mock.calls.map((x) => x[0].StartIndex)).toEqual([20, 20]);
    expect(c.listState.value).toBe('已加载全部');
  });

  it('"暂无数据" when the server counts nothing, and a full page followed by an empty one ends the list', async () => {
    const api = Get.find(IGuardianApi);
    // Exactly one page size of rows, so the list cannot tell from this reply alone that it has
    // ended.
    const full = Array.from({ length: 20 }, (_, i) => ({ Id: `r${i}`, User: 1, Patient: 1, Status: 1 }));
    // The replies are used up in this order: the opening of tab 0, the change to tab 1, and then
    // more().
    const spy = vi
      .spyOn(api, 'healthInterveneRecord')
      .mockResolvedValueOnce(_$ResultBaseFromJson({ Success: true, Data: { Count: 0, Data: [] } }))
      .mockResolvedValueOnce(_$ResultBaseFromJson({ Success: true, Data: { Count: 20, Data: full } }))
      .mockResolvedValueOnce(_$ResultBaseFromJson({ Success: true, Data: { Count: 20, Data: [] } }));
    const c = await open();
    expect(c.rows.value).toEqual([]);
    expect(c.listState.value).toBe('暂无数据');
    await c.selectTab(1);
    // Count is 20 and 20 rows are shown, yet the list still expects more; only the empty page that
    // follows ends it.
    expect(c.listState.value).toBe('正在加载...');
    await c.more();
    expect(c.rows.value).toHaveLength(20);
    expect(c.listState.value).toBe('已加载全部');
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it('a reply for the tab left behind is never shown', async () => {
    const api = Get.find(IGuardianApi);
    const held = deferred<ReturnType<typeof _$ResultBaseFromJson>>();
    // Bound before the spy replaces the method, so calls after the first still reach the server.
    const real = api.healthInterveneRecord.bind(api);
    // Only the first request, that of tab 0, is held back; the one for tab 3 is answered normally.
    vi.spyOn(api, 'healthInterveneRecord').mockImplementationOnce(() => held.promise).mockImplementation(real);
    const c = new DoctorServerListController();
    c.onInit();
    await flush();
    const next = c.selectTab(3);
    // Tab 3 finishes loading while the request of tab 0 is still open.
    await next;
    // The late reply is a valid success, so only the change of tab can be the reason to drop it.
    held.resolve(_$ResultBaseFromJson({ Success: true, Data: { Count: 1, Data: [{ Id: 'stale', Status: 1 }] } }));
    await whileTrue(() => c.pager.isLoading);
    expect(c.rows.value.map((r) => r.Id)).not.toContain('stale');
    // The dropped row has state 1, so it would also show up here if it had replaced or joined the
    // rows of tab 3.
    expect(c.rows.value.every((r) => r.Status === 3)).toBe(true);
  });
});

describe('row texts', () => {
  it.each([
    [{ Status: 0, AddTime: 0 }, '待支付', '下单时间：'],
    [{ Status: 1, PayTime: 0 }, '待接诊', '支付时间：'],
    [{ Status: 2, StartTime: 0 }, '服务中', '接诊时间：'],
    [{ Status: 3, EndTime: 0 }, '已完成', '结束时间：'],
    [{ Status: 4, CancelTime: 0 }, '已取消', '取消时间：'],
    [{ Status: 6 }, '', ''],
  ])('consultation %o: %s', (r, state, time) => {
    // User and Patient are defaults that the case may override; each case sets only the time its
    // state is expected to show.
    const v = recordRow({ User: 1, Patient: 1, ...r });
    expect(v.state).toBe(state);
    expect(v.time.startsWith(time)).toBe(true);
    // Runs only for states with a time row. The zero timestamps must come out as a full date and
    // not as a missing value.
    if (time) expect(v.time).toMatch(/^.+：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('"本人" for the user himself, the member name otherwise, nothing for a missing name', () => {
    // Equal ids decide before the name does, so the other name in the record is ignored.
    expect(recordRow({ User: 5, Patient: 5, PatientName: '别人' }).patient).toBe('本人');
    expect(recordRow({ User: 5, Patient: 6, PatientName: '李秀英' }).patient).toBe('李秀英');
    expect(recordRow({ User: 5, Patient: 6, PatientName: null }).patient).toBe('');
    // A refund request has its user and member in the nested RecordInfo, while state and times
    // stand on the request itself.
    expect(afterSaleRow({ Status: 1, RequestTime: 0, RecordInfo: { User: 5, UserName: '张明', Patient: 5 } })).toMatchObject({ user: 5, userName: '张明', patient: '本人' });
  });

  it.each([
    [{ Status: 4, AuditReason: '医生拒绝' }, '医生退诊', '完成时间：'],
    [{ Status: 4, AuditReason: '同意退款' }, '用户售后退款成功', '完成时间：'],
    [{ Status: 3 }, '用户售后申请驳回', '审核时间：'],
    [{ Status: 2 }, '用户售后待退款', '审核时间：'],
    [{ Status: 5 }, '', ''],
  ])('refund request %o: %s', (a, state, time) => {
    // All three times are set, so the title shows which one the state picked: audit time for 2 and
    // 3, finish time for 4.
    const v = afterSaleRow({ RequestTime: 1, AuditTime: 1, FinishTime: 1, ...a });
    expect(v.state).toBe(state);
    expect(v.time.startsWith(time)).toBe(true);
  });
});
