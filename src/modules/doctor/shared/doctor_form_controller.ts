// What the doctor application form and the doctor profile form share: the
// rows' texts, the pickers' state (birth date, department, the three-level
// region chooser loaded level by level), the six photo slots with their
// uploads, and the checks before a submission. The two screens add how they
// load and where they send.

import { computed, ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Get } from '@/core/registry';
import { backClosable } from '@/core/back_closable';
import { getLocale, tr } from '@/core/translations';
import { IGuardianApi } from '@/apis/guardian_api';
import { postForm } from '@/apis/one_off';
import { _$ResultBaseFromJson } from '@/domain/result_base';
import { AppSettings } from '@/shared/app_settings';
import { platform } from '@/platform';
import type { ImageSource } from '@/platform/image_picker';
import { DEPARTMENTS, checkForm, dayText, isRefusal, type Checked, type Zone } from './form_rules';
import { signedInUserId } from '@/shared/session_user';
import { doctorTextStyle } from '@/shared/doctor_text';
import { isMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export const DOCTOR_UPLOAD_PATH = '/RERiduriv/SaaS/FileManager/Qiniu/Upload/doctor';

export type PhotoKind = 'doctorImg' | 'sfz' | 'badges' | 'practice' | 'qualifications';

export interface Region {
  Id: string;
  Name: string;
}

const PICK = '请选择';
const isRegion = (v: unknown): v is Region =>
  isMap<Region>(v) && typeof v.Id === 'string' && typeof v.Name === 'string';

/** The "add photo" picture of an empty slot (a setting). */
export function placeholder(): string {
  return AppSettings.loaded ? AppSettings.get('addImagePlaceholder') : '';
}

export abstract class DoctorFormController extends Controller {
  userId = 0;
  /** The texts of rows 0 to 11. */
  readonly rows = ref<string[]>(Array.from({ length: 12 }, () => ''));
  readonly birthDate = shallowRef(new Date(1980, 0, 1));
  readonly healthCode = shallowRef('');
  readonly departmentChoices = [...DEPARTMENTS];
  readonly department = shallowRef<string>('无');
  readonly avatarUrl = shallowRef('');
  readonly idCardUrls = shallowRef<[string, string]>(['', '']);
  readonly badgesUrl = shallowRef('');
  readonly practiceUrl = shallowRef('');
  readonly qualificationsUrl = shallowRef('');

  readonly zoneLevel = shallowRef(0);
  readonly zoneLevelNames = shallowRef<string[]>([PICK, PICK, PICK]);
  readonly zoneLists = shallowRef<Region[][]>([[], [], []]);
  zoneReady = true;
  readonly zoneLoading = shallowRef(false);

  /** The page-drawn sheets: birth date, department, region. */
  readonly dateOpen = shallowRef(false);
  readonly departmentOpen = shallowRef(false);
  readonly zoneOpen = shallowRef(false);

  /** The picker rows take their text from their sheets only while the session's user is the applicant. */
  readonly pickersEnabled = computed(() => this.sessionUserId() === this.userId);

  protected sessionUserId(): number {
    return signedInUserId();
  }

  override onInit(): void {
    this.userId = this.sessionUserId();
    const empty = placeholder();
    this.avatarUrl.value = empty;
    this.idCardUrls.value = [empty, empty];
    this.badgesUrl.value = empty;
    this.practiceUrl.value = empty;
    this.qualificationsUrl.value = empty;
    for (const open of [this.dateOpen, this.departmentOpen, this.zoneOpen]) backClosable(open, this.disposer);
    void this.loadZone('', false);
  }

  dataUpdate(index: number, text: string): void {
    const next = [...this.rows.value];
    next[index] = text;
    this.rows.value = next;
  }

  updateDate(date: Date): void {
    this.dataUpdate(2, dayText(date));
  }

  // ---- pickers -----------------------------------------------------------------

  async chooseGender(): Promise<void> {
    // The sheets are the form's own: their choices take the doctor screens' iOS text step.
    const i = await Feedback.actionSheet([{ name: '男' }, { name: '女' }], { cancelText: '', style: doctorTextStyle() });
    if (i === 0 || i === 1) this.dataUpdate(1, i === 0 ? '男' : '女');
  }

  openDate(): void {
    this.dateOpen.value = true;
  }

  /** "确定" of the birth-date sheet: the wheel's date into row 2. */
  confirmDate(): void {
    this.dateOpen.value = false;
    this.updateDate(this.birthDate.value);
  }

  openDepartment(): void {
    this.departmentOpen.value = true;
  }

  /** "确定" of the department sheet. "关闭" only closes it: the choice stays the one sent. */
  confirmDepartment(): void {
    this.departmentOpen.value = false;
    this.dataUpdate(6, this.department.value);
  }

  openZone(): void {
    this.zoneLevel.value = 0;
    this.zoneLevelNames.value = [PICK, PICK, PICK];
    this.zoneLists.value = [this.zoneLists.value[0], [], []];
    this.onZoneOpened();
    this.zoneOpen.value = true;
  }

  /** The chooser opens again (the profile form resets its picked levels). */
  protected onZoneOpened(): void {}

  zoneTab(level: number): void {
    if (level >= 0 && level <= 2) this.zoneLevel.value = level;
  }

  /**
   * One level's children; the list goes to this level, or to the next one.
   * Only a list makes the chooser ready again: after a failed load, or a
   * reply without a list, its taps are ignored until the form opens anew,
   * and it says nothing.
   */
  async loadZone(parent: string, next: boolean): Promise<void> {
    this.zoneReady = false;
    this.zoneLoading.value = true;
    try {
      const r = await Get.find(IGuardianApi).findChildren(parent, { signal: this.signal });
      if (!Array.isArray(r.Data)) return;
      const list = r.Data.filter(isRegion);
      const level = next ? Math.min(this.zoneLevel.value + 1, 2) : this.zoneLevel.value;
      const lists = [...this.zoneLists.value];
      lists[level] = list;
      this.zoneLists.value = lists;
      if (next) this.zoneLevel.value = level;
      this.zoneReady = true;
    } catch (e) {
      unlessReported(e, 'region list failed');
    } finally {
      this.zoneLoading.value = false;
    }
  }

  /** An entry of the current level: the last level completes the choice, the others load the next one. */
  zoneTapped(entry: Region): Promise<void> {
    if (!this.zoneReady) return Promise.resolve();
    const level = this.zoneLevel.value;
    const names = [...this.zoneLevelNames.value];
    names[level] = entry.Name;
    this.onZonePicked(level, entry);
    if (level === 2) {
      this.zoneLevelNames.value = names;
      this.onZoneChosen(entry);
      this.dataUpdate(8, names.join(''));
      this.zoneOpen.value = false;
      return Promise.resolve();
    }
    const lists = [...this.zoneLists.value];
    for (let i = level + 1; i < 3; i++) {
      names[i] = PICK;
      lists[i] = [];
    }
    this.zoneLevelNames.value = names;
    this.zoneLists.value = lists;
    return this.loadZone(entry.Id, true);
  }

  /** A level's entry was taken (before the next level loads). */
  protected onZonePicked(_level: number, _entry: Region): void {}

  /** The last level's entry completes the choice. */
  protected abstract onZoneChosen(entry: Region): void;

  /** What `Info.Zone` carries. */
  protected abstract zoneValue(): Zone[];

  // ---- photos ------------------------------------------------------------------

  async choosePhoto(kind: PhotoKind, index = 0): Promise<void> {
    const i = await Feedback.actionSheet([{ name: '拍摄' }, { name: '相册' }], { cancelText: '', style: doctorTextStyle() });
    if (i !== 0 && i !== 1) return;
    await this.pickAndUpload(i === 0 ? 'camera' : 'gallery', kind, index);
  }

  async pickAndUpload(source: ImageSource, kind: PhotoKind, index = 0): Promise<void> {
    const picked = await platform.imagePicker.pick({ source, maxWidth: 400, maxHeight: 400 });
    if (!picked || this.isClosed) return;
    void this.upload(new File([picked.blob], picked.name, { type: picked.blob.type || 'image/jpeg' }), kind, index).catch((e) => {
      unlessReported(e, 'doctor photo upload failed');
    });
  }

  /** One photo to the doctors' file store; the returned address goes into its slot. */
  async upload(file: File, kind: PhotoKind, index: number): Promise<void> {
    const form = new FormData();
    form.append('file', file, file.name);
    const reply = _$ResultBaseFromJson(await postForm({ path: DOCTOR_UPLOAD_PATH, bearer: 'user', signal: this.signal }, form));
    if (reply.Success !== true) {
      Feedback.snackbar(tr('warn'), reply.getMessage(getLocale()?.languageCode));
      return;
    }
    Feedback.snackbar('提示', '头像上传成功！');
    const d = reply.Data;
    if (!Array.isArray(d) || d.length === 0) return;
    const url = String(d[0]);
    if (kind === 'doctorImg') this.avatarUrl.value = url;
    else if (kind === 'sfz') {
      const cards: [string, string] = [...this.idCardUrls.value];
      cards[index === 1 ? 1 : 0] = url;
      this.idCardUrls.value = cards;
    } else if (kind === 'badges') this.badgesUrl.value = url;
    else if (kind === 'practice') this.practiceUrl.value = url;
    else this.qualificationsUrl.value = url;
  }

  // ---- checks ------------------------------------------------------------------

  /** The checks; the first failure's snackbar, or the body's `Info` and `Cards`. */
  protected checked(nowMs = Date.now()): Checked | null {
    const result = checkForm(
      {
        rows: this.rows.value,
        department: this.department.value,
        zone: this.zoneValue(),
        avatarUrl: this.avatarUrl.value,
        idCardUrls: this.idCardUrls.value,
        badgesUrl: this.badgesUrl.value,
        practiceUrl: this.practiceUrl.value,
        qualificationsUrl: this.qualificationsUrl.value,
        placeholder: placeholder(),
      },
      nowMs,
    );
    if (isRefusal(result)) {
      Feedback.snackbar(result.title, result.text);
      return null;
    }
    return result;
  }

  /** The record sent: keys in the server's order. */
  protected body(c: Checked): Record<string, unknown> {
    return { Id: this.sessionUserId(), HealthCode: this.healthCode.value, Info: c.Info, Roles: [0], Cards: c.Cards };
  }

  /** "提交认证": checks, then sends without waiting. */
  abstract checkInfo(nowMs?: number): void;

  // ---- server ------------------------------------------------------------------

  /**
   * The user's stored application: its `Data` (null or undefined when none)
   * once the query succeeded; undefined when it failed (a refusal is told) or
   * the page closed (which aborts it). `what` names the query in the log.
   */
  protected async storedRecord(userId: number, what: string): Promise<{ data: unknown } | undefined> {
    let r;
    try {
      r = await Get.find(IGuardianApi).doctorGet(userId, { signal: this.signal });
    } catch (e) {
      unlessReported(e, `${what} query failed`);
      return undefined;
    }
    if (r.Success !== true) {
      void Feedback.alert(r.Message || '提交认证失败！', { title: '提示' });
      return undefined;
    }
    return { data: r.Data };
  }

  /** Sends the form; true once the server took it; a refusal is told; false too when the page closed. */
  protected async sent(op: 'doctorAdd' | 'doctorUpdate', body: Record<string, unknown>, what: string): Promise<boolean> {
    let r;
    try {
      r = await Get.find(IGuardianApi)[op](body, { signal: this.signal });
    } catch (e) {
      unlessReported(e, `${what} failed`);
      return false;
    }
    if (r.Success === true) return true;
    void Feedback.alert(r.Message || '提交认证失败！', { title: '提示' });
    return false;
  }
}
