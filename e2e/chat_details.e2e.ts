// The small things of the consultation chat against the fake servers and
// their IM service: the heights of the rows and the sizes of the bubbles,
// the input bar's parts, the field's font by platform, the blanks around the
// doctor's waiting hint, and the pictures of the voice panel and bubbles.

import { test, expect, type Locator, type Page } from './support/test';
import { HEALTH, expectTopRoute, navigate, openHome, screen } from './support/app';
import { shownPicture } from './support/named_pictures';
import { boxOf, drawnText, fontOf } from './support/drawn_parts';
import { openDoctorOrderChat } from './support/doctor_orders';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('CHAT_SHOTS');
/** 周敏's consultation of the demo user is in service. */
const DOCTOR = { Id: 20004, Name: '周敏' };

async function doctorSends(page: Page, body: Record<string, unknown>): Promise<void> {
  const r = await page.request.post(`${HEALTH}/im/__test__/message`, { data: { from: String(DOCTOR.Id), to: '10001', body } });
  expect(r.ok()).toBe(true);
}

async function openChat(page: Page, os: 'android' | 'ios' | 'web' = 'web'): Promise<Locator> {
  await openHome(page, { os });
  await navigate(page, '/intervenePaySuccessPage', { doctorMap: DOCTOR });
  await expectTopRoute(page, '/intervenePaySuccessPage');
  const paid = screen(page, '/intervenePaySuccessPage');
  expect((await shownPicture(paid.locator('img.picture'))).file).toBe('AI_success@3x.png');
  await paid.getByRole('button', { name: '咨询医生' }).click();
  await expectTopRoute(page, '/imChat');
  const chat = screen(page, '/imChat');
  await expect(chat.locator('[data-test="chat-row"]').first()).toContainText('您好，我已购买了您的报告解读服务！');
  await expect(chat.locator('[data-test="sending"]')).toHaveCount(0);
  return chat;
}

test('a row is as high as its bubble + 30 (at least 50); texts, pictures, voices and reports have their sizes', async ({ page }) => {
  const chat = await openChat(page);
  const rows = chat.locator('[data-test="chat-row"]');
  const screenWidth = page.viewportSize()!.width;

  // The greeting: one line of text, a bubble 30 high in a row of 60 (no time header: it is new).
  const greeting = await boxOf(rows.first().locator('[data-test="text-bubble"]'));
  expect(greeting.height).toBe(30);
  expect((await boxOf(rows.first())).height).toBe(60);

  // A long text wraps at its width cap: the bubble is screen width − 122 wide.
  await doctorSends(page, { type: 'txt', content: '您好，我看了您发来的报告，整体情况还不错，但是有几项指标需要注意，建议您近期注意休息，少吃油腻的食物，多喝水。' });
  await expect(rows.first()).toContainText('多喝水');
  const long = await boxOf(rows.first().locator('[data-test="text-bubble"]'));
  expect(long.width).toBe(screenWidth - 122);
  expect((await boxOf(rows.first())).height).toBe(long.height + 30);

  // A landscape picture of 1080 x 720: 160 x 106.67, in a row of 136.67.
  await doctorSends(page, { type: 'custom', event: 'img', params: { url: '', localPath: '/tmp/a.png', imgWidth: '1080', imgHeight: '720' } });
  await expect(rows.first()).toHaveAttribute('data-kind', 'picture');
  const picture = await boxOf(rows.first().locator('.picture'));
  expect(picture.width).toBe(160);
  expect(picture.height).toBeCloseTo(106.67, 1);
  expect((await boxOf(rows.first())).height).toBeCloseTo(136.67, 1);

  // A voice of 30 s: (screen width − 238) × 30 / 59 + 76 wide and 36 high, with the received still wave.
  await doctorSends(page, { type: 'custom', event: 'audio', params: { url: '', localPath: '/tmp/a.aac', duration: '30' } });
  await expect(rows.first()).toHaveAttribute('data-kind', 'voice');
  const voice = await boxOf(rows.first().locator('[data-test="voice-bubble"]'));
  expect(voice.width).toBeCloseTo(((screenWidth - 238) * 30) / 59 + 76, 1);
  expect(voice.height).toBe(36);
  expect((await boxOf(rows.first())).height).toBe(66);
  expect(await shownPicture(rows.first().locator('[data-test="voice-picture"]'))).toEqual({ file: 'bfl_s.gif', width: 20 });

  // A report: the card 140 x 80 in a row of 110.
  await doctorSends(page, { type: 'custom', event: 'report', params: { reportId: '', type: '34', consultId: '10001' } });
  await expect(rows.first().locator('[data-test="report-card"]')).toContainText('已收到用户报告');
  expect(await boxOf(rows.first().locator('[data-test="report-card"]'))).toMatchObject({ width: 140, height: 80 });
  expect((await boxOf(rows.first())).height).toBe(110);
  // Every avatar is 40 high.
  expect(new Set(await rows.locator('img.avatar').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height)))).toEqual(new Set([40]));
  await page.screenshot({ path: `${SHOTS}/chat-sizes.png` });
});

