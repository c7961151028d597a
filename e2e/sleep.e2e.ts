// Sleep, steps, ECG, HRV and the constitution test against the fake servers,
// at the phone viewport.

import { test, expect, type Page } from './support/test';
import { expectTopRoute, navigate, openHome, tapSignIn, screen } from './support/app';
import { shownPicture } from './support/named_pictures';
import { shotsDir } from './support/env';
import { armedFaults, fault } from './support/form_faults';
import { boxOf, expectSizes, settled } from './support/drawn_parts';

const SHOTS = shotsDir('SLEEP_SHOTS');

const home = (page: Page) => screen(page, '/homePage');
const tile = (page: Page, title: string) => home(page).locator(`.tile[data-title="${title}"]`);

test('the constitution test answered through to its report; after logout another user sees no result', async ({ page }) => {
  await openHome(page);
  await tile(page, '体质测试').click();
  await expectTopRoute(page, '/physicalTest');
  const t = screen(page, '/physicalTest');
  await expect(t.getByText('您的性别是?')).toBeVisible();
  // Reads the weight the browser really applies, which getComputedStyle returns as a string, hence
  // '700'. The exact match keeps longer texts that contain the same words out.
  const weight = (text: string) => t.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).fontWeight);
  expect(await weight('您的性别是?')).toBe('700');
  await page.screenshot({ path: `${SHOTS}/sleep-physicalTest-sex.png` });
  await t.getByRole('button', { name: '男', exact: true }).click();
  const line = t.locator('[data-test="question-line"]');
  await expect(line).toHaveText('1/61.您有手脚发凉吗？');
  expect(await weight('请根据最近三个月的体验和感觉，回答以下问题：')).toBe('700');
  // 1-7 "经常", everything else "很少": the yang-deficient type is the main one.
  for (let n = 1; n <= 61; n++) {
    // This question fits the answer "男" given above, so its wording shows that the chosen sex
    // reached the questionnaire.
    if (n === 37) await expect(line).toHaveText('37/61.您阴囊部位潮湿吗？');
    if (n === 2) await page.screenshot({ path: `${SHOTS}/sleep-physicalTest-question.png` });
    await t.locator(`[data-answer="${n <= 7 ? 4 : 2}"]`).click();
    // The ^ matters: without it "2/61." would also be found in "12/61.".
    if (n < 61) await expect(line).toHaveText(new RegExp(`^${n + 1}/61\\.`));
  }
  await expect(t.locator('[data-test="end-view"]')).toContainText('检查结束，请等候测试报告');
  expect(await shownPicture(t.locator('[data-test="end-view"] img'))).toMatchObject({ file: 'Success.png' });
  await page.screenshot({ path: `${SHOTS}/sleep-physicalTest-end.png` });
  await t.getByRole('button', { name: '查看报告' }).click();
  await expectTopRoute(page, '/physicalReport');
  const r = screen(page, '/physicalReport');
  await expect(r.locator('[data-test="summary"]')).toHaveText('阳虚质');
  await expect(r.getByRole('tab', { name: '阳虚质' })).toHaveAttribute('aria-selected', 'true');
  await expect(r.locator('[data-test="section"]')).toContainText('阳虚体质');
  await page.screenshot({ path: `${SHOTS}/sleep-physicalReport.png` });

  // Logout from the settings, then another user signs in on the same phone.
  await navigate(page, '/sysSetup');
  await expectTopRoute(page, '/sysSetup');
  await screen(page, '/sysSetup').getByRole('button', { name: '退出登录' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expectTopRoute(page, '/login');
  await tapSignIn(page, '13900139001', 'xiuying58');
  await expectTopRoute(page, '/homePage');
  // The tile is tapped only once the home page of the new user has finished loading.
  await expect(home(page).locator('.loading-view')).toHaveCount(0, { timeout: 15_000 });
  await tile(page, '体质测试').click();
  // No result of the previous user: the questionnaire opens (over an empty report).
  await expectTopRoute(page, '/physicalTest');
  await expect(screen(page, '/physicalTest').getByText('您的性别是?')).toBeVisible();
  // An empty string here still requires the element to exist, so this shows that the report lies
  // under the questionnaire and holds no summary.
  await expect(screen(page, '/physicalReport').locator('[data-test="summary"]')).toHaveText('');
  await expect(screen(page, '/physicalReport').getByRole('tab')).toHaveCount(0);
});

