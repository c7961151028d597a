// Texts from replies never reach a chart as markup. The chart library draws
// its tooltips as HTML and fills "{b}"-style templates and its default
// tooltip without escaping, so every tooltip of an option gets a formatter
// that escapes what it takes from the data. Formatters written by the app
// escape their server texts with `escapeHtml` themselves.

import { isMap } from '@/shared/json_map';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text with the five markup characters written as entities. */
export function escapeHtml(value: unknown): string {
  const text = value === null || value === undefined ? '' : typeof value === 'string' ? value : Array.isArray(value) ? value.map(String).join(', ') : String(value);
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

interface TipParam {
  seriesName?: unknown;
  name?: unknown;
  value?: unknown;
  data?: unknown;
  percent?: unknown;
  marker?: unknown;
  axisValueLabel?: unknown;
}

const MARKER = /^<span style="display:inline-block;margin-right:4px;border-radius:10px;width:10px;height:10px;background-color:[#(),.\w\s%-]+;"><\/span>$/;

/** The library's own colour dot, kept only in the exact form the library writes. */
function marker(m: unknown): string {
  return typeof m === 'string' && MARKER.test(m) ? m : '';
}

function valueOf(p: TipParam): unknown {
  const v = p.value;
  return Array.isArray(v) ? v[v.length - 1] : v;
}

/** The default tooltip, every text escaped. */
export function safeTooltip(params: TipParam | TipParam[]): string {
  const list = Array.isArray(params) ? params : [params];
  if (!list.length) return '';
  const head = list[0].axisValueLabel ?? (Array.isArray(params) ? '' : list[0].seriesName);
  const rows = list.map((p) => {
    const label = Array.isArray(params) ? p.seriesName : p.name;
    return `${marker(p.marker)}${escapeHtml(label)}${label !== undefined && label !== '' ? ': ' : ''}${escapeHtml(valueOf(p))}`;
  });
  return [head ? escapeHtml(head) : '', ...rows].filter((r) => r !== '').join('<br/>');
}

/** A "{a} {b} {c} {d}" template filled with escaped texts. */
export function safeTemplate(template: string): (params: TipParam | TipParam[]) => string {
  return (params) => {
    const p = Array.isArray(params) ? params[0] ?? {} : params;
    const fields: Record<string, unknown> = { a: p.seriesName, b: p.name, c: valueOf(p), d: p.percent };
    return escapeHtml(template).replace(/\{([abcd])(\d*)\}/g, (_m, k: string) => escapeHtml(fields[k]));
  };
}

function guardOne(tip: unknown): unknown {
  if (!isMap(tip)) return tip;
  if (tip.show === false) return tip;
  const f = tip.formatter;
  if (typeof f === 'function') return tip;
  return { ...tip, formatter: typeof f === 'string' ? safeTemplate(f) : safeTooltip };
}

/**
 * The option with every tooltip made safe: templates are filled with escaped
 * texts and a tooltip without a formatter gets the escaped default.
 */
export function guardTooltips(option: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...option };
  if (Array.isArray(out.tooltip)) out.tooltip = out.tooltip.map(guardOne);
  else if (out.tooltip) out.tooltip = guardOne(out.tooltip);
  const series = out.series;
  if (Array.isArray(series)) {
    out.series = series.map((s) => {
      if (!isMap(s) || !('tooltip' in s)) return s;
      return { ...s, tooltip: guardOne(s.tooltip) };
    });
  }
  return out;
}
