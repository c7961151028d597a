// The consultation screens' text sizes: 2 larger on iOS than elsewhere, the
// kit's buttons, fields and list status lines included (18 against 16 for
// the buttons, 14 against 12 for the small ones in cards, 16 against 14 for
// typed text and the status lines).
// Each page puts these on its root; its own rules add `--d` to their sizes.

import { iosTextStep } from '@/shared/ios_text_step';

const KIT_SIZES = {
  '--van-button-normal-font-size': 16,
  '--van-button-small-font-size': 12,
  '--van-cell-font-size': 14,
  '--van-field-word-limit-font-size': 12,
  '--van-list-text-font-size': 14,
};

export const pageSizes = (): Record<string, string> => iosTextStep(KIT_SIZES);
