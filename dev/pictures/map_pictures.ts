// Our drawings for the ward map screens: the map pages' placeholder, the
// fence list's arrow and the footprints tile.

import type { Picture } from './watch_pictures';

/**
 * Supplies each picture as SVG text with its pixel size. The placeholder is assembled in code
 * because of its grid, and the others are written out whole. The table calls placeholder() while
 * the module loads, and that function reads this colour, so the constant has to come before the
 * table.
 */
const G = '#00CE83';

function placeholder(): string {
  let grid = '';
  // A line every 48 units: x runs 0, 48, … 384, giving nine lines, and the loop below gives
  // fourteen, the last at y = 624.
  for (let x = 0; x <= 390; x += 48) grid += `<line x1="${x}" y1="0" x2="${x}" y2="640" stroke="#dde7dd" stroke-width="1.5"/>`;
  for (let y = 0; y <= 640; y += 48) grid += `<line x1="0" y1="${y}" x2="390" y2="${y}" stroke="#dde7dd" stroke-width="1.5"/>`;
  // Painting follows the order of the text: ground, grid, white roads, pin, caption. The pin's tip
  // is its origin, so translate(195 300) is the spot it points at.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 640"><rect width="390" height="640" fill="#eef3ee"/>${grid}
<path d="M-10 420 C 90 380, 150 470, 250 400 S 380 330, 400 360" fill="none" stroke="#fff" stroke-width="14"/>
<path d="M120 -10 C 140 150, 90 260, 160 660" fill="none" stroke="#fff" stroke-width="10"/>
<g transform="translate(195 300)"><path d="M0 0 C -6 -14, -22 -24, -22 -40 A 22 22 0 1 1 22 -40 C 22 -24, 6 -14, 0 0 Z" fill="${G}" opacity="0.55"/><circle cx="0" cy="-40" r="8" fill="#fff"/></g>
<text x="195" y="350" font-size="15" fill="#8aa08a" text-anchor="middle" font-family="sans-serif">地图加载中…</text></svg>`;
}

export const MAP_PICTURES: Record<string, Picture> = {
  'map_placeholder.png': { width: 390, height: 640, svg: placeholder() },
  'fence_arrow.png': {
    width: 45,
    height: 45,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 45 45"><path d="M16 8 L31 22.5 L16 37" fill="none" stroke="#999" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  'zuji_morvi.png': {
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect x="4" y="4" width="88" height="88" rx="20" fill="${G}"/>
<g fill="#fff"><ellipse cx="36" cy="38" rx="9" ry="14" transform="rotate(-12 36 38)"/><circle cx="30" cy="58" r="6"/>
<ellipse cx="60" cy="50" rx="9" ry="14" transform="rotate(12 60 50)"/><circle cx="66" cy="70" r="6"/></g></svg>`,
  },
};
