// Loads whose request fails end the screen's own way, and nothing escapes
// the page: the favourites say a refusal in the "提示" dialog, a request
// without a usable reply in the client's dialog, and keep their footer.

import { test, expect } from './support/test';
import { dismissDialog, navigate, openHome, screen } from './support/app';
import { fault } from './support/form_faults';
import { settled } from './support/drawn_parts';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('FAILURE_SHOTS');
const FAVOURITES = '/RERiduriv/SaaS/Article/Collect/Find';

test('the favourites whose list is refused, dropped or answered with a page say so once, keep "没有更多了" and raise no page error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
  await openHome(page);
  const dialog = page.locator('.van-dialog:visible');
  const cases: [string, Record<string, unknown>, string][] = [
    ['refused', { status: 500 }, '服务器繁忙，请稍后再试'],
    ['dropped', { abort: true }, `ERROR[null] => PATH: ${FAVOURITES}`],
    ['html', { body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>' }, '网络请求失败！'],
  ];
  for (const [name, f, said] of cases) {
    // Armed once the page is quiet: a dropped connection would otherwise be resent unseen (see dropNext).
    await settled(page);
    await fault(page, 'health', FAVOURITES, { times: 1, ...f });
    await navigate(page, '/goodsCollection');
    const fav = screen(page, '/goodsCollection');
    await expect(dialog).toHaveCount(1);
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提示');
    await expect(dialog).toContainText(said);
    await expect(fav.getByText('没有更多了')).toBeVisible();
    await expect(fav.locator('[data-test="article-card"]')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/favourites-${name}.png` });
    await dismissDialog(page);
    await fav.locator('.van-nav-bar__left').click();
    await expect(fav).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});
