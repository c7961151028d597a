// Bad input and a failing server on the search fields: the shop's goods
// search, the store finder's name search, the store choice's number search,
// the doctor list's name search and the marking patients' search. The app
// must not throw, must send nothing where a field has a check, must say a
// failure, and must keep what was typed.

import { test, expect, type Locator, type Page } from './support/test';
import { expectTopRoute, navigate, openHome } from './support/app';
import { openPatientSearch } from './support/marking';
import { FAILURES, clearFaults, closeOverlays, fault, onPage, watch } from './support/form_faults';

const dialog = (page: Page): Locator => page.locator('.van-dialog:visible');
const back = (page: Page) => page.evaluate(() => (window as any).__lanhe.nav.back());

/** Texts that pass a field's emptiness check: blank, emoji, too long, pasted with quotes, a tab, a backslash and markup. */
const ODD_TEXTS: [string, string][] = [
  ['blank', '   '],
  ['an emoji', '茶😀'],
  ['too long', '枸杞'.repeat(150)],
  ['pasted', '  "枸杞"\t原浆\\n<b>'],
];

// ---- the goods search ---------------------------------------------------------

const GOODS = '/api/Good/GetGoodsPageList';

async function openMall(page: Page): Promise<Locator> {
  const shopReady = page.waitForResponse((r) => r.url().includes('/api/Page/GetPageConfig'), { timeout: 20_000 });
  await openHome(page);
  await shopReady;
  await navigate(page, '/store');
  await expectTopRoute(page, '/store');
  const store = onPage(page, '/store');
  await expect(store.getByRole('searchbox')).toBeVisible();
  return store;
}

test('the goods search: an empty text asks for a keyword; any other goes out as the JSON of its text, kept in the field', async ({ page }) => {
  const store = await openMall(page);
  const w = watch(page, GOODS);
  await store.getByTestId('mall-search-go').click();
  await expect(dialog(page)).toContainText('请输入关键字搜索');
  await closeOverlays(page);
  await expectTopRoute(page, '/store');
  expect(w.sent).toHaveLength(0);

  for (const [name, text] of ODD_TEXTS) {
    await test.step(name, async () => {
      const before = w.sent.length;
      await store.getByRole('searchbox').fill(text);
      await store.getByTestId('mall-search-go').click();
      await expectTopRoute(page, '/searchList');
      await expect(onPage(page, '/searchList')).toContainText('没有更多了');
      expect(w.sent.length).toBe(before + 1);
      expect(JSON.parse(w.sent[before].postDataJSON().where)).toEqual({ searchName: text });
      await back(page);
      await expectTopRoute(page, '/store');
      await expect(store.getByRole('searchbox')).toHaveValue(text);
    });
  }
  expect(w.errors).toEqual([]);
});

test('a goods search the shop fails is said: a refusal in its dialog and the list ends; a lost or broken reply in the retry line, which loads it', async ({ page }) => {
  const store = await openMall(page);
  const w = watch(page, GOODS);
  await store.getByRole('searchbox').fill('茶');
  for (const f of FAILURES) {
    await test.step(JSON.stringify(f), async () => {
      await fault(page, 'shop', GOODS, f);
      await store.getByTestId('mall-search-go').click();
      await expectTopRoute(page, '/searchList');
      const list = onPage(page, '/searchList');
      const refused = f.status !== undefined || f.message !== undefined;
      if (refused) {
        // The shop answered with its refusal: the dialog, and the list ends where it stands.
        await expect(dialog(page)).toContainText('网络加载失败！');
        await expect(list.getByText('没有更多了')).toBeVisible();
        await expect(list.getByText('网络加载失败！点击重试')).toHaveCount(0);
        await closeOverlays(page);
        await clearFaults(page);
      } else {
        await expect(list.getByText('网络加载失败！点击重试')).toBeVisible();
        await closeOverlays(page);
        await clearFaults(page);
        await list.getByText('网络加载失败！点击重试').click();
        await expect(list.locator('[data-test="search-cell"]')).toHaveCount(2);
      }
      await back(page);
      await expect(store.getByRole('searchbox')).toHaveValue('茶');
    });
  }
  expect(w.errors).toEqual([]);
});

// ---- the store searches -----------------------------------------------------

const STORES = '/RERiduriv/SaaS/Distribute/Shop/Find';

async function openFinder(page: Page): Promise<Locator> {
  await openHome(page);
  await navigate(page, '/mdHome', { codeStr: 'LH8014ZM0001' });
  await expectTopRoute(page, '/mdHome');
  const finder = onPage(page, '/mdHome');
  await expect(finder.locator('[data-test="store-row"]')).toHaveCount(10);
  return finder;
}

