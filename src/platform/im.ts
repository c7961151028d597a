// The instant-messaging (IM) client of the doctor–patient chat: sign-in with
// the IM token the health server issues, one-to-one conversations with a
// text-to-text extension, server history in pages and the device's message
// store, read marks, text and custom messages, and handlers (kept under a
// text key) for send results and received messages.
//
// The service's SDK is not part of this app. `HttpIm` (im_http.ts) talks to
// an IM service over HTTP with polling; `FakeIm` below keeps everything in
// memory for unit tests and lets a test play the peer.

export type ImDirection = 'send' | 'receive';
export type ImStatus = 'created' | 'progress' | 'success' | 'fail';

export type ImBody =
  | { type: 'txt'; content: string }
  | { type: 'image'; width: number | null; height: number | null; localPath: string; remoteUrl: string; thumbnailRemoteUrl: string }
  | { type: 'custom'; event: string; params: Record<string, string> }
  | { type: 'video' | 'location' | 'voice' | 'file' | 'cmd' };

export interface ImMessage {
  /** The server's id; while it has none, the local id. */
  msgId: string;
  /** Given when the message was made on the sending device; send results name it. */
  localId: string;
  from: string;
  to: string;
  conversationId: string;
  direction: ImDirection;
  status: ImStatus;
  /** Milliseconds since the epoch. */
  serverTime: number;
  body: ImBody;
}

export interface ImConversation {
  /** The peer's user name (app user id as text). */
  id: string;
  ext: Record<string, string> | null;
}

export interface ImUserInfo {
  userId: string;
  nickName: string | null;
  /** The free extension text of the profile. */
  ext: string | null;
}

export class ImError extends Error {
  constructor(
    readonly code: number,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'ImError';
  }
}

export const isImError = (e: unknown): e is ImError => e instanceof ImError;

/** The SDK's initialisation options (application key and switches). */
export interface ImOptions {
  appKey: string;
  autoLogin: boolean;
  debugMode: boolean;
  acceptInvitationAlways: boolean;
  autoAcceptGroupInvitation: boolean;
  deleteMessagesAsExitGroup: boolean;
  deleteMessagesAsExitChatRoom: boolean;
  enableDNSConfig: boolean;
  isAutoDownloadThumbnail: boolean;
  isChatRoomOwnerLeaveAllowed: boolean;
  requireAck: boolean;
  requireDeliveryAck: boolean;
  serverTransfer: boolean;
  sortMessageByServerTime: boolean;
  usingHttpsOnly: boolean;
  areaCode: number;
  /** Outside push services: all off. */
  push: { enabled: false };
}

export interface ImHandlers {
  onSuccess?(localId: string, message: ImMessage): void;
  onError?(localId: string, message: ImMessage, error: ImError): void;
  onProgress?(localId: string, progress: number): void;
  onMessagesReceived?(messages: ImMessage[]): void;
}

export interface ImService {
  /** Initialises the SDK; the other calls expect it done. */
  init(options: ImOptions): Promise<void>;
  /** Starts delivering events to the handlers. */
  startCallback(): Promise<void>;
  isLoggedInBefore(): Promise<boolean>;
  currentUsername(): Promise<string | null>;
  loginWithToken(userName: string, token: string): Promise<void>;
  /** Signs out; `unbindDevice` also removes the push binding at the service. A refused sign-out keeps the session. */
  logout(unbindDevice: boolean): Promise<void>;
  /** Drops the session on this device without telling the service: no more polling, the device's messages forgotten. */
  forgetSession(): void;
  updateOwnInfo(info: { nickName?: string; ext?: string }): Promise<void>;
  fetchUserInfo(userIds: string[]): Promise<Record<string, ImUserInfo>>;
  /** A one-to-one conversation, made when missing and `create` is set. */
  getConversation(id: string, create: boolean): Promise<ImConversation | null>;
  setConversationExt(id: string, ext: Record<string, string>): Promise<void>;
  loadAllConversations(): Promise<ImConversation[]>;
  latestMessage(conversationId: string): Promise<ImMessage | null>;
  unreadCount(conversationId: string): Promise<number>;
  markAllMessagesAsRead(conversationId: string): Promise<void>;
  markMessageAsRead(conversationId: string, msgId: string): Promise<void>;
  /** A page of the server's history older than `startMsgId` ("" = newest), oldest first. */
  fetchHistoryMessages(conversationId: string, pageSize: number, startMsgId: string): Promise<ImMessage[]>;
  /** Up to `count` messages of the device's store older than `startMsgId` ("" = newest), oldest first. */
  loadMessages(conversationId: string, startMsgId: string, count: number): Promise<ImMessage[]>;
  createTextMessage(to: string, text: string): ImMessage;
  createCustomMessage(to: string, event: string, params: Record<string, string>): ImMessage;
  /** Hands the message over for sending: the accepted message (in progress), or an ImError at once. */
  sendMessage(message: ImMessage): Promise<ImMessage>;
  addHandlers(key: string, handlers: ImHandlers): void;
  removeHandlers(key: string): void;
}

