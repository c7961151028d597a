// Our drawings of the pictures on the screens that add a ward.

import type { Picture } from './watch_pictures';

/**
 * Used here only by the scan icon. The other drawings write the same green out, so a change of
 * this constant does not reach them.
 */
const G = '#00CE83';
/**
 * Holds no stroke colour, so each shape that uses it must add its own stroke attribute; without
 * one the shape would be invisible, as it has no fill either.
 */
const line = 'fill="none" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"';

/** The long picture that explains what each guardian role may do. */
function roleRange(): string {
  // Each role is a name, a colour and its lines, drawn from top to bottom in this order.
  const roles: [string, string, string[]][] = [
    ['监护人', '#00CE83', ['查看全部健康数据与报告', '管理设备：绑定、解绑、关于设备', '设置闹钟、报警值、紧急联系人、亲情号码', '电子围栏、定位、SOS记录', '编辑成员资料与健康档案', '购买与使用权益', '发起舌诊与云尿检']],
    ['家人', '#5B8DEF', ['查看全部健康数据与报告', '设置闹钟、报警值、紧急联系人、亲情号码', '电子围栏、定位、SOS记录', '编辑成员资料与健康档案', '不能解绑设备', '不能发起云尿检', '不能修改账号信息']],
    ['亲友', '#F5A623', ['查看基础体征', '查看日报与中医报告', '查看睡眠与运动', '不能管理设备', '不能修改设置与资料']],
  ];
  // Top edge of the next card, moved down by the loop as each card is added.
  let y = 200;
  let body = `<text x="495" y="130" font-size="64" font-weight="bold" fill="#333" text-anchor="middle" font-family="sans-serif">监护人角色权限说明</text>`;
  for (const [name, colour, lines] of roles) {
    // 200 units for the coloured head and the margins, plus 120 for each line: seven lines make a
    // card of 1040, five make 800.
    const h = 200 + lines.length * 120;
    body += `<rect x="60" y="${y}" width="870" height="${h}" rx="32" fill="#fff" stroke="${colour}" stroke-width="6"/>`;
    // The second, square-cornered strip covers the rounded lower corners of the head, so that it
    // meets the card's body in a straight edge.
    body += `<rect x="60" y="${y}" width="870" height="140" rx="32" fill="${colour}"/><rect x="60" y="${y + 100}" width="870" height="40" fill="${colour}"/>`;
    body += `<text x="120" y="${y + 92}" font-size="56" font-weight="bold" fill="#fff" font-family="sans-serif">${name}</text>`;
    lines.forEach((l, i) => {
      // Baseline of the line. In a card of seven, the last one lies at 230 + 6 * 120 = 950, which
      // leaves 90 units below it.
      const ly = y + 230 + i * 120;
      // The wording decides the colour: a line that begins with "不能" (cannot) turns red. A
      // prohibition phrased in another way would look like a permission.
      const no = l.startsWith('不能');
      // Raised 16 units from the baseline, so the dot sits level with the middle of the
      // characters.
      body += `<circle cx="140" cy="${ly - 16}" r="14" fill="${no ? '#F25C54' : colour}"/>`;
      body += `<text x="190" y="${ly}" font-size="44" fill="${no ? '#F25C54' : '#444'}" font-family="sans-serif">${l}</text>`;
    });
    // Leaves 120 units between cards. The tops come out at 200, 1360 and 2520, and y ends at 3440.
    y += h + 120;
  }
  // y already includes the gap after the last card, so this note stands 160 units below that card,
  // at 3480.
  body += `<text x="495" y="${y + 40}" font-size="40" fill="#999" text-anchor="middle" font-family="sans-serif">角色由被监护人在「监护人列表」中设置</text>`;
  // The canvas height is fixed and does not follow y, so added roles or lines must still fit into
  // 5024. The ground is put before the body, or it would cover it.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 990 5024"><rect width="990" height="5024" fill="#F5F6F8"/>${body}</svg>`;
}

/**
 * The role picture is built once, when the module loads, at one pixel per unit; the icons use
 * three.
 */
