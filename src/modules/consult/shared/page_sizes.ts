// The consultation screens' text sizes: 2 larger on iOS than elsewhere, the
// kit's buttons, fields and list status lines included (18 against 16 for
// the buttons, 14 against 12 for the small ones in cards, 16 against 14 for
// typed text and the status lines).
// Each page puts these on its root; its own rules add `--d` to their sizes.

import { isIOS } from '@/platform';

export function pageSizes(): Record<string, string> {
  const d = isIOS() ? 2 : 0;
  return {
    '--d': `${d}px`,
    '--van-button-normal-font-size': `${16 + d}px`,
    '--van-button-small-font-size': `${12 + d}px`,
    '--van-cell-font-size': `${14 + d}px`,
    '--van-field-word-limit-font-size': `${12 + d}px`,
    '--van-list-text-font-size': `${14 + d}px`,
  };
}
