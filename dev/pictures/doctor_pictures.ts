// Our drawings of the doctor screens' pictures: the workbench menu icons and
// header background, the order-completed and review-state pictures, and the
// example photos beside the doctor form's photo slots.

import type { Picture } from './watch_pictures';

/**
 * Builds a map from file name to pixel size and SVG text. Three helpers each fix a coordinate box
 * and a ground and lay the caller's marks over it, since SVG paints in document order: a coloured
 * tile, a disc with a pale halo, and a sheet for the example photos. By default each draws three
 * pixels per unit. dev/pictures/draw.ts writes each entry under its key, whose ending chooses PNG
 * or JPEG.
 */
const G = '#00CE83';
/**
 * Attributes for line marks on the menu tiles. A filled mark, such as the star of the reviews
 * icon, carries its own fill instead.
 */
const W = 'fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"';
const menu = (colour: string, body: string): Picture => ({
  width: 72,
  height: 72,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" rx="7" fill="${colour}"/>${body}</svg>`,
});
/**
 * The solid disc reaches 22 units from the centre at 32, so a white mark has to stay within that
 * circle; beyond it lies only the pale halo, on which white hardly shows. The tick runs from x 22
 * to 42.
 */
const state = (colour: string, body: string): Picture => ({
  width: 192,
  height: 192,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${colour}" opacity=".15"/><circle cx="32" cy="32" r="22" fill="${colour}"/>${body}</svg>`,
});
/**
 * The box is square. A width and height in another proportion would not stretch the drawing but
 * centre it between empty strips, which is SVG's default fitting. The entries below keep 288 x
 * 288.
 */
const example = (body: string, w = 288, h = 288): Picture => ({
  width: w,
  height: h,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="6" fill="#eef6f2"/>${body}</svg>`,
});
/**
 * Placed by the centre of the head, with s scaling the head's radius and the shoulders' width.
 * With y 38 and s 1.6 the radius is 11.2 and the lower edge lies at 38 + 35.2 = 73.2, just above
 * the green band that starts at 76 in doctorImg.png.
 */
const person = (x: number, y: number, s: number) =>
  `<circle cx="${x}" cy="${y}" r="${7 * s}" fill="#9fb8ad"/><path d="M${x - 13 * s} ${y + 22 * s}c0-8 6-13 ${13 * s}-13s${13 * s} 5 ${13 * s} 13z" fill="#9fb8ad"/>`;

/**
 * Keys become file names verbatim, spaces, brackets and Chinese characters included. 'success
 * (1).png' and '成功.png' each hold their own copy of the same tick, so a change to one leaves the
 * other as it was.
 */
export const DOCTOR_PICTURES: Record<string, Picture> = {
  // the profile: a card with a person
  'doctor_i.png': menu('#5B8DEF', `<rect x="5" y="6" width="14" height="12" rx="2" ${W}/><circle cx="10" cy="11" r="1.8" ${W}/><path d="M7.5 15.5c.6-1.4 1.5-2 2.5-2s1.9.6 2.5 2 M14 10h3 M14 13h2" ${W}/>`),
  // income: a coin with the yuan sign
  'doctor_m.png': menu('#F5A623', `<circle cx="12" cy="12" r="6.5" ${W}/><path d="M9.5 8.8 12 12l2.5-3.2 M12 12v4.2 M9.8 12.6h4.4 M9.8 14.4h4.4" ${W}/>`),
  // reviews: a speech bubble with a star
  'doctor_p.png': menu(G, `<path d="M5.5 7.5a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H11l-3.5 3v-3a2 2 0 0 1-2-2z" ${W}/><path d="m12 8 .9 1.8 2 .3-1.45 1.4.35 2-1.8-.95-1.8.95.35-2L9.1 10.1l2-.3z" fill="#fff"/>`),
  // the workbench header: a green band with soft circles and a cross
  'doctorMyBg.png': {
    width: 780,
    height: 460,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 230"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1FCB8A"/><stop offset="1" stop-color="#0FA57A"/></linearGradient></defs><rect width="390" height="230" fill="url(#g)"/><circle cx="340" cy="40" r="90" fill="#fff" opacity=".08"/><circle cx="30" cy="210" r="80" fill="#fff" opacity=".07"/><path d="M318 120h14v-14h12v14h14v12h-14v14h-12v-14h-14z" fill="#fff" opacity=".18"/></svg>`,
  },
  // the completed service: a green disc with a tick
  'success (1).png': state(G, `<path d="M22 33l7 7 13-15" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`),
  // under review: an hourglass
  '等待.png': state('#F0871D', `<path d="M24 18h16 M24 46h16 M26 18c0 8 12 9 12 14s-12 6-12 14 M38 18c0 8-12 9-12 14s12 6 12 14" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`),
  // approved: a badge with a tick
  '成功.png': state(G, `<path d="M22 33l7 7 13-15" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`),
  // rejected: a cross
  'fail.png': state('#EE0A24', `<path d="M24 24l16 16 M40 24 24 40" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>`),
  // examples beside the photo slots
  'doctorImg.png': example(`<rect x="14" y="10" width="68" height="76" rx="4" fill="#fff"/>${person(48, 38, 1.6)}<rect x="14" y="76" width="68" height="10" fill="${G}" opacity=".5"/>`),
  'sfz.png': example(`<rect x="8" y="24" width="80" height="50" rx="5" fill="#fff" stroke="#cfded7"/><rect x="14" y="32" width="22" height="28" rx="2" fill="#dfeae5"/>${person(25, 40, 0.55)}<path d="M42 36h36 M42 44h30 M42 52h34 M14 66h64" stroke="#b9cbc3" stroke-width="3" stroke-linecap="round"/>`),
  'badges.png': example(`<rect x="26" y="14" width="44" height="68" rx="5" fill="#fff" stroke="#cfded7"/><rect x="42" y="8" width="12" height="10" rx="2" fill="#b9cbc3"/>${person(48, 38, 0.8)}<path d="M34 64h28 M38 72h20" stroke="#b9cbc3" stroke-width="3" stroke-linecap="round"/>`),
  'practice.png': example(`<rect x="12" y="16" width="72" height="64" rx="4" fill="#fff" stroke="#cfded7"/><rect x="12" y="16" width="72" height="12" fill="#8d2b2b" opacity=".75"/><path d="M22 40h52 M22 50h44 M22 60h48" stroke="#b9cbc3" stroke-width="3" stroke-linecap="round"/><circle cx="68" cy="66" r="7" fill="none" stroke="#d04a4a" stroke-width="2"/>`),
  'qualifications.jpg': example(`<rect x="12" y="16" width="72" height="64" rx="4" fill="#fff" stroke="#cfded7"/><rect x="12" y="16" width="72" height="12" fill="#2b5c8d" opacity=".75"/><path d="M22 40h52 M22 50h44 M22 60h48" stroke="#b9cbc3" stroke-width="3" stroke-linecap="round"/><circle cx="68" cy="66" r="7" fill="none" stroke="#d04a4a" stroke-width="2"/>`),
};
