// The dashboard's cards in their empty state.

/** One cell of the vital-sign grid; the view shows "assets/images/" + img + ".png". */
export interface VitalCard {
  title: string;
  img: string;
  /** The value shown, "--" when there is none. */
  content: string;
  unit: string;
}

/** One monitoring (feature) tile; steps and sleep carry today's figures. */
export interface FeatureCard {
  title: string;
  img: string;
  /** The subtitle. */
  content: string;
  /** Steps: today's steps; sleep: the deep-sleep text. */
  realTimeData?: string;
  /** Steps: "步"; sleep: the light-sleep text. */
  unit?: string;
}

/** One organ score card of the TCM card: score texts, ARGB colour numbers, card 0's overall score. */
export type TcmCard = Record<string, string | number>;

export const BLACK = 0xff000000;

export function defaultVitalCards(): VitalCard[] {
  return [
    { title: '心率', img: 'xinlv_n', content: '--', unit: 'bmp' },
    { title: '血压', img: 'xueya_n', content: '--', unit: 'mmHg' },
    { title: '体温', img: 'tiwen_n', content: '--', unit: '℃' },
    { title: '血氧', img: 'xueyang_n', content: '--', unit: '%' },
    { title: '血糖', img: 'xuetang_n', content: '--', unit: 'mmol/L' },
    { title: '呼吸', img: 'huxi_n', content: '--', unit: '次' },
    { title: '尿酸', img: 'niaosuan_n', content: '--', unit: 'umol/L' },
    { title: '血脂', img: 'xuezhi_n', content: '--', unit: 'mmol/L' },
  ];
}

export function defaultFeatureCards(): FeatureCard[] {
  return [
    { title: '运动步数', img: 'yundong_n', content: '您当前的运动步数', realTimeData: '--', unit: '步' },
    { title: '睡眠管理', img: 'shuimian_n', content: '您的睡眠情况', realTimeData: '--', unit: '--' },
    { title: '心率变异性', img: 'xinlvby_n', content: '当前专业体征趋势' },
    { title: '心电记录', img: 'xindian_n', content: '当前心电信号走势' },
    { title: '调理方案', img: 'tiaoli_n', content: '名医为您专属定制' },
    { title: '五藏趋势', img: 'qushi_n', content: '肝藏/肾藏/心藏情况' },
    { title: '云尿检', img: 'yunniaojian_n', content: '便捷的云端尿检测试' },
    { title: '体质测试', img: 'tizhi_n', content: '9种体质的辨识测试' },
  ];
}

/** Organ icon names of the daily-report card, in card order; a name without its final "1" marks a risk organ. */
export const ORGAN_ICONS: readonly string[] = [
  'dan_morvi1',
  'gan_morvi1',
  'fei_morvi1',
  'dachang_morvi1',
  'wei_morvi1',
  'pi_morvi1',
  'xin_morvi1',
  'xiaochang_morvi1',
  'pangguang_morvi1',
  'shen_morvi1',
  'xinbao_morvi1',
  'sanjiao_morvi1',
];

/** The four organ score cards with every score "--" and every colour black. */
export function defaultTcmCards(): TcmCard[] {
  return [
    { title: '心藏', score: '--', score1: '--', score2: '--', time: '--', updateTime: '--', color: BLACK, color1: BLACK, color2: BLACK, ave: 0, aveColor: BLACK },
    { title: '肝藏', score: '--', score1: '--', score2: '--', score3: '--', color: BLACK, color1: BLACK, color2: BLACK, color3: BLACK },
    { title: '肾藏', score: '--', score1: '--', score2: '--', color: BLACK, color1: BLACK, color2: BLACK },
    { title: '脾藏', score: '--', score1: '--', color: BLACK, color1: BLACK },
  ];
}

/** The four cards with no `updateTime` on the first. */
export function undatedTcmCards(): TcmCard[] {
  const cards = defaultTcmCards();
  delete cards[0].updateTime;
  return cards;
}

/** A dashboard banner: an image asset and its action "#kind,argument". */
export interface HomeAdInfo {
  image: string;
  action: string;
}

/** Card backgrounds of the daily-report card. */
export const CARD_GREEN = 'assets/images/bg_g.png';
export const CARD_YELLOW = 'assets/images/bg_y.png';
export const CARD_RED = 'assets/images/bg_r.png';
