// The small things of the health hub, archive and care-package screens that
// a user sees or a server receives: each named picture where its screen
// draws it, today's mark on the birthday calendar whichever day is picked,
// the archive's top hint in two equal halves, the row text of a symptom with
// its blank, and the order in which the screens' requests reach the server.

import { test, expect, type Locator, type Request } from './support/test';
import { consoleErrors, expectTopRoute, navBack, navigate, openHome, screen } from './support/app';
import { backgroundFiles, shownFiles } from './support/named_pictures';
import { boxOf, journal, pathOf, settled, type Label } from './support/drawn_parts';
import { armedFaults, fault } from './support/form_faults';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('HUB_SHOTS');

/**
 * One row becomes one test. Its places are visited in order on the same open page, so what a
 * before step does, such as changing the tab, also holds for the places after it.
 */
interface PictureRow {
  what: string;
  route: string;
  /**
   * The routes take different shapes here: an object, a bare member id, or nothing.
   */
  args: unknown;
  /** Each place of the screen: how it is found and the pictures it shows, in order. */
  places: { at: string; painted?: 'background'; shows: string[]; before?: (s: Locator) => Promise<void> }[];
}

/**
 * It returns a function instead of clicking, because the table below is built before a page
 * exists. The click happens when the loop reaches that place.
 */
const tab = (i: number) => async (s: Locator) => {
  await s.locator('[data-test="hub-tab"]').nth(i).click();
};

/**
 * The file names are listed in the order of the elements, repeats included: two vouchers with the
 * same logo need two entries. The tab pictures are listed again after each change of tab, since
 * the chosen tab swaps its picture, for example h1.png for h2.png.
 */
const PICTURES: PictureRow[] = [
  {
    what: 'the archive: the add cell',
    route: '/healthRecords',
    args: { id: 10001 },
    places: [{ at: '[data-test="report-add"] img', shows: ['imgAdd.png'] }],
  },
  {
    what: 'the hub of a member without a watch: the tab bar, the head, the body figure and the cards',
    route: '/health',
    args: 10001,
    places: [
      { at: '[data-test="hub-tab"] img', shows: ['s2.png', 'h1.png', 'l1.png'] },
      { at: '[data-test="tab-health"] [data-test="vip-badge"]', shows: ['gold.png'] },
      { at: '[data-test="tab-health"] [data-test="bind"] img', shows: ['bind.png'] },
      { at: '[data-test="tab-health"] [data-test="alarm"] img', shows: ['alarm.png'] },
      { at: '[data-test="body-figure"]', painted: 'background', shows: ['home.png'] },
      {
        at: '[data-test="body-figure"] img',
        shows: ['warnTip.png', 'home_body1.gif', 'dan.png', 'sanJiao.png', 'gan.png', 'xinBao.png', 'fei.png', 'shen.png', 'daChang.png', 'pangGuang.png', 'wei.png', 'xiaoChang.png', 'pi.png', 'xin.png'],
      },
      { at: '[data-test="health-card"]', painted: 'background', shows: ['tzBg.png', 'healthBg.png', 'medicalBg.png'] },
      { at: '[data-test="health-card"] img', shows: ['smtz.png', 'mryj.png', 'medical.png'] },
      { before: tab(1), at: '[data-test="hub-tab"] img', shows: ['s1.png', 'h2.png', 'l1.png'] },
      { at: '[data-test="ad"]', shows: ['TCM.png', 'shootingDetail.jpg'] },
      {
        at: '[data-test="disease"] img',
        shows: ['high_blood.png', 'hyperlipidemia.png', 'heart_disease.png', 'diabetes.png', 'sleep_analysis.png', 'brain_tumor.png', 'Cerebral_hemorrhage.png', 'anxiety.png', 'mania.png', 'schizophrenia.png'],
      },
      { before: tab(2), at: '[data-test="hub-tab"] img', shows: ['s1.png', 'h1.png', 'l2.png'] },
      { at: '[data-test="life-tile"]', painted: 'background', shows: ['dw_img@3x.png', 'sos_img@3x.png', 'zj_img@3x.png', 'yd_img@3x.png'] },
    ],
  },
  {
    what: 'the hub of a member with a watch: "设备设置"',
    route: '/health',
    args: 10002,
    places: [{ at: '[data-test="tab-health"] [data-test="device-set"] img', shows: ['device.png'] }],
  },
  {
    what: 'the day overview: the banner and the tiles in their order (the EEG tile is not shown)',
    route: '/lifeIndicators',
    args: 10001,
    places: [
      { at: 'img.banner', shows: ['banner5.png'] },
      {
        at: '[data-test="tile"] img',
        shows: ['tz_hr.png', 'tz_blood.png', 'tz_temp.png', 'tz_sleep.png', 'tz_hx.png', 'tz_oxygen.png', 'tz_sugar.png', 'tz_hr.png', 'tz_blood.png', 'tz_hrv.png', 'tz_xindian.png'],
      },
    ],
  },
  { what: 'care packages: the logo', route: '/healthCare', args: undefined, places: [{ at: '[data-test="care-card"] img', shows: ['guanhuailogo.png'] }] },
  { what: 'the vouchers: each card\'s logo', route: '/healthCarelist', args: { main: 'none' }, places: [{ at: '[data-test="voucher-card"] img', shows: ['guanhuailogo.png', 'guanhuailogo.png'] }] },
  {
    what: 'the conditioning package: the background and the package picture',
    route: '/healthManagement',
    args: { userId: 10001, id: 'daily-10001-2', symptomList: [{ Disease: '高血压', Symptom: '头晕乏力', Size: 0 }] },
    places: [
      { at: 'img.bg', shows: ['optionBg.png'] },
      { at: '[data-test="package-card"] img', shows: ['y_classroom.png'] },
    ],
  },
];

