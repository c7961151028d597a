// The image picker: a camera photo or an album image, scaled down so that its
// larger side fits the given bounds. In the browser it is an
// <input type="file"> (with `capture` for the camera) whose picture is redrawn
// on a canvas when it is larger; tests and the demo use the fake.
// Phone app: native/image_picker.ts over @capacitor/camera.

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** Largest width; a wider picture is scaled down (aspect kept). */
  maxWidth?: number;
  /** Largest height; a taller picture is scaled down (aspect kept). */
  maxHeight?: number;
}

export interface PickedImage {
  /** The picture's bytes. */
  blob: Blob;
  /** The file's own name (kept for uploads). */
  name: string;
  width: number;
  height: number;
}

export interface ImagePickerService {
  /** The picked picture, or null when the user cancels. */
  pick(options: PickImageOptions): Promise<PickedImage | null>;
}

/** The size that fits (w, h) into the bounds, never larger than it was. */
export function fitSize(w: number, h: number, maxW?: number, maxH?: number): { width: number; height: number } {
  let scale = 1;
  if (maxW && w > maxW) scale = Math.min(scale, maxW / w);
  if (maxH && h > maxH) scale = Math.min(scale, maxH / h);
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

export class BrowserImagePicker implements ImagePickerService {
  pick(options: PickImageOptions): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (v: PickedImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(v);
      };
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        scaleImage(file, options).then(finish, () => finish(null));
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Redraws the picture on a canvas when it is larger than the bounds. */
async function scaleImage(file: File, options: PickImageOptions): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const { width, height } = fitSize(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    if (width === bitmap.width && height === bitmap.height) return { blob: file, name: file.name, width, height };
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.drawImage(bitmap, 0, 0, width, height);
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob>((res, rej) => canvas.toBlob((b) => (b ? res(b) : rej(new Error('encode failed'))), type, 0.9));
    return { blob, name: file.name, width, height };
  } finally {
    bitmap.close();
  }
}

/** Scriptable stand-in: gives `next` (once) or null (a cancelled pick). */
export class FakeImagePicker implements ImagePickerService {
  next: PickedImage | null = null;
  calls: PickImageOptions[] = [];
  async pick(options: PickImageOptions): Promise<PickedImage | null> {
    this.calls.push({ ...options });
    const v = this.next;
    this.next = null;
    return v;
  }
  /** Test hook: the next pick gives a small picture of these bytes. */
  willPick(bytes: Uint8Array | string = 'fake-image', name = 'avatar.png', type = 'image/png'): void {
    const part: BlobPart = typeof bytes === 'string' ? bytes : new Uint8Array(bytes);
    this.next = { blob: new Blob([part], { type }), name, width: 100, height: 100 };
  }
}
