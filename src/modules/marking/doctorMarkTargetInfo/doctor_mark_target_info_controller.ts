// The patient of a new photo: found among the doctor's patients by the
// mobile number (when the phone field loses the focus), or entered as a new
// patient with gender, name and age. "确认" then checks the camera and the
// microphone and opens the capture page of the body part.

import { shallowRef, computed } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Latest, isSuperseded } from '@/core/supersede';
import { OneAtATime } from '@/core/one_at_a_time';
import { IGuardianApi } from '@/apis/guardian_api';
import { AdaptiveInfo } from '@/shared/adaptive_info';
import { ageOf, birthdayOf, nowSeconds, parseAge } from '../shared/mark_common';
import { markPermissionStep } from '../shared/mark_permission';
import { signedInUserId } from '@/shared/session_user';
import { mapsOf, type JsonMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export class DoctorMarkTargetInfoController extends Controller {
  name = '';
  readonly gender = shallowRef(0);
  readonly nameText = shallowRef('');
  readonly ageText = shallowRef('');
  readonly phoneText = shallowRef('');
  readonly found = shallowRef<JsonMap>({});
  readonly hasFound = computed(() => Object.keys(this.found.value).length > 0);
  readonly confirming = new OneAtATime();
  now: () => number = nowSeconds;
  private readonly lookups = new Latest();

  private get doctorId(): number {
    return signedInUserId();
  }

  override onInit(): void {
    const a = this.routeArgs('/doctorMarkTargetInfo');
    this.name = typeof a === 'string' ? a : '舌面';
  }

  chooseGender(g: 1 | 2): void {
    if (!this.hasFound.value) this.gender.value = g;
  }

  openSearch(): void {
    void Nav.toNamed('/doctorSearchTarget', { arguments: this.name });
  }

  setPhone(text: string): void {
    this.phoneText.value = text;
    if (text.length < 11) this.found.value = {};
  }

  /** The phone field lost the focus: looks the number up among the doctor's patients. */
  async patientList(): Promise<void> {
    this.found.value = {};
    const phone = this.phoneText.value;
    if (!AdaptiveInfo.isChinaPhoneLegal(phone)) {
      void Feedback.alert('请输入正确的手机号!');
      return;
    }
    try {
      const r = await this.lookups.run(
        (signal) => Get.find(IGuardianApi).patientListFind({ DoctorId: this.doctorId, StarIndex: 0, Size: 20, Phone: phone }, { signal }),
        this.signal,
      );
      if (isSuperseded(r) || r.Success !== true || phone !== this.phoneText.value) return;
      const first = mapsOf((r.Data as JsonMap | null)?.Data)[0];
      if (!first) return;
      this.nameText.value = typeof first.Name === 'string' ? first.Name : '';
      this.ageText.value = String(ageOf(first.Birthday, this.now()));
      this.gender.value = first.Gender === 1 || first.Gender === 2 ? first.Gender : 0;
      this.found.value = { ...first };
      AdaptiveInfo.closeKeyboard();
    } catch (e) {
      unlessReported(e);
      // Reported by the client; the doctor may enter a new patient.
    }
  }

  confirm(): Promise<void> {
    return this.confirming.run(async () => {
      if (this.hasFound.value) await markPermissionStep(this.name, this.found.value);
      else await this.addPatient();
    });
  }

  /** The form's checks in order, then the new patient on the server. */
  async addPatient(): Promise<void> {
    const age = this.ageText.value;
    const phone = this.phoneText.value;
    const problem =
      this.gender.value === 0 ? '请选择性别'
      : this.nameText.value === '' ? '请填写姓名'
      : age === '' ? '请填写年龄'
      : phone === '' ? '请填写手机号'
      : !AdaptiveInfo.isChinaPhoneLegal(phone) ? '请输入正确的手机号!'
      : parseAge(age) === null ? '请填写正确的年龄'
      : null;
    if (problem) {
      void Feedback.alert(problem);
      return;
    }
    const body: JsonMap = { DoctorId: this.doctorId, Gender: this.gender.value, Birthday: birthdayOf(parseAge(age)!, this.now()), Phone: phone, Name: this.nameText.value };
    const r = await Get.find(IGuardianApi).patientAdd(body, { signal: this.signal });
    if (r.Success !== true) {
      void Feedback.alert(r.Message ?? '录入信息失败！');
      return;
    }
    // The new patient is the chosen one from now on, so a second "确认" does not add it again.
    const patient = { ...body, Id: r.Data };
    this.found.value = patient;
    await markPermissionStep(this.name, patient);
  }
}

export const DoctorMarkTargetInfoControllerToken = token<DoctorMarkTargetInfoController>('DoctorMarkTargetInfoController');