// The tests are created while the file loads, and their titles come from what, so that text has to
// be different in each row. Playwright refuses two tests of the same title in one file.
for (const row of PICTURES) {
  test(`named pictures: ${row.what}`, async ({ page }) => {
    // Listening starts before the app opens, so that messages from its start count as well.
    // Warnings are included, and the list is compared at the very end, after the last place was
    // visited.
    const problems = await consoleErrors(page, { warnings: true });
    await openHome(page);
    await navigate(page, row.route, row.args);
    await expectTopRoute(page, row.route);
    const s = screen(page, row.route);
    // The places are walked one by one and not in parallel, because a before step changes the
    // screen for those that follow.
    for (const p of row.places) {
      await p.before?.(s);
      const found = s.locator(p.at);
      // This check waits until the elements are there. The comparison of file names below is made
      // once, without retrying, and would fail on a half-built screen.
      await expect(found).toHaveCount(p.shows.length);
      const shown = p.painted === 'background' ? await backgroundFiles(found) : await shownFiles(found);
      // The selector is given as the message, so that a failure names the place and not just two
      // lists of files.
      expect(shown, p.at).toEqual(p.shows);
    }
    expect(problems).toEqual([]);
  });
}

test('the birthday calendar marks today in the primary colour with a dot, also once another day is picked', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/healthRecords', { id: 10001 });
  await expectTopRoute(page, '/healthRecords');
  const form = screen(page, '/healthRecords');
  await form.locator('[data-test="archive-row"]').filter({ hasText: '出生日期' }).click();
  const calendar = form.locator('[data-test="birthday-picker"]');
  const today = await page.evaluate(() => new Date().getDate());
  const mark = calendar.locator('.van-calendar__day.today');
  // Another day: this month's 1st, or, on the 1st, the 1st of the month before and back again.
  if (today > 1) {
    // The pattern has to match the whole text: a plain "1" would also find 10 to 19, 21 and 31.
    await calendar.locator('.van-calendar__day', { hasText: /^1$/ }).click();
  } else {
    // On the 1st, a tap on the 1st of this month would pick today itself. On 1 July the test
    // therefore picks 1 June and returns, because the calendar shows one month at a time and
    // today's mark stands in July.
    await calendar.locator('.van-calendar__header-action').nth(1).click();
    await calendar.locator('.van-calendar__day', { hasText: /^1$/ }).click();
    await calendar.locator('.van-calendar__header-action').nth(2).click();
  }
  await expect(mark).toHaveText(String(today));
  // A selected day has a look of its own, so the colours below say something about today's mark
  // only while another day is selected.
  await expect(mark).not.toHaveClass(/van-calendar__day--selected/);
  // The dot is drawn by the ::after pseudo-element, which no locator can reach. Its style has to
  // be computed inside the page.
  const look = await mark.evaluate((e) => ({ colour: getComputedStyle(e).color, dot: getComputedStyle(e, '::after').backgroundColor, size: getComputedStyle(e, '::after').width }));
  expect(look).toEqual({ colour: 'rgb(0, 206, 131)', dot: 'rgb(0, 206, 131)', size: '4px' });
  await page.screenshot({ path: `${SHOTS}/hub-calendar-today.png` });
});

