// Every IM conversation of the signed-in user (only while the IM client's
// session is that user's), one row each, reloaded at each
// received or sent message; a tap opens the chat on the side the
// conversation's doctor extension gives.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import { Latest } from '@/core/supersede';
import { platform } from '@/platform';
import type { ImConversation, ImMessage, ImUserInfo } from '@/platform/im';
import { imSessionIsMine, imStarted, listenIm } from '@/shared/im/im_options';
import { rowOf, type ConversationEntry, type ConversationRow } from './conversation_rows';

export const HANDLER_KEY = 'conversationList';

export class ConversationListController extends Controller {
  readonly conversations = shallowRef<ImConversation[]>([]);
  readonly entries = shallowRef<Record<string, ConversationEntry>>({});
  readonly userInfos = shallowRef<Record<string, ImUserInfo>>({});
  private readonly loads = new Latest();
  now: () => number = () => Date.now();

  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    if (!(await imStarted()) || this.isClosed) return;
    this.disposer.add(
      listenIm(HANDLER_KEY, {
        onSuccess: (_localId, message) => void this.messageAnalysis(message),
        onMessagesReceived: (messages) => {
          for (const m of messages) void this.messageAnalysis(m);
        },
      }),
    );
    await this.loadLocationConversationListContent();
  }

  /**
   * Rebuilds the list from the IM client. A newer load supersedes an older
   * one, so a burst of messages leaves the last load's state.
   */
  async loadLocationConversationListContent(): Promise<void> {
    const turn = this.loads.begin(this.signal);
    this.entries.value = {};
    try {
      const im = platform.im;
      // Another user's IM session (or none) has nothing this user may see.
      if (!(await imSessionIsMine(im))) {
        if (!turn.current) return;
        this.userInfos.value = {};
        this.conversations.value = [];
        return;
      }
      const all = await im.loadAllConversations();
      const entries: Record<string, ConversationEntry> = {};
      for (const c of all) {
        const msg = await im.latestMessage(c.id);
        const unreadCount = await im.unreadCount(c.id);
        entries[c.id] = { msg, unreadCount };
      }
      const infos = await im.fetchUserInfo(all.map((c) => c.id));
      if (!turn.current) return;
      this.userInfos.value = infos;
      this.entries.value = entries;
      this.conversations.value = all;
    } catch (e) {
      console.warn('conversation load failed', e);
    }
  }

  async messageAnalysis(message: ImMessage): Promise<void> {
    if (message.conversationId) await this.loadLocationConversationListContent();
  }

  get rows(): ConversationRow[] {
    const now = this.now();
    return this.conversations.value.map((c) => rowOf(c, this.entries.value[c.id], this.userInfos.value[c.id], now));
  }

  rowTapped(row: ConversationRow): void {
    const entry = this.entries.value[row.id];
    if (!entry) return;
    if (row.doctorId === '') {
      void Feedback.alert('系统繁忙，请从订单入口进入会话');
      return;
    }
    this.entries.value = { ...this.entries.value, [row.id]: { ...entry, unreadCount: 0 } };
    const conversation = this.conversations.value.find((c) => c.id === row.id);
    void Nav.toNamed('/imChat', { arguments: { conversation: { id: row.id, ext: conversation?.ext ?? null }, isDoctor: row.isDoctor } });
  }
}

export const ConversationListControllerToken = token<ConversationListController>('ConversationListController');
