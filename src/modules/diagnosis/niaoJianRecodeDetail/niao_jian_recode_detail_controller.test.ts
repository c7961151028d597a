/*
 * Checks the detail controller's single load against a fake service, and the pure functions that
 * turn the loaded map into a summary, table rows and a height. The load cases open the route
 * first, since onInit reads the member and record id from its arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, openPages, signedIn, useRoutes } from '@/testing/controller_kit';
import { fakeUri } from '@/modules/diagnosis/testing/urine_test_kit';
import { NiaoJianRecodeDetailController, detailRows, summaryOf, tableHeight } from './niao_jian_recode_detail_controller';
import { recordDetails } from '../../../../dev/servers/fixtures/uri';

const NOW = 1_773_799_200;
const item = (cname: string, status: unknown) => ({ cname, unit: 'g/L', record_detail_value: 'v', standard_value: 's', record_detail_status: status });

beforeEach(() => signedIn(10002));

describe('urine record detail', () => {
  it('loads the record by its id as given and shows the server detail', async () => {
    const { calls } = fakeUri({ getdetails: () => ({ error: 0, error_msg: 'success', data: recordDetails({ record_id: '1000217', addtime: NOW, abnormal: [4, 5] }) }) });
    useRoutes({ '/niaoJianRecodeDetail': null });
    // The id is a number here and must reach the request body as a number, not turned into text.
    await openPages({ name: '/niaoJianRecodeDetail', arguments: { userId: 10002, record_id: 1000217 } });
    const c = new NiaoJianRecodeDetailController();
    c.onInit();
    await flush();
    expect(calls[0]).toMatchObject({ op: 'getdetails', userId: 10002, body: { record_id: 1000217 } });
    expect(summaryOf(c.details.value)?.text).toBe('葡萄糖,蛋白质');
    expect(detailRows(c.details.value)).toHaveLength(11);
  });

  it('a refused detail leaves the screen blank', async () => {
    fakeUri({ getdetails: () => ({ error: 40010, error_msg: '记录不存在', data: null }) });
    useRoutes({ '/niaoJianRecodeDetail': null });
    await openPages({ name: '/niaoJianRecodeDetail', arguments: { userId: 10002, record_id: '1' } });
    const c = new NiaoJianRecodeDetailController();
    c.onInit();
    await flush();
    // Details start as an empty map and are replaced only on error 0 with a map as data, so a
    // refusal leaves them untouched.
    expect(c.details.value).toEqual({});
  });

  // The summary compares the status as text, so 1 and "1" both name the item; an empty list gives
  // null just as a missing one does.
  it.each([
    ['no items', {}, null],
    ['an empty list', { detail_data: [] }, null],
    ['two abnormal items joined by a comma', { detail_data: [item('潜血', '1'), item('酸碱度', '0'), item('比重', '1')] }, '潜血,比重'],
    ['status "2" is not named', { detail_data: [item('潜血', '2'), item('酸碱度', '0')] }, '检测结果均为正常'],
    ['status the number 1 is named', { detail_data: [item('潜血', 1)] }, '潜血'],
  ])('summary with %s', (_n, details, text) => {
    expect(summaryOf(details)?.text ?? null).toBe(text);
  });

  // Cells compare strictly with the string "0", so the number 0 is not normal. The height is 96 +
  // 40 * (3 + 1) = 256, the extra line being the table header.
  it('only "0" is a normal result cell; three items give a 256-high table', () => {
    expect(detailRows({ detail_data: [item('a', '0'), item('b', '2'), item('c', 0)] }).map((r) => r.normal)).toEqual([true, false, false]);
    expect(tableHeight(3)).toBe(256);
  });
});
