// Our drawings of the chat's voice pictures: the panel's sound bars (moving
// while recording or playing, still when stopped) and the voice bubbles'
// sound waves (moving while the bubble plays), each at three times the size
// it is drawn at. The moving ones are GIFs on the ground they are drawn on.

import type { Picture } from './watch_pictures';

export interface OpaqueAnimation {
  width: number;
  height: number;
  delayCs: number;
  /** The ground the picture is drawn on (the bubble's or the panel's colour). */
  background: string;
  frames: string[];
}

const G = '#00CE83';

/** The panel's five bars, 160 x 60; `phase` 0..1 moves them, null draws them still. */
function bars(phase: number | null): string {
  const spans: [number, number][] = [[16, 44], [32, 12], [48, 20], [32, 48], [16, 36]];
  const rects = spans
    .map(([lo, hi], i) => {
      const t = phase === null ? 0 : 0.5 - 0.5 * Math.cos(2 * Math.PI * (phase + i * 0.17));
      const h = lo + (hi - lo) * t;
      return `<rect x="${20 + 24 * i}" y="${(30 - h / 2).toFixed(2)}" width="8" height="${h.toFixed(2)}" rx="4"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 60"><g fill="${phase === null ? '#B8E9D5' : G}">${rects}</g></svg>`;
}

/** A bubble's sound wave, 20 x 20: the dot and `arcs` of the two arcs; turned to face right for a sent bubble. */
function wave(arcs: number, colour: string, facingRight: boolean): string {
  const parts = [`<circle cx="4" cy="10" r="1.5" fill="${colour}" stroke="none"/>`, '<path d="M8 6a6 6 0 0 1 0 8"/>', '<path d="M12 3a10 10 0 0 1 0 14"/>'].slice(0, arcs + 1).join('');
  const turn = facingRight ? ' transform="matrix(-1 0 0 1 20 0)"' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><g fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round"${turn}>${parts}</g></svg>`;
}

export const CHAT_PICTURES: Record<string, Picture> = {
  // The panel stopped: the bars still, in a pale green.
  'ly_0.png': { width: 480, height: 180, svg: bars(null) },
};

export const CHAT_ANIMATIONS: Record<string, OpaqueAnimation> = {
  // The panel recording or playing: the bars rising and falling.
  'ly_.gif': { width: 480, height: 180, delayCs: 10, background: '#ffffff', frames: Array.from({ length: 9 }, (_, i) => bars(i / 9)) },
  // A sent (green) bubble playing: the wave grows arc by arc; still, all of it.
  'bfr.gif': { width: 60, height: 60, delayCs: 30, background: G, frames: [0, 1, 2].map((n) => wave(n, '#ffffff', true)) },
  'bfr_s.gif': { width: 60, height: 60, delayCs: 0, background: G, frames: [wave(2, '#ffffff', true)] },
  // A received (white) bubble, the same in dark grey.
  'bfl.gif': { width: 60, height: 60, delayCs: 30, background: '#ffffff', frames: [0, 1, 2].map((n) => wave(n, '#333333', false)) },
  'bfl_s.gif': { width: 60, height: 60, delayCs: 0, background: '#ffffff', frames: [wave(2, '#333333', false)] },
};
