/*
 * Covers the two checks a page's text passes before a screen hears it: the shape check, fed plain
 * values, and the frame view's source and origin check, fed hand-made window events. Dispatch is
 * synchronous, so each expectation can follow at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IframeMapPages, MAP_CHANNEL, readMapPost } from './map_page';

describe('map page posts', () => {
  // The overlong row is one character past `MAX_PAGE_TEXT` (200,000), so it gives null.
  it.each<[string, unknown, string | null]>([
    ['a text of the channel', { channel: MAP_CHANNEL, message: '{"type":"addRadius"}' }, '{"type":"addRadius"}'],
    ['another channel', { channel: 'report', message: 'x' }, null],
    ['no text', { channel: MAP_CHANNEL, message: 5 }, null],
    ['a bare text', 'x', null],
    ['a list', [MAP_CHANNEL, 'x'], null],
    ['an overlong text', { channel: MAP_CHANNEL, message: 'x'.repeat(200_001) }, null],
  ])('%s', (_n, data, text) => {
    expect(readMapPost(data)).toBe(text);
  });
});

describe('the map page frame', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('is sandboxed without an origin, hears only its own frame, and the page comes in a new frame', () => {
    const heard: string[] = [];
    const host = document.createElement('div');
    // The host must be in the document, as an iframe has a `contentWindow` only while connected.
    document.body.appendChild(host);
    const view = new IframeMapPages().create(host, { page: 'sos.html', initial: 'placeholder', onMessage: (t) => heard.push(t) });
    const first = host.querySelector('iframe')!;
    expect(first.getAttribute('sandbox')).toBe('allow-scripts');
    expect(first.src).toContain('/assets/pages/placeholder.html');
    view.load();
    const frame = host.querySelector('iframe')!;
    expect(frame).not.toBe(first);
    expect(frame.src).toContain('/assets/pages/sos.html');
    const data = { channel: MAP_CHANNEL, message: 'hi' };
    // Each of these two posts breaks one condition: first the source, then the origin; a sandboxed
    // page's opaque origin reads as the text 'null'.
    window.dispatchEvent(new MessageEvent('message', { data, origin: 'null', source: window }));
    window.dispatchEvent(new MessageEvent('message', { data, origin: window.location.origin, source: frame.contentWindow }));
    expect(heard).toEqual([]);
    window.dispatchEvent(new MessageEvent('message', { data, origin: 'null', source: frame.contentWindow }));
    expect(heard).toEqual(['hi']);
    view.destroy();
    // The removed frame's `contentWindow` is null, and `destroy` has already taken the listener
    // off.
    window.dispatchEvent(new MessageEvent('message', { data, origin: 'null', source: frame.contentWindow }));
    expect(heard).toEqual(['hi']);
    expect(host.querySelector('iframe')).toBeNull();
  });
});
