// The small things of the doctor's screens and the image collection, as the
// demo doctor sees them against the fake servers: every text 2 px larger on
// iOS than on Android, the department tiles three times as wide as high, the
// blanks the texts carry, the pictures they name, the rows' heights.

import { test, expect, type Locator, type Page } from './support/test';
import { DEMO_DOCTOR, HEALTH, expectTopRoute, openHome, openOverHome, screen, secondPage, navBack } from './support/app';
import { cameraGives } from './support/pictures';
import { backgroundPicture, shownFiles, shownPicture } from './support/named_pictures';
import { boxOf, drawnText } from './support/drawn_parts';

const DOCTOR = DEMO_DOCTOR;
/**
 * Handed to the tongue camera as its patient; the name here is what the tests wait for in
 * `shoot-patient`, so changing it means changing those checks too.
 */
const PATIENT = { Id: 7001, Name: '王建国', Gender: 1, Phone: '13900001001' };

/**
 * The font size of every drawn text under `root` (and of its fields), keyed
 * by where it stands and what it says.
 */
function textSizes(root: Locator): Promise<Record<string, number>> {
  // The callback runs inside the page, so it can use only what it defines itself and must return
  // plain data, here an object of numbers.
  return root.evaluate((el) => {
    // Builds the position part of a key by climbing from the element to `el`, which is left out.
    // Each step is the tag name and the element's index among its siblings: a third child `p`
    // inside a first child `div` gives `div0/p2`. The same screen rendered on both platforms
    // therefore yields the same keys, which is what lets the sizes be compared one by one.
    const where = (n: Element): string => {
      const parts: string[] = [];
      for (let e: Element | null = n; e && e !== el; e = e.parentElement) parts.unshift(`${e.tagName.toLowerCase()}${e.parentElement ? [...e.parentElement.children].indexOf(e) : 0}`);
      return parts.join('/');
    };
    const out: Record<string, number> = {};
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const text = t.textContent?.trim() ?? '';
      const p = t.parentElement;
      // Whitespace between tags forms text nodes too, and an element that is not rendered has no
      // client rects; neither is drawn, so neither gets an entry.
      if (!text || !p || p.getClientRects().length === 0) continue;
      // The first 12 characters keep the key short but readable in a failure message. Two texts
      // under one parent that share those characters also share the key, which loses nothing
      // because the size is read from that same parent.
      out[`${where(p)} "${text.slice(0, 12)}"`] = parseFloat(getComputedStyle(p).fontSize);
    }
    // What is typed into an input is not a text node, so the walker above never meets it; fields
    // are added here under their position alone, whatever they hold.
    for (const f of el.querySelectorAll('input, textarea')) {
      if (f.getClientRects().length > 0) out[`${where(f)} <field>`] = parseFloat(getComputedStyle(f).fontSize);
    }
    return out;
  });
}

/**
 * One row of the table below. `sizesOn` calls the members in a fixed order: `open`, then `root`,
 * then `ready`, and only then are the texts measured.
 */
interface Shown {
  name: string;
  /** Brings the screen up (from the one before it in the table, or from anywhere). */
  open(page: Page): Promise<void>;
  /** What is measured, once it shows its content. */
  root(page: Page): Locator;
  /**
   * Waits for something only the loaded screen shows, since measuring earlier would miss rows that
   * are still on their way. It may also act on the screen, as the region sheet's does.
   */
  ready(root: Locator): Promise<void>;
}

/**
 * Takes the route first and the page later, so that a table row can name its root before any page
 * exists.
 */
const onRoute = (route: string) => (page: Page) => screen(page, route);
/** Opens a route straight above the home page (so that no route is on the stack twice). */
const go = (route: string, args?: unknown) => async (page: Page) => void (await openOverHome(page, route, args));

