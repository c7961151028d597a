// The pictures of the tongue screens, under the safe file names they are kept
// as in the build (the app's own names are in Chinese, carry blanks or "(1)").

export const TONGUE_ASSETS = {
  /** "shootingSkills2.jpg", 750 : 4490 */
  tipsSurface: 'tongue_tips_surface.png',
  /** "shootingSkills1.jpg", 750 : 4467 */
  tipsUnderside: 'tongue_tips_underside.png',
  /** "shemian3.png" */
  guideSurface: 'tongue_guide_surface.png',
  /** "s3.png" */
  guideUnderside: 'tongue_guide_underside.png',
  /** "tongue-out.png" */
  posture: 'tongue_posture.png',
  /** "拍照.png" (the urine screens' shutter) */
  shutter: 'nj_shutter.png',
  /** "重拍.png" */
  switchCamera: 'tongue_switch.png',
  /** "AI_ex1@2x.png" */
  exampleSurface: 'tongue_example_surface.png',
  /** "舌下.png" */
  exampleUnderside: 'tongue_example_underside.png',
  /** "ai_reportRecord@3x.png" */
  records: 'tongue_records.png',
  /** "AI_success@3x.png" */
  success: 'tongue_success.png',
  /** "shotting_setTime1.png", "shotting_setTime3.png", "shotting_setTime2.png" */
  countdownTop: 'tongue_wait_top.png',
  countdownMiddle: 'tongue_wait_middle.png',
  countdownBottom: 'tongue_wait_bottom.png',
  /** "舌诊分析 (1).png" */
  analysis: 'tongue_analysis.png',
  /** "shooting_bottom (1).png" */
  expand: 'tongue_expand.png',
  /** "warnTip.png", tinted by the screen */
  warnTip: 'warnTip.png',
} as const;

export const TIPS_RATIO = { surface: 750 / 4490, underside: 750 / 4467 } as const;

export const tongueAssetUrl = (file: string): string => `/assets/images/${encodeURIComponent(file)}`;
