// The live camera picture inside the phone app: the maintained
// @capacitor-community/camera-preview plugin. The picture is drawn behind the
// web view at the parent element's place (the page above it is transparent
// there), so the guide overlays of the page stay on top.

import { CameraPreview } from '@capacitor-community/camera-preview';
import { DEFAULT_CAPTURE_QUALITY, type CameraFacing, type CameraPreviewOptions, type CameraPreviewService, type CameraPreviewSession } from '../camera_preview';

export function base64ToBlob(b64: string, type = 'image/jpeg'): Blob {
  const bin = atob(b64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

export class NativeCameraPreview implements CameraPreviewService {
  async start(options: CameraPreviewOptions): Promise<CameraPreviewSession> {
    const r = options.parent.getBoundingClientRect();
    options.parent.id ||= 'camera-preview-parent';
    await CameraPreview.start({
      parent: options.parent.id,
      position: options.facing,
      toBack: true,
      x: Math.round(r.left),
      y: Math.round(r.top),
      width: Math.round(r.width),
      height: Math.round(r.height),
      disableAudio: options.audio !== true,
      // The plugin knows one choice of size: the camera's highest, or its usual.
      enableHighResolution: options.resolution === 'max',
      enableZoom: false,
    });
    let facing: CameraFacing = options.facing;
    let stopped = false;
    return {
      get facing() {
        return facing;
      },
      async capture(quality = DEFAULT_CAPTURE_QUALITY) {
        const { value } = await CameraPreview.capture({ quality });
        return base64ToBlob(value);
      },
      async flip() {
        await CameraPreview.flip();
        facing = facing === 'rear' ? 'front' : 'rear';
      },
      async stop() {
        if (stopped) return;
        stopped = true;
        await CameraPreview.stop();
      },
    };
  }
}
