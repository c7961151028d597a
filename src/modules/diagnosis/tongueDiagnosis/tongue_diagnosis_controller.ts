// The capture of a new diagnosis: the surface photo, then the underside, each
// checked by the server; both accepted go on to the submission by the full
// paths of their files in the documents directory.

import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import { STEPS, type PhotoKind } from '@/shared/tongue/tongue_check';
import { TONGUE_CAMERA, TongueCameraController, type CameraPlan } from '@/shared/tongue/tongue_camera';
import { openFlowList, tongueFlowStop } from '@/shared/tongue/tongue_flow';

export class TongueDiagnosisController extends TongueCameraController {
  isAction = true;
  isOnlyTongue = false;
  /** The accepted photos, surface first. */
  readonly accepted: string[] = [];

  override onInit(): void {
    const a = this.routeArgs('/tongueDiagnosis');
    this.readModel(a.model);
    this.isAction = a.isAction !== false;
    this.isOnlyTongue = a.isOnlyTongue === true;
  }

  protected get kind(): PhotoKind {
    return this.accepted.length === 0 ? 2 : 3;
  }
  protected get camera(): CameraPlan {
    return TONGUE_CAMERA;
  }

  protected get freeDuringCheck(): boolean {
    return false;
  }

  protected squareFailed(): string {
    return this.accepted.length === 0 ? '没有检测到舌面' : '没有检测到舌脉';
  }

  protected accept(path: string): void {
    this.accepted.push(path);
    if (this.accepted.length === 1) {
      this.step.value = STEPS[1];
      return;
    }
    void Nav.offNamedUntil('/tongueImageUpload', tongueFlowStop, {
      arguments: { model: this.model, imgs: [...this.accepted], isOnlyTongue: this.isOnlyTongue },
    });
  }

  onTips(): void {
    void Nav.toNamed('/viewHintPage', { arguments: { model: this.model, index: this.step.value === STEPS[1] ? 1 : 0 } });
  }

  onSkip(): void {
    void openFlowList(this.model, this.isOnlyTongue);
  }
}

export const TongueDiagnosisControllerToken = token<TongueDiagnosisController>('TongueDiagnosisController');
