// The fake IM service, served by the health server under "/im/": the client
// calls of the app's IM client ("/im/sdk/<call>", JSON in and out), the REST
// user registration of the IM test page ("/im/<org>/<app>/users") and test
// hooks ("/im/__test__/..."): a message from a peer (a doctor's reply), the
// messages of a conversation, a failing send.
//
// Users sign in with the IM token the health server issued for them
// (health_chat.ts). Each user has their own conversations, keyed by the peer.

import { randomBytes } from 'node:crypto';
import { serverNow } from './clock';
import { toJson } from './json';
import type { Reply, Req } from './router';
import type { Hub, State } from './state';
import { DOCTORS } from './fixtures/reports';

/**
 * One side's copy of a message. deliver makes two with the same msgId: when 10001 writes to 20001,
 * the sender's copy has conversationId 20001 and direction send, the receiver's has 10001 and
 * receive.
 */
export interface ImMsg {
  msgId: string;
  localId: string;
  from: string;
  to: string;
  conversationId: string;
  direction: 'send' | 'receive';
  status: 'success';
  serverTime: number;
  body: Record<string, unknown> & { type: string };
}

/**
 * A conversation as one owner has it. The peer holds a separate Conv, so ext and unread on one
 * side say nothing about the other.
 */
interface Conv {
  ext: Record<string, string> | null;
  /** Oldest first, as the owner sees them. */
  messages: ImMsg[];
  unread: number;
}

export interface ImUser {
  nickName: string | null;
  ext: string | null;
  token: string;
}

export interface ImState {
  users: Map<string, ImUser>;
  /**
   * Login handle to user name. A user may hold several handles at once, one for each login.
   */
  handles: Map<string, string>;
  /**
   * The outer key is the owner, the inner key the peer.
   */
  convs: Map<string, Map<string, Conv>>;
  /** Received messages per user, in delivery order; a poll's cursor counts them. */
  inbox: Map<string, ImMsg[]>;
  /**
   * How many of the next valid sends are to fail.
   */
  failSends: number;
  seq: number;
  /**
   * Accounts registered over REST are only noted here. They are not put into users, so this alone
   * does not let them log in.
   */
  restUsers: { username: string; nickname: string }[];
  /** The chat archive records the health server took (health_chat.ts). */
  archive: Record<string, unknown>[];
}

const states = new WeakMap<State, ImState>();

/**
 * Builds the IM state on first use and returns the same object for that State afterwards, so
 * changes made by any caller are seen by the others.
 */
export function imState(s: State): ImState {
  let st = states.get(s);
  if (!st) {
    st = { users: new Map(), handles: new Map(), convs: new Map(), inbox: new Map(), failSends: 0, seq: 0, restUsers: [], archive: [] };
    // The doctors have IM accounts; their profile's extension text is their name.
    for (const d of DOCTORS) st.users.set(String(d.Id), { nickName: d.Name, ext: d.Name, token: `imtok-${d.Id}` });
    states.set(s, st);
  }
  return st;
}

/** Creates a user's IM account; false when it exists already. */
export function addImUser(s: State, userId: number, nickName: string | null): boolean {
  const st = imState(s);
  const id = String(userId);
  // An existing account is left untouched, so a token already handed out keeps working.
  if (st.users.has(id)) return false;
  st.users.set(id, { nickName, ext: null, token: `imtok-${id}-${randomBytes(6).toString('hex')}` });
  return true;
}

/**
 * Tested on each SDK call, init and login included.
 */
const APP_KEY = /^\d{16}#[a-z]{4}$/;

const json = (status: number, data: unknown): Reply => ({ status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: toJson(data) });
const okReply = (data: unknown = null): Reply => json(200, { ok: true, data });
/**
 * SDK errors also travel with HTTP status 200; the client has to look at ok and code. The test
 * hooks and the REST call use real status codes instead.
 */
const imError = (code: number, desc: string): Reply => json(200, { ok: false, code, desc });

/**
 * Creates what is missing at both levels. Calls that only read go through st.convs with "?."
 * instead, because an entry made here would show up in loadAllConversations.
 */
function conv(st: ImState, owner: string, peer: string): Conv {
  let mine = st.convs.get(owner);
  if (!mine) st.convs.set(owner, (mine = new Map()));
  let c = mine.get(peer);
  if (!c) mine.set(peer, (c = { ext: null, messages: [], unread: 0 }));
  return c;
}

