/*
 * Checks the removal of outside font sources, first on the installed UI kit's stylesheet and then
 * on short samples. Results are compared as text and also passed to outsideFontSources, the finder
 * the build check relies on, so remover and finder must agree.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { dropOutsideFontSources, outsideFontSources } from './local_fonts';

/**
 * The address holds semicolons and a comma inside its parentheses; neither may be taken for the
 * end of the descriptor or of a source.
 */
const EMBEDDED = 'url(data:font/woff2;charset=utf-8;base64,d09GMgAB+/=)format("woff2")';

describe('fonts come with the app', () => {
  it("drops the UI kit's outside fallback and keeps its embedded icon font", () => {
    const css = readFileSync(resolve(process.cwd(), 'node_modules/vant/es/icon/index.css'), 'utf8');
    // Without an outside source in the installed stylesheet, the checks below would pass with
    // nothing dropped.
    expect(outsideFontSources(css).length).toBeGreaterThan(0);
    const out = dropOutsideFontSources(css);
    expect(outsideFontSources(out)).toEqual([]);
    expect(out).toMatch(/@font-face\{[^}]*font-family:vant-icon[^}]*src:url\(data:font\/woff2;/);
    // Nothing but the dropped source changed.
    expect(out.replace(/@font-face\{[^}]*\}/g, '')).toBe(css.replace(/@font-face\{[^}]*\}/g, ''));
  });

  // When something is dropped, the kept sources are joined by a bare comma and later descriptors
  // such as font-display stay. When nothing is dropped, the block comes back unchanged.
  it.each([
    ['a protocol-relative fallback', `@font-face{font-family:a;src:${EMBEDDED},url(//cdn.example/a.woff) format("woff")}`, `@font-face{font-family:a;src:${EMBEDDED}}`],
    ['an https source first, quoted', `@font-face{font-family:a;src:url("https://cdn.example/a.woff2") format("woff2"), url('./a.woff') format("woff");font-display:swap}`, `@font-face{font-family:a;src:url('./a.woff') format("woff");font-display:swap}`],
    ['only outside sources: the face goes', `x{}@font-face{font-family:b;src:url(http://cdn.example/b.ttf)}y{}`, 'x{}y{}'],
    ['local and own sources stay', `@font-face{font-family:c;src:local("C"),url(/fonts/c.woff2)}`, `@font-face{font-family:c;src:local("C"),url(/fonts/c.woff2)}`],
  ])('%s', (_n, css, expected) => {
    expect(dropOutsideFontSources(css)).toBe(expected);
    expect(outsideFontSources(dropOutsideFontSources(css))).toEqual([]);
  });

  it('leaves outside addresses outside font faces alone (the page policy governs those)', () => {
    // There is no font-face block here, so neither function looks at the address.
    const css = '.a{background:url(https://cdn.example/x.png)}';
    expect(dropOutsideFontSources(css)).toBe(css);
    expect(outsideFontSources(css)).toEqual([]);
  });
});
