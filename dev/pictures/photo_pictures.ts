// Our drawings of the pictures of the urine strip, tongue photo and medical
// history screens, rendered at the pixel size given. The two colour charts
// are placeholders: the printed charts of real strips are not ours to copy.

import type { Picture } from './watch_pictures';

/**
 * Pairs each SVG drawing with the pixel size to render it at. The icons are written inline through
 * svg, while the two charts come from chartPlaceholder, which differs only in its number of rows.
 * Both are evaluated as the module loads, so the constants and helpers have to precede the table.
 */
const G = '#00CE83';
const O = '#FF9600';
const svg = (viewBox: string, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

/** A placeholder colour chart: rows of neutral grey pads, labelled as a placeholder. */
function chartPlaceholder(items: number): string {
  const rowH = 56;
  // 100 units of heading above the rows and 20 below them: 14 items give 120 + 784 = 904, and 4
  // give 344.
  const h = 120 + items * rowH;
  let rows = '';
  for (let i = 0; i < items; i++) {
    // The top of the row. With 14 items the last starts at 828 and its pads end at 870, clear of
    // the frame's lower edge at 896.
    const y = 100 + i * rowH;
    rows += `<text x="24" y="${y + 30}" font-size="20" fill="#666" font-family="sans-serif">项目 ${i + 1}</text>`;
    // Pads are 80 wide at steps of 96, leaving gaps of 16; the sixth ends at 710, inside the
    // frame's right edge at 742. The loop limit has to match the six greys, or a fill would read
    // undefined.
    for (let j = 0; j < 6; j++) rows += `<rect x="${150 + j * 96}" y="${y + 6}" width="80" height="36" rx="4" fill="#${['eee', 'ddd', 'ccc', 'bbb', 'aaa', '999'][j]}" stroke="#888" stroke-dasharray="4 3"/>`;
  }
  // The white ground comes first because later elements cover earlier ones; the rows go last.
  return svg(`0 0 750 ${h}`, `<rect width="750" height="${h}" fill="#fff"/><rect x="8" y="8" width="734" height="${h - 16}" fill="none" stroke="${O}" stroke-width="4" stroke-dasharray="14 8"/><text x="375" y="56" text-anchor="middle" font-size="30" font-weight="700" fill="${O}" font-family="sans-serif">示意图（占位）· 以试纸包装上的比色卡为准</text>${rows}`);
}

/**
 * The chart heights repeat the sum inside chartPlaceholder. Change the row height or margins there
 * and these must follow, or the image no longer has the proportions of its viewBox.
 */
export const PHOTO_PICTURES: Record<string, Picture> = {
  'urinalysis_camera.png': {
    width: 216,
    height: 216,
    svg: svg('0 0 72 72', `<rect x="8" y="20" width="56" height="40" rx="8" fill="${G}"/><path d="M26 20l4-7h12l4 7z" fill="${G}"/><circle cx="36" cy="40" r="12" fill="#fff"/><circle cx="36" cy="40" r="7" fill="${G}"/><circle cx="55" cy="28" r="2.5" fill="#fff"/>`),
  },
  '拍照.png': { width: 150, height: 150, svg: svg('0 0 50 50', `<circle cx="25" cy="25" r="23" fill="none" stroke="#fff" stroke-width="3"/><circle cx="25" cy="25" r="18" fill="#fff"/>`) },
  'nj_records.png': { width: 66, height: 66, svg: svg('0 0 22 22', `<rect x="3" y="2" width="16" height="18" rx="3" fill="${G}"/><path d="M7 8h8M7 12h8M7 16h5" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`) },
  'nj_screening.png': { width: 66, height: 66, svg: svg('0 0 22 22', `<path d="M11 2l8 3v6c0 5-4 8-8 9-4-1-8-4-8-9V5z" fill="${O}"/><path d="M7 11l3 3 5-6" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`) },
  'nj_colour_card.png': { width: 66, height: 66, svg: svg('0 0 22 22', `<rect x="2" y="3" width="18" height="16" rx="3" fill="#4A90E2"/><rect x="5" y="7" width="3" height="8" fill="#FFE27A"/><rect x="9.5" y="7" width="3" height="8" fill="#F5A623"/><rect x="14" y="7" width="3" height="8" fill="#7ED321"/>`) },
  'nj_arrow.png': { width: 48, height: 48, svg: svg('0 0 24 24', `<path d="M9 5l7 7-7 7" fill="none" stroke="#BBBBBB" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`) },
  'nj_abnormal.png': { width: 72, height: 72, svg: svg('0 0 24 24', `<circle cx="12" cy="12" r="11" fill="${O}"/><path d="M12 6v8" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/><circle cx="12" cy="17.5" r="1.5" fill="#fff"/>`) },
  'nj_success.png': { width: 72, height: 72, svg: svg('0 0 24 24', `<circle cx="12" cy="12" r="11" fill="${G}"/><path d="M7 12.5l3.3 3.3L17 9" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`) },
  'nj_marker.png': { width: 12, height: 48, svg: svg('0 0 4 16', `<rect width="4" height="16" rx="2" fill="${G}"/>`) },
  'nj_chart_14_placeholder.png': { width: 750, height: 120 + 14 * 56, svg: chartPlaceholder(14) },
  'nj_chart_4_placeholder.png': { width: 750, height: 120 + 4 * 56, svg: chartPlaceholder(4) },
};
