// Article bodies arrive as HTML from the health server. They are shown only
// after sanitising: text and layout tags, pictures and links over https (or
// this device's own loopback server), no scripts, event handlers, forms,
// frames or styles that fetch anything. Video elements are kept only as
// markers; the page draws its own players for the addresses they carry.

import DOMPurify from 'dompurify';
import { inertMarkup, keptStyle } from './markup_guards';
import { loadsInside } from '@/platform/web_view';
import { textOnly } from '@/shared/articles/notice_html';
import { articleDate, textOf, type ArticleRow } from './article_rows';

const TAGS = [
  'p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'sub', 'sup', 'small', 'mark', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr',
  'a', 'img', 'figure', 'figcaption', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'section', 'article',
];
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'align', 'color', 'size', 'colspan', 'rowspan', 'class'];

/**
 * The attribute of the marker that stands where a video element was. The
 * sanitiser drops every data attribute and class of the server's markup, so
 * only the markers this module adds after sanitising carry it.
 */
export const VIDEO_SLOT_ATTR = 'data-video-slot';

/**
 * While a video body is sanitised, the one class its own markers carry: made
 * anew for each body, so the server's markup cannot know it beforehand.
 * (Set only then: the sanitiser's hook reads it to tell a video body.)
 */
let markerClass: string | null = null;

/** A style that sets a stacking order: drawn in the app's page, it could lift its box over the players. */
const STACKING_STYLE = /z-index\s*:/i;

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | null | undefined;

/** Addresses a picture, a link or a video may have: https, or http on this device's loopback. */
export const allowedAddress = (url: string): boolean => /^https?:\/\//i.test(url.trim()) && loadsInside(url.trim());

function sanitizer(): Purifier | null {
  if (purifier !== undefined) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      // Tested (and kept) with its comments and escapes resolved. In a video
      // body (drawn in the page, beside its players) a stacking order goes
      // too: judged here, on the tree the sanitiser keeps, since markup can
      // parse into other elements the second time it is read.
      const kept = keptStyle(data.attrValue);
      if (kept === null || (markerClass !== null && STACKING_STYLE.test(kept))) data.keepAttr = false;
      else data.attrValue = kept;
    }
    if ((data.attrName === 'href' || data.attrName === 'src') && !allowedAddress(data.attrValue)) data.keepAttr = false;
    // No class of the server's survives (the page's styles give some of them
    // meaning); only the markers of the body being made keep theirs.
    if (data.attrName === 'class' && !(markerClass !== null && node.tagName === 'SPAN' && data.attrValue === markerClass)) data.keepAttr = false;
  });
  const works = p.isSupported && run(p, '<p title="t">a</p><script>b</script><b name="c">d</b>') === '<p title="t">a</p><b>d</b>';
  purifier = works ? p : null;
  return purifier;
}

function run(p: Purifier, html: string): string {
  return p.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    WHOLE_DOCUMENT: false,
  });
}

/** An article body, safe to show (its text alone where the sanitiser cannot run soundly). */
export function sanitizeArticle(html: unknown): string {
  if (typeof html !== 'string' || !html.trim()) return '';
  const p = sanitizer();
  return p ? run(p, inertMarkup(html)) : textOnly(html);
}

/**
 * The address a video element plays: its inner markup cut at every double
 * quote, the last piece that holds "https://" or "http://". None for an
 * element without inner markup or without such a piece.
 */
export function videoAddress(innerMarkup: string): string | null {
  if (!innerMarkup) return null;
  let found: string | null = null;
  for (const piece of innerMarkup.split('"')) if (piece.includes('https://') || piece.includes('http://')) found = piece;
  return found;
}

export interface VideoBody {
  /** The sanitised body, each video element replaced by a marker span. */
  html: string;
  /** The address of each marker, in order (marker i is the i-th element with VIDEO_SLOT_ATTR). */
  videos: string[];
}

