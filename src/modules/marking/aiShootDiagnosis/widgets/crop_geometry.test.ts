import { describe, expect, it } from 'vitest';
import { framedArea } from './crop_geometry';

const FRAME = { x: 0.1, y: 0.1, w: 0.8, h: 0.8 };
const round = (a: object) => Object.fromEntries(Object.entries(a).map(([k, v]: [string, number]) => [k, Math.round(v * 1e6) / 1e6]));

describe('the framed part of the picture', () => {
  it.each([
    ['unzoomed: the frame itself', FRAME, { zoom: 1, dx: 0, dy: 0 }, FRAME],
    ['zoom 2 about the centre: the middle half of the frame', FRAME, { zoom: 2, dx: 0, dy: 0 }, { x: 0.3, y: 0.3, w: 0.4, h: 0.4 }],
    // Shifted right and down, the picture shows more of its top left under the frame.
    ['zoom 2, shifted a quarter right and down', FRAME, { zoom: 2, dx: 0.25, dy: 0.25 }, { x: 0.175, y: 0.175, w: 0.4, h: 0.4 }],
    // At the largest shift the zoomed picture's corner meets the unzoomed one's.
    ['zoom 2 at the largest shift, frame in the corner', { x: 0, y: 0, w: 0.8, h: 0.8 }, { zoom: 2, dx: 0.5, dy: 0.5 }, { x: 0, y: 0, w: 0.4, h: 0.4 }],
  ])('%s', (_, frame, view, area) => {
    expect(round(framedArea(frame, view))).toEqual(area);
  });
});
