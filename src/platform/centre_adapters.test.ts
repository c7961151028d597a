/*
 * Checks the pure helpers behind the web view, image picker, link launcher and QR scanner, with
 * plain values in and out, so no browser, camera or plugin is needed. The tables run one case per
 * row, and the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { fitSize } from './image_picker';
import { loadsInside, originOf, sandboxFor } from './web_view';
import { schemeOf } from './url_launcher';
import { scanArea } from './qr_scanner';

describe('web view', () => {
  // Plain http passes only for the two loopback hosts here; about:blank passes while about:srcdoc
  // does not.
  it.each([
    ['https://chat.example.com/wapchat.html', true],
    ['about:blank', true],
    ['http://127.0.0.1:18080/kf/wapchat.html', true],
    ['http://localhost/x', true],
    ['http://example.com/x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['tel:10086', false],
    ['weixin://dl', false],
    ['about:srcdoc', false],
  ])('%s loads inside: %s', (url, inside) => {
    expect(loadsInside(url)).toBe(inside);
  });

  it('gives a page of another origin its scripts and origin, the app\'s own origin scripts alone', () => {
    expect(sandboxFor('https://chat.example.com/a', true, 'http://app.local')).toContain('allow-same-origin');
    // A framed page of the app's own origin holding both permissions could reach its parent and
    // lift its own sandbox, so it gets scripts alone.
    const own = sandboxFor('http://app.local/page.html', true, 'http://app.local');
    expect(own).toContain('allow-scripts');
    expect(own).not.toContain('allow-same-origin');
    expect(sandboxFor('https://x.example/a', false, 'http://app.local')).not.toContain('allow-scripts');
    expect(sandboxFor('https://x.example/a', true, 'http://app.local')).not.toContain('allow-top-navigation');
    expect(originOf('https://chat.example.com:8443/a?b')).toBe('https://chat.example.com:8443');
    expect(originOf('about:blank')).toBe('');
  });
});

describe('image picker', () => {
  it.each([
    [800, 600, 400, 300],
    [600, 1200, 200, 400],
    [300, 200, 300, 200],
    [4000, 4000, 400, 400],
  ])('a %i x %i picture fits 400 x 400 as %i x %i', (w, h, ew, eh) => {
    // One factor scales both sides: 600 x 1200 takes the smaller of 400/600 and 400/1200, a third,
    // giving 200 x 400. A picture that already fits, 300 x 200, is not enlarged.
    expect(fitSize(w, h, 400, 400)).toEqual({ width: ew, height: eh });
  });
});

describe('url launcher and scanner helpers', () => {
  it('reads schemes in lower case', () => {
    expect(schemeOf('TEL:1')).toBe('tel');
    expect(schemeOf('/relative')).toBe('');
  });

  it('centres a square scanning area of 70 % of the shorter side', () => {
    // The side is 0.7 of 500, so 350; the margins are (1000 - 350) / 2 = 325 and (500 - 350) / 2 =
    // 75.
    expect(scanArea(1000, 500, 0.7)).toEqual({ x: 325, y: 75, side: 350 });
  });
});
