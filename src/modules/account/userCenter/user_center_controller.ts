// The profile form of the signed-in user or of a member the user looks after:
// avatar, health code, the rows the viewer may edit by the member's
// permission codes, and the calendar and gender sheet of those rows. The
// save is parts/profile_save.ts, the avatar change parts/avatar_change.ts,
// the WeChat binding parts/wechat_binding.ts.

import { ref, shallowRef, type Ref } from 'vue';
import { backClosable } from '@/core/back_closable';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import type { PupillusModel } from '@/domain/guardian_manager';
import { platform } from '@/platform';
import { ConfigManager } from '@/shared/config_manager';
import { ConstantInfo } from '@/shared/constant_info';
import { PERMISSION_CODES, ROW_LABELS, rowText, type RowLabel } from './profile_rows';
import { UserCenterRequestsToken } from './user_center_requests';
import { isOwnRecord, memberMay, permissionsArg } from '@/shared/member_permission';
import { healthCodeOf } from '@/shared/health_code';
import { ProfileSave } from './parts/profile_save';
import { AvatarChange } from './parts/avatar_change';
import { WechatBinding } from './parts/wechat_binding';
import { unlessReported } from '@/shared/quiet_step';

export interface RowEntry {
  /** The row's text input. */
  controller: Ref<string>;
  type: RowLabel;
  /** Whether the viewer may edit the row (fixed when the row is made). */
  isPer: boolean;
  /** The text the loaded record gave the row (to tell a changed row). */
  loaded: string;
}

/** The text put on the clipboard to share a health code. */
export function healthCodeShareText(code: string): string {
  return `福→制→健康识别码：£${code}£，打开健康APP查看分享，添加监护`;
}


export class UserCenterController extends Controller {
  private _userId?: number;
  permissions: string[] | null = null;
  private _onePupillus?: PupillusModel;
  readonly rowList = shallowRef<RowEntry[]>([]);
  readonly healthCode = ref('');
  readonly avatarUrl = ref('');
  /** Bumped after a new avatar so that the picture is fetched anew. */
  readonly avatarVersion = ref(0);
  selectedDate = new Date();
  readonly isShowDatePicker = ref(false);
  readonly isLoading = ref(false);
  readonly isWechatBound = ref(false);
  readonly isShowPermissionHint = ref(false);
  /** Gives `now` for the checks (tests). */
  now: () => Date = () => new Date();

  private readonly profile = new ProfileSave(this);
  private readonly avatar = new AvatarChange(this);
  private readonly wechat = new WechatBinding(this);
  /** Busy flags: a second tap while one runs does nothing. */
  readonly saving = this.profile.busy;
  readonly uploading = this.avatar.busy;
  readonly binding = this.wechat.busy;

  get userId(): number {
    if (this._userId === undefined) throw new Error('userId read before it was set');
    return this._userId;
  }

  get onePupillus(): PupillusModel {
    if (!this._onePupillus) throw new Error('the record has not been loaded');
    return this._onePupillus;
  }

  get isLoaded(): boolean {
    return this._onePupillus !== undefined;
  }

  get isOwn(): boolean {
    return isOwnRecord(this.userId);
  }

  get api(): IGuardianApi {
    return Get.find(IGuardianApi);
  }

  get requests() {
    return Get.find(UserCenterRequestsToken);
  }

  override onInit(): void {
    const args = this.routeArgs('/userCenter') as { id?: unknown; permissions?: unknown };
    this._userId = Number(args.id);
    // The calendar panel closes on the back step before the page does.
    backClosable(this.isShowDatePicker, this.disposer);
    this.permissions = permissionsArg(args.permissions);
    this.avatarUrl.value = ConfigManager._getInstance().getUserAvatar(this.userId);
    const labels = ROW_LABELS.filter((l) => !(this.isOwn && l === '备注'));
    this.rowList.value = labels.map((type) => ({ controller: ref(''), type, isPer: this.isPermission(type), loaded: '' }));
    void this.queryHealthCode(this.userId);
    void this._loadOnePupillus(this.userId);
    void this.wechatBindingQuery();
  }

  /** Whether the viewer may use a label's field or function; the remark is his own name for the member: always. */
  isPermission(label: string): boolean {
    return memberMay({ memberId: this.userId, granted: this.permissions, code: PERMISSION_CODES[label], free: label === '备注' });
  }

  /** The row of a label, if the form has it. */
  row(label: RowLabel): RowEntry | undefined {
    return this.rowList.value.find((r) => r.type === label);
  }

