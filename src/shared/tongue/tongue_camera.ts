// The tongue camera shared by the capture and the retake (and the marking's
// tongue and palm captures): the preview on the camera each screen names, the
// camera switch, and the shutter's way
// through the square, the server's check and the tongue crop. A failure of
// the picture work or the request tells the user; a camera that gives no
// still ends the shot quietly. Either way the screen is ready for the next.
// The square sent to the check and the accepted tongue photo are PNG files in
// the documents directory; the accepted one goes on by its full path, and
// both stay there until the cache is cleared.

import { shallowRef, type Ref } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { isAbortError } from '@/core/abort';
import { OneAtATime } from '@/core/one_at_a_time';
import { postForm } from '@/apis/one_off';
import { platform } from '@/platform';
import type { CameraFacing, CameraPreviewSession, CameraResolution } from '@/platform/camera_preview';
import { AdaptiveInfo } from '@/shared/adaptive_info';
import { DevHelper } from '@/shared/dev_helper';
import { cutSquare, cutTongue } from './tongue_image';
import { fileNameOf, saveDocument } from '@/shared/document_files';
import { NETWORK_FAILED, STEPS, acceptedPhotoName, evaluateCheck, squarePhotoName, type CheckOutcome, type PhotoKind, type Step } from './tongue_check';
import { memberOf, memberNickName, type MemberArg } from '@/shared/tongue/tongue_flow';
import { orNull, unlessReported } from '@/shared/quiet_step';

export const CHECK_PATH = '/RERiduriv/Health/Algo/CheckTongue?type=';

/** How a capture screen opens its camera: which listed camera, at which preset, with or without the microphone. */
export interface CameraPlan {
  pick(list: readonly CameraFacing[]): CameraFacing | null;
  resolution: CameraResolution;
  audio: boolean;
}

export const cameraPicks = {
  /** The first camera of the device's list; none when it lists none. */
  first: (list: readonly CameraFacing[]): CameraFacing | null => list[0] ?? null,
  /** The second camera of the list; a device that lists one opens that one, an empty list none. */
  second: (list: readonly CameraFacing[]): CameraFacing | null => list[1] ?? list[0] ?? null,
};

/** The tongue capture and its retake: the second listed camera at the highest preset. */
export const TONGUE_CAMERA: CameraPlan = { pick: cameraPicks.second, resolution: 'max', audio: false };

/** The switch: the second listed after the first, the first after any other (one camera: stays). */
export function nextCamera(list: readonly CameraFacing[], open: CameraFacing | null): CameraFacing | null {
  if (list.length === 0) return null;
  return open === list[0] ? (list[1] ?? list[0]) : list[0];
}

/** Sends the square to the server's check; gives the reply body. */
export function checkTongue(square: Blob, name: string, kind: PhotoKind, signal: AbortSignal): Promise<Record<string, unknown>> {
  const form = new FormData();
  form.append('file', new File([square], name, { type: 'image/png' }));
  return postForm({ path: `${CHECK_PATH}${kind}`, bearer: 'user', signal }, form);
}

export abstract class TongueCameraController extends Controller {
  readonly cameras = shallowRef<CameraFacing[]>([]);
  readonly selected = shallowRef<CameraFacing | null>(null);
  readonly ready = shallowRef(false);
  readonly loading = shallowRef(false);
  readonly step = shallowRef<Step>(STEPS[0]);
  /** The element the preview fills (handed over by the view). */
  host: Ref<HTMLElement | undefined> = shallowRef(undefined);
  model: MemberArg = {};
  /** The side of the square under check. */
  S = 0;
  now: () => number = () => Date.now();
  screenWidth: () => number = () => window.innerWidth;
  private session: CameraPreviewSession | null = null;
  /** The camera switch; while it runs no still is taken and the hidden page's camera is not taken again. */
  private readonly switches = new OneAtATime();

  get memberName(): string {
    return memberNickName(this.model);
  }

  protected abstract get kind(): PhotoKind;
  /** The camera this screen opens first, and how (the switch keeps the preset). */
  protected abstract get camera(): CameraPlan;
  /** Whether the overlay comes down as soon as the square is made (the retake). */
  protected abstract get freeDuringCheck(): boolean;
  /** The message when no square could be made. */
  protected abstract squareFailed(): string;
  protected abstract accept(path: string): void;
  /** Reads the check's reply (the marking capture has rules of its own). */
  protected judge(reply: unknown, kind: PhotoKind, S: number): CheckOutcome {
    return evaluateCheck(reply, kind, S);
  }