test('the input bar: 82 high, six equal parts, icons of min(40, (width − 16) / 6) − 16; the voice panel 258 high with its pictures', async ({ page }) => {
  const chat = await openChat(page);
  const screenWidth = page.viewportSize()!.width;
  const bar = chat.locator('[data-test="input-bar"]');
  expect((await boxOf(bar)).height).toBe(82);
  const part = (screenWidth - 16) / 6;
  expect((await boxOf(chat.locator('[data-test="voice-button"]'))).width).toBeCloseTo(part, 1);
  expect((await boxOf(chat.locator('.field-box'))).width).toBeCloseTo(part * 3, 1);
  expect((await boxOf(chat.locator('[data-test="photo-button"]'))).width).toBeCloseTo(part, 1);
  const icon = Math.min(40, part) - 16;
  // The voice button draws a microphone (a line drawing of its own), the photo button a picture.
  const mic = await boxOf(chat.locator('[data-test="voice-button"] [data-test="mic-icon"]'));
  expect([mic.width, mic.height]).toEqual([icon, icon]);
  expect(await fontOf(chat.locator('[data-test="photo-button"] .van-icon-photo-o'))).toBe(icon);

  // The panel lies over the bar, as high as the bar has become; the bars move while it records and stand still once stopped.
  await chat.locator('[data-test="voice-button"]').click();
  const panel = chat.locator('[data-test="voice-panel"]');
  await expect(panel).toBeVisible();
  expect((await boxOf(panel)).height).toBe(258);
  await expect.poll(async () => (await boxOf(bar)).height).toBe(258);
  expect(await shownPicture(panel.locator('img.wave'))).toEqual({ file: 'ly_.gif', width: 160 });
  await expect(panel.locator('[data-test="voice-time"]')).toHaveText('00:01', { timeout: 5000 });
  await panel.locator('[data-test="voice-centre"]').click();
  await expect(panel.getByRole('button', { name: '播放录音' })).toBeVisible();
  expect(await shownPicture(panel.locator('img.wave'))).toEqual({ file: 'ly_0.png', width: 160 });
  await panel.getByRole('button', { name: '发送' }).click();
  await expect(panel).toHaveCount(0);
  await expect.poll(async () => (await boxOf(bar)).height).toBe(82);
  // The sent voice: the sent still wave, then the moving one while it plays.
  const sent = chat.locator('[data-test="chat-row"]').first();
  await expect(sent).toHaveAttribute('data-kind', 'voice');
  await expect(sent.locator('[data-test="sending"]')).toHaveCount(0);
  expect((await shownPicture(sent.locator('[data-test="voice-picture"]'))).file).toBe('bfr_s.gif');
  await sent.locator('[data-test="voice-bubble"]').click();
  await expect.poll(async () => (await shownPicture(sent.locator('[data-test="voice-picture"]'))).file).toBe('bfr.gif');
  await page.screenshot({ path: `${SHOTS}/chat-voice-playing.png` });
});

for (const [os, font] of [
  ['android', 14],
  ['ios', 16],
  ['web', 14],
] as const) {
  test(`the text field's font on ${os} is ${font}, and one line of it keeps the bar 82 high`, async ({ page }) => {
    const chat = await openChat(page, os);
    const field = chat.locator('[data-test="chat-input"]');
    expect(await fontOf(field)).toBe(font);
    await field.fill('好的');
    expect((await boxOf(chat.locator('[data-test="input-bar"]'))).height).toBe(82);
    // Three lines grow it to the text's height (laid out in the field's font and width) + 58.
    await field.fill('一\n二\n三');
    const textHeight = await field.evaluate((e) => {
      const probe = e.cloneNode() as HTMLTextAreaElement;
      probe.value = (e as HTMLTextAreaElement).value;
      probe.style.height = '0px';
      e.after(probe);
      const s = getComputedStyle(probe);
      const h = Math.ceil(probe.scrollHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom));
      probe.remove();
      return h;
    });
    expect(textHeight).toBeGreaterThanOrEqual(3 * font);
    await expect.poll(async () => (await boxOf(chat.locator('[data-test="input-bar"]'))).height).toBe(textHeight + 58);
  });
}

test('the doctor\'s waiting hint keeps its two blanks on either side', async ({ page }) => {
  const chat = await openDoctorOrderChat(page, '待接诊');
  const hint = chat.locator('[data-test="accept-hint"]');
  await expect(hint).toBeVisible();
  expect(await drawnText(hint)).toBe('  请在24小时内接诊，超时将自动退诊  ');
});