test('the archive\'s top hint is a block of two equal halves, the yellow notice over the caption', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/healthRecords', { id: 10001 });
  await expectTopRoute(page, '/healthRecords');
  const hint = screen(page, '/healthRecords').locator('[data-test="top-hint"]');
  const [upper, lower] = await Promise.all([hint.locator('.notice').boundingBox(), hint.locator('.caption').boundingBox()]);
  // Browsers lay out in fractions of a pixel, so the halves may differ by one pixel.
  expect(Math.abs(upper!.height - lower!.height)).toBeLessThanOrEqual(1);
  // The notice must end where the caption begins, or above it, with half a pixel to spare: a
  // notice from 50 to 80.5 passes over a caption that starts at 80.
  expect(upper!.y + upper!.height).toBeLessThanOrEqual(lower!.y + 0.5);
  expect(await hint.locator('.notice').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 248, 225)');
});

test('a symptom row reads its name, ": " and its symptom, the blank kept', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/healthFile', { userId: 10001, id: 'daily-10001-2', part2: false, showCustomer: true });
  await expectTopRoute(page, '/healthFile');
  const rows = screen(page, '/healthFile').locator('[data-test="symptom"]');
  // evaluateAll does not wait for elements, so the number of rows is awaited first.
  await expect(rows).toHaveCount(3);
  // toHaveText trims and folds blanks before comparing, which would hide a doubled one. innerText
  // gives the text as it is drawn, so the blank after the colon really counts.
  expect(await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText))).toEqual(['活动: 日间活动量偏少', '睡眠: 入睡较晚，深睡比例偏低', '血压: 血压平稳']);
});

// ---- the order in which requests reach the server ----------------------------------------

const body = (r: Request): Record<string, unknown> => { try { return r.postDataJSON() ?? {}; } catch { return {}; } };

/**
 * A label names the requests worth noting and gives null for the rest. The member request has a
 * name although the archive should not send it: the exact lists below would then show it.
 */
const ARCHIVE: Label = (r) =>
  pathOf(r).endsWith('/FindUserWithHelthCode') ? 'code' : pathOf(r).includes('/Health/Archive/Get/') ? 'archive' : pathOf(r).endsWith('/guardian/onepupillus') ? 'member' : null;

