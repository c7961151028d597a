// The six report kinds of a member, each a card whose "查看" leads to its list
// or page; the trend card opens the trend report page directly.

import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { AuthServiceToken } from '@/services/auth_service';
import { memberOf } from '../shared/report_member';

export interface DetectionCard {
  title: string;
  content: string;
  img: string;
  btnimg: string;
  leftstr: string;
  rightstr: string;
  color: string;
  /** Drawn height in points. */
  height: number;
}

/** The claim of the institute behind the reports (its wording is ours). */
export const AUTHORITY = '权威-由合作医疗机构联合出具';
/**
 * Stands on the right of the first four cards and on the left of the last one, where the right
 * text is empty.
 */
const FRONT = '前沿-采用未病测评技术';
const ICON = '/assets/images/reportIcon2.png';
const GREEN = '#00CE83';
const LEAF = '#85BB45';

/**
 * The order is a contract with `open`, which picks the destination by position. Moving or
 * inserting a card means renumbering the cases there.
 */
export const DETECTION_CARDS: readonly DetectionCard[] = [
  { title: '中医报告', content: '佩戴24小时生成每日中医报告。', img: '', btnimg: ICON, leftstr: AUTHORITY, rightstr: FRONT, color: GREEN, height: 170 },
  { title: '中医心，肝，肾功能趋势报告', content: '中医心，肝，肾功能趋势报告', img: '', btnimg: ICON, leftstr: AUTHORITY, rightstr: FRONT, color: GREEN, height: 170 },
  {
    title: '失眠风险预警报告',
    content:
      '失眠风险评估是指在该疾病发生或加重前，根据用户在生活工作场景下24小时实时无创检测的生物信号，发出预警并报告危险状况，以避免该病在不知情或准备不足的情况下发生或加重，从而最大程度上降低该病造成损失的行为。',
    img: '',
    btnimg: ICON,
    leftstr: AUTHORITY,
    rightstr: FRONT,
    color: GREEN,
    height: 190,
  },
  {
    title: '心血管风险预警报告',
    content: '心血管疾病风险评估和危险因素管理是预防心血管的重要基础，可通过24小时的检测及时发出警报，同时根据脉搏和心率变异性的分析提前预防高发疾病。',
    img: '',
    btnimg: ICON,
    leftstr: AUTHORITY,
    rightstr: FRONT,
    color: GREEN,
    height: 170,
  },
  {
    title: 'AI舌诊检测报告',
    content: '以海量的舌象大数据为基础，结合机器学习、深度学习的神经网络算法，以舌头的色泽、形态的各种变化来辅助诊断及鉴别身体健康状况。',
    img: '',
    btnimg: ICON,
    leftstr: '准确率高',
    rightstr: '速度快',
    color: LEAF,
    height: 170,
  },
  {
    title: '体质测试报告',
    content:
      '本测评测试据《中医体质分类及判断》标准制作，本标准应用了中医体质学，遗传学，流行病学，心里测量学，梳理统计学等多学科交叉的方法，经中医体质专家，临床专家，流行病学专家多次讨论论证而建立，显示良好适应性，可行性。',
    img: '',
    btnimg: ICON,
    leftstr: FRONT,
    rightstr: '',
    color: LEAF,
    height: 220,
  },
];

export class DetectionListController extends Controller {
  /**
   * An empty member until `onInit` replaces it with the one from the route arguments; the cards
   * read it at the time of the tap.
   */
  pupillusModel = new PupillusModel();
  readonly cards = DETECTION_CARDS;

  override onInit(): void {
    this.pupillusModel = memberOf(this.routeArgs('/detectionList'));
  }

  /** "查看" of the card at `index`. */
  open(index: number): void {
    const model = this.pupillusModel;
    // An index outside 0 to 5 matches no case and does nothing.
    switch (index) {
      case 0:
        // Cards 0, 2 and 3 share the list page and differ only in `type`. The numbers are report
        // types, not card positions: 43 leads to `InsomniaRisk` and 6 to `CardioRisk` in
        // `reportPageName`, while 0 has no entry there and falls back to `morvi`.
        void Nav.toNamed('/tcmList', { arguments: { model, type: 0 } });
        break;
      case 1:
        this.gotoTrendPage();
        break;
      case 2:
        void Nav.toNamed('/tcmList', { arguments: { model, type: 43 } });
        break;
      case 3:
        void Nav.toNamed('/tcmList', { arguments: { model, type: 6 } });
        break;
      case 4:
        // This screen is handed the member as `pmodel`, not `model` as the list page is.
        void Nav.toNamed('/tongueRecord', { arguments: { pmodel: model } });
        break;
      case 5:
        void Nav.toNamed('/physicalTest');
        break;
    }
  }

  /** The member's trend report (its page is given only the session and the member). */
  gotoTrendPage(): void {
    const userToken = Get.find(AuthServiceToken).userToken;
    // Without a session token the tap ends here and no page opens.
    if (!userToken) return;
    const id = this.pupillusModel.Id;
    // The report viewer passes this text on unparsed, as the first value of `getJsonData`, so its
    // key names are what the page reads.
    const json = JSON.stringify({ token: `Bearer ${userToken}`, userId: id, language: 'zh' });
    // The id goes along a second time because the viewer builds the avatar address from `userId`
    // and does not look into `json`. Type 34 selects the page `trendReport`.
    void Nav.toNamed('/reportDetail', { arguments: { type: 34, json, userId: id } });
  }
}

export const DetectionListControllerToken = token<DetectionListController>('DetectionListController');