let localSeq = 0;

/** A new outgoing message in the created state. */
export function newOutgoing(from: string, to: string, body: ImBody, now: number): ImMessage {
  const localId = `local-${now}-${++localSeq}`;
  return { msgId: localId, localId, from, to, conversationId: to, direction: 'send', status: 'created', serverTime: now, body };
}

/** Handlers under their keys, with delivery to all of them. */
export class HandlerTable {
  private readonly table = new Map<string, ImHandlers>();

  add(key: string, handlers: ImHandlers): void {
    this.table.set(key, handlers);
  }

  remove(key: string): void {
    this.table.delete(key);
  }

  get keys(): string[] {
    return [...this.table.keys()];
  }

  each(fn: (h: ImHandlers) => void): void {
    for (const h of [...this.table.values()]) {
      try {
        fn(h);
      } catch (e) {
        console.warn('im handler failed', e);
      }
    }
  }
}

interface FakeConversation {
  ext: Record<string, string> | null;
  /** Oldest first. */
  server: ImMessage[];
  /** Oldest first. */
  local: ImMessage[];
  unread: number;
}

/**
 * The in-memory IM client for unit tests. The test scripts the server's
 * history, the device's store, the profiles and the session, plays the peer
 * (`receive`) and decides when a send is confirmed (`confirm`, or
 * `autoConfirm`). `failNext` makes the next call of an operation fail.
 */
export class FakeIm implements ImService {
  initialised: ImOptions | null = null;
  started = false;
  session: string | null = null;
  readonly tokens = new Map<string, string>();
  readonly profiles = new Map<string, ImUserInfo>();
  readonly convs = new Map<string, FakeConversation>();
  readonly handlers = new HandlerTable();
  readonly calls: string[] = [];
  readonly sent: ImMessage[] = [];
  readonly reads: string[] = [];
  ownInfo: { nickName?: string; ext?: string } | null = null;
  autoConfirm = false;
  now = 1_773_800_000_000;
  private readonly failures = new Map<string, ImError>();

  failNext(op: keyof ImService, error: ImError): void {
    this.failures.set(op, error);
  }

  private enter(op: keyof ImService): void {
    this.calls.push(op);
    const f = this.failures.get(op);
    if (f) {
      this.failures.delete(op);
      throw f;
    }
  }

  conv(id: string): FakeConversation {
    let c = this.convs.get(id);
    if (!c) {
      c = { ext: null, server: [], local: [], unread: 0 };
      this.convs.set(id, c);
    }
    return c;
  }

