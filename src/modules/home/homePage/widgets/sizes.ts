// Text sizes of the home page: iOS shows the screen texts 2 larger.

import { isIOS } from '@/platform';

/** The size on iOS or on every other platform. */
export function fs(ios: number, other: number): string {
  return `${isIOS() ? ios : other}px`;
}

/** The size as a number. */
export function sz(ios: number, other: number): number {
  return isIOS() ? ios : other;
}
