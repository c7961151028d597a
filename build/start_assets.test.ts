import { describe, expect, it } from 'vitest';
import { extractDataFonts, preloadTags } from './start_assets';

const font = Buffer.from('wOF2 font bytes').toString('base64');

describe('start assets', () => {
  it.each([
    [`@font-face{font-family:v;src:url(data:font/woff2;charset=utf-8;base64,${font}) format("woff2"),url(//cdn/x.woff) format("woff")}`, 'woff2'],
    [`@font-face{src:url("data:font/woff;base64,${font}")}`, 'woff'],
    [`@font-face{src:url('data:application/font-woff2;base64,${font}')}`, 'woff2'],
  ])('moves an embedded font into a file of its own beside the stylesheet (%#)', (css, ext) => {
    const out = extractDataFonts(css);
    expect(out.fonts).toHaveLength(1);
    expect(out.fonts[0].name).toMatch(new RegExp(`^font-[A-Za-z0-9_-]{8}\\.${ext}$`));
    expect(out.fonts[0].bytes.toString()).toBe('wOF2 font bytes');
    expect(out.css).toContain(`url(./${out.fonts[0].name})`);
    expect(out.css).not.toContain('base64');
  });

  it('leaves other data addresses and the rest of the stylesheet alone; one file per font', () => {
    const css = `.a{background:url(data:image/png;base64,AAAA)}@font-face{src:url(data:font/woff2;base64,${font})}@font-face{src:url(data:font/woff2;base64,${font})}`;
    const out = extractDataFonts(css);
    expect(out.css.startsWith('.a{background:url(data:image/png;base64,AAAA)}')).toBe(true);
    expect(out.fonts).toHaveLength(1);
  });

  it('announces the chunks holding the named modules as module preloads', () => {
    const bundle = {
      'assets/web-1.js': { type: 'chunk', fileName: 'assets/web-1.js', moduleIds: ['/p/node_modules/@capacitor/preferences/dist/esm/web.js'] },
      'assets/web-2.js': { type: 'chunk', fileName: 'assets/web-2.js', moduleIds: ['/p/node_modules/@capacitor/device/dist/esm/web.js'] },
      'assets/x.css': { type: 'asset', fileName: 'assets/x.css' },
    };
    expect(preloadTags(bundle, ['@capacitor/preferences/dist/esm/web'], './')).toEqual(['<link rel="modulepreload" crossorigin href="./assets/web-1.js">']);
  });

  it('a module comes with the chunks and stylesheets it imports, each once, without the entry', () => {
    const chunk = (name: string, imports: string[], css: string[] = [], isEntry = false) => ({
      type: 'chunk',
      fileName: name,
      moduleIds: [`/p/src/${name.replace('assets/', '').replace('.js', '.ts')}`],
      imports,
      isEntry,
      viteMetadata: { importedCss: new Set(css) },
    });
    const bundle = {
      'assets/index.js': chunk('assets/index.js', [], ['assets/index.css'], true),
      'assets/reader.js': chunk('assets/reader.js', ['assets/index.js']),
      'assets/field.js': chunk('assets/field.js', ['assets/index.js'], ['assets/field.css']),
      'assets/app_start.js': chunk('assets/app_start.js', ['assets/index.js', 'assets/field.js', 'assets/reader.js'], ['assets/app_start.css']),
      'assets/storage.js': chunk('assets/storage.js', ['assets/reader.js']),
      'assets/home.js': chunk('assets/home.js', ['assets/reader.js']),
    };
    expect(preloadTags(bundle, ['src/app_start', 'src/storage'], './')).toEqual([
      '<link rel="modulepreload" crossorigin href="./assets/field.js">',
      '<link rel="modulepreload" crossorigin href="./assets/reader.js">',
      '<link rel="modulepreload" crossorigin href="./assets/app_start.js">',
      '<link rel="modulepreload" crossorigin href="./assets/storage.js">',
      '<link rel="preload" as="style" crossorigin href="./assets/field.css">',
      '<link rel="preload" as="style" crossorigin href="./assets/app_start.css">',
    ]);
  });
});
