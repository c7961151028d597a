// The article page against the fake health server: the article and its
// document, the like and collect states the server keeps, refusals and the
// share text.
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { feedbackState } from '@/core/feedback';
import { IArticleApi } from '@/apis/article_api';
import { envelope, pickSheet } from '@/testing/controller_kit';
import { openScreen, settle, useContentEnv } from '@/shared/articles/testing/content_test_kit';
import { PressCenterDetailBinding } from './press_center_detail_bindings';
import { PressCenterDetailController, PressCenterDetailControllerToken } from './press_center_detail_controller';

/** What the health server says of an article it does not have. */
const REFUSED_ARTICLE = '文章不存在或已下架';
const env = useContentEnv('/pressCenterDetail', { '/pressCenterDetail': () => new PressCenterDetailBinding() });

/**
 * Opens the page and returns its controller once the document is in. The load sets the article and
 * its like count before the document, so title and counts are ready by then. The like and collect
 * states are asked for only afterwards and may still be on their way. A refused article never
 * fills the document, so a test of one has to open the screen itself.
 */
async function open(id: unknown) {
  await openScreen('/pressCenterDetail', id);
  const c = Get.find(PressCenterDetailControllerToken);
  await vi.waitFor(() => expect(c.articleHtml.value !== '').toBe(true), { timeout: 10_000 });
  return c;
}

describe('the article page', () => {
  it('an integer argument loads the article of its decimal text; counts and document follow', async () => {
    const c = await open(4401);
    // The route argument passes through `textOf`, so the number 4401 becomes the text the API call
    // and the share text use.
    expect(c.articleId).toBe('4401');
    expect(c.title).toContain('岚禾健康与社区卫生服务中心签约');
    expect(c.readCount).toBe('3281');
    expect(c.appreciateCount.value).toBe(214);
    expect(c.articleHtml.value).toContain('body{margin: 10px 0px 10px 0px;}');
    // The date is matched by its shape only, so the test does not depend on the day the fake
    // server gives.
    expect(c.articleHtml.value).toMatch(/<p class="p">岚禾健康 \d{4}-\d\d-\d\d<\/p>/);
  });

  it('a refused article is said with the server\'s message, with zero counts, and asks no state', async () => {
    // The spy must be in place before the screen opens, because `onInit` starts the load.
    const likeState = vi.spyOn(Get.find(IArticleApi), 'articleLikeCountGetUser');
    await openScreen('/pressCenterDetail', '9999');
    const c = Get.find(PressCenterDetailControllerToken);
    await settle();
    // No article data was stored, so the title is empty and the read count falls back to "0".
    expect([c.title, c.articleHtml.value, c.readCount, c.appreciateCount.value]).toEqual(['', '', '0', 0]);
    expect(c.loadFailed.value).toBe(REFUSED_ARTICLE);
    expect(likeState).not.toHaveBeenCalled();
    // A refusal goes into `loadFailed` for the page to show, not into a dialog.
    expect(feedbackState.dialogs).toHaveLength(0);
  });

  it('a like follows the server: liked and counted, then taken back on a second press', async () => {
    const c = await open('4401');
    // Lets the state query started by the load finish first; its late answer could otherwise
    // overwrite the state read after the press.
    await settle();
    await c.appreciate();
    // `appreciate` awaits the like, then the state, then the count, so both values are current
    // when it returns: 214 goes to 215, and the second press brings it back to 214.
    expect([c.isAppreciated.value, c.appreciateCount.value]).toEqual([true, 215]);
    await c.appreciate();
    expect([c.isAppreciated.value, c.appreciateCount.value]).toEqual([false, 214]);
  });

  it('collect adds to and removes from the favourites; the server state is shown', async () => {
    const c = await open('4402');
    await settle();
    expect(c.isCollected.value).toBe(false);
    await c.collect();
    expect(c.isCollected.value).toBe(true);
    await c.collect();
    expect(c.isCollected.value).toBe(false);
    // The demo user's favourite from the start shows as collected.
    await openScreen('/pressCenterDetail', '701');
    // The binding has put a new controller for this screen, so it is looked up again; `c` still
    // belongs to article 4402.
    const d = Get.find(PressCenterDetailControllerToken);
    await vi.waitFor(() => expect(d.isCollected.value).toBe(true), { timeout: 10_000 });
    expect(d.isCollected.value).toBe(true);
  });

  it.each([['appreciate'], ['collect']] as const)('a refused %s says "网络请求失败！" and changes nothing', async (op) => {
    const c = await open('4401');
    const api = Get.find(IArticleApi);
    // Only the next call is refused. The method returns right after its dialog, before it reads
    // any state or count, which is why the values below stay as loaded.
    vi.spyOn(api, op === 'appreciate' ? 'articleLike' : 'articleCollect').mockResolvedValueOnce(envelope({ Success: false, Data: null }));
    await c[op]();
    expect(feedbackState.dialogs.map((d) => [d.title, d.message])).toEqual([['提示', '网络请求失败！']]);
    expect([c.isAppreciated.value, c.isCollected.value, c.appreciateCount.value]).toEqual([false, false, 214]);
  });

  it('"分享至微信" hands the article0 share text to WeChat for a chat', async () => {
    const c = await open('4401');
    const sheet = c.openShareSheet();
    // The sheet's promise settles only after a pick, so it is awaited after this line; 0 is the
    // index of its single entry.
    await pickSheet(0);
    await sheet;
    const text = `《${c.title}》 福→制→信息£quarzel/article0/4401£，打开岚禾健康APP查看精彩内容`;
    expect(env.fakes.wechat.calls).toEqual([{ op: 'shareText', share: { text, title: text, description: text, scene: 'session' } }]);
  });
});

describe('leaving the article page while it loads', () => {
  it('ends the load quietly: nothing shown, nothing escapes to the app log', async () => {
    const escaped: unknown[] = [];
    const note = (e: unknown) => void escaped.push(e);
    process.on('unhandledRejection', note);
    // The binding builds the controller and its load starts during opening, so no instance can be
    // spied on in time. The spy on the prototype still runs the real method and keeps its promise
    // for the check below.
    const load = vi.spyOn(PressCenterDetailController.prototype, 'loadArticledData');
    try {
      await openScreen('/pressCenterDetail', '4401');
      const c = Get.find(PressCenterDetailControllerToken);
      await Nav.back();
      await settle();
      // The load has ended; a rejection nobody took is told before the next task.
      expect(load).toHaveBeenCalledTimes(1);
      await Promise.allSettled(load.mock.results.map((r) => r.value));
      await new Promise((r) => setImmediate(r));
      expect([c.articleHtml.value, escaped]).toEqual(['', []]);
    } finally {
      // Both are undone even when an expectation fails, since the process listener and the
      // prototype are shared with other tests.
      process.off('unhandledRejection', note);
      load.mockRestore();
    }
  });
});
