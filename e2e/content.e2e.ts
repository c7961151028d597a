// The articles, the academy tab and its entries, the video article with its
// comments, the favourites, the feedback form, the message centre, the media
// pages and the older guardian home page, against the fake servers.

import { test, expect, type Page } from './support/test';
import { dismissDialog, expectTopRoute, HEALTH, navigate, navBack, openHome, openScreen, screen, consoleErrors } from './support/app';
import { boxOf, holdEach, settled } from './support/drawn_parts';
import { fault, watch } from './support/form_faults';
import { shotsDir } from './support/env';

const SHOTS = shotsDir('CONTENT_SHOTS');
/**
 * Reads the calls that the page has recorded so far. The value comes back as a copy, so a later
 * call shows only after asking again, which is why the share check polls. Not every op carries a
 * share, hence the optional type.
 */
const wechatCalls = (page: Page) => page.evaluate(() => (window as any).__lanhe.wechat.calls as { op: string; share?: { text: string } }[]);

test('the academy tab leads to a topic, and an article is read, liked, collected and shared', async ({ page }) => {
  await openHome(page);
  const home = screen(page, '/homePage');
  await home.locator('.home-tab', { hasText: 'viz' }).click();
  const tab = home.getByTestId('academy-tab');
  await expect(tab.locator('[data-test="academy-section"]')).toHaveCount(3);
  await expect(tab.locator('.ac-title')).toHaveText(['新闻中心', '学院课堂', '岚禾半小时']);
  // Counting starts at zero, so this is the second section, 学院课堂, and its play mark shows that
  // video entries are told apart from plain articles.
  await expect(tab.locator('[data-test="academy-section"]').nth(1).locator('[data-test="play-mark"]').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/content-academy.png` });

  // "更多 >>" of the news: 20 cards, then the rest when the end comes into view.
  await tab.locator('.ac-more').first().click();
  await expectTopRoute(page, '/pressCenter');
  const list = screen(page, '/pressCenter');
  await expect(list.locator('.van-nav-bar__title')).toHaveText('新闻中心');
  await expect(list.locator('[data-test="article-card"]').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/content-press-center.png` });
  // Index 19 is the twentieth card, the last of the first load. Bringing it into view triggers the
  // next load, and the total of 23 below means three more were appended rather than the list being
  // replaced.
  await list.locator('[data-test="article-card"]').nth(19).scrollIntoViewIfNeeded();
  await expect(list.locator('[data-test="article-card"]')).toHaveCount(23);
  await expect(list.getByText('没有更多了')).toBeVisible();

  await list.locator('[data-test="article-card"]').first().click();
  await expectTopRoute(page, '/pressCenterDetail');
  const detail = screen(page, '/pressCenterDetail');
  await expect(detail.locator('.van-nav-bar__title')).toContainText('岚禾健康与社区卫生服务中心签约');
  // The article body lives in its own iframe document, so locators on the screen cannot reach it.
  // Text and links of the body go through this frame locator; the title bar and the action buttons
  // stay on the screen's own.
  const frame = detail.frameLocator('[data-test="article-frame"]');
  await expect(frame.locator('.content p').first()).toContainText('岚禾健康预警手表将进入上海多个社区');
  // The date is matched by shape only, so the check does not depend on which day the article
  // carries.
  await expect(frame.locator('p.p')).toHaveText(/^岚禾健康 \d{4}-\d\d-\d\d$/);
  // The article's own link is kept but cannot be followed.
  await expect(frame.locator('.content a')).toHaveAttribute('href', 'https://www.example.com/news');
  expect(await frame.locator('.content a').evaluate((a) => getComputedStyle(a).pointerEvents)).toBe('none');
  await expect(detail.locator('[data-test="action-read"]')).toHaveText('3281');
  await expect(detail.locator('[data-test="action-like"]')).toHaveText('214');
  await page.screenshot({ path: `${SHOTS}/content-article.png` });

  await detail.locator('[data-test="action-like"]').click();
  // The count goes from 214 to 215 in place. The icon is checked as well, because number and
  // picture are separate parts that could get out of step.
  await expect(detail.locator('[data-test="action-like"]')).toHaveText('215');
  await expect(detail.locator('[data-test="action-like"] img')).toHaveAttribute('src', /appreciated\.png$/);
  await detail.locator('[data-test="action-collect"]').click();
  await expect(detail.locator('[data-test="action-collect"] img')).toHaveAttribute('src', /collected\.png$/);

  await detail.locator('[data-test="action-share"]').click();
  await expect(page.locator('.van-action-sheet__cancel')).toHaveCount(0);
  await page.getByRole('button', { name: '分享至微信' }).click();
  // Polled because the call is recorded some time after the click. Comparing the whole filtered
  // list also proves that the click shared once: a second shareText would make the list longer and
  // fail. The 4401 in the expected text sits in the path between the two £ signs.
  await expect.poll(async () => (await wechatCalls(page)).filter((c) => c.op === 'shareText').map((c) => c.share!.text)).toEqual([
    expect.stringMatching(/^《岚禾健康与社区卫生服务中心签约.*》 福→制→信息£quarzel\/article0\/4401£，打开岚禾健康APP查看精彩内容$/),
  ]);
});