  /** Whether a row's text field takes typing (never the user name, gender and birth date). */
  isFieldEnabled(position: number): boolean {
    const r = this.rowList.value[position];
    if (!r || position === 0 || position === 2 || position === 3) return false;
    return r.isPer;
  }

  /** What the row shows: the user name as dots for a viewer without its code. */
  displayText(position: number): string {
    const r = this.rowList.value[position];
    if (!r) return '';
    if (position === 0 && !r.isPer) return '•'.repeat(r.controller.value.length);
    return r.controller.value;
  }

  async queryHealthCode(userId: number): Promise<void> {
    try {
      const code = healthCodeOf(await this.api.queryCode(userId, { signal: this.signal }));
      if (code !== undefined) this.healthCode.value = code;
    } catch (e) {
      unlessReported(e);
      // The health code stays empty.
    }
  }

  async _loadOnePupillus(userId: number): Promise<void> {
    let record: PupillusModel | null;
    try {
      record = await this.api.findOnePupillus(userId, { signal: this.signal });
    } catch (e) {
      unlessReported(e);
      return;
    }
    if (!record) return;
    this._onePupillus = record;
    for (const r of this.rowList.value) {
      const text = rowText(r.type, record);
      r.controller.value = text;
      r.loaded = text;
    }
  }

  /** A tap on a row that does not take typing: the gender sheet or the calendar. */
  async rowTapped(position: number): Promise<void> {
    const r = this.rowList.value[position];
    if (!r || !r.isPer) return;
    if (position === 2) {
      // The two actions alone: a tap beside the sheet closes it.
      const i = await Feedback.actionSheet([{ name: '男' }, { name: '女' }], { cancelText: '' });
      if (i !== null) this.dataUpdate(i === 0 ? '男' : '女');
    } else if (position === 3) {
      this.isShowDatePicker.value = !this.isShowDatePicker.value;
    }
  }

  dataUpdate(text: string): void {
    const r = this.rowList.value[2];
    if (r) r.controller.value = text;
  }

  updateDate(date: Date): void {
    const r = this.rowList.value[3];
    if (r) r.controller.value = ConstantInfo.formatDateTimeYyMmDd(date);
  }

  /** The calendar's "确定": hides the panel and writes the chosen day. */
  confirmDate(): void {
    this.isShowDatePicker.value = false;
    this.updateDate(this.selectedDate);
  }

  cancelDate(): void {
    this.isShowDatePicker.value = false;
  }

  // ---- the save ---------------------------------------------------------------

  checkInfo = (): boolean => this.profile.checkInfo();
  save = (): Promise<void> => this.profile.save();
  updateInfo = (): Promise<void> => this.profile.updateInfo();

  // ---- head of the page -----------------------------------------------------

  async shareHealthCode(): Promise<void> {
    await platform.clipboard.writeText(healthCodeShareText(this.healthCode.value));
    Feedback.snackbar('健康识别码已复制', '去QQ、微信粘贴分享给好友', { blur: 5 });
  }

  openMedicalHistory(): void {
    void Nav.toNamed('/medicalHistory', { arguments: { id: this.userId, isPermission: this.isPermission('疾病编辑') } });
  }

  openAccountCancellation(): void {
    if (!this.isLoaded || !this.isOwn) return;
    void Nav.toNamed('/accountCancellation', { arguments: this.onePupillus });
  }

  // ---- avatar ----------------------------------------------------------------

  avatarTapped = (): Promise<void> => this.avatar.avatarTapped();
  upload = (file: Parameters<AvatarChange['upload']>[0]): Promise<void> => this.avatar.upload(file);

  /** The avatar's address as shown (fetched anew after an upload). */
  get avatarSrc(): string {
    const url = this.avatarUrl.value;
    if (!url) return '';
    const v = this.avatarVersion.value;
    return v ? `${url}${url.includes('?') ? '&' : '?'}v=${v}` : url;
  }

  // ---- WeChat ------------------------------------------------------------------

  wechatBindingQuery = (): Promise<void> => this.wechat.query();
  /** A tap on the WeChat status (own profile only). */
  wechatBindingSet = (): Promise<void> => this.wechat.tapped();
  /** Binds when unbound, unbinds when bound. */
  wechatBinding = (): Promise<void> => this.wechat.toggle();

  override onClose(): void {
    this.wechat.stop();
    super.onClose();
  }
}

export const UserCenterControllerToken = token<UserCenterController>('UserCenterController');
