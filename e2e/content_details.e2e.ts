// What the article and message screens draw, checked where the user sees it:
// the end of a video article's comments (the no-comment picture from each
// set-up until the first page answers, and after a page the server refused;
// its height by platform), the article lists' end rows after a refused page,
// the cards' and tab's proportions, the pictures under their own names, the
// order in which the pages' requests reach the server, what the pages show
// while their content is on its way, and the video body's tag styles.

import { test, expect, type Locator, type Page, type Route } from './support/test';
import { dismissDialog, HEALTH, navigate, openHome, screen, openScreen, navBack } from './support/app';
import { dropNext, fault } from './support/form_faults';
import { pictureOn, shownPicture } from './support/named_pictures';
import { boxOf, holdEach, pathOf, requestTrail, settled } from './support/drawn_parts';
import { pullAndHold } from './support/gestures';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('CONTENT_SHOTS');
/**
 * The screen width every expected size below is worked out from, so it has to match the width the
 * screens are drawn at. With 390, a comment's text is 390 - 90 = 300 wide, a grid cell 195 and a
 * quarter-width ward 97.5.
 */
const W = 390;
const COMMENTS = '/RERiduriv/SaaS/Article/Comment/FindByArticle';
const ARTICLES = '/RERiduriv/SaaS/Article/FindList';
/**
 * The message put into the faulted replies. The tests look for the pages' own wording after a
 * refusal and not for this text, so it can be reworded without touching a check.
 */
const REFUSED = '服务繁忙，请稍后再试';

/** The paths (of those given, or under them) of the requests the page sends from now on, in their order. */
const sent = (page: Page, paths: string[]): string[] =>
  requestTrail(page, (r) => paths.find((x) => pathOf(r) === x || pathOf(r).startsWith(`${x}/`)) ?? null);

