// The symptoms that one daily report names, one of which the user picks as
// the request for the conditioning package.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { isMap, mapOf } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

/** The report's sections, in the order their symptoms are listed. */
export const SECTION_KEYS = [
  'ActiveReport',
  'BasicMetabolismReport',
  'SelfNeuralActivityReport',
  'SelfNeuralBalanceReport',
  'SleepReport',
  'DaytimeNightRhythmReport',
  'MentalStateReport',
  'MentalStressReport',
  'CardiovascularReport',
  'FatigueIndexReport',
  'BodyReport',
  'BloodGlucoseReport',
  'BloodPressureReport',
  'BloodOxygenReport',
  'UricacidReport',
  'BloodfatReport',
  'SleepApneaReport',
] as const;

export interface SymptomEntry {
  Symptom: unknown;
  Evaluation: unknown;
  Name: unknown;
  choose: false;
}

export interface SymptomRequest {
  Disease: unknown;
  Symptom: unknown;
  Size: 0;
}

const text = (v: unknown) => (v == null ? '' : String(v));

export class HealthFileController extends Controller {
  readonly userId = ref(0);
  readonly reportId = ref('');
  readonly part2 = ref(false);
  readonly showCustomer = ref(true);
  readonly day = ref(0);
  readonly lastId = ref('');

  readonly sections = shallowRef<unknown[]>([]);
  readonly symptomArr = shallowRef<SymptomEntry[]>([]);
  readonly chosen = ref(0);
  /** The request handed to the package screen; the same list object each time. */
  readonly symptomList: SymptomRequest[] = [];

  override onInit(): void {
    const a = this.routeArgs('/healthFile');
    if (typeof a.userId === 'number' && Number.isInteger(a.userId)) this.userId.value = a.userId;
    if (typeof a.id === 'string') this.reportId.value = a.id;
    if (typeof a.part2 === 'boolean') this.part2.value = a.part2;
    if (typeof a.showCustomer === 'boolean') this.showCustomer.value = a.showCustomer;
    if (typeof a.day === 'number') this.day.value = a.day;
    if (typeof a.lastId === 'string') this.lastId.value = a.lastId;
    void this.dailyDownLoadFile(this.reportId.value).catch((e: unknown) => {
      unlessReported(e, 'daily report load failed');
    });
  }

  async dailyDownLoadFile(reportId: string): Promise<void> {
    const r = await Get.find(IGuardianApi).tcmDailyJsonData(reportId, { signal: this.signal });
    if (r.Success !== true) {
      void Feedback.alert(r.Message ?? '网络请求失败!', { title: '提示' });
      return;
    }
    const sectionMap = mapOf(mapOf(r.Data).Data);
    this.sections.value = SECTION_KEYS.map((k) => sectionMap[k]);
    for (const s of this.sections.value) {
      if (!isMap(s)) continue;
      if (s.Symptom == null || s.Symptom === '' || s.Symptom === 'undefined') continue;
      this.symptomArr.value = [...this.symptomArr.value, { Symptom: s.Symptom, Evaluation: s.Evaluation, Name: s.Name, choose: false }];
    }
  }

  /** A row: chosen, and the request becomes its disease and evaluation. */
  choose(i: number): void {
    const entry = this.symptomArr.value[i];
    if (!entry) return;
    this.chosen.value = i;
    // The values are looked at one by one: "高" closing one and "血压" opening the next is no hypertension.
    if ([entry.Symptom, entry.Evaluation, entry.Name].some((v) => text(v).includes('高血压'))) {
      entry.Name = '高血压';
      this.symptomArr.value = [...this.symptomArr.value];
    }
    this.symptomList.length = 0;
    this.symptomList.push({ Disease: entry.Name, Symptom: entry.Evaluation, Size: 0 });
  }

  /** "确认": the chosen request (the first entry when nothing was tapped) to the package screen. */
  confirm(): void {
    const entry = this.symptomArr.value[this.chosen.value];
    if (!entry) return;
    if (this.symptomList.length === 0) this.symptomList.push({ Disease: entry.Name, Symptom: entry.Evaluation, Size: 0 });
    void Nav.toNamed('/healthManagement', { arguments: { userId: this.userId.value, symptomList: this.symptomList, id: this.reportId.value } });
  }
}

export const HealthFileControllerToken = token<HealthFileController>('HealthFileController');
