// Sleep, steps, ECG, HRV and the constitution test against the fake servers,
// at the phone viewport.

import { test, expect, type Page, type Locator } from '@playwright/test';
import { expectTopRoute, navigate, openHome } from './support/app';

const SHOTS = process.env.SLEEP_SHOTS ?? '/tmp';

const screen = (page: Page, route: string): Locator => page.locator(`.nav-page[data-route="${route}"]`);
const home = (page: Page) => screen(page, '/homePage');
const tile = (page: Page, title: string) => home(page).locator(`.tile[data-title="${title}"]`);

test('the constitution test answered through to its report; after logout another user sees no result', async ({ page }) => {
  await openHome(page);
  await tile(page, '体质测试').click();
  await expectTopRoute(page, '/physicalTest');
  const t = screen(page, '/physicalTest');
  await expect(t.getByText('您的性别是?')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sleep-physicalTest-sex.png` });
  await t.getByRole('button', { name: '男', exact: true }).click();
  const line = t.locator('[data-test="question-line"]');
  await expect(line).toHaveText('1/61.您有手脚发凉吗？');
  // 1-7 "经常", everything else "很少": the yang-deficient type is the main one.
  for (let n = 1; n <= 61; n++) {
    if (n === 37) await expect(line).toHaveText('37/61.您阴囊部位潮湿吗？');
    if (n === 2) await page.screenshot({ path: `${SHOTS}/sleep-physicalTest-question.png` });
    await t.locator(`[data-answer="${n <= 7 ? 4 : 2}"]`).click();
    if (n < 61) await expect(line).toHaveText(new RegExp(`^${n + 1}/61\\.`));
  }
  await expect(t.locator('[data-test="end-view"]')).toContainText('检查结束，请等候测试报告');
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
  const login = screen(page, '/login');
  await login.locator('[data-test="user-name"] input').fill('13900139001');
  await login.locator('[data-test="password"] input').fill('xiuying58');
  await login.locator('[data-test="agree"]').click();
  await login.locator('[data-test="login"]').click();
  await expectTopRoute(page, '/homePage');
  await expect(home(page).locator('.loading-view')).toHaveCount(0, { timeout: 15_000 });
  await tile(page, '体质测试').click();
  // No result of the previous user: the questionnaire opens (over an empty report).
  await expectTopRoute(page, '/physicalTest');
  await expect(screen(page, '/physicalTest').getByText('您的性别是?')).toBeVisible();
  await expect(screen(page, '/physicalReport').locator('[data-test="summary"]')).toHaveText('');
  await expect(screen(page, '/physicalReport').getByRole('tab')).toHaveCount(0);
});
