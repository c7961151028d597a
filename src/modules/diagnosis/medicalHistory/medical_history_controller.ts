// A member's medical history: thirteen diseases with a box each, loaded once
// from the health server and sent back as a whole map (keys we do not show
// are kept as they came).

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Get, token } from '@/core/registry';
import { isAbortError } from '@/core/abort';
import { OneAtATime } from '@/core/one_at_a_time';
import { IGuardianApi } from '@/apis/guardian_api';
import { DevHelper } from '@/shared/dev_helper';
import { isMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export type DiseaseMap = Record<string, unknown>;
export type LoadState = 'loading' | 'loaded' | 'failed';

export const diseaseNames: readonly string[] = [
  '01.失眠', '02.眩晕', '03.乏力', '04.焦虑症', '05.抑郁症', '06.高血压', '07.糖尿病',
  '08.呼吸疾病', '09.消化疾病', '10.冠心病', '11.老年痴呆', '12.中风', '13.肾病',
];

export const diseaseKeys: readonly string[] = [
  'Insomnia', 'DizzinessDisease', 'WeakDisease', 'AnxietyDisease', 'Depressive', 'HTHDDisease', 'DiabetesDisease',
  'RespiratoryDisease', 'DigestiveDisease', 'CHDDisease', 'SenileDementia', 'StrokeDisease', 'Nephrosis',
];

/** "提交" when any value (also of a key we do not show) is 1, else "全无提交". */
export function buttonTitleOf(map: DiseaseMap): string {
  return Object.values(map).some((v) => v === 1) ? '提交' : '全无提交';
}

export class MedicalHistoryController extends Controller {
  userId = 0;
  isPer = false;
  readonly diseaseMap = shallowRef<DiseaseMap>({});
  /** The button's label: empty until the member's map has loaded, and after a failed load. */
  readonly buttonTitle = shallowRef('');
  /**
   * The boxes and the button wait for the member's map, and stay inert after a
   * failed load (the page says nothing of it): sending a map that was never
   * loaded would replace the member's stored history with an empty one.
   */
  readonly loadState = shallowRef<LoadState>('loading');
  private readonly sends = new OneAtATime();
  readonly sending = this.sends.busy;
  readonly diseaseNames = diseaseNames;
  readonly diseaseKeys = diseaseKeys;

  override onInit(): void {
    const a = this.routeArgs('/medicalHistory');
    this.userId = typeof a.id === 'number' ? a.id : 0;
    this.isPer = a.isPermission === true;
    void this.loadHistory();
  }

  get editable(): boolean {
    return this.isPer && this.loadState.value === 'loaded';
  }

  isTicked(index: number): boolean {
    return this.diseaseMap.value[diseaseKeys[index]] === 1;
  }

  async loadHistory(): Promise<void> {
    this.loadState.value = 'loading';
    try {
      const data = await Get.find(IGuardianApi).getUserDisease(this.userId, { signal: this.signal });
      if (!isMap<DiseaseMap>(data)) {
        this.loadState.value = 'failed';
        return;
      }
      this.diseaseMap.value = { ...data };
      this.buttonTitle.value = buttonTitleOf(this.diseaseMap.value);
      this.loadState.value = 'loaded';
    } catch (e) {
      if (isAbortError(e)) return;
      unlessReported(e);
      this.loadState.value = 'failed';
    }
  }

  updateData(value: 1 | 2, index: number): void {
    const key = diseaseKeys[index];
    if (!key || !this.editable) return;
    this.diseaseMap.value = { ...this.diseaseMap.value, [key]: value };
    this.buttonTitle.value = buttonTitleOf(this.diseaseMap.value);
  }

  /** A tap on a box: ticks or unticks it when the user may change the form. */
  toggle(index: number): void {
    if (!this.editable) return;
    this.updateData(this.isTicked(index) ? 2 : 1, index);
  }

  uploadHistory(): Promise<void> {
    if (!this.editable) return Promise.resolve();
    return this.sends.run(async () => {
      try {
        const r = await Get.find(IGuardianApi).updateUserDisease({ UserId: this.userId, UserDisease: this.diseaseMap.value }, { signal: this.signal });
        if (r.Success === true) {
          Feedback.snackbar('提示', '提交成功');
        } else {
          // A refused save shows nothing; the form stays as filled and may be sent again.
          DevHelper._getInstance().loggingDebug(`disease update refused: ${JSON.stringify(r)}`);
        }
      } catch (e) {
        // A transport failure is reported by the client; a closed page ends quietly.
        unlessReported(e, 'disease update failed');
      }
    });
  }
}

export const MedicalHistoryControllerToken = token<MedicalHistoryController>('MedicalHistoryController');
