// The pictures of the marking camera screens, under their own names.

export const MARK_PICTURES = {
  /** The outline over the preview for the tongue surface. */
  guideSurface: 'shemian3.png',
  /** The outline for the underside of the tongue. */
  guideUnderside: 's3.png',
  /** The outline over the palm camera. */
  guidePalm: 'palmmodel.png',
  /** The shutter in the middle of the bottom bar. */
  shutter: '拍照.png',
  /** The camera switch ("切换"). */
  switchCamera: '重拍.png',
} as const;

export const markPictureUrl = (file: string): string => `/assets/images/${encodeURIComponent(file)}`;
