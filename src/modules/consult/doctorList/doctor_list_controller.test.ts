// The doctor list against the fake server: the query each load sends, the
// search, the sort sheet, "全部", the region picker down to a city, paging
// by 20 and the failure line with the server's word.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { envelope, pickSheet } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { consultSession, openPages, type Opened } from '../testing/consult_test_kit';
import { DoctorListController } from './doctor_list_controller';

const bases = useFakeServers();
let opened: Opened[] = [];

beforeEach(async () => {
  ({ opened } = await consultSession(bases.H));
});

async function open(): Promise<DoctorListController> {
  await openPages(['/homePage'], ['/doctorList']);
  opened.length = 0;
  const c = new DoctorListController();
  c.onInit();
  // `onInit` starts two loads without waiting for them: the doctors, tracked by the pager, and the
  // top-level regions, tracked by `ready`. `loadZone` clears `ready` before its first await, so
  // the flag's initial true cannot end this wait early.
  await vi.waitFor(() => expect(c.pager.state.value !== 'loading' && c.ready.value).toBe(true), { timeout: 10_000 });
  return c;
}

const ids = (c: DoctorListController) => c.pager.rows.value.map((d) => d.Id);
const settled = (c: DoctorListController) => vi.waitFor(() => expect(c.pager.state.value !== 'loading').toBe(true), { timeout: 10_000 });

describe('query', () => {
  it('starts with every doctor in the server\'s order and the top-level regions', async () => {
    const c = await open();
    expect(ids(c)).toEqual([20001, 20002, 20003, 20004, 20005]);
    expect(c.listState.value).toBe('已加载全部');
    expect(c.options.value[0].map((r) => r.Name)).toEqual(['上海市', '浙江省', '江苏省', '四川省']);
    // Unset name, region and sort are left out of the body altogether, not sent as empty values.
    expect(c.body(0)).toEqual({ Role: -1, State: 100, StartIndex: 0, Size: 20 });
    c.open(c.pager.rows.value[1]);
    await vi.waitFor(() => expect(opened.length > 0).toBe(true), { timeout: 10_000 });
    expect(opened[0]).toEqual({ name: '/doctorDetail', args: { doctorMap: c.pager.rows.value[1] } });
  });

  it('searches by name; a name without match shows "暂无数据"', async () => {
    const c = await open();
    c.setSearch('林');
    // Typing only stores the text; the list stays as it was until `search()` runs.
    expect(ids(c)).toHaveLength(5);
    await c.search();
    expect(ids(c)).toEqual([20002]);
    c.setSearch('不存在');
    await c.search();
    expect(c.listState.value).toBe('暂无数据');
  });

  it('sorts by the sheet\'s choice; "推荐排序" sends no sort; tapping beside the sheet changes nothing', async () => {
    const c = await open();
    // The promise is kept, not awaited, because `showSort` waits for the sheet; awaiting it before
    // `pickSheet` would never finish. The number picked is an index into `SORTS`.
    const s = c.showSort();
    await pickSheet(2);
    await s;
    expect(c.sortLabel.value).toBe('等待时间优先');
    expect(c.body(0)).toMatchObject({ SortField: 'Statistic.WaitTime', Asc: false });
    expect(ids(c)[0]).toBe(20005);
    const none = c.showSort();
    // Null stands for a sheet closed without a choice, on which `showSort` returns before touching
    // the label or the list.
    await pickSheet(null);
    await none;
    expect(c.sortLabel.value).toBe('等待时间优先');
    const back = c.showSort();
    await pickSheet(3);
    await back;
    // The last entry has no field, so `Asc` has to go together with `SortField`.
    expect(c.body(0)).not.toHaveProperty('SortField');
    expect(c.body(0)).not.toHaveProperty('Asc');
  });

  it('the picker goes down to a city, which filters the list; "全部" drops only the region', async () => {
    const c = await open();
    // Not searched for by itself: the refresh after the sort choice already sends this name.
    c.setSearch('周');
    const s = c.showSort();
    await pickSheet(0);
    await s;
    c.openPicker();
    // Each tap above the city level loads the children and then moves `level` down, so it must be
    // awaited before the next options are read.
    await c.tapRegion(c.options.value[0][0]);
    expect(c.level.value).toBe(1);
    expect(c.labels.value).toEqual(['上海市', '请选择', '请选择']);
    await c.tapRegion(c.options.value[1][0]);
    expect(c.level.value).toBe(2);
    await c.tapRegion(c.options.value[2].find((r) => r.Name === '浦东新区')!);
    expect(c.pickerOpen.value).toBe(false);
    expect(c.cityLabel.value).toBe('浦东新区');
    expect(c.filterTab.value).toBe(1);
    // `Zone` carries the chosen region's `Id`, while the label shows its `Name`; the name and sort
    // set earlier are sent along.
    expect(c.body(0)).toMatchObject({ Zone: '310115', Name: '周', SortField: 'Statistic.Rate' });
    expect(ids(c)).toEqual([20004]);
    await c.all();
    expect(c.cityLabel.value).toBe('筛选城市');
    expect(c.body(0)).toEqual({ Role: -1, State: 100, StartIndex: 0, Size: 20, SortField: 'Statistic.Rate', Asc: false, Name: '周' });
  });

  it('a second city while one is chosen shows the second one; reopening starts at the top level', async () => {
    const c = await open();
    for (const name of ['徐汇区', '静安区']) {
      c.openPicker();
      expect(c.labels.value).toEqual(['请选择', '请选择', '请选择']);
      // Can be tapped right after reopening, because `openPicker` clears the lower levels but
      // keeps the top-level regions already loaded.
      await c.tapRegion(c.options.value[0][0]);
      await c.tapRegion(c.options.value[1][0]);
      await c.tapRegion(c.options.value[2].find((r) => r.Name === name)!);
      await settled(c);
    }
    expect(c.cityLabel.value).toBe('静安区');
    // The second region's code replaces the first one; the two are not combined.
    expect(ids(c)).toEqual([20005]);
  });
});

