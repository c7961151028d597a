// The pictures of the urine screens.

export const PHOTO_ASSETS = {
  camera: 'urinalysis_camera.png',
  shutter: '拍照.png',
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

export const assetUrl = (file: string): string => `/assets/images/${encodeURIComponent(file)}`;
