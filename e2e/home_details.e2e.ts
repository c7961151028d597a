// The home page's small print, each kind as a table checked where the user
// sees it: texts that keep their blanks, the named pictures drawn at their
// widths, the sizes and proportions of its cards, bars and tiles, and the
// text sizes that follow the platform.

import { test, expect, type Locator, type Page } from './support/test';
import { HEALTH, expectTopRoute, openHome, startApp, navBack } from './support/app';
import { backgroundPicture, maskPicture, shownPicture, type ShownPicture } from './support/named_pictures';
import { boxOf, dialogButtons, drawnText, expectSizes, fontOf, inTurn, journal, pathOf, settled } from './support/drawn_parts';
import { armedFaults, fault as serverFault } from './support/form_faults';
import { shotsDir } from './support/env';

/**
 * Three of the tests write a screenshot into this folder. No assertion reads the pictures back, so
 * they are there to be looked at and cannot make a test fail.
 */
const SHOTS = shotsDir('HOME_SHOTS');
/**
 * Locators for the page's own parts start from the element of the /homePage route, because the
 * tests also open other routes and come back. Dialogs are looked up from the page itself instead.
 */
const home = (page: Page) => page.locator('.nav-page[data-route="/homePage"]');
const byTest = (page: Page, id: string) => home(page).getByTestId(id);
/** The weight a text is drawn in: 400 plain, 700 bold. */
const weightOf = (l: Locator): Promise<number> => l.evaluate((e) => Number(getComputedStyle(e).fontWeight));

/**
 * The name is matched as a part of the chip's text and the click needs a single match, so it must
 * not occur in two chips. The chip has to be marked as selected before the wait for the overlay
 * begins. The overlay gets up to 15 seconds to go, since the dashboard's requests run behind it,
 * and callers may read the card once this returns.
 */
async function selectMember(page: Page, name: string): Promise<void> {
  const chip = home(page).locator('.member-chip').filter({ hasText: name });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-selected', 'true');
  await expect(home(page).locator('.loading-view')).toHaveCount(0, { timeout: 15_000 });
}

/** The lower sections are built once the list has been scrolled. */
async function showLowerSections(page: Page): Promise<void> {
  // The event is only announced and the list does not move. The page builds its lower sections as
  // after a real scroll, while the upper parts keep the places that the size test measures later.
  await home(page).locator('.dash-scroll').evaluate((el) => el.dispatchEvent(new Event('scroll')));
  await expect(byTest(page, 'tiles')).toBeVisible();
}

