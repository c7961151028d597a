// Screens whose texts are 2 px larger on iOS than on Android and in the
// browser. A screen puts the style on its root (and on any sheet it
// teleports out of it): its own sizes add `var(--d)`, and the kit's sizes it
// names are raised by the same step.

import { isIOS } from '@/platform';

export const IOS_TEXT_STEP = 2;

/** `--d` for the running platform, and each of the kit's `sizes` (px, as elsewhere) raised by it. */
export function iosTextStep(sizes: Readonly<Record<string, number>> = {}): Record<string, string> {
  const d = isIOS() ? IOS_TEXT_STEP : 0;
  const style: Record<string, string> = { '--d': `${d}px` };
  for (const [name, px] of Object.entries(sizes)) style[name] = `${px + d}px`;
  return style;
}
