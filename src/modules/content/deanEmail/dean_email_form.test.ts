// The feedback form against the fake health server.
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { IArticleApi } from '@/apis/article_api';
import { envelope } from '@/testing/controller_kit';
import { useContentEnv } from '@/shared/articles/testing/content_test_kit';
import { DeanEmailForm, phoneInput } from './dean_email_form';

const env = useContentEnv('/deanEmail', {});

describe('the feedback form', () => {
  // Non-digits are dropped first and the rest is cut to eleven digits: "138 0013 80001" holds
  // twelve, so its last 1 is lost.
  it.each([
    ['138-0013 8000', '13800138000'],
    ['138 0013 80001', '13800138000'],
    ['abc', ''],
  ])('the phone field keeps %j as %j', (typed, kept) => expect(phoneInput(typed)).toBe(kept));

  it('sends the text as typed (blanks count) with the number and the user, then confirms', async () => {
    // The spy has no replacement behaviour, so calls are recorded and still go through to the fake
    // server, whose reply decides the outcome below.
    const add = vi.spyOn(Get.find(IArticleApi), 'feedbackAdd');
    const f = new DeanEmailForm();
    // Two blanks are enough to make the form ready, and the call below must carry them untrimmed.
    f.content.value = '  ';
    f.setPhone('13800138000');
    expect(f.ready.value).toBe(true);
    await f.press();
    expect(add.mock.calls[0][0]).toEqual({ UserId: env.userId, Phone: '13800138000', Content: '  ' });
    // The fake server refuses a blank opinion: "提交失败!" and the texts stay.
    expect(f.submitted.value).toBe(false);
    // The same form is used again after the refusal; the phone number is still in place, so only
    // the text changes.
    f.content.value = '希望增加夜间模式';
    await f.press();
    expect([f.submitted.value, f.loading.value]).toEqual([true, false]);
  });

  // The last column is the alert expected, with null meaning that the press ends silently.
  it.each([
    ['an empty text', '', '13800138000', null],
    ['an empty number', '意见', '', null],
    ['a number the mainland check refuses', '意见', '12800138000', '请输入正确的手机号!'],
  ])('%s sends nothing', async (_n, content, phone, message) => {
    const add = vi.spyOn(Get.find(IArticleApi), 'feedbackAdd');
    const alert = vi.spyOn(Feedback, 'alert').mockResolvedValue();
    const f = new DeanEmailForm();
    f.content.value = content;
    f.setPhone(phone);
    await f.press();
    expect(add).not.toHaveBeenCalled();
    expect(alert.mock.calls.map((x) => x[0])).toEqual(message ? [message] : []);
  });

  it('a refusal says "提交失败!" and keeps the form; a second tap while sending sends nothing; no reply clears the overlay too', async () => {
    const api = Get.find(IArticleApi);
    const alert = vi.spyOn(Feedback, 'alert').mockResolvedValue();
    // The two outcomes are used up in order: the first press is refused by the server, the second
    // loses its request. A third call would reach the real method, and the count of 2 below rules
    // that out.
    const add = vi.spyOn(api, 'feedbackAdd').mockResolvedValueOnce(envelope({ Success: false, Data: null })).mockRejectedValueOnce(Object.assign(new Error('Network Error'), { isAxiosError: true }));
    const f = new DeanEmailForm();
    f.content.value = '意见';
    f.setPhone('13800138000');
    await f.press();
    // Left pending on purpose, so that the next press falls while this one is still sending.
    const second = f.press();
    expect(f.loading.value).toBe(true);
    await f.press();
    await second;
    expect(add).toHaveBeenCalledTimes(2);
    // One alert for both failures: it belongs to the refusal, and the lost request adds none of
    // its own here.
    expect(alert.mock.calls.map((x) => [x[0], x[1]?.title])).toEqual([['提交失败!', '提示']]);
    // After the rejected request the overlay is gone and both fields still hold what was typed, so
    // the user can send again.
    expect([f.submitted.value, f.loading.value, f.content.value, f.phone.value]).toEqual([false, false, '意见', '13800138000']);
  });
});