/** A class no markup could have guessed: random, made for one body. */
function freshMarkerClass(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `vslot-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A video article's body: video elements become markers (those without an
 * address that may load vanish), the rest is sanitised, and styles that set
 * a stacking order go (the body is drawn in the page, beside its players).
 */
export function videoArticleBody(html: unknown): VideoBody {
  if (typeof html !== 'string' || !html.trim()) return { html: '', videos: [] };
  const doc = new DOMParser().parseFromString(`<body>${inertMarkup(html)}</body>`, 'text/html');
  const videos: string[] = [];
  const mark = freshMarkerClass();
  for (const v of Array.from(doc.querySelectorAll('video'))) {
    const address = videoAddress(v.innerHTML);
    if (address && allowedAddress(address)) {
      const slot = doc.createElement('span');
      slot.className = mark;
      v.replaceWith(slot);
      videos.push(address.trim());
    } else {
      v.remove();
    }
  }
  let clean: string;
  markerClass = mark;
  try {
    clean = sanitizeArticle(doc.body.innerHTML);
  } finally {
    markerClass = null;
  }
  // The markers that came through become the page's slots; where the
  // sanitiser can only keep the text, they go too, and the page then shows
  // the players after the body.
  const out = new DOMParser().parseFromString(`<body>${clean}</body>`, 'text/html');
  for (const slot of Array.from(out.body.querySelectorAll(`span.${mark}`))) {
    slot.removeAttribute('class');
    slot.setAttribute(VIDEO_SLOT_ATTR, '');
  }
  return { html: out.body.innerHTML, videos };
}

const VIEWPORT = 'width=device-width, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0, user-scalable=0';

/**
 * The article page's document: the body rule (no margin for content type 2,
 * else 10 px above and below), the content styles, the sanitised body and the
 * footer (author and date, empty for content type 2).
 */
export function articleDocument(a: ArticleRow): string {
  const plain = textOf(a.ContentType) === '2';
  const bodyRule = plain ? 'body{margin: 0px;}' : 'body{margin: 10px 0px 10px 0px;}';
  const footer = plain ? '' : escapeText(`${textOf(a.Author)} ${articleDate(a.AddTime)}`);
  return (
    '<!DOCTYPE html><html><head><meta charset="UTF-8">' +
    `<meta name="viewport" content="${VIEWPORT}">` +
    `<style>${bodyRule}</style>` +
    '<style>.content{font-size:14px;line-height:1.5;}.content a{pointer-events: none;}.content h2{font-size:1em;}' +
    '.content img{max-width: 100%;height: auto;}.p{width:100%;text-align:right;color:gray;}' +
    '.from{width: 96%;padding:5px;height:auto;}.fhr{text-decoration:none;overflow-wrap: break-word;}p span{font-size:14px;}</style>' +
    `</head><body><div class="content">${sanitizeArticle(a.Content)}</div><p class="p">${footer}</p></body></html>`
  );
}

/**
 * The template article page's document: title, author and date, body, the
 * quoted-source line and the source link, wrapped in the outer document with
 * the viewport and the 10 px body margin. Every value is escaped or sanitised.
 */
export function templateDocument(a: ArticleRow): string {
  const from = textOf(a.TypeFrom);
  const link = allowedAddress(from) ? `<a class="fhr" href="${escapeAttr(from)}">${escapeText(from)}</a>` : `<span class="fhr">${escapeText(from)}</span>`;
  const inner =
    '<!DOCTYPE html><html><head><meta charset="UTF-8"><style>' +
    '.content{font-size:12px;line-height:1.5;}.content a{pointer-events:none;}.content h2{font-size:1em;}' +
    '.content img{max-width:100%;height:auto;}.p{width:100%;text-align:right;color:gray;}' +
    '.from{width:96%;padding:5px;height:auto;}.fhr{text-decoration:none;overflow-wrap:break-word;}' +
    '</style></head><body>' +
    `<h3>${escapeText(textOf(a.Title))}</h3><hr>` +
    `<p class="p">${escapeText(`${textOf(a.CreatedBy)} ${articleDate(a.AddTime)}`)}</p>` +
    `<div class="content">${sanitizeArticle(a.Content)}</div>` +
    `<div v-if="${intOf1(a.Type) ? 'true' : 'false'}">文章来源:引用</div>` +
    `<div class="from" v-if="${escapeAttr(from)}">${link}</div>` +
    '</body></html>';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta name="viewport" content="${VIEWPORT}">` +
    '<style type="text/css">body{margin:10px 0px 10px 0px;}</style></head>' +
    `<body>${inner}</body></html>`
  );
}

const intOf1 = (v: unknown) => String(v ?? '').trim() === '1';
const escapeText = (s: string) => s.replace(/[&<>]/g, (ch) => `&#${ch.charCodeAt(0)};`);
const escapeAttr = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
