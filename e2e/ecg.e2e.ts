// ECG records, an ECG trace scrubbed with its knob, a sample file that cannot
// be read, and a day of HRV, against the fake servers at the phone viewport.

import { test, expect, type Page, type Locator } from './support/test';
import { expectTopRoute, openHome, screen } from './support/app';
import { shownPicture } from './support/named_pictures';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('ECG_SHOTS');
const NOW = '2026-03-18T10:00:00+08:00';

const tile = (page: Page, title: string) => screen(page, '/homePage').locator(`.tile[data-title="${title}"]`);

async function openList(page: Page): Promise<Locator> {
  await openHome(page, { now: NOW });
  await tile(page, '心电记录').click();
  await expectTopRoute(page, '/ecgList');
  const l = screen(page, '/ecgList');
  await expect(l.locator('[data-test="ecg-row"]')).toHaveCount(20);
  return l;
}

test('an ECG record opened from the list: its trace scrubbed by dragging the knob', async ({ page }) => {
  const l = await openList(page);
  const first = l.locator('[data-test="ecg-row"]').first();
  await expect(first.locator('[data-test="ecg-time"]')).toHaveText(/^2026-03-1[78] 09:22$/);
  await expect(first.locator('[data-test="ecg-rate"]')).toHaveText(/^\d+ BPM$/);
  await page.screenshot({ path: `${SHOTS}/ecg-list.png` });
  await first.click();
  await expectTopRoute(page, '/ecgDetails');
  const d = screen(page, '/ecgDetails');
  await expect(d.locator('[data-test="hr"]')).toHaveText(/^\d+$/);
  await expect(d.locator('[data-test="metric-row"]')).toHaveCount(4);
  const chart = d.locator('[data-test="ecg-chart"]');
  await expect(chart).toBeVisible();
  expect(await shownPicture(chart.locator('[data-test="ecg-heart"]'))).toEqual({ file: 'heart.png', width: 20 });
  await expect(chart.locator('[data-test="ecg-total"]')).toHaveText('00:00:28');
  const elapsed = chart.locator('[data-test="ecg-elapsed"]');
  await expect(elapsed).toHaveText('00:00:00');
  const knob = chart.locator('[data-test="ecg-knob"]');
  // The card (screen width - 32) and its scrub bar: a grey track from 30 to 30 short of the right edge at 254, the
  // blue knob (24 across) at its start, no progress yet.
  {
    const W = 390 - 32;
    const card = (await chart.boundingBox())!;
    const track = chart.locator('.track');
    const t = (await track.boundingBox())!;
    const k = (await knob.boundingBox())!;
    expect([card.width, card.height, t.x - card.x, t.y - card.y, t.width, t.height]).toEqual([W, 300, 30, 254, W - 60, 1]);
    expect([k.x - card.x, k.y - card.y, k.width, k.height]).toEqual([18, 242, 24, 24]);
    // The title at (8, 8), the paper W x 200 at 36, the heart-rate row over its top at (8, 36), 30 high; the times at 276.
    await expect(chart.locator('.title')).toHaveText('心电检测');
    const at = async (sel: string) => { const b = (await chart.locator(sel).first().boundingBox())!; return [b.x - card.x, b.y - card.y, b.width, b.height]; };
    expect((await at('.title')).slice(0, 2)).toEqual([8, 8]);
    expect(await at('canvas.plot')).toEqual([0, 36, W, 200]);
    expect(await at('.head')).toEqual([8, 36, W, 30]);
    expect((await at('[data-test="ecg-elapsed"]')).slice(0, 2)).toEqual([8, 276]);
    const total = await at('[data-test="ecg-total"]');
    expect([W - total[0] - total[2], total[1]]).toEqual([8, 276]);
    const colours = async () => ({
      track: await track.evaluate((e) => getComputedStyle(e).backgroundColor),
      progress: await track.locator('i').evaluate((e) => [getComputedStyle(e).backgroundColor, e.getBoundingClientRect().width]),
      knob: await knob.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).borderRadius]),
    });
    expect(await colours()).toEqual({ track: 'rgb(158, 158, 158)', progress: ['rgb(33, 150, 243)', 0], knob: ['rgb(33, 150, 243)', '12px'] });
  }
  const box = (await knob.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (let dx = 10; dx <= 150; dx += 10) await page.mouse.move(box.x + box.width / 2 + dx, y);
  // Let go in the middle of the track: only a release near either end flings the knob there, whatever its speed.
  await page.mouse.up();
  await expect(elapsed).not.toHaveText('00:00:00');
  const text = (await elapsed.textContent()) ?? '';
  const seconds = Number(text.slice(6));
  // 150 px of the 270 px track of a 29 s recording: about 15 s in.
  expect(seconds).toBeGreaterThanOrEqual(12);
  expect(seconds).toBeLessThanOrEqual(18);
  // The blue progress line runs from the track's start to the knob's left edge less 18.
  const moved = (await knob.boundingBox())!.x - (await chart.boundingBox())!.x;
  expect(await chart.locator('.track i').evaluate((e) => e.getBoundingClientRect().width)).toBeCloseTo(moved - 18, 1);
  await page.screenshot({ path: `${SHOTS}/ecg-detail.png` });
  await d.locator('.van-nav-bar__left').click();
  await expectTopRoute(page, '/ecgList');
});

