// Our drawings of the pictures of the article pages, the academy tab, the
// message list and the older guardian home page.

import type { Picture } from './watch_pictures';

/**
 * Fills one map from picture file name to pixel size and SVG text; nothing is rendered here. Small
 * helpers return either bare SVG fragments, which still need a wrapper, or finished pictures that
 * set such fragments in a frame with its own coordinate box. The map calls them while the module
 * loads, so the constants and helpers must stand above it. dev/pictures/draw.ts then imports the
 * map and writes each entry to a file named exactly as its key.
 */
const G = '#00CE83';
const GREY = '#8a949c';
/**
 * Returns attributes, not an element, so it belongs inside a tag. The width counts in units of the
 * surrounding box: 2 in a 24-unit icon drawn at 48 pixels comes out 4 pixels wide.
 */
const stroke = (c: string, w = 2) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The body is drawn in a 24 x 24 box whatever the size, which sets only the output pixels: at 60
 * each unit is 2.5 pixels.
 */
const icon = (body: string, size = 48): Picture => ({ width: size, height: size, svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>` });

const share = `<path d="M14 5l6 6-6 6" ${stroke(GREY)}/><path d="M20 11H11a7 7 0 0 0-7 7" ${stroke(GREY)}/>`;
const eye = `<path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z" ${stroke(GREY)}/><circle cx="12" cy="12" r="3" ${stroke(GREY)}/>`;
const thumb = (fill: string, line: string) =>
  `<path d="M7 10v10H4V10zM7 10l4-7c1.5 0 2.5 1 2.2 2.6L12.6 9H19a2 2 0 0 1 2 2.3l-1.3 7A2 2 0 0 1 17.7 20H7" fill="${fill}" stroke="${line}" stroke-width="2" stroke-linejoin="round"/>`;
/**
 * dev/pictures/consult_pictures.ts holds a copy of this path for its half star, so a change of
 * shape here has to be made there too, or the two no longer match.
 */
const star = (fill: string, line: string) => `<path d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9z" fill="${fill}" stroke="${line}" stroke-width="1.8" stroke-linejoin="round"/>`;
const bubble = (c: string) => `<path d="M4 5h16v11H9l-5 4z" ${stroke(c)}/>`;
const pencil = `<path d="M4 20l1-4L16 5l3 3L8 19z" ${stroke('#b3bcc2')}/>`;

/** A face for rating i (0 to 4): the mouth turns up with the rating. */
function face(i: number, chosen: boolean): Picture {
  const c = chosen ? (i < 2 ? '#F47A2C' : G) : '#c4cbd0';
  // Height of the mouth's control point relative to its ends at y 15. SVG's y grows downwards and
  // the curve reaches half of the offset: rating 0 peaks at 13.5, a frown, and rating 4 sags to
  // 17.5, a smile. A rating outside 0 to 4 would put undefined into the path.
  const curve = [-3, -1, 1, 3, 5][i];
  // A chosen face is a filled disc, so its eyes and mouth turn white to stay visible; an unchosen
  // one is an outline with grey features.
  const body = `<circle cx="12" cy="12" r="10" fill="${chosen ? c : 'none'}" stroke="${c}" stroke-width="1.8"/>` +
    `<circle cx="8.5" cy="10" r="1.3" fill="${chosen ? '#fff' : c}"/><circle cx="15.5" cy="10" r="1.3" fill="${chosen ? '#fff' : c}"/>` +
    `<path d="M7.5 15q4.5 ${curve} 9 0" ${stroke(chosen ? '#fff' : c, 1.8)}/>`;
  return icon(body, 60);
}

const play: Picture = {
  width: 80,
  height: 80,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="18" fill="#000" fill-opacity=".45" stroke="#fff" stroke-width="2"/><path d="M16 12.5l12 7.5-12 7.5z" fill="#fff"/></svg>`,
};

function banner(title: string, sub: string, from: string, to: string, mark: string): Picture {
  // The box equals the pixel size, so positions are pixels. The 24-unit mark at scale 7 covers x
  // 760 to 928, which leaves a title starting at 70 room for nine full-width characters of 72.
  // Title and subtitle go into the markup unescaped, so they must hold no ampersand or less-than
  // sign.
  return {
    width: 1029,
    height: 410,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1029 410"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="1029" height="410" rx="28" fill="url(#g)"/><circle cx="880" cy="90" r="180" fill="#fff" opacity=".08"/><circle cx="980" cy="360" r="120" fill="#fff" opacity=".08"/>` +
      `<text x="70" y="175" font-size="72" font-weight="bold" fill="#fff" font-family="sans-serif">${title}</text>` +
      `<text x="72" y="255" font-size="38" fill="#fff" opacity=".9" font-family="sans-serif">${sub}</text>` +
      `<g transform="translate(760 120) scale(7)" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" opacity=".9">${mark}</g></svg>`,
  };
}

/** A square entry icon on a soft tile. */
function tile(colour: string, mark: string, size = 120): Picture {
  // Shifting a 24-unit mark by 12 centres it in the 48-unit box. At the default size each unit is
  // 2.5 pixels, so the 2.2 stroke comes out 5.5 pixels wide.
  return {
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect x="2" y="2" width="44" height="44" rx="14" fill="${colour}"/><g transform="translate(12 12)" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${mark}</g></svg>`,
  };
}

/** A knowledge picture: a coloured card with a title. */
function card(title: string, colour: string, mark: string): Picture {
  return {
    width: 230,
    height: 170,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 230 170"><rect width="230" height="170" rx="16" fill="${colour}"/><text x="20" y="52" font-size="30" font-weight="bold" fill="#fff" font-family="sans-serif">${title}</text>` +
      `<g transform="translate(130 62) scale(3.6)" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" opacity=".9">${mark}</g></svg>`,
  };
}

/**
 * Marks in a 24 x 24 box without colour or stroke of their own: they inherit both from the group
 * around them, as in banner, tile and card. Placed straight into icon they would be filled black.
 * One mark can serve several pictures at different scales, as school does.
 */
const M = {
  store: '<path d="M3 9l2-5h14l2 5M4 9v11h16V9M3 9h18M9 20v-6h6v6"/>',
  school: '<path d="M2 9l10-5 10 5-10 5zM6 11v5c3 3 9 3 12 0v-5"/>',
  news: '<rect x="4" y="3" width="16" height="18" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>',
  mail: '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 7l9 6 9-6"/>',
  tongue: '<path d="M6 4h12v7a6 6 0 0 1-12 0zM12 8v6"/>',
  body: '<circle cx="12" cy="5" r="2.5"/><path d="M12 8v8M7 11h10M9 21l3-5 3 5"/>',
  voice: '<path d="M4 10v4h4l5 4V6L8 10zM16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11"/>',
  seminar: '<rect x="3" y="5" width="18" height="12" rx="2"/><path d="M10 8.5l5 2.5-5 2.5zM8 21h8"/>',
  cross: '<path d="M9 3h6v6h6v6h-6v6H9v-6H3V9h6z"/>',
  leaf: '<path d="M5 19C5 9 11 4 20 4c0 9-5 15-15 15zM5 19l8-8"/>',
  heart: '<path d="M12 20s-8-5-8-11a4.5 4.5 0 0 1 8-2.5A4.5 4.5 0 0 1 20 9c0 6-8 11-8 11z"/>',
  book: '<path d="M4 5c3-1 6-1 8 1 2-2 5-2 8-1v14c-3-1-6-1-8 1-2-2-5-2-8-1zM12 6v14"/>',
};

export const CONTENT_PICTURES: Record<string, Picture> = {
  'collegePlay.png': play,
  'share.png': icon(share),
  'read_n.png': icon(eye),
  'appreciate.png': icon(thumb('none', GREY)),
  'appreciated.png': icon(thumb(G, G)),
  'collect.png': icon(star('none', GREY)),
  'collected.png': icon(star('#F5A623', '#F5A623')),
  'comment.png': icon(bubble(GREY)),
  'comment_edit.png': icon(pencil, 40),
  ...Object.fromEntries([0, 1, 2, 3, 4].flatMap((i) => [[`good${i}.png`, face(i, false)], [`goodd${i}.png`, face(i, true)]])),
  'noComment.png': {
    width: 120,
    height: 100,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 100"><path d="M20 18h80v50H50L30 84V68H20z" fill="#f2f4f5" stroke="#cfd6da" stroke-width="3" stroke-linejoin="round"/><circle cx="45" cy="43" r="4" fill="#cfd6da"/><circle cx="60" cy="43" r="4" fill="#cfd6da"/><circle cx="75" cy="43" r="4" fill="#cfd6da"/></svg>`,
  },
  'kefuicon.png': {
    width: 74,
    height: 74,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="#5B8DEF"/><path d="M6 13v-1a6 6 0 0 1 12 0v1M6 13h2v4H6zM16 13h2v4h-2zM18 17c0 2-2 2.5-5 2.5" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  'fw_banner_morvi.png': banner('岚禾健康学院', '健康知识 · 课堂直播 · 社区服务', '#00CE83', '#1FA2FF', M.school),
  'collegeServer.png': tile('#00CE83', M.store),
  'collegeSchool.png': tile('#5B8DEF', M.school),
  'collegeMeg.png': tile('#F5A623', M.news),
  'collegeEmail.png': tile('#F25C54', M.mail),
  'shooting.png': banner('AI舌诊', '拍一拍，了解体质', '#00CE83', '#17B4A5', M.tongue),
  'tizhi.png': banner('体质辨识', '九种体质，科学养生', '#7B6CF6', '#5B8DEF', M.body),
  'sosVoice.png': banner('SOS语音介绍', '一键求救，守护安全', '#F25C54', '#F5A623', M.voice),
  'index-shuffling1.png': banner('健康讲座', '专家课堂，随时观看', '#1FA2FF', '#00CE83', M.seminar),
  'lifeKnowledge.png': {
    width: 366,
    height: 210,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 366 210"><rect width="366" height="210" rx="14" fill="#F5A623"/><text x="36" y="92" font-size="44" font-weight="bold" fill="#fff" font-family="sans-serif">生活知识</text><text x="36" y="140" font-size="26" fill="#fff" opacity=".9" font-family="sans-serif">健康生活小常识</text><circle cx="300" cy="105" r="40" fill="#fff" opacity=".25"/><g transform="translate(282 87) scale(1.5)" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${M.book}</g></svg>`,
  },
  'guardian_xiaoxin@2x.png': icon(`<path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20a2 2 0 0 0 4 0" ${stroke('#333')}/>`, 56),
  'index_tip.png': icon(`<circle cx="9" cy="8" r="3.5" ${stroke(G)}/><path d="M3 20c0-4 3-6.5 6-6.5s6 2.5 6 6.5M16 5.5a3 3 0 0 1 0 5.5M18 14c2 .8 3 3 3 6" ${stroke(G)}/>`, 50),
  'index_healthTip.png': icon(`<path d="M12 20s-8-5-8-11a4.5 4.5 0 0 1 8-2.5A4.5 4.5 0 0 1 20 9c0 6-8 11-8 11z" fill="#F25C54"/>`, 50),
  'fence_add@3x.png': icon(`<circle cx="12" cy="12" r="10" fill="${G}"/><path d="M12 7v10M7 12h10" ${stroke('#fff', 2.2)}/>`, 60),
  'index_arrow.png': icon(`<path d="M9 5l7 7-7 7" ${stroke('#b3bcc2', 2.4)}/>`, 40),
  'index_yiliao.png': card('医疗常识', '#5B8DEF', M.cross),
  'index_yangsheng.png': card('养生知识', '#00CE83', M.leaf),
  'index_health.png': card('健康生活', '#F5A623', M.heart),
};
