// The constitution questionnaire: a sex choice, 61 answers on a five-step
// scale, then the end view. The answers become nine type scores at the end
// and the main and tendency types are stored for the signed-in user.

import { computed, ref } from 'vue';
import { Controller } from '@/core/controller';
import { appEvents } from '@/core/app_events';
import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import { DevHelper } from '@/shared/dev_helper';
import {
  ALSO_BALANCED,
  FEMALE_QUESTIONS,
  MALE_QUESTIONS,
  ONLY_BALANCED,
  TYPE_COUNTS,
  groupOf,
  readResults,
  resetResults,
  reversed,
  sortTypes,
  typeScore,
  writeResults,
} from '../shared/constitution';

export const QUESTION_TOTAL = 61;

export class PhysicalTestController extends Controller {
  /** 0 not chosen, 1 male, 2 female. */
  readonly sex = ref(0);
  readonly questionIndex = ref(0);
  readonly questionCount = ref(0);
  /** Raw sums of types 0 to 7. */
  readonly sums = ref<number[]>(new Array(8).fill(0));
  readonly balancedSum = ref(0);
  /** Reversed answers to questions 5, 17, 23 and 44. */
  readonly kept = ref<number[]>([0, 0, 0, 0]);
  readonly scores = ref<number[]>(new Array(9).fill(0));
  readonly showSex = ref(true);
  readonly showQuestion = ref(false);
  readonly showEnd = ref(false);
  /** The end's storage writes (the report reads what is stored when it opens). */
  saving: Promise<void> = Promise.resolve();

  readonly questions = computed(() => (this.sex.value === 1 ? MALE_QUESTIONS : FEMALE_QUESTIONS));
  readonly questionLine = computed(() => `${this.questionIndex.value + 1}/61.${this.questions.value[this.questionIndex.value] ?? ''}`);

  override onInit(): void {
    // The stored results were reset elsewhere (logout, the report's retest): start over.
    this.disposer.add(appEvents.on('constitutionResultsReset', () => this.initData()));
  }

  initData(): void {
    this.sums.value = new Array(8).fill(0);
    this.balancedSum.value = 0;
    this.kept.value = [0, 0, 0, 0];
    this.scores.value = new Array(9).fill(0);
    this.sex.value = 0;
    this.questionIndex.value = 0;
    this.questionCount.value = 0;
    this.showSex.value = true;
    this.showQuestion.value = false;
    this.showEnd.value = false;
  }

  chooseSex(sex: 1 | 2): void {
    this.sex.value = sex;
    this.questionCount.value = (sex === 1 ? MALE_QUESTIONS : FEMALE_QUESTIONS).length;
    this.showSex.value = false;
    this.showQuestion.value = true;
  }

  /** One answer, 1 to 5, to the current question. */
  chooseBtn(answer: number): void {
    const i = this.questionIndex.value;
    if (i > this.questionCount.value - 1 || !this.showQuestion.value) return;
    if (!Number.isInteger(answer) || answer < 1 || answer > 5) return;
    const number = i + 1;
    const type = groupOf(number);
    if (type >= 0) {
      const sums = [...this.sums.value];
      sums[type] += answer;
      this.sums.value = sums;
      const k = (ALSO_BALANCED as readonly number[]).indexOf(number);
      if (k >= 0) {
        const kept = [...this.kept.value];
        kept[k] = reversed(answer);
        this.kept.value = kept;
      }
    } else if ((ONLY_BALANCED as readonly number[]).includes(number)) {
      this.balancedSum.value += reversed(answer);
    }
    this.questionIndex.value = i + 1;
    if (this.questionIndex.value === QUESTION_TOTAL) {
      this.questionIndex.value = QUESTION_TOTAL - 1;
      this.showQuestion.value = false;
      this.showEnd.value = true;
      this.saving = this.finish();
    }
  }

  private async finish(): Promise<void> {
    this.balancedSum.value += this.kept.value.reduce((a, b) => a + b, 0);
    const raw = [...this.sums.value, this.balancedSum.value];
    this.scores.value = raw.map((s, k) => typeScore(s, TYPE_COUNTS[k]));
    const { main, tendency } = sortTypes(this.scores.value);
    try {
      await writeResults(main, tendency);
      const back = await readResults();
      DevHelper._getInstance().loggingDebug(
        `constitution scores ${this.scores.value.join(',')}; 主要气质 = ${main.join(',')}; 偏颇气质 = ${tendency.join(',')}; stored ${back.main.join(',')} / ${back.tendency.join(',')}`,
      );
    } catch (e) {
      DevHelper._getInstance().loggingInfo(`constitution results not stored: ${e instanceof Error ? e.name : 'error'}`);
    }
  }

  /** The end view's "重新测试": both lists reset, then the sex choice again. */
  async retest(): Promise<void> {
    await this.saving;
    try {
      await resetResults();
    } catch (e) {
      DevHelper._getInstance().loggingInfo(`constitution reset failed: ${e instanceof Error ? e.name : 'error'}`);
    }
    this.initData();
  }

  async openReport(): Promise<void> {
    await this.saving;
    void Nav.toNamed('/physicalReport');
  }
}

export const PhysicalTestControllerToken = token<PhysicalTestController>('PhysicalTestController');