test('the archive asks for the health code, then, once it is answered, for the archive; a code that gets no reply asks for nothing more', async ({ page }) => {
  await openHome(page);
  // The home page sends requests of its own, so the journal starts once they are over.
  await settled(page);
  const seen = journal(page, ARCHIVE);
  // The delay makes the order visible: an archive request that did not wait for the code would be
  // noted within these 800 ms, before "code answered".
  await fault(page, 'health', '/RERiduriv/Health/HealthUser/FindUserWithHelthCode', { delayMs: 800, times: 1 });
  await navigate(page, '/healthRecords', { id: 10001 });
  await expect(screen(page, '/healthRecords').locator('input[data-label="姓名"]')).toHaveValue('张明');
  expect(seen).toEqual(['code asked', 'code answered', 'archive asked', 'archive answered']);

  await navBack(page);
  await expectTopRoute(page, '/homePage');
  // What the home page does on its return is over before the fault is armed.
  await settled(page);
  // The journal goes on writing into this same array, so it is emptied in place.
  seen.length = 0;
  await fault(page, 'health', '/RERiduriv/Health/HealthUser/FindUserWithHelthCode', { abort: true, times: 1 });
  await navigate(page, '/healthRecords', { id: 10001 });
  await expect.poll(() => seen).toContain('code failed');
  // Once the page is quiet, nothing has followed the lost code.
  await settled(page);
  expect(seen).toEqual(['code asked', 'code failed']);
});

const CARE: Label = (r) => {
  const p = pathOf(r);
  if (p.endsWith('/FindUserWithHelthCode')) return 'code';
  if (p.endsWith('/guardian/pupillus')) return 'members';
  // One path serves two kinds of request, so from here on the body has to tell them apart: a
  // SourceUserId marks the voucher list, and otherwise BindUserId says whose store is asked for.
  if (!p.endsWith('/Distribute/Service/Find')) return null;
  // A missing or unreadable body counts as an empty object. Such a request would show up as "store
  // of undefined" instead of breaking the journal.
  const b = body(r);
  return b.SourceUserId !== undefined ? 'vouchers' : `store of ${String(b.BindUserId)}`;
};

test('care packages: the three loads leave together in their order; the members\' stores are asked one after another, each once the one before is answered', async ({ page }) => {
  await openHome(page);
  await settled(page);
  const seen = journal(page, CARE);
  // The code answers late: the vouchers and the members go out without waiting for it.
  await fault(page, 'health', '/RERiduriv/Health/HealthUser/FindUserWithHelthCode', { delayMs: 1500, times: 1 });
  await navigate(page, '/healthCare');
  await expectTopRoute(page, '/healthCare');
  // Six answers are due: the code, the vouchers, the members, and one store for each of the three
  // members.
  await expect.poll(() => seen.filter((s) => s.endsWith('answered')).length, { timeout: 10_000 }).toBe(6);
  expect(seen.filter((s) => s.endsWith('asked')).slice(0, 3)).toEqual(['code asked', 'vouchers asked', 'members asked']);
  // The late code must not hold up the member list. Both entries are sure to be present here,
  // since six answers have been counted.
  expect(seen.indexOf('code answered')).toBeGreaterThan(seen.indexOf('members answered'));
  // Each member's store, in the server's order of the members, only after the previous one's answer.
  const stores = seen.filter((s) => s.startsWith('store of'));
  // Asked and answered have to alternate. If the stores were requested together, several "asked"
  // entries would stand in a row.
  expect(stores).toEqual(['store of 10001 asked', 'store of 10001 answered', 'store of 10002 asked', 'store of 10002 answered', 'store of 10003 asked', 'store of 10003 answered']);
});

test('care packages: a member\'s store that gets no reply ends the walk through the family there', async ({ page }) => {
  await openHome(page);
  await settled(page);
  const seen = journal(page, CARE);
  // The path is shared, so two failures are needed: one for the voucher list and one for the first
  // member's store. A request for a second store would find the fault used up and would appear in
  // the journal.
  await fault(page, 'health', '/RERiduriv/SaaS/Distribute/Service/Find', { abort: true, times: 2 });
  await navigate(page, '/healthCare');
  await expectTopRoute(page, '/healthCare');
  await expect.poll(() => seen.filter((s) => s.endsWith('failed')).length, { timeout: 10_000 }).toBe(2);
  // The second failure alone does not prove that the walk has ended. A request for the next member
  // could still follow, so the page has to become quiet first.
  await settled(page);
  expect(seen.filter((s) => s.startsWith('store of'))).toEqual(['store of 10001 asked', 'store of 10001 failed']);
});

