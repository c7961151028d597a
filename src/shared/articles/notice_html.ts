// The home page's notice arrives as HTML from the shop server. It is shown
// only after sanitising: an allowlist of text and layout tags, links and
// pictures over https only, no scripts, no event handlers, no forms, no
// frames, and no styles that fetch anything.

import DOMPurify from 'dompurify';
import { inertMarkup, keptStyle } from './markup_guards';

const TAGS = [
  'p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'sub', 'sup', 'small', 'mark', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr',
  'a', 'img', 'figure', 'figcaption', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'section', 'article',
];
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'align', 'color', 'size', 'colspan', 'rowspan'];

type Purifier = ReturnType<typeof DOMPurify>;

/** The sanitiser, or null when this document cannot run it soundly (then only the text is shown). */
let purifier: Purifier | null | undefined;

const HTTPS = /^https:\/\/[^\s]/i;

function sanitizer(): Purifier | null {
  if (purifier !== undefined) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      // Tested (and kept) with its comments and escapes resolved.
      const kept = keptStyle(data.attrValue);
      if (kept === null) data.keepAttr = false;
      else data.attrValue = kept;
    }
    // Links and pictures over https only: no data: pictures either.
    if ((data.attrName === 'href' || data.attrName === 'src') && !HTTPS.test(data.attrValue.trim())) data.keepAttr = false;
  });
  // A DOM that does not parse as a browser does defeats the sanitiser:
  // it must pass a known case before it is trusted.
  const works = p.isSupported && run(p, '<p title="t">a</p><script>b</script><b name="c">d</b>') === '<p title="t">a</p><b>d</b>';
  purifier = works ? p : null;
  return purifier;
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The text of the HTML alone, escaped, without what scripts and styles hold. */
export function textOnly(html: string): string {
  const doc = new DOMParser().parseFromString(inertMarkup(html), 'text/html');
  doc.querySelectorAll('script, style, template, noscript, iframe, object, embed').forEach((n) => n.remove());
  return escapeHtml(doc.body?.textContent ?? '');
}

/**
 * The notice's HTML, safe to show: what is left of it after the allowlist,
 * or its text alone where the sanitiser cannot run soundly.
 */
export function sanitizeNotice(html: unknown): string {
  if (typeof html !== 'string' || !html.trim()) return '';
  const p = sanitizer();
  return p ? run(p, inertMarkup(html)) : textOnly(html);
}

function run(p: Purifier, html: string): string {
  return p.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOWED_URI_REGEXP: HTTPS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    WHOLE_DOCUMENT: false,
  });
}
