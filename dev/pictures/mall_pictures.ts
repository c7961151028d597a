// Our drawings of the mall's pictures: the empty cart, the cart's delete
// icon, the purchase sheet's close icon and the three payment method icons,
// as SVG, rendered at three times their size on screen.

import type { Picture } from './watch_pictures';

const G = '#00CE83';
const round = (bg: string, body: string): Picture => ({
  width: 84,
  height: 84,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28"><circle cx="14" cy="14" r="14" fill="${bg}"/>${body}</svg>`,
});
const W = 'fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

export const MALL_PICTURES: Record<string, Picture> = {
  // an empty shopping cart on a pale disc
  'cart.png': {
    width: 360,
    height: 360,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#EAFBF3"/><path d="M26 38h10l9 36h38l8-26H40" fill="none" stroke="${G}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><circle cx="50" cy="86" r="5" fill="${G}"/><circle cx="78" cy="86" r="5" fill="${G}"/><path d="M55 56h22" stroke="#B8EBD6" stroke-width="4" stroke-linecap="round"/></svg>`,
  },
  // a waste bin, grey lines
  'deleteShop.png': {
    width: 48,
    height: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M3 4.5h10 M6.5 4.5V3h3v1.5 M4.5 4.5l.7 8.5h5.6l.7-8.5 M7 7v4 M9 7v4" fill="none" stroke="#999" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  // a close cross in a grey circle
  'delete.png': {
    width: 54,
    height: 54,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18"><circle cx="9" cy="9" r="8.5" fill="#E6E6E6"/><path d="M6 6l6 6 M12 6l-6 6" stroke="#888" stroke-width="1.5" stroke-linecap="round"/></svg>`,
  },
  // green disc with two speech bubbles
  'weixinpay.png': round('#09BB07', `<ellipse cx="11.5" cy="12" rx="6.5" ry="5.2" fill="#fff"/><ellipse cx="17.5" cy="16.5" rx="5.3" ry="4.3" fill="#fff" stroke="#09BB07" stroke-width="1"/><circle cx="9.3" cy="11" r=".9" fill="#09BB07"/><circle cx="13.6" cy="11" r=".9" fill="#09BB07"/>`),
  // blue disc with a stylised "支"
  'zhifubaopay.png': round('#1677FF', `<path d="M8 9.5h12 M14 6.5v6 M9 13h10 M17.5 13c-1.5 4-5 6.5-9 7.5 M11.5 15.5c2.5 1.5 5.5 3.5 8.5 5" ${W}/>`),
  // theme-green disc with a wallet
  'balancepay.png': round(G, `<rect x="7" y="9" width="14" height="11" rx="2" ${W}/><path d="M7 12h14 M17 16h1.5" ${W}/>`),
};