// Four set-ups run one after the other on a single page: the first page held, a later page
// refused, a first page refused, and a first page with no reply at all. The last differs from the
// refusals on purpose: a refusal ends the list, while silence offers the retry line.
test('comments: the no-comment picture until the first page answers; after a refused page the picture or "没有评论了", never the retry line', async ({ page }) => {
  await openHome(page);
  // From the set-up until the first comments page answers, the end shows the picture.
  const comments = await holdEach(page, [COMMENTS]);
  // The hold above has to be in place before the screen opens, otherwise the first comments page
  // could answer before the waiting state has been looked at.
  const v = await openScreen(page, '/htmlVideo', '4701');
  await expect(v.locator('.van-nav-bar__title')).toHaveText('岚禾半小时：春季养肝正当时');
  await expect(v.locator('[data-test="no-comment"]')).toBeVisible();
  await expect(v.locator('[data-test="end-spinner"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/content-details-comments-waiting.png` });
  // A later page refused: armed before the held first page goes on (it passes), since a list whose first rows do not fill it asks for the next one at once.
  await fault(page, 'health', COMMENTS, { message: REFUSED, times: 1, skip: 1 });
  // Lets the held first page go on to the server. That is the request the armed fault skips, so
  // the page brings its 20 comments, and the refusal falls on the request for the page after it.
  await comments.stop();
  await expect(v.locator('[data-test="comment"]')).toHaveCount(20);
  await expect(v.locator('[data-test="no-comment"]')).toHaveCount(0);

  // The 20 comments stay and the list ends with "没有评论了".
  await v.locator('[data-test="comment"]').last().scrollIntoViewIfNeeded();
  await expect(v.getByText('没有评论了')).toBeVisible();
  await expect(v.getByText(/失败|重试/)).toHaveCount(0);
  await expect(v.locator('[data-test="comment"]')).toHaveCount(20);
  // The bar still says 23 while the list stopped at 20 rows: the count is the article's total, not
  // the number of rows loaded, and a refused page must not lower it.
  await expect(v.locator('[data-test="action-comment"]')).toHaveText('23');
  await page.screenshot({ path: `${SHOTS}/content-details-comments-refused.png` });

  // A first page refused: the picture, and no dialog.
  await navBack(page);
  // The fault is armed before the screen opens and without a skip, so it meets the very first
  // comments request. It lasts for one request and leaves the later openings alone.
  await fault(page, 'health', COMMENTS, { message: REFUSED, times: 1 });
  const w = await openScreen(page, '/htmlVideo', '4901');
  await expect(w.locator('.van-nav-bar__title')).toHaveText('中医体质学说：九种体质如何辨识');
  await expect(w.locator('[data-test="no-comment"]')).toBeVisible();
  // "没有评论了" is ruled out here as well, because the picture and that line are alternatives: the
  // line ends a list that has comments, and the picture stands in for an empty one.
  await expect(w.getByText(/失败|重试|没有评论了/)).toHaveCount(0);
  // The filter counts dialogs on show, so one that was closed but is still in the document does
  // not fail the check.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  await navBack(page);

  // A first page that got no reply: the client's dialog, then the retry line, whose tap loads the page.
  await dropNext(page, 'health', COMMENTS);
  const x = await openScreen(page, '/htmlVideo', '4901');
  // The dialog has to go before the retry line is tapped, since it lies over the page while it is
  // up.
  await dismissDialog(page);
  const retry = x.getByText('评论加载失败，点击重试');
  await retry.scrollIntoViewIfNeeded();
  await retry.click();
  // The drop took a single request, so the one sent by the tap gets through and brings the
  // article's three comments. They fit on one page, which is why the closing line follows
  // directly.
  await expect(x.locator('[data-test="comment"]')).toHaveCount(3);
  await expect(x.getByText('没有评论了')).toBeVisible();
});

// Makes one test per platform, with the height written into the title so that a failure names the
// case. Android alone has the tall end of 160; the other two share 70.
for (const [os, high] of [['android', 160], ['ios', 70], ['web', 70]] as const) {
  test(`the end of the comments is ${high} high on ${os}: the picture without comments, "没有评论了" after them`, async ({ page }) => {
    await openHome(page, { os });
    const v = await openScreen(page, '/htmlVideo', '4702');
    await expect(v.locator('.van-nav-bar__title')).toHaveText('岚禾半小时：孩子积食了怎么办');
    // The end once the first page has answered: while it is on its way the
    // loading row shows the same picture, and is then drawn anew.
    const end = v.locator('.van-list__finished-text [data-test="comments-end"]');
    await expect(end.locator('[data-test="no-comment"]')).toBeVisible();
    // The height is read again and again until it is exact, because the end row can be measured
    // just after it is drawn and before the layout has come to rest.
    await expect.poll(async () => (await boxOf(end)).height).toBe(high);
    expect((await shownPicture(end.locator('[data-test="no-comment"]'))).width).toBe(60);
    await navBack(page);
    // A second article, this one with comments, shows that the height belongs to the end box and
    // not to what is in it: the same number must hold for the text as for the picture.
    const y = await openScreen(page, '/htmlVideo', '4901');
    await expect(y.getByText('没有评论了')).toBeVisible();
    // Waiting for "没有评论了" first makes sure the box measured is the finished end and not the one
    // drawn while the page was loading, so the locator needs no narrowing to the finished row
    // here.
    await expect.poll(async () => (await boxOf(y.locator('[data-test="comments-end"]'))).height).toBe(high);
    await page.screenshot({ path: `${SHOTS}/content-details-comments-end-${os}.png` });
  });
}

test('while a later comments page is on its way the end is a spinner in a box 70 high', async ({ page }) => {
  await openHome(page);
  // The second page is held from the start, so it cannot come before the check.
  let release!: () => void;
  // A promise runs its executor at once, so `release` is set before any request can arrive. The
  // compiler cannot see that, hence the `!` on the declaration above.
  const held = new Promise<void>((r) => (release = r));
  await page.route(`**${COMMENTS}`, async (route: Route) => {
    // Pages are 20 long, so a StartIndex of 20 marks the second page, and that one waits. A
    // request with another index, or with no body at all, compares unequal and goes straight on.
    if (route.request().postDataJSON()?.StartIndex === 20) await held;
    // Continuing fails if the page has closed or the request was cancelled during the wait. The
    // failure is swallowed so that it does not break a test that is already over.
    await route.continue().catch(() => undefined);
  });
  const v = await openScreen(page, '/htmlVideo', '4701');
  await expect(v.locator('[data-test="comment"]')).toHaveCount(20);
  await v.locator('[data-test="comment"]').last().scrollIntoViewIfNeeded();
  // Picks the end box by what it holds, so the box with the picture or the closing line in it does
  // not match. The inner locator is looked up inside each candidate box, not from the top of the
  // page.
  const spin = v.locator('[data-test="comments-end"]', { has: page.locator('[data-test="end-spinner"]') });
  await expect(spin).toBeVisible();
  await expect.poll(async () => (await boxOf(spin)).height).toBe(70);
  // From here the second page goes on and adds its 3 rows to the 20. Had it been released before
  // the height was read, the spinner's box could already be gone.
  release();
  await expect(v.locator('[data-test="comment"]')).toHaveCount(23);
  await expect(v.getByText('没有评论了')).toBeVisible();
});

test('a comment cell is 52 higher than its text, which runs from 70 to 20 from the edges; the comment bar is 70 high with a field the width less 80', async ({ page }) => {
  await openHome(page);
  const v = await openScreen(page, '/htmlVideo', '4701');
  const cells = v.locator('[data-test="comment"]');
  await expect(cells).toHaveCount(20);
  // Two cells are measured, not just the first, so that the rule is tried on more than one text.
  for (const i of [0, 5]) {
    const [cell, text] = [await boxOf(cells.nth(i)), await boxOf(cells.nth(i).locator('.c-text'))];
    expect(text.x).toBe(70);
    // Starting at 70 and 300 wide, the text ends at 370, which leaves the 20 on the right that the
    // title speaks of.
    expect(text.width).toBe(W - 90);
    // Text height can be a fraction of a pixel, so the sum is compared within one pixel: a text 21
    // high asks for a cell of about 73.
    expect(Math.abs(cell.height - (text.height + 52))).toBeLessThan(1);
  }
  const bar = v.locator('[data-test="comment-bar"]');
  const [b, field] = [await boxOf(bar), await boxOf(bar.locator('.bar-field'))];
  expect(b.height).toBe(70);
  expect([field.width, field.height]).toEqual([W - 80, 26]);
});

test('fast taps on "发布" send one comment (and for topic 47 one rating): the sheet closes and its button takes no more taps', async ({ page }) => {
  await openHome(page);
  const ADD = '/RERiduriv/SaaS/Article/Comment/Add';
  const RATE = '/RERiduriv/SaaS/Article/Rate/CalcSum';
  // [article, the ratings sent after the comment]
  for (const [id, ratings] of [['4701', 1], ['4901', 0]] as const) {
    const v = await openScreen(page, '/htmlVideo', id);
    await expect(v.locator('[data-test="comment"]').first()).toBeVisible();
    // Waits for the opening requests to die down before the trail on the next line starts, so that
    // what it records comes from publishing.
    await settled(page);
    const seen = sent(page, [ADD, RATE]);
    await v.locator('[data-test="comment-bar"]').click();
    const sheet = page.locator('[data-test="comment-sheet"]');
    // The rating row belongs to the sheet of 4701, the topic 47 article. The sheet of 4901 has no
    // such row, so a tap there would wait for something that never comes.
    if (id === '4701') await sheet.locator('[data-test="rate-4"]').click();
    await sheet.locator('[data-test="comment-input"]').fill(`快速点了几下 ${id}`);
    // Where "发布" stands once the sheet has come up.
    await sheet.locator('[data-test="publish"]').click({ trial: true });
    // The button's place is noted while it stands still. The taps that follow use these numbers,
    // because the button itself is gone as soon as the sheet closes.
    const b = await boxOf(sheet.locator('[data-test="publish"]'));
    // The server is slow: every tap lands before its answer.
    const held = await holdEach(page, [ADD]);
    // Raw taps at a point are needed here: a tap through a locator first waits for the button to
    // be visible and steady, and would hang once the first tap had closed the sheet. These five
    // land one after another, whatever lies under them.
    for (let i = 0; i < 5; i++) await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    await expect(sheet).toBeHidden();
    await settled(page);
    // Checked while the reply is still held, so a second comment cannot be excused by the first
    // having finished. It shows that the guard works from the tap itself and not from the server's
    // answer.
    expect(held.seen, id).toEqual([ADD]);
    await held.stop();
    await expect(page.locator('.van-dialog')).toContainText('评论已经提交审核，请耐心等待！');
    await settled(page);
    // The repeat count builds the expected tail: with 1 the list is the comment and then the
    // rating, with 0 it is the comment alone. An extra comment or rating, or a rating sent first,
    // fails the comparison.
    expect(seen, id).toEqual([ADD, ...Array<string>(ratings).fill(RATE)]);
    await dismissDialog(page);
    await navBack(page);
  }
});

test('after a refused page the articles of a topic end with "没有更多了" under the dialog, as do the stores; no reply offers the page again', async ({ page }) => {
  await openHome(page);
  // With no skip, the refusal meets the list's first page, so the end row must come up with no
  // cards above it.
  await fault(page, 'health', ARTICLES, { message: REFUSED, times: 1 });
  const list = await openScreen(page, '/pressCenter', 44);
  // The dialog carries the list's own wording and not the message the server sent. It has to be
  // closed before the end row is checked and the screen is left.
  await expect(page.locator('.van-dialog:visible')).toContainText('网络加载失败！');
  await dismissDialog(page);
  await expect(list.getByText('没有更多了')).toBeVisible();
  await expect(list.getByText(/加载失败，点击重试|重试/)).toHaveCount(0);
  await navBack(page);

  // A later page refused: the 20 cards stay and the list ends. Armed before
  // the list opens (its first page passes), since a list whose first rows do not fill it asks for the next one at once.
  await fault(page, 'health', ARTICLES, { message: REFUSED, times: 1, skip: 1 });
  const again = await openScreen(page, '/pressCenter', 44);
  const cards = again.locator('[data-test="article-card"]');
  await expect(cards).toHaveCount(20);
  // Bringing the last card into view makes the list ask for its next page if it has not done so
  // already. That request meets the refusal, whose dialog is then closed.
  await cards.last().scrollIntoViewIfNeeded();
  await dismissDialog(page);
  await again.getByText('没有更多了').scrollIntoViewIfNeeded();
  await expect(again.getByText('没有更多了')).toBeVisible();
  await expect(again.getByText(/重试/)).toHaveCount(0);
  await expect(cards).toHaveCount(20);
  await page.screenshot({ path: `${SHOTS}/content-details-press-refused.png` });
  await navBack(page);

  // No reply: the retry line, whose tap brings the rest.
  await dropNext(page, 'health', ARTICLES, { skip: 1 });
  // The drop skips one request, so the first page arrives with its 20 cards and the second gets no
  // reply. The retry must ask for that second page and keep the cards: 20 + 3 gives the 23 below.
  const third = await openScreen(page, '/pressCenter', 44);
  await expect(third.locator('[data-test="article-card"]')).toHaveCount(20);
  await third.locator('[data-test="article-card"]').last().scrollIntoViewIfNeeded();
  await dismissDialog(page);
  const retry = third.getByText('加载失败，点击重试');
  await retry.scrollIntoViewIfNeeded();
  await retry.click();
  await expect(third.locator('[data-test="article-card"]')).toHaveCount(23);
  await navBack(page);

  // The store finder: a refused first page shows only "没有更多了", and no dialog.
  await fault(page, 'health', '/RERiduriv/SaaS/Distribute/Shop/Find', { message: REFUSED, times: 1 });
  // Unlike the article list above, the store finder keeps quiet about a refusal. The same kind of
  // fault therefore leads to the opposite dialog check on the two screens.
  const stores = await openScreen(page, '/mdHome', { codeStr: 'LH8014ZM0001' });
  await expect(stores.getByText('没有更多了')).toBeVisible();
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  await expect(stores.getByText(/重试/)).toHaveCount(0);
  await expect(stores.locator('[data-test="store-row"]')).toHaveCount(0);
  await navBack(page);

  // Health knowledge: a reply whose articles are not a list leaves only the end row, "没有更多了", and says nothing.
  await fault(page, 'health', '/RERiduriv/SaaS/Article/FindByTopic', { body: '{"Success":true,"Data":5}', times: 1 });
  // The faulted reply says success but carries the number 5 where the entries should be. The
  // topics come from another request and still have to be drawn, so bad entries must not take the
  // whole screen down.
  const k = await openScreen(page, '/healthKnowledge', '7');
  await expect(k.locator('[data-test="topic"]').first()).toBeVisible();
  await expect(k.getByText('没有更多了')).toBeVisible();
  await expect(k.getByText(/重试/)).toHaveCount(0);
  await expect(k.locator('[data-test="knowledge-entry"]')).toHaveCount(0);
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
});

test('article cards: a grid cell is half the width and 94 higher than its 1.78 picture; a strip card is 206 by 200 with its lines at 124 and 168', async ({ page }) => {
  await openHome(page);
  for (const [route, args] of [['/pressCenter', 44], ['/goodsCollection', undefined]] as const) {
    const s = await openScreen(page, route, args);
    const card = s.locator('[data-test="article-card"]').first();
    await expect(card).toBeVisible();
    const [c, pic] = [await boxOf(card), await boxOf(card.locator('.artc-pic'))];
    // Worked through for 390: the cell is 195 wide, its picture 195 - 24 = 171 wide and 171 / 1.78
    // = 96.07 high, and the cell 96.07 + 94 = 190.07 high. The last two are fractions, so they are
    // compared with a tolerance.
    expect(c.width, route).toBe(W / 2);
    expect(pic.width, route).toBe(W / 2 - 24);
    expect(Math.abs(pic.height - pic.width / 1.78), route).toBeLessThan(0.6);
    expect(Math.abs(c.height - (pic.height + 94)), route).toBeLessThan(1);
    await navBack(page);
  }

  const home = screen(page, '/homePage');
  // The academy tab lives on the home page that is already open, so it is reached by tapping its
  // tab and not by opening a screen.
  await home.locator('.home-tab', { hasText: 'viz' }).click();
  const tab = home.getByTestId('academy-tab');
  const section = tab.locator('[data-test="academy-section"]').first();
  const strip = section.locator('.ac-strip');
  const card = strip.locator('[data-test="article-card"]').first();
  await expect(card).toBeVisible();
  const [s, st, c, pic, title, foot] = [await boxOf(section), await boxOf(strip), await boxOf(card), await boxOf(card.locator('.artc-pic')), await boxOf(card.locator('.artc-title')), await boxOf(card.locator('[data-test="card-foot"]'))];
  // The parts must add up: a heading of 48 and a strip of 200 make the section's 248. The strip
  // starts at 16 and is 358 wide, which leaves 16 on the right too.
  expect([s.height, st.y - s.y, st.height, st.x, st.width]).toEqual([248, 48, 200, 16, W - 32]);
  expect([c.width, c.height, pic.height]).toEqual([206, 200, 116]);
  // Offsets are taken from the card's own top, so the section's place on the page does not matter.
  // The picture ends at 116, the title starts 8 lower, and the foot runs from 168 to 192, leaving
  // 8 under it.
  expect([title.y - c.y, foot.y - c.y, foot.height]).toEqual([124, 168, 24]);
  // The banner is the width and 0.3988 of it high, its picture 16 inside; four square entries, icons two thirds wide.
  const [banner, swipe] = [await boxOf(tab.locator('[data-test="academy-banner"]')), await boxOf(tab.locator('.ac-swipe'))];
  // 390 × 0.3988 is 155.53, which the browser may round to its own layout steps; the tolerance
  // allows for that.
  expect(Math.abs(banner.height - W * 0.3988)).toBeLessThan(0.6);
  expect([swipe.x - banner.x, swipe.width]).toEqual([16, W - 32]);
  const entries = tab.locator('.ac-entry');
  await expect(entries).toHaveCount(4);
  for (const e of await entries.all()) {
    const [sq, icon] = [await boxOf(e), await boxOf(e.locator('img'))];
    // Four entries share 358, so each is 89.5 wide and as high, and its icon comes to about 59.7.
    expect(Math.abs(sq.width - (W - 32) / 4)).toBeLessThan(0.6);
    expect(Math.abs(sq.height - sq.width)).toBeLessThan(0.6);
    expect(Math.abs(icon.width - (sq.width * 2) / 3)).toBeLessThan(0.6);
  }
  await page.screenshot({ path: `${SHOTS}/content-details-academy.png` });
});

test('the older home page: headline entries 100 high, each under a 2-high separator 5 from both; the knowledge topics 50 high, labels 18 and 14 down to 12', async ({ page }) => {
  await openHome(page);
  const h = await openScreen(page, '/home');
  const entries = h.locator('[data-test="headline"]');
  await expect(entries).toHaveCount(2);
  for (const i of [0, 1]) {
    const e = await boxOf(entries.nth(i));
    // Takes the nearest div after the entry among its siblings. This rests on the separator
    // standing directly after its entry, so a div put between the two would be measured in its
    // place.
    const sep = await boxOf(entries.nth(i).locator('xpath=following-sibling::div[1]'));
    expect(e.height).toBe(100);
    expect(sep.height).toBe(2);
    expect(sep.y - (e.y + e.height)).toBe(5);
  }
  await navBack(page);

  const k = await openScreen(page, '/healthKnowledge', '7');
  await expect(k.locator('[data-test="knowledge-entry"]').first()).toBeVisible();
  expect((await boxOf(k.locator('[data-test="topic-row"]'))).height).toBe(50);
  // Reads every topic in one go inside the page, so the sizes all belong to the same moment. The
  // label is the topic's first child, and it fits when its content is no wider than its box.
  const fonts = await k.locator('[data-test="topic"]').evaluateAll((els) =>
    els.map((e) => ({ on: e.classList.contains('on'), font: parseFloat(getComputedStyle(e.firstElementChild!).fontSize), fits: e.firstElementChild!.scrollWidth <= e.firstElementChild!.clientWidth })),
  );
  for (const f of fonts) {
    // The selected topic starts from 18 and the others from 14, and a long label shrinks from
    // there, but not below 12. Above 12 the label has to fit; at 12 it may overflow, because there
    // is no smaller size left to try.
    expect(f.font).toBeLessThanOrEqual(f.on ? 18 : 14);
    expect(f.font).toBeGreaterThanOrEqual(12);
    if (f.font > 12) expect(f.fits).toBe(true);
  }
  // The size limits depend on which topic is selected, so the test also makes sure that exactly
  // one is.
  expect(fonts.filter((f) => f.on)).toHaveLength(1);
});

test('the content screens show the pictures their names give, at their drawn widths', async ({ page }) => {
  await openHome(page);
  // [route, argument, the picture, its file, its width or null]
  const rows: [string, unknown, (s: Locator) => Locator, string, number | null][] = [
    ['/htmlVideo', '4702', (s) => s.locator('[data-test="no-comment"]'), 'noComment.png', 60],
    ['/htmlVideo', '4702', (s) => s.locator('[data-test="action-share"] img'), 'share.png', 16],
    ['/htmlVideo', '4702', (s) => s.locator('[data-test="action-comment"] img'), 'comment.png', 16],
    ['/htmlVideo', '4702', (s) => s.locator('[data-test="action-like"] img'), 'appreciate.png', 16],
    ['/htmlVideo', '4702', (s) => s.locator('[data-test="action-collect"] img'), 'collect.png', 16],
    ['/htmlVideo', '4702', (s) => s.locator('.bar-field img'), 'comment_edit.png', null],
    ['/pressCenterDetail', '4401', (s) => s.locator('[data-test="action-read"] img'), 'read_n.png', 16],
    ['/pressCenter', 49, (s) => s.locator('[data-test="play-mark"]').first(), 'collegePlay.png', 40],
    ['/messageList', {}, (s) => s.locator('.alarm-img'), 'baojing_morvi.png', 55],
    ['/messageList', {}, (s) => s.locator('.kf-img'), 'kefuicon.png', 37],
    ['/home', undefined, (s) => s.locator('[data-test="head-messages"]'), 'guardian_xiaoxin@2x.png', 28],
    ['/home', undefined, (s) => s.locator('.block-head .tip').first(), 'index_tip.png', 25],
    ['/home', undefined, (s) => s.locator('[data-test="add-member"]'), 'fence_add@3x.png', null],
    ['/home', undefined, (s) => s.locator('[data-test="all-members"]'), 'index_arrow.png', null],
    ['/home', undefined, (s) => s.locator('[data-test="knowledge-11"]'), 'index_yiliao.png', 115],
    ['/home', undefined, (s) => s.locator('[data-test="knowledge-7"]'), 'index_yangsheng.png', 115],
    ['/home', undefined, (s) => s.locator('[data-test="knowledge-8"]'), 'index_health.png', 115],
    ['/home', undefined, (s) => s.locator('.block-head .tip').last(), 'index_healthTip.png', null],
    ['/home', undefined, (s) => s.locator('[data-test="service-online_support"] img'), 'onlineHelp.png', 65],
    ['/home', undefined, (s) => s.locator('[data-test="service-self-diagnosis_of_symptoms"] img'), 'disease.png', 65],
    ['/home', undefined, (s) => s.locator('[data-test="service-use_help"] img'), 'userd_help.png', 65],
    ['/home', undefined, (s) => s.locator('[data-test="service-life_knowledge"] img'), 'lifeKnowledge.png', 65],
    ['/home', undefined, (s) => s.locator('[data-test="banner-1"]'), 'shooting.png', null],
  ];
  // The route and the file go into each failure message, since all the rows share these two checks
  // and the line alone would not tell which picture was wrong.
  for (const [route, args, find, file, width] of rows) {
    const shown = await pictureOn(page, route, args, find);
    expect(shown.file, `${route} ${file}`).toBe(file);
    // A null width means that only the file is checked.
    if (width !== null) expect(shown.width, `${route} ${file}`).toBe(width);
  }
});

test('requests reach the server in their order: a topic-47 rating before the rest, a comment before its rating, a like before its state and count, the topics before the articles', async ({ page }) => {
  await openHome(page);
  const RATE = '/RERiduriv/SaaS/Article/Rate/GetUser';
  const after = ['/RERiduriv/SaaS/Article/LikeCount/GetUser', '/RERiduriv/SaaS/Article/Collect/GetUser', ARTICLES, COMMENTS];
  // One trail watches every path this part of the test needs. A path left out of this list would
  // go unseen, and the order checks below would pass without it.
  const seen = sent(page, [RATE, ...after, '/RERiduriv/SaaS/Article/Comment/Add', '/RERiduriv/SaaS/Article/Rate/CalcSum', '/RERiduriv/SaaS/Article/LikeCount/Add', '/RERiduriv/SaaS/Article/LikeCount/Find']);
  // Topic 47: the rating is asked first; nothing else starts before it has answered.
  const rating = await holdEach(page, [RATE]);
  const v = await openScreen(page, '/htmlVideo', '4701');
  // First waits until the rating has really been asked for, then lets the page settle. Without the
  // pause, a request wrongly sent alongside the rating could turn up just after the comparison.
  await expect.poll(() => seen.includes(RATE)).toBe(true);
  await settled(page);
  expect(seen).toEqual([RATE]);
  await rating.stop();
  await expect(v.locator('[data-test="comment"]')).toHaveCount(20);
  expect(seen[0]).toBe(RATE);
  // The four requests after the rating have no fixed order among themselves, so both sides are
  // sorted. Each must still appear exactly once. The trail is sliced first because sorting works
  // in place and would scramble the record.
  await expect.poll(() => seen.slice(1).sort()).toEqual([...after].sort());

  // A comment, refused or not, is followed by the rating.
  seen.length = 0;
  // The trail was emptied in place, by its length, because the listener goes on writing to that
  // same array; a new array would stay empty. The refusal armed here shows that the rating does
  // not depend on the comment being accepted.
  await fault(page, 'health', '/RERiduriv/SaaS/Article/Comment/Add', { message: REFUSED, times: 1 });
  await v.locator('[data-test="comment-bar"]').click();
  const sheet = page.locator('[data-test="comment-sheet"]');
  await sheet.locator('[data-test="rate-5"]').click();
  await sheet.locator('[data-test="comment-input"]').fill('很有帮助');
  await sheet.locator('[data-test="publish"]').click();
  await expect.poll(() => seen).toEqual(['/RERiduriv/SaaS/Article/Comment/Add', '/RERiduriv/SaaS/Article/Rate/CalcSum']);
  // No dialog may come up after this refusal, neither an error nor the thank-you that an accepted
  // comment gets.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);

  // A like: the like, then the state, then the count, each after the one before.
  seen.length = 0;
  await v.locator('[data-test="action-like"]').click();
  // Comparing the whole array checks the order and the number at once: a second like or a repeated
  // count would make it longer and the poll would run out.
  await expect.poll(() => seen).toEqual(['/RERiduriv/SaaS/Article/LikeCount/Add', '/RERiduriv/SaaS/Article/LikeCount/GetUser', '/RERiduriv/SaaS/Article/LikeCount/Find']);
  await navBack(page);

  // Health knowledge: the topics first, the first article page only after their answer.
  const TOPICS = '/RERiduriv/SaaS/Article/Topic/App/Find';
  const BY_TOPIC = '/RERiduriv/SaaS/Article/FindByTopic';
  const order = sent(page, [TOPICS, BY_TOPIC]);
  const topics = await holdEach(page, [TOPICS]);
  const k = await openScreen(page, '/healthKnowledge', '7');
  // The same pattern as for the rating: wait for the request, let the page settle, and compare
  // again, so that an article page sent too early has time to show itself.
  await expect.poll(() => order).toEqual([TOPICS]);
  await settled(page);
  expect(order).toEqual([TOPICS]);
  await topics.stop();
  await expect(k.locator('[data-test="knowledge-entry"]').first()).toBeVisible();
  expect(order).toEqual([TOPICS, BY_TOPIC]);
});

test('the message centre draws each record by its code: "查看" on SOS rows only, "拒绝" and "同意" on guardian requests, the icon colour of the code', async ({ page }) => {
  await openHome(page);
  const t = 1767000000;
  // Seven records, newest first, each with its own code. The codes are matched as spelled,
  // "RequestGuradian" included, so correcting a spelling here would change what is being tested.
  const records = [
    { UserId: 5, Time: t, DataType: 'SOS', RemarkName: '爸爸', JsonData: '{"Message":"求救"}' },
    { UserId: 6, Time: t - 60, DataType: 'RequestGuradian', RemarkName: '小李' },
    { UserId: 7, Time: t - 90, DataType: 'applyJoinGroup', RemarkName: '小王' },
    { UserId: 5, Time: t - 120, DataType: 'InFence', RemarkName: '爸爸' },
    { UserId: 5, Time: t - 180, DataType: 'OutFence', RemarkName: '爸爸' },
    { UserId: 5, Time: t - 200, DataType: 'alarm', RemarkName: '爸爸', JsonData: '{"Message":"心率过高"}' },
    { UserId: 5, Time: t - 240, DataType: 'Fall', RemarkName: '爸爸' },
  ];
  // The route is set before the screen opens, so that its first request already gets these records
  // and nothing depends on the server's own log.
  await page.route('**/RERiduriv/Health/guardian/FindPupillusAlarmLog', (r) => r.fulfill({ json: { Success: true, Code: 0, Message: '', Data: records } }));
  const m = await openScreen(page, '/messageCenter');
  const alarms = m.locator('[data-test="alarm-row"]');
  // The records split by code: "RequestGuradian" and "applyJoinGroup" become request rows and the
  // other five alarm rows. Among the alarm rows the order stays, so index 1 is "InFence" although
  // it is the fourth record.
  await expect(alarms).toHaveCount(5);
  await expect(m.locator('[data-test="request-row"]')).toHaveCount(2);
  // [alarm row, its icon colour or null, whether it carries "查看"]
  const rows: [number, string | null, boolean][] = [
    [0, 'rgb(250, 53, 52)', true],
    [1, 'rgb(242, 145, 0)', false],
    [2, 'rgb(221, 97, 97)', false],
    [3, 'rgb(255, 153, 0)', false],
    [4, null, false],
  ];
  for (const [i, colour, view] of rows) {
    const row = alarms.nth(i);
    const icon = row.locator('.alarm-icon');
    if (colour === null) await expect(icon, `row ${i}`).toHaveCount(0);
    else expect(await icon.evaluate((e) => getComputedStyle(e).color), `row ${i}`).toBe(colour);
    // Counts the button both ways, so a row that should not have one fails when it does. The
    // "alarm" row matters here: it carries a message just as the SOS row does, yet gets no button.
    await expect(row.getByRole('button', { name: '查看' }), `row ${i}`).toHaveCount(view ? 1 : 0);
  }
  const sos = alarms.nth(0).getByRole('button', { name: '查看' });
  expect(await boxOf(sos).then((b) => [b.width, b.height])).toEqual([60, 30]);
  expect(await sos.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(240, 170, 30)');
  for (const req of await m.locator('[data-test="request-row"]').all()) {
    // Given a list, this check wants exactly these two buttons in this order. Both request codes
    // have to pass it, and both show the same wording below.
    await expect(req.getByRole('button')).toHaveText(['拒绝', '同意']);
    await expect(req).toContainText('请求监护');
    expect(await boxOf(req).then((b) => b.height)).toBe(140);
  }
  await page.screenshot({ path: `${SHOTS}/content-details-message-codes.png` });
});

test('the content screens keep their sizes: a table of boxes and their widths and heights', async ({ page }) => {
  await openHome(page);
  // Rounds to hundredths: 390 / 1.78 becomes 219.1 and 390 × 0.3988 becomes 155.53. The name is no
  // viewport unit; the function takes plain pixels.
  const vw = (x: number) => Math.round(x * 100) / 100;
  // [route, argument, the box, [width or null, height or null]]
  const rows: [string, unknown, (s: Locator) => Locator, [number | null, number | null]][] = [
    ['/htmlVideo', '4701', (s) => s.locator('[data-test="video-box"]').first(), [W, vw(W / 1.78)]],
    ['/htmlVideo', '4701', (s) => s.locator('.meta'), [W, 50]],
    ['/htmlVideo', '4701', (s) => s.locator('.action-bar'), [W, 70]],
    ['/htmlVideo', '4701', (s) => s.locator('.recommend'), [W, 248]],
    ['/htmlVideo', '4701', (s) => s.locator('.rec-strip'), [W - 32, 200]],
    ['/htmlVideo', '4701', (s) => s.locator('[data-test="recommendation"]').first(), [206, 200]],
    ['/htmlVideo', '4701', (s) => s.locator('.comments-head'), [W, 62]],
    ['/pressCenterDetail', '4401', (s) => s.locator('.action-bar'), [W, 70]],
    // The article's box is the screen less the 56-high bar and the action bar, and fills the space between them.
    ['/pressCenterDetail', '4401', (s) => s.locator('.van-nav-bar'), [W, 56]],
    ['/pressCenterDetail', '4401', (s) => s.locator('[data-test="article-frame"]'), [W, 844 - 56 - 70]],
    ['/messageCenter', undefined, (s) => s.locator('[data-test="alarm-row"]').first(), [null, 84]],
    ['/deanEmail', undefined, (s) => s.locator('[data-test="feedback-content"]'), [W - 32, 240]],
    ['/deanEmail', undefined, (s) => s.locator('[data-test="feedback-submit"]'), [W - 32, 48]],
    ['/home', undefined, (s) => s.locator('.head'), [W, 56]],
    ['/home', undefined, (s) => s.locator('.banner'), [W, vw(W * 0.3988)]],
    ['/home', undefined, (s) => s.locator('[data-test="ward"]').first(), [W / 4, 90]],
    ['/home', undefined, (s) => s.locator('.knowledge'), [W, 120]],
    ['/home', undefined, (s) => s.locator('[data-test="knowledge-11"]'), [115, 85]],
    ['/home', undefined, (s) => s.locator('.block-head').first(), [W, 40]],
    ['/home', undefined, (s) => s.locator('.sep').first(), [W, 2]],
    ['/home', undefined, (s) => s.locator('.entry-pic').first(), [160, 80]],
  ];
  for (const [route, args, find, [w, h]] of rows) {
    const s = await openScreen(page, route, args);
    const el = find(s);
    await expect(el, `${route}`).toBeVisible();
    const b = await boxOf(el);
    // Close to one decimal means less than 0.05 apart, tight enough to catch a pixel but loose
    // enough for the rounded fractions above. A null leaves that side unchecked.
    if (w !== null) expect(b.width, `${route} width`).toBeCloseTo(w, 1);
    if (h !== null) expect(b.height, `${route} height`).toBeCloseTo(h, 1);
    await navBack(page);
  }

  // The comment sheet: 266 high with the rating row for topic 47, 190 without; "发布" 68 by 30; the rating pictures by name.
  for (const [id, high] of [['4701', 266], ['4901', 190]] as const) {
    const v = await openScreen(page, '/htmlVideo', id);
    await expect(v.locator('[data-test="comment"]').first()).toBeVisible();
    await v.locator('[data-test="comment-bar"]').click();
    const sheet = page.locator('[data-test="comment-sheet"]');
    await expect(sheet).toBeVisible();
    // The rating row accounts for the difference between the two heights, 266 - 190 = 76.
    await expect.poll(async () => Math.round((await boxOf(sheet)).height)).toBe(high);
    expect(await boxOf(sheet.locator('[data-test="publish"]')).then((b) => [b.width, b.height])).toEqual([68, 30]);
    if (id === '4701') {
      // Tapping the third rating shows the difference in the names: its picture becomes
      // "goodd2.png", with a double d, while the other four keep the single one. The buttons count
      // from 1 and the files from 0, hence the `i + 1`.
      await sheet.locator('[data-test="rate-3"]').click();
      const files = await Promise.all([0, 1, 2, 3, 4].map(async (i) => (await shownPicture(sheet.locator(`[data-test="rate-${i + 1}"] img`))).file));
      expect(files).toEqual(['good0.png', 'good1.png', 'goodd2.png', 'good3.png', 'good4.png']);
      expect((await shownPicture(sheet.locator('[data-test="rate-1"] img'))).width).toBe(30);
    }
    // The first step back closes the sheet and keeps the video screen open; the second one leaves
    // the video screen. The check between them makes sure the sheet has gone before the next step.
    await navBack(page);
    await expect(sheet).toBeHidden();
    await navBack(page);
  }

  // The academy tab's pictures.
  const home = screen(page, '/homePage');
  await home.locator('.home-tab', { hasText: 'viz' }).click();
  const tab = home.getByTestId('academy-tab');
  expect((await shownPicture(tab.locator('.ac-banner-img').first())).file).toBe('fw_banner_morvi.png');
  // The lookups run side by side, but `Promise.all` hands the results back in the order of the
  // keys, so the list can be compared position by position.
  const icons = await Promise.all(['community', 'school', 'news', 'mail'].map(async (k) => (await shownPicture(tab.locator(`[data-test="entry-${k}"] img`))).file));
  expect(icons).toEqual(['collegeServer.png', 'collegeSchool.png', 'collegeMeg.png', 'collegeEmail.png']);
});

/** The centre of a box, and whether it stands in the middle of the page's body (under its app bar). */
async function centredInBody(s: Locator, el: Locator): Promise<boolean> {
  // The body is what is left under the bar. With a bar ending at 56 and a screen ending at 844,
  // the middle is 56 + 788 / 2 = 450. Sideways the middle is taken from W, so this holds for a
  // screen that fills the width.
  const [b, bar, page] = [await boxOf(el), await boxOf(s.locator('.van-nav-bar')), await boxOf(s)];
  const top = bar.y + bar.height;
  return Math.abs(b.x + b.width / 2 - W / 2) < 1 && Math.abs(b.y + b.height / 2 - (top + (page.y + page.height - top) / 2)) < 1;
}

test('while their content is on its way the content screens show what comes first: the bar with zero counts, the end rows, the centred spinners, the placeholders, the ring of a pulled message screen', async ({ page }) => {
  await openHome(page);
  const FIND = '/RERiduriv/SaaS/Article/FindArticle/';
  const ALARMS = '/RERiduriv/Health/guardian/FindPupillusAlarmLog';
  const BY_TOPIC = '/RERiduriv/SaaS/Article/FindByTopic';
  // [route, argument, the request held, what shows meanwhile]
  const rows: [string, unknown, string, (s: Locator) => Promise<void>][] = [
    ['/pressCenterDetail', '4401', FIND, async (s) => {
      await expect(s.locator('.action-bar')).toBeVisible();
      // Checks the texts of the four buttons in order. The two counts must read 0 and not be blank
      // while the article is on its way.
      await expect(s.locator('.action-bar button')).toHaveText(['分享', '0', '0', '收藏']);
      expect((await shownPicture(s.locator('[data-test="action-like"] img'))).file).toBe('appreciate.png');
      expect((await shownPicture(s.locator('[data-test="action-collect"] img'))).file).toBe('collect.png');
      await expect(s.locator('[data-test="article-frame"]')).toHaveCount(0);
    }],
    ['/pressCenter', 44, ARTICLES, async (s) => {
      // The list already shows its closing line while its first page is out, so this text alone
      // does not prove that a page has answered.
      await expect(s.getByText('没有更多了')).toBeVisible();
      await expect(s.locator('[data-test="end-spinner"]')).toHaveCount(0);
    }],
    ['/healthKnowledge', '7', '/RERiduriv/SaaS/Article/Topic/App/Find', async (s) => {
      expect(await centredInBody(s, s.locator('.van-loading'))).toBe(true);
    }],
    ['/healthKnowledge', '7', BY_TOPIC, async (s) => {
      await expect(s.locator('[data-test="topic"]').first()).toBeVisible();
      await expect(s.getByText('没有更多了')).toBeVisible();
      await expect(s.locator('[data-test="end-spinner"]')).toHaveCount(0);
    }],
    ['/messageCenter', undefined, ALARMS, async (s) => {
      expect(await centredInBody(s, s.locator('.van-loading'))).toBe(true);
    }],
    ['/messageList', {}, ALARMS, async (s) => {
      expect(await centredInBody(s, s.locator('.van-loading'))).toBe(true);
    }],
    ['/viewarticlepage', '701', FIND, async (s) => {
      const ph = s.locator('[data-test="web-placeholder"]');
      await expect(ph).toBeVisible();
      expect((await shownPicture(ph)).file).toBe('/media/img/web-placeholder.svg');
      const [b, doc] = [await boxOf(ph), await boxOf(s.locator('.doc'))];
      expect([b.width, b.height]).toEqual([doc.width, doc.height]);
    }],
    ['/viewstaticpage', `${HEALTH}/pages/privacy.html`, '/pages/privacy.html', async (s) => {
      const ph = s.locator('[data-test="web-placeholder"]');
      await expect(ph).toBeVisible();
      expect((await shownPicture(ph)).file).toBe('/media/img/web-placeholder.svg');
      // The whole box is compared, position included, so the placeholder must lie exactly over the
      // static page's body. The article page above compares sizes only.
      expect(await boxOf(ph)).toEqual(await boxOf(s.locator('.static-body')));
    }],
    ['/home', undefined, BY_TOPIC, async (s) => {
      const first = s.locator('[data-test="placeholder"]').first();
      await expect(s.locator('[data-test="placeholder"]')).toHaveCount(6);
      // The picture's box is added to the three looked up by name, and the order of the names
      // decides which variable gets which box.
      const [title, read, date, pic] = await Promise.all(['placeholder-title', 'placeholder-read', 'placeholder-date'].map((t) => boxOf(first.locator(`[data-test="${t}"]`))).concat(boxOf(first.locator('.pic-bar'))));
      // The title's bar above, the read count's bottom left, the date's bottom right of it; the picture's block 150 by 80.
      expect(read.y).toBeGreaterThan(title.y + title.height);
      expect(date.y).toBe(read.y);
      expect(date.x).toBeGreaterThan(read.x + read.width);
      expect(date.x + date.width).toBeLessThan(pic.x);
      expect([pic.width, pic.height]).toEqual([150, 80]);
    }],
  ];
  for (const [route, args, path, check] of rows) {
    const held = await holdEach(page, [path]);
    await navigate(page, route, args);
    // The request must have reached the hold before the screen is judged. Otherwise a check could
    // pass on a screen that had not yet started to load.
    await expect.poll(() => held.seen.length, `${route} ${path}`).toBeGreaterThan(0);
    const s = screen(page, route);
    await settled(page);
    await check(s);
    await page.screenshot({ path: `${SHOTS}/content-details-waiting-${route.slice(1)}.png` });
    // The held request goes on before the screen is left, so that it does not reach into the next
    // row, which holds requests of its own.
    await held.stop();
    await navBack(page);
  }

  // Both message screens pulled down: the refresh ring in the primary colour, stroke 2.5, no texts; let go, the
  // ring goes at once while the first page is still on its way, and the log holds only its end row until the answer.
  // [route, argument, a loaded row, what shows while the reload is on its way]
  const pulled: [string, unknown, string, (s: Locator) => Promise<void>][] = [
    ['/messageCenter', undefined, '[data-test="alarm-row"]', async (s) => {
      await expect(s.locator('[data-test="alarm-row"]')).toHaveCount(0);
      await expect(s.getByText('没有更多了')).toBeVisible();
      await expect(s.locator('[data-test="end-spinner"]')).toHaveCount(0);
    }],
    ['/messageList', {}, '[data-test="alarm-entry"] .time:not(:empty)', async (s) => {
      // The entry falls back to its empty wording during the reload, and the service entry stays.
      // As this entry is there with or without alarms, the row looked for above is its filled-in
      // time, which shows that an alarm has loaded.
      await expect(s.locator('[data-test="alarm-line"]')).toHaveText('暂无预警消息');
      await expect(s.locator('[data-test="service-entry"]')).toBeVisible();
    }],
  ];
  for (const [route, args, row, meanwhile] of pulled) {
    const m = await openScreen(page, route, args);
    await expect(m.locator(row).first(), route).toBeVisible();
    await settled(page);
    // The hold starts after the first load has finished, so what it catches is the reload alone.
    // That is why exactly one request is expected below.
    const log = await holdEach(page, [ALARMS]);
    // The finger is still down when this returns, so the ring can be examined in its pulled state.
    // The function it gives back lifts the finger and starts the reload.
    const letGo = await pullAndHold(page, m.locator('.van-pull-refresh'));
    const head = m.locator('.van-pull-refresh__head');
    const ring = head.locator('[data-test="refresh-ring"] circle');
    await expect(ring, route).toBeVisible();
    // Vant's pull-to-refresh writes its own texts into this head unless they are replaced, so an
    // empty text shows that the ring stands there alone.
    expect(await head.innerText(), route).toBe('');
    expect(await ring.evaluate((e) => [getComputedStyle(e).stroke, getComputedStyle(e).strokeWidth]), route).toEqual(['rgb(0, 206, 131)', '2.5px']);
    await letGo();
    await expect.poll(() => log.seen.length, route).toBe(1);
    await expect(head.locator('[data-test="refresh-ring"]'), route).toHaveCount(0);
    expect(await head.innerText(), route).toBe('');
    await meanwhile(m);
    await log.stop();
    // Once the reply is let through, the loaded row has to come back. This also ends the reload
    // before the screen is left.
    await expect(m.locator(row).first(), route).toBeVisible();
    await navBack(page);
  }
});

test("a video article's body takes the article's tag styles: paragraphs and spans 14, paragraphs 1.5 lines, divisions 0.1, no line breaks", async ({ page }) => {
  await openHome(page);
  await page.route('**/SaaS/Article/FindArticle/4702', async (route) => {
    const res = await route.fetch();
    const reply = await res.json();
    // The sample goes in front of the article's real content, so the first div, p, span and br
    // found in the body are the ones written here.
    reply.Data.Content = `<div>块中文字<p>段落<span>文字</span><br>换行</p></div>${reply.Data.Content}`;
    // Keeps the status and headers of the real reply and replaces its body, so the page treats it
    // as an ordinary answer.
    await route.fulfill({ response: res, json: reply });
  });
  const v = await openScreen(page, '/htmlVideo', '4702');
  const body = v.locator('[data-test="video-article-body"]');
  await expect(body).toContainText('块中文字');
  // [element, property, value]
  const rows: [string, string, string][] = [
    ['div', 'line-height', '1.4px'],
    ['p', 'font-size', '14px'],
    ['p', 'line-height', '21px'],
    ['span', 'font-size', '14px'],
    ['br', 'display', 'none'],
  ];
  // The line heights follow from the font size of 14: a division's is 14 × 0.1 = 1.4px and a
  // paragraph's 14 × 1.5 = 21px. The browser reports computed values in pixels, so the factors
  // themselves do not appear.
  for (const [tag, prop, value] of rows) {
    // The property name is passed in as an argument because the function runs inside the page,
    // where the test's own variables do not exist.
    expect(await body.locator(tag).first().evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), prop), `${tag} ${prop}`).toBe(value);
  }
});