test('the store finder: "搜索" with an empty name asks for one and sends nothing; other names go out as typed', async ({ page }) => {
  const finder = await openFinder(page);
  const field = finder.locator('[data-test="name"]');
  const w = watch(page, STORES);
  await finder.locator('[data-test="search"]').click();
  await expect(dialog(page)).toContainText('请输入店铺名称');
  await closeOverlays(page);
  expect(w.sent).toHaveLength(0);
  for (const [name, text] of ODD_TEXTS) {
    await test.step(name, async () => {
      const before = w.sent.length;
      await field.fill(text);
      await finder.locator('[data-test="search"]').click();
      await expect.poll(() => w.sent.length).toBe(before + 1);
      expect(w.sent[before].postDataJSON().Name).toBe(text);
      await expect(finder.getByText(/没有更多了|加载失败/)).toBeVisible();
      await expect(field).toHaveValue(text);
    });
  }
  expect(w.errors).toEqual([]);
});

test('a store search the server fails is said, keeps the name, and the next search lists again', async ({ page }) => {
  const finder = await openFinder(page);
  const field = finder.locator('[data-test="name"]');
  const w = watch(page, STORES);
  for (const f of FAILURES) {
    await test.step(JSON.stringify(f), async () => {
      // A refusal (an envelope, whatever its status) ends the list; a lost or broken reply offers the page again.
      const refused = f.status !== undefined || f.message !== undefined;
      await fault(page, 'health', STORES, f);
      await field.fill('驿站');
      await finder.locator('[data-test="search"]').click();
      await expect(finder.getByText(refused ? '没有更多了' : '加载失败，点击重试')).toBeVisible();
      if (refused) await expect(finder.getByText('加载失败，点击重试')).toHaveCount(0);
      // The client says the lost and the broken reply in its dialog.
      if (f.abort || f.body) await expect(dialog(page)).toContainText(f.abort ? `ERROR[null] => PATH: ${STORES}` : '网络请求失败！');
      await closeOverlays(page);
      await clearFaults(page);
      await expect(field).toHaveValue('驿站');
      if (refused) await finder.locator('[data-test="search"]').click();
      else await finder.getByText('加载失败，点击重试').click();
      await expect(finder.locator('[data-test="store-row"]').first()).toBeVisible();
    });
  }
  expect(w.errors).toEqual([]);
});

test('the store choice searches store numbers as typed, in upper case, and says a failing search', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/chooseStore', { cartIds: '301', price: 259, goodsId: '4201' });
  await expectTopRoute(page, '/chooseStore');
  const choice = onPage(page, '/chooseStore');
  await expect(choice.locator('[data-test="city-store"]')).toHaveCount(13);
  const field = choice.locator('[data-test="code"]');
  const w = watch(page, STORES);
  for (const [name, text] of [...ODD_TEXTS, ['a number in lower case', 'cd0031'] as [string, string]]) {
    await test.step(name, async () => {
      const before = w.sent.length;
      await field.fill(text);
      await choice.locator('[data-test="search"]').click();
      await expect.poll(() => w.sent.length).toBe(before + 1);
      expect(w.sent[before].postDataJSON()).toMatchObject({ ShopCode: text.toUpperCase(), Size: 20 });
      await expect(field).toHaveValue(text);
    });
  }
  await expect(choice.locator('[data-test="city-store"]')).toHaveText([/CD0031/]);

  const said: [Record<string, unknown>, string][] = [
    [FAILURES[0], '服务器繁忙，请稍后再试'],
    [FAILURES[1], `ERROR[null] => PATH: ${STORES}`],
    [FAILURES[2], '服务繁忙，请稍后再试'],
    [FAILURES[3], '网络请求失败！'],
  ];
  for (const [f, message] of said) {
    await test.step(JSON.stringify(f), async () => {
      await fault(page, 'health', STORES, f);
      await choice.locator('[data-test="search"]').click();
      await expect(dialog(page)).toContainText(message);
      await page.waitForTimeout(300);
      await expect(dialog(page)).toHaveCount(1);
      await expect(choice.locator('[data-test="city-store"]')).toHaveCount(0);
      await closeOverlays(page);
      await clearFaults(page);
      await expect(field).toHaveValue('cd0031');
    });
  }
  expect(w.errors).toEqual([]);
});

// ---- the doctor list --------------------------------------------------------

const DOCTORS = '/RERiduriv/HealthIntervene/Doctor/Find';

