// The health server's article topics other than the press-centre ones as a
// row of buttons, and the chosen topic's articles page by page; an article
// opens in the template article page.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { Pager, startOver } from '@/core/paging';
import { IArticleApi } from '@/apis/article_api';
import { FindByTopicModel, type ArticleSumModel, type ArticleTypeModel } from '@/domain/article_manager';
import { DevHelper } from '@/shared/dev_helper';
import { RefusedReply } from '@/core/refused';
import { ModelReadError } from '@/domain/reader';
import { unlessReported } from '@/shared/quiet_step';

/** The server's page size is not sent; each further page starts 10 rows on. */
export const KNOWLEDGE_STEP = 10;

/** Topics the press-centre screens show; never a button here. */
const PRESS_TOPICS = new Set(['44', '47', '49']);

/**
 * The end row counts itself with the rows: the list ends when the rows loaded
 * plus the end row, less the start of the last page, are fewer than 10.
 */
export const knowledgeEnd = (_rows: number, _size: number, ctx: { totalRows: number; page: number }): boolean =>
  ctx.totalRows + 1 - (ctx.page - 1) * KNOWLEDGE_STEP < KNOWLEDGE_STEP;

export class HealthKnowledgeController extends Controller {
  topicId = '';
  readonly isLoading = shallowRef(true);
  readonly topicList = shallowRef<ArticleTypeModel[]>([]);
  readonly pager = new Pager<ArticleSumModel>({
    pageSize: KNOWLEDGE_STEP,
    startOver: startOver.fromEndRow,
    isEnd: knowledgeEnd,
    // A reply without its list leaves the rows as they were and ends the list ("没有更多了").
    refused: 'end',
    signal: this.signal,
    fetch: (req) => this.loadArticlesByTopic(this.topicId, (req.page - 1) * KNOWLEDGE_STEP, req.signal),
  });
  readonly articleList = this.pager.rows;
  /** Counts topic changes: the view scrolls the list back to its top on each. */
  readonly listGeneration = shallowRef(0);

  override onInit(): void {
    const a = this.routeArgs('/healthKnowledge');
    this.topicId = typeof a === 'string' ? a : a === undefined || a === null ? '' : String(a);
    void this.loadTitleData();
  }

  /** The topics, then (also when they failed) the first page of the argument's topic. */
  async loadTitleData(): Promise<void> {
    try {
      const topics = await Get.find(IArticleApi).findArticleType({ signal: this.signal });
      this.topicList.value = (topics ?? []).filter((t) => !PRESS_TOPICS.has(t.Id ?? ''));
    } catch (e) {
      unlessReported(e, 'health knowledge topics failed');
    } finally {
      if (!this.isClosed) {
        this.isLoading.value = false;
        this.firstPage();
      }
    }
  }

  async loadArticlesByTopic(topicId: string, startIndex: number, signal: AbortSignal): Promise<ArticleSumModel[]> {
    try {
      return (await Get.find(IArticleApi).findByTopic(new FindByTopicModel({ TopicId: topicId, StartIndex: startIndex }), { signal })) ?? [];
    } catch (e) {
      if (!(e instanceof ModelReadError)) throw e;
      // The server's answer, not a fault of the app's: written down, then the list ends.
      DevHelper._getInstance().loggingInfo(`health knowledge articles failed: ${String(e)}`);
      throw new RefusedReply();
    }
  }

  private firstPage(): void {
    this.listGeneration.value++;
    void this.pager.refresh();
  }

  /** A topic button: its first page replaces the list (a reply for the topic before is dropped). */
  topicTapped(t: ArticleTypeModel): void {
    this.topicId = t.Id ?? '';
    this.firstPage();
  }

  more(): Promise<void> {
    return this.pager.loadMore();
  }

  articleTapped(a: ArticleSumModel): void {
    void Nav.toNamed('/viewarticlepage', { arguments: a.Id });
  }

  /** Weights of the buttons: 2 before the first topic named "健康头条", 3 from it on. */
  weights(): number[] {
    const i = this.topicList.value.findIndex((t) => t.Name === '健康头条');
    return this.topicList.value.map((_, j) => (i >= 0 && j >= i ? 3 : 2));
  }
}

export const HealthKnowledgeControllerToken = token<HealthKnowledgeController>('HealthKnowledgeController');
