// The article content a member page loads at its start: the academy sections
// (topics 44, 49, then 47 beside), the article topics, the topic-7 list and
// the user's favourites count. The home page shows them in its academy and
// mine tabs; the mall page loads them on its own fields too.

import type { Ref } from 'vue';
import { Get } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { IArticleApi } from '@/apis/article_api';
import { FindByTopicModel, type ArticleSumModel } from '@/domain/article_manager/article_sum_model';
import type { ArticleTypeModel } from '@/domain/article_manager/articleType_model';
import type { ScrollController } from '@/shared/widgets/page_controllers';
import { isMap, numberField, type LooseMap } from '@/shared/json_map';
import { RefusedReply } from '@/core/refused';

/** The fields the loads fill, and what they need of their page. */
export interface ArticleFeedHost {
  readonly articleSections: Ref<LooseMap[]>;
  readonly articleTypes: Ref<ArticleTypeModel[]>;
  readonly topicArticles: Ref<ArticleSumModel[]>;
  readonly loadingRow: ArticleSumModel;
  readonly articleScroll: ScrollController;
  readonly collectCount: Ref<number>;
  readonly isClosed: boolean;
  readonly signal: AbortSignal;
  readonly userId: number;
  run(what: string, fn: () => Promise<unknown> | unknown): void;
}

export const SECTION_TOPICS = { news: 44, college: 49, halfHour: 47 } as const;

export class ArticleFeed<H extends ArticleFeedHost = ArticleFeedHost> {
  constructor(protected readonly c: H) {}

  /** The academy sections (topics 44, 49, then 47 beside), the topics and the topic-7 articles. */
  async loadTitleData(): Promise<void> {
    await this.loadArticleList(SECTION_TOPICS.news);
    await this.loadArticleList(SECTION_TOPICS.college);
    this.c.run('article section 47', () => this.loadArticleList(SECTION_TOPICS.halfHour));
    try {
      const types = await Get.find(IArticleApi).findArticleType({ signal: this.c.signal });
      this.c.articleTypes.value = types ?? [];
    } finally {
      await this.loadArticlesByTopic();
    }
  }

  /** One academy section: the first 20 articles of the topic. */
  async loadArticleList(topicId: number): Promise<void> {
    const reply = await Get.find(IArticleApi).articleFindList({ key: '', Process: 1, StartIndex: 0, Size: 20, ContentType: -1, TopicId: topicId }, { signal: this.c.signal });
    const rows = isMap(reply.Data) ? reply.Data.Data : undefined;
    if (rows === undefined) throw new RefusedReply(`article section ${topicId} came without data`);
    const title = topicId === 44 ? '新闻中心' : topicId === 47 ? '岚禾半小时' : '学院课堂';
    this.c.articleSections.value = [...this.c.articleSections.value, { title, Data: rows }];
  }

  /** Articles of topic "7", ending with the loading row; the list scrolls back to the top. */
  async loadArticlesByTopic(): Promise<void> {
    const c = this.c;
    c.topicArticles.value = [c.loadingRow];
    try {
      const rows = await Get.find(IArticleApi).findByTopic(new FindByTopicModel({ TopicId: '7', StartIndex: 0 }), { signal: this.c.signal });
      c.topicArticles.value = [...(rows ?? []), c.loadingRow];
    } finally {
      c.articleScroll.jumpTo(0);
    }
  }

  /** The user's number of favourite articles. */
  async loadList(): Promise<void> {
    const reply = await Get.find(IArticleApi).articleCollectFind({ UserId: this.c.userId, PageRecords: 1000, StartId: 0 }, { signal: this.c.signal });
    if (reply.Success === true) {
      const count = numberField(reply.Data, 'Count');
      if (count !== undefined) this.c.collectCount.value = count;
    } else {
      void Feedback.alert(reply.Message || '网络请求失败！', { title: '提示' });
    }
  }
}
