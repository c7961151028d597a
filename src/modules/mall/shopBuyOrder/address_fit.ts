// The address card's size: the address text measured at 14 px within the
// screen width less 96; more than one line makes the tall card (100 high,
// two lines for the address), else the short one (80). The text shrinks in
// steps of 1 down to 10 px to fit two lines, then is cut.

export type Measure = (text: string, px: number) => number;

/** Width of a text in px at a font size (canvas measurement; an estimate without a canvas). */
export const canvasMeasure: Measure = (text, px) => {
  try {
    const ctx = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
    if (ctx) {
      ctx.font = `${px}px sans-serif`;
      return ctx.measureText(text).width;
    }
  } catch {
    // the estimate below
  }
  return text.length * px;
};

export function addressFit(text: string, screenWidth: number, measure: Measure = canvasMeasure): { tall: boolean; fontPx: number } {
  const room = Math.max(1, screenWidth - 96);
  const tall = measure(text, 14) > room;
  let px = 14;
  while (px > 10 && measure(text, px) > room * 2) px--;
  return { tall, fontPx: px };
}
