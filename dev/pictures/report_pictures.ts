// Our drawings of the report screens' pictures: the open and closed locks of
// the report rows and the small tag icon of the detection cards. Rendered at
// three times their on-screen size.

import type { Picture } from './watch_pictures';

const G = '#00CE83';

const padlock = (colour: string, open: boolean) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">` +
  `<path d="${open ? 'M8 11V7.5a4 4 0 0 1 7.6-1.7' : 'M8 11V7.5a4 4 0 0 1 8 0V11'}" fill="none" stroke="${colour}" stroke-width="2.2" stroke-linecap="round"/>` +
  `<rect x="5" y="10.5" width="14" height="10.5" rx="2.5" fill="${colour}"/>` +
  `<circle cx="12" cy="15" r="1.6" fill="#fff"/><rect x="11.2" y="15.5" width="1.6" height="3" rx="0.8" fill="#fff"/></svg>`;

export const REPORT_PICTURES: Record<string, Picture> = {
  'locked.png': { svg: padlock('#FF9800', false), width: 48, height: 48 },
  'lock.png': { svg: padlock(G, true), width: 48, height: 48 },
  'lock1.png': { svg: padlock('#B5B5B5', true), width: 48, height: 48 },
  'reportIcon2.png': {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><circle cx="10" cy="10" r="9" fill="${G}"/><path d="M5.5 10.2l3 3 6-6.4" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
    width: 30,
    height: 30,
  },
};
