// The consulted patients: 20 a page by the end row, an empty first page, a
// failed later page and its retry.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { armFault, useFakeServers } from '../../../../dev/servers/test_client';
import { DEMO_USER, signInAt, whileTrue } from '@/testing/doctor_kit';
import { IntervenePatientListController } from './intervene_patient_list_controller';

const bases = useFakeServers();

/**
 * The loading text is checked before anything is awaited, as onInit has only just started the
 * first request. The helper then waits until the pager is idle, whether the page came or failed.
 */
async function open(): Promise<IntervenePatientListController> {
  const c = new IntervenePatientListController();
  c.onInit();
  expect(c.listState.value).toBe('加载中...');
  await whileTrue(() => c.pager.isLoading);
  return c;
}

describe('consulted patients', () => {
  beforeEach(async () => void (await signInAt(bases.H)));

  it('20, then 3 more: "正在加载..." asks once with StartIndex 20 and the list ends with "已加载全部"', async () => {
    const spy = vi.spyOn(Get.find(IGuardianApi), 'healthIntervenePatientStatistic');
    const c = await open();
    expect(c.patientRows.value).toHaveLength(20);
    expect(c.listState.value).toBe('正在加载...');
    // Two calls in the same turn, as when the status line is reported twice, must lead to a single
    // request.
    await Promise.all([c.loadRecordList(), c.loadRecordList()]);
    expect(spy.mock.calls.map((x) => x[0])).toEqual([
      { Doctor: 20001, StartIndex: 0, Size: 20 },
      { Doctor: 20001, StartIndex: 20, Size: 20 },
    ]);
    // 20 + 3 = 23 rows. The short second page ends the list, so the further call below sends
    // nothing and the spy stays at two calls.
    expect(c.patientRows.value).toHaveLength(23);
    expect(c.listState.value).toBe('已加载全部');
    await c.loadRecordList();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('a failed second page keeps the 20 rows; the retry asks StartIndex 20 again; an empty page after a full one ends the list', async () => {
    const c = await open();
    // Armed after the first page has arrived and for one request only, so just the second page
    // fails.
    await armFault(bases.H, { path: '/RERiduriv/HealthIntervene/Patient/Statistic', message: '服务器繁忙', times: 1 });
    await c.loadRecordList();
    expect([c.patientRows.value.length, c.listState.value]).toEqual([20, '加载失败，请点击重试！']);
    // Set up after the failed request, so its first recorded call is the retry, which starts again
    // at row 20.
    const spy = vi.spyOn(Get.find(IGuardianApi), 'healthIntervenePatientStatistic').mockResolvedValueOnce(_$ResultBaseFromJson({ Success: true, Data: [] }));
    await c.loadRecordList();
    expect(spy.mock.calls[0][0]).toMatchObject({ StartIndex: 20 });
    expect([c.patientRows.value.length, c.listState.value]).toEqual([20, '已加载全部']);
  });
});

it('a doctor without patients sees only "暂无数据"', async () => {
  await signInAt(bases.H, DEMO_USER);
  const c = await open();
  // An empty first page has its own text; an empty later page ends in "已加载全部" instead.
  expect([c.patientRows.value, c.listState.value]).toEqual([[], '暂无数据']);
});
