// Picture work of the tongue photos: the centred square cut from the camera's
// still at its full size, and the tongue region cut from the square, both as
// lossless PNG.

import { squareOf, type Rect, cropSize } from './tongue_check';

function canvasOf(w: number, h: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  return { canvas, ctx };
}

const png = (canvas: HTMLCanvasElement): Promise<Blob | null> => new Promise((res) => canvas.toBlob((b) => res(b && b.size > 0 ? b : null), 'image/png'));

async function decode(blob: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

/** The square of the still for a screen `screenWidth` wide, with its side S; null when it cannot be made. */
export async function cutSquare(still: Blob, screenWidth: number): Promise<{ blob: Blob; S: number } | null> {
  const img = await decode(still);
  if (!img) return null;
  try {
    const q = squareOf(img.width, img.height, screenWidth);
    if (q.S <= 0) return null;
    const { canvas, ctx } = canvasOf(q.S, q.S);
    ctx.drawImage(img, q.left, q.top, q.s, q.s, 0, 0, q.s, q.s);
    const blob = await png(canvas);
    return blob ? { blob, S: q.S } : null;
  } catch {
    return null;
  } finally {
    img.close();
  }
}

/** The tongue region of the square; null when it cannot be made. */
export async function cutTongue(square: Blob, r: Rect): Promise<Blob | null> {
  const img = await decode(square);
  if (!img) return null;
  try {
    const { width, height } = cropSize(r);
    if (width <= 0 || height <= 0) return null;
    const { canvas, ctx } = canvasOf(width, height);
    ctx.drawImage(img, r.left, r.top, r.right - r.left, r.bottom - r.top, 0, 0, r.right - r.left, r.bottom - r.top);
    return await png(canvas);
  } catch {
    return null;
  } finally {
    img.close();
  }
}