/** Puts a message into both sides' conversations and the receiver's inbox. */
export function deliver(st: ImState, from: string, to: string, body: ImMsg['body'], localId?: string, at = serverNow()): ImMsg {
  // The running number makes the id unique within this state; six random hex digits follow it, as
  // in "m7a1b2c3" for number 7.
  const msgId = `m${++st.seq}${randomBytes(3).toString('hex')}`;
  // Both copies are spread from this object and so share one body object.
  const base = { msgId, localId: localId ?? msgId, from, to, status: 'success' as const, serverTime: at, body };
  const sent: ImMsg = { ...base, conversationId: to, direction: 'send' };
  const got: ImMsg = { ...base, conversationId: from, direction: 'receive' };
  conv(st, from, to).messages.push(sent);
  const theirs = conv(st, to, from);
  theirs.messages.push(got);
  // Only the receiver's count goes up; the sender has nothing to read.
  theirs.unread++;
  let inbox = st.inbox.get(to);
  if (!inbox) st.inbox.set(to, (inbox = []));
  // The inbox may only grow at its end. Poll cursors are positions in it, so removing or
  // reordering entries would make clients miss messages or get them twice.
  inbox.push(got);
  return sent;
}

/**
 * Gives up to n messages just before start, which is itself left out, or the newest n without a
 * start. With 50 messages and n = 20 the first page is indexes 30 to 49; passing the msgId of
 * index 30 then gives 10 to 29. An unknown start gives an empty page, not the newest one.
 */
function olderPage(all: ImMsg[], start: string, n: number): ImMsg[] {
  let end = all.length;
  if (start) {
    end = all.findIndex((m) => m.msgId === start);
    if (end < 0) return [];
  }
  return all.slice(Math.max(0, end - n), end);
}

/**
 * null and arrays are objects to typeof too, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * One value that is not a text rejects the whole map; an empty map is accepted.
 */
function textMap(v: unknown): Record<string, string> | null {
  if (!isMap(v)) return null;
  const out: Record<string, string> = {};
  for (const [k, x] of Object.entries(v)) {
    if (typeof x !== 'string') return null;
    out[k] = x;
  }
  return out;
}

/** A message body the client may send: text or custom (event and text parameters). */
function sendableBody(v: unknown): ImMsg['body'] | null {
  if (!isMap(v)) return null;
  // A new object is built from the known keys, so extra keys sent by the client are not stored.
  if (v.type === 'txt' && typeof v.content === 'string') return { type: 'txt', content: v.content };
  if (v.type === 'custom' && typeof v.event === 'string') {
    // Missing params count as an empty map, while params with a value that is not a text make the
    // whole body invalid.
    const params = textMap(v.params ?? {});
    return params ? { type: 'custom', event: v.event, params } : null;
  }
  return null;
}

/**
 * The order matters: the app key comes first, then init and login, which work without a handle.
 * Everything after that needs the handle a login gave.
 */
