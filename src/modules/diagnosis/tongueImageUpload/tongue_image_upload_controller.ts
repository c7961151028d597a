// The submission of the two accepted photos: either may be retaken; "提交检测"
// puts both in the file store, one after the other, and asks for the AI
// analysis. The photos are the files at the paths the capture handed on,
// read from the documents directory to be shown and uploaded; they stay there
// (submitted, replaced or not) until the cache is cleared.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Get, token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { isAbortError } from '@/core/abort';
import { OneAtATime } from '@/core/one_at_a_time';
import { backClosable } from '@/core/back_closable';
import { getLocale, tr } from '@/core/translations';
import { postForm } from '@/apis/one_off';
import { IGuardianApi } from '@/apis/guardian_api';
import { _$ResultBaseFromJson, type ResultBase } from '@/domain/result_base';
import { platform } from '@/platform';
import { fileNameOf, readDocument, releaseAddress, shownAddress } from '@/shared/document_files';
import { NETWORK_FAILED, deviceSegment } from '@/shared/tongue/tongue_check';
import { memberId, memberOf, tongueFlowStop, type MemberArg } from '@/shared/tongue/tongue_flow';
import { unlessReported } from '@/shared/quiet_step';

export const FILE_STORE_PATH = '/RERiduriv/SaaS/FileManager/Qiniu/Upload/';

/** The address in a file store reply ("" when refused or empty). */
export function storedAddress(reply: ResultBase): string {
  if (reply.Success !== true) return '';
  const d = reply.Data;
  if (Array.isArray(d)) return d.length > 0 ? String(d[0]) : '';
  // A reply without data holds no address: "null" would go to the analysis as a photo's address.
  return d === null || d === undefined ? '' : String(d);
}

export class TongueImageUploadController extends Controller {
  readonly photos = shallowRef<string[]>([]);
  private readonly submits = new OneAtATime();
  /** The photos are on their way: the screen is covered and "提交检测" waits. */
  readonly loading = this.submits.busy;
  readonly sheetOpen = shallowRef(false);
  sheetIndex = 0;
  model: MemberArg = {};
  isOnlyTongue = false;
  private args: Record<string, unknown> = {};
  /** What each photo is shown from: an address of its file's bytes, once read. */
  private readonly shown = shallowRef<(string | undefined)[]>([]);

  override onInit(): void {
    const a = this.routeArgs('/tongueImageUpload');
    this.args = a as Record<string, unknown>;
    this.model = memberOf(a.model);
    this.isOnlyTongue = a.isOnlyTongue === true;
    this.photos.value = Array.isArray(a.imgs) ? a.imgs.filter((x): x is string => typeof x === 'string').slice(0, 2) : [];
    backClosable(this.sheetOpen, this.disposer);
    this.photos.value.forEach((_p, i) => void this.show(i));
    this.disposer.add(() => this.shown.value.forEach(releaseAddress));
  }

  photoUrl(i: number): string | undefined {
    return this.shown.value[i];
  }

  /** Reads photo `i` from its file for the screen (a read that a retake overtook is let go). */
  private async show(i: number): Promise<void> {
    const path = this.photos.value[i];
    const blob = path ? await readDocument(path) : null;
    if (this.isClosed || this.photos.value[i] !== path) return;
    const list = [...this.shown.value];
    releaseAddress(list[i]);
    list[i] = shownAddress(blob);
    this.shown.value = list;
  }

  openSheet(i: number): void {
    if (this.loading.value) return;
    this.sheetIndex = i;
    this.sheetOpen.value = true;
  }

  onSheetRetake(): void {
    this.sheetOpen.value = false;
    void this.shootAgain(this.sheetIndex);
  }

  async shootAgain(i: number): Promise<void> {
    const path = await Nav.toNamed<string>('/shootAgain', { arguments: { model: this.model, index: i } });
    if (typeof path !== 'string' || !path || this.isClosed) return;
    const list = [...this.photos.value];
    list[i] = path;
    this.photos.value = list;
    if (Array.isArray(this.args.imgs)) (this.args.imgs as unknown[])[i] = path;
    void this.show(i);
  }

  openRecords(): void {
    if (this.isOnlyTongue) void Nav.toNamed('/tongueRecord', { arguments: { pmodel: this.model } });
    else void Nav.toNamed('/reportList', { arguments: { model: this.model, type: 45 } });
  }

  private refused(reply: ResultBase): void {
    Feedback.snackbar(tr('warn'), reply.getMessage(getLocale()?.languageCode) ?? '');
  }

  /** The photo file at `path` to the file store; its address, or "" when refused or the file is gone. */
  async upload(path: string): Promise<string> {
    const blob = path ? await readDocument(path) : null;
    if (!blob) return '';
    const form = new FormData();
    form.append('file', new File([blob], fileNameOf(path), { type: 'image/png' }));
    const segment = encodeURIComponent(deviceSegment(path, platform.os === 'android' ? 'android' : 'ios'));
    const reply = _$ResultBaseFromJson(await postForm({ path: `${FILE_STORE_PATH}${segment}`, bearer: 'user', signal: this.signal }, form));
    const address = storedAddress(reply);
    if (reply.Success !== true) this.refused(reply);
    return address;
  }

  async submitImage(): Promise<boolean> {
    const [surface, underside] = this.photos.value;
    const a = await this.upload(surface ?? '');
    const b = await this.upload(underside ?? '');
    if (!a || !b) return false;
    const id = memberId(this.model);
    if (id === undefined) return false;
    const medias = [
      { BodyPart: 2, MediaType: 0, Url: a },
      { BodyPart: 3, MediaType: 0, Url: b },
    ];
    const reply = await Get.find(IGuardianApi).submitAI(id, medias, { signal: this.signal });
    if (reply.Success === true) return true;
    this.refused(reply);
    return false;
  }

  onSubmit(): Promise<void> {
    return this.submits.run(async () => {
      try {
        if (!(await this.submitImage()) || this.isClosed) return;
        void Nav.offNamedUntil('/submitSuccessfulPage', tongueFlowStop, { arguments: { ...this.args } });
      } catch (e) {
        if (!this.isClosed) unlessReported(e);
        if (!isAbortError(e) && !this.isClosed) void Feedback.alert(NETWORK_FAILED);
      }
    });
  }
}

export const TongueImageUploadControllerToken = token<TongueImageUploadController>('TongueImageUploadController');