/** Every screen of the workbench and the image collection, opened one after another. */
const SCREENS: Shown[] = [
  { name: 'workbench home', open: go('/doctorClientHome'), root: onRoute('/doctorClientHome'), ready: (r) => expect(r.getByTestId('doctor-name')).toHaveText('陈志远') },
  { name: 'income', open: go('/myIncomePage'), root: onRoute('/myIncomePage'), ready: (r) => expect(r.getByTestId('income-row')).toHaveCount(5) },
  { name: 'reviews', open: go('/patientMsg'), root: onRoute('/patientMsg'), ready: (r) => expect(r.getByTestId('review-row').first()).toBeVisible() },
  { name: 'consulted patients', open: go('/intervenePatientList'), root: onRoute('/intervenePatientList'), ready: (r) => expect(r.getByTestId('patient-row')).toHaveCount(20) },
  { name: 'service orders', open: go('/doctorServerList'), root: onRoute('/doctorServerList'), ready: (r) => expect(r.getByTestId('server-row')).toHaveCount(20) },
  {
    name: 'service order detail',
    // Clicks in the service order list that the row before it left open, so the two rows must stay
    // neighbours in this order.
    open: async (page) => {
      await screen(page, '/doctorServerList').getByTestId('server-row').first().click();
      await expectTopRoute(page, '/doctorServerDetail');
    },
    root: onRoute('/doctorServerDetail'),
    ready: (r) => expect(r.getByTestId('detail-patient')).toBeVisible(),
  },
  { name: 'profile form', open: go('/editDoctformPage'), root: onRoute('/editDoctformPage'), ready: (r) => expect(r.getByTestId('row-0').locator('input')).toHaveValue('陈志远') },
  {
    name: 'profile form gender sheet',
    // Leaves the sheet open on purpose: the next row starts by choosing an entry in it.
    open: async (page) => void (await screen(page, '/editDoctformPage').getByTestId('row-1').click()),
    root: (page) => page.locator('.van-action-sheet'),
    ready: (r) => expect(r.getByText('女', { exact: true })).toBeVisible(),
  },
  {
    name: 'profile form photo sheet',
    // Choosing an entry closes the gender sheet, and the wait for it to disappear matters because
    // the photo sheet is found by the same class. Without it the locator could still match the
    // sheet that is closing.
    open: async (page) => {
      await page.locator('.van-action-sheet').getByText('男', { exact: true }).click();
      await expect(page.locator('.van-action-sheet')).toBeHidden();
      await screen(page, '/editDoctformPage').getByTestId('slot-avatar').click();
    },
    root: (page) => page.locator('.van-action-sheet'),
    // The root is the same selector as for the gender sheet, so this entry's text is what proves
    // that the photo sheet is the one being measured.
    ready: (r) => expect(r.getByText('相册', { exact: true })).toBeVisible(),
  },
  {
    name: 'department sheet',
    // From here to the region sheet each row first closes the sheet of the row before it and then
    // opens its own from the same profile form, so these rows cannot be reordered or run singly.
    open: async (page) => {
      // The back step closes the photo sheet first.
      await page.goBack();
      await expect(page.locator('.van-action-sheet')).toBeHidden();
      await screen(page, '/editDoctformPage').getByTestId('row-6').click();
    },
    root: (page) => page.getByTestId('department-sheet'),
    ready: (r) => expect(r.getByTestId('department-tile')).toHaveCount(10),
  },
  {
    name: 'birth-date sheet',
    open: async (page) => {
      await page.getByTestId('department-sheet').getByText('关闭').click();
      await screen(page, '/editDoctformPage').getByTestId('row-2').click();
    },
    root: (page) => page.getByTestId('date-sheet'),
    ready: (r) => expect(r.locator('.van-picker-column__item').first()).toBeVisible(),
  },
  {
    name: 'region sheet',
    open: async (page) => {
      await page.getByTestId('date-sheet').getByText('关闭').click();
      await screen(page, '/editDoctformPage').getByTestId('row-8').click();
    },
    root: (page) => page.getByTestId('zone-sheet'),
    // Choosing the first entry moves the sheet on to its second level (`nth` counts from 0), and
    // the sizes are taken in that state, with the second level marked `on`.
    ready: async (r) => {
      await expect(r.getByTestId('zone-entry').first()).toBeVisible();
      await r.getByTestId('zone-entry').first().click();
      await expect(r.getByTestId('zone-level').nth(1)).toHaveClass(/on/);
    },
  },
  {
    name: 'application door',
    open: go('/applyDoctPage'),
    root: onRoute('/applyDoctPage'),
    ready: (r) => expect(r.getByTestId('apply')).toBeVisible(),
  },
  { name: 'application form (approved)', open: go('/applyDoctformPage', 20001), root: onRoute('/applyDoctformPage'), ready: (r) => expect(r.getByTestId('notice-passed')).toBeVisible() },
  { name: 'marking centre', open: go('/doctorMarkCenter'), root: onRoute('/doctorMarkCenter'), ready: (r) => expect(r.getByTestId('patient-num')).toHaveText(['23', '28', '6']) },
  { name: 'patient choice', open: go('/doctorMarkTargetInfo', '舌面'), root: onRoute('/doctorMarkTargetInfo'), ready: (r) => expect(r.getByTestId('confirm')).toBeVisible() },
  { name: 'patient search', open: go('/doctorSearchTarget', '舌面'), root: onRoute('/doctorSearchTarget'), ready: (r) => expect(r.getByTestId('patient-row')).toHaveCount(20) },
  { name: 'patients', open: go('/doctorManagePatient'), root: onRoute('/doctorManagePatient'), ready: (r) => expect(r.getByTestId('manage-row')).toHaveCount(20) },
  {
    name: 'patient detail',
    // Needs the patient list opened by the row before it, whose first patient it enters.
    open: async (page) => {
      await screen(page, '/doctorManagePatient').getByTestId('manage-row').first().click();
      await expectTopRoute(page, '/doctorManageDetail');
    },
    root: onRoute('/doctorManageDetail'),
    ready: (r) => expect(r.getByTestId('record-row').first()).toBeVisible(),
  },
  {
    name: 'patient detail gender sheet',
    // Works on the detail page of the row before. The sheet may stay open afterwards, since the
    // next row opens its own route over the home page.
    open: async (page) => void (await screen(page, '/doctorManageDetail').getByTestId('edit-gender').click()),
    root: (page) => page.locator('.van-action-sheet'),
    ready: (r) => expect(r.getByText('女', { exact: true })).toBeVisible(),
  },
  { name: 'records', open: go('/doctorMarkRecode', { type: '舌面' }), root: onRoute('/doctorMarkRecode'), ready: (r) => expect(r.getByTestId('record-row')).toHaveCount(20) },
  {
    name: 'tongue mark detail',
    // The kind of detail page depends on the records listed at that moment: the tongue records of
    // the row before lead to `/doctorMarkDetail`, while the palm records further down lead to
    // `/palmImgDetail` through the same button.
    open: async (page) => {
      await screen(page, '/doctorMarkRecode').getByTestId('record-detail').first().click();
      await expectTopRoute(page, '/doctorMarkDetail');
    },
    root: onRoute('/doctorMarkDetail'),
    ready: (r) => expect(r.getByTestId('detail-heading')).toHaveCount(4),
  },
  {
    name: 'tongue marking (edit)',
    // Third link of a chain: records list, detail, edit. Each step clicks in the screen the
    // previous row opened.
    open: async (page) => {
      await screen(page, '/doctorMarkDetail').getByTestId('detail-edit').click();
      await expectTopRoute(page, '/imageTagging');
    },
    root: onRoute('/imageTagging'),
    ready: (r) => expect(r.getByTestId('page-title')).toHaveText('当前标注'),
  },
  { name: 'palm records', open: go('/doctorMarkRecode', { type: '左手' }), root: onRoute('/doctorMarkRecode'), ready: (r) => expect(r.getByTestId('record-row').first()).toBeVisible() },
  {
    name: 'palm mark detail',
    open: async (page) => {
      await screen(page, '/doctorMarkRecode').getByTestId('record-detail').first().click();
      await expectTopRoute(page, '/palmImgDetail');
    },
    root: onRoute('/palmImgDetail'),
    ready: (r) => expect(r.getByTestId('detail-heading')).toHaveText(['左手标注']),
  },
  {
    name: 'palm marking (edit)',
    // The palm counterpart of the tongue chain, entered from the palm detail opened just before.
    open: async (page) => {
      await screen(page, '/palmImgDetail').getByTestId('detail-edit').click();
      await expectTopRoute(page, '/palmImgTagging');
    },
    root: onRoute('/palmImgTagging'),
    ready: (r) => expect(r.getByTestId('page-title')).toHaveText('左手标注'),
  },
  { name: 'tongue camera', open: go('/aiShootDiagnosis', { typeStr: '舌面', patient: PATIENT }), root: onRoute('/aiShootDiagnosis'), ready: (r) => expect(r.getByTestId('shoot-patient')).toHaveText('王建国') },
  { name: 'palm camera', open: go('/palmShoot', { typeStr: '右手' }), root: onRoute('/palmShoot'), ready: (r) => expect(r.getByTestId('palm-shutter')).toBeVisible() },
  { name: 'submit success', open: go('/doctorMarkSubmitSuccess'), root: onRoute('/doctorMarkSubmitSuccess'), ready: (r) => expect(r.getByTestId('mark-success-back')).toBeVisible() },
];

