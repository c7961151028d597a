// The tongue marking screen: the catalogue read from the app's assets, the
// step-by-step questionnaire (TaggingFlow), then the photo's upload and the
// new doctor-mark record, or the update of a stored record when anything
// changed.

import { shallowRef } from 'vue';
import { token } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { backClosable } from '@/core/back_closable';
import { OneAtATime } from '@/core/one_at_a_time';
import { TaggingFlow, SURFACE, type Group } from '../shared/tagging_flow';
import { editUnchanged, markInfo, missingCategories } from '../shared/tagging_record';
import { uploadMarkPhoto } from '../shared/mark_upload';
import { MarkPhotoController, editStop, saving, sendMark } from '../shared/mark_save';
import { isMap, type JsonMap } from '@/shared/json_map';
import { signedInUserId } from '@/shared/session_user';
import { getAssetJson } from '@/apis/one_off';
import { unlessReported } from '@/shared/quiet_step';

export const CATALOGUE_URL = '/assets/pages/aiShoot.json';

const printReply = (reply: unknown) => console.log('doctor mark reply', JSON.stringify(reply));

export { editStop };

/**
 * The answers live in flow, the two free texts beside it. onInit reads the route and starts the
 * catalogue load; from then on onButton drives the screen, one step at a time, and at the review
 * step picks submit or submitEdit.
 */
export class ImageTaggingController extends MarkPhotoController {
  readonly flow = new TaggingFlow();
  patient: JsonMap | null = null;
  readonly showBigImage = shallowRef(false);
  /**
   * Shared by both ways of saving, so a new record and an update cannot run at the same time;
   * isLoading is its busy flag.
   */
  private readonly saves = new OneAtATime();
  /** A save is on its way: the screen is covered and the step button waits. */
  readonly isLoading = this.saves.busy;
  readonly discriminate = shallowRef('');
  readonly prescription = shallowRef('');
  /** Fetches the catalogue (a test gives its own). */
  loadCatalogue: () => Promise<unknown> = () => getAssetJson(CATALOGUE_URL, this.signal);

  get typeStr(): string {
    return this.flow.typeStr;
  }

  override onInit(): void {
    backClosable(this.showBigImage, this.disposer);
    const a = this.routeArgs('/imageTagging');
    // Any value other than the underside, a missing one included, counts as the surface.
    this.flow.typeStr = a.typeStr === '舌下' ? '舌下' : SURFACE;
    this.readPhoto(a);
    // Must follow readPhoto, which takes the edit data from the arguments. An edit leaves patient
    // null, as its update sends no patient.
    if (!this.editMap) this.patient = isMap(a.patient) ? a.patient : null;
    void this.getCustomJsonData();
  }

  /**
   * Loads the catalogue, then the first page: from the stored answers for an edit, blank for a new
   * mark. A reply that is not a map or a failed load leaves the flow without a catalogue.
   */
  async getCustomJsonData(): Promise<void> {
    try {
      const c = await this.loadCatalogue();
      if (!isMap(c)) return;
      this.flow.catalogue = c;
    } catch (e) {
      unlessReported(e);
      // Without the catalogue the screen shows no page.
      return;
    }
    if (this.editMap) {
      this.flow.loadEditData(this.editMap);
      // A stored text that is missing or not a string becomes '', so the field has a string to
      // show and to compare.
      this.discriminate.value = typeof this.editMap.Discriminate === 'string' ? this.editMap.Discriminate : '';
      this.prescription.value = typeof this.editMap.Prescription === 'string' ? this.editMap.Prescription : '';
    } else this.flow.loadGetCurrentPageData();
  }

  /** The step button. */
  async onButton(): Promise<void> {
    // Ignores a press while the current step is unanswered or a save is running.
    if (!this.flow.canNext.value || this.isLoading.value) return;
    if (!this.flow.isReview.value) {
      this.flow.next();
      return;
    }
    // An address on the net means the photo is already stored, so only the record changes; null
    // means a photo on the device that has to be uploaded first.
    if (this.imagePathNet === null) await this.submit();
    else await this.submitEdit();
  }

  /**
   * Goes to the camera with the same body part and patient; an edit has no patient here, so an
   * empty map is passed.
   */
  retake(): void {
    void Nav.toNamed('/aiShootDiagnosis', { arguments: { typeStr: this.typeStr, patient: this.patient ?? {} } });
  }

  /**
   * The catalogue's tongue body options as strings, for markInfo. A missing or oddly shaped level
   * gives an empty list instead of an error.
   */
  private get bodyOptions(): string[] {
    const part = this.flow.catalogue[SURFACE];
    const g = isMap(part) ? part['舌质'] : undefined;
    return isMap(g) && Array.isArray(g.value) ? g.value.map(String) : [];
  }

  /**
   * True stops the save, and the doctor has then already been told which categories are missing,
   * joined by "、" in one alert. The underside is not checked here, so it passes at once.
   */
  private incomplete(): boolean {
    if (this.typeStr !== SURFACE) return false;
    const missing = missingCategories(this.flow.taggingMap, this.flow.categories);
    if (missing.length === 0) return false;
    void Feedback.alert(`请先完成${missing.join('、')}标注`);
    return true;
  }

  /**
   * Builds the answers for the server from the present state, in one place, so a new record and an
   * update have the same form.
   */
  private info(): JsonMap {
    return markInfo(this.typeStr, this.flow.taggingMap, this.bodyOptions, this.discriminate.value, this.prescription.value);
  }

  /**
   * The completeness check comes before saving, so an unfinished mark uploads nothing. The upload
   * comes before the record because the record needs the address it returns.
   */
  async submit(): Promise<void> {
    if (this.incomplete()) return;
    await saving(this.saves, async () => {
      const url = await uploadMarkPhoto(this.imagePath, this.signal);
      // A photo that did not reach the file store is not recorded without it.
      if (url === '') return;
      // Body part 2 is the surface and 3 the underside; the image and the record must carry the
      // same number. Without a chosen patient PatientId goes out as null.
      const body: JsonMap = {
        Images: [{ Url: url, BodyPart: this.typeStr === SURFACE ? 2 : 3 }],
        BodyPart: this.typeStr === SURFACE ? 2 : 3,
        Uploader: signedInUserId(),
        PatientId: this.patient?.Id ?? null,
        Info: this.info(),
      };
      console.log('doctor mark', JSON.stringify(body));
      // The test on the page name tells where closing stops: the marking centre stays below the
      // success page.
      await sendMark('doctorMarkAdd', body, (p) => p.name === '/doctorMarkCenter', this.signal, printReply);
    });
  }

  /**
   * Compares first and checks for completeness second, so an untouched record is told that nothing
   * changed, even if categories are missing. No photo is uploaded.
   */
  async submitEdit(): Promise<void> {
    const e = this.editMap ?? {};
    const review = this.flow.page.value as Record<string, Group>;
    if (editUnchanged(this.typeStr, e, review, this.flow.taggingMap, this.flow.categories, this.discriminate.value, this.prescription.value)) {
      void Feedback.alert('不能提交与原内容一致的标注！');
      return;
    }
    if (this.incomplete()) return;
    const body: JsonMap = { Info: this.info(), Id: e.Id };
    console.log('doctor mark update', JSON.stringify(body));
    // editStop decides which page stays below the success page; for an edit begun from the records
    // list that is the list.
    await saving(this.saves, () => sendMark('doctorMarkUpdate', body, editStop, this.signal, printReply));
  }
}

export const ImageTaggingControllerToken = token<ImageTaggingController>('ImageTaggingController');
