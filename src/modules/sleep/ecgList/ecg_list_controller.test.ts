// The ECG record list against the fake health server's pages, and the end rule.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { HttpClient } from '@/apis/http';
import { IHttpClient } from '@/apis/ihttp';
import { GuardianApi, IGuardianApi } from '@/apis/guardian_api';
import { registerSession } from '@/apis/testing/test_support';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { call, passwordLogin, useFakeServers } from '../../../../dev/servers/test_client';
import { ecgRecordsWithMetrics } from '../../../../dev/servers/health_ecg';
import { ECGListController, footerText } from './ecg_list_controller';
import { lostRequest, until } from '@/testing/controller_kit';

const bases = useFakeServers();
let opened: { name: string; args: unknown }[] = [];
/**
 * onInit() doesn't hand out the promise of its first load, so the end of that load is read from
 * the pager's state.
 */
const settle = async (c: ECGListController) => {
  await until(() => c.pager.state.value !== 'loading', 'the end of the load');
};

beforeEach(async () => {
  Feedback.reset();
  await call(bases.H, '/__test__/now', { body: { now: '2026-03-18T10:00:00+08:00' } });
  const login = (await passwordLogin(bases.H, '13800138000', 'demo1234')).json.Data as { UserId: number; Token: string };
  const { auth } = registerSession();
  await auth.login(login);
  Get.put(IHttpClient, new HttpClient(bases.H));
  Get.put(IGuardianApi, new GuardianApi());
  opened = [];
  Nav.setRoutes(['/ecgList', '/ecgDetails'].map((name) => ({ name, view: async () => ({ render: () => null }) })));
  // Records each page other than the list that comes to the top, with its arguments, so a test can
  // see what a tapped row opened.
  Nav.onTopChanged = (p) => {
    if (p && p.name !== '/ecgList') opened.push({ name: p.name, args: p.arguments });
  };
});

afterEach(async () => {
  await call(bases.H, '/__test__/now', { body: { now: null } });
});

async function open(member: number): Promise<ECGListController> {
  // onInit() takes the member id from the arguments of '/ecgList', so the route must be open
  // first; anything but an integer would become 0.
  void Nav.toNamed('/ecgList', { arguments: member });
  await Nav.idle();
  const c = new ECGListController();
  c.onInit();
  await settle(c);
  return c;
}

/**
 * A successful reply with n records. `from` shifts the ids, so that a second page doesn't repeat
 * those of the first.
 */
const page = (n: number, from = 0) => _$ResultBaseFromJson({ Success: true, Data: Array.from({ length: n }, (_, i) => ({ Id: `ecg-${from + i}`, Time: 1_700_000_000 + i, Hr: 70 })) });

