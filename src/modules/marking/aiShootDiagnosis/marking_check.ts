// The server's tongue check as the image collection reads it: the same
// refusals as the members' tongue photos for the surface, while an
// underside photo only needs its region found inside the outline.

import { evaluateCheck, tongueCrop, REQUEST_FAILED, type CheckOutcome, type PhotoKind } from '@/shared/tongue/tongue_check';
import { isMap } from '@/shared/json_map';

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

export function markingCheck(reply: unknown, kind: PhotoKind, S: number): CheckOutcome {
  if (kind === 2) return evaluateCheck(reply, kind, S);
  if (!isMap(reply) || reply.Success !== true) return { accepted: false, message: (isMap(reply) && typeof reply.Message === 'string' ? reply.Message : null) ?? REQUEST_FAILED };
  if (reply.Data === null || reply.Data === undefined) return { accepted: false, message: null };
  const result = isMap(reply.Data) ? reply.Data.Result : undefined;
  if (!isMap(result)) return { accepted: false, message: REQUEST_FAILED };
  const error = num(result.Error);
  if (error === 2) return { accepted: false, message: '没有检测到舌脉！' };
  if (error === 1) return { accepted: false, message: '非RGB图片！' };
  const region = Array.isArray(result.CutRegion) ? result.CutRegion.map(num) : [];
  if (region.length < 6 || region.slice(0, 4).some((v) => v === undefined) || region[5] === undefined) return { accepted: false, message: REQUEST_FAILED };
  const [x0, y0, x1, y1] = region as number[];
  if (region[5] !== 1) return { accepted: false, message: '未检出舌脉' };
  const m = S * 0.0375;
  if (x0 <= m || y0 <= m || x1 >= S - m || y1 >= S - m) return { accepted: false, message: '请将舌头放入规范轮廓内！' };
  return { accepted: true, crop: tongueCrop({ left: x0, top: y0, right: x1, bottom: y1 }, S) };
}

export interface Area {
  /** Fractions of the picture: left, top, width, height. */
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The crop control's largest zoom. */
export const CROP_MAX_ZOOM = 2.0;
/** A picked picture is down-sampled to at most this many pixels a side, divided by the crop control's zoom. */
export const CROP_BOUND = 2000;

/** The down-sampling bound at the crop control's zoom. */
export const sampleBound = (scale: number): number => Math.round(CROP_BOUND / scale);

/** The pixel rectangle of a fractional area of a picture down-sampled so that no side exceeds `bound`. */
export function croppedRect(width: number, height: number, area: Area, bound: number): { sx: number; sy: number; sw: number; sh: number; scale: number; outW: number; outH: number } {
  const scale = Math.min(1, bound / Math.max(width, height));
  const sx = area.x * width;
  const sy = area.y * height;
  const sw = area.w * width;
  const sh = area.h * height;
  return { sx, sy, sw, sh, scale, outW: Math.max(1, Math.round(sw * scale)), outH: Math.max(1, Math.round(sh * scale)) };
}

/** Cuts the area out of the picture (down-sampled to at most `bound` a side) as PNG; null when it cannot. */
export async function cropPicked(blob: Blob, area: Area, bound: number): Promise<{ blob: Blob; S: number } | null> {
  let img: ImageBitmap;
  try {
    img = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const r = croppedRect(img.width, img.height, area, bound);
    const canvas = document.createElement('canvas');
    canvas.width = r.outW;
    canvas.height = r.outH;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(img, r.sx, r.sy, r.sw, r.sh, 0, 0, r.outW, r.outH);
    const out = await new Promise<Blob | null>((res) => canvas.toBlob((b) => res(b && b.size > 0 ? b : null), 'image/png'));
    return out ? { blob: out, S: r.outW } : null;
  } finally {
    img.close();
  }
}
