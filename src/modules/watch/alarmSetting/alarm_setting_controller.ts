// The vital-sign alarm thresholds of a member: six cards, a two-wheel sheet
// per range, and the server's defaults.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { OneAtATime } from '@/core/one_at_a_time';
import { Feedback } from '@/core/feedback';
import { Get, token } from '@/core/registry';
import { backClosable } from '@/core/back_closable';
import { IGuardianApi } from '@/apis/guardian_api';
import { CARDS, nearestEntry, rangesOf, REQUEST_ORDER, settingRequest, shown, wheelEntries, type RangeKey, type Ranges } from './threshold_cards';
import { memberMay, permissionsArg } from '@/shared/member_permission';
import { unlessReported } from '@/shared/quiet_step';

/**
 * What the open sheet works on: the card, which of its ranges, the wheel texts, and the entries
 * the two wheels start at.
 */
export interface SheetState {
  card: number;
  second: boolean;
  entries: string[];
  minIndex: number;
  maxIndex: number;
}

/**
 * Keeps the raw ranges apart from the texts being picked. openSheet copies one range into the
 * picks, pickMin and pickMax change them, and confirmSheet hands them to updateAlarmData, which
 * sends all seven ranges. `ranges` changes only after the server accepts or a complete set is
 * loaded, so a failed save leaves the cards as they were.
 */
export class AlarmSettingController extends Controller {
  memberId = 0;
  permissions: string[] | null = null;
  /** The ranges as the server holds them (raw values). */
  readonly ranges = shallowRef<Ranges>({});
  readonly sheetOpen = ref(false);
  readonly sheet = shallowRef<SheetState | null>(null);
  /**
   * The picks are entry texts, not indexes, and stay null until a sheet is first opened.
   */
  pickedMin: string | null = null;
  pickedMax: string | null = null;
  private readonly actions = new OneAtATime();

  constructor() {
    super();
    backClosable(this.sheetOpen, this.disposer);
  }

  override onInit(): void {
    const a = this.routeArgs('/alarmSetting');
    this.memberId = typeof a.id === 'number' ? a.id : 0;
    this.permissions = permissionsArg(a.permissions);
    void this.queryMemberInfo(this.memberId);
  }

  /** The card texts: "--" until loaded. */
  text(card: number, second: boolean, which: 'min' | 'max'): string {
    const spec = CARDS[card];
    // A card with a single range has no second key; the lookup then gives undefined and the text
    // is "--".
    const key = second ? spec.second : spec.first;
    const r = key ? this.ranges.value[key] : undefined;
    return shown(r?.[which], spec.decimals);
  }

  async queryMemberInfo(memberId: number): Promise<void> {
    try {
      const m = await Get.find(IGuardianApi).findOnePupillus(memberId, { signal: this.signal });
      const ranges = rangesOf(m?.Setting as Record<string, unknown> | undefined);
      // Only a complete set replaces what the cards show.
      if (REQUEST_ORDER.every((k) => ranges[k])) this.ranges.value = ranges;
    } catch (e) {
      unlessReported(e);
      // Reported by the client, or the page closed.
    }
  }

  isShow(): boolean {
    return memberMay({ memberId: this.memberId, granted: this.permissions, code: 'ZR.Info.warn_default' });
  }

  openSheet(card: number, second: boolean): void {
    const spec = CARDS[card];
    const key = second ? spec.second : spec.first;
    const r = key ? this.ranges.value[key] : undefined;
    // A range that hasn't loaded can't be edited, as there is no value to start the wheels from.
    if (!r) return;
    // The picks start from the rounded texts, so confirming an unmoved wheel writes the shown
    // value: a raw 60.4 starts as "60" and is saved as 60.
    this.pickedMin = shown(r.min, spec.decimals);
    this.pickedMax = shown(r.max, spec.decimals);
    // The wheels start at the entry nearest the raw value. For oxygen, whose wheel begins at 34, a
    // minimum of 92 gives index 58.
    this.sheet.value = { card, second, entries: wheelEntries(spec), minIndex: nearestEntry(spec, r.min), maxIndex: nearestEntry(spec, r.max) };
    this.sheetOpen.value = true;
  }

  pickMin(index: number): void {
    const s = this.sheet.value;
    // An index outside the entries keeps the previous pick.
    if (s) this.pickedMin = s.entries[index] ?? this.pickedMin;
  }

  pickMax(index: number): void {
    const s = this.sheet.value;
    if (s) this.pickedMax = s.entries[index] ?? this.pickedMax;
  }

  closeSheet(): void {
    this.sheetOpen.value = false;
  }

  async confirmSheet(): Promise<void> {
    const s = this.sheet.value;
    if (!s || this.pickedMin === null || this.pickedMax === null) return;
    // Converted before comparing, because as texts "60" sorts after "100" and a valid range would
    // be refused. Equal bounds are accepted.
    const min = Number(this.pickedMin);
    const max = Number(this.pickedMax);
    if (min > max) {
      Feedback.snackbar('提示', '最大值不能小于最小值');
      return;
    }
    // Closes before the request is made, so a refusal appears as a message over the cards and not
    // in the sheet.
    this.sheetOpen.value = false;
    await this.updateAlarmData(this.pickedMin, this.pickedMax, s.card, s.second);
  }

  async updateAlarmData(minText: string, maxText: string, card: number, second: boolean): Promise<void> {
    const spec = CARDS[card];
    const key = (second ? spec.second : spec.first) as RangeKey;
    // A new object with one range replaced; the others keep their raw values. It becomes the shown
    // state only if the server accepts it.
    const next: Ranges = { ...this.ranges.value, [key]: { min: Number(minText), max: Number(maxText) } };
    const body = settingRequest(next, this.memberId);
    // Null means that one of the seven ranges is missing or not finite, and then nothing is sent.
    if (!body) return;
    await this.actions.run(async () => {
      const r = await Get.find(IGuardianApi).updateMemberSetting(body, { signal: this.signal });
      if (r.Success === true) {
        Feedback.snackbar('提示', '修改成功');
        this.ranges.value = next;
      } else {
        Feedback.snackbar('提示', r.Message ?? '');
      }
    });
  }

  /**
   * Restoring takes two requests: fetch the defaults, then write them as this member's setting.
   * Both run as one action together with the final reload, and each failure ends it before the
   * next step.
   */
  async setDefaultData(): Promise<void> {
    await this.actions.run(async () => {
      const api = Get.find(IGuardianApi);
      const d = await api.alarmDefaultData({ signal: this.signal });
      if (d.Success !== true) {
        void Feedback.alert(d.Message || '网络请求失败！');
        return;
      }
      // An incomplete set of defaults gives null here, so the member's setting is never
      // overwritten in part.
      const body = settingRequest(rangesOf(d.Data as Record<string, unknown>), this.memberId);
      if (!body) {
        void Feedback.alert('网络请求失败！');
        return;
      }
      const r = await api.updateMemberSetting(body, { signal: this.signal });
      if (r.Success === true) {
        Feedback.snackbar('提示', '恢复默认成功！');
        // Reads the ranges back instead of showing the defaults directly, so the cards follow what
        // the server now holds.
        await this.queryMemberInfo(this.memberId);
      } else {
        Feedback.snackbar('提示', r.Message ?? '');
      }
    });
  }

}

export const AlarmSettingControllerToken = token<AlarmSettingController>('AlarmSettingController');
