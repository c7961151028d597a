// The profile form of the signed-in user or of a member the user looks after:
// avatar, health code, the rows the viewer may edit by the member's
// permission codes, the save, the avatar change and the WeChat binding.

import { ref, shallowRef, type Ref } from 'vue';
import { appEvents } from '@/core/app_events';
import { backClosable } from '@/core/back_closable';
import { Controller } from '@/core/controller';
import { OneAtATime } from '@/core/one_at_a_time';
import { Feedback } from '@/core/feedback';
import { isAbortError } from '@/core/abort';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { getLocale, tr } from '@/core/translations';
import { IGuardianApi } from '@/apis/guardian_api';
import { real } from '@/domain/json';
import { PupillusModel, _$PupillusUserSettingModelToJson } from '@/domain/guardian_manager';
import type { ResultBase } from '@/domain/result_base';
import { isAndroid, platform } from '@/platform';
import { runWithPermission } from '@/platform/permissions';
import { WECHAT_USERINFO_SCOPE, newAuthState, onAuthResponse, type WeChatAuthResponse } from '@/platform/wechat';
import { ConfigManager } from '@/shared/config_manager';
import { ConstantInfo } from '@/shared/constant_info';
import { firstFailure, PERMISSION_CODES, readNumber, readWhole, ROW_LABELS, rowText, type RowLabel } from './profile_rows';
import { UserCenterRequestsToken, type AvatarFile } from './user_center_requests';
import { signedInUserId } from '@/shared/session_user';
import { isOwnRecord, memberMay } from '@/shared/member_permission';
import { isMap, mapOf } from '@/shared/json_map';
import { healthCodeOf } from '@/shared/health_code';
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