test.describe('home page details', () => {
  test('the consent text of a first start keeps its line breaks and blanks, over the logo picture', async ({ page }) => {
    // The app is started directly here, not through openHome, because the consent text belongs to
    // a first start and stands before the home page.
    await startApp(page, { os: 'android' });
    const consent = page.locator('[data-test="consent-text"]');
    await expect(consent).toBeVisible({ timeout: 10_000 });
    // The drawn text is read out and compared character by character. Playwright's toHaveText
    // collapses runs of white space when given a string, so a lost blank or line break would pass
    // there unnoticed. The same holds for the other blank checks below.
    expect(await drawnText(consent)).toBe(
      '尊敬的用户，您好\n\n 为了加强对您个人信息的保护，根据最新法律法规要求，我们更新了用户协议和隐私政策，请您仔细阅读并确认 用户协议及隐私政策，我们将严格按照政策内容使用和保护您的个人信息，为您提供更好的服务，感谢您的信任。',
    );
    expect((await shownPicture(page.locator('.splash-logo'))).file).toBe('logo_morvi1.png');
    // The title in the primary colour at 18, not bold.
    const title = page.locator('.consent-title');
    // Size, weight and colour are compared as one array, so a failure shows all three values
    // together.
    expect([await fontOf(title), await weightOf(title), await title.evaluate((e) => getComputedStyle(e).color)]).toEqual([18, 400, 'rgb(0, 206, 131)']);
    await page.screenshot({ path: `${SHOTS}/home-details-consent.png` });
  });

  test('texts keep their blanks: the member card, the focus points, the sleep tile, the mine tab', async ({ page }) => {
    await openHome(page);
    // The own record: the name with two blanks after it, the health-ID label with one before it.
    expect(await drawnText(home(page).locator('.mc-name'))).toBe('张明  ');
    expect(await drawnText(home(page).locator('.mc-hid-label'))).toBe(' 健康ID');
    // A sub-score below 60: its title after the red dot and a blank.
    const focus = byTest(page, 'focus').locator('.oc-focus-cell');
    // The whole list is compared, so the label has to come first and exactly one sub-score may
    // follow it. A second low score in the served data would break this line as well as a changed
    // text.
    expect(await focus.evaluateAll((cells) => cells.map((c) => (c as HTMLElement).innerText))).toEqual(['重点关注：', '● 睡眠质量']);
    // On a narrow screen each focus cell shrinks to stay whole on its line: "重点关注：" at 14 is wider than a quarter of 320 − 64.
    await page.setViewportSize({ width: 320, height: 844 });
    // Each cell's inner text must lie within its cell, with half a pixel allowed on either side
    // for rounding. The height check rejects a text that has collapsed to nothing, which would
    // otherwise count as fitting. The function is polled because the shrinking follows the resize
    // and need not be done when setViewportSize returns.
    const fits = () =>
      focus.evaluateAll((cells) =>
        cells.map((c) => {
          const inner = c.querySelector('.oc-fit')!.getBoundingClientRect();
          const cell = c.getBoundingClientRect();
          return inner.left >= cell.left - 0.5 && inner.right <= cell.right + 0.5 && inner.height > 0;
        }),
      );
    await expect.poll(fits).toEqual([true, true]);
    // The label's five full-width characters at 14 take about 70 pixels, while the cell has (320 −
    // 64) / 4 = 64. The factor therefore has to be below one. The pattern demands a leading "0.",
    // so neither an empty transform nor scale(1) passes.
    expect(await focus.first().locator('.oc-fit').evaluate((e) => e.style.transform)).toMatch(/^scale\(0\.\d+\)$/);
    // Back to the usual width before the next part, so that the sleep line is first read in the
    // narrow layout at 390.
    await page.setViewportSize({ width: 390, height: 844 });
    // Wider than 400: light sleep follows deep sleep after three blanks; 400 or narrower: on a line of its own.
    await showLowerSections(page);
    const sleep = byTest(page, 'sleep-line');
    // (A night not yet over reads "--".)
    const SLEPT = String.raw`(\d+时\d{2}分|--)`;
    expect(await drawnText(sleep)).toMatch(new RegExp(`^● 深睡 ${SLEPT}\n● 浅睡 ${SLEPT}$`));
    // 400 and 401 are the two sides of the layout's limit: 400 still breaks the line and 401 joins
    // it. Widths further apart would not notice a limit that had moved by a few pixels.
    await page.setViewportSize({ width: 400, height: 844 });
    await expect.poll(() => drawnText(sleep)).toMatch(/^● 深睡 \S+\n● 浅睡 \S+$/);
    await page.setViewportSize({ width: 401, height: 844 });
    // At 401 the pattern has three blanks where the narrow layout has a line break, so the poll
    // succeeds only once the page has laid the line out anew.
    await expect.poll(() => drawnText(sleep)).toMatch(new RegExp(`^● 深睡 ${SLEPT} {3}● 浅睡 ${SLEPT}$`));
    // One line: the two texts stand side by side.
    const tops = await sleep.locator('span').evaluateAll((s) => s.map((e) => e.getBoundingClientRect().top));
    // The text alone could be right while the second part had wrapped, so the positions are
    // compared too. Both spans share one font size, which is why their upper edges can be asked to
    // be exactly equal.
    expect(tops).toHaveLength(2);
    expect(tops[1]).toBe(tops[0]);
    // The width goes back to 390 before the ward is chosen, so the rest of the test and its
    // screenshot show the usual phone width.
    await page.setViewportSize({ width: 390, height: 844 });

    // A ward with a watch: the model after a blank and before two, the battery after a blank.
    await selectMember(page, '妈妈');
    expect(await drawnText(home(page).locator('.mc-name'))).toBe('李秀英  ');
    // The model and the battery level are left open and only the blanks around them are fixed, so
    // a different watch in the served data does not break the check.
    expect(await drawnText(byTest(page, 'watch-model'))).toMatch(/^ \S+ {2}$/);
    expect(await drawnText(byTest(page, 'watch-battery'))).toMatch(/^ \d+%$/);
    await page.screenshot({ path: `${SHOTS}/home-details-ward.png` });

    // The mine tab: the name followed by one blank.
    await home(page).locator('.home-tab', { hasText: '我的' }).click();
    expect(await drawnText(byTest(page, 'mine-name'))).toBe('张明 ');
    expect(await weightOf(byTest(page, 'mine-name'))).toBe(400);
  });

  test('every named picture is the file the page names, drawn at its width; the banners open their pages', async ({ page }) => {
    await openHome(page);
    await showLowerSections(page);
    // Each row holds a label for the failure message, the element and what it must show. An object
    // fixes both file and width, and a bare string fixes the file alone. Full-width pictures are
    // 358 wide, which is the 390 of the screen less 16 on each side. The rows built with map
    // depend on position: the order of the names is the order of the cells, banners and tiles on
    // the page.
    const pictures: [string, Locator, ShownPicture | string][] = [
      ['message button', home(page).locator('.home-bar-msg-icon'), { file: 'message_green.png', width: 18 }],
      // From the service's picture host, not the app's own pictures.
      ['add-member button', home(page).locator('.home-bar-add img'), { file: '/uniapp/addjhr.png', width: 103 }],
      ['card background, no watch', home(page).locator('.mc-bg'), { file: 'bg_g.png', width: 358 }],
      ['card button, no watch', home(page).locator('.mc-go-img'), 'go_no.png'],
      ['health-ID icon', home(page).locator('.mc-hid img'), { file: 'weima_morvi.png', width: 24 }],
      ['notice icon', home(page).locator('.notice-cover--left img'), { file: 'guangbo.png', width: 24 }],
      ['report icon', home(page).locator('.oc-icon'), { file: 'yzicon.png', width: 30 }],
      ...['xinlv_n', 'xueya_n', 'tiwen_n', 'xueyang_n', 'xuetang_n', 'huxi_n', 'niaosuan_n', 'xuezhi_n'].map(
        (img, i) => [`vital cell ${i}`, home(page).locator('.vc-img').nth(i), { file: `${img}.png`, width: 24 }] as [string, Locator, ShownPicture],
      ),
      ...['huangouImg', 'velaR7', 'sosaudioImg'].map((img, i) => [`banner ${i}`, home(page).locator(`.banner-img[data-index="${i}"]`), { file: `${img}.png`, width: 358 }] as [string, Locator, ShownPicture]),
      ...[['yundong_n', 142], ['shuimian_n', 142], ['xinlvby_n', 142], ['xindian_n', 142], ['tiaoli_n', 69.6], ['qushi_n', 69.6], ['yunniaojian_n', 69.6], ['tizhi_n', 69.6]].map(
        ([img, w], i) => [`tile ${i}`, home(page).locator('.tile-img').nth(i), { file: `${img}.png`, width: w }] as [string, Locator, ShownPicture],
      ),
      ...Array.from({ length: 8 }, (_, i) => [`tile ${i} arrow`, home(page).locator('.tile-go').nth(i), { file: 'go_n.png', width: 24 }] as [string, Locator, ShownPicture]),
    ];
    // Some pictures are img elements and others are drawn as a mask on another element, so the tag
    // decides which helper reads them. When the row gives only a file name, only the file name is
    // returned, so that toEqual compares a string with a string.
    const shown = async (l: Locator, want: ShownPicture | string) => {
      const got = (await l.evaluate((e) => e.tagName)) === 'IMG' ? await shownPicture(l) : await maskPicture(l);
      return typeof want === 'string' ? got.file : got;
    };
    for (const [what, l, want] of pictures) expect(await shown(l, want), what).toEqual(want);
    // The src property gives the resolved address, so the comparison covers scheme, host and port.
    // A picture of the same name served from the app's own origin would fail here.
    expect(new URL(await home(page).locator('.home-bar-add img').evaluate((i: HTMLImageElement) => i.src)).origin, 'add-member picture host').toBe(new URL(HEALTH).origin);
    // The badge is painted with the picture of its score band.
    expect((await backgroundPicture(home(page).locator('.oc-badge'))).file).toMatch(/^sbg_[gyr]\.png$/);

    // A ward with a generated report and a watch: background and button follow the state line's colour.
    await selectMember(page, '妈妈');
    // The band is taken from the drawn colour instead of being fixed, so the test holds whichever
    // state the ward's report is in. Red text, for example, gives "r", and then bg_r.png and
    // go_r.png are expected. What is checked is that text, background and button agree with each
    // other.
    const colour = await home(page).locator('.mc-line').evaluate((e) => getComputedStyle(e).color);
    const band = ({ 'rgb(244, 67, 54)': 'r', 'rgb(234, 151, 27)': 'y', 'rgb(0, 206, 131)': 'g' } as Record<string, string>)[colour];
    // A colour outside the three leaves the band undefined. Stopping here names that colour in the
    // message, where the next line would only complain about a file called bg_undefined.png.
    expect(band, colour).toBeDefined();
    expect(await shownPicture(home(page).locator('.mc-bg'))).toEqual({ file: `bg_${band}.png`, width: 358 });
    expect((await shownPicture(home(page).locator('.mc-go-img'))).file).toBe(`go_${band}.png`);
    expect(await shownPicture(home(page).locator('.mc-watch-icon'))).toEqual({ file: 'watch_w.png', width: 16 });
    // The percentage shown beside the icon decides which picture is expected, so the two cannot
    // drift apart. All but the digits is stripped first, so " 64%" becomes 64 and asks for
    // 75%.png. The limits belong to the higher step: 30 asks for 50%.png and 60 for 75%.png.
    const battery = Number((await drawnText(byTest(page, 'watch-battery'))).replace(/\D/g, ''));
    expect(await shownPicture(home(page).locator('.mc-battery'))).toEqual({ file: `${battery < 30 ? 20 : battery < 60 ? 50 : 75}%.png`, width: 20 });

    // The tab bar: each tab's picture, the selected one's own.
    const tabs = home(page).locator('.home-tab img');
    // All four tabs are read each time, not just the one tapped. A tab that kept its selected
    // picture after another was chosen would therefore show up. File and width are joined into one
    // string to keep the expected lists short.
    const tabPictures = async () => (await Promise.all([0, 1, 2, 3].map((i) => shownPicture(tabs.nth(i))))).map((p) => `${p.file} ${p.width}`);
    expect(await tabPictures()).toEqual(['activeicon1.png 18', 'sc1.png 18', 'nactiveicon3.png 18', 'w1.png 18']);
    await home(page).locator('.home-tab', { hasText: '商城' }).click();
    expect(await tabPictures()).toEqual(['s1.png 18', 'activeicon2.png 18', 'nactiveicon3.png 18', 'w1.png 18']);
    await home(page).locator('.home-tab', { hasText: 'viz' }).click();
    expect(await tabPictures()).toEqual(['s1.png 18', 'sc1.png 18', 'activeicon3.png 18', 'w1.png 18']);
    await home(page).locator('.home-tab', { hasText: '我的' }).click();
    expect(await tabPictures()).toEqual(['s1.png 18', 'sc1.png 18', 'nactiveicon3.png 18', 'activeicon4.png 18']);

    // The mine tab's entries.
    const mine = byTest(page, 'mine-tab');
    // The entries are taken as they stand at that moment, since all() does not wait for more to
    // appear. The full list is compared in order, so a missing, extra or swapped entry fails.
    const files = async (sel: string) => (await Promise.all((await mine.locator(sel).all()).map(shownPicture))).map((p) => `${p.file} ${p.width}`);
    expect(await files('.mine-wallet-img')).toEqual(['jifen.png 25', 'shoucang.png 25', 'youhuiquan.png 25', 'lingqian.png 25']);
    expect(await files('.mine-shop-img')).toEqual(['dd_morvi.png 60', 'dz_morvi.png 60', 'sh_morvi.png 60']);
    expect(await files('.mine-row-img')).toEqual(['bz_morvi.png 64', 'bz_morvi.png 64', 'kf_morvi.png 64', 'xt_morvi.png 64', 'kf_morvi.png 64']);

    // The first two banners open their long pictures.
    await home(page).locator('.home-tab', { hasText: '首页' }).click();
    // The click is dispatched straight to the banner element. A normal click would first require
    // the slide to be visible and in reach, and in a carousel only some of the slides are at any
    // moment.
    for (const [i, file] of [[0, 'huangou.png'], [1, 'vela_r7-n.png']] as const) {
      await home(page).locator('.banner-item').nth(i).dispatchEvent('click');
      await expectTopRoute(page, '/viewStaticImgPage');
      expect((await shownPicture(page.locator('.nav-page[data-route="/viewStaticImgPage"] img.img-picture'))).file).toBe(file);
      await navBack(page);
      await expectTopRoute(page, '/homePage');
    }
    // The third opens the configured SOS voice introduction.
    await home(page).locator('.banner-item').nth(2).dispatchEvent('click');
    await expectTopRoute(page, '/viewstaticpage');
    // The address travels as the argument of the route. The port is left open in the pattern,
    // while the path of the document is fixed.
    expect(await page.evaluate(() => (window as any).__lanhe.nav.current?.arguments)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/docs\/sos_voice\.html$/);
    await navBack(page);
    await expectTopRoute(page, '/homePage');
  });

  test('sizes and proportions of the strip, the card, the notice, the report card, the grid, the banners, the tiles and the mine tab', async ({ page }) => {
    await openHome(page, { os: 'android' });
    await showLowerSections(page);
    // The sizes below are worked out from this width, so it has to equal the width of the viewport
    // the test runs in.
    const W = 390;
    const strip = await boxOf(home(page).locator('.member-strip'));
    const chip = await boxOf(home(page).locator('.member-chip').first());
    const chipName = await boxOf(home(page).locator('.member-chip .member-name').first());
    // The bar under the selected chip is a pseudo-element, which no locator can reach and which
    // has no box of its own to ask for. Its computed style gives the sizes in pixels instead. A
    // left of 20 centres it, as (80 − 40) / 2.
    const chipBar = await home(page).locator('.member-chip--on').evaluate((e) => {
      const s = getComputedStyle(e, '::after');
      return { w: parseFloat(s.width), h: parseFloat(s.height), left: parseFloat(s.left) };
    });
    const cardBox = await boxOf(home(page).locator('.member-card-box'));
    const card = await boxOf(home(page).getByTestId('member-card'));
    const go = await boxOf(home(page).locator('.mc-go'));
    const lines = await boxOf(home(page).locator('.mc-lines'));
    const nameRow = await boxOf(home(page).locator('.mc-name-row'));
    const avatar = await boxOf(home(page).locator('.mc-avatar'));
    // The card keeps a fixed proportion to its width: 358 × 545 / 780 gives a height of about
    // 250.1. The button is five ninths of the card's width, about 198.9, and the sizes of the text
    // lines are derived from the button in turn.
    const Hc = ((W - 32) * 545) / 780;
    const Wb = ((W - 32) * 5) / 9;
    const notice = await boxOf(byTest(page, 'notice-bar'));
    const covers = await Promise.all([boxOf(home(page).locator('.notice-cover--left')), boxOf(home(page).locator('.notice-cover--right'))]);
    const organ = await boxOf(byTest(page, 'organ-card'));
    const head = await boxOf(home(page).locator('.oc-head'));
    const grey = await boxOf(home(page).locator('.oc-box'));
    const focusCell = await boxOf(home(page).locator('.oc-focus-cell').first());
    // Four focus cells fit on a line, so the count is divided by four and rounded up. The label
    // counts as a cell: with the label and one low score there are two cells and one row, which
    // makes the report card 152 + 24 + 8 = 184 high.
    const focusRows = Math.ceil(((await home(page).locator('.oc-focus-cell').count())) / 4);
    const grid = await boxOf(byTest(page, 'vital-grid'));
    const cells = await Promise.all([0, 1, 2].map((i) => boxOf(home(page).locator('.vital-cell').nth(i))));
    const banner = await boxOf(byTest(page, 'banner'));
    const bannerPicture = await boxOf(home(page).locator('.banner-swipe'));
    const dots = await Promise.all([0, 1].map((i) => boxOf(home(page).locator('.banner-dot').nth(i))));
    const tiles = await boxOf(byTest(page, 'tiles'));
    const tile = await Promise.all([0, 1, 2].map((i) => boxOf(home(page).locator('.tile').nth(i))));
    // The 42 is made up of 16 on either side and the gap of 10 between two columns, which leaves
    // (390 − 42) / 2 = 174 for each. Dividing by the width-to-height ratio gives cells about 114.6
    // high and, on the next line, tiles about 196.1 high.
    const cellH = (W - 42) / 2 / (337 / 222);
    const tileH = (W - 42) / 2 / (338 / 381);
    // Each picture is measured together with its own tile, because the expected distance is from
    // the tile's upper edge and not from the top of the page.
    const tileImg = await Promise.all([0, 2].map(async (i) => [await boxOf(home(page).locator('.tile-img').nth(i)), await boxOf(home(page).locator('.tile').nth(i))] as const));
    const add = await boxOf(home(page).locator('.home-bar-add'));
    const addImg = await boxOf(home(page).locator('.home-bar-add img'));
    const dot = await boxOf(home(page).locator('.home-bar-dot'));
    // Every box was measured before anything was tapped, so all rows describe the same state of
    // the page. Gaps are worked out as differences: the column gap, for instance, is the left edge
    // of the second cell less the right edge of the first. That way they do not depend on where
    // the list stands on the screen.
    expectSizes([
      ['strip height', strip.height, 50],
      ['chip', chip.width, 80], ['chip height', chip.height, 50], ['chip name width', chipName.width, 64],
      ['chip bar', chipBar.w, 40], ['chip bar height', chipBar.h, 4], ['chip bar centred', chipBar.left, 20],
      ['card width', card.width, W - 32], ['card height', card.height, Hc], ['card box height', cardBox.height, Hc + 20],
      ['card button width', go.width, Wb], ['card button top', go.y - card.y, (Hc * 60) / 163],
      ['card lines left', lines.x - card.x, 16], ['card lines width', lines.width, 0.6 * Wb - 16], ['card lines height', lines.height, (Wb * 49) / 130],
      ['name row left', nameRow.x - card.x, 78], ['name row top', nameRow.y - card.y, 16], ['name row right', card.x + card.width - nameRow.x - nameRow.width, 16],
      ['avatar', avatar.width, 60], ['avatar left', avatar.x - card.x, 8], ['avatar top', avatar.y - card.y, 8],
      ['notice height', notice.height, 30], ['notice width', notice.width, W],
      ['left cover', covers[0].width, 40], ['left cover height', covers[0].height, 30], ['right cover', covers[1].width, 40], ['right cover height', covers[1].height, 30],
      ['report card width', organ.width, W - 32], ['report card left', organ.x, 16],
      ['report card height', organ.height, 152 + (focusRows ? focusRows * 24 + 8 : 0)],
      ['report header', head.height, 60], ['report box width', grey.width, W - 64], ['report box height', grey.height, 80], ['report box top', grey.y - organ.y, 60],
      ['focus cell width', focusCell.width, (W - 64) / 4], ['focus cell height', focusCell.height, 24], ['focus area top', focusCell.y - organ.y, 150],
      ['grid left', cells[0].x, 16], ['cell width', cells[0].width, (W - 42) / 2], ['cell height', cells[0].height, cellH],
      ['column gap', cells[1].x - cells[0].x - cells[0].width, 10], ['row gap', cells[2].y - cells[0].y - cells[0].height, 10],
      ['grid section height', grid.height, (cellH + 10) * 4],
      ['banner left', banner.x, 16], ['banner width', bannerPicture.width, W - 32], ['banner height', bannerPicture.height, ((W - 32) * 341) / 1340],
      ['banner margin above', banner.y - grid.y - grid.height, 5],
      ['dot', dots[0].width, 8], ['dot height', dots[0].height, 8], ['dot gap', dots[1].x - dots[0].x - dots[0].width, 8],
      ['dots above the lower edge', banner.y + banner.height - dots[0].y - dots[0].height, 10],
      ['tile width', tile[0].width, (W - 42) / 2], ['tile height', tile[0].height, tileH], ['tile column gap', tile[1].x - tile[0].x - tile[0].width, 10],
      ['tile row gap', tile[2].y - tile[0].y - tile[0].height, 10], ['tiles section height', tiles.height, tileH * 4 + 40],
      ['steps picture top', tileImg[0][0].y - tileImg[0][1].y, 85], ['HRV picture top', tileImg[1][0].y - tileImg[1][1].y, 95],
      ['add-member box', add.width, 120], ['add-member picture', addImg.width, 103], ['add-member picture height', addImg.height, 31],
      ['unread dot', dot.width, 6], ['unread dot height', dot.height, 6],
    ]);

    // The report-time hint (a member whose next report is hours away).
    await selectMember(page, '妈妈');
    await home(page).getByRole('button', { name: /生成时间查询/ }).click();
    const hint = await boxOf(home(page).locator('.rt-box'));
    const hintHead = await boxOf(home(page).locator('.rt-head'));
    // The health-code overlay of the own record.
    await home(page).getByTestId('report-time-hint').click({ position: { x: 5, y: 5 } });
    // Back to the own record, whose card shows the health ID and, having no watch, a button that
    // leads to scanning one.
    await selectMember(page, '张明');
    await home(page).locator('.mc-hid').click();
    const code = await boxOf(home(page).locator('.hc-box'));
    const qr = await boxOf(home(page).locator('.hc-qr'));
    await home(page).getByTestId('health-code').click();
    // The camera hint of a first scan on Android.
    await page.evaluate(() => ((window as any).__lanhe.permissions.current.camera = 'denied'));
    await home(page).locator('.mc-go').click();
    const camera = await boxOf(home(page).locator('.ch-box'));
    await page.screenshot({ path: `${SHOTS}/home-details-camera-hint.png` });
    // The hint has to be put away before the tab bar can be tapped further down.
    await home(page).locator('.ch-btn--cancel').click();
    // The health-code box is 390 / 2 + 70 = 265 on each side. The QR element is 20 wider than the
    // code it holds, so that much is taken off before comparing with 195. The camera hint is 390 −
    // 66 = 324 wide.
    expectSizes([
      ['report-time hint', hint.width, 300], ['report-time hint height', hint.height, 220], ['its header', hintHead.width, 300], ['its header height', hintHead.height, 50],
      ['health-code box', code.width, W / 2 + 70], ['health-code box height', code.height, W / 2 + 70], ['QR code', qr.width - 20, W / 2],
      ['camera hint', camera.width, W - 66], ['camera hint height', camera.height, 140],
    ]);

    // The mine tab: three bands 100 high, the wallet row 70 high, list rows 60 high.
    await home(page).locator('.home-tab', { hasText: '我的' }).click();
    const mine = byTest(page, 'mine-tab');
    // Besides its own height, each band is compared with the start of the one above it. A gap or
    // an overlap between them would fail even if all three were exactly 100 high.
    const bands = await Promise.all([boxOf(mine.locator('.mine-head')), boxOf(mine.locator('.mine-band').first()), boxOf(mine.locator('.mine-shop'))]);
    const wallet = await boxOf(mine.locator('.mine-wallet'));
    const list = await boxOf(mine.locator('.mine-list'));
    const row = await boxOf(mine.locator('.mine-row').first());
    const mineAvatar = await boxOf(mine.locator('.mine-avatar'));
    expectSizes([
      ['user head band', bands[0].height, 100], ['wallet band', bands[1].height, 100], ['wallet band below the head', bands[1].y, bands[0].y + 100],
      ['shop band', bands[2].height, 100], ['shop band below the wallet', bands[2].y, bands[1].y + 100],
      ['wallet row', wallet.width, W - 32], ['wallet row height', wallet.height, 70],
      ['list width', list.width, W - 32], ['list row height', row.height, 60], ['avatar', mineAvatar.width, 60],
    ]);
  });

  test('the paid-report gate and the watch binding ask the server one request after another', async ({ page }) => {
    await openHome(page);
    // The first pattern that matches gives a request its name, and other paths give null. The
    // slash after "Get" keeps the real-status requests out of the daily report's kind. "real
    // status" is named although neither sequence expects it, so such a request would appear as an
    // extra entry and fail the comparison.
    const KINDS: [RegExp, string][] = [
      [/\/UsedReportLatestSumByType\//, 'credits'],
      [/\/DailyReport\/Get\//, 'daily report'],
      [/\/DailyReport\/FindList/, 'daily list'],
      [/\/DailyReport\/GetRealStatus\//, 'real status'],
      [/\/HealthNurse\/Record\/Find/, 'plans'],
      [/\/TCM_DownLoadJsonReport\//, 'TCM report'],
      [/\/TCM_FindReport$/, 'TCM list'],
      [/\/watch\/BindAfterAutoUnBind/, 'bind'],
      [/\/HealthUser\/FindUserDevice/, 'watches'],
    ];
    const seen = journal(page, (r) => KINDS.find(([re]) => re.test(pathOf(r)))?.[1] ?? null);
    // Slow answers: a request sent beside the one before would show up before that one's answer.
    const slow = async (path: string, times = 1) => serverFault(page, 'health', path, { delayMs: 500, times });
    const dialog = page.locator('.app-dialog');

    // Each case names the member to select, the taps that open the report, the answers to slow
    // down and how often, the expected order of requests, and the route that must be on top at the
    // end.
    const cases: { member: string; open: () => Promise<void>; slow: [string, number][]; want: string[]; route: string }[] = [
      {
        // A locked daily report: the credits, then (confirmed) the report, the member card's daily state, the plan lookups.
        member: '妈妈',
        open: async () => {
          await home(page).locator('.mc-go').click();
          // The gate's two buttons in the primary colour (coloured text, not filled).
          await expect(dialog).toBeVisible();
          // Both buttons are expected to look alike, so the list is built from their texts alone.
          // The order counts: cancel comes first.
          expect(await dialogButtons(page)).toEqual(['取消', '确认'].map((text) => ({ text, colour: 'rgb(0, 206, 131)', background: 'rgb(255, 255, 255)' })));
          await dialog.getByRole('button', { name: '确认' }).click();
        },
        slow: [['/RERiduriv/Health/Medical/DailyReport/Get/*', 1], ['/RERiduriv/Health/Medical/DailyReport/FindList', 1], ['/RERiduriv/HealthNurse/Record/Find', 2]],
        want: inTurn('credits', 'daily report', 'daily list', 'plans', 'plans'),
        route: '/reportDetail',
      },
      {
        // A locked TCM report: the credits, then (confirmed) the report, then the TCM list reloads.
        member: '妈妈',
        open: async () => {
          await home(page).getByRole('button', { name: '查看五藏报告' }).click();
          await dialog.getByRole('button', { name: '确认' }).click();
        },
        slow: [['/RERiduriv/Health/Medical/TCM_DownLoadJsonReport/*', 1]],
        want: inTurn('credits', 'TCM report', 'TCM list'),
        route: '/reportDetail',
      },
    ];
    // The order inside the loop matters. The member's own loads have to finish first, then the
    // delays are armed, then the journal is emptied, and only then is the report opened.
    for (const c of cases) {
      await selectMember(page, c.member);
      await settled(page);
      // A delay is used up after the given number of answers. Armed before the member had settled,
      // it could be spent on the dashboard's own request for the daily list and be missing from
      // the sequence under test.
      for (const [path, times] of c.slow) await slow(path, times);
      // The array is emptied in place because the journal keeps writing into this same one.
      seen.length = 0;
      await c.open();
      await expectTopRoute(page, c.route);
      // The follow-up requests may still be running when the report's route is already on top, so
      // the count is waited for. Each name stands for two entries, which makes ten for the daily
      // report and six for the TCM report. Only then is the order compared.
      await expect.poll(() => seen.length, { timeout: 10_000 }).toBe(c.want.length);
      expect(seen).toEqual(c.want);
      await navBack(page);
      await expectTopRoute(page, '/homePage');
    }

    // A scanned watch: the binding is answered before the member's watches are asked for.
    await selectMember(page, '小宝');
    await settled(page);
    await slow('/RERiduriv/Health/watch/BindAfterAutoUnBind');
    seen.length = 0;
    await home(page).locator('.mc-go').click();
    await expectTopRoute(page, '/qrscan');
    // The route can be on top before the scanner has started. A code emitted too early would have
    // nobody listening, and until the scanner exists its count is read as 0.
    await expect.poll(() => page.evaluate(() => (window as any).__lanhe.qrScanner?.running ?? 0)).toBe(1);
    await page.evaluate(() => (window as any).__lanhe.qrScanner.emit('865432104567892'));
    await expect(page.getByText('绑定成功!')).toBeVisible({ timeout: 10_000 });
    // Binding may set off further requests after these two, so at least four entries are awaited
    // and only the first four compared. They are the request and answer of the binding, followed
    // by those of the watch list.
    await expect.poll(() => seen.length).toBeGreaterThanOrEqual(4);
    expect(seen.slice(0, 4)).toEqual(inTurn('bind', 'watches'));
    // Each slow answer met its request.
    expect(await armedFaults(page)).toEqual([]);
  });

  for (const os of ['ios', 'android'] as const) {
    test(`text sizes on ${os} follow the platform`, async ({ page }) => {
      await openHome(page, { os });
      await showLowerSections(page);
      const ios = os === 'ios';
      // The first number is the size on iOS and the second the one on Android, two less in every
      // row. These parts are read on the own record. The focus title is taken from the second cell
      // because the first holds the label.
      const rows: [string, Locator, number, number][] = [
        ['notice text', home(page).locator('.notice-text'), 16, 14],
        ['health-ID label', home(page).locator('.mc-hid-label'), 12, 10],
        ['card state line', home(page).locator('.mc-line'), 14, 12],
        ['report link', home(page).locator('.oc-query'), 16, 14],
        ['report badge', home(page).locator('.oc-badge'), 18, 16],
        ['focus label', home(page).locator('.oc-focus-label'), 16, 14],
        ['focus title', home(page).locator('.oc-focus-cell').nth(1), 14, 12],
        ['focus dot', home(page).locator('.oc-dot').first(), 12, 10],
        ['tile content', home(page).locator('.tile-content').first(), 16, 14],
        ['sleep dot', home(page).locator('.dot--deep'), 14, 12],
        ['sleep text', byTest(page, 'sleep-line').locator('span').first(), 12, 10],
      ];
      // Mismatches are gathered and compared once at the end, so a single run lists every wrong
      // size and weight instead of stopping at the first.
      const off: string[] = [];
      for (const [what, l, a, b] of rows) {
        const got = await fontOf(l);
        if (got !== (ios ? a : b)) off.push(`${what}: ${got}`);
      }
      // Bold only where the page says so.
      for (const [what, l, want] of [
        ['report title', home(page).locator('.oc-title'), 700],
        ['focus label', home(page).locator('.oc-focus-label'), 700],
        ['tile title', home(page).locator('.tile-title').first(), 700],
        ['selected chip', home(page).locator('.member-chip--on'), 700],
        ['other chip', home(page).locator('.member-chip:not(.member-chip--on)').first(), 400],
        ['card name', home(page).locator('.mc-name'), 400],
        ['report badge', home(page).locator('.oc-badge'), 400],
        ['vital value', home(page).locator('.vc-value').first(), 400],
        ['steps figure', home(page).locator('.tile-fig').first(), 400],
      ] as [string, Locator, number][]) {
        const got = await weightOf(l);
        if (got !== want) off.push(`${what} weight: ${got}`);
      }
      // The card's name shrinks from its largest size only when it does not fit.
      const name = await fontOf(home(page).locator('.mc-name'));
      // The own name is short enough to fit, so it must have the full size of 20 on iOS or 18 on
      // Android. A smaller figure means it was shrunk without need.
      if (name !== (ios ? 20 : 18)) off.push(`name: ${name}`);
      // The watch row is there only for a member with a watch, so the member is changed once the
      // own record's sizes have been read.
      await selectMember(page, '妈妈');
      for (const [what, l, a, b] of [
        ['watch row', home(page).locator('.mc-watch'), 16, 14],
        ['bold line', home(page).locator('.mc-bold'), 18, 16],
      ] as [string, Locator, number, number][]) {
        const got = await fontOf(l);
        if (got !== (ios ? a : b)) off.push(`${what}: ${got}`);
      }
      await home(page).getByRole('button', { name: /生成时间查询/ }).click();
      for (const [what, l, a, b] of [
        ['hint header', home(page).locator('.rt-head'), 18, 16],
        ['hint text', home(page).locator('.rt-text'), 18, 16],
        ['hint note', home(page).locator('.rt-note'), 14, 12],
      ] as [string, Locator, number, number][]) {
        const got = await fontOf(l);
        if (got !== (ios ? a : b)) off.push(`${what}: ${got}`);
      }
      if ((await weightOf(home(page).locator('.rt-head'))) !== 400) off.push('hint header weight');
      if (!ios) {
        // The camera hint comes on Android only (iOS scans at once).
        await home(page).getByTestId('report-time-hint').click({ position: { x: 5, y: 5 } });
        await selectMember(page, '小宝');
        await page.evaluate(() => ((window as any).__lanhe.permissions.current.camera = 'denied'));
        // With the camera refused, the button of a card without a watch brings up the hint instead
        // of the scanner. The rows below hold one size each, since this part runs on Android
        // alone.
        await home(page).locator('.mc-go').click();
        const hint = home(page).locator('.ch-box');
        for (const [what, l, want] of [
          ['hint title', hint.locator('.ch-texts span').first(), 18],
          ['hint line', hint.locator('.ch-line'), 14],
          ['hint cancel', hint.locator('.ch-btn--cancel'), 16],
          ['hint confirm', hint.locator('.ch-btn').last(), 16],
        ] as [string, Locator, number][]) {
          const got = await fontOf(l);
          if (got !== want) off.push(`${what}: ${got}`);
        }
      }
      expect(off).toEqual([]);
    });
  }
});
