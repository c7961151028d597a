// Our drawings of the image collection's pictures: the gender and contacts
// choices of the patient page and the palm outline over the palm camera.

import type { Picture } from './watch_pictures';

const choice = (colour: string, body: string): Picture => ({
  width: 144,
  height: 144,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="23" fill="${colour}" opacity=".14"/>${body}</svg>`,
});
const head = (colour: string, hair: string) =>
  `<circle cx="24" cy="19" r="8" fill="${colour}"/>${hair}<path d="M10 40c1-8 7-12 14-12s13 4 14 12z" fill="${colour}"/>`;

export const MARKING_PICTURES: Record<string, Picture> = {
  // a man: short hair
  'manhead.png': choice('#3D8BFD', head('#3D8BFD', '<path d="M16 17c0-6 4-9 8-9s8 3 8 9c-2-3-5-4-8-4s-6 1-8 4z" fill="#1f5fc0"/>')),
  // a woman: long hair
  'womanhead.png': choice('#F0609E', head('#F0609E', '<path d="M15 24c-2-10 3-16 9-16s11 6 9 16c-1-5-3-9-9-10-6 1-8 5-9 10z" fill="#c23a78"/>')),
  // the contacts book, in slate: it is never the chosen one, and the chosen gender is drawn in the primary green
  'tongxunlu.png': choice('#6B7F99', '<rect x="13" y="9" width="22" height="30" rx="3" fill="#6B7F99"/><rect x="10" y="14" width="5" height="3" rx="1" fill="#4a5b72"/><rect x="10" y="22" width="5" height="3" rx="1" fill="#4a5b72"/><rect x="10" y="30" width="5" height="3" rx="1" fill="#4a5b72"/><circle cx="25" cy="20" r="4" fill="#fff"/><path d="M18 32c1-4 4-6 7-6s6 2 7 6z" fill="#fff"/>'),
  // the palm outline: a hand drawn in a dashed white line
  'palmmodel.png': {
    width: 600,
    height: 720,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 240"><path d="M60 230c-10-30-30-60-42-90-6-14 8-22 18-12l22 30V40c0-10 14-10 14 0v80V22c0-10 14-10 14 0v98V30c0-10 14-10 14 0v92V50c0-10 14-10 14 0v110c0 30-10 50-20 70z" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="8 6" stroke-linejoin="round" stroke-linecap="round"/></svg>`,
  },
};
