// The health archive of one member: found through the member's health code,
// filled from the archive (or, without one, from the member record), checked
// row by row and added or updated; report photos are uploaded and named.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { getLocale } from '@/core/translations';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { OneAtATime } from '@/core/one_at_a_time';
import { isAbortError } from '@/core/abort';
import { IGuardianApi } from '@/apis/guardian_api';
import { chooseImageSource, pickAndUploadGuardianPicture } from '@/shared/guardian_upload';
import { ConstantInfo } from '@/shared/constant_info';
import type { ImageSource } from '@/platform/image_picker';
import type { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { ILLNESSES, ROWS, ROW_INDEX, archiveBody, checkForm, fromArchive, fromMember, withNamedReport } from '../shared/archive_rules';
import { isMap, type JsonMap } from '@/shared/json_map';
import { healthCodeOf } from '@/shared/health_code';
import type { ResultBase } from '@/domain/result_base';
import { memberMay, permissionsArg } from '@/shared/member_permission';
import { unlessReported } from '@/shared/quiet_step';

const NETWORK_FAILED = '网络请求失败！';

export const ARCHIVE_PERMISSION = 'ZR.Info.healthf_sure';

export class HealthRecordsController extends Controller {
  userId = 0;
  permissions: string[] | null = null;
  model: unknown = null;
  healthCode = '';
  archiveId: string | null = null;
  member: PupillusModel | null = null;

  /** The row texts in row order. */
  readonly texts = ref<string[]>(ROWS.map(() => ''));
  readonly ticks = ref<Record<string, boolean>>(Object.fromEntries(ILLNESSES.map((n) => [n, false])));
  readonly reports = shallowRef<JsonMap[]>([]);

  readonly pickerShown = ref(false);
  /** The day the calendar opens on; the moment the form was made until a day is chosen. */
  readonly pickedDate = shallowRef<Date>(new Date());
  /** The report photo uploads; busy while one is on its way (the screen is covered). */
  readonly uploads = new OneAtATime();
  readonly uploading = this.uploads.busy;
  readonly nameEditorShown = ref(false);
  readonly reportName = ref('');
  private naming: JsonMap = {};
  readonly photoShown = ref(false);
  readonly photoUrl = ref<string | null>(null);

  readonly saving = new OneAtATime();

  override onInit(): void {
    const a = this.routeArgs('/healthRecords');
    this.userId = typeof a.id === 'number' && Number.isInteger(a.id) ? a.id : 0;
    this.permissions = permissionsArg(a.permissions);
    this.model = a.model ?? null;
    void this.queryHealthCode(this.userId).catch(quiet);
  }

  /** Opened as a step of the photo diagnosis. */
  get inPhotoFlow(): boolean {
    return this.model !== null;
  }

  /** The signed-in user's own archive, or a member who granted the archive right. */
  isPer(): boolean {
    return memberMay({ memberId: this.userId, granted: this.permissions, code: ARCHIVE_PERMISSION });
  }

  async queryHealthCode(userId: number): Promise<void> {
    const data = await Get.find(IGuardianApi).queryCode(userId, { signal: this.signal });
    if (data == null) return;
    this.healthCode = healthCodeOf(data) ?? '';
    await this.loadInfo();
  }

  async loadInfo(): Promise<void> {
    if (this.healthCode === '') {
      await this._loadOnePupillus(this.userId);
      return;
    }
    const r = await Get.find(IGuardianApi).healthArchiveCode(this.healthCode, { signal: this.signal });
    if (r.Success === true && isMap(r.Data) && Object.keys(r.Data).length > 0) this.applyArchive(r.Data);
    else await this._loadOnePupillus(this.userId);
  }

  private applyArchive(a: JsonMap): void {
    const f = fromArchive(a);
    this.archiveId = f.id;
    this.texts.value = f.texts;
    this.ticks.value = f.ticks;
    if (f.reports) this.reports.value = f.reports;
  }

  async _loadOnePupillus(userId: number): Promise<void> {
    const m = await Get.find(IGuardianApi).findOnePupillus(userId, { signal: this.signal });
    if (!m) return;
    this.member = m;
    const filled = fromMember(m);
    const texts = [...this.texts.value];
    for (const [label, text] of Object.entries(filled)) texts[ROW_INDEX[label]] = text;
    this.texts.value = texts;
  }

  setText(index: number, text: string): void {
    const texts = [...this.texts.value];
    texts[index] = text;
    this.texts.value = texts;
  }

  /** Writes a day into the birthday row. */
  updateDate(date: Date): void {
    this.setText(ROW_INDEX['出生日期'], ConstantInfo.formatDateTimeYyMmDd(date));
  }

  /** Writes "男" or "女" into the sex row. */
  dataUpdate(text: string): void {
    this.setText(ROW_INDEX['性别'], text);
  }

  toggleIllness(name: string): void {
    if (!this.isPer()) return;
    this.ticks.value = { ...this.ticks.value, [name]: !this.ticks.value[name] };
  }

  /** The save button: checks the rows in order, then adds or updates. */
  checkInfo(nowSec = Date.now() / 1000): Promise<void> {
    return this.saving.run(async () => {
      if (!this.isPer()) return;
      const c = checkForm(this.texts.value, nowSec);
      if (!c.ok) {
        void Feedback.alert(c.message, { title: '提示' });
        return;
      }
      if (this.archiveId === null) await this.addInfo(c.userInfo, c.bodyInfo);
      else await this.updateInfo(c.userInfo, c.bodyInfo);
    });
  }

  private body(userInfo: JsonMap, bodyInfo: JsonMap): JsonMap {
    return archiveBody({ id: this.archiveId, userId: this.userId, healthCode: this.healthCode, userInfo, bodyInfo, reports: this.reports.value, ticks: this.ticks.value });
  }

  async addInfo(userInfo: JsonMap, bodyInfo: JsonMap): Promise<void> {
    const r = await this.sent(Get.find(IGuardianApi).healthArchiveAdd(this.body(userInfo, bodyInfo), { signal: this.signal }));
    if (r === null) return;
    // The new archive's id, when the reply names it, so that the next save updates it.
    if (typeof r.Data === 'string' && r.Data !== '') this.archiveId = r.Data;
    this.saved('提交档案成功！');
  }

  async updateInfo(userInfo: JsonMap, bodyInfo: JsonMap): Promise<void> {
    const r = await this.sent(Get.find(IGuardianApi).healthArchiveUpdate(this.body(userInfo, bodyInfo), { signal: this.signal }));
    if (r === null) return;
    this.saved('更新档案成功！');
  }

  /**
   * A save's reply when the server took it; otherwise the failure is said
   * (the server's message on a refusal; any other failure as a network
   * failure, which shows nothing more while the main client's dialog says
   * it) and the form stays.
   */
  private async sent(request: Promise<ResultBase>): Promise<ResultBase | null> {
    let r: ResultBase;
    try {
      r = await request;
    } catch (e) {
      if (isAbortError(e) || this.isClosed) return null;
      unlessReported(e);
      void Feedback.alert(NETWORK_FAILED, { title: '提示' });
      return null;
    }
    if (r.Success === true) return r;
    if (!this.isClosed) void Feedback.alert(r.getMessage(getLocale()?.languageCode) || NETWORK_FAILED, { title: '提示' });
    return null;
  }

  private saved(message: string): void {
    if (this.isClosed) return;
    if (this.inPhotoFlow) void Nav.toNamed('/viewHintPage', { arguments: { model: this.model } });
    else void Feedback.alert(message, { title: '提示' });
  }

  // --- the birthday picker --------------------------------------------------------------

  /** A tap on the sex or birthday row. */
  rowTapped(index: number): void {
    if (!this.isPer()) return;
    const label = ROWS[index]?.label;
    if (label === '性别') void this.chooseSex();
    else if (label === '出生日期') this.pickerShown.value = !this.pickerShown.value;
  }

  async chooseSex(): Promise<void> {
    const i = await Feedback.actionSheet([{ name: '男' }, { name: '女' }]);
    if (i === 0 || i === 1) this.dataUpdate(i === 0 ? '男' : '女');
  }

  pickDay(d: Date): void {
    this.pickedDate.value = d;
  }

  cancelPicker(): void {
    this.pickerShown.value = false;
  }

  confirmPicker(): void {
    this.pickerShown.value = false;
    this.updateDate(this.pickedDate.value);
  }

  // --- report photos ------------------------------------------------------------------------

  /** The add cell: camera or album, then the upload and the name editor. */
  async addReport(): Promise<void> {
    if (!this.isPer() || this.uploading.value) return;
    const source = await chooseImageSource();
    if (source) await this.pickAndUpload(source);
  }

  async pickAndUpload(source: ImageSource): Promise<void> {
    const url = await pickAndUploadGuardianPicture(this, source);
    if (url === '') return;
    this.naming = { Url: url };
    this.reportName.value = '';
    this.nameEditorShown.value = true;
  }

  /** A tap on a report's name: the editor for that report. */
  renameReport(index: number): void {
    const r = this.reports.value[index];
    if (!r || !this.isPer()) return;
    this.naming = r;
    this.reportName.value = typeof r.Name === 'string' ? r.Name : '';
    this.nameEditorShown.value = true;
  }

  confirmName(): void {
    const name = this.reportName.value;
    if (name === '') {
      void Feedback.alert('报告名称不能为空', { title: '提示' });
      return;
    }
    this.nameEditorShown.value = false;
    const named = { ...this.naming, Name: name };
    this.naming = {};
    this.reportName.value = '';
    this.reports.value = withNamedReport(this.reports.value, named);
  }

  deleteReport(index: number): void {
    if (!this.isPer()) return;
    this.reports.value = this.reports.value.filter((_, i) => i !== index);
  }

  showPhoto(url: string): void {
    this.photoUrl.value = url;
    this.photoShown.value = true;
  }

  hidePhoto(): void {
    this.photoShown.value = false;
  }
}

/** A load that fails has been reported by the client; a closed page ends quietly. */
function quiet(e: unknown): void {
  unlessReported(e, 'health archive load failed');
}

export const HealthRecordsControllerToken = token<HealthRecordsController>('HealthRecordsController');