/**
 * The dates expected in the sleep and step tests follow from this moment: weeks run from Sunday to
 * Saturday, so the current one is 15 to 21 March.
 */
const NOW = '2026-03-18T10:00:00+08:00'; // a Wednesday

test('the sleep week from the home tile, a night, and another week through the calendar', async ({ page }) => {
  await openHome(page, { now: NOW });
  await tile(page, '睡眠管理').click();
  await expectTopRoute(page, '/sleepHome');
  const s = screen(page, '/sleepHome');
  await expect(s.locator('[data-test="week-text"]')).toHaveText('2026/03/15-2026/03/21');
  // Sunday to Wednesday morning: four nights.
  await expect(s.locator('[data-test="sleep-row"]')).toHaveCount(4);
  await expect(s.locator('[data-test="sleep-row"]').first()).toHaveText(/^周日 \d+h\d+min$/);
  // A regular expression is matched against the text as it stands, while a plain string would have
  // its runs of blanks folded into one; that is why the two blanks can be required here.
  await expect(s.locator('[data-test="average"]')).toHaveText(/^平均睡眠时长 {2}\d+h\d+min$/);
  // Both blanks show: the rendered text keeps them, and they take the room of two.
  expect(await s.locator('[data-test="average"]').innerText()).toMatch(/^平均睡眠时长 {2}\d/);
  // Measures the line against a copy of itself with one blank. The copy goes into the same parent
  // to get the same styles, and is removed before the widths are returned so the page stays as it
  // was.
  const widths = await s.locator('[data-test="average"]').evaluate((el) => {
    const one = el.cloneNode(true) as HTMLElement;
    one.textContent = el.textContent!.replace('  ', ' ');
    el.parentElement!.appendChild(one);
    const w = [el.getBoundingClientRect().width, one.getBoundingClientRect().width];
    one.remove();
    return w;
  });
  // The margin of 2 pixels keeps a mere rounding difference from passing as a second blank.
  expect(widths[0]).toBeGreaterThan(widths[1] + 2);
  await expect(s.locator('.zr-echart')).not.toContainText('暂无数据');
  await page.screenshot({ path: `${SHOTS}/sleep-sleepHome.png` });

  await s.locator('[data-test="sleep-row"]').nth(1).click();
  await expectTopRoute(page, '/sleepDetail');
  const d = screen(page, '/sleepDetail');
  await expect(d.locator('[data-test="grade"]')).toHaveText(/^\d+$/);
  await expect(d.locator('[data-test="phase-row"]')).toHaveCount(4);
  await expect(d.locator('[data-test="analysis-row"]')).toHaveCount(5);
  await expect(d.locator('[data-test="analysis-row"]').first()).toContainText(/睡眠时长参考值:6-9小时\d+小时\d+分钟/);
  // The timeline's marker is the arrow picture, 18 wide; dragging it names the stage under it.
  const marker = d.locator('[data-test="sleep-marker"]');
  expect(await shownPicture(marker)).toEqual({ file: 'guardian_jiantou.png', width: 18 });
  await marker.scrollIntoViewIfNeeded();
  const mb = (await marker.boundingBox())!;
  // Takes hold of the marker in the middle of its width of 18.
  await page.mouse.move(mb.x + 9, mb.y + 8);
  await page.mouse.down();
  // Eight moves of 10 pixels, from 10 to 80, so the page sees a drag in progress and not a single
  // jump.
  for (let dx = 10; dx <= 80; dx += 10) await page.mouse.move(mb.x + 9 + dx, mb.y + 8);
  await page.mouse.up();
  await expect(d.locator('[data-test="sleep-text"]')).toHaveText(/^\d{2}:\d{2}-\d{2}:\d{2}\n?(清醒|REM|浅睡|深睡)/);
  await page.screenshot({ path: `${SHOTS}/sleep-sleepDetail.png` });
  // A refused day: the date and "没有睡眠数据", no message of the screen's own.
  await settled(page);
  // Armed after the wait, because the refusal goes to the next request for this path, whichever
  // one that is.
  await fault(page, 'health', '/RERiduriv/Health/guardian/sleepwithanalysisDetails', { message: '服务繁忙', times: 1 });
  await d.getByRole('button', { name: '选择日期' }).click();
  const dayPanel = d.locator('[data-test="calendar-panel"]');
  // The pattern is anchored so that "10" has to be the whole text of the day. The same number can
  // occur in several months of the calendar; last() takes the latest, which is March here, as the
  // date checked below confirms.
  await dayPanel.locator('.van-calendar__day').filter({ hasText: /^10$/ }).last().click();
  await dayPanel.getByRole('button', { name: '确定' }).click();
  await expect(d.locator('[data-test="no-data"]')).toHaveText(/^\s*2026-03-10\s*没有睡眠数据\s*$/);
  // Nothing left armed means the refusal was used: the empty day comes from a refused request and
  // not from a request that was never sent.
  expect(await armedFaults(page)).toEqual([]);
  await page.goBack();
  await expectTopRoute(page, '/sleepHome');

  await s.getByRole('button', { name: '选择日期' }).click();
  const panel = s.locator('[data-test="calendar-panel"]');
  await expect(panel).toBeVisible();
  // 5 March is a Thursday, so the week shown must start on Sunday the 1st and end on Saturday the
  // 7th.
  await panel.locator('.van-calendar__day').filter({ hasText: /^5$/ }).last().click();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(panel).toBeHidden();
  await expect(s.locator('[data-test="week-text"]')).toHaveText('2026/03/01-2026/03/07');
  // This week lies wholly in the past, so it has seven nights where the current one had four.
  await expect(s.locator('[data-test="sleep-row"]')).toHaveCount(7);
  // A refused week: the new dates over the chart's own empty state, and nothing else under them.
  await settled(page);
  await fault(page, 'health', '/RERiduriv/Health/guardian/sleepwithanalysis', { message: '服务繁忙', times: 1 });
  await s.getByRole('button', { name: '选择日期' }).click();
  await panel.locator('.van-calendar__day').filter({ hasText: /^10$/ }).last().click();
  await panel.getByRole('button', { name: '确定' }).click();
  await expect(s.locator('[data-test="week-text"]')).toHaveText('2026/03/08-2026/03/14');
  await expect(s.locator('.zr-echart')).toContainText('暂无数据');
  await expect(s.locator('[data-test="sleep-row"]')).toHaveCount(0);
  // The text of the whole list area is compared, so a leftover average line from the week before
  // would fail here even with the rows gone.
  expect((await s.locator('.list').innerText()).trim()).toBe('2026/03/08-2026/03/14');
  expect(await armedFaults(page)).toEqual([]);
  // The back step closes an open calendar before the page.
  await s.getByRole('button', { name: '选择日期' }).click();
  await page.goBack();
  await expect(panel).toBeHidden();
  // Checked together with the hidden panel: a back step that left the page would hide the calendar
  // too.
  await expectTopRoute(page, '/sleepHome');
});

