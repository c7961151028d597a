// Our drawings of the pictures of the contact and family-number editors, as
// SVG, with the pixel size each is rendered at (three times its size on screen).

import type { Picture } from './watch_pictures';

const G = '#00CE83';

export const WATCH2_PICTURES: Record<string, Picture> = {
  'AI_success@3x.png': {
    width: 90,
    height: 90,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><circle cx="15" cy="15" r="14" fill="${G}"/><path d="M8.5 15.5l4.2 4.2 8.8-9" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
};