test('a malformed ECG file shows why there is no trace', async ({ page }) => {
  const l = await openList(page);
  // The fake server's third newest file has a line that is no number, the fifth a broken gzip stream.
  for (const [row, state] of [[2, 'number'], [4, 'gzip']] as const) {
    await l.locator('[data-test="ecg-row"]').nth(row).click();
    await expectTopRoute(page, '/ecgDetails');
    const d = screen(page, '/ecgDetails');
    const card = d.locator('[data-test="trace-state"]');
    await expect(card).toHaveAttribute('data-state', state);
    await expect(card).toContainText('无法显示波形');
    await expect(d.locator('[data-test="ecg-chart"]')).toHaveCount(0);
    if (row === 2) await page.screenshot({ path: `${SHOTS}/ecg-malformed.png` });
    await page.goBack();
    await expectTopRoute(page, '/ecgList');
  }
  // The second newest is sent compressed by the transport: it shows its trace.
  await l.locator('[data-test="ecg-row"]').nth(1).click();
  await expect(screen(page, '/ecgDetails').locator('[data-test="ecg-chart"]')).toBeVisible();
});

test('the HRV screen for a day, and another day through the calendar', async ({ page }) => {
  await openHome(page, { now: NOW });
  await tile(page, '心率变异性').click();
  await expectTopRoute(page, '/hrvModules');
  const h = screen(page, '/hrvModules');
  await expect(h.locator('[data-test="day"]')).toHaveText('2026-03-18');
  await expect(h.locator('[data-test="sdnn-chart"] .zr-echart')).not.toContainText('暂无数据');
  await expect(h.locator('[data-test="rmssd-chart"] .zr-echart')).not.toContainText('暂无数据');
  await expect(h.locator('[data-test="sdnn-chart"] canvas').first()).toBeVisible();
  await expect(h.locator('[data-test="evaluation"]')).toHaveText('心率变异性正常');
  await page.screenshot({ path: `${SHOTS}/ecg-hrv.png` });

  await h.getByRole('button', { name: '选择日期' }).click();
  const panel = h.locator('[data-test="calendar-panel"]');
  await expect(panel).toBeVisible();
  await panel.locator('.van-calendar__day').filter({ hasText: /^16$/ }).last().click();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toBeHidden();
  await expect(h.locator('[data-test="day"]')).toHaveText('2026-03-16');
  await expect(h.locator('[data-test="sdnn-chart"] .zr-echart')).not.toContainText('暂无数据');

  // A day before the fake server's history: the no-data state, not the old lines.
  await h.getByRole('button', { name: '选择日期' }).click();
  await panel.locator('.van-calendar__day').filter({ hasText: /^1$/ }).first().click();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(h.locator('[data-test="sdnn-chart"] .zr-echart')).toContainText('暂无数据');
  await expect(h.locator('[data-test="evaluation"]')).toHaveText('--');
});