test('the step week from the home tile: a bar tap selects its day, the arrows change the week', async ({ page }) => {
  await openHome(page, { now: NOW });
  await tile(page, '运动步数').click();
  await expectTopRoute(page, '/motionRecords');
  const m = screen(page, '/motionRecords');
  await expect(m.locator('[data-test="week-text"]')).toHaveText('2026/03/15-2026/03/21');
  // The latest record is today's.
  await expect(m.locator('[data-test="day-date"]')).toHaveText('2026-03-18');
  await expect(m.locator('[data-test="steps"]')).toHaveText(/^\d+步$/);
  await expect(m.locator('[data-test="percent"]')).toHaveText(/^\d+%$/);
  await m.getByRole('button', { name: '周一' }).click();
  await expect(m.locator('[data-test="day-date"]')).toHaveText('2026-03-16');
  // The columns start with Sunday, so index 1 is Monday. The count is read from the chart and then
  // expected in the day's own line, which ties the two together without fixing a number.
  const monday = await m.locator('[data-test="step-count"]').nth(1).textContent();
  await expect(m.locator('[data-test="steps"]')).toHaveText(`${monday}步`);
  // The bars: the scale to the next 6,000 above the largest count, each count right above its bar, the day names below.
  {
    const bars = m.locator('[data-test="step-bars"]');
    const b = await boxOf(bars);
    const counts = (await m.locator('[data-test="step-count"]').allTextContents()).map(Number);
    expect(counts).toHaveLength(7);
    // A largest count of 7,500 gives 1 * 6000 + 6000 = 12,000, and 5,999 gives 6,000. Exactly
    // 6,000 already moves up to 12,000, so the highest bar stays below the top.
    const yMax = Math.max(...counts) < 6000 ? 6000 : Math.trunc(Math.max(...counts) / 6000) * 6000 + 6000;
    // From top to bottom in sixths: 6000, 5000 and so on down to 1000 for a scale of 6,000. Zero
    // has no label.
    await expect(bars.locator('.scale span')).toHaveText([6, 5, 4, 3, 2, 1].map((k) => String((yMax * k) / 6)));
    await expect(bars.locator('.days span')).toHaveText(['日', '一', '二', '三', '四', '五', '六']);
    // The width of one day: the view less 70 on the left for the scale and 10 on the right, split
    // over seven days. A view 360 wide gives 40.
    const c = (b.width - 80) / 7;
    const got: [string, number, number][] = [];
    for (let i = 0; i < 7; i++) {
      const l = await boxOf(m.locator('[data-test="step-count"]').nth(i));
      // 166 is the foot of the bars, 16 above the plot plus its height of 150. The bar's height
      // and 20 for the count itself come off that: 3,000 steps on a scale of 6,000 give 166 - 75 -
      // 20 = 71, and a day with 0 steps gives 146.
      got.push([`count ${i} left`, l.x - b.x, 70 + i * c], [`count ${i} width`, l.width, c], [`count ${i} top`, l.y - b.y, 166 - (150 / yMax) * counts[i] - 20]);
    }
    expectSizes(got);
    const plot = await boxOf(bars.locator('canvas'));
    const scale = await boxOf(bars.locator('.scale'));
    const days = await boxOf(bars.locator('.days'));
    // Index 6 is the last column, where an error in the column width would have added up six
    // times.
    const tap = await boxOf(bars.locator('.tap').nth(6));
    expectSizes([
      ['plot left', plot.x - b.x, 70], ['plot top', plot.y - b.y, 16], ['plot', plot.width, b.width - 80], ['plot height', plot.height, 150], ['view', b.height, 200],
      ['scale left', scale.x - b.x, 8], ['scale top', scale.y - b.y, 8], ['scale', scale.width, 60], ['scale height', scale.height, 150],
      ['days left', days.x - b.x, 70], ['days above the bottom', b.y + b.height - days.y - days.height, 8], ['days', days.width, b.width - 80], ['days height', days.height, 30],
      ['Saturday column left', tap.x - b.x, 70 + 6 * c], ['Saturday column top', tap.y - b.y, 16], ['Saturday column', tap.width, c], ['Saturday column height', tap.height, 150],
    ]);
  }
  await page.screenshot({ path: `${SHOTS}/sleep-motionRecords.png` });
  // No week after the current one.
  await m.getByRole('button', { name: '下一周' }).click();
  await expect(page.locator('.snackbar').filter({ hasText: '不能选择未来时间' })).toBeVisible();
  await m.getByRole('button', { name: '上一周' }).click();
  // One step back from the current week, which also shows that the refused tap on "下一周" had not
  // moved it.
  await expect(m.locator('[data-test="week-text"]')).toHaveText('2026/03/08-2026/03/14');
  // In a past week the selected day is its Saturday, the last one, as today was in the current
  // week.
  await expect(m.locator('[data-test="day-date"]')).toHaveText('2026-03-14');
});
