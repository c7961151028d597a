// The tongue marking screen: the catalogue read from the app's assets, the
// step-by-step questionnaire (TaggingFlow), then the photo's upload and the
// new doctor-mark record, or the update of a stored record when anything
// changed.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { isAbortError } from '@/core/abort';
import { backClosable } from '@/core/back_closable';
import { IGuardianApi } from '@/apis/guardian_api';
import { AuthServiceToken } from '@/services/auth_service';
import { isMap, type JsonMap } from '../doctorMarkCenter/mark_common';
import { TonguePhotos } from '../tongueDiagnosis/tongue_photos';
import { TaggingFlow, SURFACE, type Group } from './tagging_flow';
import { editUnchanged, markInfo, missingCategories } from './tagging_record';
import { uploadMarkPhoto } from './mark_upload';

export const CATALOGUE_URL = '/assets/pages/aiShoot.json';

/** Pops back to the nearest records list or patient detail (the page the edit began on). */
export const editStop = (p: { name: string }) => p.name === '/doctorMarkRecode' || p.name === '/doctorManageDetail';

/**
 * Opening the screen reads the route arguments and then loads the catalogue that fills the flow.
 * After that the step button drives everything: it advances the flow page by page, and on the
 * review page it saves, either as a new record with an uploaded photo or as an update of the
 * stored one.
 */
export class ImageTaggingController extends Controller {
  readonly flow = new TaggingFlow();
  /**
   * Local photo of a new marking, as TonguePhotos knows it. It is shown, uploaded on submit and
   * dropped on close; empty when the route gave none.
   */
  imagePath = '';
  /**
   * Stored photo address. Null marks a new marking, and this alone decides between `submit` and
   * `submitEdit`.
   */
  imagePathNet: string | null = null;
  patient: JsonMap | null = null;
  /**
   * The stored record under edit. It prefills the flow and both texts, is compared with the
   * answers before saving, and supplies the Id of the update.
   */
  editMap: JsonMap | null = null;
  readonly showBigImage = shallowRef(false);
  readonly isLoading = shallowRef(false);
  readonly discriminate = shallowRef('');
  readonly prescription = shallowRef('');
  /** Fetches the catalogue (a test gives its own). */
  loadCatalogue: () => Promise<unknown> = async () => (await fetch(CATALOGUE_URL, { signal: this.signal })).json();

  get typeStr(): string {
    return this.flow.typeStr;
  }

  get isNew(): boolean {
    return this.imagePathNet === null;
  }

  override onInit(): void {
    backClosable(this.showBigImage, this.disposer);
    const a = this.routeArgs('/imageTagging');
    // Anything but 舌下, including a missing argument, falls back to SURFACE.
    this.flow.typeStr = a.typeStr === '舌下' ? '舌下' : SURFACE;
    this.imagePath = typeof a.imagePath === 'string' ? a.imagePath : '';
    this.imagePathNet = typeof a.imagePathNet === 'string' ? a.imagePathNet : null;
    this.editMap = isMap(a.editMap) ? a.editMap : null;
    if (!this.editMap) this.patient = isMap(a.patient) ? a.patient : null;
    // Started last, once the fields it reads are set. It is not awaited, and a failed load is
    // caught inside it.
    void this.getCustomJsonData();
  }

  async getCustomJsonData(): Promise<void> {
    try {
      const c = await this.loadCatalogue();
      // The screen may have closed while the catalogue was loading, in which case the flow is left
      // untouched.
      if (!isMap(c) || this.isClosed) return;
      this.flow.catalogue = c;
    } catch {
      // Without the catalogue the screen shows no page.
      return;
    }
    if (this.editMap) {
      this.flow.loadEditData(this.editMap);
      // A stored value that is not text becomes an empty string, so the later comparison and the
      // saved record work with strings.
      this.discriminate.value = typeof this.editMap.Discriminate === 'string' ? this.editMap.Discriminate : '';
      this.prescription.value = typeof this.editMap.Prescription === 'string' ? this.editMap.Prescription : '';
    } else this.flow.loadGetCurrentPageData();
  }

  /** The photo shown: the local file of a new marking, the stored address of an edit. */
  get photoUrl(): string {
    return this.imagePathNet ?? TonguePhotos.url(this.imagePath) ?? '';
  }

  /** The step button. */
  async onButton(): Promise<void> {
    // A second tap during a save is dropped here. The save methods set `isLoading` before their
    // first await, so two quick taps cannot send two records.
    if (!this.flow.canNext.value || this.isLoading.value) return;
    if (!this.flow.isReview.value) {
      this.flow.next();
      return;
    }
    if (this.imagePathNet === null) await this.submit();
    else await this.submitEdit();
  }

