// Content the home page loads for its tabs and for other screens: the
// article content of every member page (academy sections, topics, topic-7
// list, favourites count) and, of its own, the image-marking entry, the
// doctor list and a doctor's conversation overview.

import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import type { HomePageController } from '../home_page_controller';
import { isMap } from '@/shared/json_map';
import { ArticleFeed, SECTION_TOPICS } from '@/shared/dashboard/article_feed';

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

export { SECTION_TOPICS };

export class AcademyFeed extends ArticleFeed<Feed> {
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
