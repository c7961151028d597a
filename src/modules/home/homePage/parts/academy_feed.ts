// Content the home page loads for its tabs and for other screens: the
// academy sections, the article topics and the topic-7 list, the favourites
// count, the image-marking entry, the doctor list and a doctor's
// conversation overview.

import { Get } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import { IArticleApi } from '@/apis/article_api';
import { IGuardianApi } from '@/apis/guardian_api';
import { FindByTopicModel } from '@/domain/article_manager/article_sum_model';
import type { HomePageController } from '../home_page_controller';
import { isMap, numberField } from '@/shared/json_map';
import { RefusedReply } from '@/core/refused';

/** What the doctor's overview needs of the IM client. */
export interface ImConversation {
  id: string;
  ext?: Record<string, unknown> | null;
}
export interface ImConversationSource {
  /** The IM user whose session the client holds (null when none). */
  currentUser(): Promise<string | null>;
  conversations(): Promise<ImConversation[]>;
  latestMessage(conversationId: string): Promise<unknown>;
  unreadCount(conversationId: string): Promise<number>;
  userProfiles(ids: string[]): Promise<unknown>;
}

type Feed = Pick<
  HomePageController,
  | 'articleSections'
  | 'articleTypes'
  | 'topicArticles'
  | 'loadingRow'
  | 'articleScroll'
  | 'collectCount'
  | 'markEntryVisible'
  | 'doctorRows'
  | 'doctorConversations'
  | 'conversationOverview'
  | 'imClient'
  | 'isClosed'
  | 'signal'
  | 'userId'
  | 'run'
>;

export const SECTION_TOPICS = { news: 44, college: 49, halfHour: 47 } as const;

export class AcademyFeed {
  constructor(private readonly c: Feed) {}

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

  /** Whether the user may open the image-marking centre. */
  async loadMarkCount(): Promise<void> {
    const reply = await Get.find(IGuardianApi).getDoctorMarkCount(this.c.userId, { signal: this.c.signal });
    if (reply.Success === true && isMap(reply.Data)) this.c.markEntryVisible.value = !reply.Data.Disable;
  }

  /** The doctor list, ending with its state row. */
  async loadDoctorList(): Promise<void> {
    const c = this.c;
    c.doctorRows.value = [{ Id: '0', listState: '加载中...' }];
    const reply = await Get.find(IGuardianApi).healthInterveneDoctorFind({ Role: -1, State: 100, StartIndex: 0, Size: 20 }, { signal: this.c.signal });
    const rows = isMap(reply.Data) ? reply.Data.Data : undefined;
    if (reply.Success === true && Array.isArray(rows)) {
      if (rows.length === 0) c.doctorRows.value = [{ Id: '0', listState: '暂无数据' }];
      else c.doctorRows.value = [...rows, { Id: '0', listState: rows.length === 20 ? '正在加载...' : '已加载全部' }];
    } else {
      const list = [...c.doctorRows.value];
      list[list.length - 1] = { Id: '0', listState: `${reply.Message || '加载失败'}，请点击重试！` };
      c.doctorRows.value = list;
    }
  }

  /** The doctor's conversation overview (conversations whose "doctorId" is this user, of this user's own IM session). */
  async loadLocationConversationListContent(): Promise<void> {
    const c = this.c;
    c.conversationOverview.value = {};
    c.doctorConversations = [];
    const im = c.imClient;
    if (!im) return;
    const me = String(c.userId);
    // Another user's IM session (one left from before this sign-in) shows nothing here.
    if ((await im.currentUser()) !== me) return;
    const entries: Record<string, { msg: unknown; unreadCount: number }> = {};
    const ids: string[] = [];
    const kept: ImConversation[] = [];
    for (const conv of await im.conversations()) {
      if (!conv.ext) continue;
      const doctorId = typeof conv.ext.doctorId === 'string' ? conv.ext.doctorId : '';
      if (doctorId !== me) continue;
      const msg = await im.latestMessage(conv.id);
      const unreadCount = await im.unreadCount(conv.id);
      entries[conv.id] = { msg, unreadCount };
      kept.push(conv);
      ids.push(conv.id);
    }
    c.doctorConversations = kept;
    await im.userProfiles(ids);
    if (!c.isClosed) c.conversationOverview.value = entries;
  }
}
