// The browser form of the IM client: JSON calls to the IM service's client
// interface below the configured `imAddress` ("<imAddress>/sdk/<call>"), and a
// poll (once a second while signed in and delivery is started) for received
// messages. The session handle is kept in memory only, never on the device:
// a new run of the app signs in again. The device's message store is the
// messages this run has seen, per conversation.

import { readAddressFromFile } from '@/shared/config_manager';
import { HandlerTable, ImError, newOutgoing, olderPage, type ImBody, type ImConversation, type ImHandlers, type ImMessage, type ImOptions, type ImService, type ImUserInfo } from './im';

const POLL_MS = 1000;
/** How long after it is accepted a send's result is reported. */
const CONFIRM_MS = 200;

/**
 * The envelope of each answer: `ok` decides whether `data` is returned or `code` and `desc` become
 * an `ImError`.
 */
interface Reply {
  ok: boolean;
  data?: unknown;
  code?: number;
  desc?: string;
}

export class HttpIm implements ImService {
  /**
   * Null until `init` has read the address; `call` refuses to run before that.
   */
  private base: string | null = null;
  private appKey = '';
  /**
   * Replaced by a new object at each sign-in. `poll` and `logout` compare the reference, so
   * signing in again as the same user still counts as another session.
   */
  private session: { user: string; handle: string } | null = null;
  private started = false;
  private polling: ReturnType<typeof setInterval> | null = null;
  /**
   * Where the next poll continues: set by the sign-in, then by each poll's reply.
   */
  private cursor = 0;
  private readonly handlers = new HandlerTable();
  /**
   * Conversation id to message id to message, so a message seen both in a poll and in a history
   * page is held once.
   */
  private readonly store = new Map<string, Map<string, ImMessage>>();

  constructor(private readonly address: () => Promise<string> = () => readAddressFromFile('imAddress')) {}