/** Puts the demo doctor's application in a review state on the server. */
async function reviewState(page: Page, state: 0 | 99): Promise<void> {
  // The state lives on the server, so a form that is already open is not what gets checked
  // afterwards; callers open the form again after this call. In the tests below 99 leads to the
  // failed banner and 0 to the pending one.
  const r = await page.request.post(`${HEALTH}/RERiduriv/__test__/doctor-review`, { data: { State: state } });
  // Stops the test here if the state was not accepted, rather than later at a banner that does not
  // match.
  expect((await r.json()).Success).toBe(true);
}

/**
 * Walks the whole table on one page for one platform and returns the sizes by screen name, then by
 * text key. Names in the table must be unique, or a later screen would overwrite an earlier one.
 */
async function sizesOn(page: Page, os: 'android' | 'ios'): Promise<Record<string, Record<string, number>>> {
  await openHome(page, { account: DOCTOR, os });
  // Done once before the loop, because the camera screens near the end of the table are opened
  // without any preparation of their own.
  await cameraGives(page);
  const out: Record<string, Record<string, number>> = {};
  for (const s of SCREENS) {
    await s.open(page);
    const root = s.root(page);
    await s.ready(root);
    out[s.name] = await textSizes(root);
  }
  return out;
}

test('every text of the doctor\'s screens and the image collection is 2 px larger on iOS than on Android', async ({ page, browser }) => {
  // The whole table is walked twice, one platform after the other, hence the raised limit of two
  // minutes.
  test.setTimeout(120_000);
  const android = await sizesOn(page, 'android');
  const ios = await sizesOn(await secondPage(browser), 'ios');
  const off: string[] = [];
  for (const s of SCREENS) {
    const a = android[s.name];
    const i = ios[s.name];
    // Two empty results would agree with each other, so a screen on which nothing was measured has
    // to fail by itself.
    expect(Object.keys(a).length, s.name).toBeGreaterThan(0);
    // Both platforms must show the same texts at the same places. The loop below runs over
    // Android's keys only and would not notice a text that exists on iOS alone.
    expect(Object.keys(i).sort(), s.name).toEqual(Object.keys(a).sort());
    // The difference must be exactly 2: 14 and 16 pass, while 14 and 15 add a line ending in `14 /
    // 15`. Collecting the lines first makes one run report every deviating text instead of just
    // the first.
    for (const k of Object.keys(a)) if (i[k] !== a[k] + 2) off.push(`${s.name}: ${k}: ${a[k]} / ${i[k]}`);
  }
  expect(off).toEqual([]);
});

