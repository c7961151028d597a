// A live camera picture inside a page, with still capture and switching
// between the rear and the front camera (the tongue and test-strip captures
// draw their guide overlays above it). In the browser the picture is a
// <video> of getUserMedia inside the given element; the phone app's form is
// native/camera_preview.ts; tests use the fake.

export type CameraFacing = 'rear' | 'front';

/** The camera's resolution preset: its highest, one step below ("veryHigh", 1080p), or "high" (720p). */
export type CameraResolution = 'max' | 'veryHigh' | 'high';

export interface CameraPreviewOptions {
  /** The element the picture fills. */
  parent: HTMLElement;
  facing: CameraFacing;
  resolution: CameraResolution;
  /** Whether the camera is opened with its microphone. */
  audio?: boolean;
}

/** The picture size a preset asks the browser for. */
export const PRESET_SIZE: Record<CameraResolution, { width: number; height: number }> = {
  max: { width: 4096, height: 4096 },
  veryHigh: { width: 1920, height: 1080 },
  high: { width: 1280, height: 720 },
};

export interface CameraPreviewSession {
  readonly facing: CameraFacing;
  /** A JPEG still of the picture; `quality` from 0 to 100. */
  capture(quality?: number): Promise<Blob>;
  /** Switches between the rear and the front camera. */
  flip(): Promise<void>;
  /** Releases the camera. */
  stop(): Promise<void>;
}

export interface CameraPreviewService {
  /** Rejects when the camera cannot be opened (no camera, access refused). */
  start(options: CameraPreviewOptions): Promise<CameraPreviewSession>;
  /** The cameras the device has, by facing, in the device's order (phones: both). */
  cameras?(): Promise<CameraFacing[]>;
}

export const DEFAULT_CAPTURE_QUALITY = 85;

export class BrowserCameraPreview implements CameraPreviewService {
  async start(options: CameraPreviewOptions): Promise<CameraPreviewSession> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera');
    const video = document.createElement('video');
    video.setAttribute('playsinline', 'true');
    video.muted = true;
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    options.parent.appendChild(video);
    let facing = options.facing;
    let stream: MediaStream | null = null;
    const open = async () => {
      for (const t of stream?.getTracks() ?? []) t.stop();
      const size = PRESET_SIZE[options.resolution];
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: facing === 'rear' ? 'environment' : 'user', width: { ideal: size.width }, height: { ideal: size.height } },
        audio: options.audio === true,
      });
      // The front picture is shown as in a mirror; stills stay as the camera sees.
      video.style.transform = facing === 'front' ? 'scaleX(-1)' : '';
      video.srcObject = stream;
      await video.play().catch(() => undefined);
    };
    try {
      await open();
    } catch (e) {
      video.remove();
      throw e;
    }
    return {
      get facing() {
        return facing;
      },
      async capture(quality = DEFAULT_CAPTURE_QUALITY) {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const ctx = canvas.getContext('2d');
        if (!ctx || !canvas.width) throw new Error('no picture yet');
        ctx.drawImage(video, 0, 0);
        return new Promise<Blob>((res, rej) => canvas.toBlob((b) => (b ? res(b) : rej(new Error('encode failed'))), 'image/jpeg', quality / 100));
      },
      async flip() {
        facing = facing === 'rear' ? 'front' : 'rear';
        await open();
      },
      async stop() {
        for (const t of stream?.getTracks() ?? []) t.stop();
        video.srcObject = null;
        video.remove();
      },
    };
  }

  /** One video input is taken as a front camera (a laptop's), more as rear and front. */
  async cameras(): Promise<CameraFacing[]> {
    const devices = (await navigator.mediaDevices?.enumerateDevices?.().catch(() => [])) ?? [];
    const n = devices.filter((d) => d.kind === 'videoinput').length;
    return n === 0 ? [] : n === 1 ? ['front'] : ['rear', 'front'];
  }
}

/** Scriptable stand-in: captures give a small JPEG-typed blob, or `still` when set. */
export class FakeCameraPreview implements CameraPreviewService {
  failStart = false;
  /** The cameras it reports. */
  list: CameraFacing[] = ['rear', 'front'];
  /** What the next captures give (a real picture for the photo screens' tests). */
  still: Blob | null = null;
  async cameras(): Promise<CameraFacing[]> {
    return [...this.list];
  }
  running = 0;
  captures = 0;
  starts: CameraFacing[] = [];
  /** How each start asked for its camera. */
  opened: { facing: CameraFacing; resolution: CameraResolution; audio: boolean }[] = [];
  async start(options: CameraPreviewOptions): Promise<CameraPreviewSession> {
    this.starts.push(options.facing);
    this.opened.push({ facing: options.facing, resolution: options.resolution, audio: options.audio === true });
    if (this.failStart) throw new Error('no camera');
    this.running++;
    let facing = options.facing;
    let stopped = false;
    return {
      get facing() {
        return facing;
      },
      capture: async () => {
        if (stopped) throw new Error('preview stopped');
        this.captures++;
        return this.still ?? new Blob(['fake-jpeg'], { type: 'image/jpeg' });
      },
      flip: async () => {
        facing = facing === 'rear' ? 'front' : 'rear';
      },
      stop: async () => {
        if (stopped) return;
        stopped = true;
        this.running--;
      },
    };
  }
}