function sdkCall(st: ImState, op: string, b: Record<string, unknown>): Reply {
  if (!APP_KEY.test(text(b.appKey))) return imError(100, 'invalid app key');
  if (op === 'init') return okReply(null);
  if (op === 'login') {
    const name = text(b.userName);
    const u = st.users.get(name);
    if (!u) return imError(204, 'user not found');
    if (text(b.token) !== u.token) return imError(202, 'user authentication failed');
    const handle = randomBytes(12).toString('hex');
    st.handles.set(handle, name);
    // The cursor starts at the present inbox length, so polling brings only messages delivered
    // after this login. Earlier ones come from fetchHistoryMessages.
    return okReply({ handle, cursor: st.inbox.get(name)?.length ?? 0 });
  }
  // The owner of the conversations below is taken from the handle, not from a user name in the
  // request.
  const me = st.handles.get(text(b.handle));
  if (!me) return imError(201, 'user is not logged in');
  const peerOf = (k: string) => text(b[k]);
  switch (op) {
    case 'logout':
      st.handles.delete(text(b.handle));
      return okReply(null);
    case 'updateOwnInfo': {
      const info = isMap(b.info) ? b.info : {};
      // The entry exists because login gives handles only to names found in users.
      const u = st.users.get(me)!;
      if (typeof info.nickName === 'string') u.nickName = info.nickName;
      if (typeof info.ext === 'string') u.ext = info.ext;
      return okReply(null);
    }
    case 'fetchUserInfo': {
      const ids = Array.isArray(b.userIds) ? b.userIds.filter((x): x is string => typeof x === 'string') : [];
      const out: Record<string, unknown> = {};
      for (const id of ids) {
        const u = st.users.get(id);
        // Unknown ids are left out of the reply and are no error.
        if (u) out[id] = { userId: id, nickName: u.nickName, ext: u.ext };
      }
      return okReply(out);
    }
    case 'getConversation': {
      const id = peerOf('id');
      if (!id) return imError(400, 'no conversation id');
      const exists = st.convs.get(me)?.has(id);
      // Without create set to true, asking for an unknown conversation leaves no trace. With it,
      // conv below adds an empty one.
      if (!exists && b.create !== true) return okReply(null);
      return okReply({ id, ext: conv(st, me, id).ext });
    }
    case 'setConversationExt': {
      const ext = textMap(b.ext);
      if (!ext) return imError(400, 'the extension must map texts to texts');
      // Replaces the whole map instead of merging, and only on the caller's own side.
      conv(st, me, peerOf('id')).ext = ext;
      return okReply(null);
    }
    case 'loadAllConversations':
      return okReply([...(st.convs.get(me)?.entries() ?? [])].map(([id, c]) => ({ id, ext: c.ext })));
    case 'latestMessage': {
      const m = st.convs.get(me)?.get(peerOf('conversationId'))?.messages;
      return okReply(m && m.length ? m[m.length - 1] : null);
    }
    case 'unreadCount':
      return okReply(st.convs.get(me)?.get(peerOf('conversationId'))?.unread ?? 0);
    case 'markAllMessagesAsRead':
    case 'markMessageAsRead': {
      const c = st.convs.get(me)?.get(peerOf('conversationId'));
      // The single form lowers the count by one without looking at which message is meant, and
      // stops at 0: 3 becomes 2, while the other call makes it 0.
      if (c) c.unread = op === 'markAllMessagesAsRead' ? 0 : Math.max(0, c.unread - 1);
      return okReply(null);
    }
    case 'fetchHistoryMessages': {
      const all = st.convs.get(me)?.get(peerOf('conversationId'))?.messages ?? [];
      // A missing, zero or negative size gives 20, and larger ones are cut to 50, so 200 gives 50.
      const size = typeof b.pageSize === 'number' && b.pageSize > 0 ? Math.min(b.pageSize, 50) : 20;
      return okReply(olderPage(all, text(b.startMsgId), size));
    }
    case 'send': {
      const m = isMap(b.message) ? b.message : {};
      const to = text(m.to);
      const body = sendableBody(m.body);
      if (!to || !body) return imError(400, 'invalid message');
      // Stands after the body check, so an invalid message does not use up an armed failure. The
      // failed send is stored on neither side, and its reply still has ok true, with confirmed
      // null.
      if (st.failSends > 0) {
        st.failSends--;
        return okReply({ confirmed: null, code: 500, desc: 'send failed' });
      }
      return okReply({ confirmed: deliver(st, me, to, body, text(m.localId)) });
    }
    case 'poll': {
      const inbox = st.inbox.get(me) ?? [];
      // With cursor 3 and five messages in the inbox, the fourth and fifth are returned along with
      // the new cursor 5. A missing or negative cursor gives no messages, only the present
      // position. Polling removes nothing, so the same cursor can be asked again.
      const from = typeof b.cursor === 'number' && b.cursor >= 0 ? b.cursor : inbox.length;
      return okReply({ cursor: inbox.length, messages: inbox.slice(from) });
    }
    default:
      return imError(404, `no call ${op}`);
  }
}

function testCall(st: ImState, op: string, b: Record<string, unknown>): Reply {
  if (op === 'message') {
    // A peer writes: { from, to, body } (body as the client sends it).
    const body = sendableBody(b.body);
    // Neither side has to be signed in or have an account, and an armed send failure does not
    // apply to this hook.
    const from = text(b.from);
    const to = text(b.to);
    if (!from || !to || !body) return json(400, { error: 'from, to and a text or custom body' });
    return json(200, deliver(st, from, to, body));
  }
  if (op === 'conversation') {
    const c = st.convs.get(text(b.owner))?.get(text(b.peer));
    return json(200, c ?? null);
  }
  if (op === 'fail-send') {
    // Sets the count instead of adding to it, so times 0 disarms; without a number one send fails.
    st.failSends = typeof b.times === 'number' ? b.times : 1;
    return json(200, { failSends: st.failSends });
  }
  if (op === 'archive') return json(200, st.archive);
  if (op === 'state') return json(200, { users: [...st.users.keys()], restUsers: st.restUsers, signedIn: [...st.handles.values()] });
  return json(404, { error: 'no such hook' });
}

/** Requests below "/im/". */
export function imDispatch(hub: Hub, req: Req): Reply {
  const st = imState(hub.state);
  const b = isMap(req.body) ? req.body : {};
  // Drops the leading "im": "/im/sdk/login" becomes sdk, login, and "/im/a/b/users" becomes a, b,
  // users.
  const parts = req.path.split('/').filter(Boolean).slice(1);
  if (req.method !== 'POST') return json(405, { error: 'POST only' });
  if (parts[0] === 'sdk' && parts.length === 2) return sdkCall(st, parts[1], b);
  if (parts[0] === '__test__' && parts.length === 2) return testCall(st, parts[1], b);
  if (parts.length === 3 && parts[2] === 'users') {
    const auth = req.headers.authorization;
    // Only the form of the header is checked; the token's value is not compared with anything.
    if (typeof auth !== 'string' || !/^Bearer \S+/.test(auth)) return json(401, { error: 'unauthorized' });
    const username = text(b.username);
    if (!username || !text(b.password)) return json(400, { error: 'username and password' });
    st.restUsers.push({ username, nickname: text(b.nickname) });
    return json(200, { entities: [{ username, activated: true }] });
  }
  return json(404, { error: 'not found' });
}
