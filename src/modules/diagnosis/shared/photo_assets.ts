// The pictures of the urine and tongue screens. Names the app gives in
// Chinese, with blanks or with "(1)" are kept in the build under safe file
// names; this table says which is which.

export const PHOTO_ASSETS = {
  camera: 'urinalysis_camera.png',
  /** "拍照.png" */
  shutter: 'nj_shutter.png',
  records: 'nj_records.png',
  screening: 'nj_screening.png',
  colourCard: 'nj_colour_card.png',
  arrow: 'nj_arrow.png',
  abnormal: 'nj_abnormal.png',
  success: 'nj_success.png',
  marker: 'nj_marker.png',
  /** Placeholders: the printed charts of the real strips are not ours. */
  chart14: 'nj_chart_14_placeholder.png',
  chart4: 'nj_chart_4_placeholder.png',
} as const;

/** The names the app's own picture list uses, and the file each is kept under. */
export const ORIGINAL_NAMES: Record<string, string> = {
  '拍照.png': PHOTO_ASSETS.shutter,
};

export const assetUrl = (file: string): string => `/assets/images/${encodeURIComponent(file)}`;
