// Two guards the article and notice sanitisers share.
//
// Event-handler attributes and base elements: the page's policy forbids
// inline handlers and any base address but its own, and the browser reports
// every one it parses (in any document of this window, an inert parsed one
// included) as a policy break with a console error. So before the HTML
// reaches a parser, handler attributes are renamed to a name the sanitiser's
// allowlist drops anyway, and base tags are taken out. The sanitiser still
// decides what stays: what this pass misses is removed there, with only the
// report.
//
// Style attributes: tested after CSS comments and escapes are resolved, so
// "u/**/rl(" or "\75 rl(" cannot slip past the pattern, and what is kept is
// the text that was tested.

/**
 * Elements whose content the HTML parser reads as text, not as tags. Not
 * noscript: the parsers this markup goes to (DOMParser, the sanitiser's)
 * run without scripting, and there its content is read as tags.
 */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext']);

const isSpace = (ch: string) => ch === ' ' || ch === '\t' || ch === '\n' || ch === '\f' || ch === '\r';
const isLetter = (ch: string) => /^[A-Za-z]$/.test(ch);

/** The prefix a handler attribute is given: a name no allowlist keeps. */
export const DROPPED_HANDLER_PREFIX = 'x-dropped-';

/** Tags taken out whole: a base element would set the document's base address. */
const REMOVED_TAGS = new Set(['base']);

/**
 * The HTML with every attribute named "on…" renamed to "x-dropped-on…" and
 * every base tag taken out, read as the HTML parser reads tags: comments,
 * doctype-like markup and the content of raw-text elements are passed over
 * unchanged, and so is all text.
 */
export function inertMarkup(html: string): string {
  let out = '';
  let i = 0;
  const n = html.length;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      out += html.slice(i);
      break;
    }
    out += html.slice(i, lt);
    i = lt;
    if (html.startsWith('<!--', i)) {
      const end = html.indexOf('-->', i + 4);
      const stop = end < 0 ? n : end + 3;
      out += html.slice(i, stop);
      i = stop;
      continue;
    }
    const next = html[i + 1] ?? '';
    if (next === '!' || next === '?' || (next === '/' && !isLetter(html[i + 2] ?? ''))) {
      const end = html.indexOf('>', i + 1);
      const stop = end < 0 ? n : end + 1;
      out += html.slice(i, stop);
      i = stop;
      continue;
    }
    const closing = next === '/';
    if (!closing && !isLetter(next)) {
      out += '<';
      i += 1;
      continue;
    }
    // A tag: its name, then its attributes.
    let j = i + (closing ? 2 : 1);
    while (j < n && !isSpace(html[j]) && html[j] !== '/' && html[j] !== '>') j++;
    const name = html.slice(i + (closing ? 2 : 1), j).toLowerCase();
    const tagStart = out.length;
    out += html.slice(i, j);
    while (j < n && html[j] !== '>') {
      const ch = html[j];
      if (isSpace(ch) || ch === '/') {
        out += ch;
        j++;
        continue;
      }
      // An attribute name runs to a blank, "/", ">" or "=" (a leading "=" belongs to it).
      let k = j + 1;
      while (k < n && !isSpace(html[k]) && html[k] !== '/' && html[k] !== '>' && html[k] !== '=') k++;
      const attr = html.slice(j, k);
      out += !closing && /^on/i.test(attr) ? DROPPED_HANDLER_PREFIX + attr : attr;
      j = k;
      // An optional value: blanks, "=", blanks, then a quoted or bare value.
      let m = j;
      while (m < n && isSpace(html[m])) m++;
      if (html[m] !== '=') continue;
      m++;
      while (m < n && isSpace(html[m])) m++;
      const q = html[m];
      let end: number;
      if (q === '"' || q === "'") {
        const close = html.indexOf(q, m + 1);
        end = close < 0 ? n : close + 1;
      } else {
        end = m;
        while (end < n && !isSpace(html[end]) && html[end] !== '>') end++;
      }
      out += html.slice(j, end);
      j = end;
    }
    if (j < n) {
      out += '>';
      j++;
    }
    if (REMOVED_TAGS.has(name)) out = out.slice(0, tagStart);
    i = j;
    if (!closing && RAW_TEXT.has(name)) {
      // Up to the element's end tag, the content is text.
      const rest = html.slice(i).search(new RegExp(`</${name}[\\s/>]`, 'i'));
      const stop = rest < 0 ? n : i + rest;
      out += html.slice(i, stop);
      i = stop;
    }
  }
  return out;
}

/**
 * A style that could fetch (url(), image-set(), @import), run (expression,
 * behaviour) or lay itself over the app (fixed or absolute placing).
 */
export const UNSAFE_STYLE = /url\s*\(|image-set\s*\(|@import|expression\s*\(|behavior\s*:|-moz-binding|javascript:|position\s*:\s*(fixed|absolute|sticky)/i;

/** The style text with its comments removed and its escapes resolved, as CSS reads it. */
export function resolvedStyle(style: string): string {
  const noComments = style.replace(/\/\*[\s\S]*?(\*\/|$)/g, ' ');
  return noComments.replace(/\\(?:([0-9a-fA-F]{1,6})[ \t\n\f]?|\r\n|[\n\r\f]|([\s\S]))/g, (_m, hex: string | undefined, other: string | undefined) => {
    if (hex !== undefined) {
      const cp = parseInt(hex, 16);
      return cp === 0 || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff) ? '\ufffd' : String.fromCodePoint(cp);
    }
    return other ?? '';
  });
}

/**
 * The style attribute to keep, or null to drop it: the resolved text, when
 * it is safe and reads the same once more (no escape or comment made of
 * escapes is left to resolve).
 */
export function keptStyle(style: string): string | null {
  const resolved = resolvedStyle(style);
  if (resolved.includes('\\') || resolved.includes('/*')) return null;
  if (UNSAFE_STYLE.test(resolved)) return null;
  return resolved;
}
