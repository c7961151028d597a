// Adding a ward by health code, and the member lists.

import { test, expect, type Locator, type Page } from './support/test';
import { encryptStored, expectTopRoute, navigate, openHome } from './support/app';
import { clearFaults, dropNext } from './support/form_faults';
import { holdNext } from './support/drawn_parts';
import { shotsDir } from './support/env';

/**
 * The data-route value carries no query string, so '/wards' also finds the page that was opened as
 * '/wards?id=…'. Scoping to one route keeps a button or field of the same name elsewhere in the
 * document from matching.
 */
const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const SHOTS = shotsDir('WARDS_SHOTS');
/**
 * hasText matches a substring, so the caller can pass just the telling part of a message.
 */
const snackbar = (page: Page, text: string) => page.locator('.snackbar').filter({ hasText: text });

test('a ward added by a typed health code, named, shows in the home page strip and the member list', async ({ page }) => {
  await openHome(page);
  await onPage(page, '/homePage').getByRole('button', { name: '添加成员' }).click();
  await expectTopRoute(page, '/addMemberHome');
  await page.screenshot({ path: `${SHOTS}/wards-addMemberHome.png` });
  await onPage(page, '/addMemberHome').getByRole('button', { name: /健康识别码添加/ }).click();
  await expectTopRoute(page, '/addMember');
  const form = onPage(page, '/addMember');
  // A code that no account has is refused by the server.
  await form.getByLabel('健康识别码').fill('LH0000NONE');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.snackbar').filter({ hasText: '警告' })).toBeVisible();
  // The refused code leaves the form open, so the same field is overwritten. Whether a code is
  // good is known from the server's answer, not from its form.
  await form.getByLabel('健康识别码').fill('LH8014WF0005');
  await form.getByRole('button', { name: '提交' }).click();
  const alert = form.locator('[data-test="remark-alert"]');
  await expect(alert).toBeVisible();
  // Nine characters against a limit of eight: the shortest name that must be refused. The alert
  // stays open with its field, which is why the second name can be typed into the same locator.
  await alert.getByLabel('备注名').fill('一二三四五六七八九');
  await alert.getByRole('button', { name: '确认' }).click();
  await expect(snackbar(page, '备注名不应大于8个字')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/wards-remark.png` });
  // A back step would close that snackbar first: let it go.
  await expect(snackbar(page, '备注名不应大于8个字')).toBeHidden({ timeout: 6000 });
  await alert.getByLabel('备注名').fill('外婆');
  await alert.getByRole('button', { name: '确认' }).click();
  await expectTopRoute(page, '/addMemberHome');
  // The naming alert must go together with the form and not be left on the page below it.
  await expect(onPage(page, '/addMemberHome').locator('[data-test="remark-alert"]')).toHaveCount(0);
  // One step is enough to reach the home page, because saving the name has already closed
  // '/addMember'.
  await page.goBack();
  await expectTopRoute(page, '/homePage');
  // The name may be drawn more than once on the page, and a strict locator fails on several
  // matches, hence first().
  await expect(onPage(page, '/homePage').getByText('外婆').first()).toBeVisible();

  // The member list: own record first, search by remark name, and a ward ended.
  await navigate(page, '/allMember');
  await expectTopRoute(page, '/allMember');
  const list = onPage(page, '/allMember');
  const cells = list.locator('[data-test="member-cell"]');
  // The four cells include the ward added above, so this half of the test depends on the first
  // half having succeeded.
  await expect(cells).toHaveCount(4);
  await page.screenshot({ path: `${SHOTS}/wards-allMember.png` });
  await list.getByLabel('搜索').fill('外婆');
  // The search filters the cells that are drawn. Emptying the field must bring back all four,
  // which the next two lines check.
  await expect(cells).toHaveCount(1);
  await list.getByLabel('搜索').fill('');
  await expect(cells).toHaveCount(4);
  await list.getByLabel('搜索').blur();
  await list.getByRole('button', { name: '编辑' }).click();
  // The own record sits at index 0 and offers no delete mark even in edit mode; the ward at index
  // 3 does.
  await expect(cells.first().getByLabel('删除')).toHaveCount(0);
  await expect(cells.nth(3).getByLabel('删除')).toHaveCount(1);
  // In edit mode a tap on a cell asks for its removal instead of opening that ward.
  await cells.nth(3).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
  await expect(cells).toHaveCount(3);
  // Counting visible dialogs leaves out one that is still in the document but hidden. The dialog
  // has to be gone before the taps that follow.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  // Outside edit mode a ward opens the home page with that ward, as the only page.
  await list.getByRole('button', { name: '取消' }).click();
  // Index 1 is the first ward, since index 0 is the own record.
  await cells.nth(1).click();
  await expectTopRoute(page, '/homePage');
  // This expect reads the stack once and does not retry, so it has to come after expectTopRoute
  // has waited for the home page. A length of 1 means that the list and the earlier home page have
  // both left the stack.
  expect(await page.evaluate(() => (window as any).__lanhe.nav.pages.length)).toBe(1);
});

test('a guardian whom the server will not let go: "确认" keeps the dialog open for another try', async ({ page }) => {
  await openHome(page, { account: { phone: '13900139001', password: 'xiuying58' } });
  await navigate(page, '/allMember', true);
  await expectTopRoute(page, '/allMember');
  const list = onPage(page, '/allMember');
  // The same route serves both sides: for this account it is titled as a list of guardians, not of
  // members.
  await expect(list.locator('.van-nav-bar__title')).toHaveText('监护人列表');
  const cells = list.locator('[data-test="member-cell"]');
  await expect(cells).toHaveCount(2);
  await list.getByRole('button', { name: '编辑' }).click();
  // Index 0 can be removed here: this list does not begin with an own record as the member list
  // does.
  await cells.nth(0).click();
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: '确定删除该监护人吗？' });
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.snackbar').first()).toBeVisible();
  await expect(dialog).toBeVisible();
  // The count staying at 2 shows that a cell is not taken out ahead of the server's consent.
  await expect(cells).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/wards-allMember-refused.png` });
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toBeVisible();
  // After a refusal "取消" is the way out: it closes the dialog and leaves both guardians listed.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(cells).toHaveCount(2);
});

