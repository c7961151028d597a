// The strip photo's picture work: the band of the capture screen cut out of
// the still, and the JPEG the urine service is sent.

/** The message when a strip photo cannot be read or cut. */
export const UNKNOWN_ERROR = '发生未知错误，请重新拍摄！';

/** A photo ready to send: its bytes and its file name. */
export interface StripPhoto {
  blob: Blob;
  name: string;
}

export interface BandRect {
  /** First photo row of the band (may be below 0 for a short photo). */
  top: number;
  /** Band height in photo pixels, before truncation. */
  height: number;
  /** The saved picture's size. */
  outWidth: number;
  outHeight: number;
}

/** The band the preview shows: the screen less 340 + 56 + the status bar, at the photo's scale. */
export function bandRect(screen: { width: number; height: number; topInset: number }, photo: { width: number; height: number }): BandRect {
  const h = screen.height - 340 - 56 - screen.topInset;
  const scale = photo.width / screen.width;
  const b = h * scale;
  return { top: (photo.height - b) / 2, height: b, outWidth: photo.width, outHeight: Math.trunc(b) };
}

/** The size a photo is brought to: scaled down only while both sides stay at least the minimum. */
export function compressedSize(w: number, h: number, minWidth = 1920, minHeight = 1080): { width: number; height: number } {
  const factor = Math.min(1, Math.max(minWidth / w, minHeight / h));
  return { width: Math.max(1, Math.round(w * factor)), height: Math.max(1, Math.round(h * factor)) };
}

export const STRIP_JPEG_QUALITY = 80;

async function decode(blob: Blob): Promise<ImageBitmap> {
  // Orientation is corrected from the photo's own data; the result carries none.
  return createImageBitmap(blob, { imageOrientation: 'from-image' });
}

function canvasOf(w: number, h: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  return { canvas, ctx };
}

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((res) => canvas.toBlob((b) => res(b), type, quality));
}

/** What `cutBand` gives for a still no decoder reads: the capture ends as one without a photo. */
export const UNREADABLE_STILL = 'unreadable';

/**
 * Cuts the band out of the still, unscaled, as PNG; `UNREADABLE_STILL` when
 * the still cannot be decoded, null when the band cannot be encoded.
 */
export async function cutBand(still: Blob, screen: { width: number; height: number; topInset: number }): Promise<Blob | null | typeof UNREADABLE_STILL> {
  let img: ImageBitmap;
  try {
    img = await decode(still);
  } catch {
    return UNREADABLE_STILL;
  }
  try {
    const r = bandRect(screen, { width: img.width, height: img.height });
    if (r.outHeight <= 0) return null;
    const { canvas, ctx } = canvasOf(r.outWidth, r.outHeight);
    // Rows outside the photo stay transparent.
    ctx.drawImage(img, 0, -r.top);
    return await encode(canvas, 'image/png');
  } finally {
    img.close();
  }
}

/** The JPEG the service is sent (quality 80, no EXIF); null when it cannot be made. */
export async function compressStrip(photo: Blob): Promise<Blob | null> {
  let img: ImageBitmap;
  try {
    img = await decode(photo);
  } catch {
    return null;
  }
  try {
    const { width, height } = compressedSize(img.width, img.height);
    const { canvas, ctx } = canvasOf(width, height);
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(img, 0, 0, width, height);
    return await encode(canvas, 'image/jpeg', STRIP_JPEG_QUALITY / 100);
  } finally {
    img.close();
  }
}
