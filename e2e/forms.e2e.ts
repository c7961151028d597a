// Bad input and a failing server on the forms: the profile form and the
// archive form, each driven with empty, blank, too long, wrong kind, emoji
// and pasted texts. The app must not throw, must send nothing a check
// refuses, must say a failure, and must keep what was typed.

import { test, expect, type Page, type Request } from '@playwright/test';
import { HEALTH, expectTopRoute, navigate, openHome } from './support/app';

const USER_ID = 10001;
const onPage = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`).last();

/** Page errors and the requests to one path, from now on. */
function watch(page: Page, path: string): { errors: string[]; sent: Request[] } {
  const errors: string[] = [];
  const sent: Request[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) sent.push(r);
  });
  return { errors, sent };
}

async function fault(page: Page, server: 'health' | 'shop', path: string, f: Record<string, unknown>): Promise<void> {
  const r = await page.request.post(`${HEALTH}/__test__/fault`, { data: { server, path, ...f } });
  expect(r.ok()).toBe(true);
}

async function clearFaults(page: Page): Promise<void> {
  expect((await page.request.post(`${HEALTH}/__test__/fault/clear`, { data: {} })).ok()).toBe(true);
}

async function closeOverlays(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const nav = (window as any).__lanhe.nav;
    while (nav.hasOverlay()) await nav.back();
  });
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
}

// ---- the profile form ------------------------------------------------------

const SAVE_PROFILE = '/RERiduriv/Health/HealthUser/UserUpdate';
const profileRow = (page: Page, label: string) => onPage(page, '/userCenter').locator(`.uc-row[data-row="${label}"] input`);

async function openProfile(page: Page): Promise<void> {
  await openHome(page);
  await navigate(page, '/userCenter', { id: USER_ID, permissions: null });
  await expectTopRoute(page, '/userCenter');
  await expect(profileRow(page, '身高(cm)')).not.toHaveValue('');
}

const refusedProfile: { name: string; row: string; text: string; message: string }[] = [
  { name: 'an empty height', row: '身高(cm)', text: '', message: '请正确填写身高' },
  { name: 'a blank height', row: '身高(cm)', text: '   ', message: '请正确填写身高' },
  { name: 'a height in words', row: '身高(cm)', text: '一米七五', message: '请正确填写身高' },
  { name: 'an emoji weight', row: '体重(kg)', text: '6😀', message: '请正确填写体重' },
  { name: 'a pasted paragraph as the step goal', row: '目标步数', text: '每天 8000 步，坚持！', message: '' },
  { name: 'a nickname of 13 characters', row: '昵称', text: '岚禾小明岚禾小明岚禾小明岚', message: '昵称不应大于12个字' },
];

test('the profile form refuses bad texts with its message, sends nothing and keeps the text', async ({ page }) => {
  await openProfile(page);
  const w = watch(page, SAVE_PROFILE);
  for (const c of refusedProfile) {
    await test.step(c.name, async () => {
      const before = w.sent.length;
      await profileRow(page, c.row).fill(c.text);
      await onPage(page, '/userCenter').getByRole('button', { name: '保存' }).click();
      const bar = page.locator('.snackbar').last();
      await expect(bar).toBeVisible();
      if (c.message) await expect(bar).toContainText(c.message);
      expect(w.sent.length, c.name).toBe(before);
      await expect(profileRow(page, c.row)).toHaveValue(c.text);
      await profileRow(page, c.row).fill(c.row === '昵称' ? '小明' : c.row === '目标步数' ? '8000' : c.row === '体重(kg)' ? '60' : '175');
    });
  }
  expect(w.errors).toEqual([]);
});

test('an emoji nickname is saved as typed; a failing save says so and keeps the form', async ({ page }) => {
  await openProfile(page);
  const w = watch(page, SAVE_PROFILE);
  await profileRow(page, '昵称').fill('小明😀');
  await onPage(page, '/userCenter').getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.snackbar').filter({ hasText: '信息保存成功！' })).toBeVisible();
  expect(w.sent).toHaveLength(1);
  expect(w.sent[0].postDataJSON().NickName).toBe('小明😀');

  for (const f of [{ status: 500 }, { abort: true }, { message: '保存失败，请稍后再试' }, { body: '{"Success":true,' }]) {
    await test.step(JSON.stringify(f), async () => {
      await closeOverlays(page);
      await fault(page, 'health', SAVE_PROFILE, f);
      await profileRow(page, '昵称').fill('小明二');
      await onPage(page, '/userCenter').getByRole('button', { name: '保存' }).click();
      await expect(page.locator('.snackbar:visible, .van-dialog:visible').filter({ hasText: /失败|错误|ERROR|繁忙/ }).last()).toBeVisible();
      await expect(profileRow(page, '昵称')).toHaveValue('小明二');
      await expectTopRoute(page, '/userCenter');
      await clearFaults(page);
    });
  }
  expect(w.errors).toEqual([]);
});

// ---- the archive form ------------------------------------------------------

const SAVE_ARCHIVE = '/RERiduriv/Health/Archive/Update';
const archiveInput = (page: Page, label: string) => onPage(page, '/healthRecords').locator(`input[data-label="${label}"]`);

async function openArchive(page: Page): Promise<void> {
  await openHome(page);
  await navigate(page, '/healthRecords', { id: USER_ID, permissions: null, model: null });
  await expectTopRoute(page, '/healthRecords');
  await expect(archiveInput(page, '姓名')).toHaveValue('张明');
}

const refusedArchive: { name: string; row: string; text: string; message: string; good: string }[] = [
  { name: 'an empty name', row: '姓名', text: '', message: '请填写姓名', good: '张明' },
  { name: 'a blank name', row: '姓名', text: '    ', message: '请填写姓名', good: '张明' },
  { name: 'a name of 9 characters', row: '姓名', text: '一二三四五六七八九', message: '姓名不应大于8个字', good: '张明' },
  { name: 'a height in words', row: '身高', text: '一米七五', message: '身高', good: '175' },
  { name: 'an emoji blood pressure', row: '收缩压', text: '120😀', message: '收缩压', good: '120' },
  { name: 'a pasted reading as the uric acid', row: '尿酸', text: '尿酸 360 umol/L', message: '尿酸', good: '360' },
];

test('the archive form refuses bad texts with its message, sends nothing and keeps the text', async ({ page }) => {
  await openArchive(page);
  const w = watch(page, SAVE_ARCHIVE);
  for (const c of refusedArchive) {
    await test.step(c.name, async () => {
      const before = w.sent.length;
      const had = await archiveInput(page, c.row).inputValue();
      await archiveInput(page, c.row).fill(c.text);
      await onPage(page, '/healthRecords').locator('[data-test="archive-save"]').click();
      const dialog = page.locator('.van-dialog:visible');
      await expect(dialog).toContainText(c.message);
      expect(w.sent.length, c.name).toBe(before);
      await closeOverlays(page);
      await expect(archiveInput(page, c.row)).toHaveValue(c.text);
      await archiveInput(page, c.row).fill(had || c.good);
    });
  }
  expect(w.errors).toEqual([]);
});

test('an emoji name within the limit is saved; a failing archive save says so and keeps the form', async ({ page }) => {
  await openArchive(page);
  const w = watch(page, SAVE_ARCHIVE);
  await archiveInput(page, '姓名').fill('张明😀');
  await onPage(page, '/healthRecords').locator('[data-test="archive-save"]').click();
  await expect(page.locator('.van-dialog:visible')).toContainText('更新档案成功！');
  expect(w.sent).toHaveLength(1);
  expect(w.sent[0].postDataJSON().UserInfo.Name).toBe('张明😀');

  for (const f of [{ status: 500 }, { abort: true }, { message: '档案保存失败' }, { body: '{"Success":true,' }]) {
    await test.step(JSON.stringify(f), async () => {
      await closeOverlays(page);
      await fault(page, 'health', SAVE_ARCHIVE, f);
      await archiveInput(page, '身高').fill('176');
      await onPage(page, '/healthRecords').locator('[data-test="archive-save"]').click();
      await expect(page.locator('.snackbar:visible, .van-dialog:visible').filter({ hasText: /失败|错误|ERROR|繁忙/ }).last()).toBeVisible();
      await expect(archiveInput(page, '身高')).toHaveValue('176');
      await expectTopRoute(page, '/healthRecords');
      await clearFaults(page);
    });
  }
  expect(w.errors).toEqual([]);
});
