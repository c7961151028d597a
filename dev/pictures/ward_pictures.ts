// Our drawings of the pictures on the screens that add a ward.

import type { Picture } from './watch_pictures';

const G = '#00CE83';
const line = 'fill="none" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"';

export const WARD_PICTURES: Record<string, Picture> = {
  'add_ward_head.png': {
    width: 216,
    height: 216,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72"><circle cx="36" cy="36" r="34" fill="#fff" opacity=".22"/><circle cx="30" cy="28" r="9" ${line} stroke="#fff"/><path d="M15 54c2-9 8-14 15-14s13 5 15 14" ${line} stroke="#fff"/><path d="M48 26v14M41 33h14" ${line} stroke="#fff"/></svg>`,
  },
  'add_ward_scan.png': {
    width: 132,
    height: 132,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><rect width="44" height="44" rx="10" fill="#E6F9F2"/><path d="M11 17v-6h6M27 11h6v6M33 27v6h-6M17 33h-6v-6" ${line} stroke="${G}"/><path d="M11 22h22" ${line} stroke="${G}"/></svg>`,
  },
  'add_ward_code.png': {
    width: 132,
    height: 132,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><rect width="44" height="44" rx="10" fill="#EAF1FF"/><rect x="10" y="14" width="24" height="16" rx="3" ${line} stroke="#5B8DEF"/><path d="M15 22h2M21 22h2M27 22h2" ${line} stroke="#5B8DEF"/></svg>`,
  },
};