describe('ECG records', () => {
  it('pages of 20 in the server order: a full page asks for start index 20 once, a short one ends the list', async () => {
    const all = ecgRecordsWithMetrics(10001);
    // More than 20 and fewer than 40 records guarantee one full page followed by a short one,
    // which the request list below relies on.
    expect(all.length).toBeGreaterThan(20);
    expect(all.length).toBeLessThan(40);
    // loadecgs looks the API up in the registry for each page, so a spy on the registered instance
    // sees every request.
    const down = vi.spyOn(Get.find(IGuardianApi), 'ecgDataDown');
    const c = await open(10001);
    expect(c.records.value.map((r) => r.Id)).toEqual(all.slice(0, 20).map((r) => r.Id));
    // Two calls at the same moment must share one request; the call after them comes when the
    // short page has already ended the list.
    await Promise.all([c.nextPage(), c.nextPage()]);
    await c.nextPage();
    // Only the member, start index and page size are compared; the fourth argument carries the
    // abort signal.
    expect(down.mock.calls.map((x) => x.slice(0, 3))).toEqual([[10001, 0, 20], [10001, 20, 20]]);
    expect(c.records.value.map((r) => r.Id)).toEqual(all.map((r) => r.Id));
    expect(c.footer.value).toBe('没有更多了');
    c.open(c.records.value[3]);
    await Nav.idle();
    expect(opened).toEqual([{ name: '/ecgDetails', args: c.records.value[3] }]);
  });

  // The end rule asks on only after exactly 20 new records. 20 from start 0 leads to a request at
  // 20, whose 0 records end the list; 21 ends it at once.
  it.each([
    ['an empty first page', [0], [0], 0],
    ['exactly 20 in all: the second page (start 20) is empty and no third is asked', [20, 0], [0, 20], 20],
    ['a page of more than 20 ends the list too', [21], [0], 21],
  ])('%s', async (_name, sizes, starts, rows) => {
    const api = Get.find(IGuardianApi);
    const down = vi.spyOn(api, 'ecgDataDown');
    // Each queued reply serves a single request, in order; a request beyond them would show up in
    // the list of start indexes.
    for (const n of sizes) down.mockResolvedValueOnce(page(n));
    const c = await open(10001);
    // Asks more often than any of these lists has pages, to show that nothing is requested after
    // the end.
    for (let i = 0; i < 3; i++) await c.nextPage();
    expect(down.mock.calls.map((x) => x[1])).toEqual(starts);
    expect(c.records.value).toHaveLength(rows);
    expect(c.footer.value).toBe('没有更多了');
  });

  it('a refused page keeps the rows and ends the paging with "没有更多了"; one without a reply offers the same start index again', async () => {
    const api = Get.find(IGuardianApi);
    // loadecgs turns Success false into a RefusedReply, which the pager is set to treat as the end
    // of the list.
    const down = vi.spyOn(api, 'ecgDataDown')
      .mockResolvedValueOnce(page(20))
      .mockResolvedValueOnce(_$ResultBaseFromJson({ Success: false, Message: '服务器繁忙', Data: null }));
    const c = await open(10001);
    await c.nextPage();
    expect(c.records.value).toHaveLength(20);
    expect(c.footer.value).toBe('没有更多了');
    // Another call after the refusal sends nothing: the start indexes stay at 0 and 20.
    await c.nextPage();
    expect(down.mock.calls.map((x) => x[1])).toEqual([0, 20]);

    // mockReset also clears the recorded calls, so the second controller's start indexes are
    // counted afresh.
    down.mockReset().mockResolvedValueOnce(page(20)).mockRejectedValueOnce(lostRequest()).mockResolvedValueOnce(page(3, 20));
    const d = await open(10001);
    await d.nextPage();
    expect(d.footer.value).toBe('加载失败，点击重试');
    // The lost page added no rows, so the same start index 20 is asked again; its 3 records make
    // 23 and, being fewer than 20, end the list.
    await d.nextPage();
    expect(down.mock.calls.map((x) => x[1])).toEqual([0, 20, 20]);
    expect(d.records.value).toHaveLength(23);
    expect(d.footer.value).toBe('没有更多了');
  });

  it('a member the user may not see gets no rows and the end line', async () => {
    const c = await open(99999);
    expect(c.records.value).toEqual([]);
    expect(c.footer.value).toBe('没有更多了');
  });

  it('closing the screen cancels the page on its way', async () => {
    const api = Get.find(IGuardianApi);
    let signal: AbortSignal | undefined;
    // Hands out the signal that the controller passed along and never settles, so the request is
    // still open when the screen closes.
    vi.spyOn(api, 'ecgDataDown').mockImplementation((_u, _s, _n, o) => {
      signal = (o as { signal?: AbortSignal } | undefined)?.signal;
      return new Promise(() => {});
    });
    // open() is no use here: it waits for the load to end, and this one never does.
    void Nav.toNamed('/ecgList', { arguments: 10001 });
    await Nav.idle();
    const c = new ECGListController();
    c.onInit();
    await until(() => signal !== undefined, 'the page request');
    c.onClose();
    expect(signal?.aborted).toBe(true);
  });

  // footerText takes any string and singles out only 'error', so a page being loaded doesn't
  // change the line.
  it.each([
    ['loading', '没有更多了'], ['done', '没有更多了'], ['idle', '没有更多了'], ['error', '加载失败，点击重试'],
  ])('footer for %s', (state, text) => expect(footerText(state)).toBe(text));
});
