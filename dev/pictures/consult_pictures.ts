// Our drawing of the consultation screens' half star: the star of
// "collect.png" and "collected.png" with its left half filled in the amber of
// a lit star and its outline in that amber too, so that it reads as half of a
// lit star between lit and unlit ones.

import type { Picture } from './watch_pictures';

const AMBER = '#EEA03E';
const STAR = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9z';

export const CONSULT_PICTURES: Record<string, Picture> = {
  'halfStar.png': {
    width: 48,
    height: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><defs><clipPath id="l"><rect width="12" height="24"/></clipPath></defs><path d="${STAR}" fill="${AMBER}" clip-path="url(#l)"/><path d="${STAR}" fill="none" stroke="${AMBER}" stroke-width="1.8" stroke-linejoin="round"/></svg>`,
  },
};