test('the doctor list sends no name for an empty field and any other as typed; a failing search is said and retried', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/doctorList');
  await expectTopRoute(page, '/doctorList');
  const list = onPage(page, '/doctorList');
  const cells = list.locator('[data-test="doctor-cell"]');
  await expect(cells).toHaveCount(5);
  const field = list.locator('[data-test="doctor-search"] input');
  const go = list.locator('[data-test="doctor-search-go"]');
  const w = watch(page, DOCTORS);
  for (const [name, text] of [['empty', ''] as [string, string], ...ODD_TEXTS]) {
    await test.step(name, async () => {
      const before = w.sent.length;
      await field.fill(text);
      await go.click();
      await expect.poll(() => w.sent.length).toBe(before + 1);
      const body = w.sent[before].postDataJSON();
      if (text === '') expect(body).not.toHaveProperty('Name');
      else expect(body.Name).toBe(text);
      await expect(list.getByText(/已加载全部|暂无数据/)).toBeVisible();
      await expect(field).toHaveValue(text);
    });
  }

  await field.fill('林');
  const said: [Record<string, unknown>, string][] = [
    [FAILURES[0], '服务器繁忙，请稍后再试，请点击重试！'],
    [FAILURES[1], '加载失败，请点击重试！'],
    [FAILURES[2], '服务繁忙，请稍后再试，请点击重试！'],
    [FAILURES[3], '加载失败，请点击重试！'],
  ];
  for (const [f, row] of said) {
    await test.step(JSON.stringify(f), async () => {
      await fault(page, 'health', DOCTORS, f);
      await go.click();
      await expect(list.getByText(row)).toBeVisible();
      if (f.abort || f.body) await expect(dialog(page)).toContainText(f.abort ? `ERROR[null] => PATH: ${DOCTORS}` : '网络请求失败！');
      await closeOverlays(page);
      await clearFaults(page);
      await list.getByText(row).click();
      await expect(cells).toHaveCount(1);
      await expect(field).toHaveValue('林');
    });
  }
  expect(w.errors).toEqual([]);
});

// ---- the marking patients' search -------------------------------------------

const PATIENTS = '/RERiduriv/Health/DoctorMark/Patient/Find';

const openPatients = openPatientSearch;

test('the patients search: an empty text asks for a name and sends nothing; a mobile number is sent as the phone, any other text as the name', async ({ page }) => {
  const search = await openPatients(page);
  const field = search.locator('input');
  const w = watch(page, PATIENTS);
  await search.getByTestId('search').click();
  await expect(dialog(page)).toContainText('请输入姓名');
  await closeOverlays(page);
  expect(w.sent).toHaveLength(0);
  for (const [name, text] of [...ODD_TEXTS, ['a mobile number', '13900001002'] as [string, string], ['a number too short', '1390000100'] as [string, string]]) {
    await test.step(name, async () => {
      const before = w.sent.length;
      await field.fill(text);
      await search.getByTestId('search').click();
      await expect.poll(() => w.sent.length).toBe(before + 1);
      const body = w.sent[before].postDataJSON();
      expect(body[text === '13900001002' ? 'Phone' : 'Name']).toBe(text);
      expect(body[text === '13900001002' ? 'Name' : 'Phone']).toBeUndefined();
      await expect(search.getByText(/已加载全部|暂无数据/)).toBeVisible();
      await expect(field).toHaveValue(text);
    });
  }
  await expect(search.getByTestId('patient-row')).toHaveCount(0);
  expect(w.errors).toEqual([]);
});

test('a patients search the server fails is said once, and its retry loads it', async ({ page }) => {
  const search = await openPatients(page);
  const field = search.locator('input');
  const w = watch(page, PATIENTS);
  await field.fill('李');
  const said: [Record<string, unknown>, string][] = [
    [FAILURES[0], '服务器繁忙，请稍后再试'],
    [FAILURES[1], `ERROR[null] => PATH: ${PATIENTS}`],
    [FAILURES[2], '服务繁忙，请稍后再试'],
    [FAILURES[3], '网络请求失败！'],
  ];
  for (const [f, message] of said) {
    await test.step(JSON.stringify(f), async () => {
      await fault(page, 'health', PATIENTS, f);
      await search.getByTestId('search').click();
      await expect(search.getByText('加载失败，请点击重试！')).toBeVisible();
      await expect(dialog(page)).toContainText(message);
      await page.waitForTimeout(300);
      await expect(dialog(page)).toHaveCount(1);
      await closeOverlays(page);
      await clearFaults(page);
      await search.getByText('加载失败，请点击重试！').click();
      await expect(search.getByTestId('patient-row')).toHaveText(['李秀兰    13900001002']);
      await expect(field).toHaveValue('李');
    });
  }
  expect(w.errors).toEqual([]);
});