test('an article body with a script, a handler and a frame shows its text, runs nothing and logs no error', async ({ page }) => {
  // Collecting starts before the app is opened, so messages from the first load are caught too.
  // The list keeps filling during the test and is read only at the end.
  const errors = await consoleErrors(page);
  await openHome(page);
  // The route has to be in place before the article page is opened, or the first request would get
  // the ordinary reply. The pattern takes any article id.
  await page.route('**/SaaS/Article/FindArticle/**', async (route) => {
    const Content =
      '<p>正文</p><script>parent.__ran = "script"</script><img src="x" onerror="parent.__ran=\'onerror\'">' +
      '<iframe src="https://evil.example.com/"></iframe><a href="javascript:parent.__ran=\'link\'">链接</a>' +
      '<a href="https://www.example.com/inside"><span style="pointer-events:auto">正文链接</span></a>';
    // The reply is made up entirely here and no server is asked, so the body holds just the markup
    // above.
    await route.fulfill({ json: { Success: true, Data: { Id: '1', Title: '测试', Content, ContentType: 0, LikeCount: 1, ReadCount: 2 } } });
  });
  await navigate(page, '/pressCenterDetail', '1');
  const frame = screen(page, '/pressCenterDetail').frameLocator('[data-test="article-frame"]');
  // This wait comes first for a reason: the absence checks below would also pass on a frame that
  // is still empty.
  await expect(frame.locator('.content p')).toHaveText('正文');
  await expect(frame.locator('script, iframe, [onerror]')).toHaveCount(0);
  // The pattern is anchored because 正文链接 also contains 链接, and a looser text would match both
  // links. The check passes whether the href was removed or replaced, as long as no javascript
  // address is left.
  await expect(frame.locator('a', { hasText: /^链接$/ })).not.toHaveAttribute('href', /javascript/);
  // Each piece of markup would write to parent.__ran, and the parent of the frame is the app page,
  // so the value is read there and not inside the frame. Undefined means none of the three ran.
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
  // A link in the body goes nowhere, even through a part the markup makes tappable: the article stays.
  await frame.getByText('正文链接').click();
  await settled(page);
  await expect(frame.locator('.content p')).toHaveText('正文');
  // A document built from srcdoc reports about:srcdoc as its URL. Had the link been followed, the
  // frame would hold another address, or a document this page may not read, which gives undefined
  // and fails too.
  expect(await screen(page, '/pressCenterDetail').locator('[data-test="article-frame"]').evaluate((f: HTMLIFrameElement) => f.contentDocument?.URL)).toBe('about:srcdoc');
  // (The test runner's own start-up scripts are refused by the script-less article frame: that line is the runner's.)
  expect(errors.filter((e) => !/about:srcdoc|Failed to load resource/.test(e))).toEqual([]);
});

