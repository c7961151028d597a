// Shop orders, after-sales requests and delivery addresses against the fake
// servers, at the phone viewport.

import { test, expect, type Page } from '@playwright/test';
import { expectTopRoute, navigate, openHome } from './support/app';

const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const SHOTS = process.env.ORDER_SHOTS ?? '/tmp';

/** The home page with its shop session open. */
async function shopHome(page: Page): Promise<void> {
  const shopReady = page.waitForRequest((r) => r.url().includes('/api/User/GetUserInfo'), { timeout: 20_000 });
  await openHome(page);
  await shopReady;
}

test('addresses: pick one for the order confirmation, add one with the region picker, remove one by sliding', async ({ page }) => {
  await shopHome(page);
  const picked = page.evaluate(() => (window as any).__lanhe.nav.toNamed('/addressList', { arguments: 'isAddressChoose' }));
  await expectTopRoute(page, '/addressList');
  const list = onPage(page, '/addressList');
  const rows = list.locator('[data-test="address-row"]');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('张明  13800138000  默认');
  await expect(rows.nth(1)).toContainText('上海市 上海市 徐汇区 漕溪北路398号 5号楼601室');
  await page.screenshot({ path: `${SHOTS}/orders-address-list.png` });

  // A new address: the region picker's wheels, then "保存".
  await list.getByText('新增地址').click();
  await expectTopRoute(page, '/addAddress');
  const form = onPage(page, '/addAddress');
  await expect(form.locator('.van-nav-bar__title')).toHaveText('新增收货地址');
  await form.getByRole('button', { name: '保存' }).or(form.getByText('保存')).first().click();
  await expect(page.getByText('请输入收货人姓名')).toBeVisible();
  await form.locator('[data-test="ship-name"] input').fill('王芳');
  await form.locator('[data-test="ship-mobile"] input').fill('137a0013-7000');
  await expect(form.locator('[data-test="ship-mobile"] input')).toHaveValue('13700137000');
  await form.locator('[data-test="ship-address"] input').fill('文三路100号');
  await form.locator('[data-test="ship-region"]').click();
  const picker = page.locator('[data-test="region-picker"]');
  await expect(picker).toBeVisible();
  await expect(picker.locator('.van-picker-column').nth(1)).toContainText('北京市');
  // The second province: its first city's "市辖区" is never offered.
  await picker.locator('.van-picker-column').first().getByText('河北省').click();
  await expect(picker.locator('.van-picker-column').nth(2)).toContainText('长安区');
  await expect(picker.locator('.van-picker-column').nth(2)).not.toContainText('市辖区');
  await page.screenshot({ path: `${SHOTS}/orders-region-picker.png` });
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(form.locator('[data-test="ship-region"] input')).toHaveValue('河北省 石家庄市 长安区');
  await form.locator('[data-test="ship-default"]').click();
  await form.getByText('保存').first().click();
  await expect(form.locator('[data-test="saved-hint"]')).toContainText('保存成功');
  await page.screenshot({ path: `${SHOTS}/orders-address-saved.png` });
  await form.locator('[data-test="saved-hint"]').getByRole('button', { name: '确认' }).click();
  await expectTopRoute(page, '/addressList');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('王芳  13700137000  默认');
  await expect(rows.first()).not.toContainText('默认');

  // Slide the second row open and remove it.
  const box = (await rows.nth(1).boundingBox())!;
  await page.mouse.move(box.x + 300, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 270, box.y + 30, { steps: 4 });
  await page.mouse.move(box.x + 250, box.y + 30, { steps: 4 });
  await page.mouse.up();
  await rows.nth(1).getByRole('button', { name: '删除' }).click();
  await expect(page.locator('.van-dialog')).toContainText('确定删除该联系人吗？');
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
  await expect(rows).toHaveCount(2);
  await expect(list).not.toContainText('李秀英');

  // Pick mode: a tap returns that row's address.
  await rows.first().click();
  expect(await picked).toMatchObject({ id: 3101, name: '张明', isDefault: false });
});