  /**
   * Every request passes here, and each failure leaves as an `ImError`: code 2 when fetch fails,
   * the HTTP status when the body is not JSON (an HTML page with status 502 gives 502), otherwise
   * the service's own code, or 1 if it names none. The handle is read at the moment of the call
   * and is null before sign-in.
   */
  private async call<T>(op: string, args: Record<string, unknown> = {}): Promise<T> {
    if (!this.base) throw new ImError(1, 'the IM client was not initialised');
    let r: Response;
    try {
      r = await fetch(`${this.base}/sdk/${op}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ appKey: this.appKey, handle: this.session?.handle ?? null, ...args }),
      });
    } catch (e) {
      throw new ImError(2, `network: ${String(e)}`);
    }
    let reply: Reply;
    try {
      reply = (await r.json()) as Reply;
    } catch {
      throw new ImError(r.status || 2, 'the IM service answered no JSON');
    }
    if (!reply.ok) throw new ImError(reply.code ?? 1, reply.desc ?? 'failed');
    return reply.data as T;
  }

  private keep(messages: ImMessage[]): void {
    for (const m of messages) {
      let c = this.store.get(m.conversationId);
      if (!c) this.store.set(m.conversationId, (c = new Map()));
      c.set(m.msgId, m);
    }
  }

  async init(options: ImOptions): Promise<void> {
    // Trailing slashes go, so an address ending in `/im/` gives `/im/sdk/init`. The base must be
    // set before the call below, which needs it.
    this.base = (await this.address()).replace(/\/+$/, '');
    this.appKey = options.appKey;
    await this.call('init', { options });
  }

  async startCallback(): Promise<void> {
    this.started = true;
    this.schedule();
  }

  /**
   * Called by both `startCallback` and `loginWithToken`, so whichever comes second starts the
   * interval. A running interval is kept, so repeated calls never double the polling.
   */
  private schedule(): void {
    if (this.polling || !this.started || !this.session) return;
    this.polling = setInterval(() => void this.poll(), POLL_MS);
  }

  private stopPolling(): void {
    if (this.polling) clearInterval(this.polling);
    this.polling = null;
  }

  /**
   * A failed poll is only logged and the cursor stays put, so the next tick asks again from the
   * same place.
   */
  private async poll(): Promise<void> {
    const session = this.session;
    if (!session) return this.stopPolling();
    try {
      const r = await this.call<{ cursor: number; messages: ImMessage[] }>('poll', { cursor: this.cursor });
      // Signed out (or in as someone else) meanwhile: what came is not this session's.
      if (this.session !== session) return;
      this.cursor = r.cursor;
      if (r.messages.length) {
        // Stored before delivery, so a handler that calls `loadMessages` already finds the new
        // messages.
        this.keep(r.messages);
        this.handlers.each((h) => h.onMessagesReceived?.(r.messages));
      }
    } catch (e) {
      console.warn('im poll failed', e);
    }
  }

  async isLoggedInBefore(): Promise<boolean> {
    return this.session !== null;
  }

  async currentUsername(): Promise<string | null> {
    return this.session?.user ?? null;
  }

  async loginWithToken(userName: string, token: string): Promise<void> {
    const r = await this.call<{ handle: string; cursor: number }>('login', { userName, token });
    // Reached only when the service accepted; a refused sign-in throws above and leaves the
    // earlier session, cursor and store as they were.
    this.session = { user: userName, handle: r.handle };
    this.cursor = r.cursor;
    this.store.clear();
    this.schedule();
  }

  async logout(unbindDevice: boolean): Promise<void> {
    const session = this.session;
    // A refusal throws here, so the session survives it. The session is cleared only afterwards
    // because this request still needs its handle.
    await this.call('logout', { unbindDevice });
    // A sign-in that came in meanwhile stays.
    if (this.session === session) this.forgetSession();
  }

  /**
   * Synchronous and without a request. `started` and the handlers stay, so the next sign-in
   * resumes polling without another `startCallback`.
   */
  forgetSession(): void {
    this.session = null;
    this.cursor = 0;
    this.stopPolling();
    this.store.clear();
  }

  /**
   * This and the calls down to `markMessageAsRead` go straight to the service; they neither read
   * nor fill the local store.
   */
  updateOwnInfo(info: { nickName?: string; ext?: string }): Promise<void> {
    return this.call('updateOwnInfo', { info });
  }

  fetchUserInfo(userIds: string[]): Promise<Record<string, ImUserInfo>> {
    return this.call('fetchUserInfo', { userIds });
  }

  getConversation(id: string, create: boolean): Promise<ImConversation | null> {
    return this.call('getConversation', { id, create });
  }

  setConversationExt(id: string, ext: Record<string, string>): Promise<void> {
    return this.call('setConversationExt', { id, ext });
  }

  loadAllConversations(): Promise<ImConversation[]> {
    return this.call('loadAllConversations');
  }

  latestMessage(conversationId: string): Promise<ImMessage | null> {
    return this.call('latestMessage', { conversationId });
  }

  unreadCount(conversationId: string): Promise<number> {
    return this.call('unreadCount', { conversationId });
  }

  markAllMessagesAsRead(conversationId: string): Promise<void> {
    return this.call('markAllMessagesAsRead', { conversationId });
  }

  markMessageAsRead(conversationId: string, msgId: string): Promise<void> {
    return this.call('markMessageAsRead', { conversationId, msgId });
  }

  async fetchHistoryMessages(conversationId: string, pageSize: number, startMsgId: string): Promise<ImMessage[]> {
    const page = await this.call<ImMessage[]>('fetchHistoryMessages', { conversationId, pageSize, startMsgId });
    // Keeping the page lets `loadMessages` serve these messages later without a request.
    this.keep(page);
    return page;
  }

  /**
   * Answers from memory alone. `olderPage` sorts by server time, so the order in which messages
   * were stored does not matter; an unknown `startMsgId` or conversation gives an empty list.
   */
  async loadMessages(conversationId: string, startMsgId: string, count: number): Promise<ImMessage[]> {
    return olderPage([...(this.store.get(conversationId)?.values() ?? [])], startMsgId, count);
  }

  /**
   * Nothing is sent or stored yet. The message id equals the local id at this point, and the
   * sender is empty when nobody is signed in.
   */
  private outgoing(to: string, body: ImBody): ImMessage {
    return newOutgoing(this.session?.user ?? '', to, body, Date.now());
  }

  createTextMessage(to: string, text: string): ImMessage {
    return this.outgoing(to, { type: 'txt', content: text });
  }

  createCustomMessage(to: string, event: string, params: Record<string, string>): ImMessage {
    return this.outgoing(to, { type: 'custom', event, params: { ...params } });
  }

  /**
   * The reply already holds the outcome, but handlers hear it `CONFIRM_MS` later, so the caller
   * first gets the accepted message and can note its local id. If the call itself fails, this
   * rejects and no handler runs.
   */
  async sendMessage(message: ImMessage): Promise<ImMessage> {
    const r = await this.call<{ confirmed: ImMessage | null; code?: number; desc?: string }>('send', { message });
    const accepted: ImMessage = { ...message, status: 'progress' };
    setTimeout(() => {
      if (r.confirmed) {
        const done = r.confirmed;
        this.keep([done]);
        // Reported under the local id of the message handed in, which is what the caller knows;
        // `done` is the service's form of it.
        this.handlers.each((h) => h.onSuccess?.(message.localId, done));
      } else {
        // A reply without a confirmed message is a failed send: `onError` gets the accepted
        // message marked `fail`, with code 500 if the service gave none. It is not stored.
        const err = new ImError(r.code ?? 500, r.desc ?? 'send failed');
        this.handlers.each((h) => h.onError?.(message.localId, { ...accepted, status: 'fail' }, err));
      }
    }, CONFIRM_MS);
    return accepted;
  }

  addHandlers(key: string, handlers: ImHandlers): void {
    this.handlers.add(key, handlers);
  }

  removeHandlers(key: string): void {
    this.handlers.remove(key);
  }
}
