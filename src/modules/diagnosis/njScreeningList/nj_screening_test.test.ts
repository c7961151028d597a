/*
 * Runs the list and detail controllers against a fake urine service and checks what they request,
 * store and show. Each helper opens the page first, then creates the controller and calls onInit
 * by hand, since onInit reads the arguments of the open route. flush then lets the unawaited load
 * settle before anything is asserted. Dialogs are read from the shared feedback state, so one left
 * open would show up in later checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { feedbackState } from '@/core/feedback';
import { flush, openDialog, openPages, signedIn, useRoutes, answerDialog } from '@/testing/controller_kit';
import { fakeUri } from '@/modules/diagnosis/testing/urine_test_kit';
import { NjScreeningListController, REMINDER_TEXT, badgeOf } from './nj_screening_list_controller';
import { NjScreeningDetailController, TOO_FEW, descriptionOf, indicatorView } from '@/modules/diagnosis/njScreeningDetail/nj_screening_detail_controller';
import { shortTime } from '@/modules/diagnosis/shared/uri_shared';
import { DISEASES } from '../../../../dev/servers/fixtures/uri';

/**
 * Drops the fixture's indicators and renames status to disease_status, the field the list
 * controller reads.
 */
const list = DISEASES.map(({ indicators: _i, status, ...d }) => ({ ...d, disease_status: status }));

beforeEach(() => signedIn(10002));

async function openList(): Promise<NjScreeningListController> {
  useRoutes({ '/njScreeningList': null, '/njScreeningDetail': null });
  await openPages({ name: '/njScreeningList', arguments: 10002 });
  const c = new NjScreeningListController();
  c.onInit();
  await flush();
  return c;
}

describe('disease screening list', () => {
  it.each([
    [1, '阳性'],
    ['1', '阳性'],
    ['0', '健康'],
    [-1, '未知'],
    ['x', '未知'],
    [null, '未知'],
  ])('status %s reads %s', (s, text) => {
    expect(badgeOf(s).text).toBe(text);
  });

  it('a first disease without enough tests reminds after every load; a later one does not', async () => {
    // One reply is used up per load, the first by openList. The -1 stands first in reply one and
    // second in reply two; reply three is empty.
    let replies = [[{ ...list[0], disease_status: '-1' }, list[1]], [list[0], { ...list[1], disease_status: -1 }], []];
    fakeUri({ diseaselist: () => ({ error: 0, error_msg: 'success', data: replies.shift() }) });
    const c = await openList();
    expect(openDialog()).toMatchObject({ title: '筛查提醒', message: REMINDER_TEXT });
    // The first reminder has to be closed here, or the null check after the second load would find
    // it still open.
    await answerDialog(false);
    await c.loadList();
    await flush();
    expect(openDialog()).toBeNull();
    expect(c.diseases.value).toHaveLength(2);
    // The empty third reply must not clear the list, so the two diseases of the second load
    // remain.
    await c.loadList();
    expect(c.diseases.value).toHaveLength(2);
    replies = [];
    expect(feedbackState.dialogs).toHaveLength(0);
  });
});

describe('disease screening detail', () => {
  // Both indicators share record r9, and the second has an empty description, so descriptionOf has
  // to return a single line without a trailing break.
  const screening = {
    cname: '葡萄糖,酮体',
    catedata: [
      { category_name: '葡萄糖', category_desc: '葡萄糖说明', testdata: [{ record_id: 'r9', record_detail_created: 1_773_799_200, record_detail_value: '+1', record_detail_status: '1' }] },
      { category_name: '酮体', category_desc: '', testdata: [{ record_id: 'r9', record_detail_created: '1773712800', record_detail_value: '-', record_detail_status: '0' }] },
    ],
  };
  const detailList = [{ cname: '葡萄糖', unit: 'mmol/L', standard_value: '阴性(-)' }, { cname: '酮体', unit: 'mmol/L', standard_value: '<0.5' }];

  async function openDetail(scdisease: () => Record<string, unknown>) {
    // getdetails gives the same answer in each test; only the scdisease reply varies.
    const uri = fakeUri({ scdisease, getdetails: () => ({ error: 0, error_msg: 'success', data: { detail_data: detailList } }) });
    useRoutes({ '/njScreeningDetail': null });
    await openPages({ name: '/njScreeningDetail', arguments: { data: list[0], userId: 10002 } });
    const c = new NjScreeningDetailController();
    c.onInit();
    await flush();
    return { c, uri };
  }

  it('selects the first indicator, asks for the newest record and shows each tab\'s rows, range and unit', async () => {
    const { c, uri } = await openDetail(() => ({ error: 0, error_msg: 'success', data: screening }));
    // Each body holds one of the two ids, so this checks order and content together: disease '1'
    // goes out first, and r9 from its reply feeds the second request.
    expect(uri.calls.map((x) => [x.op, x.body.disease_id ?? x.body.record_id])).toEqual([['scdisease', '1'], ['getdetails', 'r9']]);
    expect(c.selected.value).toBe('葡萄糖');
    const d = c.details.value!;
    expect(descriptionOf(d.detailData)).toBe('葡萄糖说明');
    const first = indicatorView(d, '葡萄糖', shortTime);
    // The expected text depends on the local time zone: 1773799200 is 02:00 UTC on 18 March, which
    // reads 10:00 only at UTC+8.
    expect(first.rows.map((r) => [r.time, r.value])).toEqual([['时间', '结果'], ['03月18日 10:00', '+1']]);
    c.select('酮体');
    expect(indicatorView(d, c.selected.value, shortTime)).toMatchObject({ range: '<0.5', unit: 'mmol/L' });
    // No category or detail entry is called 比重. toMatchObject also compares array length, so this
    // proves that the header is the only row.
    expect(indicatorView(d, '比重', shortTime)).toMatchObject({ rows: [{ header: true }], range: '--', unit: '--' });
  });

  it('a first category without tests still asks for the details, with record id ""', async () => {
    const { uri } = await openDetail(() => ({ error: 0, error_msg: 'success', data: { cname: '潜血', catedata: [{ category_name: '潜血', testdata: [] }] } }));
    // The second call is getdetails; '' is the fallback for a first category whose test list is
    // empty.
    expect(uri.calls[1].body.record_id).toBe('');
  });

  it.each([
    ['a refusal', { error: 40010, error_msg: '记录不存在', data: null }],
    ['no data', { error: 0, error_msg: 'success', data: null }],
    ['empty data', { error: 0, error_msg: 'success', data: {} }],
  ])('%s says there were too few tests', async (_n, reply) => {
    const { uri } = await openDetail(() => reply);
    expect(openDialog()?.message).toBe(TOO_FEW);
    // A single call shows that the load stopped after scdisease and never asked for details.
    expect(uri.calls).toHaveLength(1);
  });
});
