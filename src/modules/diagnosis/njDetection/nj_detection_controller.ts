// The strip capture: the first listed camera's picture in a band across the middle,
// a still on the shutter, the band of it returned to the urine test home.

import { computed, shallowRef, type Ref } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { OneAtATime } from '@/core/one_at_a_time';
import { token } from '@/core/registry';
import { platform } from '@/platform';
import type { CameraFacing, CameraPreviewSession } from '@/platform/camera_preview';
import { DevHelper } from '@/shared/dev_helper';
import { UNREADABLE_STILL, cutBand } from '@/modules/diagnosis/shared/strip_image';
import { UNKNOWN_ERROR, type StripPhoto } from '../shared/strip_image';
import { saveDocument } from '@/shared/document_files';
import { orNull } from '@/shared/quiet_step';

export const STRIP_TIP = '温馨提示\n\n1、手机请持水平方向放置\n2、请保持图像清晰\n3、请在光线适宜、浅色背景上拍照';

export interface ScreenSize {
  width: number;
  height: number;
  topInset: number;
}

/** The window's size; the browser draws no status bar of its own. */
export function screenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight, topInset: 0 };
}

export class NjDetectionController extends Controller {
  readonly tip = STRIP_TIP;
  /** Set once the camera shows its picture. */
  readonly ready = shallowRef(false);
  private readonly shots = new OneAtATime();
  /** The band went back to the urine test home: the screen stays covered while it closes. */
  private readonly handedBack = shallowRef(false);
  readonly busy = computed(() => this.shots.busy.value || this.handedBack.value);
  /** The element the preview fills (the view hands it over before its first render ends). */
  host: Ref<HTMLElement | undefined> = shallowRef(undefined);
  private session: CameraPreviewSession | null = null;
  now: () => number = () => Date.now();
  screen: () => ScreenSize = screenSize;

  override onReady(): void {
    void this.getCameras();
  }

  /** The first camera the device lists (the back camera) at the preset "high"; none when it lists none. */
  async getCameras(): Promise<void> {
    const parent = this.host.value;
    if (!parent) return;
    let cameras: CameraFacing[] = [];
    try {
      const svc = platform.cameraPreview;
      cameras = svc.cameras ? await svc.cameras() : ['rear', 'front'];
    } catch (e) {
      DevHelper._getInstance().loggingDebug(`strip cameras: ${String(e)}`);
    }
    const facing = cameras[0];
    if (!facing || this.isClosed) return;
    try {
      const s = await platform.cameraPreview.start({ parent, facing, resolution: 'high' });
      if (this.isClosed) {
        await s.stop();
        return;
      }
      this.session = s;
      this.ready.value = true;
    } catch (e) {
      DevHelper._getInstance().loggingDebug(`strip camera: ${String(e)}`);
    }
  }

  override onClose(): void {
    const s = this.session;
    this.session = null;
    void s?.stop().catch(orNull);
    super.onClose();
  }

  async takePicture(): Promise<Blob | null> {
    if (!this.session) return null;
    try {
      return await this.session.capture(100);
    } catch {
      return null;
    }
  }

  onTakePictureButtonPressed(): Promise<void> {
    if (this.handedBack.value || !this.session) return Promise.resolve();
    return this.shots.run(async () => {
      const still = await this.takePicture();
      if (!still || still.size === 0 || this.isClosed) return;
      const band = await cutBand(still, this.screen());
      // A still that cannot be read ends the capture quietly, as one without a photo.
      if (this.isClosed || band === UNREADABLE_STILL) return;
      // The band is written to the documents directory (PNG data under a ".jpg" name).
      const file: StripPhoto | null = band ? { blob: band, name: `ldc${this.now()}.jpg` } : null;
      if (!file || !(await saveDocument(file.name, file.blob))) {
        // The overlay goes as the dialog shows; the user can shoot again.
        if (!this.isClosed) void Feedback.alert(UNKNOWN_ERROR, { title: '提示' });
        return;
      }
      if (this.isClosed) return;
      this.handedBack.value = true;
      // A back step closes an open overlay first (the result snackbar of an
      // earlier photo, say): clear them so that the step closes this screen.
      const page = this.ownerPage;
      while (Nav.hasOverlay()) await Nav.back();
      if (Nav.current === page) await Nav.back(file);
    });
  }
}

export const NjDetectionControllerToken = token<NjDetectionController>('NjDetectionController');
