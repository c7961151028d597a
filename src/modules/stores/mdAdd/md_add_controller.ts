// The franchise-store application: seven text rows, the store's street from
// the region sheet (streets that already have a store refused), four rows
// of pictures uploaded as they are taken, the agreement and the sending.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { OneAtATime } from '@/core/one_at_a_time';
import { IGuardianApi } from '@/apis/guardian_api';
import { chooseImageSource, pickAndUploadGuardianPicture } from '@/shared/guardian_upload';
import type { ImageSource } from '@/platform/image_picker';
import { AdaptiveInfo } from '@/shared/adaptive_info';
import { ZonePicker, type Region } from '../shared/zone_picker';
import { MSG, PICTURE_ROWS, REGION_ROW, TEXT_ROWS, applicationBody, checkForm, takenStreets, withPicture, type ZonePick } from './md_add_form';
import { unlessReported } from '@/shared/quiet_step';

/** Largest side of an uploaded picture. */
export const PICTURE_MAX = 400;

/**
 * The rows, pictures and accepted regions are collected separately and meet in submit, which
 * checks them and builds the body. Text and picture rows are addressed by their index in TEXT_ROWS
 * and PICTURE_ROWS, so those orders must stay in step with the form.
 */
export class MdAddController extends Controller {
  healthCode = '';
  readonly rows = shallowRef<string[]>(TEXT_ROWS.map(() => ''));
  readonly pictures = shallowRef<string[][]>(PICTURE_ROWS.map(() => []));
  readonly agreed = shallowRef(false);
  readonly agreementShown = shallowRef(false);
  /** The picture uploads, one at a time: busy until the server has answered. */
  readonly uploads = new OneAtATime();
  /** The loading overlay: from an upload's start until its file has been sent. */
  readonly uploading = shallowRef(false);
  readonly shownPicture = shallowRef<string | null>(null);
  readonly submitted = shallowRef(false);
  readonly regionText = shallowRef('');
  /**
   * Codes of streets that already have a store; empty until loadDisableZone has its answer.
   */
  taken: string[] = [];
  /**
   * The sheet's current choice, one entry per level from province to street. It changes with each
   * pick, accepted or not.
   */
  zonePicks: ZonePick[] = [{ Code: '', Name: '' }, { Code: '', Name: '' }, { Code: '', Name: '' }, { Code: '', Name: '' }];
  /**
   * The regions that are sent: a copy of zonePicks made when a street is accepted.
   */
  zones: ZonePick[] = [];
  readonly sending = new OneAtATime();

  readonly picker = new ZonePicker({
    levels: 4,
    moveOn: true,
    signal: () => this.signal,
    // Has to run for the street before onLast does, because streetPicked copies zonePicks with the
    // street in it.
    onPick: (level, region) => {
      this.zonePicks[level] = { Code: region.Id, Name: region.Name };
    },
    // The result decides about the sheet: false keeps it open for another street.
    onLast: (street) => this.streetPicked(street),
  });

  override onInit(): void {
    const a = this.routeArgs('/mdAdd');
    this.healthCode = typeof a === 'string' ? a : '';
    void this.picker.loadZone('', false);
    void this.loadDisableZone();
  }

  private get api(): IGuardianApi {
    return Get.find(IGuardianApi);
  }

  async loadDisableZone(): Promise<void> {
    try {
      const r = await this.api.disableZone({ signal: this.signal });
      if (r.Success === true) this.taken = takenStreets(r.Data);
    } catch (e) {
      unlessReported(e, 'taken streets not loaded');
    }
  }

  /**
   * Replaces the whole array, since a shallowRef does not notice a changed element.
   */
  setRow(i: number, text: string): void {
    const rows = [...this.rows.value];
    rows[i] = text;
    this.rows.value = rows;
  }

  /** The buttons of rows 3 and 4. */
  fillRow(i: number): void {
    AdaptiveInfo.closeKeyboard();
    // A row without a fixed number, or an index outside the form, is left alone.
    const fill = TEXT_ROWS[i]?.fill;
    if (fill) this.setRow(i, fill.value);
  }

  openRegion(): void {
    AdaptiveInfo.closeKeyboard();
    this.picker.show();
  }

  private streetPicked(street: Region): boolean {
    // Refused before anything is written, so an earlier accepted region stays in the form.
    if (this.taken.includes(street.Id)) {
      void Feedback.alert(MSG.taken, { title: '提示' });
      return false;
    }
    // Joined without separators: 四川省, 成都市, 锦江区 and 书院街街道 become 四川省成都市锦江区书院街街道.
    this.regionText.value = this.picker.labels.value.join('');
    this.setRow(REGION_ROW, this.regionText.value);
    // Copied, so that later picks in the sheet, even a refused street, do not alter what will be
    // sent.
    this.zones = this.zonePicks.map((z) => ({ ...z }));
    return true;
  }

  /** An add tile: camera or album, then the upload. */
  async addPicture(row: number): Promise<void> {
    AdaptiveInfo.closeKeyboard();
    // Checked before the source is asked for, so no camera or album choice appears during a
    // running upload.
    if (this.uploads.busy.value) return;
    const source = await chooseImageSource();
    if (source) await this.pickAndUpload(row, source);
  }

  async pickAndUpload(row: number, source: ImageSource): Promise<void> {
    const address = await pickAndUploadGuardianPicture(this, source, { maxWidth: PICTURE_MAX, maxHeight: PICTURE_MAX }, this.uploading);
    // An upload that was refused or failed gives an empty address; the row stays as it was.
    if (address === '') return;
    // Read after the upload, so a picture added or removed during the wait is not undone.
    const all = [...this.pictures.value];
    all[row] = withPicture(all[row], address);
    this.pictures.value = all;
  }

  removePicture(row: number, index: number): void {
    const all = [...this.pictures.value];
    // Filters by position and not by address, so the same address elsewhere in the row survives.
    all[row] = all[row].filter((_, i) => i !== index);
    this.pictures.value = all;
  }


  /**
   * Checks and sends in one run. A failed check shows its message and sends nothing; a refusal
   * shows the server's message, or a general one, and keeps the form for another try.
   */
  submit(): Promise<void> {
    AdaptiveInfo.closeKeyboard();
    return this.sending.run(async () => {
      const problem = checkForm(this.agreed.value, this.rows.value, this.pictures.value);
      if (problem) {
        void Feedback.alert(problem, { title: '提示' });
        return;
      }
      // Sends `zones`, the accepted regions, and not the sheet's current picks.
      const r = await this.api.addShop(applicationBody(this.healthCode, this.rows.value, this.zones, this.pictures.value), { signal: this.signal });
      if (r.Success === true) this.submitted.value = true;
      else void Feedback.alert(r.Message || MSG.refused, { title: '提示' });
    });
  }

  /** "确认" of the result card. */
  done(): void {
    this.submitted.value = false;
    void Nav.back();
  }
}

export const MdAddControllerToken = token<MdAddController>('MdAddController');
