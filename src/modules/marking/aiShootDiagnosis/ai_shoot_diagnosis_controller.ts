// The tongue photo of the image collection: taken with the camera, or picked
// from the gallery and cropped, checked by the server, cut down to the
// tongue, saved as a PNG file in the documents directory and handed to the
// marking screen by its full path, with the patient.

import { shallowRef } from 'vue';
import { Nav } from '@/core/navigator';
import { backClosable } from '@/core/back_closable';
import { token } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { isAbortError } from '@/core/abort';
import { platform } from '@/platform';
import type { PickedImage } from '@/platform/image_picker';
import { AdaptiveInfo } from '@/shared/adaptive_info';
import { TongueCameraController, cameraPicks, checkTongue, type CameraPlan } from '@/shared/tongue/tongue_camera';
import { cutTongue } from '@/shared/tongue/tongue_image';
import { saveDocument } from '@/shared/document_files';
import { NETWORK_FAILED, STEPS, acceptedPhotoName, squarePhotoName, type CheckOutcome, type PhotoKind } from '@/shared/tongue/tongue_check';
import { cropPicked, markingCheck, sampleBound, type Area } from './marking_check';
import { mapOf, type JsonMap } from '@/shared/json_map';
import { orNull, unlessReported } from '@/shared/quiet_step';


export class AiShootDiagnosisController extends TongueCameraController {
  typeStr = '';
  patientDic: JsonMap = {};
  readonly picked = shallowRef<PickedImage | null>(null);
  readonly showCropView = shallowRef(false);

  override onInit(): void {
    const a = this.routeArgs('/aiShootDiagnosis');
    // As given: the underside's outline and hint for "舌下", the surface's check for "舌面" only.
    this.typeStr = typeof a.typeStr === 'string' ? a.typeStr : '';
    this.patientDic = mapOf(a.patient);
    this.step.value = this.typeStr === '舌下' ? STEPS[1] : STEPS[0];
    // The crop view closes on the back step before the page.
    backClosable(this.showCropView, this.disposer);
  }

  get patientName(): string {
    return typeof this.patientDic.Name === 'string' ? this.patientDic.Name : '';
  }

  protected get kind(): PhotoKind {
    return this.typeStr === '舌面' ? 2 : 3;
  }
  /** The first listed camera at its highest resolution, with the microphone (both were granted before). */
  protected get camera(): CameraPlan {
    return { pick: cameraPicks.first, resolution: 'max', audio: true };
  }

  protected get freeDuringCheck(): boolean {
    return true;
  }

  /** Camera errors are only printed, one line each: the step's mark and the error. */
  protected override cameraFailed(step: 1 | 2 | 3, e: unknown): void {
    console.log(`------CameraException${step}----${String(e)}`);
  }

  protected squareFailed(): string {
    return '没有检测到舌头';
  }

  protected override judge(reply: unknown, kind: PhotoKind, S: number): CheckOutcome {
    return markingCheck(reply, kind, S);
  }

  protected accept(path: string): void {
    this.showCropView.value = false;
    void Nav.offNamedUntil('/imageTagging', (p) => p.name === '/doctorMarkCenter', { arguments: { typeStr: this.typeStr, imagePath: path, patient: this.patientDic } });
  }

  onTips(): void {
    void Nav.toNamed('/viewHintPage', { arguments: { index: 0 } });
  }

  /** The back arrow: closes the crop view first. */
  onBack(): void {
    if (this.showCropView.value) this.showCropView.value = false;
    else void Nav.back();
  }

  async openGallery(): Promise<void> {
    const p = await platform.imagePicker.pick({ source: 'gallery' }).catch(orNull);
    if (!p || this.isClosed) return;
    this.picked.value = p;
    this.showCropView.value = true;
  }

  pickAgain(): void {
    this.showCropView.value = false;
    void this.openGallery();
  }

  /** "确认" of the crop view: the chosen area (at the control's zoom `scale`) is checked like a camera photo. */
  async cropImage(area: Area | null, scale = 1): Promise<void> {
    const picked = this.picked.value;
    if (!picked || !area || this.loading.value) return;
    this.loading.value = true;
    try {
      const cut = await cropPicked(picked.blob, area, sampleBound(scale));
      if (!cut) {
        void Feedback.alert(this.squareFailed());
        return;
      }
      this.S = cut.S;
      const info = await AdaptiveInfo.deviceInfo();
      const reply = await checkTongue(cut.blob, squarePhotoName(this.now(), info.brand, info.systemVersion), this.kind, this.signal);
      const outcome = this.judge(reply, this.kind, cut.S);
      if (!outcome.accepted) {
        this.loading.value = false;
        if (outcome.message) void Feedback.alert(outcome.message);
        return;
      }
      const photo = await cutTongue(cut.blob, outcome.crop);
      if (this.isClosed) return;
      const path = photo && (await saveDocument(acceptedPhotoName(this.now()), photo));
      if (this.isClosed) return;
      if (!path) {
        void Feedback.alert('图片不合格，请重新选择！');
        return;
      }
      this.accept(path);
    } catch (e) {
      if (!this.isClosed) unlessReported(e);
      if (!isAbortError(e) && !this.isClosed) void Feedback.alert(NETWORK_FAILED);
    } finally {
      this.loading.value = false;
    }
  }
}

export const AiShootDiagnosisControllerToken = token<AiShootDiagnosisController>('AiShootDiagnosisController');
