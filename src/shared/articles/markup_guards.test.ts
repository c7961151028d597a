/*
 * Pins down, by exact output strings, how the shared guards rewrite markup and judge CSS. Tables
 * pair an input with its result: some inputs must come out changed in one precise form, while
 * look-alikes must come back identical. The renaming and the tag removal both go through
 * inertMarkup; resolvedStyle is then checked alone before keptStyle, which judges its result.
 */
import { describe, expect, it } from 'vitest';
import { inertMarkup, keptStyle, resolvedStyle } from './markup_guards';

describe('handler attributes renamed before any parser sees them', () => {
  it.each([
    ['<b onclick="c">d</b>', '<b x-dropped-onclick="c">d</b>'],
    ['<img src=x onerror=alert(1)>', '<img src=x x-dropped-onerror=alert(1)>'],
    ['<svg/onload=alert(1)>', '<svg/x-dropped-onload=alert(1)>'],
    ["<p title='a onclick=b' ONMOUSEOVER = 'c'>", "<p title='a onclick=b' x-dropped-ONMOUSEOVER = 'c'>"],
    ['<a href="x" on="1">', '<a href="x" x-dropped-on="1">'],
    // Without scripting (as every parser here runs) a noscript's content is tags.
    ['<noscript><img src=x onerror=y><p onclick="z">n</p></noscript>', '<noscript><img src=x x-dropped-onerror=y><p x-dropped-onclick="z">n</p></noscript>'],
  ])('%s', (html, out) => {
    expect(inertMarkup(html)).toBe(out);
  });

  it.each([
    ['text that only looks like one', 'a onclick=b < c > d onerror=e'],
    ['a comment', '<!-- <b onclick="x"> -->'],
    ['a script body', '<script>var s = "<b onclick=x>";</script>'],
    ['a style body', '<style>b[onclick]{color:red}</style>'],
    ['an end tag', '</b onclick="x">'],
  ])('leaves %s alone', (_what, html) => {
    // A "<" followed by a blank starts no tag, so it is copied and the scan moves on one
    // character. End tags are scanned like start tags, but their attributes keep their names.
    expect(inertMarkup(html)).toBe(html);
  });

  it('the markup after a raw-text element is read again', () => {
    expect(inertMarkup('<textarea><b onclick=x></textarea><i onclick=y>')).toBe('<textarea><b onclick=x></textarea><i x-dropped-onclick=y>');
  });
});

describe('base tags taken out before any parser sees them', () => {
  it.each([
    ['<base href="https://x.example/"><p>a</p>', '<p>a</p>'],
    ['<p>a<BASE HREF=https://x.example/ target=_blank>b</p>', '<p>ab</p>'],
    ['<base href="x" onclick="y"/>c</base>', 'c'],
    ["<base href='a>b'>c", 'c'],
  ])('%s', (html, out) => {
    // The ">" inside the quoted 'a>b' must not end the tag, or "b'>" would be left in front of
    // "c".
    expect(inertMarkup(html)).toBe(out);
  });

  it.each([
    ['a look-alike tag', '<basefont size="3">'],
    ['a comment', '<!-- <base href="x"> -->'],
    ['a raw-text body', '<textarea><base href="x"></textarea>'],
    ['text', 'a < base href=x >'],
  ])('leaves %s alone', (_what, html) => {
    expect(inertMarkup(html)).toBe(html);
  });
});

describe('style attributes judged as CSS reads them', () => {
  it.each([
    ['u/**/rl(x)', 'u rl(x)'],
    ['\\75 rl(x)', 'url(x)'],
    ['\\000075rl(x)', 'url(x)'],
    ['\\u\\r\\l(x)', 'url(x)'],
    ['color:r\\65 d', 'color:red'],
    ['a/* open', 'a '],
  ])('%s reads %s', (style, read) => {
    expect(resolvedStyle(style)).toBe(read);
  });

  it.each([
    ['position:/**/fixed', null],
    ['background:url/**/(https://x.example/t.png)', null],
    ['background:\\75 rl(https://x.example/t.png)', null],
    ['position:fi\\78 ed', null],
    ['background:\\5c 75rl(x)', null],
    ['color:red\\', null],
    ['behavior\\3a url(x)', null],
    ['color:r\\65 d', 'color:red'],
    ['color:#00ce83; font-size:14px', 'color:#00ce83; font-size:14px'],
  ])('%s keeps %s', (style, kept) => {
    // "\5c 75rl(x)" resolves to "\75rl(x)", which still holds a backslash and is therefore
    // dropped.
    expect(keptStyle(style)).toBe(kept);
  });
});