  async init(options: ImOptions): Promise<void> {
    this.enter('init');
    this.initialised = options;
  }
  async startCallback(): Promise<void> {
    this.enter('startCallback');
    this.started = true;
  }
  async isLoggedInBefore(): Promise<boolean> {
    this.enter('isLoggedInBefore');
    return this.session !== null;
  }
  async currentUsername(): Promise<string | null> {
    this.enter('currentUsername');
    return this.session;
  }
  async loginWithToken(userName: string, token: string): Promise<void> {
    this.enter('loginWithToken');
    const want = this.tokens.get(userName);
    if (want !== undefined && want !== token) throw new ImError(202, 'token mismatch');
    this.session = userName;
  }
  async logout(): Promise<void> {
    this.enter('logout');
    this.dropSession();
  }
  forgetSession(): void {
    this.calls.push('forgetSession');
    this.dropSession();
  }
  /** No session, and the device's store emptied (the server's history stays). */
  private dropSession(): void {
    this.session = null;
    for (const c of this.convs.values()) c.local = [];
  }
  async updateOwnInfo(info: { nickName?: string; ext?: string }): Promise<void> {
    this.enter('updateOwnInfo');
    this.ownInfo = { ...info };
  }
  async fetchUserInfo(userIds: string[]): Promise<Record<string, ImUserInfo>> {
    this.enter('fetchUserInfo');
    const out: Record<string, ImUserInfo> = {};
    for (const id of userIds) {
      const p = this.profiles.get(id);
      if (p) out[id] = p;
    }
    return out;
  }
  async getConversation(id: string, create: boolean): Promise<ImConversation | null> {
    this.enter('getConversation');
    if (!this.convs.has(id) && !create) return null;
    return { id, ext: this.conv(id).ext };
  }
  async setConversationExt(id: string, ext: Record<string, string>): Promise<void> {
    this.enter('setConversationExt');
    this.conv(id).ext = { ...ext };
  }
  async loadAllConversations(): Promise<ImConversation[]> {
    this.enter('loadAllConversations');
    return [...this.convs.entries()].map(([id, c]) => ({ id, ext: c.ext }));
  }
  async latestMessage(conversationId: string): Promise<ImMessage | null> {
    this.enter('latestMessage');
    const c = this.convs.get(conversationId);
    const all = c ? [...c.server, ...c.local] : [];
    return all.reduce<ImMessage | null>((a, m) => (!a || m.serverTime >= a.serverTime ? m : a), null);
  }
  async unreadCount(conversationId: string): Promise<number> {
    this.enter('unreadCount');
    return this.convs.get(conversationId)?.unread ?? 0;
  }
  async markAllMessagesAsRead(conversationId: string): Promise<void> {
    this.enter('markAllMessagesAsRead');
    this.reads.push(`all:${conversationId}`);
    const c = this.convs.get(conversationId);
    if (c) c.unread = 0;
  }
  async markMessageAsRead(conversationId: string, msgId: string): Promise<void> {
    this.enter('markMessageAsRead');
    this.reads.push(`${conversationId}:${msgId}`);
  }
  async fetchHistoryMessages(conversationId: string, pageSize: number, startMsgId: string): Promise<ImMessage[]> {
    this.enter('fetchHistoryMessages');
    return olderPage(this.convs.get(conversationId)?.server ?? [], startMsgId, pageSize);
  }
  async loadMessages(conversationId: string, startMsgId: string, count: number): Promise<ImMessage[]> {
    this.enter('loadMessages');
    return olderPage(this.convs.get(conversationId)?.local ?? [], startMsgId, count);
  }
  createTextMessage(to: string, text: string): ImMessage {
    return newOutgoing(this.session ?? '', to, { type: 'txt', content: text }, this.now);
  }
  createCustomMessage(to: string, event: string, params: Record<string, string>): ImMessage {
    return newOutgoing(this.session ?? '', to, { type: 'custom', event, params: { ...params } }, this.now);
  }
  async sendMessage(message: ImMessage): Promise<ImMessage> {
    this.enter('sendMessage');
    const accepted: ImMessage = { ...message, status: 'progress' };
    this.sent.push(accepted);
    if (this.autoConfirm) queueMicrotask(() => this.confirm(accepted.localId));
    return accepted;
  }
  addHandlers(key: string, handlers: ImHandlers): void {
    this.handlers.add(key, handlers);
  }
  removeHandlers(key: string): void {
    this.handlers.remove(key);
  }

  /** The server confirms a sent message: the success event with its server id and time. */
  confirm(localId: string, serverTime = this.now, msgId = `srv-${localId}`): ImMessage {
    const m = this.sent.find((x) => x.localId === localId);
    if (!m) throw new Error(`nothing was sent as ${localId}`);
    const done: ImMessage = { ...m, msgId, serverTime, status: 'success' };
    this.conv(m.conversationId).local.push(done);
    this.handlers.each((h) => h.onSuccess?.(localId, done));
    return done;
  }

  /** The service fails a sent message later. */
  reject(localId: string, error = new ImError(500, 'send failed')): void {
    const m = this.sent.find((x) => x.localId === localId);
    if (!m) throw new Error(`nothing was sent as ${localId}`);
    this.handlers.each((h) => h.onError?.(localId, { ...m, status: 'fail' }, error));
  }

  /** The peer's messages arrive. */
  receive(...messages: ImMessage[]): void {
    for (const m of messages) {
      const c = this.conv(m.conversationId);
      c.local.push(m);
      c.unread++;
    }
    this.handlers.each((h) => h.onMessagesReceived?.(messages));
  }
}

/** Up to `n` messages older than `startMsgId` ("": the newest), oldest first; none older than an unknown id. */
export function olderPage(all: ImMessage[], startMsgId: string, n: number): ImMessage[] {
  const sorted = [...all].sort((a, b) => a.serverTime - b.serverTime);
  let end = sorted.length;
  if (startMsgId) {
    end = sorted.findIndex((m) => m.msgId === startMsgId);
    if (end < 0) return [];
  }
  return sorted.slice(Math.max(0, end - n), end);
}

/** A received message for tests and fixtures. */
export function incoming(from: string, to: string, body: ImBody, serverTime: number, msgId = `in-${from}-${serverTime}`): ImMessage {
  return { msgId, localId: msgId, from, to, conversationId: from, direction: 'receive', status: 'success', serverTime, body };
}

/** What the home page's doctor overview reads of the IM client. */
export function imConversationSource(im: ImService) {
  return {
    currentUser: () => im.currentUsername(),
    conversations: () => im.loadAllConversations(),
    latestMessage: (id: string) => im.latestMessage(id),
    unreadCount: (id: string) => im.unreadCount(id),
    userProfiles: (ids: string[]) => im.fetchUserInfo(ids),
  };
}
