// The search list against the fake shop server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IShopApi } from '@/apis/shop_api';
import { searchArgument } from '@/shared/mall/mall_config';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { dialogs, mallSession, plainRoutes } from '@/shared/mall/testing/mall_env';
import { SearchListController } from './search_list_controller';

const bases = useFakeServers();
let c: SearchListController;
let opened: { name: string; args: any }[];

beforeEach(async () => {
  await mallSession(bases);
  opened = plainRoutes(['/searchList', '/goodsDetail']);
});
afterEach(() => {
  // The guard covers a test that failed before its controller existed and one whose controller is
  // already closed.
  if (c && !c.isClosed) c.onClose();
  vi.restoreAllMocks();
});

/**
 * The route is opened first because onInit reads its search text from the arguments of
 * "/searchList". `opened` is emptied afterwards, so it holds just the navigations a test causes
 * itself. The wait ends on any state but "loading", which fits both a finished list and one with
 * more pages.
 */
async function open(arg: unknown): Promise<SearchListController> {
  void Nav.toNamed('/searchList', { arguments: arg });
  await Nav.idle();
  opened.length = 0;
  c = new SearchListController();
  c.onInit();
  await vi.waitFor(() => expect(c.pager.state.value !== 'loading').toBe(true), { timeout: 10_000 });
  return c;
}

describe('/searchList', () => {
  it('passes the search text on unchanged and lists the matching goods; a tap opens the detail', async () => {
    const search = vi.spyOn(Get.find(IShopApi), 'shopsearch');
    await open(searchArgument('茶'));
    // `where` is the JSON text built by searchArgument, sent without being parsed or rebuilt.
    expect(search.mock.calls[0][0]).toEqual({ limit: 10, order: 'sort asc', page: 1, where: '{"searchName":"茶"}' });
    expect(c.pager.rows.value.map((r) => r.id)).toEqual([4190, 4198]);
    // Two rows are fewer than the page size of 10, so the first page already ends the list.
    expect(c.pager.state.value).toBe('done');
    c.open(c.pager.rows.value[0]);
    await Nav.idle();
    expect(opened).toEqual([{ name: '/goodsDetail', args: 4190 }]);
  });

  it.each([
    ['nothing matches', searchArgument('不存在的商品')],
    ['an empty argument sends no request', ''],
  ])('%s: an empty grid that is done', async (_, arg) => {
    const search = vi.spyOn(Get.find(IShopApi), 'shopsearch');
    await open(arg);
    expect(c.pager.rows.value).toEqual([]);
    expect(c.pager.state.value).toBe('done');
    // An empty text makes onInit set "done" itself, without a refresh.
    if (arg === '') expect(search).not.toHaveBeenCalled();
  });

  it('a full page of 10 asks for the next page; a refused page says "网络加载失败！"', async () => {
    const api = Get.find(IShopApi);
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: 5000 + i, name: `g${i}`, image: '', price: 1, mktprice: 2 }));
    // The replies are used in order: the first page gets 10 rows, the second is refused.
    vi.spyOn(api, 'shopsearch')
      .mockResolvedValueOnce({ status: true, data: { list: rows } } as never)
      .mockResolvedValueOnce({ status: false, msg: 'x' } as never);
    await open(searchArgument('g'));
    expect(c.pager.rows.value).toHaveLength(10);
    // 10 rows are not fewer than 10, so the list stays open for another page.
    expect(c.pager.state.value).toBe('idle');
    await c.pager.loadMore();
    expect(dialogs()).toEqual(['提示|网络加载失败！']);
    // The refused page leaves the rows already loaded in place.
    expect(c.pager.rows.value).toHaveLength(10);
    // The refusal ends the list: its end row says "没有更多了", not the retry line.
    expect(c.pager.state.value).toBe('done');
  });
});
