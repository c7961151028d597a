// The doctor's own home: photo, name, job title and fields of expertise from
// the doctor record, and the menu of profile, income and reviews.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IGuardianApi } from '@/apis/guardian_api';
import { signedInUserId } from '@/shared/session_user';
import { isMap, mapField } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

/**
 * The title doubles as the lookup key of openMenu, which takes the first match, so titles have to
 * stay unique.
 */
export const MENU = [
  { title: '个人信息', icon: 'doctor_i.png', route: '/editDoctformPage' },
  { title: '我的收入', icon: 'doctor_m.png', route: '/myIncomePage' },
  { title: '患者评价', icon: 'doctor_p.png', route: '/patientMsg' },
] as const;

export class DoctorClientHomeController extends Controller {
  readonly doctorName = shallowRef('');
  readonly doctorJob = shallowRef('');
  readonly doctorDomain = shallowRef('');
  readonly doctorAvatar = shallowRef('');

  override onInit(): void {
    // Not awaited: a failed request is caught inside doctorInfoGet, and the header keeps its empty
    // strings until the reply arrives.
    void this.doctorInfoGet(signedInUserId());
  }

  async doctorInfoGet(doctorId: number): Promise<void> {
    let r;
    try {
      r = await Get.find(IGuardianApi).healthInterveneDoctorInfoOfId(doctorId, { signal: this.signal });
    } catch (e) {
      unlessReported(e, 'doctor record failed');
      return;
    }
    if (r.Success !== true || !isMap(r.Data)) return;
    // Without an Info map the empty object stands in, and the Avatar check below then returns with
    // nothing set.
    const info = mapField(r.Data, 'Info') ?? {};
    // Filled in order; a value that is no text ends the filling.
    if (typeof info.Avatar !== 'string') return;
    this.doctorAvatar.value = info.Avatar;
    if (typeof info.Name !== 'string') return;
    this.doctorName.value = info.Name;
    if (typeof info.Job !== 'string') return;
    this.doctorJob.value = info.Job;
    if (!Array.isArray(info.Domain)) return;
    // Entries that are no text are dropped instead of ending the filling: ['x', 3, 'y'] gives
    // "x,y".
    const domain = info.Domain.filter((x): x is string => typeof x === 'string');
    // An empty list leaves the field as it was, which is '' on the first load.
    if (domain.length > 0) this.doctorDomain.value = domain.join(',');
  }

  openMenu(title: string): void {
    // A title outside MENU opens nothing.
    const m = MENU.find((x) => x.title === title);
    if (m) void Nav.toNamed(m.route);
  }
}

export const DoctorClientHomeControllerToken = token<DoctorClientHomeController>('DoctorClientHomeController');