  retake(): void {
    void Nav.toNamed('/aiShootDiagnosis', { arguments: { typeStr: this.typeStr, patient: this.patient ?? {} } });
  }

  private get bodyOptions(): string[] {
    // Reads the SURFACE part whatever the current type is. A catalogue with another shape, or one
    // not loaded yet, gives an empty list.
    const part = this.flow.catalogue[SURFACE];
    const g = isMap(part) ? part['舌质'] : undefined;
    return isMap(g) && Array.isArray(g.value) ? g.value.map(String) : [];
  }

  /**
   * True means the save must stop, and the alert has then been shown already. The missing
   * categories are joined into one message, so A and B give 请先完成A、B标注. Types other than SURFACE
   * are not checked.
   */
  private incomplete(): boolean {
    if (this.typeStr !== SURFACE) return false;
    const missing = missingCategories(this.flow.taggingMap, this.flow.categories);
    if (missing.length === 0) return false;
    void Feedback.alert(`请先完成${missing.join('、')}标注`);
    return true;
  }

  private info(): JsonMap {
    return markInfo(this.typeStr, this.flow.taggingMap, this.bodyOptions, this.discriminate.value, this.prescription.value);
  }

  /**
   * Shared end of both saves. `keep` picks the page at which clearing the stack stops beneath the
   * success page. A refusal is reported here, while a thrown error goes to the caller, whose
   * `finally` turns `isLoading` off.
   */
  private async send(op: 'doctorMarkAdd' | 'doctorMarkUpdate', body: JsonMap, keep: (p: { name: string }) => boolean): Promise<void> {
    const r = await Get.find(IGuardianApi)[op](body, { signal: this.signal });
    if (r.Success === true) {
      void Nav.offNamedUntil('/doctorMarkSubmitSuccess', keep);
      return;
    }
    void Feedback.alert(r.Message ?? '请求失败！');
  }

  async submit(): Promise<void> {
    if (this.incomplete()) return;
    this.isLoading.value = true;
    try {
      // The upload comes first because the record carries the resulting address. The early return
      // below still passes through `finally`, so the button works again for another try.
      const url = await uploadMarkPhoto(this.imagePath, this.signal);
      // A photo that did not reach the file store is not recorded without it.
      if (url === '') return;
      // The body part is 2 for SURFACE and 3 otherwise, given both on the image and on the record.
      // Without a signed-in user id the uploader is 0.
      const body: JsonMap = {
        Images: [{ Url: url, BodyPart: this.typeStr === SURFACE ? 2 : 3 }],
        BodyPart: this.typeStr === SURFACE ? 2 : 3,
        Uploader: Get.tryFind(AuthServiceToken)?.userId ?? 0,
        PatientId: this.patient?.Id ?? null,
        Info: this.info(),
      };
      await this.send('doctorMarkAdd', body, (p) => p.name === '/doctorMarkCenter');
    } catch (e) {
      // An aborted request stays silent; other errors raise the network alert.
      if (!isAbortError(e)) void Feedback.alert('网络请求失败！');
    } finally {
      this.isLoading.value = false;
    }
  }

  async submitEdit(): Promise<void> {
    const e = this.editMap ?? {};
    // `onButton` calls this only on the review page, so the current page holds the review's
    // groups.
    const review = this.flow.page.value as Record<string, Group>;
    // Compared before the completeness check, so an untouched record that lacks categories is
    // reported as unchanged, not as incomplete.
    if (editUnchanged(this.typeStr, e, review, this.flow.taggingMap, this.flow.categories, this.discriminate.value, this.prescription.value)) {
      void Feedback.alert('不能提交与原内容一致的标注！');
      return;
    }
    if (this.incomplete()) return;
    this.isLoading.value = true;
    try {
      // Sends just the marking and the record's Id; the photo and patient are not sent again.
      await this.send('doctorMarkUpdate', { Info: this.info(), Id: e.Id }, editStop);
    } catch (err) {
      if (!isAbortError(err)) void Feedback.alert('网络请求失败！');
    } finally {
      this.isLoading.value = false;
    }
  }

  override onClose(): void {
    // The photo of a marking is not kept once the marking is left or saved.
    if (this.imagePath) TonguePhotos.drop(this.imagePath);
    super.onClose();
  }
}

export const ImageTaggingControllerToken = token<ImageTaggingController>('ImageTaggingController');
