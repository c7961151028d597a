// The splash's logo drawn by index.html itself: it shows, and starts its
// bounce-in, as soon as the page and the picture are in, without waiting for
// the app's script. The keyframes are written here from the splash's own
// curve, so the two animations are one; the splash screen takes the running
// animation over when it starts (src/shared/boot_splash.ts).

import type { Plugin } from 'vite';
import { bounceIn } from '../src/modules/account/splash/animation_transition.ts';

/** Keyframes of `scale(curve(t))` at `steps` + 1 evenly spaced points, linear between them. */
export function bounceKeyframes(name: string, steps = 50, curve: (t: number) => number = bounceIn): string {
  const frames: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const v = Math.round(curve(t) * 10000) / 10000;
    frames.push(`${+(t * 100).toFixed(2)}%{transform:scale(${v})}`);
  }
  return `@keyframes ${name}{${frames.join('')}}`;
}

const MARKER = '/* boot-splash-keyframes */';

export function bootSplash(): Plugin {
  return {
    name: 'lanhe-boot-splash',
    // Before the page's own style is processed (which drops comments such as the marker).
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(MARKER, bounceKeyframes('boot-splash-bounce')),
    },
  };
}
