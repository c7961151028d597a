// Our drawings of the wallet's and the report packages' pictures: the package
// card's background and its chosen mark, the report kinds' badges, the order
// time mark, the rights rows' icons, the bank-card placeholder and the
// default card's corner badge.

import type { Picture } from './watch_pictures';

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const pic = (w: number, h: number, body: string, scale = 3): Picture => ({ width: w * scale, height: h * scale, svg: svg(w, h, body) });

export const WALLET_PICTURES: Record<string, Picture> = {
  // A package card: a warm two-tone card with the corner tab that holds the package's label (2/5 wide, 1/6 high).
  'packageBg.png': pic(
    174,
    120,
    '<rect width="174" height="120" rx="8" fill="#F8E7CC"/><path d="M0 60h174v52a8 8 0 0 1-8 8H8a8 8 0 0 1-8-8z" fill="#F3DEBF"/><path d="M0 8a8 8 0 0 1 8-8h61.6v20H8a8 8 0 0 1-8-8z" fill="#E0B06A"/>',
    2,
  ),
  // The chosen card: a green frame with a ticked corner.
  'package_s.png': pic(
    174,
    120,
    '<rect x="1.5" y="1.5" width="171" height="117" rx="7" fill="none" stroke="#00CE83" stroke-width="3"/><path d="M146 120l28-28v20a8 8 0 0 1-8 8z" fill="#00CE83"/><path d="M157 112l4 4 8-9" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
    2,
  ),
  '24小时AI.png': pic(
    28,
    28,
    '<circle cx="14" cy="14" r="13" fill="#BE905B"/><circle cx="14" cy="14" r="10.5" fill="none" stroke="#fff" stroke-width=".9"/><text x="14" y="13" font-size="5.6" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">24h</text><text x="14" y="19.6" font-size="5.2" text-anchor="middle" fill="#fff" font-family="sans-serif">AI</text>',
  ),
  '24小时.png': pic(
    28,
    28,
    '<circle cx="14" cy="14" r="13" fill="#5E9E98"/><circle cx="14" cy="14" r="10.5" fill="none" stroke="#fff" stroke-width=".9"/><text x="14" y="16.2" font-size="6.6" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="bold">24h</text>',
  ),
  'orderTime.png': pic(
    20,
    20,
    '<circle cx="10" cy="10" r="8.5" fill="#00CE83"/><circle cx="10" cy="10" r="6" fill="none" stroke="#fff" stroke-width="1.3"/><path d="M10 6.5v4l2.5 1.5" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/>',
  ),
  'order_TCM.png': pic(
    40,
    40,
    '<rect width="40" height="40" rx="10" fill="#E0B991"/><rect x="11" y="7.5" width="18" height="25" rx="2.5" fill="#fff"/><path d="M15 14h10M15 19h10M15 24h6" stroke="#C2925E" stroke-width="2" stroke-linecap="round"/>',
  ),
  'Healthcare.png': pic(
    40,
    40,
    '<rect width="40" height="40" rx="10" fill="#F29C9C"/><path d="M20 31C8.3 22.5 9.2 12.5 15 11.7c2.5-.4 4.2 1.2 5 2.9.8-1.7 2.5-3.3 5-2.9 5.8.8 6.7 10.8-5 19.3z" fill="#fff"/>',
  ),
  // The bank logo's placeholder: a grey card in a circle.
  'yl.png': pic(36, 36, '<circle cx="18" cy="18" r="18" fill="#E8EEF2"/><rect x="7.5" y="11" width="21" height="14" rx="2.2" fill="#9AA7B1"/><rect x="7.5" y="14" width="21" height="3" fill="#6F7C86"/>'),
  // The default card's corner: the white "默" is written over it.
  'mo.png': pic(40, 40, '<path d="M0 10a10 10 0 0 1 10-10h30L0 40z" fill="#00CE83"/>'),
};