test('the department sheet\'s tiles are three times as wide as high, two a row, all ten without scrolling', async ({ page }) => {
  await openHome(page, { account: DOCTOR });
  await openOverHome(page, '/editDoctformPage');
  const form = screen(page, '/editDoctformPage');
  await expect(form.getByTestId('row-0').locator('input')).toHaveValue('陈志远');
  await form.getByTestId('row-6').click();
  const sheet = page.getByTestId('department-sheet');
  const tiles = sheet.getByTestId('department-tile');
  await expect(tiles).toHaveCount(10);
  // Once the sheet has slid in, all of it is on the screen.
  const viewport = page.viewportSize()!;
  // Polled because the sheet is still moving when its tiles are already in the document; the
  // bottom edge of the last tile is the last thing to come into view.
  await expect.poll(() => tiles.last().evaluate((e) => e.getBoundingClientRect().bottom)).toBeLessThanOrEqual(viewport.height);
  // The values are copied into plain objects, since a DOMRect holds them in getters and the result
  // has to cross from the page to the test.
  const boxes = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, w: r.width, h: r.height, bottom: r.bottom })));
  // One digit of precision allows a deviation below 0.05, enough for fractional pixels: 168 by 56
  // gives exactly 3, whereas 168 by 57 gives about 2.95 and fails.
  for (const b of boxes) expect(b.w / b.h).toBeCloseTo(3, 1);
  // Distinct left edges count the columns and distinct top edges, on the next line, the rows: 2
  // times 5 accounts for the ten tiles. Rounding keeps edges that differ by a fraction of a pixel
  // from counting twice.
  expect(new Set(boxes.map((b) => Math.round(b.x))).size).toBe(2);
  expect(new Set(boxes.map((b) => Math.round(b.y))).size).toBe(5);
  // The grid itself does not scroll.
  expect(await sheet.locator('.van-radio-group').evaluate((g) => g.scrollHeight <= g.clientHeight)).toBe(true);
});

