// Our drawings of the after-sales pictures: the refund banner's tick, the
// refusal banner's cross, and the photo grid's add tile.

import type { Picture } from './watch_pictures';

const G = '#00CE83';

export const ORDER_PICTURES: Record<string, Picture> = {
  // a wallet with a tick: refunded
  'are.png': {
    width: 180,
    height: 180,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><circle cx="30" cy="30" r="28" fill="${G}" opacity=".15"/><circle cx="30" cy="30" r="21" fill="${G}"/><path d="M20 30.5l7 7 13-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  // a sheet with a cross: refused
  'arg.png': {
    width: 180,
    height: 180,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><circle cx="30" cy="30" r="28" fill="#F56C6C" opacity=".15"/><circle cx="30" cy="30" r="21" fill="#F56C6C"/><path d="M22.5 22.5l15 15 M37.5 22.5l-15 15" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/></svg>`,
  },
  // a camera on a dashed tile: add a photo
  'camera.png': {
    width: 240,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect x="2" y="2" width="76" height="76" rx="6" fill="#F7F8FA" stroke="#C8C9CC" stroke-width="2" stroke-dasharray="6 4"/><path d="M24 32h7l3-5h12l3 5h7v22H24z" fill="none" stroke="#969799" stroke-width="3" stroke-linejoin="round"/><circle cx="40" cy="43" r="6.5" fill="none" stroke="#969799" stroke-width="3"/></svg>`,
  },
};
