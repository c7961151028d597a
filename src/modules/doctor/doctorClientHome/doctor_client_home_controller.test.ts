// The doctor's home: the header from the doctor record (filled in order,
// stopping at the first value that is no text) and the menu's routes.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { DEMO_USER, recordOpened, signInAt } from '@/testing/doctor_kit';
import { DoctorClientHomeController, MENU } from './doctor_client_home_controller';
import { watchLoads } from '@/testing/controller_kit';

const bases = useFakeServers();
let opened: { name: string; args: unknown }[] = [];

// The recorder is set up anew for each test, so openings recorded in one test never count in the
// next.
beforeEach(() => {
  opened = recordOpened(['/doctorClientHome', '/editDoctformPage', '/myIncomePage', '/patientMsg']);
});

/**
 * Same order as the controller fills the fields, so a filling that stops early shows as empty
 * strings at the end.
 */
const header = (c: DoctorClientHomeController) => [c.doctorAvatar.value, c.doctorName.value, c.doctorJob.value, c.doctorDomain.value];

/**
 * With data given, the API call is stubbed with a successful reply around it; without, the call
 * goes to whatever the registry holds, including a spy the test placed before. The load has to be
 * watched before onInit runs, because onInit drops the promise of doctorInfoGet.
 */
async function loaded(data?: unknown): Promise<DoctorClientHomeController> {
  if (data !== undefined) vi.spyOn(Get.find(IGuardianApi), 'healthInterveneDoctorInfoOfId').mockResolvedValue(_$ResultBaseFromJson({ Success: true, Data: data }));
  const c = new DoctorClientHomeController();
  const record = watchLoads(c, 'doctorInfoGet');
  c.onInit();
  await record();
  return c;
}

describe('doctor home', () => {
  it('the signed-in doctor sees the own record: photo, name, job and the fields joined by ","', async () => {
    const me = await signInAt(bases.H);
    const spy = vi.spyOn(Get.find(IGuardianApi), 'healthInterveneDoctorInfoOfId');
    const c = await loaded();
    // The id asked for is the signed-in user's; the second argument holds the request options with
    // the controller's abort signal.
    expect(spy).toHaveBeenCalledWith(me.UserId, expect.anything());
    // The record comes from the fake server over HTTP: wait for it rather than for a fixed time.
    await vi.waitFor(() => expect(c.doctorName.value).not.toBe(''), { timeout: 10_000 });
    expect(header(c)).toEqual([`${bases.H}/RERiduriv/HealthIntervene/Doctor/Avatar/${me.UserId}`, '陈志远', '主任医师', '中医内科,心血管调理']);
  });

  it.each([
    ['one field, no comma', { Avatar: 'a', Name: 'n', Job: '', Domain: ['针灸'] }, ['a', 'n', '', '针灸']],
    ['three fields', { Avatar: 'a', Name: 'n', Job: 'j', Domain: ['x', 'y', 'z'] }, ['a', 'n', 'j', 'x,y,z']],
    ['an empty list', { Avatar: 'a', Name: 'n', Job: 'j', Domain: [] }, ['a', 'n', 'j', '']],
    ['a job that is no text stops the filling', { Avatar: 'a', Name: 'n', Job: null, Domain: ['x'] }, ['a', 'n', '', '']],
  ])('%s', async (_, Info, want) => {
    // Sign-in comes first because onInit reads the signed-in user's id.
    await signInAt(bases.H);
    // In the last case Avatar and Name are already set when the null Job ends the filling, so
    // Domain stays empty although ['x'] is a usable list.
    expect(header(await loaded({ Info }))).toEqual(want);
  });

  it('a refused reply or no data leaves the header empty', async () => {
    await signInAt(bases.H, DEMO_USER);
    // Placed here because loaded() without data adds no stub of its own.
    vi.spyOn(Get.find(IGuardianApi), 'healthInterveneDoctorInfoOfId').mockResolvedValue(_$ResultBaseFromJson({ Success: false, Message: 'x' }));
    expect(header(await loaded())).toEqual(['', '', '', '']);
  });

  it('the menu opens the profile form, the income and the reviews, in that order', async () => {
    await signInAt(bases.H);
    const c = await loaded();
    // openMenu does not return the navigation's promise, so the recorded routes are read only
    // after Nav.idle().
    for (const m of MENU) c.openMenu(m.title);
    await Nav.idle();
    expect(MENU.map((m) => m.title)).toEqual(['个人信息', '我的收入', '患者评价']);
    expect(opened.map((o) => o.name)).toEqual(['/editDoctformPage', '/myIncomePage', '/patientMsg']);
  });
});
