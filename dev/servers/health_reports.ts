// Web pages of the fake health server's content host: the report pages at
// "/Content/TReport" (one page, whose hash names the report kind) that speak
// the app's bridge, and the disease pages at "/Content/service/<key>.html".
// A report page announces itself when loaded, takes `getJsonData`'s seven
// values from the app, shows them, and posts the page messages back.

import { html, type Reply } from './router';
import { REPORT_CHANNEL, REPORT_PATH } from '../../src/modules/reports/reportDetail/bridge_protocol';

const PAGE_NAMES: Record<string, string> = {
  CardioRisk: '心血管病风险预警',
  CerebroRisk: '脑血管病风险预警',
  depression: '抑郁症测评',
  fatigue: '疲劳/压力测评',
  liverReport: '肝脏报告',
  heartReport: '心脏报告',
  kidneyReport: '肾脏报告',
  watchReport: '手表报告',
  bodyReport: '身体报告',
  trendReport: '中医心，肝，肾功能趋势报告',
  InsomniaRisk: '失眠风险预警',
  xinlishow: '心理压力风险预警',
  diagnosisMorviN: '岚禾云诊（含舌诊）',
  diagnosis_standard: '岚禾云诊',
  morvi: '中医报告',
};

/** The script of a report page: everything it shows is set as text, never as markup. */
const PAGE_SCRIPT = `
(function () {
  var CHANNEL = ${JSON.stringify(REPORT_CHANNEL)};
  var NAMES = ${JSON.stringify(PAGE_NAMES)};
  var app = null;
  var received = null;
  var kind = (location.hash.replace(/^#\\/?/, '').split('?')[0]) || 'morvi';
  function $(id) { return document.getElementById(id); }
  $('kind').textContent = NAMES[kind] || kind;
  function member() { try { return received && received[2] ? JSON.parse(received[2]) : {}; } catch (e) { return {}; } }
  function report() { try { return received ? JSON.parse(received[0]) : {}; } catch (e) { return {}; } }
  function send(list) { if (app) parent.postMessage({ channel: CHANNEL, message: JSON.stringify(list) }, app); }
  window.getJsonData = function (json, img, usermodel, showfangan, lastId, showCustomer, day) {
    received = [json, img, usermodel, showfangan, lastId, showCustomer, day];
    var m = member(); var r = report();
    $('state').textContent = '已收到报告数据';
    $('member').textContent = m.NickName || m.RemarkName || '';
    $('avatar').src = img;
    $('args').textContent = JSON.stringify(received);
    $('summary').textContent = r.Conclusion || (r.Data && r.Data.Evaluation && r.Data.Evaluation[0] && r.Data.Evaluation[0].Symptom) || '';
    $('toPlan').hidden = showfangan !== 'true';
  };
  window.addEventListener('message', function (e) {
    var d = e.data;
    if (e.source !== parent || !d || d.channel !== CHANNEL || typeof d.call !== 'string' || !Array.isArray(d.args)) return;
    app = e.origin;
    if (d.call === 'getJsonData') window.getJsonData.apply(null, d.args.map(String));
  });
  function userRow() { var m = member(); return m.Id === undefined ? {} : m; }
  $('toList').onclick = function () { send([{ type: kind === 'morvi' ? '0' : '45' }, userRow()]); };
  $('toPlan').onclick = function () {
    var r = report(); var m = userRow();
    send([{ type: 'healthOption' }, m, { userId: String(m.Id) }, { id: String(r.Id || '') }, { have: false }, { showCustomer: received ? received[5] === 'true' : true }, { lastId: received ? received[4] : '' }]);
  };
  $('bad').onclick = function () { send(['not', 'a', 'report', 'message']); };
  $('foreign').href = location.protocol + '//' + (location.hostname === 'localhost' ? '127.0.0.1' : 'localhost') + ':' + location.port + location.pathname + '#/morvi';
  parent.postMessage({ channel: CHANNEL, ready: location.pathname }, '*');
})();
`;

function reportPage(): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>报告</title>
<style>body{font-family:sans-serif;margin:0;color:#333}header{background:#00ce83;color:#fff;padding:16px}h1{font-size:18px;margin:0}
main{padding:16px}img{width:48px;height:48px;border-radius:24px;vertical-align:middle;margin-right:8px}button,a{display:block;margin:10px 0;padding:10px;border-radius:6px;border:1px solid #00ce83;background:#fff;color:#00ce83;font-size:14px;text-align:center;text-decoration:none}
pre{white-space:pre-wrap;word-break:break-all;font-size:11px;color:#999}[hidden]{display:none}</style></head>
<body><header><h1 id="kind"></h1></header><main>
<p><img id="avatar" alt=""><span id="member"></span></p>
<p id="state" data-testid="state">等待报告数据</p><p id="summary"></p>
<button id="toList" type="button">返回报告列表</button>
<button id="toPlan" type="button" hidden>查看调理方案</button>
<button id="bad" type="button">发送无效消息</button>
<a id="foreign">打开其他站点的页面</a>
<pre id="args"></pre></main>
<script>${PAGE_SCRIPT.replace(/<\//g, '<\\/')}</script></body></html>`;
}

const DISEASES: Record<string, { title: string; text: string[] }> = {
  hyperlipidemia: { title: '高血脂', text: ['血脂异常是动脉粥样硬化的重要危险因素。', '建议低脂饮食、规律运动，定期复查血脂。'] },
  hypertension: { title: '高血压', text: ['高血压是以体循环动脉压升高为主要特征的慢性病。', '建议限盐、控制体重，遵医嘱服药并每日监测血压。'] },
  diabetes: { title: '糖尿病', text: ['糖尿病是以高血糖为特征的代谢性疾病。', '建议控制饮食、适量运动，定期监测血糖。'] },
  Brain_tumor: { title: '脑肿瘤', text: ['脑肿瘤早期症状包括头痛、呕吐和视力变化，出现症状请及时就医。'] },
  anxiety: { title: '焦虑症', text: ['焦虑症表现为持续的紧张不安，规律作息和心理疏导有助于缓解。'] },
  mania: { title: '狂躁症', text: ['躁狂发作表现为情绪高涨、精力过盛，需在专科医生指导下治疗。'] },
  schizophrenia: { title: '精神分裂', text: ['精神分裂症需长期规范治疗，家人的支持十分重要。'] },
  Heart_disease: { title: '心脏病', text: ['心脏病包括冠心病、心律失常等，胸闷胸痛时请及时就医。'] },
  hematencephalon: { title: '脑出血', text: ['脑出血起病急，突发头痛、肢体无力时请立即拨打急救电话。'] },
};

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function diseasePage(key: string): Reply | undefined {
  const d = DISEASES[key];
  if (!d) return undefined;
  return html(`<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(d.title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.7;color:#333}h1{font-size:20px;color:#00ce83}</style></head>
<body><h1>${escapeHtml(d.title)}</h1>${d.text.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`);
}

/** A page of the content host for a GET of `path`, or undefined when there is none. */
export function contentPage(path: string): Reply | undefined {
  if (path === REPORT_PATH) return html(reportPage());
  const m = /^\/Content\/service\/([\w-]+)\.html$/.exec(path);
  return m ? diseasePage(m[1]) : undefined;
}
