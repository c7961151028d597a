// Fonts come with the app: a font-face source on an outside host (a
// protocol-relative or http(s) address) is dropped from the stylesheets at
// build time, so the page never asks another host for a font. The UI kit
// embeds its icon font and names an outside copy as a fallback; the
// embedded one stays.

import type { Plugin } from 'vite';

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;
const SOURCE = /url\(\s*(?:"[^"]*"|'[^']*'|[^)"']*)\s*\)(?:\s*format\([^)]*\))?|local\([^)]*\)/g;

/** The `src` descriptor's value in a font-face block: where it starts and ends. */
function srcValue(block: string): { start: number; end: number } | null {
  const m = /(^|[{;])\s*src\s*:/.exec(block);
  if (!m) return null;
  const start = m.index + m[0].length;
  let depth = 0;
  let quote = '';
  for (let i = start; i < block.length; i++) {
    const ch = block[i];
    if (quote) {
      if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(') depth++;
    else if (ch === ')') depth = Math.max(0, depth - 1);
    else if (depth === 0 && (ch === ';' || ch === '}')) return { start, end: i };
  }
  return { start, end: block.length };
}

/** The address inside a url(...) source. */
function addressOf(source: string): string | null {
  const m = /^url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"']*?))\s*\)/.exec(source);
  return m ? (m[1] ?? m[2] ?? m[3] ?? '') : null;
}

/** Whether an address points at another host. */
export function isOutside(address: string): boolean {
  return /^(\/\/|https?:)/i.test(address.trim());
}

/** The stylesheet without font sources on outside hosts; a font-face left with none goes. */
export function dropOutsideFontSources(css: string): string {
  return css.replace(FONT_FACE, (block) => {
    const src = srcValue(block);
    if (!src) return block;
    const sources = block.slice(src.start, src.end).match(SOURCE) ?? [];
    const kept = sources.filter((s) => {
      const a = addressOf(s);
      return a === null || !isOutside(a);
    });
    if (kept.length === sources.length) return block;
    if (kept.length === 0) return '';
    return block.slice(0, src.start) + kept.join(',') + block.slice(src.end);
  });
}

/** Outside font sources still in a stylesheet (the build fails on any). */
export function outsideFontSources(css: string): string[] {
  const found: string[] = [];
  for (const block of css.match(FONT_FACE) ?? []) {
    const src = srcValue(block);
    for (const s of (src ? block.slice(src.start, src.end) : '').match(SOURCE) ?? []) {
      const a = addressOf(s);
      if (a !== null && isOutside(a)) found.push(a);
    }
  }
  return found;
}

export function localFontsOnly(): Plugin {
  return {
    name: 'lanhe:local-fonts-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css($|\?)/.test(id) || !code.includes('@font-face')) return null;
      const out = dropOutsideFontSources(code);
      return out === code ? null : { code: out, map: null };
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const css = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        const outside = outsideFontSources(css);
        if (outside.length) this.error(`${file.fileName} loads fonts from another host: ${outside.join(', ')}`);
      }
    },
  };
}
