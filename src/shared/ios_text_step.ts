// Screens whose texts are 2 px larger on iOS than on Android and in the
// browser. A screen puts the style on its root (and on any sheet it
// teleports out of it): its own sizes add `var(--d)`, and the kit's sizes it
// names are raised by the same step (`iosKitTextStep`: all of the kit's texts
// such a screen shows, its top bar's title included).

import { isIOS } from '@/platform';

export const IOS_TEXT_STEP = 2;

/** `--d` for the running platform, and each of the kit's `sizes` (px, as elsewhere) raised by it. */
export function iosTextStep(sizes: Readonly<Record<string, number>> = {}): Record<string, string> {
  const d = isIOS() ? IOS_TEXT_STEP : 0;
  const style: Record<string, string> = { '--d': `${d}px` };
  for (const [name, px] of Object.entries(sizes)) style[name] = `${px + d}px`;
  return style;
}

/** The kit's text sizes, in px, as the kit draws them on Android and in the browser. */
const KIT_TEXT_SIZES: Readonly<Record<string, number>> = {
  '--van-nav-bar-title-font-size': 16,
  '--van-button-default-font-size': 16,
  '--van-button-normal-font-size': 14,
  '--van-button-small-font-size': 12,
  '--van-button-mini-font-size': 10,
  '--van-cell-font-size': 14,
  '--van-cell-label-font-size': 12,
  '--van-field-word-limit-font-size': 12,
  '--van-picker-option-font-size': 16,
  '--van-picker-action-font-size': 14,
  '--van-picker-title-font-size': 16,
  '--van-list-text-font-size': 14,
  '--van-loading-text-font-size': 14,
  '--van-pull-refresh-head-font-size': 14,
  '--van-action-sheet-header-font-size': 16,
  '--van-action-sheet-item-font-size': 16,
  '--van-action-sheet-subname-font-size': 12,
  '--van-action-sheet-description-font-size': 14,
  '--van-search-label-font-size': 14,
  '--van-search-action-font-size': 14,
  '--van-calendar-header-title-font-size': 16,
  '--van-calendar-header-subtitle-font-size': 14,
  '--van-calendar-weekdays-font-size': 12,
  '--van-calendar-month-title-font-size': 14,
  '--van-calendar-day-font-size': 16,
  '--van-calendar-info-font-size': 10,
};

/** `iosTextStep` with every one of the kit's texts raised too. */
export const iosKitTextStep = (): Record<string, string> => iosTextStep(KIT_TEXT_SIZES);
