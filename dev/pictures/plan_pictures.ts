// Our drawings of the conditioning-plan pictures: the nine category icons, as
// SVG, rendered at three times their size on screen.

import type { Picture } from './watch_pictures';

const G = '#00CE83';
const icon = (body: string): Picture => ({
  width: 60,
  height: 60,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><circle cx="10" cy="10" r="10" fill="${G}"/>${body}</svg>`,
});
const W = 'fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"';

export const PLAN_PICTURES: Record<string, Picture> = {
  // tea cup with steam
  'chayin_n.png': icon(`<path d="M5.5 9h7v2.5a3.5 3.5 0 0 1-7 0z M12.5 10h1a1.3 1.3 0 0 1 0 2.6h-1.2 M7.5 4.5c.6.8-.6 1.4 0 2.2 M10 4.5c.6.8-.6 1.4 0 2.2" ${W}/>`),
  // a foot in a basin
  'foot_n.png': icon(`<path d="M4.5 11h11l-1.2 4h-8.6z M8 11V5.5c0-.8 1.6-.8 1.6 0V11 M9.6 8.5h2.2c.8 0 .8 2.5 0 2.5" ${W}/>`),
  // plaster
  'gaoyao_n.png': icon(`<rect x="4" y="7" width="12" height="6" rx="3" transform="rotate(-30 10 10)" ${W}/><rect x="8" y="8.2" width="4" height="3.6" transform="rotate(-30 10 10)" fill="#fff"/>`),
  // prescription sheet
  'yaofang_n.png': icon(`<path d="M6 4.5h6l2 2v9H6z M8 9h4 M8 11.5h4 M8 6.8h2" ${W}/>`),
  // acupoint: a hand with a point
  'xuewei_n.png': icon(`<path d="M7 15V9.5c0-.9 1.4-.9 1.4 0V8c0-.9 1.4-.9 1.4 0v.6c0-.9 1.4-.9 1.4 0v.8c0-.9 1.4-.9 1.4 0V13c0 1.2-1 2-2.2 2z" ${W}/><circle cx="10" cy="4.8" r="1.3" fill="#fff"/>`),
  // juice glass with a straw
  'juice_n.png': icon(`<path d="M6.5 7.5h7l-1 8h-5z M11 7.5l1.5-3.5h1.5 M7 10h6" ${W}/>`),
  // dish with a cover
  'menus_n.png': icon(`<path d="M4 13.5h12 M5.5 13.5a4.5 4.5 0 0 1 9 0 M10 7.5V6.3 M9 6.3h2" ${W}/>`),
  // bowl of rice
  'food_n.png': icon(`<path d="M4.5 10h11a5.5 5.5 0 0 1-11 0z M7 10c0-2 1.5-3 3-3s3 1 3 3 M8 15.5h4" ${W}/>`),
  // a running figure
  'yundongkf_n.png': icon(`<circle cx="11.5" cy="5" r="1.3" fill="#fff"/><path d="M8 8.5l3-1 1.5 2.5 2 .5 M11 7.5l-1.5 4 2.5 1.5-.8 3 M9.5 11.5l-2.5 3.5" ${W}/>`),
};