test('the message button opens the inbox, whose alarm entry opens the whole log', async ({ page }) => {
  await openHome(page, { os: 'ios' });
  await screen(page, '/homePage').locator('.home-bar-msg').click();
  await expectTopRoute(page, '/messageList');
  const inbox = screen(page, '/messageList');
  await expect(inbox.locator('.van-nav-bar__title')).toHaveText('消息中心');
  // The placeholder is shown when there are no alarms, so this retries until the line says
  // something else. The exact alarm text is left open.
  await expect(inbox.locator('[data-test="alarm-line"]')).not.toHaveText('暂无预警消息');
  await expect(inbox.locator('[data-test="service-entry"]')).toContainText('客服消息');
  await page.screenshot({ path: `${SHOTS}/content-message-list.png` });

  await inbox.locator('[data-test="alarm-entry"]').click();
  await expectTopRoute(page, '/messageCenter');
  const log = screen(page, '/messageCenter');
  await expect(log.locator('[data-test="alarm-row"]').first()).toBeVisible();
  await expect(log.locator('[data-test="alarm-text"]').first()).toHaveText(/^监测到/);
  await page.screenshot({ path: `${SHOTS}/content-message-centre.png` });
  await expect(log.getByText('没有更多了')).toBeVisible();
});

test('a video article plays its video, shows a video recommendation in place, and takes a rated comment', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/htmlVideo', '4701');
  const v = screen(page, '/htmlVideo');
  await expect(v.locator('.van-nav-bar__title')).toHaveText('岚禾半小时：春季养肝正当时');
  const box = v.locator('[data-test="video-box"]');
  await expect(box).toHaveCount(1);
  // Waits until the player reports itself ready, so that the screenshot and the play call below do
  // not meet a box that is still loading.
  await expect(box).toHaveAttribute('data-ready', '1');
  // The button gives the total of 23 while the list below holds only its first 20, so the two
  // numbers differ on purpose until the list is scrolled.
  await expect(v.locator('[data-test="action-comment"]')).toHaveText('23');
  await expect(v.locator('[data-test="comment"]')).toHaveCount(20);
  await page.screenshot({ path: `${SHOTS}/content-video-article.png` });
  // The video plays; the page lets only one play at a time.
  await box.locator('video').evaluate((el: HTMLVideoElement) => { el.muted = true; return el.play(); });
  // The video was muted first because browsers may refuse to start sound without a user gesture. A
  // time above zero proves that playback moves on, which a successful play call alone would not.
  await expect.poll(() => box.locator('video').evaluate((el: HTMLVideoElement) => el.currentTime)).toBeGreaterThan(0);

  // The comments page on to 23 and end with "没有评论了".
  await v.locator('[data-test="comment"]').nth(19).scrollIntoViewIfNeeded();
  await expect(v.locator('[data-test="comment"]')).toHaveCount(23);
  await expect(v.getByText('没有评论了')).toBeVisible();

  await v.locator('[data-test="comment-bar"]').click();
  const sheet = page.locator('[data-test="comment-sheet"]');
  await expect(sheet.locator('[data-test="rating-row"]')).toBeVisible();
  await expect(sheet.locator('[data-test="comment-input"]')).toBeFocused();
  // The back step closes the sheet before the page.
  await page.evaluate(() => (window as any).__lanhe.nav.back());
  await expect(sheet).toBeHidden();
  await expectTopRoute(page, '/htmlVideo');
  // The sheet was first opened from the comment bar; this time it is opened from the comment
  // count, so both ways in are covered.
  await v.locator('[data-test="action-comment"]').click();
  await expect(sheet).toBeVisible();
  // An empty comment is not sent, and the sheet stays.
  await sheet.locator('[data-test="publish"]').click();
  await expect(sheet).toBeVisible();
  await sheet.locator('[data-test="rate-4"]').click();
  await sheet.locator('[data-test="comment-input"]').fill('讲得很实用');
  // The ready class is awaited before publishing, so the click comes after the form has taken in
  // the rating and the text.
  await expect(sheet.locator('[data-test="publish"]')).toHaveClass(/ready/);
  await page.screenshot({ path: `${SHOTS}/content-comment-sheet.png` });
  await sheet.locator('[data-test="publish"]').click();
  await expect(page.locator('.van-dialog')).toContainText('评论已经提交审核，请耐心等待！');
  // The dialog has to go before the page beneath it can be scrolled and tapped.
  await dismissDialog(page);

  // A video recommendation replaces the article on the same page.
  const rec = v.locator('[data-test="recommendation"]', { hasText: '孩子积食了怎么办' });
  await rec.scrollIntoViewIfNeeded();
  await rec.click();
  // The title changes while the route stays the same, which is what tells replacing in place from
  // opening a second page.
  await expect(v.locator('.van-nav-bar__title')).toHaveText('岚禾半小时：孩子积食了怎么办');
  await expectTopRoute(page, '/htmlVideo');
  // The new article has no comments. Seeing the empty notice shows that the 23 loaded for the
  // previous article were not carried over.
  await expect(v.locator('[data-test="no-comment"]')).toBeVisible();
  await expect(v.locator('[data-test="video-box"]')).toHaveAttribute('data-ready', '1');
});

