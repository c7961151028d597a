// The press-centre list against the fake health server: paging by full pages
// of 20, the refused page, and the page each card opens.
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { feedbackState } from '@/core/feedback';
import { IArticleApi } from '@/apis/article_api';
import { envelope } from '@/testing/controller_kit';
import { openScreen, useContentEnv } from '@/shared/articles/testing/content_test_kit';
import { PressCenterBinding } from './press_center_bindings';
import { PressCenterControllerToken } from './press_center_controller';

const env = useContentEnv('/pressCenter', { '/pressCenter': () => new PressCenterBinding(), '/htmlVideo': null, '/pressCenterDetail': null });

/**
 * Opens the list with the topic as its route argument and returns once the first page is in, so
 * each case starts from a settled pager.
 */
async function open(topic: unknown) {
  await openScreen('/pressCenter', topic);
  const c = Get.find(PressCenterControllerToken);
  await vi.waitFor(() => expect(!c.pager.isLoading).toBe(true), { timeout: 10_000 });
  return c;
}

describe('the articles of a topic', () => {
  it('topic 44 (23 articles): a full first page asks for start index 20 once, then ends', async () => {
    const find = vi.spyOn(Get.find(IArticleApi), 'articleFindList');
    const c = await open(44);
    expect(c.title).toBe('新闻中心');
    expect(c.articleList.value).toHaveLength(20);
    expect(c.pager.isDone).toBe(false);
    // Two calls at the same moment must share one request: the second page adds 3 rows to the 20,
    // and the call list below holds start index 20 once.
    await Promise.all([c.more(), c.more()]);
    expect(c.articleList.value).toHaveLength(23);
    expect(c.pager.isDone).toBe(true);
    // The page of 3 was short and ended the list, so this call must add no third request.
    await c.more();
    expect(find.mock.calls.map((x) => x[0])).toEqual([
      { key: '', Process: 1, StartIndex: 0, Size: 20, ContentType: -1, TopicId: 44 },
      { key: '', Process: 1, StartIndex: 20, Size: 20, ContentType: -1, TopicId: 44 },
    ]);
  });

  // Topic 7 has the same title as 49, which shows that this title is not tied to one topic number.
  it.each([[47, '岚禾半小时'], [49, '学院课堂'], [7, '学院课堂']])('topic %d is titled %s; a short page ends the list at once', async (topic, title) => {
    const c = await open(topic);
    expect(c.title).toBe(title);
    expect(c.articleList.value.length).toBeLessThan(20);
    expect(c.pager.isDone).toBe(true);
  });

  it('a refused page says "网络加载失败！" and keeps the rows', async () => {
    const c = await open(44);
    // The spy is set after the first page has loaded, so the refusal falls on the second. Its
    // Message is null, which is why the dialog shows the general text; the 20 rows already loaded
    // stay.
    vi.spyOn(Get.find(IArticleApi), 'articleFindList').mockResolvedValueOnce(envelope({ Success: false, Message: null, Data: null }));
    await c.more();
    expect(c.articleList.value).toHaveLength(20);
    expect(feedbackState.dialogs.map((d) => [d.title, d.message])).toEqual([['提示', '网络加载失败！']]);
  });

  it('a video card opens the video page and another card the article page, with the row id', async () => {
    const c = await open(47);
    // The kind of content decides the page: 3 opens the video page, '0' the article page. Both
    // pass the bare row id as the argument.
    c.cardTapped({ Id: '4701', ContentType: 3 });
    c.cardTapped({ Id: '4401', ContentType: '0' });
    // Navigation is not awaited by cardTapped, so the check waits until both openings have been
    // recorded.
    await vi.waitFor(() => expect(env.opened.length === 2).toBe(true), { timeout: 10_000 });
    expect(env.opened).toEqual([{ name: '/htmlVideo', args: '4701' }, { name: '/pressCenterDetail', args: '4401' }]);
  });
});
