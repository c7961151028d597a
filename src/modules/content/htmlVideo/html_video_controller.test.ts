// The video article page against the fake health server: loading, the
// recommendations without the article itself, a video recommendation shown
// in place, the players, the comments' paging and the topic-47 rating.
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { feedbackState } from '@/core/feedback';
import { IArticleApi } from '@/apis/article_api';
import { openScreen, settle, useContentEnv } from '@/shared/articles/testing/content_test_kit';
import { deferred } from '@/testing/controller_kit';
import { HtmlVideoBinding } from './html_video_bindings';
import { HtmlVideoControllerToken } from './html_video_controller';
import { commentsEnd } from './video_comments';
import { VideoPlayers } from './video_players';

/**
 * Recommendations that are not videos lead to the article page, which is given no binding so that
 * opening it is merely recorded.
 */
const env = useContentEnv('/htmlVideo', { '/htmlVideo': () => new HtmlVideoBinding(), '/pressCenterDetail': null });

/**
 * Opens the page and waits for its recommendations and for the comment pager to rest. It suits
 * only articles that load and have recommendations; for a refused one the wait would time out.
 */
async function open(id: string) {
  await openScreen('/htmlVideo', id);
  const c = Get.find(HtmlVideoControllerToken);
  await vi.waitFor(() => expect(c.recommendList.value.length > 0 && !c.comments.pager.isLoading).toBe(true), { timeout: 10_000 });
  return c;
}

describe('the video article page', () => {
  it('loads the article, its players\' addresses, its like count, and recommendations without itself', async () => {
    const c = await open('4901');
    expect(c.title).toBe('中医体质学说：九种体质如何辨识');
    expect(c.body.value.videos).toEqual([`${env.bases.H}/media/lesson.webm`]);
    expect(c.appreciateCount.value).toBe(402);
    const ids = c.recommendList.value.map((r) => r.Id);
    expect(ids).not.toContain('4901');
    expect(ids).toEqual(['4902', '4903']);
  });

  it('an article the server refuses is said with its message; nothing of it (states, comments, recommendations) is asked for', async () => {
    const api = Get.find(IArticleApi);
    // Both spies are in place before the page opens, so that a request sent early in the load
    // would be counted too.
    const asked = [vi.spyOn(api, 'articleFindList'), vi.spyOn(api, 'articleLikeCountGetUser')];
    await openScreen('/htmlVideo', '9999');
    // The controller is fetched directly here, because the helper waits for recommendations that a
    // refused article does not get.
    const c = Get.find(HtmlVideoControllerToken);
    await vi.waitFor(() => expect(c.loadFailed.value !== null).toBe(true), { timeout: 10_000 });
    // Gives stray requests time to go out; without the pause the checks that nothing was asked for
    // could pass too soon.
    await settle();
    expect(c.loadFailed.value).toBe('文章不存在或已下架');
    expect(c.articleData.value).toEqual({});
    for (const spy of asked) expect(spy).not.toHaveBeenCalled();
    // The message is kept in loadFailed for the page to show, so no dialog may say it a second
    // time.
    expect(feedbackState.dialogs).toHaveLength(0);
  });

  it('a video recommendation is shown in place without a new article request; another opens the article page', async () => {
    const c = await open('4901');
    // Spied on only after the first article is loaded, so that the count covers nothing but the
    // switch to the recommendation.
    const find = vi.spyOn(Get.find(IArticleApi), 'resultBaseFindArticle');
    const video = c.recommendList.value.find((r) => r.Id === '4902')!;
    c.recommendationTapped(video);
    // The shown article is left out of its own recommendations, so the absence of 4902 is the sign
    // that the switch is complete.
    await vi.waitFor(() => expect(!c.recommendList.value.some((r) => r.Id === '4902')).toBe(true), { timeout: 10_000 });
    expect(c.title).toBe('高血压患者的日常管理：测量、饮食与运动');
    // 4901, the article shown before, is now a recommendation itself.
    expect(c.recommendList.value.map((r) => r.Id)).toEqual(['4901', '4903']);
    expect(find).not.toHaveBeenCalled();
    c.recommendationTapped(c.recommendList.value.find((r) => r.Id === '4903')!);
    await vi.waitFor(() => expect(env.opened.length > 0).toBe(true), { timeout: 10_000 });
    expect(env.opened).toEqual([{ name: '/pressCenterDetail', args: '4903' }]);
  });

  it('the playing video pauses when another page covers the page, and the players go when it closes', async () => {
    const c = await open('4901');
    const entry = c.players.entry(c.body.value.videos[0]);
    // The element's pause is replaced, so the test can count the calls without real playback.
    const pause = vi.spyOn(entry.element, 'pause').mockImplementation(() => {});
    // Marks the element as the one playing; hiding the page pauses that player.
    c.players.playing(entry.element);
    c.setVisible(false);
    expect(pause).toHaveBeenCalledTimes(1);
    c.onClose();
    expect(c.players.entries.size).toBe(0);
  });

  it('shares the article1 text', async () => {
    const c = await open('4901');
    c.gotoShare();
    // Any call other than a text share would add an empty string to the list, so the comparison
    // also proves that sharing made exactly one call.
    expect(env.fakes.wechat.calls.map((x) => (x.op === 'shareText' ? x.share.text : ''))).toEqual(['《中医体质学说：九种体质如何辨识》 福→制→信息£quarzel/article1/4901£，打开岚禾健康APP查看精彩内容']);
  });
});