test("a video article's body stays in its box: no markup covers the player or the comment bar, takes the player's taps, leaves the app or logs an error", async ({ page }) => {
  const errors = await consoleErrors(page);
  await openHome(page);
  // The inline style tries to pull a tall block up over the player and the title bar, with the
  // largest z-index a signed 32-bit number can hold. Red makes a leak easy to see in the
  // screenshot.
  const lifted = 'position:relative; top:-300px; z-index:2147483647; height:200vh; background:rgb(255, 0, 0)';
  const cover = '<div style="position:relative;z-index:2147483647;top:-900px;height:2000px;background:red">盖住</div>';
  // Markup that reads one way the first time it is parsed and another the second (the block becomes an element only then).
  const reparsed = (inner: string, raw: string) => `<form><math><mtext></form><form><${inner}><${raw}></math>${cover}`;
  // The match is greedy, from the first opening video tag to the last closing one, so the whole
  // player markup ends up inside the link. A body without a video comes back unchanged. A function
  // is used as the replacement so that dollar signs in the markup are not read as patterns.
  const wrapVideo = (body: string) => body.replace(/<video[\s\S]*<\/video>/, (v) => `<a href="https://www.example.com/">${v}</a>`);
  // [what, the body made of the article's own, a text to tap as well]
  const rows: [string, (body: string) => string, string?][] = [
    ['a lifted block and a base tag', (b) => `<base href="https://elsewhere.example/">${b}<div style="${lifted}">盖住</div>`],
    ['a block behind style', (b) => b + reparsed('mglyph', 'style')],
    ['a block behind xmp', (b) => b + reparsed('mglyph', 'xmp')],
    ['a block behind noembed', (b) => b + reparsed('mglyph', 'noembed')],
    ['a block behind malignmark', (b) => b + reparsed('malignmark', 'style')],
    ['handlers inside noscript', (b) => `${b}<p>盖住</p><noscript><img src="https://x.example/a.png" onerror="parent.__ran=1"><p onclick="parent.__ran=2">n</p></noscript>`],
    ['the video inside a link', (b) => `${wrapVideo(b)}<p>盖住</p>`],
    ['a tappable part of a link', (b) => `${b}<a href="https://www.example.com/"><span style="pointer-events:auto">盖住的链接</span></a>`, '盖住的链接'],
  ];
  // The route handler below calls whatever function this variable holds when a request arrives.
  // That lets one route serve every row: the loop only swaps the function, and must do so before
  // it opens the page.
  let body = (b: string) => b;
  await page.route('**/SaaS/Article/FindArticle/4701', async (route) => {
    // The real reply is fetched and only its Content is changed, so the title, the video address
    // and the counts stay those of the ordinary article.
    const res = await route.fetch();
    const reply = await res.json();
    reply.Data.Content = body(reply.Data.Content);
    await route.fulfill({ response: res, json: reply });
  });
  // What a tap at the player's, the comment bar's and the title bar's middle reaches.
  const hit = (el: Element) => {
    // This function is sent to the browser as text, so it may use only its argument and browser
    // globals. It asks which element is topmost at the middle: a box at left 0, top 50, 390 wide
    // and 220 high is probed at (195, 160). The element itself or a descendant counts as a hit; a
    // point outside the viewport gives null and so false.
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!top && el.contains(top);
  };
  // The row's name is passed as the message of the checks, because a failure inside the loop would
  // otherwise not say which markup caused it.
  for (const [what, make, tapText] of rows) {
    body = make;
    const v = await openScreen(page, '/htmlVideo', '4701');
    const box = v.locator('[data-test="video-box"]');
    await expect(box, what).toHaveAttribute('data-ready', '1');
    // Every row carries the text 盖住, so this shows that the added markup has been rendered.
    // Without the wait, the hit tests could pass on a page where the block had not yet arrived.
    await expect(v.locator('[data-test="video-article-body"]'), what).toContainText('盖住');
    // Each pass writes to the same file name, so the picture left at the end is that of the last
    // row reached.
    await page.screenshot({ path: `${SHOTS}/content-video-contained.png` });
    expect(await box.evaluate(hit), what).toBe(true);
    expect(await v.locator('[data-test="comment-bar"]').evaluate(hit), what).toBe(true);
    expect(await v.locator('.van-nav-bar').evaluate(hit), what).toBe(true);
    // A tap on the player (and on the row's text) leaves the app where it is.
    const url = page.url();
    const b = await boxOf(box);
    // A raw mouse click at coordinates lands on whatever lies on top. A locator click would wait
    // for the player itself to be reachable and so hide the case being tested.
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    if (tapText) await v.getByText(tapText).click();
    await settled(page);
    // The address was noted just before the taps, and the wait in between gives a navigation time
    // to show itself.
    expect(page.url(), what).toBe(url);
    await expectTopRoute(page, '/htmlVideo');
    expect(await page.evaluate(() => (window as any).__ran), what).toBeUndefined();
    expect(errors.filter((e) => !/Failed to load resource/.test(e)), what).toEqual([]);
    // Each row starts from a newly opened article, so the page is left before the next function is
    // put in.
    await navBack(page);
  }
});

