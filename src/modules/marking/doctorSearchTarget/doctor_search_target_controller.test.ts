// The doctor's patients to choose from: pages of 20 by the end row, the
// search by a mobile number or by name, a refused page and its retry.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { flush, openDialog, openPages, useRoutes } from '@/testing/controller_kit';
import { armFault, useFakeServers } from '../../../../dev/servers/test_client';
import { DEMO_USER, signInAt, whileTrue } from '@/testing/doctor_kit';
import { DoctorSearchTargetController } from './doctor_search_target_controller';

const bases = useFakeServers();

/**
 * Opens the search page for the tongue surface and returns once the first page is in. onInit
 * starts that load without waiting, so the loading text must be there right after it.
 */
async function open(): Promise<DoctorSearchTargetController> {
  useRoutes({ '/doctorSearchTarget': null, '/aiShootDiagnosis': null });
  await openPages({ name: '/doctorSearchTarget', arguments: '舌面' });
  const c = new DoctorSearchTargetController();
  c.onInit();
  expect(c.listState.value).toBe('加载中...');
  await whileTrue(() => c.pager.isLoading);
  return c;
}

describe('the patients', () => {
  // Signs in inside this group only, since the last test of the file needs a different account.
  beforeEach(async () => void (await signInAt(bases.H)));

  it('20 first with "正在加载..."; the end row asks StarIndex 20 once, then "已加载全部"', async () => {
    const spy = vi.spyOn(Get.find(IGuardianApi), 'patientListFind');
    const c = await open();
    expect([c.rows.value.length, c.listState.value]).toEqual([20, '正在加载...']);
    // Both calls start while the list still has more. The spy must show a single request for
    // StarIndex 20, so the end row may report itself twice without loading a page twice. That page
    // brings 3 rows, 23 in all, and ends the list.
    await Promise.all([c.patientList(), c.patientList()]);
    expect(spy.mock.calls.map((x) => x[0])).toEqual([
      { DoctorId: 20001, StarIndex: 0, Size: 20 },
      { DoctorId: 20001, StarIndex: 20, Size: 20 },
    ]);
    expect([c.rows.value.length, c.listState.value]).toEqual([23, '已加载全部']);
  });

  // A complete mobile number is sent as Phone, any other text as Name. The last row is one digit
  // short, so it is searched as a name and finds nobody.
  it.each([
    ['13900001003', { Phone: '13900001003' }, 1],
    ['王', { Name: '王' }, 1],
    ['1390000100', { Name: '1390000100' }, 0],
  ])('"%s" searches by %j', async (text, filter, rows) => {
    const c = await open();
    // The spy is set after open(), so its first call is the search's own request and not the first
    // page.
    const spy = vi.spyOn(Get.find(IGuardianApi), 'patientListFind');
    c.searchText.value = text;
    c.search();
    await whileTrue(() => c.pager.isLoading);
    expect(spy.mock.calls[0][0]).toEqual({ DoctorId: 20001, StarIndex: 0, Size: 20, ...filter });
    expect([c.rows.value.length, c.listState.value]).toEqual([rows, rows ? '已加载全部' : '暂无数据']);
  });

  it('an empty search says "请输入姓名" and loads nothing', async () => {
    const c = await open();
    const spy = vi.spyOn(Get.find(IGuardianApi), 'patientListFind');
    // searchText is still '', so search stops at the alert; the rows that were loaded stay as they
    // are.
    c.search();
    expect([openDialog()?.message, spy.mock.calls.length]).toEqual(['请输入姓名', 0]);
  });

  it('a refused page tells the server\'s message and ends in the retry row, which asks the same page again', async () => {
    const c = await open();
    // The fault is armed for one request, after the first page has loaded. It therefore hits the
    // request for row 20 on, and the next patientList call asks for that page again and gets the
    // remaining 3 rows.
    await armFault(bases.H, { path: '/RERiduriv/Health/DoctorMark/Patient/Find', message: '服务器繁忙', times: 1 });
    await c.patientList();
    expect([c.rows.value.length, c.listState.value, openDialog()?.message]).toEqual([20, '加载失败，请点击重试！', '服务器繁忙']);
    await c.patientList();
    expect([c.rows.value.length, c.listState.value]).toEqual([23, '已加载全部']);
  });

  it('a tapped patient goes on to the tongue camera with the patient', async () => {
    const c = await open();
    const row = c.rows.value[2];
    await c.pick(row);
    await Nav.idle();
    await flush();
    expect(Nav.current?.name).toBe('/aiShootDiagnosis');
    // The row goes on unchanged as the patient, together with the body part that onInit took from
    // the route.
    expect(Nav.current?.arguments).toEqual({ typeStr: '舌面', patient: row });
  });
});

it('a doctor without patients sees only "暂无数据"', async () => {
  // Outside the group above, so its sign-in does not run and this account is the only one used.
  await signInAt(bases.H, DEMO_USER);
  const c = await open();
  expect([c.rows.value, c.listState.value]).toEqual([[], '暂无数据']);
});
