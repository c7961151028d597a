// Our drawings of the tongue photo screens' pictures: the shooting tips, the
// guide outlines, the bar icons, the example photos, the countdown panel,
// the body figure and the organ icons of the AI tongue report (a healthy
// "3@3x" and an at-risk "2@3x" form of each).

import type { Picture } from './watch_pictures';

/**
 * Green marks the healthy form of an organ and is the accent of the tips sheets; the orange below
 * is used for the at-risk form.
 */
const G = '#00CE83';
const O = '#F6A119';
/**
 * Takes the viewBox as a string, so a drawing can use any coordinates, whatever pixel size its
 * entry asks for.
 */
const svg = (viewBox: string, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
/**
 * One line of text centred on x, with y as its baseline and not its middle. The text goes into the
 * markup unescaped, so it must not contain characters such as "<" or "&".
 */
const t = (x: number, y: number, size: number, text: string, fill = '#333', weight = 400) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle" font-family="sans-serif">${text}</text>`;

/** A face with an open mouth: the tongue out (surface) or up (underside). */
function face(cx: number, cy: number, r: number, underside: boolean): string {
  // Every offset is a share of r, so the face scales as a whole. The mouth spans 0.08r to 0.52r
  // below the centre. The raised tongue peaks at about 0.125r and stays inside it; the tongue that
  // is out reaches 0.65r and hangs over the lower lip.
  const tongue = underside
    ? `<path d="M${cx - r * 0.3} ${cy + r * 0.35}q${r * 0.3} ${-r * 0.45} ${r * 0.6} 0z" fill="#E57373"/><path d="M${cx} ${cy + r * 0.15}v${r * 0.2}" stroke="#7E57C2" stroke-width="${r * 0.04}"/>`
    : `<path d="M${cx - r * 0.28} ${cy + r * 0.3}q${r * 0.28} ${r * 0.7} ${r * 0.56} 0z" fill="#E57373"/>`;
  // The tongue goes last because SVG paints in document order; placed earlier, it would be hidden
  // by the dark mouth.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFE0B2"/><circle cx="${cx - r * 0.35}" cy="${cy - r * 0.2}" r="${r * 0.08}" fill="#333"/><circle cx="${cx + r * 0.35}" cy="${cy - r * 0.2}" r="${r * 0.08}" fill="#333"/><ellipse cx="${cx}" cy="${cy + r * 0.3}" rx="${r * 0.4}" ry="${r * 0.22}" fill="#5D1F1F"/>${tongue}`;
}

/** A long tips sheet: a heading and numbered steps, each with its drawing. */
function tips(height: number, title: string, underside: boolean, steps: string[]): string {
  // The first 300 units belong to the heading, and the steps share the rest equally. The underside
  // sheet gives (4467 - 300) / 6 = 694.5 units to each step.
  const block = (height - 300) / steps.length;
  let body = `<rect width="750" height="${height}" fill="#fff"/><rect width="750" height="260" fill="${G}"/>${t(375, 150, 64, title, '#fff', 700)}${t(375, 215, 30, '按以下要点拍摄，识别更准确', '#fff')}`;
  steps.forEach((s, i) => {
    // Top of this step's block: 300 for the first and 994.5 for the second on the underside sheet.
    // The sixth ends at 4467, exactly the foot of the sheet.
    const y = 300 + i * block;
    // The card is inset by 20 units at the top and bottom of its block, which leaves 40 between
    // neighbouring cards.
    body += `<rect x="40" y="${y + 20}" width="670" height="${block - 40}" rx="24" fill="#F5F7F6"/>`;
    // The digit's baseline lies 14 units below the circle's centre, so that the figure looks
    // centred in it.
    body += `<circle cx="100" cy="${y + 90}" r="34" fill="${G}"/>${t(100, y + 104, 40, String(i + 1), '#fff', 700)}`;
    body += t(420, y + 104, 34, s, '#333', 600);
    // The radius is a quarter of the block but at most 160. With blocks of 694.5 the quarter would
    // be 173.6, so the cap applies; more steps on the same height would shrink the faces once a
    // block falls below 640.
    body += face(375, y + block / 2 + 40, Math.min(160, block / 4), underside);
  });
  // The tips entries repeat this width and height as their pixel size, so one unit is one pixel. A
  // new height has to be changed both in the call and in the entry.
  return svg(`0 0 750 ${height}`, body);
}

/** The guide outline over the preview: a dashed mouth-and-tongue frame. */
function guide(underside: boolean): string {
  // Both outlines use the same 300-unit square as the frame, so they can be swapped without moving
  // anything.
  const tongue = underside
    ? `<path d="M90 150q60-95 120 0q-10 60-60 70q-50-10-60-70z" fill="none" stroke="#fff" stroke-width="5" stroke-dasharray="14 9"/><path d="M150 110v80M130 130l20 20 20-20" fill="none" stroke="#fff" stroke-width="3" opacity="0.8"/>`
    : `<path d="M80 90q70-30 140 0q10 110-70 170q-80-60-70-170z" fill="none" stroke="#fff" stroke-width="5" stroke-dasharray="14 9"/>`;
  // Nothing is filled, so whatever lies under the guide stays visible. The frame's stroke runs
  // from 4 to 296 and is not cut at the edges.
  return svg('0 0 300 300', `<rect x="6" y="6" width="288" height="288" rx="40" fill="none" stroke="#fff" stroke-width="4" opacity="0.9"/>${tongue}`);
}

/**
 * Bodies are drawn on a 40-unit square whatever the size: 120 gives 3 pixels per unit, 72 gives
 * 1.8 and 60 gives 1.5. No ground is added, so a body that needs one draws its own.
 */
const icon = (body: string, size = 120): Picture => ({ width: size, height: size, svg: svg('0 0 40 40', body) });

/** An example photo: a tongue on a pink ground. */
function example(underside: boolean): Picture {
  // The pink ground comes first and the details last, since later shapes cover earlier ones.
  const body = underside
    ? `<rect width="120" height="120" rx="8" fill="#F8D7DA"/><path d="M25 80q35-70 70 0q-35 25-70 0z" fill="#E57373"/><path d="M52 40v34M68 40v34" stroke="#7E57C2" stroke-width="4" stroke-linecap="round"/>`
    : `<rect width="120" height="120" rx="8" fill="#F8D7DA"/><path d="M28 30q32-14 64 0q6 55-32 80q-38-25-32-80z" fill="#E57373"/><path d="M60 40v55" stroke="#C62828" stroke-width="2" opacity="0.5"/><circle cx="48" cy="60" r="3" fill="#fff" opacity="0.6"/><circle cx="72" cy="70" r="3" fill="#fff" opacity="0.6"/>`;
  return { width: 360, height: 360, svg: svg('0 0 120 120', body) };
}

/**
 * Each key is the start of two file names, and each value is the one character drawn in the ring.
 * The two 肠 entries and the two 肾 entries give identical drawings, told apart only by file name.
 */
const ORGAN_GLYPHS: Record<string, string> = {
  xin: '心', xiaochang: '肠', wei: '胃', gan: '肝', fei: '肺', pi: '脾', dannang: '胆', dachang: '肠',
  youshen: '肾', zuoshen: '肾', pangguang: '胱', xinbao: '包', jizhu: '脊', linba: '淋', shengzhi: '殖',
};

/**
 * Risk changes only the colour, which the ring and the character share.
 */
function organ(glyph: string, risk: boolean): Picture {
  const c = risk ? O : G;
  // The ring's outer edge is at 18 + 1.5 = 19.5 units, just inside the 20 available. At this font
  // size there is room for a single character.
  return icon(`<circle cx="20" cy="20" r="18" fill="#fff" stroke="${c}" stroke-width="3"/><text x="20" y="27" font-size="19" font-weight="700" fill="${c}" text-anchor="middle" font-family="sans-serif">${glyph}</text>`);
}

/**
 * Filled while the module loads, and it must be complete before the table below spreads it,
 * because the spread copies the entries present at that moment.
 */
const organs: Record<string, Picture> = {};
for (const [k, g] of Object.entries(ORGAN_GLYPHS)) {
  organs[`${k}_3@3x.png`] = organ(g, false);
  organs[`${k}_2@3x.png`] = organ(g, true);
}

/**
 * Where an entry gives its own size, it keeps the proportions of its viewBox, as with 720 by 150
 * for 240 by 50; other proportions would leave empty bands, since SVG keeps the aspect ratio by
 * default. The organs are spread last, so an organ file name would replace an equal key written
 * above.
 */
export const TONGUE_PICTURES: Record<string, Picture> = {
  'shootingSkills2.jpg': {
    width: 750,
    height: 4490,
    svg: tips(4490, '舌面拍摄技巧', false, ['自然光下拍摄，避免彩色灯光', '舌体放松，平伸出口', '舌尖略向下，舌面平整', '口张不要太用力', '舌头保持在轮廓内', '手机与面部保持平行']),
  },
  'shootingSkills1.jpg': {
    width: 750,
    height: 4467,
    svg: tips(4467, '舌下拍摄技巧', true, ['自然光下拍摄，避免彩色灯光', '舌尖向上顶住上齿内侧', '舌下完全暴露', '从下往上拍摄', '确保拍清舌下经络', '舌下保持在轮廓内']),
  },
  'shemian3.png': { width: 600, height: 600, svg: guide(false) },
  's3.png': { width: 600, height: 600, svg: guide(true) },
  'tongue-out.png': icon(`<circle cx="20" cy="18" r="14" fill="none" stroke="#fff" stroke-width="2.5"/><ellipse cx="20" cy="22" rx="6" ry="3.5" fill="#fff"/><path d="M16 23q4 10 8 0" fill="#fff"/>`),
  '重拍.png': icon(`<path d="M8 16a12 12 0 0 1 22-4" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/><path d="M30 6v7h-7" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><path d="M32 24a12 12 0 0 1-22 4" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/><path d="M10 34v-7h7" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`),
  'AI_ex1@2x.png': example(false),
  '舌下.png': example(true),
  'ai_reportRecord@3x.png': icon(`<rect x="7" y="4" width="26" height="32" rx="4" fill="none" stroke="#333" stroke-width="3"/><path d="M13 14h14M13 21h14M13 28h8" stroke="#333" stroke-width="3" stroke-linecap="round"/>`, 72),
  'shotting_setTime1.png': { width: 720, height: 150, svg: svg('0 0 240 50', `${t(120, 22, 18, 'AI正在分析您的舌象', '#333', 700)}${t(120, 44, 12, '请稍候，分析完成后自动跳转', '#999')}`) },
  'shotting_setTime3.png': { width: 720, height: 540, svg: svg('0 0 240 180', `<circle cx="120" cy="90" r="70" fill="#E8FBF2"/>${face(120, 85, 48, false)}<circle cx="120" cy="90" r="80" fill="none" stroke="${G}" stroke-width="4" stroke-dasharray="20 12"/>`) },
  'shotting_setTime2.png': { width: 720, height: 240, svg: svg('0 0 240 80', `<rect x="10" y="10" width="220" height="60" rx="10" fill="#fff"/>${t(120, 36, 12, '舌象 · 苔色 · 津液 · 舌下络脉', '#666')}${t(120, 56, 11, 'AI检测，我们不会泄露您的图像信息', '#999')}`) },
  'rent.png': {
    width: 540,
    height: 640,
    svg: svg('0 0 270 320', `<circle cx="135" cy="36" r="28" fill="#DCEFE6"/><path d="M85 80q50-18 100 0l20 110-18 4-12-70v190h-28l-12-110-12 110h-28v-190l-12 70-18-4z" fill="#DCEFE6"/><path d="M135 80v230" stroke="#C5E3D5" stroke-width="2" stroke-dasharray="6 6"/>`),
  },
  '舌诊分析 (1).png': icon(`<rect x="4" y="4" width="32" height="32" rx="8" fill="${G}"/><path d="M13 14q7-5 14 0q2 12-7 16q-9-4-7-16z" fill="#fff"/>`, 72),
  'shooting_bottom (1).png': icon(`<path d="M10 15l10 10 10-10" fill="none" stroke="#999" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`, 60),
  /** Drawn in black: the screen tints it. */
  'warnTip.png': icon(`<path d="M20 4l17 30H3z" fill="#000"/><path d="M20 15v9" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/><circle cx="20" cy="29" r="2" fill="#fff"/>`, 60),
  ...organs,
};