test('texts keep their blanks: the door\'s text, the service object lines, the record lines, the audit reason and the patient rows', async ({ page }) => {
  await openHome(page, { account: DOCTOR });
  // The door: the blanks inside its sentences, and the one the conclusion begins with.
  await openOverHome(page, '/applyDoctPage');
  // `innerText` follows the rendering, so blanks that the styles collapse are missing from it;
  // `textContent` would return them even when the reader cannot see them.
  const blocks = await screen(page, '/applyDoctPage').locator('p.block').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));
  expect(blocks[0]).toMatch(/^作为医生的职业责任是拯救和维护患者的健康和 生命。/);
  expect(blocks[3]).toMatch(/^ 因此，对于医生来说，医德和医术同样重要，两 者缺一不可。/);
  // The agreement link follows its sentence directly: no gap between "的" and "《".
  const door = screen(page, '/applyDoctPage');
  expect(await drawnText(door.getByTestId('agree-text'))).toBe('我已阅读并知晓岚禾健康的《健康管理师注册协议》');
  // A text node has no box of its own, so a range around it supplies the right edge of the
  // sentence. This needs the sentence to be the element's first child, and to stand on one line,
  // since a range over several lines reports the edge of the widest.
  const sentenceEnd = await door.getByTestId('agree-text').evaluate((e) => {
    const r = document.createRange();
    r.setStart(e.firstChild!, 0);
    r.setEnd(e.firstChild!, e.firstChild!.textContent!.length);
    return r.getBoundingClientRect().right;
  });
  // Comparing positions also catches a gap made by a margin or padding, which the text check above
  // cannot see. Half a pixel is left for rounding.
  expect(Math.abs((await boxOf(door.getByTestId('agreement'))).x - sentenceEnd)).toBeLessThan(0.5);

  // The service orders: "服务对象：  " with two blanks before the patient, also on the detail.
  await openOverHome(page, '/doctorServerList');
  const list = screen(page, '/doctorServerList');
  await expect(list.getByTestId('server-row')).toHaveCount(20);
  // The pattern asks for exactly two blanks: `\S` right after them refuses a third.
  expect(await drawnText(list.getByTestId('row-patient').first())).toMatch(/^服务对象： {2}\S/);
  await list.getByTestId('server-row').first().click();
  await expectTopRoute(page, '/doctorServerDetail');
  expect(await drawnText(screen(page, '/doctorServerDetail').getByTestId('detail-patient'))).toMatch(/^本次服务对象： {2}\S/);

  // The records: the name, two blanks, the type and "采集  ", then the audit state.
  await openOverHome(page, '/doctorMarkRecode', { type: '舌面' });
  const records = screen(page, '/doctorMarkRecode');
  await records.getByTestId('recode-tab').nth(3).click();
  // The count doubles as the sign that the chosen tab's records have replaced those of the first
  // tab; only then does the first line belong to a rejected record.
  await expect(records.getByTestId('record-row')).toHaveCount(5);
  expect(await drawnText(records.getByTestId('record-line').first())).toMatch(/^\S+ {2}舌面采集 {2}未通过$/);
  // A rejected mark's detail: the state, then "  原因：" and the reason.
  await records.getByTestId('record-detail').first().click();
  await expectTopRoute(page, '/doctorMarkDetail');
  expect(await drawnText(screen(page, '/doctorMarkDetail').getByTestId('detail-state'))).toMatch(/^未通过审核 {2}原因：\S/);

  // The patients: gender and age two blanks apart, the image count followed by "次 " (its blank drawn: wider than without it).
  await openOverHome(page, '/doctorManagePatient');
  const patients = screen(page, '/doctorManagePatient');
  await expect(patients.getByTestId('manage-row')).toHaveCount(20);
  // The bracket is a set of characters, so it accepts 男, 女 and 未知 alike; `男  45` is a line that
  // passes.
  expect(await drawnText(patients.getByTestId('manage-facts').first())).toMatch(/^[男女未知]+ {2}\d+$/);
  const count = patients.getByTestId('manage-count').first();
  expect(await drawnText(count)).toMatch(/^\d+次 $/);
  // Measures a copy of the count without its trailing blank. The copy is put right beside the
  // original so that the same styles reach it, and is removed again before the page is used
  // further.
  const without = await count.evaluate((e) => {
    const probe = e.cloneNode(true) as HTMLElement;
    probe.textContent = (e.textContent ?? '').trimEnd();
    e.after(probe);
    const w = probe.getBoundingClientRect().width;
    probe.remove();
    return w;
  });
  // If the trailing blank were collapsed, both widths would be equal; the 2 px margin keeps
  // rounding from passing for a blank.
  expect((await boxOf(count)).width).toBeGreaterThan(without + 2);
  // A patient's records: the body part followed by "采集  " and the audit state.
  await patients.getByTestId('manage-row').first().click();
  await expectTopRoute(page, '/doctorManageDetail');
  const own = screen(page, '/doctorManageDetail').getByTestId('record-line');
  await expect(own.first()).toBeVisible();
  // Any of the four body parts and three states is accepted, because only the blanks between them
  // matter here.
  expect(await drawnText(own.first())).toMatch(/^(舌面|舌下|左手|右手)采集 {2}(已通过|审核中|未通过)$/);
});

