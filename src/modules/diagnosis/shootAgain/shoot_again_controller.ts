// The retake of one accepted photo: one shot of the kind asked for; the
// accepted photo's full path is the page's result.

import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import { STEPS, type PhotoKind } from '@/shared/tongue/tongue_check';
import { TONGUE_CAMERA, TongueCameraController, type CameraPlan } from '@/shared/tongue/tongue_camera';

export class ShootAgainController extends TongueCameraController {
  index = 0;
  private done = false;

  override onInit(): void {
    const a = this.routeArgs('/shootAgain');
    this.readModel(a.model);
    this.index = a.index === 0 ? 0 : 1;
    this.step.value = STEPS[this.index];
  }

  protected get kind(): PhotoKind {
    return this.index === 0 ? 2 : 3;
  }
  protected get camera(): CameraPlan {
    return TONGUE_CAMERA;
  }

  protected get freeDuringCheck(): boolean {
    return true;
  }

  protected squareFailed(): string {
    return '发生未知错误，请重新拍摄！';
  }

  protected accept(path: string): void {
    // A second shot checked after the first was taken is not returned (its file stays, as every shot's does).
    if (this.done) return;
    this.done = true;
    void Nav.back(path);
  }

  onTips(): void {
    void Nav.toNamed('/viewHintPage', { arguments: { model: this.model, index: this.index } });
  }
}

export const ShootAgainControllerToken = token<ShootAgainController>('ShootAgainController');
