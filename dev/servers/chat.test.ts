// @vitest-environment node
// The fake health server's chat endpoints and its IM service: tokens and
// accounts, the archive's checks, sign-in, sending, polling and history.
import { describe, expect, it } from 'vitest';
import { call, demoToken, useFakeServers } from './test_client';

/**
 * The address in bases.H is read inside each call rather than copied here, so helpers defined at
 * load time use whatever it holds when a test runs.
 */
const bases = useFakeServers();
const APP = '7209468351027746#vave';
/**
 * The given body is spread after appKey, so a body with an appKey of its own would replace the
 * default one.
 */
const sdk = (op: string, body: Record<string, unknown> = {}) => call(bases.H, `/im/sdk/${op}`, { body: { appKey: APP, ...body } });

/**
 * Signs in and returns the session handle that the later SDK calls pass back as `handle`. The
 * whole reply is the assertion message, so a refused sign-in shows its code here instead of
 * failing later on a missing handle.
 */
async function signedIn(userName: string, token: string): Promise<string> {
  const r = await sdk('login', { userName, token });
  expect(r.json.ok, JSON.stringify(r.json)).toBe(true);
  return r.json.data.handle as string;
}

describe('IM accounts on the health server', () => {
  it('no token before the account; the account once (then 20016); the token only for oneself', async () => {
    const token = await demoToken(bases.H);
    // A function, because the same request is sent before and after the account exists and must
    // give different answers.
    const get = () => call(bases.H, '/RERiduriv/HealthIntervene/User/GetToken/10001', { body: {}, token });
    expect((await get()).json.Success).toBe(false);
    expect((await call(bases.H, '/RERiduriv/HealthIntervene/User/Add', { body: { Id: 10001 }, token })).json.Success).toBe(true);
    expect((await call(bases.H, '/RERiduriv/HealthIntervene/User/Add', { body: { Id: 10001 }, token })).json.ErrorCode).toBe('20016');
    const tok = (await get()).json.Data as string;
    expect(tok).toMatch(/^imtok-10001-/);
    // The session belongs to 10001, so asking for the token of 20001 must fail even though the
    // caller is signed in.
    expect((await call(bases.H, '/RERiduriv/HealthIntervene/User/GetToken/20001', { body: {}, token })).json.Success).toBe(false);
    expect((await sdk('login', { userName: '10001', token: 'wrong' })).json).toMatchObject({ ok: false, code: 202 });
    await signedIn('10001', tok);
  });

  // The accepted rows show that RecordId may be null. The refused ones are a custom record whose
  // Params parse but hold no url, a record whose From is not the signed-in 10001, and a Time that
  // is text.
  it.each([
    [{ Time: 1, From: '10001', To: '20001', RecordId: null, Type: 'txt', Content: 'hi' }, true],
    [{ Time: 1, From: '10001', To: '20001', RecordId: 'r', Type: 'custom', Content: 'img', Params: '{"url":"u"}' }, true],
    [{ Time: 1, From: '10001', To: '20001', RecordId: 'r', Type: 'custom', Content: 'img', Params: '{"w":1}' }, false],
    [{ Time: 1, From: '20001', To: '10001', RecordId: null, Type: 'txt', Content: 'not mine' }, false],
    [{ Time: 'x', From: '10001', To: '20001', RecordId: null, Type: 'txt', Content: 'hi' }, false],
  ])('archive record %j taken: %s', async (body, taken) => {
    const token = await demoToken(bases.H);
    expect((await call(bases.H, '/RERiduriv/HealthIntervene/Message/AddOne', { body, token })).json.Success).toBe(taken);
  });
});