test('the workbench, the form\'s examples and the order detail\'s header show the pictures they name', async ({ page }) => {
  await openHome(page, { account: DOCTOR });
  await openOverHome(page, '/doctorClientHome');
  const home = screen(page, '/doctorClientHome');
  expect((await backgroundPicture(home.locator('header.head'))).file).toBe('doctorMyBg.png');
  // The list is compared in order, so it fixes which menu cell carries which picture as well as
  // the set of pictures.
  expect(await shownFiles(home.getByTestId('menu-cell').locator('img.icon'))).toEqual(['doctor_i.png', 'doctor_m.png', 'doctor_p.png']);

  await openOverHome(page, '/editDoctformPage');
  expect(await shownFiles(screen(page, '/editDoctformPage').locator('figure.example img'))).toEqual(['doctorImg.png', 'sfz.png', 'badges.png', 'practice.png', 'qualifications.jpg']);

  // An order in service: its two done steps carry the tick; a completed one the completion picture.
  await openOverHome(page, '/doctorServerList');
  const list = screen(page, '/doctorServerList');
  // Each pair is the tab's index, counted from 0, and the pictures expected in the detail's
  // header, in order and without extras.
  for (const [tab, pictures] of [
    [2, ['AI_success@3x.png', 'AI_success@3x.png']],
    [3, ['success (1).png']],
  ] as const) {
    await list.getByTestId('server-tab').nth(tab).click();
    // Waits until the first row belongs to the chosen tab. A click made earlier could open an
    // order of the tab shown before and compare the wrong header.
    await expect(list.getByTestId('row-state').first()).toHaveText(tab === 2 ? '服务中' : '已完成');
    await list.getByTestId('server-row').first().click();
    await expectTopRoute(page, '/doctorServerDetail');
    expect(await shownFiles(screen(page, '/doctorServerDetail').getByTestId('detail-header').locator('img'))).toEqual(pictures);
    // The next round picks its tab in this same list, so the detail has to be left first.
    await navBack(page);
    await expectTopRoute(page, '/doctorServerList');
  }
});