/**
 * The body is not looked at here, unlike in the care package label: whatever goes to the Find path
 * counts as vouchers.
 */
const VOUCHERS: Label = (r) => (pathOf(r).includes('/FindProductByType/') ? 'products' : pathOf(r).endsWith('/Distribute/Service/Find') ? 'vouchers' : null);

test('the voucher list asks for the products, then, once they are answered, for the vouchers', async ({ page }) => {
  await openHome(page);
  await settled(page);
  const seen = journal(page, VOUCHERS);
  await fault(page, 'health', '/RERiduriv/Health/PayMent/FindProductByType/13', { delayMs: 800, times: 1 });
  await navigate(page, '/healthCarelist', { main: 'none' });
  // Two cards can be drawn only after the vouchers were answered, so the journal is complete when
  // it is compared.
  await expect(screen(page, '/healthCarelist').locator('[data-test="voucher-card"]')).toHaveCount(2);
  expect(seen).toEqual(['products asked', 'products answered', 'vouchers asked', 'vouchers answered']);
});

const PACKAGE: Label = (r) =>
  pathOf(r).endsWith('/FindUserWithHelthCode') ? 'code' : pathOf(r).includes('/Health/Archive/Get/') ? 'archive' : pathOf(r).endsWith('/HealthNurse/Product/Find') ? 'products' : null;

test('the conditioning package asks for the member\'s code and for the products side by side, the archive after the code', async ({ page }) => {
  await openHome(page);
  await settled(page);
  const seen = journal(page, PACKAGE);
  // With the code held back for a second, the products can overtake it. The expected run is code
  // asked, products asked, products answered, code answered, archive asked, archive answered.
  await fault(page, 'health', '/RERiduriv/Health/HealthUser/FindUserWithHelthCode', { delayMs: 1000, times: 1 });
  await navigate(page, '/healthManagement', { userId: 10001, id: 'daily-10001-2', symptomList: [{ Disease: '高血压', Symptom: '头晕乏力', Size: 0 }] });
  // The member's name appears at the end of this chain, so waiting for it also waits for the
  // archive.
  await expect(screen(page, '/healthManagement').locator('[data-test="member-row"]')).toContainText('张明');
  expect(seen.slice(0, 2)).toEqual(['code asked', 'products asked']);
  expect(seen.indexOf('products answered')).toBeLessThan(seen.indexOf('code answered'));
  expect(seen.slice(-3)).toEqual(['code answered', 'archive asked', 'archive answered']);
});

/**
 * The words serve both as part of the path and as labels in the journal. Their order is the
 * expected order of the requests, and their upper and lower case must match the path, as in Oxygen
 * and bloodSugar.
 */
const DAY = ['heartrate', 'bloodpressure', 'bodytemperature', 'Oxygen', 'resp', 'bloodSugar', 'uricacid', 'cholesterol'];
const OVERVIEW: Label = (r) => {
  const p = pathOf(r);
  if (p.endsWith('/guardian/onepupillus')) return 'member';
  // The slash before the word makes it match a whole part of the path, not the end of a longer
  // name.
  const k = DAY.find((d) => p.endsWith(`/${d}/download`));
  return k ?? null;
};

test('the day overview asks for the member, then, once it is answered, for the eight vital signs together and in their order', async ({ page }) => {
  await openHome(page);
  await settled(page);
  const seen = journal(page, OVERVIEW);
  // The first of the eight is slowed down, so that a page asking for them one after another would
  // send the second only after a second's wait.
  await fault(page, 'health', '/RERiduriv/Health/v2/heartrate/download', { delayMs: 1000, times: 1 });
  await navigate(page, '/lifeIndicators', 10001);
  await expectTopRoute(page, '/lifeIndicators');
  // Nine answers are the member and the eight vital signs.
  await expect.poll(() => seen.filter((s) => s.endsWith('answered')).length, { timeout: 10_000 }).toBe(9);
  expect(seen.slice(0, 2)).toEqual(['member asked', 'member answered']);
  // slice(1) drops "member asked", which the check above has already placed at the front.
  expect(seen.filter((s) => s.endsWith('asked')).slice(1)).toEqual(DAY.map((d) => `${d} asked`));
  // The slow heart rate holds none of the others back.
  expect(seen.at(-1)).toBe('heartrate answered');
});

