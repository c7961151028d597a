// The tongue check of the image collection: the underside needs only its
// region inside the outline; the surface keeps every quality rule.

import { describe, expect, it } from 'vitest';
import { croppedRect, markingCheck, sampleBound } from './marking_check';

/**
 * A region is x0, y0, x1, y1, a fifth value the check does not compare, and the kind that the
 * underside needs to be 1.
 */
const reply = (region: number[], Ambiguity = 18, Score = 0, Error = 0) => ({ Success: true, Data: { Result: { Error, CutRegion: region, Quality: { Ambiguity, Brightness: { Score } } } } });

describe('the underside', () => {
  it('accepts a blurred, dark, bright or small region of kind 1', () => {
    // Both regions are 100 pixels wide, and the quality values vary freely because the underside's
    // branch does not read them.
    for (const r of [reply([100, 100, 200, 200, 0.9, 1], 1, -5), reply([100, 100, 200, 200, 0.9, 1], 18, 5)]) expect(markingCheck(r, 3, 1000).accepted).toBe(true);
  });
  // With a side of 1000 the margin is 37.5 and touching it is refused, so x0 = 37.5 fails. An
  // error code is read before the region, which may then be empty. Null data gives a null message,
  // for which the caller shows no dialog.
  it.each([
    [reply([100, 100, 900, 900, 0.9, 0]), '未检出舌脉'],
    [reply([37.5, 100, 900, 900, 0.9, 1]), '请将舌头放入规范轮廓内！'],
    [reply([], 0, 0, 2), '没有检测到舌脉！'],
    [reply([], 0, 0, 1), '非RGB图片！'],
    [{ Success: false, Message: '忙' }, '忙'],
    [{ Success: false, Message: null }, '请求失败！'],
    [{ Success: true, Data: null }, null],
  ])('refuses %j with %s', (r, message) => {
    expect(markingCheck(r, 3, 1000)).toEqual({ accepted: false, message });
  });
  it('x0 = 38 passes and the cut-out keeps 7.5 % of the side around the region', () => {
    // The region grows by 75 on each side and is held inside the picture: 38 - 75 becomes 0, 100 -
    // 75 is 25, 950 + 75 becomes 1000, 900 + 75 is 975.
    expect(markingCheck(reply([38, 100, 950, 900, 0.9, 1]), 3, 1000)).toEqual({ accepted: true, crop: { left: 0, top: 25, right: 1000, bottom: 975 } });
  });
});

it('the surface keeps its quality rules', () => {
  // A width of 309 is too small and 310 is enough; kind 0 is no obstacle for the surface.
  expect(markingCheck(reply([100, 100, 309, 400, 0.9, 0]), 2, 1000)).toEqual({ accepted: false, message: '请靠近一点！' });
  expect(markingCheck(reply([100, 100, 310, 400, 0.9, 0], 5, 2), 2, 1000).accepted).toBe(true);
  expect(markingCheck(reply([100, 100, 500, 400, 0.9, 0], 4.9), 2, 1000)).toEqual({ accepted: false, message: '图片太模糊！' });
});

it('a gallery crop is cut from the picture down-sampled to the bound', () => {
  // The source rectangle stays in original pixels, 0.25 * 4000 = 1000; only the output shrinks, by
  // 2000 / 4000 = 0.5.
  expect(croppedRect(4000, 3000, { x: 0.25, y: 0.1, w: 0.5, h: 0.5 }, 2000)).toMatchObject({ sx: 1000, sy: 300, sw: 2000, sh: 1500, scale: 0.5, outW: 1000, outH: 750 });
  // A picture below the bound is not enlarged, as the scale stops at 1.
  expect(croppedRect(800, 600, { x: 0, y: 0, w: 1, h: 1 }, 2000)).toMatchObject({ scale: 1, outW: 800, outH: 600 });
});

it('the down-sampling bound follows the crop zoom: 2000 pixels at 1, 1000 at the largest zoom of 2.0', () => {
  expect([1, 1.5, 2].map(sampleBound)).toEqual([2000, 1333, 1000]);
  // A 4000 x 3000 picture framed whole at zoom 2 comes out at most 1000 a side.
  expect(croppedRect(4000, 3000, { x: 0, y: 0, w: 1, h: 1 }, sampleBound(2))).toMatchObject({ outW: 1000, outH: 750 });
});
