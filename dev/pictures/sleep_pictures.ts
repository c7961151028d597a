// Our drawings of the pictures of the sleep, step, ECG and constitution
// screens, with the pixel size each is rendered at.

import type { Picture } from './watch_pictures';

const G = '#00CE83';

export const SLEEP_PICTURES: Record<string, Picture> = {
  'Success.png': {
    width: 360,
    height: 360,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="54" fill="${G}" opacity=".15"/><circle cx="60" cy="60" r="42" fill="${G}"/><path d="M40 61l14 14 27-29" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
};
