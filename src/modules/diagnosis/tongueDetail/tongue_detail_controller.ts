// One AI tongue report: the member header (profile and disease history
// fetched for it), the six tongue features, the organs at risk, the results
// and the conditioning plan, all read from the report handed over.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import type { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { ConfigManager } from '@/shared/config_manager';
import { TONGUE_TITLES, historyText, organImages, settingTongueDic, type TongueItem } from './tongue_codes';
import { mapOf } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

/**
 * Anything but a string reads as empty text, so a malformed field does not show up as "undefined"
 * on the page.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Entries that are not strings are dropped before joining: ['a', 3, 'b'] gives two lines. If
 * nothing is left, or the value is not a list, the text is 无.
 */
const lines = (v: unknown): string => {
  const l = Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  return l.length ? l.join('\n') : '无';
};

export type CustomDic = Record<
  | 'majorDiseases' | 'symptoms' | 'causesStr' | 'susceptibleDisease' | 'appropriate' | 'avoid'
  | 'pharmaceuticalStr' | 'exerciseStr' | 'acupunctureStr' | 'lifeAdjustmentStr' | 'emotionRegulationStr',
  string
>;

/** The results and plan texts of a report's `Analysis`. */
export function customDicOf(analysis: Record<string, unknown>): CustomDic {
  // Both levels pass through mapOf, so an analysis without Treatment still yields a full set of
  // texts.
  const t = mapOf(analysis.Treatment);
  const diet = mapOf(t.DietAftercare);
  return {
    majorDiseases: text(analysis.MajorDiseases),
    symptoms: text(analysis.Symptoms),
    causesStr: lines(analysis.Causes),
    susceptibleDisease: text(analysis.SusceptibleDisease),
    appropriate: text(diet.Appropriate),
    avoid: text(diet.Avoid),
    pharmaceuticalStr: lines(t.Pharmaceutical),
    exerciseStr: lines(t.Exercise),
    acupunctureStr: lines(t.Acupuncture),
    lifeAdjustmentStr: lines(t.LifeAdjustment),
    emotionRegulationStr: lines(t.EmotionRegulation),
  };
}

/** "男 35岁 170cm 65kg"; parts the member lacks are left out. */
export function profileLine(m: PupillusModel, now: number): string {
  const s = m.InfoSetting;
  // Gender 1 is 男; any other value, or no setting at all, gives 女.
  const parts = [s?.Gender === 1 ? '男' : '女'];
  // Needs at least the ten characters of a date. Cutting at 19 drops fractions and a zone suffix,
  // and the blank becomes T, so "1990-09-01 00:00:00" parses as local time.
  const b = typeof s?.Birthday === 'string' && s.Birthday.length >= 10 ? new Date(s.Birthday.slice(0, 19).replace(' ', 'T')) : null;
  // Age in years of 365 days, both divisions rounded down: 12,982 days give 35. A birthday that
  // does not parse is left out.
  if (b && Number.isFinite(b.getTime())) parts.push(`${Math.floor(Math.floor((now - b.getTime()) / 86_400_000) / 365)}岁`);
  if (typeof s?.Height === 'number') parts.push(`${s.Height}cm`);
  if (typeof s?.Weight === 'number') parts.push(`${s.Weight}kg`);
  return parts.join(' ');
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2023/09/05 08:07:03" in local time. */
export function checkTime(ms: unknown): string {
  // A missing or non-numeric time gives empty text instead of a date full of NaN.
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  const d = new Date(ms);
  // getMonth counts from 0, hence the 1 added.
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export class TongueDetailController extends Controller {
  id = 0;
  dataDic: Record<string, unknown> = {};
  organImages: Record<string, string> = {};
  tongueItems: TongueItem[] = [];
  /**
   * Starts as the texts of an empty analysis, so the fields can be read before onInit has run.
   */
  customDic: CustomDic = customDicOf({});
  score = 0;
  /**
   * This and the fields above are plain values that onInit sets synchronously; the refs below
   * change later, when a request ends or the user toggles.
   */
  createTime = '';
  readonly nameText = shallowRef('');
  readonly infoText = shallowRef('');
  readonly historyText = shallowRef('');
  readonly itemsExpanded = shallowRef(false);
  /**
   * Replaceable, so that a test can fix the day the age is counted to.
   */
  now: () => number = () => Date.now();

  get avatar(): string {
    return ConfigManager._getInstance().getUserAvatar(this.id);
  }

  override onInit(): void {
    const a = this.routeArgs('/tongueDetail');
    // Must be set before the two loads at the end, which both request by this id.
    this.id = typeof a.id === 'number' ? a.id : 0;
    this.dataDic = mapOf(a.dataDic);
    const result = mapOf(this.dataDic.Result);
    const analysis = mapOf(result.Analysis);
    this.organImages = organImages(analysis.RiskOrgan);
    this.customDic = customDicOf(analysis);
    // Cuts the fraction without rounding: 87.9 becomes 87.
    this.score = typeof result.Score === 'number' ? Math.trunc(result.Score) : 0;
    this.createTime = checkTime(this.dataDic.CreateTime);
    const tongue = mapOf(result.Tongue);
    // A report without tongue data gives an empty list instead of six items without labels.
    this.tongueItems = Object.keys(tongue).length ? TONGUE_TITLES.map((_t, i) => settingTongueDic(i, tongue)) : [];
    // Neither load is awaited: the report itself is ready at once, and the two header parts arrive
    // independently of each other.
    void this.loadUserInfo();
    void this.loadHistory();
  }

  /**
   * Item 0 is 舌色. The name is empty if there are no items or the colour code is unknown.
   */
  get colourName(): string {
    return this.tongueItems[0]?.set[0] ?? '';
  }

  toggle(): void {
    this.itemsExpanded.value = !this.itemsExpanded.value;
  }

  /**
   * Fills the profile line and the name together; without a member both keep their initial empty
   * text.
   */
  async loadUserInfo(): Promise<void> {
    try {
      const m = await Get.find(IGuardianApi).findOnePupillus(this.id, { signal: this.signal });
      if (!m) return;
      this.infoText.value = profileLine(m, this.now());
      // The nickname is used only if the remark name is null or undefined.
      this.nameText.value = m.RemarkName ?? m.NickName ?? '';
    } catch (e) {
      unlessReported(e);
      // The header stays without a name.
    }
  }

  async loadHistory(): Promise<void> {
    try {
      const map = await Get.find(IGuardianApi).getUserDisease(this.id, { signal: this.signal });
      this.historyText.value = historyText(map);
    } catch (e) {
      unlessReported(e);
      // Gives 病史：无, so the line is not left blank.
      this.historyText.value = historyText(null);
    }
  }
}

export const TongueDetailControllerToken = token<TongueDetailController>('TongueDetailController');
