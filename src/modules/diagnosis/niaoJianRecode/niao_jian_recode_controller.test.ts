/*
 * Drives the records controller against a fake urine service and checks which page numbers it asks
 * for, which rows stay and how the pager ends. Most cases go through open, which runs onInit on an
 * opened page, and then call the pager directly; the calls list the fake returns is the evidence
 * of what was requested. The row cases call recordCell alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '@/core/navigator';
import { flush, openPages, signedIn, useRoutes, lostRequest } from '@/testing/controller_kit';
import { fakeUri } from '@/modules/diagnosis/testing/urine_test_kit';
import { NiaoJianRecodeController, recordCell } from './niao_jian_recode_controller';
import { recordRow, uriRecords } from '../../../../dev/servers/fixtures/uri';

const NOW = 1_773_799_200;
/**
 * Two members' fixture lists are joined before the cut; together they must hold at least 31 rows,
 * or the largest paging case would fall short.
 */
const rows = (n: number) => uriRecords(10002, NOW).concat(uriRecords(10003, NOW)).slice(0, n).map(recordRow);

/** The service's pages of `total` records, 15 a page. */
function serve(total: number, fail: number[] = []) {
  // Pages are cut by offset: with 20 records page 2 is slice(15, 30), so 5 rows, and a page past
  // the end is an empty list, not an error.
  const all = rows(total);
  return fakeUri({
    getlist: (_b, page) => {
      const p = Number(page);
      if (fail.includes(p)) return { error: 50000, error_msg: '服务繁忙', data: null };
      return { error: 0, error_msg: 'success', data: all.slice((p - 1) * 15, p * 15) };
    },
  });
}

async function open(): Promise<NiaoJianRecodeController> {
  useRoutes({ '/niaoJianRecode': null, '/niaoJianRecodeDetail': null });
  // The page must be open before onInit, which takes the member id from the route's argument.
  await openPages({ name: '/niaoJianRecode', arguments: 10002 });
  const c = new NiaoJianRecodeController();
  c.onInit();
  // The first load is started without being awaited, so its reply has to be flushed through before
  // a test looks at the rows.
  await flush();
  return c;
}

async function toEnd(c: NiaoJianRecodeController) {
  // Stops as soon as the state leaves idle; the bound of 6 makes a pager that never ends fail the
  // test instead of hanging it.
  for (let i = 0; i < 6 && c.pager.state.value === 'idle'; i++) await c.pager.loadMore();
}

beforeEach(() => signedIn(10002));

describe('urine records', () => {
  // Only a page of exactly 15 rows leads to another request. So 30 records take three (15, 15, 0),
  // and 31 take three as well (15, 15, 1).
  it.each([
    ['15 records: page 2 comes back empty', 15, ['1', '2'], 15],
    ['14 records: one request', 14, ['1'], 14],
    ['none', 0, ['1'], 0],
    ['30 records: a third page', 30, ['1', '2', '3'], 30],
    ['31 records', 31, ['1', '2', '3'], 31],
  ])('%s', async (_n, total, pages, shown) => {
    const { calls } = serve(total);
    const c = await open();
    await toEnd(c);
    expect(calls.map((x) => x.page)).toEqual(pages);
    expect(calls.every((x) => x.body.type === 2 && x.userId === 10002)).toBe(true);
    expect(c.pager.rows.value).toHaveLength(shown);
    expect(c.pager.state.value).toBe('done');
  });

  it('a refused page changes nothing and ends the list; a first one leaves it empty', async () => {
    const { calls } = serve(20, [2]);
    const c = await open();
    await c.pager.loadMore();
    expect(c.pager.state.value).toBe('done');
    expect(c.pager.rows.value).toHaveLength(15);
    // Once the list is done, a further loadMore sends nothing, so the calls stay at pages 1 and 2.
    await c.pager.loadMore();
    expect(calls.map((x) => x.page)).toEqual(['1', '2']);

    serve(20, [1]);
    const d = await open();
    expect([d.pager.state.value, d.pager.rows.value.length]).toEqual(['done', 0]);
  });

  it('a page that got no reply is asked again, the rows already shown stay', async () => {
    const all = rows(20);
    // Only the first request for page 2 is lost. The retry must ask for page 2 again rather than
    // 3, and its 5 rows bring the 15 to 20.
    let drop = true;
    const { calls } = fakeUri({
      getlist: (_b, page) => {
        if (page === '2' && drop) {
          drop = false;
          throw lostRequest();
        }
        return { error: 0, error_msg: 'success', data: all.slice((Number(page) - 1) * 15, Number(page) * 15) };
      },
    });
    const c = await open();
    await c.pager.loadMore();
    expect(c.pager.state.value).toBe('error');
    expect(c.pager.rows.value).toHaveLength(15);
    await c.pager.loadMore();
    expect(calls.map((x) => x.page)).toEqual(['1', '2', '2']);
    expect(c.pager.rows.value).toHaveLength(20);
  });

  it('pull-to-refresh while a page is in flight drops the stale page', async () => {
    const all = rows(30);
    let release: (() => void) | null = null;
    const { calls } = fakeUri({
      getlist: async (_b, page) => {
        // Holds the first request for page 2 until release is called; page 1 is answered at once,
        // so the refresh can finish before it.
        if (page === '2' && !release) await new Promise<void>((r) => (release = r));
        return { error: 0, error_msg: 'success', data: all.slice((Number(page) - 1) * 15, Number(page) * 15) };
      },
    });
    const c = await open();
    const stale = c.pager.loadMore();
    // A second loadMore during the held one must not send its own request; the count of page 2
    // calls at the end proves it.
    void c.pager.loadMore();
    // Lets the held request reach the fake, which is what sets release.
    await flush();
    await c.pager.refresh();
    release!();
    await stale;
    // If the late page were still appended, 30 rows would show here instead of the first 15.
    expect(c.pager.rows.value.map((r) => r.record_id)).toEqual(all.slice(0, 15).map((r) => r.record_id));
    expect(calls.filter((x) => x.page === '2')).toHaveLength(1);
  });

  // The status is compared strictly as a string, so the number 1 counts as invalid although "1" is
  // abnormal.
  it.each([
    ['"1"', { record_status: '1', falsename: '葡萄糖、蛋白质' }, '葡萄糖、蛋白质', true],
    ['"0"', { record_status: '0', falsename: '' }, '检测结果均为正常', true],
    ['"2"', { record_status: '2' }, '该记录无效', false],
    ['empty', { record_status: '' }, '该记录无效', false],
    ['the number 1', { record_status: 1 }, '该记录无效', false],
  ])('status %s', async (_n, r, text, opens) => {
    const cell = recordCell({ record_id: '9', addtime: 0, ...r });
    expect([cell.text, cell.opens]).toEqual([text, opens]);
    // A time of 0 seconds is the epoch, shown at UTC+8.
    expect(cell.time).toBe('1970-01-01 08:00:00');
  });

  it('a valid row opens its detail with the member and the record id as given', async () => {
    serve(3);
    const c = await open();
    c.open({ record_id: '1000218', record_status: '0', addtime: NOW });
    // Status "3" makes a row that does not open, so just one detail page may be on the stack
    // afterwards.
    c.open({ record_id: 'x', record_status: '3', addtime: NOW });
    await Nav.idle();
    expect(Nav.pages.map((p) => p.name)).toEqual(['/niaoJianRecode', '/niaoJianRecodeDetail']);
    expect(Nav.current?.arguments).toEqual({ userId: 10002, record_id: '1000218' });
  });
});
