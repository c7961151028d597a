// The image picker inside the phone app: the maintained @capacitor/camera
// plugin (the system camera or the photo album), scaled by the plugin to the
// given bounds with the aspect kept.

import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePickerService, PickImageOptions, PickedImage } from '../image_picker';

/** The plugin's rejection when the user backs out of the camera or the album. */
export function isPickCancelled(e: unknown): boolean {
  const msg = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(msg) || /no image picked/i.test(msg);
}

async function measure(blob: Blob): Promise<{ width: number; height: number }> {
  try {
    const bmp = await createImageBitmap(blob);
    const size = { width: bmp.width, height: bmp.height };
    bmp.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

export class NativeImagePicker implements ImagePickerService {
  async pick(options: PickImageOptions): Promise<PickedImage | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 90,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (e) {
      if (isPickCancelled(e)) return null;
      throw e;
    }
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const ext = photo.format === 'png' ? 'png' : 'jpg';
    const type = ext === 'png' ? 'image/png' : 'image/jpeg';
    const typed = blob.type ? blob : new Blob([blob], { type });
    return { blob: typed, name: `image_${Date.now()}.${ext}`, ...(await measure(typed)) };
  }
}
