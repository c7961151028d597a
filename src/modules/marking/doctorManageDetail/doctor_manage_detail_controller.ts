// One patient of the marking doctor: the name, gender, age and phone to
// correct, and every mark record made for the patient, 20 a page.

import { shallowRef, computed } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Pager, startOver } from '@/core/paging';
import { appEvents } from '@/core/app_events';
import { OneAtATime } from '@/core/one_at_a_time';
import { IGuardianApi } from '@/apis/guardian_api';
import { AdaptiveInfo } from '@/shared/adaptive_info';
import { doctorListState } from '@/shared/doctor_list_state';
import { MARK_PAGE, ageOf, birthdayOf, markListEnd, nowSeconds, parseAge } from '../shared/mark_common';
import { genderText } from '@/shared/person_fields';
import { doctorTextStyle } from '@/shared/doctor_text';
import { recordPage } from '../shared/mark_pages';
import { mapOf, type JsonMap } from '@/shared/json_map';
import { signedInUserId } from '@/shared/session_user';

export class DoctorManageDetailController extends Controller {
  /**
   * The patient as the route handed it over. A save doesn't write back to it, so the check for
   * unchanged fields keeps comparing with the values the page opened with.
   */
  patientDic: JsonMap = {};
  readonly nameText = shallowRef('');
  readonly genderField = shallowRef('未知');
  readonly ageText = shallowRef('');
  readonly phoneText = shallowRef('');
  readonly saving = new OneAtATime();
  /**
   * Clock in Unix seconds that tests can replace; the age shown, the unchanged check and the
   * birthday sent all go by it.
   */
  now: () => number = nowSeconds;
  readonly pager = new Pager<JsonMap>({
    pageSize: MARK_PAGE,
    startOver: startOver.fromEndRow,
    isEnd: markListEnd,
    signal: this.signal,
    // The patient's Id is read when a request is made, so patientDic must be filled before the
    // first load. AuditState -1 is the value the records page sends for its "全部" tab, and no body
    // part or month narrows the list.
    fetch: async (req) =>
      recordPage(
        await Get.find(IGuardianApi).getDoctorMarkList(
          { Uploader: signedInUserId(), AuditState: -1, StartIndex: req.start, Size: MARK_PAGE, Patient: this.patientDic.Id },
          { signal: req.signal },
        ),
      ),
  });
  readonly rows = this.pager.rows;
  /**
   * True during a list load as well as during a save.
   */
  readonly loading = computed(() => this.pager.isLoading || this.saving.busy.value);
  readonly listState = computed(() => doctorListState(this.pager.state.value, this.pager.rows.value.length));

  /**
   * Fills patientDic first, since the fields and the list request all read from it. A Name or
   * Phone that isn't a string becomes an empty field, which the save then refuses.
   */
  override onInit(): void {
    const a = this.routeArgs('/doctorManageDetail');
    this.patientDic = mapOf(a);
    this.nameText.value = typeof this.patientDic.Name === 'string' ? this.patientDic.Name : '';
    this.phoneText.value = typeof this.patientDic.Phone === 'string' ? this.patientDic.Phone : '';
    this.genderField.value = genderText(this.patientDic.Gender);
    this.ageText.value = String(ageOf(this.patientDic.Birthday, this.now()));
    void this.loadData();
  }

  loadData(): Promise<void> {
    return this.pager.refresh();
  }

  loadMore(): Promise<void> {
    return this.pager.loadMore();
  }

  async pickGender(): Promise<void> {
    // The sheet is the screen's own: its choices take the screen's iOS text step.
    const i = await Feedback.actionSheet([{ name: '男' }, { name: '女' }], { style: doctorTextStyle() });
    // Any result other than 0 or 1 leaves the gender as it was; "未知" can't be picked again once it
    // is replaced.
    if (i === 0 || i === 1) this.genderField.value = i === 0 ? '男' : '女';
  }

  /**
   * This list mixes body parts, so the record itself picks the route: 2 and 3 open the tongue
   * detail, and any other value, even a missing one that turns into NaN, opens the palm detail.
   */
  openDetail(record: JsonMap): void {
    const part = Number(record.BodyPart);
    void Nav.toNamed(part === 2 || part === 3 ? '/doctorMarkDetail' : '/palmImgDetail', { arguments: record });
  }

  /**
   * Returns the message of the first check that fails, or null when the save may go ahead. Empty
   * fields are tested before formats, so an empty phone gets its own message and not the one for a
   * wrong number.
   */
  private problem(): string | null {
    const p = this.patientDic;
    const age = this.ageText.value;
    if (this.nameText.value === '') return '请填写姓名';
    if (age === '') return '请填写年龄';
    if (this.phoneText.value === '') return '请填写手机号';
    if (!AdaptiveInfo.isChinaPhoneLegal(this.phoneText.value)) return '请输入正确的手机号!';
    if (parseAge(age) === null) return '请填写正确的年龄';
    // Ages are compared as whole years, not birthdays: a birthday 40.5 years back reads 40, so a
    // field left at "40" counts as unchanged.
    const same =
      this.genderField.value === genderText(p.Gender) && parseAge(age) === ageOf(p.Birthday, this.now()) && this.nameText.value === p.Name && this.phoneText.value === p.Phone;
    return same ? '信息未修改！' : null;
  }

  updatePatient(): Promise<void> {
    return this.saving.run(async () => {
      const problem = this.problem();
      if (problem) {
        void Feedback.alert(problem);
        return;
      }
      // parseAge can't give null here, because problem() has already refused such an age. An age
      // of 40 becomes a birthday 40 years before now, and any gender but "男" is sent as 2.
      const body = {
        Gender: this.genderField.value === '男' ? 1 : 2,
        Birthday: birthdayOf(parseAge(this.ageText.value)!, this.now()),
        Phone: this.phoneText.value,
        Name: this.nameText.value,
        Id: this.patientDic.Id,
      };
      const r = await Get.find(IGuardianApi).patientUpdate(body, { signal: this.signal });
      // Only a literal true counts as saved. The event makes the patient list reload; a refusal
      // shows its message and emits nothing.
      if (r.Success === true) {
        void Feedback.alert(r.Message ?? '修改信息成功！');
        appEvents.emit('markPatientsChanged');
      } else void Feedback.alert(r.Message ?? '修改信息失败！');
    });
  }
}

export const DoctorManageDetailControllerToken = token<DoctorManageDetailController>('DoctorManageDetailController');
