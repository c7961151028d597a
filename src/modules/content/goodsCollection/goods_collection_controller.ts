// The articles the signed-in user collected, as picture cards in the order
// their details arrive (only published ones); a card opens its article page.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Get, token } from '@/core/registry';
import { IArticleApi } from '@/apis/article_api';
import { _$ArticleModelToJson } from '@/domain/article_manager';
import { openArticle, replyRows, textOf, type ArticleRow } from '@/shared/articles/article_rows';
import { signedInUserId } from '@/shared/session_user';
import { unlessReported } from '@/shared/quiet_step';

/** The favourites come in one request of at most this many rows. */
export const FAVOURITES_MAX = 1000;

export class GoodsCollectionController extends Controller {
  readonly articleList = shallowRef<ArticleRow[]>([]);
  /** The server lists no favourite. */
  readonly isEmpty = shallowRef(false);

  override onInit(): void {
    this.articleList.value = [];
    void this.loadList();
  }

  /** A list that gets no reply is said by the client; the page keeps its footer. */
  async loadList(): Promise<void> {
    try {
      const r = await Get.find(IArticleApi).articleCollectFind({ UserId: signedInUserId(), PageRecords: FAVOURITES_MAX, StartId: 0 }, { signal: this.signal });
      if (r.Success !== true) return void Feedback.alert(r.Message || '网络请求失败！', { title: '提示' });
      const rows = (replyRows(r.Data) ?? []).slice(0, FAVOURITES_MAX);
      if (!rows.length) {
        this.isEmpty.value = true;
        return;
      }
      for (const row of rows) void this.collection(textOf(row.ArticleId));
      this.isEmpty.value = false;
    } catch (e) {
      unlessReported(e);
    }
  }

  /** One favourite's article: a card when it is published. */
  async collection(articleId: string): Promise<void> {
    try {
      const a = await Get.find(IArticleApi).findArticle(articleId, { signal: this.signal });
      if (a.Process !== 1) return;
      this.articleList.value = [...this.articleList.value, _$ArticleModelToJson(a)];
    } catch (e) {
      unlessReported(e);
    }
  }

  cardTapped(row: ArticleRow): void {
    openArticle(row);
  }
}

export const GoodsCollectionControllerToken = token<GoodsCollectionController>('GoodsCollectionController');
