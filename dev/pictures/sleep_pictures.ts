// Our drawings of the pictures of the sleep, step, ECG and constitution
// screens, with the pixel size each is rendered at.

import type { Picture } from './watch_pictures';

/**
 * Fills one exported table in two steps: the literal holds the first picture, and Object.assign
 * adds the rest to the same object once the helpers below it exist.
 */
const G = '#00CE83';

export const SLEEP_PICTURES: Record<string, Picture> = {
  'Success.png': {
    width: 360,
    height: 360,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="54" fill="${G}" opacity=".15"/><circle cx="60" cy="60" r="42" fill="${G}"/><path d="M40 61l14 14 27-29" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
};

/**
 * The path alone sets the direction: M9 5l7 7-7 7 has its point at (16, 12) and faces right, M15
 * 5l-7 7 7 7 has it at (8, 12) and faces left.
 */
const arrow = (d: string, color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${d}" fill="none" stroke="${color}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/**
 * The pale disc is painted first, so the body lies on top of it.
 */
const sport = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="19" fill="#44CE7B" opacity=".14"/>${body}</svg>`;
const line = 'fill="none" stroke="#44CE7B" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"';

// Must run after arrow, sport and line are set. A name already in the table would be replaced
// silently. Object.assign does not check the added entries against the table's type, so satisfies
// does.
Object.assign(SLEEP_PICTURES, {
  'back-2.@3x.png': { width: 60, height: 60, svg: arrow('M9 5l7 7-7 7', '#BBBBBB') },
  'hr_jt_2@3x.png': { width: 48, height: 48, svg: arrow('M15 5l-7 7 7 7', '#333333') },
  'hr_jt_5@3x-2.png': { width: 48, height: 48, svg: arrow('M9 5l7 7-7 7', '#333333') },
  'sport_distance@3x.png': { width: 120, height: 120, svg: sport(`<path d="M20 31s-8-8.5-8-14a8 8 0 0116 0c0 5.5-8 14-8 14z" ${line}/><circle cx="20" cy="17" r="3" ${line}/>`) },
  'sport_count@3x.png': { width: 120, height: 120, svg: sport(`<path d="M14 12c2-1 4 1 4 5s-1 7-3 7-3-2-3-6 0-5 2-6zM26 16c2 1 2 2 2 6s-1 6-3 6-3-3-3-7 2-6 4-5zM12 27h5M23 31h5" ${line}/>`) },
  'sport_time@3x.png': { width: 120, height: 120, svg: sport(`<circle cx="20" cy="21" r="10" ${line}/><path d="M20 15v6l4 3M17 9h6" ${line}/>`) },
  'sport_kaluli@3x.png': { width: 120, height: 120, svg: sport(`<path d="M20 31c-5 0-8-3-8-7 0-5 5-7 5-13 3 2 4 5 4 7 1-1 2-3 2-4 3 3 5 6 5 10 0 4-3 7-8 7z" ${line}/>`) },
} satisfies Record<string, Picture>);
