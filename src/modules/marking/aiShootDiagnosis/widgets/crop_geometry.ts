// Where the crop frame lies on the picture. The frame stays put on the screen,
// over the picture's unzoomed place; the picture zooms about its centre and
// shifts beneath it, so the framed part of the picture shrinks as it zooms.

import type { Area } from '../marking_check';

/** The zoom of the picture and its shift, in fractions of the picture's unzoomed size. */
export interface PictureView {
  zoom: number;
  dx: number;
  dy: number;
}

/** The part of the picture under `frame` (both in fractions of the unzoomed picture), in fractions of the picture. */
export function framedArea(frame: Area, v: PictureView): Area {
  const at = (p: number, shift: number) => (p - 0.5 - shift) / v.zoom + 0.5;
  return { x: at(frame.x, v.dx), y: at(frame.y, v.dy), w: frame.w / v.zoom, h: frame.h / v.zoom };
}
