// The plan records against the fake health server's pages, and the status line.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback, feedbackState } from '@/core/feedback';
import { HttpClient } from '@/apis/http';
import { IHttpClient } from '@/apis/ihttp';
import { GuardianApi, IGuardianApi } from '@/apis/guardian_api';
import { registerSession } from '@/apis/testing/test_support';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { passwordLogin, useFakeServers } from '../../../../dev/servers/test_client';
import { ConditioningPlanListController } from './conditioning_plan_list_controller';
import { until } from '@/testing/controller_kit';

const bases = useFakeServers();
let opened: { name: string; args: any }[] = [];
/**
 * Waits for the pager to leave its loading state, which covers a failed page as well as a
 * successful one.
 */
const settle = async (c: ConditioningPlanListController) => {
  await until(() => c.pager.state.value !== 'loading', 'the end of the load');
};

beforeEach(async () => {
  // Dialogs are kept in shared state, so one left by an earlier test would be counted in the
  // expiry check.
  Feedback.reset();
  const login = (await passwordLogin(bases.H, '13800138000', 'demo1234')).json.Data as { UserId: number; Token: string };
  const { auth } = registerSession();
  await auth.login(login);
  Get.put(IHttpClient, new HttpClient(bases.H));
  Get.put(IGuardianApi, new GuardianApi());
  opened = [];
  Nav.setRoutes(['/conditioningPlanList', '/conditioningPlan'].map((name) => ({ name, view: async () => ({ render: () => null }) })));
  // The list's own opening is filtered out, which leaves in opened just the pages reached from it.
  Nav.onTopChanged = (p) => {
    if (p && p.name !== '/conditioningPlanList') opened.push({ name: p.name, args: p.arguments });
  };
});

async function open(member: number): Promise<ConditioningPlanListController> {
  // The argument is the bare member number, not an object; onInit turns anything but an integer
  // into 0.
  void Nav.toNamed('/conditioningPlanList', { arguments: member });
  await Nav.idle();
  const c = new ConditioningPlanListController();
  c.onInit();
  // Checked before the wait: the first load is under way and there are no rows yet.
  expect(c.listState.value).toBe('加载中...');
  await settle(c);
  return c;
}

describe('plan records', () => {
  it('23 records: a full page asks for start index 20 once, however often the end comes into view', async () => {
    // Spied before the list opens, so that the first page's request is among the recorded calls.
    const find = vi.spyOn(Get.find(IGuardianApi), 'findHealthNurseRecord');
    const c = await open(10002);
    expect(c.planRows.value).toHaveLength(20);
    expect(c.listState.value).toBe('正在加载...');
    const a = c.more();
    // Called while the first request is still running; it must join or be dropped, not ask for
    // page 2 again. Page 2 starts at (2 - 1) * 20 = 20, and its 3 rows, not being exactly 20, end
    // the list.
    const b = c.more();
    await Promise.all([a, b]);
    expect(find.mock.calls.map((x) => x[0])).toEqual([
      { UserId: 10002, Status: 1, StartIndex: 0, Size: 20 },
      { UserId: 10002, Status: 1, StartIndex: 20, Size: 20 },
    ]);
    expect(c.planRows.value).toHaveLength(23);
    expect(c.listState.value).toBe('已加载全部');
  });

  // Zero rows is not a full page either, so the list ends at once, and the row count of 0 picks
  // this text over "已加载全部".
  it('a member without plans sees only "暂无数据"', async () => {
    const c = await open(10003);
    expect(c.planRows.value).toEqual([]);
    expect(c.listState.value).toBe('暂无数据');
  });

  it('a refused later page keeps the rows, shows the message to tap, and a tap asks the same page again', async () => {
    const api = Get.find(IGuardianApi);
    const c = await open(10002);
    // The real method is kept, bound to its object, before the spy replaces it, so that the retry
    // can reach the server.
    const real = api.findHealthNurseRecord.bind(api);
    // The spy starts after the first page has loaded, so both recorded start indexes belong to the
    // second page: the refused request and its retry.
    const spy = vi.spyOn(api, 'findHealthNurseRecord').mockResolvedValueOnce(_$ResultBaseFromJson({ Success: false, Message: '服务器繁忙', Data: null }));
    await c.more();
    expect(c.planRows.value).toHaveLength(20);
    expect(c.listState.value).toBe('服务器繁忙，请点击重试！');
    spy.mockImplementation(real);
    await c.more();
    expect(spy.mock.calls.map((x) => x[0].StartIndex)).toEqual([20, 20]);
    expect(c.listState.value).toBe('已加载全部');
  });

  it('a valid plan opens on the plan screen; one 21 days old says it expired', async () => {
    const c = await open(10002);
    // In seconds, the unit of PayTime; the same instant goes to recordTapped, so choosing the
    // records and judging them cannot drift apart.
    const now = Date.now() / 1000;
    // The margins keep clear of the limit: the valid record is at least an hour younger than 20
    // days, the expired one older than 21 days less a minute.
    const valid = c.planRows.value.find((r) => (r.PayTime as number) > now - 20 * 86400 + 3600)!;
    const expired = c.planRows.value.find((r) => (r.PayTime as number) < now - 21 * 86400 + 60)!;
    c.recordTapped(expired, now);
    expect(feedbackState.dialogs.map((d) => d.message)).toEqual(['方案已过期！']);
    Feedback.reset();
    c.recordTapped(valid, now);
    await Nav.idle();
    // The exact list also shows that tapping the expired record opened no page. With flist true
    // and no price, order or report, the plan screen is in its record mode.
    expect(opened).toEqual([{ name: '/conditioningPlan', args: { id: 10002, nurseData: valid, flist: true } }]);
  });
});
