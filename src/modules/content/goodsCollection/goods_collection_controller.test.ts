// The favourites against the fake health server.
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { IArticleApi } from '@/apis/article_api';
import { deferred, envelope } from '@/testing/controller_kit';
import { ArticleModel } from '@/domain/article_manager';
import { openScreen, settle, useContentEnv } from '@/shared/articles/testing/content_test_kit';
import { feedbackState } from '@/core/feedback';
import { captureLog } from '@/apis/testing/test_support';
import { armFault } from '../../../../dev/servers/test_client';
import { GoodsCollectionBinding } from './goods_collection_bindings';
import { GoodsCollectionControllerToken } from './goods_collection_controller';

/**
 * The route is tied to its real binding, so opening the screen builds the controller just as the
 * app's navigation would.
 */
const env = useContentEnv('/goodsCollection', { '/goodsCollection': () => new GoodsCollectionBinding() });

/**
 * The controller starts its first load by itself in onInit, so a test that replaces an API method
 * must do so before calling this.
 */
async function open() {
  await openScreen('/goodsCollection');
  return Get.find(GoodsCollectionControllerToken);
}

describe('the favourites', () => {
  it('shows the published favourites as their 20-key maps; a draft gets no card', async () => {
    const api = Get.find(IArticleApi);
    // 4409 joins the two favourites the user already has. Its article is a draft, so collection()
    // sees a Process other than 1 and returns without adding a card.
    await api.articleCollect({ UserId: env.userId, ArticleId: '4409' });
    const c = await open();
    await vi.waitFor(() => expect(c.articleList.value.length === 2).toBe(true), { timeout: 10_000 });
    // Two cards are already in; this pause gives a wrongly added third one time to show up before
    // the list is compared.
    await settle();
    // Cards stand in the order of their replies, which may vary, so the Ids are sorted first. They
    // sort as text, which puts "4901" before "701".
    expect(c.articleList.value.map((a) => a.Id).sort()).toEqual(['4901', '701']);
    expect(Object.keys(c.articleList.value[0])).toHaveLength(20);
    expect(c.isEmpty.value).toBe(false);
  });

  it('asks for at most 1000 rows, and cards come in the order their articles answer', async () => {
    const api = Get.find(IArticleApi);
    const find = vi.spyOn(api, 'articleCollectFind');
    const first = deferred<ArticleModel>();
    const second = deferred<ArticleModel>();
    // The first detail request gets the first promise and the second request the other one, so the
    // test decides which article answers first.
    vi.spyOn(api, 'findArticle').mockReturnValueOnce(first.promise as never).mockReturnValueOnce(second.promise as never);
    const c = await open();
    await vi.waitFor(() => expect(find.mock.calls.length === 1).toBe(true), { timeout: 10_000 });
    expect(find.mock.calls[0][0]).toEqual({ UserId: env.userId, PageRecords: 1000, StartId: 0 });
    // Lets the list reply be worked through, so that both detail requests are waiting before
    // either is answered.
    await settle();
    second.resolve(new ArticleModel({ Id: 'b', Process: 1 }));
    // The card for "b" has to be in the list before "a" answers, or the order checked below would
    // prove nothing.
    await settle();
    first.resolve(new ArticleModel({ Id: 'a', Process: 1 }));
    await vi.waitFor(() => expect(c.articleList.value.length === 2).toBe(true), { timeout: 10_000 });
    expect(c.articleList.value.map((a) => a.Id)).toEqual(['b', 'a']);
  });

  it('no favourites: an empty page without the footer', async () => {
    const api = Get.find(IArticleApi);
    // The call that collects an article also takes back one already collected, so running it over
    // both favourites leaves the user with none.
    for (const id of ['4901', '701']) await api.articleCollect({ UserId: env.userId, ArticleId: id });
    const c = await open();
    await vi.waitFor(() => expect(c.isEmpty.value).toBe(true), { timeout: 10_000 });
    expect(c.articleList.value).toEqual([]);
  });

  it('a refused list shows the server\'s message, or "网络请求失败！" without one', async () => {
    const api = Get.find(IArticleApi);
    const alert = vi.spyOn(Feedback, 'alert').mockResolvedValue();
    // The first refusal answers the load that onInit starts, the second the direct loadList() call
    // further down. The null Message of the second is what brings up the fixed text.
    vi.spyOn(api, 'articleCollectFind').mockResolvedValueOnce(envelope({ Success: false, Message: '请稍后再试', Data: null })).mockResolvedValueOnce(envelope({ Success: false, Message: null, Data: null }));
    const c = await open();
    await vi.waitFor(() => expect(alert.mock.calls.length === 1).toBe(true), { timeout: 10_000 });
    await c.loadList();
    expect(alert.mock.calls.map((x) => [x[0], x[1]?.title])).toEqual([['请稍后再试', '提示'], ['网络请求失败！', '提示']]);
    // A refusal returns before isEmpty is touched. It stays false because it means that the server
    // listed nothing, not that nothing could be loaded.
    expect([c.articleList.value, c.isEmpty.value]).toEqual([[], false]);
  });

  it.each([
    ['dropped', { abort: true }, 'ERROR[null] => PATH: /RERiduriv/SaaS/Article/Collect/Find'],
    ['answered with an HTML page', { body: '<html><body>502 Bad Gateway</body></html>' }, '网络请求失败！'],
  ])('a list request %s: the client\'s one dialog, the footer, and the load ends without an error', async (_what, fault, said) => {
    // The fault is armed for two requests: the load on opening and the repeated loadList().
    await armFault(env.bases.H, { path: '/RERiduriv/SaaS/Article/Collect/Find', times: 2, ...fault });
    const log = captureLog();
    const c = await open();
    const dialogs = () => feedbackState.dialogs.map((d) => [d.title, d.message]);
    await vi.waitFor(() => expect(dialogs()).toEqual([['提示', said]]), { timeout: 10_000 });
    // The first dialog is settled before the second load, so that the single dialog expected after
    // that load is its own.
    feedbackState.dialogs[0].settle(true);
    // loadList() catches the failure and hands it to unlessReported, so its callers, onInit among
    // them, get no rejection to handle.
    await expect(c.loadList()).resolves.toBeUndefined();
    await vi.waitFor(() => expect(dialogs()).toEqual([['提示', said]]), { timeout: 10_000 });
    expect([c.articleList.value, c.isEmpty.value, log.at('SEVERE')]).toEqual([[], false, []]);
  });
});
