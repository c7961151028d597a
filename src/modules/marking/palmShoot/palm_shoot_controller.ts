// The palm photo: the camera under the palm outline; the shutter cuts the
// centred square, saves it as a PNG file in the documents directory under the
// capture name (which carries the device's brand and version for the upload)
// and opens the palm marking with the file's full path and only the home page
// below it. No check by the server.

import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { AdaptiveInfo } from '@/shared/adaptive_info';
import { TongueCameraController, cameraPicks, type CameraPlan } from '@/shared/tongue/tongue_camera';
import { cutSquare } from '@/shared/tongue/tongue_image';
import { saveDocument } from '@/shared/document_files';
import { squarePhotoName, type PhotoKind } from '@/shared/tongue/tongue_check';
import { orNull } from '@/shared/quiet_step';

export class PalmShootController extends TongueCameraController {
  typeStr = '左手';
  savedImagePath = '';
  /** The hint line over the preview: a single blank. */
  readonly hint = ' ';

  override onInit(): void {
    const a = this.routeArgs('/palmShoot');
    this.typeStr = a.typeStr === '右手' ? '右手' : '左手';
  }

  protected get kind(): PhotoKind {
    return 2;
  }
  /** The first listed camera, one preset below the highest, with sound (as the marking's tongue capture). */
  protected get camera(): CameraPlan {
    return { pick: cameraPicks.first, resolution: 'veryHigh', audio: true };
  }
  /** Printed to the console, the error's text after the step's line. */
  protected override cameraFailed(step: 1 | 2 | 3, e: unknown): void {
    console.log(`------CameraException${step}----${String(e)}`);
  }
  protected get freeDuringCheck(): boolean {
    return true;
  }
  protected squareFailed(): string {
    return `没有检测到${this.typeStr}`;
  }
  protected accept(path: string): void {
    this.savedImagePath = path;
    void Nav.offNamedUntil('/palmImgTagging', (p) => p.name === '/homePage', { arguments: { typeStr: this.typeStr, imagePath: path } });
  }

  override async onTakePictureButtonPressed(): Promise<void> {
    if (this.loading.value) return;
    this.loading.value = true;
    try {
      const info = await AdaptiveInfo.deviceInfo();
      const still = await this.takePicture();
      if (!still || this.isClosed) return;
      const square = await cutSquare(still, this.screenWidth());
      if (this.isClosed) return;
      const path = square && (await saveDocument(squarePhotoName(this.now(), info.brand, info.systemVersion), square.blob));
      if (this.isClosed) return;
      // No square, or one that could not be written: nothing to mark.
      if (!path) {
        void Feedback.alert(this.squareFailed());
        return;
      }
      this.accept(path);
    } catch (e) {
      // A camera that fails is an answer of its own; a fault of the app's is logged.
      orNull(e);
      if (!this.isClosed) void Feedback.alert(this.squareFailed());
    } finally {
      this.loading.value = false;
    }
  }
}

export const PalmShootControllerToken = token<PalmShootController>('PalmShootController');
