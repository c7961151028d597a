// The tongue photo's way from the camera to an accepted picture: the centred
// square that matches the guide outline, the name it is sent under, the
// reading of the server's check reply with its rules in order, and the tongue
// region with a margin that becomes the accepted photo.

import { isMap } from '@/shared/json_map';

/** 2 = the tongue's surface, 3 = its underside. */
export type PhotoKind = 2 | 3;

export interface Square {
  /** The side at the picture's scale, unrounded. */
  s: number;
  /** The side of the saved square in whole pixels. */
  S: number;
  left: number;
  top: number;
}

/** The square of the screen's width less 110 points, centred in a w × h picture, for a screen W wide. */
export function squareOf(w: number, h: number, screenWidth: number): Square {
  const s = (w / screenWidth) * (screenWidth - 110);
  return { s, S: Math.trunc(s), left: (w - s) / 2, top: (h - s) / 2 };
}

/**
 * A device text as part of a file name: kept as it is (blanks and all), but
 * path separators and control characters become "_", so that the device's
 * name cannot reach outside the file's folder.
 */
// eslint-disable-next-line no-control-regex
export const safeNamePart = (text: unknown): string => String(text ?? '').replace(/[/\\\u0000-\u001f\u007f]/g, '_');

/** The name the square is sent to the check under. */
export function squarePhotoName(nowMs: number, brand: unknown, systemVersion: unknown): string {
  return `${nowMs}&brand_${safeNamePart(brand)}&systemVersion_${safeNamePart(systemVersion)}.png`;
}

/** The name of an accepted photo. */
export const acceptedPhotoName = (nowMs: number): string => `diagnosis${nowMs}.png`;

/** The file store's device segment for a photo name. */
export function deviceSegment(name: string, os: 'android' | 'ios' | 'web'): string {
  const parts = name.split('&');
  if (parts.length === 3) return `${parts[1]}-${parts[2].slice(0, -4)}`.replace(/ /g, '_');
  return os === 'android' ? 'android' : 'ios';
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type CheckOutcome = { accepted: true; crop: Rect } | { accepted: false; message: string | null };

export const REQUEST_FAILED = '请求失败！';
export const NETWORK_FAILED = '网络请求失败！';

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

const reject = (message: string | null): CheckOutcome => ({ accepted: false, message });

/**
 * Reads the check reply for a photo of `kind` on a square of side S. The
 * first rule that matches decides. A reply whose result lacks the region,
 * the quality or one of their numbers cannot be judged: it is a rejection
 * ("请求失败！"), never an acceptance.
 */
export function evaluateCheck(reply: unknown, kind: PhotoKind, S: number): CheckOutcome {
  if (!isMap(reply) || reply.Success !== true) {
    const m = isMap(reply) && typeof reply.Message === 'string' ? reply.Message : null;
    return reject(m ?? REQUEST_FAILED);
  }
  const data = reply.Data;
  if (data === null || data === undefined) return reject(null);
  const result = isMap(data) ? data.Result : undefined;
  if (!isMap(result)) return reject(REQUEST_FAILED);
  const error = num(result.Error);
  if (error === 2) return reject(kind === 2 ? '没有检测到舌面！' : '没有检测到舌脉！');
  if (error === 1) return reject('非RGB图片！');
  const region = Array.isArray(result.CutRegion) ? result.CutRegion.map(num) : [];
  const quality = isMap(result.Quality) ? result.Quality : undefined;
  const ambiguity = num(quality?.Ambiguity);
  const brightness = isMap(quality?.Brightness) ? num(quality.Brightness.Score) : undefined;
  if (region.length < 6 || region.slice(0, 4).some((v) => v === undefined) || region[5] === undefined || ambiguity === undefined || brightness === undefined) {
    return reject(REQUEST_FAILED);
  }
  const [x0, y0, x1, y1] = region as number[];
  if (region[5] !== kind - 2) return reject(`未检出${kind === 2 ? '舌面' : '舌脉'}`);
  const m = S * 0.0375;
  if (x0 <= m || y0 <= m || x1 >= S - m || y1 >= S - m) return reject('请将舌头放入规范轮廓内！');
  if (ambiguity < 5) return reject('图片太模糊！');
  if (brightness < -2) return reject('图片太暗！');
  if (brightness > 2) return reject('图片太亮！');
  if (x1 - x0 < 210) return reject('请靠近一点！');
  return { accepted: true, crop: tongueCrop({ left: x0, top: y0, right: x1, bottom: y1 }, S) };
}

/** The tongue's region widened by 7.5 % of S on each side, kept inside the square. */
export function tongueCrop(r: Rect, S: number): Rect {
  const e = S * 0.075;
  return {
    left: r.left > e ? r.left - e : 0,
    top: r.top > e ? r.top - e : 0,
    right: S - r.right > e ? r.right + e : S,
    bottom: S - r.bottom > e ? r.bottom + e : S,
  };
}

/** The accepted picture's size in whole pixels. */
export const cropSize = (r: Rect): { width: number; height: number } => ({ width: Math.trunc(r.right - r.left), height: Math.trunc(r.bottom - r.top) });

export interface Step {
  title: string;
  guide: string;
  hint: string;
}

export const STEPS: readonly [Step, Step] = [
  { title: '拍摄舌面照片', guide: 'shemian3.png', hint: '自然光下，舌体放松保持在轮毂中（尽量贴合），舌面平整，舌尖略向下，口张不要太用力。' },
  { title: '拍摄舌下照片', guide: 's3.png', hint: '舌尖向上顶在牙齿内侧，使舌下完全暴露，从下往上拍照，确保清楚拍到舌下经络。' },
];
