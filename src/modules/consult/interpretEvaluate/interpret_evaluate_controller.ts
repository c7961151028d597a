// Reviewing a finished consultation: three star ratings and a text, sent as
// the order's review; a success thanks the user on a page of its own above
// the home page. An order that carries a review shows it read-only.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { OneAtATime } from '@/core/one_at_a_time';
import { IGuardianApi } from '@/apis/guardian_api';
import { numOf } from '../shared/records';
import { isMap, mapOf, type JsonMap } from '@/shared/json_map';

export const RATING_ROWS = ['专业知识：', '服务态度：', '服务效果：'] as const;
const RATE_KEYS = ['Knowledge', 'Attitude', 'Effect'] as const;

export class InterpretEvaluateController extends Controller {
  record: JsonMap = {};
  readonly ratings = shallowRef<number[]>([0, 0, 0]);
  readonly content = shallowRef('');
  readonly guard = new OneAtATime();
  readOnly = false;

  override onInit(): void {
    this.record = mapOf(this.routeArgs('/interpretEvaluate'));
    const fb = this.record.Feedback;
    if (isMap(fb)) {
      this.readOnly = true;
      this.ratings.value = RATE_KEYS.map((k) => Math.trunc(numOf(mapOf(fb[k]).Rate) ?? 0));
      this.content.value = typeof fb.Content === 'string' ? fb.Content : '未做文字评价';
    }
  }

  /** A tap on star `k` (1 to 5) of row `row`. */
  rate(row: number, k: number): void {
    if (this.readOnly || row < 0 || row > 2 || k < 1 || k > 5) return;
    const next = [...this.ratings.value];
    next[row] = k;
    this.ratings.value = next;
  }

  setContent(text: string): void {
    if (!this.readOnly) this.content.value = text;
  }

  /** "提交". */
  addFeedback(): Promise<void> {
    if (this.readOnly) return Promise.resolve();
    if (this.ratings.value.some((r) => r === 0)) {
      void Feedback.alert('分数不能为空！', { title: '提示' });
      return Promise.resolve();
    }
    if (this.content.value.length === 0) {
      void Feedback.alert('请输入评价内容！', { title: '提示' });
      return Promise.resolve();
    }
    // Like every submit, "提交" ignores taps while its request runs: a second
    // tap would send the same review again before the first is answered, and
    // an order takes one review.
    return this.guard.run(async () => {
      const [k, a, e] = this.ratings.value;
      const body = { Id: this.record.Id, Knowledge: { Full: 5, Rate: k }, Attitude: { Full: 5, Rate: a }, Effect: { Full: 5, Rate: e }, Content: this.content.value };
      const reply = await Get.find(IGuardianApi).healthInterveneAddFeedback(body, { signal: this.signal });
      if (reply.Success === true) {
        void Nav.offNamedUntil('/interpretEvaluateSuccessPage', (p) => p.name === '/homePage');
      } else {
        // A refused review is said: the user would otherwise take it as sent.
        void Feedback.alert(reply.Message || '评价失败，请稍后再试！', { title: '提示' });
      }
    });
  }
}

export const InterpretEvaluateControllerToken = token<InterpretEvaluateController>('InterpretEvaluateController');
