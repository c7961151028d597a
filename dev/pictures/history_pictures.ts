// Our drawing of the picture of the vital-sign histories' advice card, with
// the pixel size it is rendered at.

import type { Picture } from './watch_pictures';

export const HISTORY_PICTURES: Record<string, Picture> = {
  // A white clipboard with a pulse line, for the green advice card.
  'ecg_dr@2x.png': {
    width: 80,
    height: 80,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect x="8" y="6" width="24" height="29" rx="3" fill="none" stroke="#fff" stroke-width="2.2"/><rect x="14" y="3.5" width="12" height="5" rx="1.5" fill="#fff"/><path d="M11 22h4l2-5 3 9 2.5-6 1.5 2h5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
};