describe('paging', () => {
  const doctors = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ Id: from + i, Info: { Name: `医生${from + i}` } }));

  // A page of exactly 20 rows is not taken as the end even though `Count` is 20 as well, so one
  // more request at row 20 has to settle it.
  it('exactly 20 doctors: a second request whose empty page ends the list', async () => {
    const starts: number[] = [];
    Get.put(IGuardianApi, {
      // Needed even in a paging test: `onInit` also asks for the regions, and `open` waits for
      // that answer.
      findChildren: async () => envelope({ Success: true, Data: [] }),
      healthInterveneDoctorFind: async (b: { StartIndex: number }) => (starts.push(b.StartIndex), envelope({ Success: true, Data: { Count: 20, Data: b.StartIndex === 0 ? doctors(20, 1) : [] } })),
    } as never);
    const c = await open();
    expect(c.listState.value).toBe('正在加载...');
    await c.more();
    expect(starts).toEqual([0, 20]);
    expect(c.pager.rows.value).toHaveLength(20);
    expect(c.listState.value).toBe('已加载全部');
  });

  // The failed request does not advance the start row: 0, then 20 refused, then 20 again, which
  // brings doctors 21 to 25.
  it('a refused later page keeps the doctors and says the server\'s word; the retry asks the same page', async () => {
    const starts: number[] = [];
    const replies = [
      envelope({ Success: true, Data: { Count: 25, Data: doctors(20, 1) } }),
      envelope({ Success: false, Message: '服务器繁忙' }),
      envelope({ Success: true, Data: { Count: 25, Data: doctors(5, 21) } }),
    ];
    Get.put(IGuardianApi, {
      findChildren: async () => envelope({ Success: true, Data: [] }),
      healthInterveneDoctorFind: async (b: { StartIndex: number }) => (starts.push(b.StartIndex), replies.shift()),
    } as never);
    const c = await open();
    await c.more();
    expect(c.pager.rows.value).toHaveLength(20);
    expect(c.listState.value).toBe('服务器繁忙，请点击重试！');
    await c.more();
    expect(starts).toEqual([0, 20, 20]);
    expect(c.pager.rows.value).toHaveLength(25);
  });

  // The null message becomes an empty string in the thrown refusal, and the line then uses its
  // general wording.
  it('a refused first page without a word says "加载失败，请点击重试！"', async () => {
    Get.put(IGuardianApi, {
      findChildren: async () => envelope({ Success: true, Data: [] }),
      healthInterveneDoctorFind: async () => envelope({ Success: false, Message: null }),
    } as never);
    const c = await open();
    expect(c.listState.value).toBe('加载失败，请点击重试！');
  });
});
