// Static pages and pictures served by the fake servers: the document pages
// that config.yaml links to, the customer-service chat page, and simple SVG
// pictures (avatars, article photos, goods) drawn from their name.

import { html, text, type Reply } from './router';
import { portraitPng } from './portrait';

const DOCS: Record<string, { title: string; body: string[] }> = {
  'privacy.html': { title: '隐私政策', body: ['岚禾健康重视您的隐私。我们仅在提供健康监测服务所必需的范围内收集和使用您的个人信息。', '您的健康数据经加密存储，未经您的授权不会提供给第三方。'] },
  'privacy_en.html': { title: 'Privacy Policy', body: ['We collect personal data only as far as the health monitoring service needs it.', 'Health data is stored encrypted and never shared without your consent.'] },
  'agreement.html': { title: '用户协议', body: ['欢迎使用岚禾健康。使用本服务即表示您同意本协议的全部条款。', '本服务提供的健康数据仅供参考，不能替代医生的诊断。'] },
  'agreement_en.html': { title: 'User Agreement', body: ['By using this service you agree to these terms.', 'Health data is for reference only and does not replace a doctor.'] },
  'help.html': { title: '帮助中心', body: ['如何绑定手表：在首页点击“绑定设备”，扫描手表包装盒上的二维码。', '如何添加家人：在“我的”-“被监护人”中输入家人的健康识别码。', '客服时间：每天 9:00-18:00。'] },
  'sos_voice.html': { title: 'SOS语音介绍', body: ['长按手表侧键3秒即可发起SOS求救，手表会依次拨打紧急联系人电话。'] },
  'pay_agreement.html': { title: '付费服务协议', body: ['购买的权益套餐在有效期内可用于解锁对应报告，已使用的权益不予退还。'] },
  'pay_agreement_en.html': { title: 'Paid Service Agreement', body: ['Bought report credits unlock reports while valid; used credits are not refunded.'] },
  'report_read.html': { title: '报告解读说明', body: ['五藏报告根据手表采集的体征数据生成，评分80分以上为良好，60分以下建议重点关注。'] },
  'doctor_agreement.html': { title: '医生服务协议', body: ['医生入驻需提交执业资格证明，审核通过后方可提供解读服务。'] },
};

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function page(title: string, paras: string[]): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}h1{font-size:20px;color:#00ce83}</style></head>
<body><h1>${escapeHtml(title)}</h1>${paras.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`;
}

export function docPage(name: string): Reply | undefined {
  const d = DOCS[name];
  return d ? html(page(d.title, d.body)) : undefined;
}

/** The hosted chat's pages: the chat, and two pages its links lead to, with links to a phone number and to other apps. */
const CHAT_PAGES: Record<string, { title: string; body: string[] }> = {
  'wapchat.html': { title: '在线客服', body: ['您好，欢迎咨询岚禾健康在线客服！', '客服工作时间为每天 9:00-18:00，请描述您遇到的问题，我们会尽快回复。'] },
  'faq.html': { title: '常见问题', body: ['手表无法开机：请先充电30分钟再长按电源键。'] },
  'faq-watch.html': { title: '手表问题', body: ['手表数据不更新：请确认手表已连接网络。'] },
};

const CHAT_LINKS = [
  ['常见问题', 'faq.html'],
  ['手表问题', 'faq-watch.html'],
  ['拨打客服电话', 'tel:4008008014'],
  ['打开微信', 'weixin://dl/chat'],
  ['打开应用', 'intent://chat#Intent;scheme=lanhe;end'],
];

export function chatPage(name = 'wapchat.html'): Reply | undefined {
  const d = CHAT_PAGES[name];
  if (!d) return undefined;
  const links = CHAT_LINKS.filter(([, href]) => href !== name)
    .map(([label, href]) => `<p><a href="${escapeHtml(href)}">${escapeHtml(label)}</a></p>`)
    .join('');
  return html(page(d.title, d.body).replace('</body>', `${links}</body>`));
}

const PALETTE = ['#00CE83', '#16D0F9', '#FFB300', '#F08080', '#8BBA29', '#7E57C2'];

function colourOf(name: string): string {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[h % PALETTE.length];
}

/** A portrait for an avatar address: a small PNG in a colour derived from its name. */
export function portrait(name: string): Reply {
  return { status: 200, headers: { 'Content-Type': 'image/png' }, body: portraitPng(colourOf(name)) };
}

/** A square SVG picture with a colour and a short label derived from its name. */
export function picture(name: string, label?: string): Reply {
  const colour = colourOf(name);
  const caption = escapeHtml((label ?? name.replace(/\.svg$/, '')).slice(0, 12));
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="${colour}"/><text x="200" y="215" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${caption}</text></svg>`;
  return text(200, svg, 'image/svg+xml');
}
