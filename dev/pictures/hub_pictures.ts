// Our drawings of the health hub, archive, care-package and vital-sign
// overview pictures, as SVG, rendered at three times their size on screen.

import type { Picture } from './watch_pictures';

/**
 * Builds each entry as a self-contained SVG string plus the pixel size to render it at. A body
 * fragment passes through a shape helper (round, line, card, disease, organ or vital), which adds
 * its background or stroke settings, then through pic, which sets the size, and svg, which adds
 * the root element. Nothing is drawn here: the result is plain data, built once when the module
 * loads. The helpers and path constants are const values used by the table at load time, so they
 * have to stay above it.
 */
const G = '#00CE83';
/**
 * Stroke attributes for white line work, spliced in as raw text. vital puts them on a group, so
 * the whole drawing inside inherits them, while the health-card icons put them on the path itself
 * because round sets no stroke. fill="none" matters: SVG fills shapes black by default, so an open
 * pulse line would turn into a solid blob without it.
 */
const S = 'fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"';
/**
 * The root carries a viewBox but no width or height, so the output size comes from the Picture
 * alone and the coordinates in body stay in drawing units. The body is inserted without escaping:
 * it has to be well-formed SVG, and a literal & or < in a text label must be written as an entity.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Here w and h are drawing units, and scale turns them into pixels. Both sides use the same
 * factor, so the picture keeps the proportions of its viewBox and is not padded or stretched. The
 * banner of 390 × 150 units with scale 2 becomes 780 × 300 pixels. round and line work the scale
 * back from a wanted screen size: a round icon of size 32 gets 32 × 3 / 40 = 2.4, so its 40 units
 * become 96 pixels; a line icon of size 24 gets 3, so 72 pixels.
 */
const pic = (w: number, h: number, body: string, scale = 3): Picture => ({ width: w * scale, height: h * scale, svg: svg(w, h, body) });
/** A round icon of 40 units with a white line drawing. */
const round = (colour: string, body: string, size = 40): Picture => pic(40, 40, `<circle cx="20" cy="20" r="20" fill="${colour}"/>${body}`, (size * 3) / 40);
/** A plain line icon of 24 units in one colour (tab bar, head buttons). */
const line = (colour: string, body: string, size = 28): Picture =>
  pic(24, 24, `<g fill="none" stroke="${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`, (size * 3) / 24);
/**
 * Runs diagonally from the top left (colour a) to the bottom right (colour b) of whatever shape is
 * filled with it. The definition paints nothing itself: the shape has to refer to it as url(#id)
 * with the same id. card always uses the id g, which does not clash because each picture is its
 * own SVG document; placing several of these in one page would make the ids collide.
 */
const grad = (id: string, a: string, b: string) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;
/** A wide picture with a gradient, soft circles and a centred drawing. */
const card = (w: number, h: number, a: string, b: string, body: string, scale = 3): Picture =>
  pic(w, h, `${grad('g', a, b)}<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.5}" fill="#fff" opacity=".12"/><circle cx="${w * 0.1}" cy="${h}" r="${h * 0.4}" fill="#fff" opacity=".1"/>${body}`, scale);
/** A disease tile: a gradient, its name and a small drawing. */
const disease = (a: string, b: string, name: string, body: string): Picture =>
  card(120, 80, a, b, `<g transform="translate(84 40)">${body}</g><text x="12" y="46" font-size="15" font-weight="bold" fill="#fff" font-family="sans-serif">${name}</text>`);
/**
 * The radius of 16 plus half the stroke width gives 17, exactly half of the 34 units, so the ring
 * touches the edge without being cut; a thicker stroke needs a smaller radius. text-anchor centres
 * the character across, but y is its baseline, so 22.5 lies below the middle at 17 to make a
 * 15-unit character look centred. The renderer needs a font with Chinese characters for ch.
 */
const organ = (colour: string, ch: string): Picture =>
  pic(34, 34, `<circle cx="17" cy="17" r="16" fill="#fff" stroke="${colour}" stroke-width="2"/><text x="17" y="22.5" font-size="15" text-anchor="middle" fill="${colour}" font-family="sans-serif" font-weight="bold">${ch}</text>`);
/** A tile picture of the vital-sign overview: a round badge with a drawing. */
const vital = (colour: string, body: string): Picture => pic(40, 40, `<circle cx="20" cy="20" r="18" fill="${colour}" opacity=".9"/><g ${S}>${body}</g>`);