test("server markup can neither make nor copy the player's slot: a forged slot before or after the video takes neither the player nor its taps", async ({ page }) => {
  const errors = await consoleErrors(page);
  await openHome(page);
  // The span copies the class and the attribute of the page's own slot, and its style would spread
  // it over the player. The name is its visible text, by which the checks below find each copy.
  const forged = (name: string) =>
    `<span class="article-video-slot" data-video-slot="" style="display:block;margin-top:-1200px;height:1600px;background:red">${name}</span>`;
  await page.route('**/SaaS/Article/FindArticle/4701', async (route) => {
    const res = await route.fetch();
    const reply = await res.json();
    // One copy stands on each side of the real content, because a lookup that takes the first or
    // the last match would be fooled by only one of them.
    reply.Data.Content = `${forged('before')}${reply.Data.Content}${forged('after')}`;
    await route.fulfill({ response: res, json: reply });
  });
  await navigate(page, '/htmlVideo', '4701');
  const v = screen(page, '/htmlVideo');
  const body = v.locator('[data-test="video-article-body"]');
  const box = v.locator('[data-test="video-box"]');
  await expect(box).toHaveAttribute('data-ready', '1');
  await expect(body).toContainText('before');
  await expect(body).toContainText('after');
  // One slot, the page's own: the player stands in it, not in either span.
  await expect(body.locator('[data-video-slot]')).toHaveCount(1);
  await expect(body.locator('[data-video-slot] [data-test="video-box"]')).toHaveCount(1);
  for (const name of ['before', 'after']) {
    const span = body.locator('span', { hasText: name });
    // The pattern needs at least one character, so a missing class and an empty one both pass. The
    // text of the span is kept; only what made it look like a slot must be gone.
    await expect(span).not.toHaveAttribute('class', /./);
    await expect(span).not.toHaveAttribute('data-video-slot');
  }
  await page.screenshot({ path: `${SHOTS}/content-video-forged-slots.png` });
  // The player's centre is the player.
  expect(
    await box.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!top && el.contains(top);
    }),
  ).toBe(true);
  // No message is filtered out here, unlike in the two tests above that also collect errors, so a
  // failed resource load would fail this test as well.
  expect(errors).toEqual([]);
});

