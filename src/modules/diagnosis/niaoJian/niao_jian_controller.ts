// The urine test home of one member: the counts, the permission gate of its
// actions, the strip photo (capture screen or gallery) and its upload.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { isAbortError } from '@/core/abort';
import { Latest, isSuperseded } from '@/core/supersede';
import { IGuardianApi } from '@/apis/guardian_api';
import { postForm } from '@/apis/one_off';
import { platform } from '@/platform';
import { tr } from '@/core/translations';
import { debugReply, uriApi } from '../shared/uri_shared';
import { compressStrip, UNKNOWN_ERROR, type StripPhoto } from '../shared/strip_image';
import { saveDocument } from '@/shared/document_files';
import { isMap } from '@/shared/json_map';
import { alertNoPermission, grantedCodes, memberMay } from '@/shared/member_permission';
import { signedInUserId } from '@/shared/session_user';
import { unlessReported } from '@/shared/quiet_step';
import { DevHelper } from '@/shared/dev_helper';

export const UPLOAD_PATH = '/v3/njuserdata/uploadimg';

export class NiaoJianController extends Controller {
  memberId = 0;
  readonly total = shallowRef(0);
  readonly abnormal = shallowRef(0);
  readonly normal = shallowRef(0);
  /** The counts' loads: a newer one (after a later upload) supersedes an older one still on its way. */
  private readonly countLoads = new Latest();
  private permissions: string[] | null = null;
  /** The role request on its way: taps meanwhile wait for it rather than ask again. */
  private roleRequest: Promise<string[] | null> | null = null;
  /** The clock (ms), replaceable in tests. */
  now: () => number = () => Date.now();

  override onInit(): void {
    const id = this.routeArgs('/niaoJian');
    this.memberId = typeof id === 'number' ? id : 0;
    void this.getcount();
  }

  async getcount(): Promise<void> {
    try {
      const api = uriApi();
      const r = await this.countLoads.run((signal) => api.getcount(api.signedBody(), this.memberId, { signal }), this.signal);
      if (isSuperseded(r)) return;
      if (r.error_msg !== 'success' || !isMap(r.data)) return debugReply('counts', r);
      const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : 0);
      this.total.value = n(r.data.allcount);
      this.abnormal.value = n(r.data.falsecount);
      this.normal.value = n(r.data.truecount);
    } catch (e) {
      unlessReported(e);
      // Reported by the client; a closed page ends quietly.
    }
  }

  /** The signed-in user's permission codes for this member; null when they could not be had. */
  async findMemberRole(): Promise<string[] | null> {
    const guardian = signedInUserId();
    try {
      const r = await Get.find(IGuardianApi).findGuardianRole({ Pupillus: this.memberId, Guardian: guardian }, { signal: this.signal });
      if (r.Success === true) return grantedCodes(r.Data) ?? [];
      await Feedback.alert(r.Message || '网络请求失败！', { title: '提示' });
    } catch (e) {
      unlessReported(e);
      if (!isAbortError(e)) await Feedback.alert('网络请求失败！', { title: '提示' });
    }
    return null;
  }

  /** Whether the action with this code may go ahead (says why not). */
  async gate(code: string): Promise<boolean> {
    // Asked for at the first gated tap on another member's record, and kept once had.
    const codes = async () => {
      if (this.permissions) return this.permissions;
      const request = (this.roleRequest ??= this.findMemberRole().finally(() => (this.roleRequest = null)));
      return (this.permissions ??= await request);
    };
    if (await memberMay({ memberId: this.memberId, code, granted: codes })) return true;
    // Without codes the role request has said why already.
    if (this.permissions) await alertNoPermission({ title: '提示' });
    return false;
  }

  async showActionCamera(): Promise<void> {
    if (!(await this.gate('ZR.Detection.uriCheck')) || this.isClosed) return;
    const picked = await Feedback.actionSheet([{ name: '拍摄' }, { name: '相册' }]);
    if (picked === 0) {
      const file = await Nav.toNamed<StripPhoto>('/njDetection');
      if (file) await this.uploadImage(file);
    } else if (picked === 1) {
      await this.openGallery();
    }
  }

  async openGallery(): Promise<void> {
    const img = await platform.imagePicker.pick({ source: 'gallery', maxWidth: 400, maxHeight: 400 });
    if (img) await this.upload({ blob: img.blob, name: img.name || `${this.now()}.jpg` });
  }

  /** The camera's band: compressed to JPEG, written to the documents directory, then sent. */
  async uploadImage(file: StripPhoto | null | undefined): Promise<void> {
    const jpeg = file && file.blob.size > 0 ? await compressStrip(file.blob) : null;
    const copy: StripPhoto | null = jpeg ? { blob: jpeg, name: `${this.now()}wqb.jpg` } : null;
    if (!copy || !(await saveDocument(copy.name, copy.blob))) {
      await Feedback.alert(UNKNOWN_ERROR, { title: '提示' });
      return;
    }
    await this.upload(copy);
  }

  /**
   * Sends a photo for analysis and says how it went. The screen stays usable
   * meanwhile: a further photo goes out beside one still on its way, and the
   * upload waits for the service as long as it takes (no time-out).
   */
  async upload(photo: StripPhoto): Promise<void> {
    const api = uriApi();
    const atime = String(Math.floor(this.now() / 1000));
    const token = api.usertoken;
    const form = new FormData();
    form.append('file', new File([photo.blob], baseName(photo.name), { type: photo.blob.type || 'image/jpeg' }));
    form.append('usertoken', token);
    form.append('check', api.checkWithUserToken(token, atime));
    form.append('atime', atime);
    form.append('project_id', '2');
    let reply: Record<string, unknown>;
    try {
      reply = await postForm({ server: 'apiUriAddress', path: UPLOAD_PATH, limits: 'none', signal: this.signal }, form);
    } catch (e) {
      // A lost upload, or a reply that is no JSON object, ends here without
      // a message; the error goes to the app's error log.
      if (!isAbortError(e)) DevHelper._getInstance().errorInfo(e);
      return;
    }
    const msg = typeof reply.error_msg === 'string' ? reply.error_msg : undefined;
    if (reply.error !== 0) {
      Feedback.snackbar(tr('warn'), msg ?? '检测失败！');
      return;
    }
    void this.getcount();
    Feedback.snackbar('提示', msg ?? '检测成功！');
  }

  openRecords = async (): Promise<void> => {
    if (await this.gate('ZR.DataCheck.uriR')) void Nav.toNamed('/niaoJianRecode', { arguments: this.memberId });
  };

  openScreening = async (): Promise<void> => {
    if (await this.gate('ZR.DataCheck.uriR')) void Nav.toNamed('/njScreeningList', { arguments: this.memberId });
  };
}

/**
 * The file's base name as the form's file name: its letters kept as they are
 * (sent as UTF-8), only what would break the part's header line written as
 * the form encoding does (a double quote, CR and LF as %22, %0D, %0A).
 */
export function baseName(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  return base.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

export const NiaoJianControllerToken = token<NiaoJianController>('NiaoJianController');
