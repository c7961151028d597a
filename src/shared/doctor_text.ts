// The doctor's screens and the image collection draw their texts 2 px larger
// on iOS than on Android and in the browser (18 and 16 instead of 16 and 14),
// the kit's widgets inside them (top bar, buttons, fields, wheels, list end
// rows) too.

import { iosTextStep } from './ios_text_step';

/** The kit's text sizes on these screens, in px, as the kit draws them elsewhere. */
const KIT_SIZES: Record<string, number> = {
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
  '--van-search-label-font-size': 14,
  '--van-search-action-font-size': 14,
};

/** The style that sets these screens' text step for the running platform. */
export const doctorTextStyle = (): Record<string, string> => iosTextStep(KIT_SIZES);