/** The member list in edit mode, its last member tapped: the confirmation asks; the cells and how many there were. */
async function askToRemoveLast(page: Page): Promise<{ cells: Locator; before: number }> {
  await openHome(page);
  await navigate(page, '/allMember');
  await expectTopRoute(page, '/allMember');
  const list = onPage(page, '/allMember');
  const cells = list.locator('[data-test="member-cell"]');
  // count() reads once without waiting, so the list must have drawn its cells first; otherwise
  // `before` could be 0.
  await expect(cells).not.toHaveCount(0);
  const before = await cells.count();
  await list.getByRole('button', { name: '编辑' }).click();
  await cells.last().click();
  // `before` is a number fixed ahead of the delete, while `cells` is looked up anew at each use.
  // That lets callers compare the later list with `before` or `before - 1`.
  return { cells, before };
}

test('a delete lost on its way: the failure is said over the confirmation, which then shows again for another try', async ({ page }) => {
  const { cells, before } = await askToRemoveLast(page);
  // The two locators below narrow this one by text. Counting `shown` itself proves that one dialog
  // is up at a time, whichever it is.
  const shown = page.locator('.van-dialog:visible');
  const asking = shown.filter({ hasText: '确定删除该成员吗？' });
  const failed = shown.filter({ hasText: 'ERROR[null] => PATH: ' });
  await expect(asking).toBeVisible();
  // The fault is set for the delete's path and meets the first attempt; the second "确认" below gets
  // through.
  await dropNext(page, 'health', '/RERiduriv/Health/guardian/pupillusremove');
  // The finally block clears the fault even when one of the expectations in here throws.
  try {
    await asking.getByRole('button', { name: '确认' }).click();
    await expect(failed).toBeVisible();
    await expect(failed.locator('.van-dialog__header')).toHaveText('提示');
    await expect(asking).toBeHidden();
    await expect(shown).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/wards-allMember-lost.png` });
    // A tap beside it closes it; the confirmation is back, the member still listed.
    await page.mouse.click(12, 200);
    await expect(failed).toBeHidden();
    await expect(asking).toBeVisible();
    await expect(shown).toHaveCount(1);
    // The lost delete has changed nothing in the list: the count is still the one taken before the
    // first attempt.
    await expect(cells).toHaveCount(before);
    await asking.getByRole('button', { name: '确认' }).click();
    // No dialog of either kind may remain after the successful retry, and the list is shorter by
    // exactly one.
    await expect(shown).toHaveCount(0);
    await expect(cells).toHaveCount(before - 1);
  } finally {
    await clearFaults(page);
  }
});

test('a back step while the delete runs leaves the confirmation up; the member leaves the list once the server has answered', async ({ page }) => {
  const { cells, before } = await askToRemoveLast(page);
  const asking = page.locator('.van-dialog:visible').filter({ hasText: '确定删除该成员吗？' });
  await expect(asking).toBeVisible();
  // The delete is held back from the server until the back steps have been taken.
  const release = await holdNext(page, '/guardian/pupillusremove');
  // The wait is set up before the tap and awaited after it. Set up later, it could miss a request
  // that had already gone out.
  const sent = page.waitForRequest((r) => r.url().includes('/guardian/pupillusremove'));
  await asking.getByRole('button', { name: '确认' }).click();
  // From here the delete is known to be under way, so the back steps really fall between the
  // request and its answer.
  await sent;
  // The browser's back, then the phone's: neither lets go of the running delete.
  await page.goBack();
  // maybeBack is called on the app's own navigator, so this step does not pass through the
  // browser's history as goBack does.
  await page.evaluate(() => (window as any).__lanhe.nav.maybeBack());
  await expect(asking).toBeVisible();
  await expectTopRoute(page, '/allMember');
  // The member stays listed while the answer is outstanding; removal follows the reply, not the
  // tap.
  await expect(cells).toHaveCount(before);
  release();
  await expect(asking).toBeHidden();
  await expect(cells).toHaveCount(before - 1);
  await expectTopRoute(page, '/allMember');
  // Back works as before: it closes the list.
  await page.goBack();
  await expectTopRoute(page, '/homePage');
});

test('a ward gives one of her guardians another role; the row reads it back from the server', async ({ page }) => {
  await openHome(page, { account: { phone: '13900139001', password: 'xiuying58' } });
  await navigate(page, '/guardianList');
  await expectTopRoute(page, '/guardianList');
  const list = onPage(page, '/guardianList');
  const rows = list.locator('[data-test="guardian-row"]');
  await expect(rows).toHaveCount(2);
  // The row is found by the guardian's name, not by the role, so the locator still finds it after
  // the role has changed.
  const zhang = rows.filter({ hasText: '张明' });
  await expect(zhang).toContainText('家人');
  await page.screenshot({ path: `${SHOTS}/wards-guardianList.png` });
  await zhang.getByRole('button', { name: /家人/ }).click();
  const sheet = page.locator('.van-action-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '亲友' }).click();
  // Both role names are checked on the same row, 家人 before the choice and 亲友 after it, so the new
  // text cannot have been there from the start.
  await expect(zhang).toContainText('亲友');
  // The role explanation is the long picture.
  await list.getByRole('button', { name: '权限说明' }).click();
  await expectTopRoute(page, '/viewStaticImgPage');
});

test('the ward page reads the encrypted ward id of its parameter; its title follows the tab', async ({ page }) => {
  await openHome(page);
  // encodeURIComponent keeps characters of the encrypted text, such as '+' or '&', from being read
  // as query syntax.
  await navigate(page, `/wards?id=${encodeURIComponent(encryptStored('10002'))}`);
  await expectTopRoute(page, '/wards');
  const ward = onPage(page, '/wards');
  // The name belongs to id 10002, so it appears only if the parameter was decrypted to that id.
  await expect(ward.locator('[data-test="ward-name"]')).toHaveText('李秀英');
  await expect(ward.locator('.van-nav-bar__title')).toHaveText('健康');
  await page.screenshot({ path: `${SHOTS}/wards-ward.png` });
  // Tabs count from 0, so nth(2) is the third one. The placeholder text '2' below is that same
  // index.
  await ward.locator('.van-tabbar-item').nth(2).click();
  await expect(ward.locator('.van-nav-bar__title')).toHaveText('生活');
  await expect(ward.locator('.placeholder')).toHaveText('2');
});