describe('the IM service', () => {
  it('a doctor reply reaches the user by the poll; sends land in both histories, paged oldest first', async () => {
    const me = await signedIn('20001', 'imtok-20001');
    // The empty poll comes first, so the message polled below can only be the one put in between.
    expect((await sdk('poll', { handle: me, cursor: 0 })).json.data.messages).toEqual([]);
    await call(bases.H, '/im/__test__/message', { body: { from: '20002', to: '20001', body: { type: 'txt', content: '医生你好' } } });
    const polled = (await sdk('poll', { handle: me, cursor: 0 })).json.data;
    // The conversation is named after the other party: a message from 20002 to 20001 is filed
    // under 20002 for this user.
    expect(polled.messages.map((m: any) => [m.conversationId, m.direction, m.body.content])).toEqual([['20002', 'receive', '医生你好']]);
    expect((await sdk('unreadCount', { handle: me, conversationId: '20002' })).json.data).toBe(1);
    // Three replies after the one received message make four in all, which two pages of two cover
    // exactly.
    for (let i = 1; i <= 3; i++) {
      const r = await sdk('send', { handle: me, message: { to: '20002', localId: `l${i}`, body: { type: 'txt', content: `回复${i}` } } });
      expect(r.json.data.confirmed).toMatchObject({ localId: `l${i}`, direction: 'send', conversationId: '20002' });
    }
    // The page holds the newest two of the four messages, yet lists them oldest first: 回复2, then
    // 回复3.
    const newest = (await sdk('fetchHistoryMessages', { handle: me, conversationId: '20002', pageSize: 2, startMsgId: '' })).json.data;
    expect(newest.map((m: any) => m.body.content)).toEqual(['回复2', '回复3']);
    // The next page starts from the oldest message already held, and that message is not repeated:
    // before 回复2 come 医生你好 and 回复1.
    const older = (await sdk('fetchHistoryMessages', { handle: me, conversationId: '20002', pageSize: 2, startMsgId: newest[0].msgId })).json.data;
    expect(older.map((m: any) => m.body.content)).toEqual(['医生你好', '回复1']);
    // The same four messages seen from 20002 have their directions turned round: one sent, then
    // three received.
    const theirs = (await call(bases.H, '/im/__test__/conversation', { body: { owner: '20002', peer: '20001' } })).json;
    expect(theirs.messages.map((m: any) => m.direction)).toEqual(['send', 'receive', 'receive', 'receive']);
    await sdk('markAllMessagesAsRead', { handle: me, conversationId: '20002' });
    expect((await sdk('unreadCount', { handle: me, conversationId: '20002' })).json.data).toBe(0);
  });

  it('refuses calls without a session, a bad app key, bodies other than text and custom, and a non-text extension', async () => {
    expect((await sdk('loadAllConversations', { handle: 'nope' })).json).toMatchObject({ ok: false, code: 201 });
    // This goes through call instead of the helper, so that the body holds the bad key and nothing
    // else.
    expect((await call(bases.H, '/im/sdk/init', { body: { appKey: 'bad' } })).json).toMatchObject({ ok: false, code: 100 });
    const me = await signedIn('20001', 'imtok-20001');
    expect((await sdk('send', { handle: me, message: { to: '2', body: { type: 'video' } } })).json.ok).toBe(false);
    // The extension must be text; the same data as an object is refused.
    expect((await sdk('setConversationExt', { handle: me, id: '2', ext: { doctorId: 2 } })).json.ok).toBe(false);
    // Must come just before the send it is meant to fail. That send is well formed, and its
    // failure arrives inside data, as code 500 with nothing confirmed, not as a refusal of the
    // call.
    await call(bases.H, '/im/__test__/fail-send', { body: { times: 1 } });
    expect((await sdk('send', { handle: me, message: { to: '2', body: { type: 'txt', content: 'x' } } })).json.data).toMatchObject({ confirmed: null, code: 500 });
  });

  // Both requests have the same path and body, so the bearer token alone makes the difference
  // between 401 and 200.
  it('the REST registration needs a bearer token', async () => {
    expect((await call(bases.H, '/im/7209468351027746/morvi/users', { body: { username: 'u', password: 'p' } })).status).toBe(401);
    expect((await call(bases.H, '/im/7209468351027746/morvi/users', { body: { username: 'u', password: 'p' }, token: 'rest' })).status).toBe(200);
  });
});
