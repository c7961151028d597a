// The comments of a video article, 20 a page under "精彩评论", the comment
// sheet's text, and for topic-47 articles the rating sent with a comment.

import { ref } from 'vue';
import { Feedback } from '@/core/feedback';
import { Get } from '@/core/registry';
import { Pager, startOver } from '@/core/paging';
import { IArticleApi } from '@/apis/article_api';
import { intOf, textOf, type ArticleRow } from '@/shared/articles/article_rows';
import { signedInUserId } from '@/shared/session_user';
import { isMap, mapOf, mapsOf } from '@/shared/json_map';
import { RefusedReply } from '@/core/refused';
import { OneAtATime } from '@/core/one_at_a_time';
import { unlessReported } from '@/shared/quiet_step';

export const COMMENT_PAGE = 20;

/**
 * More comments are expected while the loaded count is a non-zero multiple
 * of 20; an accepted page without rows ends the list.
 */
export const commentsEnd = (pageRows: number, _size: number, ctx: { totalRows: number }): boolean =>
  pageRows === 0 || ctx.totalRows % COMMENT_PAGE !== 0;

export const isTopic47 = (a: ArticleRow): boolean => textOf(a.TopicId) === '47';

export interface CommentHost {
  readonly signal: AbortSignal;
  /** The article shown now (read at every call). */
  article(): ArticleRow;
}

export class VideoComments {
  readonly commentCount = ref(0);
  readonly rateValue = ref(0);
  readonly commentText = ref('');
  readonly pager: Pager<ArticleRow>;
  readonly commentList;
  /** The first page of the article shown has been asked for: only then may the end row ask for more. */
  private started = false;
  /** "发布" sends one comment at a time: taps while it is on its way send nothing more. */
  private readonly sending = new OneAtATime();

  constructor(private readonly host: CommentHost) {
    this.pager = new Pager<ArticleRow>({
      pageSize: COMMENT_PAGE,
      startOver: startOver.fromEndRow,
      isEnd: commentsEnd,
      // A refused page leaves the comments as they were and ends the list:
      // "没有评论了" under them, the no-comment picture when there are none. A
      // page that got no reply offers itself again.
      refused: 'end',
      signal: host.signal,
      fetch: (req) => this.loadCommentList(req.start, req.signal),
    });
    this.commentList = this.pager.rows;
  }

  private get articleId(): string {
    return textOf(this.host.article().Id);
  }

  get hasMoreComments(): boolean {
    return this.pager.state.value !== 'done';
  }

  /** One page of comments from `startIndex`; the total comes with it. */
  async loadCommentList(startIndex: number, signal: AbortSignal): Promise<ArticleRow[]> {
    const r = await Get.find(IArticleApi).findArticleComments({ ArticleId: this.articleId, StartIndex: startIndex, Size: COMMENT_PAGE }, { signal });
    if (r.Success !== true) throw new RefusedReply(r.Message ?? null);
    const data = mapOf(r.Data);
    if (signal.aborted) return [];
    this.commentCount.value = intOf(data.Count);
    return mapsOf<ArticleRow>(data.Data);
  }

  /** The comment input and the comments start again (a new article on the page). */
  reset(): void {
    this.commentText.value = '';
    this.started = false;
    this.pager.reset();
  }

  /** The user's earlier rating of the article (0 when none or refused). */
  async loadArticleRate(signal: AbortSignal): Promise<void> {
    this.rateValue.value = 0;
    try {
      const r = await Get.find(IArticleApi).articleRate({ ArticleId: this.articleId, UserId: signedInUserId() }, { signal });
      if (r.Success === true && isMap(r.Data) && !signal.aborted) this.rateValue.value = intOf(r.Data.Rate);
    } catch (e) {
      unlessReported(e);
      // A rating that could not be had leaves none chosen.
    }
  }

  /** The first comments page of the article. */
  firstPage(): Promise<void> {
    this.started = true;
    return this.pager.refresh();
  }

  /**
   * The end row came into view. Before the article's first page has been
   * asked for (a topic-47 article waits for its rating first) it asks nothing.
   */
  more(): Promise<void> {
    if (!this.started) return Promise.resolve();
    return this.pager.loadMore();
  }

  /** "发布" pressed: the comment is sent, unless one is on its way already. */
  publish(text: string): Promise<void> {
    return this.sending.run(() => this.addComment(text));
  }

  /** The comment goes to review; for topic 47 the rating follows whatever the answer. */
  async addComment(text: string): Promise<void> {
    const article = this.host.article();
    const articleId = textOf(article.Id);
    try {
      const r = await Get.find(IArticleApi).addComment({ ArticleId: articleId, UserId: signedInUserId(), Comment: text }, { signal: this.host.signal });
      if (r.Success === true) void Feedback.alert('评论已经提交审核，请耐心等待！', { title: '提示' });
    } finally {
      if (isTopic47(article)) await this.articleRate(articleId, this.rateValue.value).catch(unlessReported);
    }
  }

  async articleRate(articleId: string, rate: number): Promise<void> {
    await Get.find(IArticleApi).articleCalcSum({ ArticleId: articleId, UserId: signedInUserId(), Rate: rate, Full: 5 }, { signal: this.host.signal });
  }
}
