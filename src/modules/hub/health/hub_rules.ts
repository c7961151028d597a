// The hub's texts about one member: the name, the gender and age chips, and
// the banner's page after a tick.

import { pupillusDisplayName, type PupillusModel } from '@/domain/guardian_manager/pupillus_model';

export interface ServiceAdInfo {
  imageAsset: string;
  tag: string;
}

/** The banner of the "服务" tab. */
export const AD_LIST: readonly ServiceAdInfo[] = [
  { imageAsset: '/assets/images/TCM.png', tag: '#1' },
  { imageAsset: '/assets/images/shootingDetail.jpg', tag: '#2' },
];

export const BANNER_TICK_MS = 5000;

/** The page a tick moves to: the tick count decides, whatever page is shown. */
export const bannerPage = (tick: number, count: number): number => (count > 0 ? tick % count : 0);

/** The remark name when there is one (an empty one stays empty), else the nick name; empty while the member has neither. */
export const displayName = (m: PupillusModel): string => pupillusDisplayName(m) ?? '';

/** 0 "未知", 2 "女", anything else (or no settings) "男". */
export function genderText(m: PupillusModel): string {
  const g = m.InfoSetting?.Gender;
  if (!m.InfoSetting) return '男';
  return g === 0 ? '未知' : g === 2 ? '女' : '男';
}

/** The years between the birth year and this year, then "岁"; "0岁" without a usable birthday. */
export function ageText(m: PupillusModel, year: number): string {
  const b = m.InfoSetting?.Birthday;
  const y = typeof b === 'string' && /^\d{4}/.test(b) ? Number(b.slice(0, 4)) : null;
  return `${y === null ? 0 : year - y}岁`;
}

export interface DiseaseTile {
  img: string;
  key: string | null;
}

/** The disease rows of the "服务" tab; a tile without a key opens nothing. */
export const DISEASE_ROWS: readonly { caption: string; tiles: DiseaseTile[] }[] = [
  {
    caption: '心血管疾病',
    tiles: [
      { img: 'high_blood.png', key: 'hypertension' },
      { img: 'hyperlipidemia.png', key: 'hyperlipidemia' },
      { img: 'heart_disease.png', key: 'Heart_disease' },
      { img: 'diabetes.png', key: 'diabetes' },
    ],
  },
  {
    caption: '脑血管疾病',
    tiles: [
      { img: 'sleep_analysis.png', key: null },
      { img: 'brain_tumor.png', key: 'Brain_tumor' },
      { img: 'Cerebral_hemorrhage.png', key: 'hematencephalon' },
    ],
  },
  {
    caption: '神经系统疾病',
    tiles: [
      { img: 'anxiety.png', key: 'anxiety' },
      { img: 'mania.png', key: 'mania' },
      { img: 'schizophrenia.png', key: 'schizophrenia' },
    ],
  },
];