const HUB: Label = (r) => {
  const p = pathOf(r);
  // The leading part of the path matters: "/guardian/onepupillus" does not end with
  // "/guardian/pupillus", so a single member is not mistaken for the list.
  return p.endsWith('/guardian/pupillus') ? 'members' : p.endsWith('/guardian/onepupillus') ? 'member' : p.endsWith('/FindUserDevice') ? 'devices' : p.endsWith('/getExtension') ? 'membership' : null;
};

test('the hub\'s four loads leave in their order without waiting for one another', async ({ page }) => {
  await openHome(page);
  await settled(page);
  const seen = journal(page, HUB);
  // The first load is the slow one. If the others waited for it, its answer could not be the last
  // entry of the journal.
  await fault(page, 'health', '/RERiduriv/Health/v2/guardian/pupillus', { delayMs: 1000, times: 1 });
  await navigate(page, '/health', 10001);
  await expectTopRoute(page, '/health');
  await expect.poll(() => seen.filter((s) => s.endsWith('answered')).length, { timeout: 10_000 }).toBe(4);
  expect(seen.filter((s) => s.endsWith('asked'))).toEqual(['members asked', 'member asked', 'devices asked', 'membership asked']);
  expect(seen.at(-1)).toBe('members answered');
});

test('the hub head logs the member id at each of its builds, also when only the membership state arrives late', async ({ page }) => {
  await openHome(page);
  await settled(page);
  const lines: string[] = [];
  // The listener is added after the home page has settled and before the hub opens, so that the
  // hub's first build is counted.
  page.on('console', (m) => { if (m.text().includes('userid---------:')) lines.push(m.text()); });
  // The delay gives the head time to be built without the badge. The count of lines has to be
  // taken within these 1.5 seconds, before the membership state arrives.
  await fault(page, 'health', '/RERiduriv/Vip/userInfo/getExtension', { delayMs: 1500, times: 1 });
  await navigate(page, '/health', 10001);
  await expectTopRoute(page, '/health');
  const head = screen(page, '/health').locator('[data-test="tab-health"]');
  await expect(head.locator('[data-test="member-name"]')).toHaveText('张明');
  await expect(head.locator('[data-test="vip-badge"]')).toHaveCount(0);
  const before = lines.length;
  expect(before).toBeGreaterThan(0);
  await expect(head.locator('[data-test="vip-badge"]')).toBeVisible();
  // The two heads (tabs "健康" and "生活") are built again with the badge.
  await expect.poll(() => lines.length).toBe(before + 2);
  // As a set the lines shrink to one entry, so they must be the same text throughout, with the id
  // of the member that was opened.
  expect(new Set(lines)).toEqual(new Set(['VelaAppLogger:INFO:  userid---------:10001']));
  // No fault may be left over. This proves that the delay really met the membership request and
  // that the late badge was not a matter of chance.
  expect(await armedFaults(page)).toEqual([]);
});

// ---- proportions and heights -----------------------------------------------------------

