// The arguments of the long-picture page: an asset of the app, its size and
// the page title. Only the app's own assets are shown.

import { isMap } from '@/shared/json_map';

export interface StaticImageArgs {
  /** The asset path of the picture ("assets/images/..."). */
  imgStr: string;
  /** Its size in pixels; null when it was not given as two positive numbers. */
  imgSize: { width: number; height: number } | null;
  titleStr: string;
}

/** Below the picture the box keeps this many pixels of white. */
export const BOTTOM_MARGIN = 24;

/** Whether a path names one of the app's assets (no address of another host, no climbing out). */
export function isAssetPath(path: string): boolean {
  return /^assets\/[\w\-./@%]+$/.test(path) && !path.split('/').some((p) => p === '..' || p === '.');
}

function sizeOf(v: unknown): { width: number; height: number } | null {
  if (!isMap(v)) return null;
  const w = v.width;
  const h = v.height;
  return typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h) ? { width: w, height: h } : null;
}

/** The route argument as the page's arguments; null when it holds no asset picture. */
export function staticImageArgs(arg: unknown): StaticImageArgs | null {
  if (!isMap(arg)) return null;
  if (typeof arg.imgStr !== 'string' || !isAssetPath(arg.imgStr)) return null;
  return { imgStr: arg.imgStr, imgSize: sizeOf(arg.imgSize), titleStr: typeof arg.titleStr === 'string' ? arg.titleStr : '' };
}

/** The white box's height at the screen width: the picture's height at that width plus the margin. */
export function boxHeight(screenWidth: number, size: { width: number; height: number }): number {
  return (screenWidth * size.height) / size.width + BOTTOM_MARGIN;
}
