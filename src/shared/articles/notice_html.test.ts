import { describe, expect, it } from 'vitest';
import { sanitizeNotice, textOnly } from './notice_html';

// The allowlist itself is checked in a real browser (e2e/static_pages.e2e.ts):
// the unit tests' DOM does not parse as a browser does, and the sanitiser
// then falls back to the text alone, which must be just as safe.
describe('the notice body', () => {
  it.each([
    ['a script', '<p>维护通知</p><script>window.__ran = 1</script>', '维护通知'],
    ['an event handler', '<p onclick="alert(1)">点我</p><img src="https://img.example/a.png" onerror="alert(1)">', '点我'],
    ['a script link', '<a href="javascript:alert(1)">链接</a>', '链接'],
    ['a frame and a form', '<iframe name="f"></iframe><form action="https://x.example"><input name="p"></form>文字', '文字'],
    ['a style element', '<style>body{display:none}</style><p>文字</p>', '文字'],
  ])('drops %s and keeps the text', (_n, html, text) => {
    const out = sanitizeNotice(html);
    expect(out).toContain(text);
    expect(out).not.toMatch(/<script|<iframe|<form|<style|\bon\w+=|javascript:|window\.__ran|display:none/i);
  });

  it('the text alone is escaped, without what scripts and styles hold', () => {
    expect(textOnly('<p>a &lt;b&gt; &amp; "c"</p><script>evil()</script><style>x{}</style>')).toBe('a &#60;b&#62; &#38; &#34;c&#34;');
  });

  it.each([[''], ['   '], [null], [42], [{ html: '<p>x</p>' }]])('gives an empty body for %j', (v) => {
    expect(sanitizeNotice(v)).toBe('');
  });
});
