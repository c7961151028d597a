// The director's mailbox: an opinion and a mainland mobile number sent to
// the health server; a confirmation card closes the form.

import { computed, shallowRef } from 'vue';
import { Feedback } from '@/core/feedback';
import { OneAtATime } from '@/core/one_at_a_time';
import { Get } from '@/core/registry';
import { articleApiFactory, IArticleApi } from '@/apis/article_api';
import { AdaptiveInfo } from '@/shared/adaptive_info';
import { signedInUserId } from '@/shared/session_user';

/** Digits only, at most 11 of them (what the phone field keeps of any input). */
export const phoneInput = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, 11);

export class DeanEmailForm {
  readonly content = shallowRef('');
  readonly phone = shallowRef('');
  readonly submitted = shallowRef(false);
  private readonly sends = new OneAtATime();
  readonly loading = this.sends.busy;
  /** The button's look only: it is never disabled. */
  readonly ready = computed(() => this.content.value !== '' && this.phone.value !== '');
  private readonly aborter = new AbortController();

  setPhone(text: string): string {
    this.phone.value = phoneInput(text);
    return this.phone.value;
  }

  /** "立即提交": nothing without a text or a number; a number the mainland check refuses is said so. */
  async press(scope?: Element | null): Promise<void> {
    AdaptiveInfo.closeKeyboard(scope);
    if (this.loading.value || this.submitted.value) return;
    if (this.content.value === '' || this.phone.value === '') return;
    if (!AdaptiveInfo.isChinaPhoneLegal(this.phone.value)) return void Feedback.alert('请输入正确的手机号!', { title: '提示' });
    await this.submit();
  }

  submit(): Promise<void> {
    // No reply: the HTTP client has said so; the form stays as it was.
    return this.sends.run(async () => {
      const api = Get.tryFind(IArticleApi) ?? articleApiFactory();
      const r = await api.feedbackAdd({ UserId: signedInUserId(), Phone: this.phone.value, Content: this.content.value }, { signal: this.aborter.signal });
      if (this.aborter.signal.aborted) return;
      if (r.Success === true) this.submitted.value = true;
      else void Feedback.alert('提交失败!', { title: '提示' });
    });
  }

  /** The form closed: a request still on its way is dropped. */
  close(): void {
    this.aborter.abort();
  }
}
