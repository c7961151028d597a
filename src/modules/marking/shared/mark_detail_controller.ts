// The read-only page of one stored doctor-mark record (tongue or palm): its
// photo, audit state with the reason, the findings by category and the
// remarks; "修改" opens the marking screen of its body part to edit it while
// it is not approved.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { backClosable } from '@/core/back_closable';
import { auditDetail, firstImageUrl } from './mark_common';
import { chipsOf, palmDetail, tongueDetail, type DetailModel } from './mark_edit_map';
import { mapOf, type JsonMap } from '@/shared/json_map';

/**
 * A subclass supplies the route, the way its findings are built, the marking to open and the
 * closing lines. onInit fills `record` and `model`; the getters work out their values from these
 * two on each read.
 */
export abstract class MarkDetailController extends Controller {
  record: JsonMap = {};
  readonly showBigImage = shallowRef(false);
  /**
   * The empty model lets `blocks` and `chips` be read before onInit without a null check.
   */
  model: DetailModel = { categories: [], editMap: {} };

  /** The route of the page (its argument is the record). */
  protected abstract readonly route: '/doctorMarkDetail' | '/palmImgDetail';
  /**
   * Turns the record into the categories, whose order is the order of the blocks, and the edit
   * map, which feeds the chips and is handed to the marking.
   */
  protected abstract build(record: JsonMap): DetailModel;
  protected abstract get editRoute(): string;
  protected abstract get typeStr(): string;
  /** The lines under the findings. */
  abstract get closing(): string[];

  override onInit(): void {
    backClosable(this.showBigImage, this.disposer);
    const a = this.routeArgs(this.route);
    this.record = mapOf(a);
    this.model = this.build(this.record);
  }

  /**
   * Compared as text, so 100 and "100" both count as approved. A record without a state can be
   * edited.
   */
  get canEdit(): boolean {
    return String(this.record.AuditState) !== '100';
  }

  /**
   * A whole number that is no known state, such as 5, gives an empty text and no colour; a state
   * like "x" reads as 0 and shows "审核中".
   */
  get state(): { text: string; color: string | null } {
    return auditDetail(this.record.AuditState);
  }

  /**
   * Null means the record has no reason; an empty string is kept as it is.
   */
  get reason(): string | null {
    const r = this.record.Reason;
    return r === undefined || r === null ? null : String(r);
  }

  get photoUrl(): string {
    return firstImageUrl(this.record);
  }

  chips(category: string): string[] {
    return chipsOf(this.model.editMap, category);
  }

  /** The findings, a block of chips per category. */
  get blocks(): { category: string; chips: string[] }[] {
    return this.model.categories.map((category) => ({ category, chips: this.chips(category) }));
  }

  /**
   * Missing and empty values read "无", but 0 is a value and reads "0".
   */
  text(v: unknown): string {
    return v === undefined || v === null || v === '' ? '无' : String(v);
  }

  /**
   * typeStr has to be the key under which editMap holds the findings, since the palm marking looks
   * them up by it. The photo goes as imagePathNet because it is an already stored address, not a
   * local file.
   */
  edit(): void {
    void Nav.toNamed(this.editRoute, { arguments: { typeStr: this.typeStr, editMap: this.model.editMap, imagePathNet: this.photoUrl } });
  }
}

export class DoctorMarkDetailController extends MarkDetailController {
  protected readonly route = '/doctorMarkDetail';
  protected build(record: JsonMap): DetailModel {
    return tongueDetail(record);
  }
  protected get editRoute(): string {
    return '/imageTagging';
  }
  protected get typeStr(): string {
    // Number() lets "2" count as 2. Any other code, also a missing one, reads as the underside.
    return Number(this.record.BodyPart) === 2 ? '舌面' : '舌下';
  }
  get closing(): string[] {
    const e = this.model.editMap;
    // The first two values come from the edit map, where tongueDetail has lifted them out of Info;
    // the remark stands on the record itself.
    return [`辩证：${this.text(e.Discriminate)}`, `处方：${this.text(e.Prescription)}`, `备注：${this.text(this.record.Remark)}`];
  }
}

export class PalmImgDetailController extends MarkDetailController {
  protected readonly route = '/palmImgDetail';
  protected build(record: JsonMap): DetailModel {
    return palmDetail(record);
  }
  protected get editRoute(): string {
    return '/palmImgTagging';
  }
  protected get typeStr(): string {
    // 8 is the left hand; every other code reads as the right. The result must fit the category
    // palmDetail chose: for 8 both say "左手".
    return Number(this.record.BodyPart) === 8 ? '左手' : '右手';
  }
  get closing(): string[] {
    return [`备注：${this.text(this.record.Remark)}`];
  }
}

export const DoctorMarkDetailControllerToken = token<DoctorMarkDetailController>('DoctorMarkDetailController');
export const PalmImgDetailControllerToken = token<PalmImgDetailController>('PalmImgDetailController');
