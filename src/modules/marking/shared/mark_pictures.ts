// The pictures of the marking camera screens: the tongue camera's outlines,
// shutter and switch, and the palm's outline.

import { TONGUE_ASSETS } from '@/shared/tongue/tongue_assets';

export const MARK_PICTURES = {
  /** The outline over the preview for the tongue surface. */
  guideSurface: TONGUE_ASSETS.guideSurface,
  /** The outline for the underside of the tongue. */
  guideUnderside: TONGUE_ASSETS.guideUnderside,
  /** The outline over the palm camera. */
  guidePalm: 'palmmodel.png',
  /** The shutter in the middle of the bottom bar. */
  shutter: TONGUE_ASSETS.shutter,
  /** The camera switch ("切换"). */
  switchCamera: TONGUE_ASSETS.switchCamera,
} as const;
