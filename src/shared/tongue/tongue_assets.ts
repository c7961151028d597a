// The pictures of the tongue screens, under the names the screens give them.

export const TONGUE_ASSETS = {
  /** 750 : 4490 */
  tipsSurface: 'shootingSkills2.jpg',
  /** 750 : 4467 */
  tipsUnderside: 'shootingSkills1.jpg',
  guideSurface: 'shemian3.png',
  guideUnderside: 's3.png',
  posture: 'tongue-out.png',
  /** The shutter, also on the urine screens. */
  shutter: '拍照.png',
  switchCamera: '重拍.png',
  exampleSurface: 'AI_ex1@2x.png',
  exampleUnderside: '舌下.png',
  records: 'ai_reportRecord@3x.png',
  success: 'AI_success@3x.png',
  /** The countdown panel, top to bottom. */
  countdownTop: 'shotting_setTime1.png',
  countdownMiddle: 'shotting_setTime3.png',
  countdownBottom: 'shotting_setTime2.png',
  analysis: '舌诊分析 (1).png',
  expand: 'shooting_bottom (1).png',
  /** Tinted by the screen. */
  warnTip: 'warnTip.png',
} as const;

export const TIPS_RATIO = { surface: 750 / 4490, underside: 750 / 4467 } as const;