test('the hub sizes: the overview\'s heart-rate tile 5 parts wide and twice as tall, paired tiles equal, single tiles half wide; equal cards; square report cells four a line; family rows of one height', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/lifeIndicators', 10001);
  await expectTopRoute(page, '/lifeIndicators');
  const s = screen(page, '/lifeIndicators');
  const tile = (i: number) => boxOf(s.locator(`[data-test="tile"][data-index="${i}"]`));
  // The tiles are named by their data-index. Tiles 1 and 2 stand one above the other beside the
  // heart-rate tile 0, 3 and 4 form a pair, and 7 and 9 are alone in their lines.
  const [t0, t1, t2, t3, t4, t7, t9] = await Promise.all([0, 1, 2, 3, 4, 7, 9].map(tile));
  const content = await boxOf(s.locator('.body'));
  const inner = content.width - 24;
  // One decimal place allows a difference of less than 0.05, so a ratio between 1.2 and 1.3
  // passes.
  expect(t0.width / t1.width).toBeCloseTo(5 / 4, 1);
  expect(t0.height / t1.height).toBeGreaterThan(1.9);
  expect(t0.height / t1.height).toBeLessThan(2.3);
  // The tall tile spans the two beside it together with the gap between them. With two tiles of 90
  // and a gap of 8 it is 188 high, a ratio of about 2.09, which is why the limits above are not
  // exactly 2.
  expect(t0.height).toBeCloseTo(t2.y + t2.height - t1.y, 0);
  expect(t3.width).toBeCloseTo(t4.width, 0);
  // For a body 375 wide, inner is 351 and half of it 175.5, so a single tile may measure from
  // 170.5 to 180.5.
  for (const t of [t7, t9]) expect(Math.abs(t.width - inner / 2)).toBeLessThanOrEqual(5);

  // The screens are opened one over another without going back. Each lookup therefore names its
  // route.
  await navigate(page, '/health', 10001);
  await expectTopRoute(page, '/health');
  const cards = screen(page, '/health').locator('[data-test="health-card"]');
  await expect(cards).toHaveCount(3);
  // Widths are rounded to whole pixels, so that fractions from dividing the line do not count as a
  // difference.
  const cw = await Promise.all((await cards.all()).map(async (c) => Math.round((await boxOf(c)).width)));
  expect(new Set(cw).size).toBe(1);

  await navigate(page, '/healthRecords', { id: 10001 });
  await expectTopRoute(page, '/healthRecords');
  const form = screen(page, '/healthRecords');
  const cells = form.locator('[data-test="illness"]');
  // all() takes the cells that exist at that moment without waiting, so the fifth one is awaited
  // first.
  await expect(cells.nth(4)).toBeVisible();
  const illness = await Promise.all((await cells.all()).slice(0, 5).map(boxOf));
  // The first four cells share one top edge and the fifth starts lower, which makes four a line.
  expect(new Set(illness.slice(0, 4).map((b) => Math.round(b.y))).size).toBe(1);
  expect(illness[4].y).toBeGreaterThan(illness[0].y);
  const input = await boxOf(form.locator('input[data-label="身高"]'));
  // A precision of -1 means within 5 pixels: on a screen 390 wide the field has to start between
  // 190 and 200.
  expect(input.x).toBeCloseTo(page.viewportSize()!.width / 2, -1);
  // Four cells a line of the report grid: four fit in its width, five would not.
  const [add, reports] = await Promise.all([boxOf(form.locator('[data-test="report-add"]')), boxOf(form.locator('[data-test="reports"]'))]);
  expect(add.width).toBeCloseTo(add.height, 0);
  // In a grid 351 wide, cells of 80 pass: four take 320, and five would need 400.
  expect(add.width * 4).toBeLessThanOrEqual(reports.width);
  expect(add.width * 5).toBeGreaterThan(reports.width);

  await navigate(page, '/healthCare');
  await expectTopRoute(page, '/healthCare');
  const rows = screen(page, '/healthCare').locator('[data-test="family-row"]');
  await expect(rows).toHaveCount(3);
  // One row carries a store line and the other two do not. The equal heights checked below are
  // thus compared between rows of different content.
  await expect(rows.filter({ hasText: '服务门店:' })).toHaveCount(1);
  const rh = await Promise.all((await rows.all()).map(async (r) => Math.round((await boxOf(r)).height)));
  expect(new Set(rh).size).toBe(1);
});