  protected readModel(v: unknown): void {
    this.model = memberOf(v);
  }

  override onReady(): void {
    void this.getCameras();
  }

  async getCameras(): Promise<void> {
    try {
      const svc = platform.cameraPreview;
      this.cameras.value = svc.cameras ? await svc.cameras() : ['rear', 'front'];
    } catch (e) {
      this.cameraFailed(1, e);
    }
    const first = this.camera.pick(this.cameras.value);
    if (first && !this.isClosed) await this.open(first, 2);
  }

  /** A camera error while listing the cameras (1), starting the first (2) or another one (3): only noted. */
  protected cameraFailed(step: 1 | 2 | 3, e: unknown): void {
    DevHelper._getInstance().loggingDebug(`${step === 1 ? 'tongue cameras' : 'tongue camera'}: ${String(e)}`);
  }

  private async open(facing: CameraFacing, step: 2 | 3): Promise<void> {
    const parent = this.host.value;
    if (!parent) return;
    try {
      const { resolution, audio } = this.camera;
      const s = await platform.cameraPreview.start({ parent, facing, resolution, audio });
      if (this.isClosed) {
        await s.stop();
        return;
      }
      this.session = s;
      this.selected.value = facing;
      this.ready.value = true;
    } catch (e) {
      this.cameraFailed(step, e);
    }
  }

  onCameraSwitch(): Promise<void> {
    if (this.loading.value) return Promise.resolve();
    return this.switches.run(async () => {
      const next = nextCamera(this.cameras.value, this.selected.value);
      if (!next) return;
      const old = this.session;
      this.session = null;
      this.ready.value = false;
      await old?.stop().catch(orNull);
      await this.open(next, 3);
    });
  }

  /** The camera is let go while another page covers this one (the tips), and taken again after. */
  override onHidden(): void {
    const s = this.session;
    this.session = null;
    this.ready.value = false;
    void s?.stop().catch(orNull);
  }

  override onShown(): void {
    const again = this.selected.value;
    if (again && !this.session && !this.switches.busy.value) void this.open(again, 2);
  }

  override onClose(): void {
    const s = this.session;
    this.session = null;
    void s?.stop().catch(orNull);
    super.onClose();
  }

  async takePicture(): Promise<Blob | null> {
    if (!this.session || this.switches.busy.value) return null;
    try {
      const b = await this.session.capture(100);
      return b.size > 0 ? b : null;
    } catch {
      return null;
    }
  }

  /** The shutter. */
  async onTakePictureButtonPressed(): Promise<void> {
    if (this.loading.value) return;
    this.loading.value = true;
    try {
      const info = await AdaptiveInfo.deviceInfo();
      const still = await this.takePicture();
      // No still (no camera, a switch under way, a camera error): nothing was sent, so nothing is said.
      if (!still || this.isClosed) return;
      const square = await cutSquare(still, this.screenWidth());
      if (this.isClosed) return;
      const squarePath = square && (await saveDocument(squarePhotoName(this.now(), info.brand, info.systemVersion), square.blob));
      if (this.isClosed) return;
      if (!square || !squarePath) {
        this.loading.value = false;
        void Feedback.alert(this.squareFailed());
        return;
      }
      this.S = square.S;
      const kind = this.kind;
      if (this.freeDuringCheck) this.loading.value = false;
      const reply = await checkTongue(square.blob, fileNameOf(squarePath), kind, this.signal);
      this.loading.value = false;
      const outcome = this.judge(reply, kind, square.S);
      if (!outcome.accepted) {
        if (outcome.message) void Feedback.alert(outcome.message);
        return;
      }
      const photo = await cutTongue(square.blob, outcome.crop);
      if (this.isClosed) return;
      const path = photo && (await saveDocument(acceptedPhotoName(this.now()), photo));
      if (this.isClosed) return;
      if (!path) {
        void Feedback.alert('图片不合格，请重新拍摄！');
        return;
      }
      this.accept(path);
    } catch (e) {
      if (isAbortError(e) || this.isClosed) return;
      unlessReported(e, 'tongue check failed');
      void Feedback.alert(NETWORK_FAILED);
    } finally {
      this.loading.value = false;
    }
  }
}