describe('players', () => {
  it('one player per address; starting a second pauses the first', () => {
    const made: HTMLVideoElement[] = [];
    // The function passed in creates the video elements, which lets the test list them and replace
    // their pause.
    const p = new VideoPlayers(() => {
      const v = document.createElement('video');
      v.pause = vi.fn();
      made.push(v);
      return v;
    });
    const a = p.entry('https://v.example/a.mp4');
    // The same address must give back the very same entry, not an equal one. The count of two
    // elements below confirms that no third was made.
    expect(p.entry('https://v.example/a.mp4')).toBe(a);
    const b = p.entry('https://v.example/b.mp4');
    expect(made).toHaveLength(2);
    expect(a.initialized).toBe(false);
    // The video sizes are read-only on the element, so they are defined on this instance before
    // the event that makes the player read them. 640 by 360 gives the aspect 640 / 360.
    Object.defineProperty(a.element, 'videoWidth', { value: 640 });
    Object.defineProperty(a.element, 'videoHeight', { value: 360 });
    a.element.dispatchEvent(new Event('loadedmetadata'));
    expect(p.entries.get('https://v.example/a.mp4')).toMatchObject({ initialized: true, aspect: 640 / 360 });
    // The first player becomes the current one with its play event; the second play event then has
    // to pause it and take its place.
    a.element.dispatchEvent(new Event('play'));
    b.element.dispatchEvent(new Event('play'));
    expect(a.element.pause).toHaveBeenCalledTimes(1);
    expect(p.currentPlayer).toBe(b.element);
    p.dispose();
    expect(p.entries.size).toBe(0);
  });
});

