// Our drawings of the pictures on the screens that add a ward.

import type { Picture } from './watch_pictures';

const G = '#00CE83';
const line = 'fill="none" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"';

/** The long picture that explains what each guardian role may do. */
function roleRange(): string {
  const roles: [string, string, string[]][] = [
    ['监护人', '#00CE83', ['查看全部健康数据与报告', '管理设备：绑定、解绑、关于设备', '设置闹钟、报警值、紧急联系人、亲情号码', '电子围栏、定位、SOS记录', '编辑成员资料与健康档案', '购买与使用权益', '发起舌诊与云尿检']],
    ['家人', '#5B8DEF', ['查看全部健康数据与报告', '设置闹钟、报警值、紧急联系人、亲情号码', '电子围栏、定位、SOS记录', '编辑成员资料与健康档案', '不能解绑设备', '不能发起云尿检', '不能修改账号信息']],
    ['亲友', '#F5A623', ['查看基础体征', '查看日报与中医报告', '查看睡眠与运动', '不能管理设备', '不能修改设置与资料']],
  ];
  let y = 200;
  let body = `<text x="495" y="130" font-size="64" font-weight="bold" fill="#333" text-anchor="middle" font-family="sans-serif">监护人角色权限说明</text>`;
  for (const [name, colour, lines] of roles) {
    const h = 200 + lines.length * 120;
    body += `<rect x="60" y="${y}" width="870" height="${h}" rx="32" fill="#fff" stroke="${colour}" stroke-width="6"/>`;
    body += `<rect x="60" y="${y}" width="870" height="140" rx="32" fill="${colour}"/><rect x="60" y="${y + 100}" width="870" height="40" fill="${colour}"/>`;
    body += `<text x="120" y="${y + 92}" font-size="56" font-weight="bold" fill="#fff" font-family="sans-serif">${name}</text>`;
    lines.forEach((l, i) => {
      const ly = y + 230 + i * 120;
      const no = l.startsWith('不能');
      body += `<circle cx="140" cy="${ly - 16}" r="14" fill="${no ? '#F25C54' : colour}"/>`;
      body += `<text x="190" y="${ly}" font-size="44" fill="${no ? '#F25C54' : '#444'}" font-family="sans-serif">${l}</text>`;
    });
    y += h + 120;
  }
  body += `<text x="495" y="${y + 40}" font-size="40" fill="#999" text-anchor="middle" font-family="sans-serif">角色由被监护人在「监护人列表」中设置</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 990 5024"><rect width="990" height="5024" fill="#F5F6F8"/>${body}</svg>`;
}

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