test('health knowledge pages through a topic, switches topics, and opens an article in the template page', async ({ page }) => {
  await openHome(page);
  const home = screen(page, '/homePage');
  await home.locator('.home-tab', { hasText: 'viz' }).click();
  await home.locator('[data-test="entry-news"]').click();
  await expectTopRoute(page, '/healthKnowledge');
  const k = screen(page, '/healthKnowledge');
  await expect(k.locator('[data-test="topic"]')).toHaveText(['养生知识', '医疗常识', '健康头条', '健康生活']);
  await expect(k.locator('[data-test="topic"].on')).toHaveText('养生知识');
  await expect(k.locator('[data-test="knowledge-entry"]')).toHaveCount(10);
  await k.locator('[data-test="knowledge-entry"]').nth(9).scrollIntoViewIfNeeded();
  // The first load brings 10 entries, and index 9 is the last of them. Scrolling to it adds the
  // remaining 4.
  await expect(k.locator('[data-test="knowledge-entry"]')).toHaveCount(14);
  await expect(k.getByText('没有更多了')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/content-knowledge.png` });
  await k.locator('[data-test="topic"]', { hasText: '健康头条' }).click();
  // Switching topic has to replace the list: 2 entries are expected, where appending to the old
  // ones would give 16.
  await expect(k.locator('[data-test="knowledge-entry"]')).toHaveCount(2);
  await expect(k.locator('[data-test="topic"].on')).toHaveText('健康头条');

  await k.locator('[data-test="knowledge-entry"]').first().click();
  await expectTopRoute(page, '/viewarticlepage');
  const a = screen(page, '/viewarticlepage');
  // The title bar carries the topic's name, while the article's own title is the heading inside
  // the frame.
  await expect(a.locator('.van-nav-bar__title')).toHaveText('健康头条');
  const frame = a.frameLocator('[data-test="article-frame"]');
  await expect(frame.locator('h3')).toHaveText('冬季老人晨练要注意保暖防跌倒');
  await expect(frame.locator('.content')).toContainText('穿防滑鞋');
  await expect(frame.getByText('文章来源:引用')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/content-template-article.png` });

  // A quoted article: its source link opens outside the app and the article stays; a link
  // in the body (even through a part the markup makes tappable) goes nowhere.
  await page.route('**/SaaS/Article/FindArticle/701', async (route) => {
    const res = await route.fetch();
    const reply = await res.json();
    // The link is appended to the article's own content, so the heading and the source line are
    // still there to check.
    reply.Data.Content += '<a href="https://www.example.com/inside"><span style="pointer-events:auto">正文链接</span></a>';
    await route.fulfill({ response: res, json: reply });
  });
  await navBack(page);
  await expectTopRoute(page, '/healthKnowledge');
  const q = await openScreen(page, '/viewarticlepage', '701');
  const quoted = q.frameLocator('[data-test="article-frame"]');
  await expect(quoted.locator('h3')).toHaveText('血氧饱和度低于多少需要就医？');
  // The order matters. The body link is tapped first and the source link second, and the list of
  // launched addresses must then hold the source alone, so a launch from the first tap would show
  // up as an extra entry.
  await quoted.getByText('正文链接').click();
  await quoted.getByText('https://www.example.com/source').click();
  await expect.poll(() => page.evaluate(() => (window as any).__lanhe.urlLauncher.launched)).toEqual(['https://www.example.com/source']);
  await settled(page);
  await expect(quoted.locator('h3')).toHaveText('血氧饱和度低于多少需要就医？');
  await expect(quoted.getByText('文章来源:引用')).toBeVisible();
  expect(await q.locator('[data-test="article-frame"]').evaluate((f: HTMLIFrameElement) => f.contentDocument?.URL)).toBe('about:srcdoc');
});

