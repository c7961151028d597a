/*
 * Exercises the three steps that shape the start's requests as plain functions on strings and
 * hand-made bundles, with no build. Fonts are taken out of stylesheets, preload tags are made by
 * walking chunk imports, and scripts are moved behind the markup. Tags and pages are compared
 * whole, so order, attributes and indentation all count.
 */
import { describe, expect, it } from 'vitest';
import { extractDataFonts, preloadTags, scriptsAfterMarkup } from './start_assets';

/**
 * These bytes are no real font. That is enough, because the extractor decodes and hashes them
 * without parsing them.
 */
const font = Buffer.from('wOF2 font bytes').toString('base64');

describe('start assets', () => {
  // The samples cover an unquoted, a double-quoted and a single-quoted address, with and without a
  // charset. The last uses the older type name, which maps to the same woff2 extension.
  it.each([
    [`@font-face{font-family:v;src:url(data:font/woff2;charset=utf-8;base64,${font}) format("woff2"),url(//cdn/x.woff) format("woff")}`, 'woff2'],
    [`@font-face{src:url("data:font/woff;base64,${font}")}`, 'woff'],
    [`@font-face{src:url('data:application/font-woff2;base64,${font}')}`, 'woff2'],
  ])('moves an embedded font into a file of its own beside the stylesheet (%#)', (css, ext) => {
    const out = extractDataFonts(css);
    expect(out.fonts).toHaveLength(1);
    // The name carries the first eight characters of a base64url hash, hence "-" and "_" in the
    // allowed set.
    expect(out.fonts[0].name).toMatch(new RegExp(`^font-[A-Za-z0-9_-]{8}\\.${ext}$`));
    expect(out.fonts[0].bytes.toString()).toBe('wOF2 font bytes');
    expect(out.css).toContain(`url(./${out.fonts[0].name})`);
    expect(out.css).not.toContain('base64');
  });

  it('leaves other data addresses and the rest of the stylesheet alone; one file per font', () => {
    // The picture's type is not a font type, so the pattern passes over it. Both faces hold the
    // same bytes and so get the same hashed name, which leaves a single entry in the list of
    // files.
    const css = `.a{background:url(data:image/png;base64,AAAA)}@font-face{src:url(data:font/woff2;base64,${font})}@font-face{src:url(data:font/woff2;base64,${font})}`;
    const out = extractDataFonts(css);
    expect(out.css.startsWith('.a{background:url(data:image/png;base64,AAAA)}')).toBe(true);
    expect(out.fonts).toHaveLength(1);
  });

  it('announces the chunks holding the named modules as module preloads', () => {
    // Both chunks hold a module called web.js, so only the package folder in the id tells them
    // apart. The wanted module is given without its extension, which works because ids are
    // searched for it as a substring.
    const bundle = {
      'assets/web-1.js': { type: 'chunk', fileName: 'assets/web-1.js', moduleIds: ['/p/node_modules/@capacitor/preferences/dist/esm/web.js'] },
      'assets/web-2.js': { type: 'chunk', fileName: 'assets/web-2.js', moduleIds: ['/p/node_modules/@capacitor/device/dist/esm/web.js'] },
      'assets/x.css': { type: 'asset', fileName: 'assets/x.css' },
    };
    expect(preloadTags(bundle, ['@capacitor/preferences/dist/esm/web'], './')).toEqual(['<link rel="modulepreload" crossorigin href="./assets/web-1.js">']);
  });

  it('a screen comes with the chunks and stylesheets it imports, each once, without the entry and at low priority', () => {
    // Derives the module id from the file name: "assets/login_view.js" holds
    // "/p/src/login_view.ts", which the wanted "src/login_view" matches.
    const chunk = (name: string, imports: string[], css: string[] = [], isEntry = false) => ({
      type: 'chunk',
      fileName: name,
      moduleIds: [`/p/src/${name.replace('assets/', '').replace('.js', '.ts')}`],
      imports,
      isEntry,
      viteMetadata: { importedCss: new Set(css) },
    });
    // Every chunk reaches the entry directly or through the reader, and the reader is imported by
    // several. This shows that shared imports are announced once and that the entry, with its
    // stylesheet, is left out.
    const bundle = {
      'assets/index.js': chunk('assets/index.js', [], ['assets/index.css'], true),
      'assets/reader.js': chunk('assets/reader.js', ['assets/index.js']),
      'assets/field.js': chunk('assets/field.js', ['assets/index.js'], ['assets/field.css']),
      'assets/login_view.js': chunk('assets/login_view.js', ['assets/index.js', 'assets/field.js', 'assets/reader.js'], ['assets/login_view.css']),
      'assets/login_bindings.js': chunk('assets/login_bindings.js', ['assets/reader.js']),
      'assets/home.js': chunk('assets/home.js', ['assets/reader.js']),
    };
    // The set is filled by the next call and handed on to a later one, so the order of these calls
    // matters.
    const announced = new Set<string>();
    // Imports come before the chunk that needs them: login_view visits the entry, which yields no
    // tag, then field, then reader, and only then adds itself. For login_bindings the reader is
    // already in the set, so one tag is added. Stylesheets are collected apart and follow all
    // scripts.
    const tags = preloadTags(bundle, ['src/login_view', 'src/login_bindings'], './', { low: true, skip: announced });
    expect(tags).toEqual([
      '<link rel="modulepreload" crossorigin fetchpriority="low" href="./assets/field.js">',
      '<link rel="modulepreload" crossorigin fetchpriority="low" href="./assets/reader.js">',
      '<link rel="modulepreload" crossorigin fetchpriority="low" href="./assets/login_view.js">',
      '<link rel="modulepreload" crossorigin fetchpriority="low" href="./assets/login_bindings.js">',
      '<link rel="preload" as="style" crossorigin fetchpriority="low" href="./assets/field.css">',
      '<link rel="preload" as="style" crossorigin fetchpriority="low" href="./assets/login_view.css">',
    ]);
    // A later call leaves out what is announced already.
    expect(preloadTags(bundle, ['src/home'], './', { skip: announced })).toEqual(['<link rel="modulepreload" crossorigin href="./assets/home.js">']);
    // Scripts only: no stylesheet is announced that a start might leave unused.
    expect(preloadTags(bundle, ['src/login_view'], './', { scriptsOnly: true })).toEqual([
      '<link rel="modulepreload" crossorigin href="./assets/field.js">',
      '<link rel="modulepreload" crossorigin href="./assets/reader.js">',
      '<link rel="modulepreload" crossorigin href="./assets/login_view.js">',
    ]);
  });

  it("puts the app's script and its preloads after the logo's markup; what the first paint needs stays in the head", () => {
    // Each tag stands on its own line because the move also takes the line break and indentation
    // before it, leaving no blank lines in the head.
    const html = [
      '<html>',
      '  <head>',
      '    <link rel="preload" href="./assets/configs/config.yaml" as="fetch" crossorigin="anonymous" />',
      '    <link rel="preload" href="./assets/images/logo.png" as="image" fetchpriority="high" />',
      '    <link rel="stylesheet" crossorigin href="./assets/index.css">',
      '    <style>#boot-splash{display:flex}</style>',
      '    <script type="module" crossorigin src="./assets/index.js"></script>',
      '    <link rel="modulepreload" crossorigin href="./assets/app_start.js">',
      '    <link rel="preload" as="style" crossorigin href="./assets/app_start.css">',
      '  </head>',
      '  <body>',
      '    <div id="boot-splash"><img src="./assets/images/logo.png" /></div>',
      '    <div id="app"></div>',
      '  </body>',
      '</html>',
    ].join('\n');
    // The moved tags keep their order, so the app's script still comes before its preloads. The
    // preloads of the configuration and the logo stay, since only module preloads and style
    // preloads are moved, and so does the stylesheet link.
    expect(scriptsAfterMarkup(html).split('\n')).toEqual([
      '<html>',
      '  <head>',
      '    <link rel="preload" href="./assets/configs/config.yaml" as="fetch" crossorigin="anonymous" />',
      '    <link rel="preload" href="./assets/images/logo.png" as="image" fetchpriority="high" />',
      '    <link rel="stylesheet" crossorigin href="./assets/index.css">',
      '    <style>#boot-splash{display:flex}</style>',
      '  </head>',
      '  <body>',
      '    <div id="boot-splash"><img src="./assets/images/logo.png" /></div>',
      '    <div id="app"></div>',
      '    <script type="module" crossorigin src="./assets/index.js"></script>',
      '    <link rel="modulepreload" crossorigin href="./assets/app_start.js">',
      '    <link rel="preload" as="style" crossorigin href="./assets/app_start.css">',
      '  </body>',
      '</html>',
    ]);
  });
});
