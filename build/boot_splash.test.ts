/*
 * Reads the generated CSS back as percent and scale pairs and compares them with the splash curve,
 * then runs the plugin's HTML hook on a one-line page to see the marker replaced.
 */
import { describe, expect, it } from 'vitest';
import { bounceIn } from '../src/modules/account/splash/animation_transition';
import { bounceKeyframes, bootSplash } from './boot_splash';

describe('the logo drawn by the page', () => {
  it('follows the splash curve: scale 0 at the start, 1 at the end, the curve between', () => {
    const css = bounceKeyframes('b', 50);
    const frames = [...css.matchAll(/([\d.]+)%\{transform:scale\(([-\d.]+)\)\}/g)].map((m) => [Number(m[1]), Number(m[2])]);
    expect(frames).toHaveLength(51);
    expect(frames[0]).toEqual([0, 0]);
    expect(frames[50]).toEqual([100, 1]);
    // At 50 steps the percentages are exact (frame 1 is 2%, so t = 0.02), but scales are rounded
    // to four decimals, hence closeness, not equality.
    for (const [pct, v] of frames) expect(v).toBeCloseTo(bounceIn(pct / 100), 4);
  });

  it('writes the keyframes where the page asks for them', () => {
    const plugin = bootSplash() as unknown as { transformIndexHtml: { order: string; handler: (html: string) => string } };
    expect(plugin.transformIndexHtml.order).toBe('pre');
    const html = plugin.transformIndexHtml.handler('<style>x{} /* boot-splash-keyframes */</style>');
    expect(html).toMatch(/^<style>x\{\} @keyframes boot-splash-bounce\{0%\{transform:scale\(0\)\}/);
  });
});