test('the favourites list the collected articles; the feedback form sends an opinion', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/goodsCollection');
  const fav = screen(page, '/goodsCollection');
  await expect(fav.locator('.van-nav-bar__title')).toHaveText('收藏');
  await expect(fav.locator('[data-test="article-card"]')).toHaveCount(2);
  await expect(fav.getByText('没有更多了')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/content-favourites.png` });
  // This collected article opens in the video page, so the list chooses the page by the article
  // and does not send every card to the same one.
  await fav.locator('[data-test="article-card"]', { hasText: '九种体质' }).click();
  await expectTopRoute(page, '/htmlVideo');
  await screen(page, '/htmlVideo').locator('.van-nav-bar__left').click();

  await navigate(page, '/deanEmail');
  const form = screen(page, '/deanEmail');
  await form.locator('[data-test="feedback-content"]').fill('希望增加夜间模式');
  // A pasted number written with hyphens keeps all its digits; typed, a twelfth digit is refused.
  await form.locator('[data-test="feedback-phone"]').fill('138-0013-8000');
  await expect(form.locator('[data-test="feedback-phone"]')).toHaveValue('13800138000');
  // Emptied first so that the typed case starts from nothing. Filling sets the whole value at
  // once, as a paste does, while the next call sends one key at a time. The typed text has 3 + 4 +
  // 4 + 1 = 12 digits, and the last one must not get in.
  await form.locator('[data-test="feedback-phone"]').fill('');
  await form.locator('[data-test="feedback-phone"]').pressSequentially('138-0013-8000-1');
  await expect(form.locator('[data-test="feedback-phone"]')).toHaveValue('13800138000');
  await expect(form.locator('[data-test="feedback-submit"]')).toHaveClass(/ready/);
  await form.locator('[data-test="feedback-submit"]').click();
  await expect(form.locator('[data-test="feedback-done"]')).toContainText('提交成功');
  // The card's layer is black at 81/255 over the body; the 240 by 140 card a quarter of the way from the centre to the top.
  const layer = form.locator('.done-layer');
  // 81 / 255 is 0.3176, which the browser reports rounded to 0.318.
  expect(await layer.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0.318)');
  const [l, card] = [await boxOf(layer), await boxOf(form.locator('[data-test="feedback-done"]'))];
  expect([card.width, card.height, card.x - l.x]).toEqual([240, 140, (l.width - 240) / 2]);
  // Centred, the card would have half of the free height above it; a quarter of the way up leaves
  // 0.5 × 0.75 = 0.375. In a layer 798 high that is (798 − 140) × 0.375 = 246.75. The tolerance
  // allows for rounding to whole pixels.
  expect(Math.abs(card.y - l.y - (l.height - 140) * 0.375)).toBeLessThan(0.6);
  await page.screenshot({ path: `${SHOTS}/content-feedback.png` });
  await form.getByRole('button', { name: '确认' }).click();
  // The page element itself must disappear, so confirming removes the form from the stack and does
  // not merely cover it.
  await expect.poll(() => page.locator('.nav-page[data-route="/deanEmail"]').count()).toBe(0);
});

test('the feedback form: a number the mainland check refuses is said and sends nothing; the overlay covers the form under its bar; a refusal keeps the texts', async ({ page }) => {
  await openHome(page);
  const ADD = '/RERiduriv/SaaS/Feedback/Add';
  const form = await openScreen(page, '/deanEmail');
  // Watching starts before the first submit, because the check that nothing was sent only means
  // something if a request would have been seen.
  const { sent } = watch(page, ADD);
  await form.locator('[data-test="feedback-content"]').fill('  ');
  // The number has the full eleven digits, so it is refused for its form and not its length. The
  // content is only blanks, yet the dialog speaks of the phone number.
  await form.locator('[data-test="feedback-phone"]').fill('12345678901');
  await form.locator('[data-test="feedback-submit"]').click();
  await expect(page.locator('.van-dialog:visible')).toContainText('请输入正确的手机号!');
  await expect(page.locator('.van-dialog:visible .van-dialog__header')).toHaveText('提示');
  await dismissDialog(page);
  expect(sent).toHaveLength(0);

  await form.locator('[data-test="feedback-phone"]').fill('13800138000');
  await settled(page);
  // Requests to this path are held from here on, so the loading overlay stays up long enough to be
  // measured. This has to be in place before the submit.
  const held = await holdEach(page, [ADD]);
  await form.locator('[data-test="feedback-submit"]').click();
  await expect.poll(() => held.seen.length).toBe(1);
  const overlay = form.locator('.loading-view');
  const [o, bar] = [await boxOf(overlay), await boxOf(form.locator('.van-nav-bar'))];
  // The overlay begins at the lower edge of the bar and reaches down to 844. With a bar at 0 that
  // is 46 high, it would start at 46 and be 798 high.
  expect([o.y, o.height]).toEqual([bar.y + bar.height, 844 - bar.y - bar.height]);
  expect(await overlay.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0.318)');
  expect(await overlay.locator('circle').evaluate((e) => getComputedStyle(e).stroke)).toBe('rgb(255, 255, 255)');
  // The refusal is set up while the request is still held. If the request were released first, it
  // could be answered normally and no failure dialog would come.
  await fault(page, 'health', ADD, { message: '服务繁忙', times: 1 });
  await held.stop();
  await expect(page.locator('.van-dialog:visible')).toContainText('提交失败!');
  await expect(overlay).toHaveCount(0);
  // The blanks went as typed, with the number and the user, in that order of keys.
  expect(Object.keys(sent[0].postDataJSON())).toEqual(['UserId', 'Phone', 'Content']);
  // The user id is left out of the comparison, so only its place among the keys is checked, not
  // its value.
  expect(sent[0].postDataJSON()).toMatchObject({ Phone: '13800138000', Content: '  ' });
  await dismissDialog(page);
  await expect(form.locator('[data-test="feedback-content"]')).toHaveValue('  ');
  await expect(form.locator('[data-test="feedback-phone"]')).toHaveValue('13800138000');
});

test('the video page plays its address at once and stops when left; the audio page waits for play', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/videoPlayerPage', `${HEALTH}/media/seminar.mp4`);
  const v = screen(page, '/videoPlayerPage').locator('[data-test="video-player"]');
  await expect(v).toBeVisible();
  await expect.poll(() => v.evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 10_000 }).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/content-video-page.png` });
  // Keeps hold of this very element. Once the page is left, the locator may find nothing, but the
  // handle can still say whether the video was paused.
  const playing = await v.elementHandle();
  await screen(page, '/videoPlayerPage').locator('.van-nav-bar__left').click();
  await expect.poll(() => playing!.evaluate((el: HTMLVideoElement) => el.paused)).toBe(true);

  await navigate(page, '/audioPlayerPage');
  const a = screen(page, '/audioPlayerPage').locator('[data-test="audio-player"]');
  // A readyState above zero means that at least the metadata has loaded. Only then does the paused
  // check below show that the page is waiting for the user, and not merely that nothing has
  // arrived yet.
  await expect.poll(() => a.evaluate((el: HTMLAudioElement) => el.readyState), { timeout: 10_000 }).toBeGreaterThan(0);
  expect(await a.evaluate((el: HTMLAudioElement) => el.paused)).toBe(true);
  await a.evaluate((el: HTMLAudioElement) => { el.muted = true; return el.play(); });
  await expect.poll(() => a.evaluate((el: HTMLAudioElement) => el.currentTime)).toBeGreaterThan(0);
});