const NETWORK_FAILED = '网络请求失败！';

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
  wechatInfo: Record<string, unknown> = {};
  wechatSubscription: (() => void) | null = null;
  readonly isShowPermissionHint = ref(false);
  imageSourceType = 0;
  private readonly saveGuard = new OneAtATime();
  /** Busy flags: a second tap while one runs does nothing. */
  readonly saving = this.saveGuard.busy;
  private readonly uploadGuard = new OneAtATime();
  readonly uploading = this.uploadGuard.busy;
  private readonly bindGuard = new OneAtATime();
  readonly binding = this.bindGuard.busy;
  /** The state of the pending WeChat authorisation. */
  private authState: string | null = null;
  private lastAuthEvent: WeChatAuthResponse | null = null;
  /** Gives `now` for the checks (tests). */
  now: () => Date = () => new Date();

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

  private get api(): IGuardianApi {
    return Get.find(IGuardianApi);
  }

  private get requests() {
    return Get.find(UserCenterRequestsToken);
  }

  override onInit(): void {
    const args = this.routeArgs('/userCenter') as { id?: unknown; permissions?: unknown };
    this._userId = Number(args.id);
    // The calendar panel closes on the back step before the page does.
    backClosable(this.isShowDatePicker, this.disposer);
    this.permissions = Array.isArray(args.permissions) ? args.permissions.map(String) : null;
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

  /**
   * Whether a row takes part in the checks and the save: editable by the
   * viewer, or changed. A row the viewer may not touch is left out, so a
   * guardian allowed one row is not stopped by another that cannot be mended
   * here (a member's unknown gender, a missing birthday).
   */
  private applies(r: RowEntry): boolean {
    return r.isPer || r.controller.value !== r.loaded;
  }

  /** The checks before a save, on the rows the viewer may edit or has changed. */
  checkInfo(): boolean {
    const rows = this.rowList.value
      .map((r, position) => ({ r, position }))
      .filter(({ r }) => this.applies(r))
      .map(({ r, position }) => ({ label: r.type, text: r.controller.value, position }));
    const failure = firstFailure(rows, this.now());
    if (failure) {
      Feedback.snackbar('抱歉', failure);
      return false;
    }
    return true;
  }

  /** "保存": the checks, then the save; taps while a save runs do nothing. */
  save(): Promise<void> {
    return this.saveGuard.run(async () => {
      if (this.checkInfo()) await this.updateInfo();
    });
  }

  async updateInfo(): Promise<void> {
    if (!this.isLoaded) {
      Feedback.snackbar('抱歉', '信息保存失败！');
      return;
    }
    const record = this.onePupillus;
    const body: Record<string, unknown> = { Id: record.Id };
    const setting: Record<string, unknown> = record.InfoSetting ? _$PupillusUserSettingModelToJson(record.InfoSetting) : {};
    let nickName: unknown = record.NickName ?? this.row('昵称')?.controller.value ?? '';
    for (const r of this.rowList.value.slice(1)) {
      const text = r.controller.value;
      // The birthday always goes back as the row shows it ("yyyy-MM-dd"),
      // not in the server's date-time form.
      if (r.type === '出生日期' && text !== '') setting.Birthday = text;
      if (!this.applies(r)) continue;
      switch (r.type) {
        case '昵称':
          if (text.length > 12) {
            Feedback.snackbar('提示', '昵称不应大于12个字');
            return;
          }
          nickName = text;
          break;
        case '性别':
          setting.Gender = text === '男' ? 1 : 2;
          break;
        case '目标步数': {
          const n = readWhole(text);
          if (n !== null) setting.WalkTarget = n;
          break;
        }
        case '身高(cm)':
        case '体重(kg)': {
          const n = readNumber(text);
          if (n !== null) setting[r.type === '身高(cm)' ? 'Height' : 'Weight'] = real(n);
          break;
        }
        default:
          break;
      }
    }
    body.NickName = nickName;
    try {
      const remarkOk = this.isOwn ? true : await this.updateUserRemarkName();
      body.Setting = setting;
      if (remarkOk) {
        const r = await this.api.updateUserInfo(body);
        if (r.Success === true) {
          Feedback.snackbar('提示', '信息保存成功！');
          this.updateuserInfoVCPupillusModel();
          return;
        }
      }
      Feedback.snackbar('抱歉', '信息保存失败！');
    } catch (e) {
      // A lost or unreadable reply has the main client's dialog; anything
      // else is said here.
      if (!isAbortError(e) && !this.isClosed && !Feedback.isDialogOpen) Feedback.snackbar('抱歉', '信息保存失败！');
    }
  }

  async updateUserRemarkName(): Promise<boolean> {
    const text = this.row('备注')?.controller.value ?? '';
    if (text.length > 12) {
      Feedback.snackbar('提示', '备注名不应大于12个字');
      return false;
    }
    const r = await this.api.updateRemarkName(signedInUserId(), this.userId, text);
    return r.Success === true;
  }

  /**
   * Tells the live screens that show this person to reload: the ward hub and
   * the member list, the member page and the home page listen (nothing waits
   * for them).
   */
  updateuserInfoVCPupillusModel(): void {
    appEvents.emit('memberProfileSaved', this.userId);
  }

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

  /** A tap on the avatar: the source sheet, when the viewer may change it. */
  async avatarTapped(): Promise<void> {
    if (!this.isPermission('头像编辑') || this.uploading.value) return;
    const i = await Feedback.actionSheet([{ name: '拍摄' }, { name: '相册' }], { cancelText: '' });
    if (i === null) return;
    this.imageSourceType = i;
    await this.cameraPerMissionRequest(i);
  }

  /** The permission check of the source (0 camera, 1 album) and what follows it. */
  async cameraPerMissionRequest(type: number): Promise<void> {
    await runWithPermission(type === 0 ? 'camera' : 'photos', () => (type === 1 ? this.openGallery() : this.takePhoto()), {
      android: isAndroid(),
      onHint: (shown) => (this.isShowPermissionHint.value = shown),
    });
  }

  takePhoto(): Promise<void> {
    return this.pickAndUpload('camera');
  }

  openGallery(): Promise<void> {
    return this.pickAndUpload('gallery');
  }

  private async pickAndUpload(source: 'camera' | 'gallery'): Promise<void> {
    let picked;
    try {
      picked = await platform.imagePicker.pick({ source, maxWidth: 400, maxHeight: 400 });
    } catch {
      return;
    }
    if (!picked) return;
    await this.upload({ blob: picked.blob, name: picked.name });
  }

  upload(file: AvatarFile): Promise<void> {
    return this.uploadGuard.run(async () => {
      this.avatarUrl.value = '';
      try {
        const r = await this.requests.uploadAvatar(this.userId, file);
        if (r.Success === true) {
          Feedback.snackbar('提示', '头像更改成功！');
          this.avatarVersion.value++;
        } else {
          Feedback.snackbar(tr('warn'), r.getMessage(getLocale()?.languageCode));
        }
      } catch {
        Feedback.snackbar('提示', NETWORK_FAILED);
      } finally {
        this.avatarUrl.value = ConfigManager._getInstance().getUserAvatar(this.userId);
      }
    });
  }

  /** The avatar's address as shown (fetched anew after an upload). */
  get avatarSrc(): string {
    const url = this.avatarUrl.value;
    if (!url) return '';
    const v = this.avatarVersion.value;
    return v ? `${url}${url.includes('?') ? '&' : '?'}v=${v}` : url;
  }

  // ---- WeChat ------------------------------------------------------------------

  async wechatBindingQuery(): Promise<void> {
    try {
      const r = await this.requests.bindInfo(this.userId);
      if (r.Success !== true) return;
      const data = r.Data as Record<string, unknown> | null | undefined;
      if (!isMap(data) || data.UnionId == null) {
        this.isWechatBound.value = false;
        return;
      }
      this.wechatInfo = { ...data };
      this.isWechatBound.value = true;
    } catch (e) {
      unlessReported(e);
      // The status shows "微信未绑定".
    }
  }

  /** A tap on the WeChat status (own profile only). */
  async wechatBindingSet(): Promise<void> {
    if (!this.isOwn || this.binding.value || this.isLoading.value) return;
    if (this.isWechatBound.value) {
      const ok = await Feedback.confirm('确定解除微信绑定吗？', { title: '' });
      if (ok) await this.wechatBinding();
      return;
    }
    await this.weixinLogin();
  }

  async weixinLogin(): Promise<void> {
    // One authorisation at a time: a tap while one is pending does nothing.
    if (this.wechatSubscription) return;
    if (!(await platform.wechat.isInstalled())) {
      Feedback.snackbar('提示', '请先安装微信客户端');
      return;
    }
    this.lastAuthEvent = null;
    this.wechatSubscription = onAuthResponse(platform.wechat, (e) => void this.onAuthEvent(e));
    const state = newAuthState();
    this.authState = state;
    let handed = false;
    try {
      handed = await platform.wechat.sendAuth({ scope: WECHAT_USERINFO_SCOPE, state });
    } catch {
      handed = false;
    }
    if (!handed) {
      this.cancelSubscription();
      Feedback.snackbar('提示', '请先安装微信客户端');
    }
  }

  private cancelSubscription(): void {
    this.wechatSubscription?.();
    this.wechatSubscription = null;
    this.authState = null;
  }

  private async onAuthEvent(e: WeChatAuthResponse): Promise<void> {
    if (!this.wechatSubscription) return;
    const last = this.lastAuthEvent;
    if (last && last.errCode === e.errCode && last.code === e.code && last.state === e.state) return;
    this.lastAuthEvent = e;
    // An answer to another request than ours is not ours to use.
    if (e.state !== this.authState) return;
    this.cancelSubscription();
    if (e.errCode === 0) await this.wechatUserInfo(e.code ?? '');
    else if (e.errCode === -4) Feedback.snackbar('提示', '用户拒绝授权');
    else if (e.errCode === -2) Feedback.snackbar('提示', '用户取消授权');
  }

  async wechatUserInfo(code: string): Promise<void> {
    let r: ResultBase;
    this.isLoading.value = true;
    try {
      r = await this.requests.wechatInfo(code);
    } catch {
      Feedback.snackbar('提示', '绑定失败');
      return;
    } finally {
      this.isLoading.value = false;
    }
    if (r.Success !== true) return;
    const data = mapOf(r.Data);
    this.wechatInfo = { ...data };
    await this.wechatBinding();
  }

  /** Binds when unbound, unbinds when bound. */
  wechatBinding(): Promise<void> {
    return this.bindGuard.run(async () => {
      this.isLoading.value = true;
      const wasBound = this.isWechatBound.value;
      let ok = false;
      try {
        const unionId = this.wechatInfo.UnionId ?? null;
        const r = wasBound ? await this.requests.unbindWechat(this.userId, unionId) : await this.requests.bindWechat(this.userId, unionId);
        ok = r.Success === true;
      } catch {
        ok = false;
      } finally {
        this.isLoading.value = false;
      }
      if (ok) {
        this.isWechatBound.value = !wasBound;
        Feedback.snackbar('提示', this.isWechatBound.value ? '绑定成功' : '解绑成功');
      } else {
        Feedback.snackbar('提示', wasBound ? '解绑失败' : '绑定失败');
      }
    });
  }

  override onClose(): void {
    this.cancelSubscription();
    super.onClose();
  }
}

export const UserCenterControllerToken = token<UserCenterController>('UserCenterController');