test('the doctor forms and the camera screens show the pictures they name', async ({ page }) => {
  await openHome(page, { account: DOCTOR });
  // The profile of an approved doctor, then the same under review and rejected.
  await openOverHome(page, '/editDoctformPage');
  const form = screen(page, '/editDoctformPage');
  // Read before any call of `reviewState`, so it rests on the demo doctor starting out approved.
  expect((await shownPicture(form.getByTestId('banner-passed').locator('img'))).file).toBe('成功.png');
  await reviewState(page, 99);
  await openOverHome(page, '/editDoctformPage');
  expect((await shownPicture(screen(page, '/editDoctformPage').getByTestId('banner-failed').locator('img'))).file).toBe('fail.png');
  await reviewState(page, 0);
  await openOverHome(page, '/editDoctformPage');
  expect((await shownPicture(screen(page, '/editDoctformPage').getByTestId('banner-pending').locator('img'))).file).toBe('等待.png');
  // The pending state set for the profile form still holds on the server, and the application form
  // must show it as well.
  await openOverHome(page, '/applyDoctformPage', 20001);
  expect((await shownPicture(screen(page, '/applyDoctformPage').getByTestId('notice-pending').locator('img'))).file).toBe('等待.png');

  // The tongue camera: the outline of the view, the shutter and the switch.
  await cameraGives(page);
  // The same camera route serves both views; `typeStr` alone decides which outline is laid over
  // the picture.
  for (const [typeStr, outline] of [
    ['舌面', 'shemian3.png'],
    ['舌下', 's3.png'],
  ]) {
    await openOverHome(page, '/aiShootDiagnosis', { typeStr, patient: PATIENT });
    const cam = screen(page, '/aiShootDiagnosis');
    expect((await shownPicture(cam.getByTestId('shoot-guide'))).file).toBe(outline);
    // The whole result is compared here, so the shutter's drawn width of 56 is checked together
    // with its file.
    expect(await shownPicture(cam.getByTestId('shoot-shutter').locator('img'))).toEqual({ file: '拍照.png', width: 56 });
    expect((await shownPicture(cam.getByTestId('shoot-switch-picture'))).file).toBe('重拍.png');
  }
  // The palm camera: the palm outline and the same shutter.
  await openOverHome(page, '/palmShoot', { typeStr: '左手' });
  const palm = screen(page, '/palmShoot');
  expect((await shownPicture(palm.getByTestId('palm-guide'))).file).toBe('palmmodel.png');
  expect((await shownPicture(palm.getByTestId('palm-shutter').locator('img'))).file).toBe('拍照.png');
});