/**
 * A house in the 24-unit box of line, with its corners between 4 and 20 so that the 1.8 stroke
 * stays inside. The steps h-5 v-6 h-6 v6 leave a doorway from x = 9 to x = 15. Like the two paths
 * below it has no colour or stroke of its own; those come from the group that line wraps round it.
 */
const HOME = '<path d="M4 11l8-7 8 7v9h-5v-6h-6v6H4z"/>';
/**
 * A heart, symmetrical about x = 12, with its lower tip at (12, 19). It is shared by a grey and a
 * green tab icon, so an edit here changes both and keeps their outlines identical.
 */
const HEART_HAND = '<path d="M12 19s-7-4.4-7-9.2A3.8 3.8 0 0 1 12 7.6a3.8 3.8 0 0 1 7 2.2C19 14.6 12 19 12 19z"/>';
/**
 * Two strokes in one path: the closed outline of the leaf, then a vein from its base at (5, 19) to
 * (13, 11). The second M is needed to start the vein at the base as a separate line. The grey and
 * green icons share it as well.
 */
const LEAF = '<path d="M5 19c0-8 5-14 14-14 0 9-6 14-14 14z M5 19l8-8"/>';

export const HUB_PICTURES: Record<string, Picture> = {
  // archive report grid
  'imgAdd.png': pic(80, 80, '<rect x="1" y="1" width="78" height="78" rx="6" fill="#f7f8fa" stroke="#d0d4da" stroke-width="2" stroke-dasharray="6 4"/><path d="M40 26v28M26 40h28" stroke="#b0b6be" stroke-width="3" stroke-linecap="round"/>'),
  'imgDelete.png': pic(20, 20, '<circle cx="10" cy="10" r="9.5" fill="#f25c54"/><path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>'),

  // care packages
  'guanhuailogo.png': pic(56, 56, `${grad('l', '#FFB74D', '#FF7043')}<rect width="56" height="56" rx="12" fill="url(#l)"/><path d="M28 42s-12-7.4-12-15.6A6.4 6.4 0 0 1 28 23a6.4 6.4 0 0 1 12 3.4C40 34.6 28 42 28 42z" fill="#fff"/><path d="M22 30h4l2-4 3 7 2-3h3" fill="none" stroke="#FF7043" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),

  // vital-sign overview
  'banner5.png': card(390, 150, '#1FA3A0', '#3EC56C', `<text x="28" y="70" font-size="28" font-weight="bold" fill="#fff" font-family="sans-serif">生命体征</text><text x="28" y="102" font-size="15" fill="#fff" opacity=".9" font-family="sans-serif">每日体征 一目了然</text><path d="M220 90h30l12-30 18 56 14-40 10 14h50" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" opacity=".9"/>`, 2),
  'tz_hr.png': vital('#5D9EC5', '<path d="M20 29s-9-5.6-9-11.6A4.6 4.6 0 0 1 20 14.6a4.6 4.6 0 0 1 9 2.8C29 23.4 20 29 20 29z"/>'),
  'tz_temp.png': vital('#F5752F', '<path d="M18 10a2 2 0 0 1 4 0v12a5 5 0 1 1-4 0z M20 18v8"/>'),
  'tz_sleep.png': vital('#B39CE7', '<path d="M26 24a8 8 0 0 1-10-10 8 8 0 1 0 10 10z"/>'),
  'tz_hx.png': vital('#2ACFA9', '<path d="M20 10v10 M20 20c-2 0-7 2-7 8 0 2 2 2 3 1l4-5 M20 20c2 0 7 2 7 8 0 2-2 2-3 1l-4-5"/>'),
  'tz_oxygen.png': vital('#5ACED9', '<path d="M20 10s-7 8-7 13a7 7 0 0 0 14 0c0-5-7-13-7-13z"/><path d="M17 24h2.5"/>'),
  'tz_sugar.png': vital('#7CC809', '<rect x="13" y="13" width="14" height="14" rx="3"/><path d="M17 20h6"/>'),
  'tz_hrv.png': vital('#F78A50', '<path d="M10 21h5l2-6 3 11 2-7 2 2h6"/>'),
  'tz_naodian.png': vital('#81BF2F', '<path d="M15 27c-4 0-5-4-3-6-2-3 1-7 4-6 1-3 6-3 7 0 3-1 6 3 4 6 2 2 1 6-3 6z M20 15v12"/>'),
  'tz_xindian.png': vital('#F5752F', '<rect x="11" y="12" width="18" height="16" rx="2"/><path d="M13 21h4l1.5-4 2.5 7 1.5-3h4.5"/>'),

  // conditioning package
  'optionBg.png': card(390, 180, '#E6FAF2', '#D3F1FF', '<circle cx="340" cy="40" r="30" fill="#fff" opacity=".5"/>', 2),
  'y_classroom.png': card(110, 80, '#4FC3F7', '#00CE83', '<rect x="30" y="18" width="50" height="34" rx="4" fill="#fff" opacity=".95"/><path d="M40 30h30M40 38h20" stroke="#00CE83" stroke-width="3" stroke-linecap="round"/><path d="M45 52l-6 12M65 52l6 12" stroke="#fff" stroke-width="3" stroke-linecap="round"/>'),

  // hub tab bar (s1.png is the app's grey home icon)
  's2.png': line(G, HOME, 24),
  'h1.png': line('#999999', HEART_HAND, 24),
  'h2.png': line(G, HEART_HAND, 24),
  'l1.png': line('#999999', LEAF, 24),
  'l2.png': line(G, LEAF, 24),

  // member head
  'bind.png': line(G, '<path d="M10 14l-2 2a3 3 0 0 1-4-4l3-3a3 3 0 0 1 4 0 M14 10l2-2a3 3 0 0 1 4 4l-3 3a3 3 0 0 1-4 0 M9 15l6-6"/>'),
  'device.png': line(G, '<rect x="7" y="5" width="10" height="14" rx="3"/><path d="M9 5V2h6v3M9 19v3h6v-3 M12 9v3l2 1"/>'),
  'alarm.png': line('#F25C54', '<path d="M6 17V11a6 6 0 0 1 12 0v6 M4 17h16 M10 20h4 M12 3v2"/>'),
  'gold.png': pic(20, 20, '<circle cx="10" cy="10" r="9.5" fill="#F5B400"/><path d="M5 8l2.5 2L10 5.5 12.5 10 15 8l-1.2 6H6.2z" fill="#fff"/>'),

  // health cards
  'tzBg.png': card(118, 100, '#4FA3F7', '#6FC3FF', ''),
  'healthBg.png': card(118, 100, '#3EC56C', '#7ED957', ''),
  'medicalBg.png': card(118, 100, '#FF9E57', '#FFC36B', ''),
  'smtz.png': round('rgba(255,255,255,.25)', `<path d="M10 21h5l2-6 3 11 2-7 2 2h6" ${S}/>`, 32),
  'mryj.png': round('rgba(255,255,255,.25)', `<path d="M13 10h11l4 4v16H13z M17 18h8 M17 23h8" ${S}/>`, 32),
  'medical.png': round('rgba(255,255,255,.25)', `<path d="M14 13a6 6 0 0 0 12 0 M14 13v-3 M26 13v-3 M20 19v4a5 5 0 0 0 10 0v-2" ${S}/><circle cx="30" cy="19" r="2" fill="#fff"/>`, 32),

  // service banner
  'TCM.png': card(390, 160, '#00B88A', '#2ED3B7', '<text x="30" y="72" font-size="30" font-weight="bold" fill="#fff" font-family="sans-serif">中医体质辨识</text><text x="30" y="106" font-size="16" fill="#fff" opacity=".9" font-family="sans-serif">望闻问切 · 调理有方</text><circle cx="320" cy="80" r="40" fill="none" stroke="#fff" stroke-width="5" opacity=".8"/><path d="M320 40a20 20 0 0 1 0 40 20 20 0 0 0 0 40" fill="none" stroke="#fff" stroke-width="5" opacity=".8"/>', 2),
  'shootingDetail.jpg': card(390, 160, '#5B8DEF', '#7FB2FF', '<text x="30" y="72" font-size="30" font-weight="bold" fill="#fff" font-family="sans-serif">舌诊拍摄指南</text><text x="30" y="106" font-size="16" fill="#fff" opacity=".9" font-family="sans-serif">自然光下 · 舌面平展</text><rect x="280" y="40" width="70" height="80" rx="12" fill="none" stroke="#fff" stroke-width="5" opacity=".85"/><circle cx="315" cy="80" r="16" fill="none" stroke="#fff" stroke-width="5" opacity=".85"/>', 2),

  // disease tiles
  'high_blood.png': disease('#FF7A6B', '#FFA26B', '高血压', '<path d="M-12 4h6l3-9 5 16 3-10 3 3h6" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>'),
  'hyperlipidemia.png': disease('#FFB300', '#FFCA28', '高血脂', '<path d="M0-14s-10 11-10 18a10 10 0 0 0 20 0c0-7-10-18-10-18z" fill="#fff" opacity=".9"/>'),
  'heart_disease.png': disease('#F06292', '#FF8A80', '心脏病', '<path d="M0 14s-14-8.6-14-18A7.6 7.6 0 0 1 0-8.6 7.6 7.6 0 0 1 14-4C14 5.4 0 14 0 14z" fill="#fff" opacity=".9"/>'),
  'diabetes.png': disease('#7CC809', '#A5D64C', '糖尿病', '<rect x="-11" y="-11" width="22" height="22" rx="5" fill="#fff" opacity=".9"/>'),
  'sleep_analysis.png': disease('#7E57C2', '#B39CE7', '睡眠分析', '<path d="M8 8a12 12 0 0 1-16-16 12 12 0 1 0 16 16z" fill="#fff" opacity=".9"/>'),
  'brain_tumor.png': disease('#5C6BC0', '#7986CB', '脑肿瘤', '<circle r="13" fill="#fff" opacity=".9"/><circle cx="4" cy="-3" r="4" fill="#5C6BC0"/>'),
  'Cerebral_hemorrhage.png': disease('#E53935', '#EF5350', '脑出血', '<circle r="13" fill="#fff" opacity=".9"/><path d="M0-6s-5 6-5 9a5 5 0 0 0 10 0c0-3-5-9-5-9z" fill="#E53935"/>'),
  'anxiety.png': disease('#26A69A', '#4DB6AC', '焦虑症', '<circle r="13" fill="none" stroke="#fff" stroke-width="3"/><path d="M-6 6c2-2 4-2 6 0s4 2 6 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>'),
  'mania.png': disease('#FF7043', '#FF8A65', '狂躁症', '<path d="M-4-14L-10 2h8l-4 12L10-4H2l4-10z" fill="#fff" opacity=".9"/>'),
  'schizophrenia.png': disease('#8D6E63', '#A1887F', '精神分裂', '<circle cx="-5" r="9" fill="none" stroke="#fff" stroke-width="3"/><circle cx="5" r="9" fill="none" stroke="#fff" stroke-width="3"/>'),

  // life tiles
  'dw_img@3x.png': card(110, 96, '#4FA3F7', '#6FC3FF', '<path d="M88 70s-10-11-10-18a10 10 0 0 1 20 0c0 7-10 18-10 18z" fill="#fff" opacity=".35"/>'),
  'sos_img@3x.png': card(110, 96, '#F25C54', '#FF8A65', '<text x="66" y="84" font-size="22" font-weight="bold" fill="#fff" opacity=".35" font-family="sans-serif">SOS</text>'),
  'zj_img@3x.png': card(110, 96, '#3EC56C', '#7ED957', '<path d="M70 84c6-4 10-10 20-10s12-10 14-16" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-dasharray="2 7" opacity=".5"/>'),
  'yd_img@3x.png': card(110, 96, '#FFB300', '#FFCA28', '<circle cx="92" cy="56" r="5" fill="#fff" opacity=".4"/><path d="M84 66l8-3 4 7 5 1 M91 64l-3 10 6 4-2 8 M88 74l-6 8" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round" opacity=".4"/>'),

  // organ icons over the body figure
  'dan.png': organ('#3EC56C', '胆'),
  'sanJiao.png': organ('#5B8DEF', '焦'),
  'gan.png': organ('#3EC56C', '肝'),
  'xinBao.png': organ('#F06292', '包'),
  'fei.png': organ('#90A4AE', '肺'),
  'shen.png': organ('#5C6BC0', '肾'),
  'daChang.png': organ('#FFB300', '肠'),
  'pangGuang.png': organ('#26A69A', '胱'),
  'wei.png': organ('#FF7043', '胃'),
  'xiaoChang.png': organ('#FFCA28', '肠'),
  'pi.png': organ('#FFA26B', '脾'),
  'xin.png': organ('#E53935', '心'),
};
