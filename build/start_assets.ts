// What the first screen needs, and nothing more, in the start's requests:
//  - fonts embedded in a stylesheet as data addresses become files of their
//    own beside it, so the stylesheet the first paint waits for stays small
//    and the font is fetched only when a page draws one of its glyphs;
//  - chunks the start loads lazily but always needs (named by a module they
//    hold), with the chunks and stylesheets they import, are announced in
//    index.html as preloads, so they are fetched with the app's script
//    instead of after it has run;
//  - the scripts of the login screen, which most starts show next, are
//    announced too, after those. Not its stylesheets: a style preload that a
//    start does not use (a start with a stored session, on to the home page)
//    makes the browser warn, a module preload does not. They are asked for
//    once the splash knows that the login follows;
//  - the app's script and those preloads come after the logo's markup at the
//    end of the page (see scriptsAfterMarkup).

import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const DATA_FONT = /url\(\s*(["']?)data:(font\/[a-z0-9.+-]+|application\/(?:x-)?font-[a-z0-9.+-]+)(?:;charset=[a-z0-9-]+)?;base64,([A-Za-z0-9+/=\s]+)\1\s*\)/gi;

const EXTENSION: Record<string, string> = {
  'font/woff2': 'woff2',
  'font/woff': 'woff',
  'font/ttf': 'ttf',
  'font/otf': 'otf',
  'application/font-woff2': 'woff2',
  'application/font-woff': 'woff',
  'application/x-font-woff': 'woff',
  'application/x-font-ttf': 'ttf',
};

export interface ExtractedFont {
  /** File name without folder: "font-<hash>.<ext>". */
  name: string;
  bytes: Buffer;
}

/**
 * The stylesheet with each embedded font replaced by the address of a file
 * beside it; the files to write. Fonts of an unknown type stay embedded.
 */
export function extractDataFonts(css: string): { css: string; fonts: ExtractedFont[] } {
  const fonts = new Map<string, ExtractedFont>();
  const out = css.replace(DATA_FONT, (whole, _q: string, type: string, base64: string) => {
    const ext = EXTENSION[type.toLowerCase()];
    if (!ext) return whole;
    const bytes = Buffer.from(base64.replace(/\s+/g, ''), 'base64');
    const name = `font-${createHash('sha256').update(bytes).digest('base64url').slice(0, 8)}.${ext}`;
    fonts.set(name, { name, bytes });
    return `url(./${name})`;
  });
  return { css: out, fonts: [...fonts.values()] };
}

interface BundleEntry {
  type: string;
  fileName: string;
  moduleIds?: string[];
  imports?: string[];
  isEntry?: boolean;
  viteMetadata?: { importedCss?: Set<string> };
}

/**
 * Preload tags for the chunks holding any of `modules` (matched against
 * module ids) and every chunk they import statically: module preloads for the
 * scripts, style preloads for their stylesheets (none with `scriptsOnly`).
 * The entry chunk, which the page asks for anyway, is left out, and so are
 * the chunks in `skip`, which gains those announced here. `low`: asked for
 * after what the page needs at once (the app's script, its stylesheet, the
 * logo).
 */
export function preloadTags(
  bundle: Record<string, BundleEntry>,
  modules: readonly string[],
  base: string,
  opts: { low?: boolean; scriptsOnly?: boolean; skip?: Set<string> } = {},
): string[] {
  const priority = opts.low ? ' fetchpriority="low"' : '';
  const scripts: string[] = [];
  const styles: string[] = [];
  // Chunks announced already (by an earlier call with the same set): each once.
  const seen = opts.skip ?? new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk' || seen.has(fileName)) return;
    seen.add(fileName);
    for (const i of chunk.imports ?? []) visit(i);
    if (chunk.isEntry) return;
    scripts.push(`<link rel="modulepreload" crossorigin${priority} href="${base}${chunk.fileName}">`);
    if (opts.scriptsOnly) return;
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      const tag = `<link rel="preload" as="style" crossorigin${priority} href="${base}${css}">`;
      if (!styles.includes(tag)) styles.push(tag);
    }
  };
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.moduleIds) continue;
    const ids = chunk.moduleIds.map((id) => id.replace(/\\/g, '/'));
    if (modules.some((m) => ids.some((id) => id.includes(m)))) visit(chunk.fileName);
  }
  return [...scripts, ...styles];
}

/** The app's module script, module preloads and style preloads (not the stylesheets, which the first paint waits for). */
const MOVABLE = /\n?[ \t]*(?:<script type="module"[^>]*><\/script>|<link rel="modulepreload"[^>]*>|<link rel="preload" as="style"[^>]*>)/g;

/**
 * The page with the app's script and the preloads of its files moved from
 * its head to the end of its body, after the logo's markup. The parser may
 * stop for a frame at a script: the frame then drawn already shows the logo
 * instead of an empty page. A module script runs once the page is parsed
 * wherever it stands, and the preload scanner finds these files as early.
 */
export function scriptsAfterMarkup(html: string): string {
  const end = html.indexOf('</head>');
  const close = html.lastIndexOf('</body>');
  if (end < 0 || close < end) return html;
  const moved = html.slice(0, end).match(MOVABLE) ?? [];
  if (!moved.length) return html;
  const head = html.slice(0, end).replace(MOVABLE, '');
  const tags = moved.map((t) => `    ${t.trim()}\n`).join('');
  return `${head}${html.slice(end, close).trimEnd()}\n${tags}  ${html.slice(close)}`;
}

export interface StartAssetOptions {
  /** Modules the app's script needs as soon as it runs, on every start. */
  preloadModules: readonly string[];
  /** Modules of the screen most starts show next (the login's): their scripts fetched beside the app's, after it. */
  soonModules?: readonly string[];
}

export function startAssets(opts: StartAssetOptions): Plugin {
  let base = './';
  return {
    name: 'lanhe-start-assets',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const source = typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('utf8');
        const { css, fonts } = extractDataFonts(source);
        if (fonts.length === 0) continue;
        const folder = file.fileName.includes('/') ? file.fileName.slice(0, file.fileName.lastIndexOf('/') + 1) : '';
        for (const f of fonts) {
          if (!bundle[folder + f.name]) this.emitFile({ type: 'asset', fileName: folder + f.name, source: f.bytes });
        }
        file.source = css;
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const bundle = ctx.bundle as never;
        const announced = new Set<string>();
        const tags = [
          ...preloadTags(bundle, opts.preloadModules, base, { skip: announced }),
          ...preloadTags(bundle, opts.soonModules ?? [], base, { low: true, scriptsOnly: true, skip: announced }),
        ];
        return scriptsAfterMarkup(tags.length ? html.replace('</head>', `    ${tags.join('\n    ')}\n  </head>`) : html);
      },
    },
  };
}
