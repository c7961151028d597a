// A patient's detail: the fields from the patient, every record of the
// patient, the save's checks in order, and a save that reloads the list.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { appEvents } from '@/core/app_events';
import { flush, openDialog, openPages, useRoutes } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { signInAt, whileTrue } from '@/testing/doctor_kit';
import { YEAR_SECONDS } from '../shared/mark_common';
import { DoctorManageDetailController } from './doctor_manage_detail_controller';
import { imageCount } from '../doctorManagePatient/doctor_manage_patient_controller';

const bases = useFakeServers();
/**
 * A fixed clock in Unix seconds, so the ages worked out from Birthday don't change with the day
 * the tests run.
 */
const NOW = 1_800_000_000;
/**
 * The half year keeps the age away from a birthday: 40.5 years read as 40, and the save test can
 * tell the stored birthday from one rebuilt out of whole years.
 */
const PATIENT = { Id: 7001, Name: '王建国', Gender: 1, Birthday: NOW - 40.5 * YEAR_SECONDS, Phone: '13900001001', Count: { TongueFront: 5, TongueBack: 2 } };

/**
 * Opens the page before building the controller, because onInit reads that page's route arguments,
 * and returns once the first page of records has finished loading.
 */
async function open(p: Record<string, unknown> = PATIENT): Promise<DoctorManageDetailController> {
  useRoutes({ '/doctorManageDetail': null, '/doctorMarkDetail': null, '/palmImgDetail': null });
  await openPages({ name: '/doctorManageDetail', arguments: p });
  const c = new DoctorManageDetailController();
  // The clock has to be swapped before onInit, which works out the age field from it.
  c.now = () => NOW;
  c.onInit();
  await whileTrue(() => c.pager.isLoading);
  return c;
}

beforeEach(async () => void (await signInAt(bases.H)));

describe('the detail', () => {
  it('fills the fields and lists every record of the patient, palm records opening the palm detail', async () => {
    const c = await open();
    expect([c.nameText.value, c.genderField.value, c.ageText.value, c.phoneText.value]).toEqual(['王建国', '男', '40', '13900001001']);
    // The request names no BodyPart, so tongue parts 2 and 3 and palm parts 8 and 9 arrive in one
    // list.
    expect(new Set(c.rows.value.map((r) => r.BodyPart))).toEqual(new Set([2, 3, 8, 9]));
    expect(c.listState.value).toBe('已加载全部');
    c.openDetail(c.rows.value.find((r) => r.BodyPart === 8)!);
    await Nav.idle();
    expect(Nav.current?.name).toBe('/palmImgDetail');
  });

  it('a patient without records shows "暂无数据"; gender 0 reads "未知"', async () => {
    const c = await open({ ...PATIENT, Id: 7020, Gender: 0 });
    expect([c.rows.value, c.listState.value, c.genderField.value]).toEqual([[], '暂无数据', '未知']);
  });

  // Each change is laid over otherwise valid fields. The fourth row breaks phone and age together,
  // and the phone message wins because that check runs first; the last row changes nothing.
  it.each([
    [{ nameText: '' }, '请填写姓名'],
    [{ ageText: '' }, '请填写年龄'],
    [{ phoneText: '' }, '请填写手机号'],
    [{ phoneText: '123', ageText: '151' }, '请输入正确的手机号!'],
    [{ ageText: '-1' }, '请填写正确的年龄'],
    [{ ageText: '4.5' }, '请填写正确的年龄'],
    [{}, '信息未修改！'],
  ])('%j is refused with %s', async (change, message) => {
    const c = await open();
    for (const [k, v] of Object.entries(change)) (c as any)[k].value = v;
    const spy = vi.spyOn(Get.find(IGuardianApi), 'patientUpdate');
    await c.updatePatient();
    // Zero calls shows that the refusal comes before any request is sent.
    expect([openDialog()?.message, spy.mock.calls.length]).toEqual([message, 0]);
  });

  it('a changed name sends the age as whole years; unknown gender goes as 2; the list hears of it; twice sends twice', async () => {
    const c = await open({ ...PATIENT, Gender: 0 });
    const spy = vi.spyOn(Get.find(IGuardianApi), 'patientUpdate');
    const heard = vi.fn();
    appEvents.on('markPatientsChanged', heard);
    c.nameText.value = '王建军';
    await c.updatePatient();
    // The field still says 40, so Birthday goes out as NOW less 40 whole years, half a year later
    // than the stored one; "未知" is not "男", so Gender becomes 2.
    expect(spy.mock.calls[0][0]).toEqual({ Gender: 2, Birthday: NOW - 40 * YEAR_SECONDS, Phone: '13900001001', Name: '王建军', Id: 7001 });
    expect([openDialog()?.message, heard.mock.calls.length]).toEqual(['修改信息成功！', 1]);
    // Clears the success dialog before the second save. The controller still compares with the
    // patient the page was opened with, so the new name counts as a change again and is sent once
    // more.
    Nav.reset();
    await flush();
    await c.updatePatient();
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

it('a patient row counts both tongue views, a missing one as 0', () => {
  expect([imageCount({ Count: { TongueFront: 3 } }), imageCount({ Count: { TongueFront: 3, TongueBack: 2 } }), imageCount({})]).toEqual([3, 5, 0]);
});