describe('comments and rating', () => {
  // Only the size of the last page counts, not the total: 20 rows of 20 go on whether 20 or 40 are
  // loaded, while 0 or 3 rows end the list even with 20 or 23 loaded.
  it.each([
    [0, 0, true], [19, 19, true], [20, 20, false], [0, 20, true], [20, 40, false], [3, 23, true],
  ])('a page of %d rows (%d loaded) ends the list: %s', (rows, total, end) => expect(commentsEnd(rows, 20, { totalRows: total })).toBe(end));

  it('23 comments: the first 20 and the server total, then the rest; "没有评论了" once they are in', async () => {
    const c = await open('4701');
    const cm = c.comments;
    // The count of 23 is the server's total, shown while only the first 20 comments are loaded.
    expect([cm.commentList.value.length, cm.commentCount.value, cm.hasMoreComments]).toEqual([20, 23, true]);
    // Two calls at the same moment must load the second page once: 20 + 3 = 23 comments, where a
    // doubled page would give 26.
    await Promise.all([cm.more(), cm.more()]);
    expect([cm.commentList.value.length, cm.hasMoreComments]).toEqual([23, false]);
  });

  it('topic 47: the earlier rating loads first, and a comment is followed by the rating with Full 5', async () => {
    const api = Get.find(IArticleApi);
    // Stores a rating of 4 as if from an earlier visit. It comes before the spies, so this call is
    // not among those counted.
    await api.articleCalcSum({ ArticleId: '4701', UserId: 10001, Rate: 4, Full: 5 });
    const rate = vi.spyOn(api, 'articleRate');
    const sum = vi.spyOn(api, 'articleCalcSum');
    const c = await open('4701');
    expect(rate).toHaveBeenCalledTimes(1);
    expect(c.comments.rateValue.value).toBe(4);
    // Changing the value sends nothing by itself; the single recorded call below, with Rate 2,
    // comes from adding the comment.
    c.comments.rateValue.value = 2;
    await c.comments.addComment('讲得好');
    expect(feedbackState.dialogs.map((d) => d.message)).toEqual(['评论已经提交审核，请耐心等待！']);
    expect(sum.mock.calls.map((x) => x[0])).toEqual([{ ArticleId: '4701', UserId: 10001, Rate: 2, Full: 5 }]);
    // The comment waits for review: it is not listed and the count stays.
    expect([c.comments.commentList.value.length, c.comments.commentCount.value]).toEqual([20, 23]);
  });

  it('topic 47: while the rating is on its way the end row asks for no comments; their first page follows the rating', async () => {
    const api = Get.find(IArticleApi);
    const held = deferred<Awaited<ReturnType<typeof api.articleRate>>>();
    // The real method is kept before the spy takes its place, as calling it through the API inside
    // the mock would run the mock again. Binding keeps its access to the API object.
    const real = api.articleRate.bind(api);
    vi.spyOn(api, 'articleRate').mockImplementation(async (...a) => {
      const r = await real(...a);
      // The real reply is fetched but held back until the test lets go. What the held promise
      // resolves with is ignored, so undefined will do later on.
      return held.promise.then(() => r);
    });
    const comments = vi.spyOn(api, 'findArticleComments');
    await openScreen('/htmlVideo', '4701');
    const c = Get.find(HtmlVideoControllerToken);
    // A title shows that the article itself is in, so the page has reached the point where it
    // waits for the rating.
    await vi.waitFor(() => expect(c.title).not.toBe(''), { timeout: 10_000 });
    // Stands for the end row coming into view early; the call has to return without starting the
    // first page.
    await c.comments.more();
    await settle();
    expect(comments).not.toHaveBeenCalled();
    held.resolve(undefined as never);
    await vi.waitFor(() => expect(c.comments.commentList.value).toHaveLength(20), { timeout: 10_000 });
    // A single request from index 0: the early call was dropped rather than saved up for later.
    expect(comments.mock.calls.map((x) => x[0].StartIndex)).toEqual([0]);
  });

  it('other topics: no rating is asked or sent, and an article without comments ends at once', async () => {
    const api = Get.find(IArticleApi);
    const rate = vi.spyOn(api, 'articleRate');
    const sum = vi.spyOn(api, 'articleCalcSum');
    // 4902 is not in topic 47, and it has no comments, so its first page is empty and ends the
    // list.
    const c = await open('4902');
    expect([c.comments.commentList.value.length, c.comments.hasMoreComments]).toEqual([0, false]);
    await c.comments.addComment('好');
    // A rating sent after the comment would need a moment to appear, so the test waits before
    // checking that none was.
    await settle();
    expect(rate).not.toHaveBeenCalled();
    expect(sum).not.toHaveBeenCalled();
  });
});