test('the older guardian home page shows the user, the wards and the headlines, and leads on', async ({ page }) => {
  await openHome(page);
  await navigate(page, '/home');
  await expectTopRoute(page, '/home');
  const h = screen(page, '/home');
  // This excludes the fallback name, so the check waits until the user's own name has been filled
  // in.
  await expect(h.locator('[data-test="head-name"]')).not.toHaveText('ZrHealth');
  await expect(h.locator('[data-test="ward"]').first()).toBeVisible();
  await expect(h.locator('[data-test="headline"]')).toHaveCount(2);
  await expect(h.locator('[data-test="service-life_knowledge"]')).toHaveText('生活知识');
  await page.screenshot({ path: `${SHOTS}/content-older-home.png` });
  await h.locator('[data-test="headline"]').first().click();
  await expectTopRoute(page, '/viewarticlepage');
  await expect(screen(page, '/viewarticlepage').frameLocator('[data-test="article-frame"]').locator('h3')).toHaveText('冬季老人晨练要注意保暖防跌倒');
  // The article has to be left before the message button of the older home page can be tapped. The
  // locator h is looked up afresh on each use, so it still works after the return.
  await screen(page, '/viewarticlepage').locator('.van-nav-bar__left').click();
  await h.locator('[data-test="head-messages"]').click();
  await expectTopRoute(page, '/messageCenter');
});
