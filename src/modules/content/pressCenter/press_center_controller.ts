// The articles of one press-centre topic, 20 rows a request in the server's
// order, as a two-column grid; a full page asks for the next one from the
// end row.

import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Get, token } from '@/core/registry';
import { startOver, endRules, Pager } from '@/core/paging';
import { IArticleApi } from '@/apis/article_api';
import { intOf, openArticle, pressTitle, replyRows, type ArticleRow } from '@/shared/articles/article_rows';
import { RefusedReply } from '@/core/refused';

export const PRESS_PAGE = 20;

/** A page of 20 rows asks for the next one; a shorter page ends the list. */
export const pressListEnd = endRules.fewerThan(PRESS_PAGE);

export class PressCenterController extends Controller {
  topicId = 0;
  readonly pager = new Pager<ArticleRow>({
    pageSize: PRESS_PAGE,
    // The end row shows the first page loading: "没有更多了" before the server
    // has answered would tell of a topic without articles.
    startOver: startOver.fromEndRow,
    isEnd: pressListEnd,
    // A refused page keeps the footer as it was: "没有更多了" after a first
    // page, and the list's end after a later one, under the dialog. A page
    // that got no reply offers itself again.
    refused: 'end',
    signal: this.signal,
    fetch: (req) => this.loadArticleList(req.start, req.signal),
    onError: () => void Feedback.alert('网络加载失败！', { title: '提示' }),
  });
  readonly articleList = this.pager.rows;

  get title(): string {
    return pressTitle(this.topicId);
  }

  override onInit(): void {
    this.topicId = intOf(this.routeArgs('/pressCenter'));
    void this.pager.refresh();
  }

  /** One page of the topic, from row `startIndex`. */
  async loadArticleList(startIndex: number, signal: AbortSignal): Promise<ArticleRow[]> {
    const r = await Get.find(IArticleApi).articleFindList(
      { key: '', Process: 1, StartIndex: startIndex, Size: PRESS_PAGE, ContentType: -1, TopicId: this.topicId },
      { signal },
    );
    const rows = r.Success === true ? replyRows(r.Data) : null;
    if (!rows) throw new RefusedReply(r.Message || '网络加载失败！');
    return rows;
  }

  /** The end row came into view (or its retry text was tapped). */
  more(): Promise<void> {
    return this.pager.loadMore();
  }

  cardTapped(row: ArticleRow): void {
    openArticle(row);
  }
}

export const PressCenterControllerToken = token<PressCenterController>('PressCenterController');
