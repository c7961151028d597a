// Our drawings of the service-store pictures: the store finder's banner, the
// service chip icon and the navigation button of the store map.

import type { Picture } from './watch_pictures';

/**
 * The viewBox sets only the drawing units; the root element has no width or height, so the pixel
 * size must travel beside the markup in the Picture.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Takes the size in drawing units and multiplies it by scale for the pixels, which keeps the two
 * in proportion. The 16 by 16 chip comes out at 48 by 48 with the default 3, while the banner
 * passes 2 and gets 692 by 296.
 */
const pic = (w: number, h: number, body: string, scale = 3): Picture => ({ width: w * scale, height: h * scale, svg: svg(w, h, body) });

/**
 * SVG paints shapes in the order written, so in each body the background comes before the marks
 * that lie on it.
 */
export const STORE_PICTURES: Record<string, Picture> = {
  'mdbg.png': pic(
    346,
    148,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#00CE83"/><stop offset="1" stop-color="#2FB5E0"/></linearGradient></defs>
<rect width="346" height="148" rx="8" fill="url(#g)"/><circle cx="300" cy="20" r="60" fill="#fff" opacity=".12"/><circle cx="30" cy="150" r="50" fill="#fff" opacity=".1"/>
<text x="22" y="66" font-size="24" font-weight="bold" fill="#fff" font-family="sans-serif">岚禾健康门店</text>
<text x="22" y="94" font-size="13" fill="#fff" opacity=".92" font-family="sans-serif">就近到店 · 专业调理 · 贴心服务</text>
<g transform="translate(236 62)" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"><path d="M0 20h72v44H0z"/><path d="M-6 20l10-18h64l10 18z"/><path d="M28 64V40h16v24"/></g>`,
    2,
  ),
  'xx_morvi.png': pic(16, 16, '<circle cx="8" cy="8" r="7.5" fill="#00CE83"/><path d="M4.5 8.2l2.4 2.4 4.6-4.8" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>'),
  'daohang.png': pic(
    48,
    48,
    '<circle cx="24" cy="24" r="23" fill="#00CE83"/><path d="M34 14L12 23l9 3 3 9z" fill="#fff"/><text x="24" y="45" font-size="0" fill="#fff">导航</text>',
  ),
};