test('equal columns, 80-high patient rows, and the camera\'s band, outline and bottom bar', async ({ page }) => {
  await openHome(page, { account: DOCTOR });
  // Widths are rounded to a tenth of a pixel, because a width split in three rarely divides
  // evenly: 116.66 and 116.67 both become 116.7 and count as equal.
  const widths = (l: Locator) => l.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width * 10) / 10));
  // Passes when all widths are one value. An empty list gives a set of size 0 and fails too, so a
  // selector that finds nothing does not slip through; the message shows the widths found.
  const same = (ws: number[]) => expect(new Set(ws).size, ws.join(', ')).toBe(1);
  // The income's two figures, split by a thin line.
  await openOverHome(page, '/myIncomePage');
  const income = screen(page, '/myIncomePage');
  await expect(income.getByTestId('income-row')).toHaveCount(5);
  same(await widths(income.locator('.figures > .col')));
  expect((await boxOf(income.locator('.figures > .split'))).width).toBe(1);
  // The centre's patient card in three equal columns, each record card in four.
  await openOverHome(page, '/doctorMarkCenter');
  const centre = screen(page, '/doctorMarkCenter');
  await expect(centre.getByTestId('patient-num')).toHaveText(['23', '28', '6']);
  same(await widths(centre.getByTestId('patient-card').locator('.col')));
  // Equal widths say nothing about how many columns there are, so the number is checked
  // separately.
  expect(await centre.getByTestId('patient-card').locator('.col').count()).toBe(3);
  const records = centre.getByTestId('record-card');
  await expect(records).toHaveCount(2);
  for (const card of await records.all()) {
    expect(await card.locator('.col').count()).toBe(4);
    same(await widths(card.locator('.col')));
  }
  // The patients and a patient's records: rows 80 high.
  await openOverHome(page, '/doctorManagePatient');
  const patients = screen(page, '/doctorManagePatient');
  await expect(patients.getByTestId('manage-row')).toHaveCount(20);
  // The heights are not rounded: a single row of 80.5 would add a second value to the set and
  // fail.
  expect(new Set(await patients.getByTestId('manage-row').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height)))).toEqual(new Set([80]));
  // The status row ending each list is one of its rows too: 80 and the gap below a row.
  const endRow = (s: Locator) => s.locator('.van-list__finished-text, .van-list__loading, .van-list__error-text').first();
  // Reaching the last row makes the list ask for its remaining patients; the end row has its final
  // text only after they have arrived, which the next line waits for.
  await patients.getByTestId('manage-row').last().scrollIntoViewIfNeeded();
  await expect(patients.getByText('已加载全部', { exact: true })).toBeVisible();
  expect((await boxOf(endRow(patients))).height).toBe(90);
  await patients.getByTestId('manage-row').first().click();
  await expectTopRoute(page, '/doctorManageDetail');
  const own = screen(page, '/doctorManageDetail').getByTestId('record-row');
  await expect(own.first()).toBeVisible();
  expect(new Set(await own.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height)))).toEqual(new Set([80]));
  await expect(screen(page, '/doctorManageDetail').getByText('已加载全部', { exact: true })).toBeVisible();
  expect((await boxOf(endRow(screen(page, '/doctorManageDetail')))).height).toBe(90);
  // The tongue camera: the outline 100 narrower than the screen, in the band from 64 below the top to 80 above the bottom, where the 80-high bar stands.
  await cameraGives(page);
  await openOverHome(page, '/aiShootDiagnosis', { typeStr: '舌面', patient: PATIENT });
  const cam = screen(page, '/aiShootDiagnosis');
  await expect(cam.getByTestId('shoot-patient')).toHaveText('王建国');
  const screenWidth = page.viewportSize()!.width;
  // The outline follows the viewport: on a screen 390 wide it must be drawn 290 wide.
  expect((await shownPicture(cam.getByTestId('shoot-guide'))).width).toBe(screenWidth - 100);
  // The results come back in the order of the selectors, which is what ties `.body`, `.area` and
  // `.bar` to the three names.
  const [body, band, bar] = await Promise.all(['.body', '.area', '.bar'].map((s) => cam.locator(s).first().evaluate((e) => e.getBoundingClientRect().toJSON())));
  // Distances are taken from the body's edges, not the screen's. With a body from 0 to 844, the
  // band would run from 64 to 764.
  expect([band.top - body.top, body.bottom - band.bottom, band.width]).toEqual([64, 80, screenWidth]);
  // A bar 80 high that ends flush with the body fills exactly the strip the band leaves free, 764
  // to 844 in the same example, so the two neither overlap nor leave a gap.
  expect([bar.height, body.bottom - bar.bottom]).toEqual([80, 0]);
});