export const WARD_PICTURES: Record<string, Picture> = {
  'roleRange.png': { width: 990, height: 5024, svg: roleRange() },
  'add_ward_head.png': {
    width: 216,
    height: 216,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72"><circle cx="36" cy="36" r="34" fill="#fff" opacity=".22"/><circle cx="30" cy="28" r="9" ${line} stroke="#fff"/><path d="M15 54c2-9 8-14 15-14s13 5 15 14" ${line} stroke="#fff"/><path d="M48 26v14M41 33h14" ${line} stroke="#fff"/></svg>`,
  },
  'add_ward_scan.png': {
    width: 132,
    height: 132,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><rect width="44" height="44" rx="10" fill="#E6F9F2"/><path d="M11 17v-6h6M27 11h6v6M33 27v6h-6M17 33h-6v-6" ${line} stroke="${G}"/><path d="M11 22h22" ${line} stroke="${G}"/></svg>`,
  },
  'add_ward_code.png': {
    width: 132,
    height: 132,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><rect width="44" height="44" rx="10" fill="#EAF1FF"/><rect x="10" y="14" width="24" height="16" rx="3" ${line} stroke="#5B8DEF"/><path d="M15 22h2M21 22h2M27 22h2" ${line} stroke="#5B8DEF"/></svg>`,
  },
};

/**
 * The text starts at 12 and the glyph's circle at 96 - 18 = 78. A subtitle of six characters at
 * size 10 ends near 72, so a seventh would run into the circle.
 */
const card = (title: string, sub: string, colour: string, glyph: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 122 70"><rect width="122" height="70" rx="8" fill="${colour}"/><circle cx="96" cy="35" r="18" fill="#fff" opacity=".25"/><text x="96" y="41" font-size="16" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text><text x="12" y="32" font-size="14" font-weight="bold" fill="#fff" font-family="sans-serif">${title}</text><text x="12" y="50" font-size="10" fill="#fff" opacity=".9" font-family="sans-serif">${sub}</text></svg>`;

/** The ward page's health tab. */
export const WARD_PAGE_PICTURES: Record<string, Picture> = {
  'home.png': {
    width: 720,
    height: 720,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 360"><defs><radialGradient id="r"><stop offset="0" stop-color="#E6F9F2"/><stop offset="1" stop-color="#fff"/></radialGradient></defs><rect width="360" height="360" fill="#fff"/><circle cx="180" cy="180" r="170" fill="url(#r)"/><circle cx="180" cy="180" r="120" fill="none" stroke="#00CE83" stroke-width="2" stroke-dasharray="6 8" opacity=".5"/><circle cx="180" cy="180" r="160" fill="none" stroke="#00CE83" stroke-width="1" opacity=".3"/></svg>`,
  },
  'onlineHelp.png': { width: 366, height: 210, svg: card('在线帮助', '随时为您解答', '#00CE83', '?') },
  'disease.png': { width: 366, height: 210, svg: card('疾病百科', '常见病症知识', '#5B8DEF', '+') },
  'userd_help.png': { width: 366, height: 210, svg: card('使用帮助', '功能使用指南', '#F5A623', 'i') },
};

/** A figure breathing: the frames of the animated picture over the health tab's circle. */
export const WARD_PAGE_ANIMATIONS: Record<string, { width: number; height: number; delayCs: number; frames: string[] }> = {
  'home_body1.gif': {
    width: 300,
    height: 300,
    delayCs: 12,
    frames: Array.from({ length: 8 }, (_, i) => {
      // One full sine wave over the frames: the scale is 1 at frame 0, 1.06 at 2, 1 at 4 and 0.94
      // at 6. Dividing by 8, the number of frames, and not by 7 keeps the last frame (0.958)
      // different from the first, so the loop has no pause. Change both numbers together.
      const s = 1 + 0.06 * Math.sin((i / 8) * 2 * Math.PI);
      // The two translations make the figure grow about its centre at 75, 75; scaling alone would
      // push it away from the top left corner. The white ground is outside the group and stays
      // still. In the arc, "0150 0" reads as the flags 0 and 1 followed by the end point 50, 0.
      return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 150 150"><rect width="150" height="150" fill="#fff"/><g transform="translate(75 75) scale(${s.toFixed(3)}) translate(-75 -75)"><circle cx="75" cy="38" r="16" fill="#00CE83"/><path d="M50 130V80a25 25 0 0150 0v50z" fill="#00CE83"/><path d="M58 96h10l5-10 6 18 5-8h8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></g></svg>`;
    }),
  },
};
