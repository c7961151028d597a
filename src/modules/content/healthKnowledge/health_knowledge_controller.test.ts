// Health knowledge against the fake health server: the topic buttons, the
// paging by 10 with the end row counted, a topic change and a failed topic list.
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { IArticleApi } from '@/apis/article_api';
import { _$ArticleSumModelFromJson } from '@/domain/article_manager';
import { deferred, lostRequest } from '@/testing/controller_kit';
import { openScreen, settle, useContentEnv } from '@/shared/articles/testing/content_test_kit';
import { HealthKnowledgeBinding } from './health_knowledge_bindings';
import { HealthKnowledgeControllerToken, knowledgeEnd } from './health_knowledge_controller';

/**
 * The article page has no binding here: the tests only need to see that it was opened and with
 * which argument.
 */
const env = useContentEnv('/healthKnowledge', { '/healthKnowledge': () => new HealthKnowledgeBinding(), '/viewarticlepage': null });

/**
 * The topic travels as the route argument, which onInit turns into topicId before anything is
 * loaded.
 */
async function open(topic: string) {
  await openScreen('/healthKnowledge', topic);
  const c = Get.find(HealthKnowledgeControllerToken);
  // Two flags are needed: isLoading covers the topic list alone, and the pager starts on the first
  // page only once that list has answered or failed.
  await vi.waitFor(() => expect(!c.isLoading.value && !c.pager.isLoading).toBe(true), { timeout: 10_000 });
  return c;
}
/**
 * Rows with just an Id and a title; the end rule looks at how many there are, not at what they
 * hold.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => _$ArticleSumModelFromJson({ Id: `r${i}`, Title: `t${i}` }));

describe('health knowledge', () => {
  it('never shows the press-centre topics; weights 2 before "健康头条" and 3 from it on', async () => {
    const c = await open('7');
    expect(c.topicList.value.map((t) => t.Id)).toEqual(['7', '11', '39', '8']);
    // "健康头条" is topic 39, third in the row, so the two buttons before it weigh 2 and it and the
    // one after weigh 3.
    expect(c.weights()).toEqual([2, 2, 3, 3]);
  });

  // With 9 rows the sum is 9 + 1 - 0 = 10, which is not below 10, so a second page is asked for;
  // it is empty, and 9 + 1 - 10 = 0 ends the list. With 8 rows 9 is below 10 at once. In the last
  // case the sums are 11, 11 and 23 + 1 - 20 = 4.
  it.each([
    ['a first page of 9 rows asks for start index 10 once', [9, 0], [0, 10]],
    ['a first page of 8 rows ends at once', [8], [0]],
    ['10 then 10 then 3', [10, 10, 3], [0, 10, 20]],
  ])('%s', async (_n, pages, starts) => {
    const find = vi.spyOn(Get.find(IArticleApi), 'findByTopic');
    for (const n of pages) find.mockResolvedValueOnce(rows(n));
    const c = await open('7');
    // Four calls are more than any case needs. The surplus ones must send nothing, or their start
    // indexes would appear in the list compared below.
    for (let i = 0; i < 4; i++) await c.more();
    expect(find.mock.calls.map((x) => x[0].StartIndex)).toEqual(starts);
    expect(find.mock.calls.every((x) => x[0].TopicId === '7')).toBe(true);
    expect(c.pager.isDone).toBe(true);
  });

  it('topic 7 on the fake server: 14 articles over two pages', async () => {
    const c = await open('7');
    expect(c.articleList.value).toHaveLength(10);
    // After the first page 10 + 1 - 0 = 11 keeps the list open; after the second 14 + 1 - 10 = 5
    // ends it.
    await c.more();
    expect(c.articleList.value).toHaveLength(14);
    expect(c.pager.isDone).toBe(true);
  });

  it('another topic replaces the list, and a late page of the topic before is not shown', async () => {
    const api = Get.find(IArticleApi);
    const c = await open('7');
    const held = deferred<ReturnType<typeof rows>>();
    // Holds back the page for topic 11, so that it can arrive after the page of the topic chosen
    // next.
    const find = vi.spyOn(api, 'findByTopic').mockReturnValueOnce(held.promise as never);
    const before = c.listGeneration.value;
    c.topicTapped({ Id: '11', Name: '医疗常识' } as never);
    // Topic 39 is to be answered by the fake server again. This relies on the tap above having
    // sent its request already.
    find.mockRestore();
    c.topicTapped({ Id: '39', Name: '健康头条' } as never);
    await vi.waitFor(() => expect(!c.pager.isLoading).toBe(true), { timeout: 10_000 });
    // The late page has five rows and would be plain to see if it were added to topic 39's two or
    // replaced them.
    held.resolve(rows(5));
    await settle();
    expect(c.articleList.value.map((a) => a.Id)).toEqual(['3901', '3902']);
    // One step for each of the two taps; the first page loaded on opening was counted before the
    // starting value was read.
    expect(c.listGeneration.value).toBe(before + 2);
  });

  it('an argument whose topic has no button still loads its articles; a failed topic list too', async () => {
    // Only the topic list fails. loadTitleData() starts the first page in its finally block, so
    // the articles of the route's topic still come.
    vi.spyOn(Get.find(IArticleApi), 'findArticleType').mockRejectedValueOnce(lostRequest('offline'));
    const c = await open('39');
    expect(c.topicList.value).toEqual([]);
    expect(c.articleList.value.map((a) => a.Id)).toEqual(['3901', '3902']);
    c.articleTapped(c.articleList.value[0]);
    await vi.waitFor(() => expect(env.opened.length > 0).toBe(true), { timeout: 10_000 });
    expect(env.opened).toEqual([{ name: '/viewarticlepage', args: '3901' }]);
  });

  it('the end rule counts the end row', () => {
    // The rule ignores its first two arguments and works from the total and the page number, so
    // the row count passed first has no effect on the result.
    expect([9, 8].map((n) => knowledgeEnd(n, 10, { totalRows: n, page: 1 }))).toEqual([false, true]);
    expect(knowledgeEnd(0, 10, { totalRows: 9, page: 2 })).toBe(true);
  });
});
