import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Feedback, feedbackState } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { ResultBase } from '@/domain/result_base';
import { ResultshopBase } from '@/domain/resultshop_base';
import { StorageKeys } from '@/shared/data_storage_adapter';
import { BadReplyError, MissingBaseAddressError, SessionExpiredError } from './errors';
import { HttpClient } from './http';
import { requestUrl } from './http_common';
import { HttpShopClient } from './httpShop';
import { HttpUriClient } from './httpUri';
import { sessionEnd } from './session_end';
import { htmlJsonReply, jsonReply, TestServer, useRecordingServer } from './testing/test_server';
import { captureLog, registerSession } from './testing/test_support';
import { until } from '@/testing/controller_kit';

let server: TestServer;
let log: ReturnType<typeof captureLog>;

const recording = useRecordingServer();
beforeEach(() => {
  server = recording.server;
  sessionEnd._reset();
  log = captureLog();
});

/** A port on which nothing listens. */
async function closedBase(): Promise<string> {
  const s = await TestServer.start();
  const base = s.base;
  await s.close();
  return base;
}

describe('request address', () => {
  it.each([
    ['http://h:1', '/RERiduriv/a', 'http://h:1/RERiduriv/a'],
    ['http://h:1/', '/RERiduriv/a', 'http://h:1/RERiduriv/a'],
    ['http://h:1/', 'v2/x?page=1', 'http://h:1/v2/x?page=1'],
    ['http://h:1', 'v2/x', 'http://h:1/v2/x'],
    ['http://h:1//', '//a//b?u=http://x', 'http://h:1/a/b?u=http://x'],
    ['http://h:1', '', 'http://h:1'],
  ])('%s + %s', (base, path, url) => expect(requestUrl(base, path)).toBe(url));
});

describe('HttpClient (health server)', () => {
  it('sends "Bearer null" without a session, the token with one, and no Authorization when needAuth is false', async () => {
    const { auth } = registerSession();
    const c = new HttpClient(server.base);
    await c.get(true, '/RERiduriv/a');
    expect(server.last.headers.authorization).toBe('Bearer null');
    await auth.login({ UserId: 5, Token: 'tok5' });
    await c.post(true, '/RERiduriv/b', { inheader: { Authorization: 'other', RequestVerificationToken: 'rv' } });
    expect(server.last.headers.authorization).toBe('Bearer tok5');
    expect(server.last.headers.requestverificationtoken).toBe('rv');
    await c.post(false, '/RERiduriv/c', { inheader: { RequestVerificationToken: 'rv2' } });
    expect(server.last.headers.authorization).toBeUndefined();
    expect(server.last.headers.requestverificationtoken).toBe('rv2');
  });

  it('sends the common headers, the JSON content type, {} for a POST without data and no body for a GET', async () => {
    registerSession();
    const c = new HttpClient(server.base);
    await c.post(false, '/RERiduriv/p');
    const post = server.last;
    expect(post.method).toBe('POST');
    expect(post.path).toBe('/RERiduriv/p');
    expect(post.body).toBe('{}');
    expect(post.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(post.headers['common-header']).toBe('velaapp');
    expect(post.headers['user-agent']).toBe('axios/lanhe');
    await c.get(false, '/RERiduriv/g?x=1');
    expect(server.last.method).toBe('GET');
    expect(server.last.path).toBe('/RERiduriv/g?x=1');
    expect(server.last.body).toBe('');
  });

  it('gives a 500 reply with a JSON envelope as a normal result', async () => {
    registerSession();
    server.reply(jsonReply({ Success: false, ErrorCode: '500', Message: 'boom', Data: null }, 500));
    const env = await new HttpClient(server.base).postResultBase(true, '/RERiduriv/x', { data: { A: 1 } });
    expect(env).toBeInstanceOf(ResultBase);
    expect(env.Success).toBe(false);
    expect(env.ErrorCode).toBe('500');
    expect(server.last.json).toEqual({ A: 1 });
    expect(feedbackState.dialogs).toHaveLength(0);
  });

  it.each([
    ['an HTML error page', { status: 502, headers: { 'content-type': 'text/html' }, body: '<html>Bad gateway</html>' }, /not JSON/],
    ['an empty JSON body', { status: 200, headers: { 'content-type': 'application/json' }, body: '' }, /empty/],
    ['non-JSON text declared as JSON', { status: 200, headers: { 'content-type': 'application/json' }, body: 'oops' }, /not valid JSON/],
    ['a JSON list', jsonReply([1, 2]), /an array, not a JSON object/],
    ['a body without content type', { status: 200, body: '{"Success":true}' }, /no content type/],
  ])('fails with BadReplyError on %s, logged and said in one "提示" dialog', async (_name, reply, message) => {
    registerSession();
    server.reply(reply);
    const err = await new HttpClient(server.base).getResultBase(true, '/RERiduriv/bad?phone=13800000000').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(BadReplyError);
    expect((err as BadReplyError).message).toMatch(message);
    expect((err as BadReplyError).path).toBe('/RERiduriv/bad?phone=13800000000');
    expect(log.lines).toEqual([`ERROR[${reply.status ?? 200}] => PATH: /RERiduriv/bad?phone=***`]);
    expect(feedbackState.dialogs.map((d) => [d.title, d.message])).toEqual([['提示', '网络请求失败！']]);
    // Marked as said, so that the screens' guards add nothing of their own.
    expect((err as BadReplyError).reportedByClient).toBe(true);
  });

  it('says a broken reply once: no second dialog over an open one, and a screen\'s own alert after it adds none', async () => {
    registerSession();
    const broken = { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: '{"Success":true,' };
    server.reply(broken);
    server.reply(broken);
    const c = new HttpClient(server.base);
    await expect(c.post(true, '/RERiduriv/a')).rejects.toBeInstanceOf(BadReplyError);
    // What a screen's catch does when it says failures itself.
    void Feedback.alert('网络请求失败！', { title: '提示' });
    await expect(c.post(true, '/RERiduriv/b')).rejects.toBeInstanceOf(BadReplyError);
    expect(feedbackState.dialogs).toHaveLength(1);
    expect(log.lines).toEqual(['ERROR[200] => PATH: /RERiduriv/a', 'ERROR[200] => PATH: /RERiduriv/b']);
  });

  it('fails an envelope without Success', async () => {
    registerSession();
    server.reply(jsonReply({ Data: 1 }));
    await expect(new HttpClient(server.base).postResultBase(true, '/RERiduriv/x')).rejects.toThrow(/Success/);
  });

  it('on a refused connection logs the error line, shows one "提示" dialog and fails; a second failure only logs', async () => {
    registerSession();
    const c = new HttpClient(await closedBase());
    const e1 = await c.get(true, '/RERiduriv/first').catch((e: unknown) => e);
    expect(e1).toBeInstanceOf(AxiosError);
    expect(log.lines).toContain('ERROR[null] => PATH: /RERiduriv/first');
    expect(feedbackState.dialogs).toHaveLength(1);
    expect(feedbackState.dialogs[0].title).toBe('提示');
    expect(feedbackState.dialogs[0].message).toBe('ERROR[null] => PATH: /RERiduriv/first');
    await expect(c.get(true, '/RERiduriv/second?phone=13800000000&x=')).rejects.toBeInstanceOf(AxiosError);
    expect(log.lines).toContain('ERROR[null] => PATH: /RERiduriv/second?phone=***&x=');
    expect(feedbackState.dialogs).toHaveLength(1);
  });

  it('fails on a time-out after logging, and never logs the token', async () => {
    const { auth } = registerSession();
    await auth.login({ UserId: 5, Token: 'secret-token' });
    server.reply({ hang: true });
    const c = new HttpClient(server.base, { timeoutMs: 150 });
    const err = await c.post(true, '/RERiduriv/slow', { data: { X: 1 } }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AxiosError);
    expect((err as AxiosError).code).toBe('ECONNABORTED');
    expect(log.lines).toEqual(['ERROR[null] => PATH: /RERiduriv/slow']);
    expect(log.lines.join()).not.toContain('secret-token');
    expect(feedbackState.dialogs[0].message).toBe('ERROR[null] => PATH: /RERiduriv/slow');
  });

  it('refuses to be built without a base address', () => {
    expect(() => new HttpClient(undefined)).toThrow(MissingBaseAddressError);
    expect(() => new HttpShopClient('')).toThrow(MissingBaseAddressError);
    expect(() => new HttpUriClient(undefined)).toThrow(MissingBaseAddressError);
  });
});

describe('401 from the health server', () => {
  async function signedInOnPages() {
    const s = registerSession();
    await s.auth.login({ UserId: 9, Token: 'old-session' });
    await s.storage.setString(StorageKeys.shopToken, 'shop-tok');
    await s.storage.setString(StorageKeys.shopKey, 'shop-ticket');
    await s.storage.setString(StorageKeys.unionId, 'wx-union');
    await s.storage.setStringList(StorageKeys.kfParameter, ['9', 'u', '13800138000', 'n', 'HC']);
    const view = async () => ({});
    Nav.setRoutes([{ name: '/login', view }, { name: '/homePage', view }, { name: '/detail', view }]);
    void Nav.toNamed('/homePage');
    void Nav.toNamed('/detail');
    await Nav.idle();
    return s;
  }

  it('ends the session once for requests failing together; each of them fails', async () => {
    const { auth, storage } = await signedInOnPages();
    // a sign-out held until every 401 has arrived, so that each arrives while the session still looks alive
    const arrived = vi.spyOn(sessionEnd, 'handle');
    const realLogout = auth.logout.bind(auth);
    const logout = vi.spyOn(auth, 'logout').mockImplementation(async () => {
      await until(() => arrived.mock.calls.length === 3, 'the three 401 replies');
      await realLogout();
    });
    const offAll = vi.spyOn(Nav, 'offAllNamed');
    server.fallback = jsonReply({ Success: false, Data: null }, 401);
    server.hold();
    const c = new HttpClient(server.base);
    const calls = [c.get(true, '/RERiduriv/a'), c.post(true, '/RERiduriv/b'), c.postResultBase(true, '/RERiduriv/c')];
    await vi.waitFor(() => expect(server.requests).toHaveLength(3), { timeout: 10_000 });
    server.release();
    const results = await Promise.allSettled(calls);
    for (const r of results) {
      expect(r.status).toBe('rejected');
      expect((r as PromiseRejectedResult).reason).toBeInstanceOf(SessionExpiredError);
    }
    expect(logout).toHaveBeenCalledTimes(1);
    expect(offAll).toHaveBeenCalledTimes(1);
    expect(offAll).toHaveBeenCalledWith('/login');
    expect(Nav.pages.map((p) => p.name)).toEqual(['/login']);
    expect(feedbackState.snackbars.map((s) => [s.title, s.message])).toEqual([['警告', '登录过期']]);
    expect(auth.userToken).toBeNull();
    expect(await storage.getString(StorageKeys.shopToken)).toBeNull();
    expect(await storage.getString(StorageKeys.shopKey)).toBeNull();
    expect(await storage.getString(StorageKeys.unionId)).toBeNull();
    expect(await storage.getStringList(StorageKeys.kfParameter)).toBeNull();
    expect(sessionEnd.runs).toBe(1);
    expect(log.lines.join()).not.toContain('old-session');
    server.fallback = jsonReply({ Success: true, Data: null });
  });

  it('a late 401 of the ended session only fails; a 401 in a new session ends that one too', async () => {
    const { auth } = await signedInOnPages();
    server.fallback = jsonReply({ Success: false }, 401);
    const c = new HttpClient(server.base);
    server.hold();
    const early = c.get(true, '/RERiduriv/early');
    const late = c.get(true, '/RERiduriv/late');
    await vi.waitFor(() => expect(server.requests).toHaveLength(2), { timeout: 10_000 });
    server.release();
    await expect(early).rejects.toBeInstanceOf(SessionExpiredError);
    await expect(late).rejects.toBeInstanceOf(SessionExpiredError);
    expect(sessionEnd.runs).toBe(1);
    // the user signs in again; that session expires as well
    await auth.login({ UserId: 9, Token: 'new-session' });
    void Nav.toNamed('/homePage');
    await Nav.idle();
    await expect(c.post(true, '/RERiduriv/again')).rejects.toBeInstanceOf(SessionExpiredError);
    expect(sessionEnd.runs).toBe(2);
    expect(auth.userToken).toBeNull();
    expect(Nav.pages.map((p) => p.name)).toEqual(['/login']);
    server.fallback = jsonReply({ Success: true, Data: null });
  });
});

describe('HttpShopClient', () => {
  it('sends "Bearer null" without a stored shop token, else the token read anew per request', async () => {
    const { storage } = registerSession();
    const c = new HttpShopClient(server.base);
    server.fallback = jsonReply({ code: 0, status: true, data: null });
    const env = await c.postResultBase(true, 'application/json', '/api/User/GetUserInfo');
    expect(env).toBeInstanceOf(ResultshopBase);
    expect(server.last.headers.authorization).toBe('Bearer null');
    expect(server.last.headers['content-type']).toBe('application/json');
    expect(server.last.headers['common-header']).toBe('velaapp');
    expect(server.last.body).toBe('{}');
    await storage.setString(StorageKeys.shopToken, 'shopA');
    await c.post(false, 'application/json', '/api/x', { data: { id: 3 } });
    expect(server.last.headers.authorization).toBe('Bearer shopA');
    expect(server.last.json).toEqual({ id: 3 });
    await storage.setString(StorageKeys.shopToken, 'shopB');
    await c.post(true, 'application/json', '/api/x');
    expect(server.last.headers.authorization).toBe('Bearer shopB');
    server.fallback = jsonReply({ Success: true, Data: null });
  });

  it('fails a reply without code; a transport failure is logged without a dialog', async () => {
    registerSession();
    server.reply(jsonReply({ status: true, msg: 'ok' }));
    await expect(new HttpShopClient(server.base).postResultBase(true, 'application/json', '/api/y')).rejects.toThrow(/code/);
    const c = new HttpShopClient(await closedBase());
    await expect(c.post(true, 'application/json', '/api/Cart/GetList')).rejects.toBeInstanceOf(AxiosError);
    expect(log.lines).toContain('ERROR[null] => PATH: /api/Cart/GetList');
    expect(feedbackState.dialogs).toHaveLength(0);
  });

  it('gives a 401 of the shop server as a reply (no end of session)', async () => {
    const { auth } = registerSession();
    await auth.login({ UserId: 1, Token: 't' });
    server.reply(jsonReply({ code: 401, status: false, msg: 'expired' }, 401));
    const env = await new HttpShopClient(server.base).postResultBase(true, 'application/json', '/api/z');
    expect(env.status).toBe(false);
    expect(auth.userToken).toBe('t');
  });
});

describe('HttpUriClient', () => {
  it('posts exactly the map without authorization and decodes the text reply', async () => {
    registerSession();
    server.reply(htmlJsonReply({ error: 0, error_msg: 'success', data: [] }));
    const env = await new HttpUriClient(server.base + '/').postResultBase('application/json', { usertoken: 'u', atime: '1' }, 'v2/disease/diseaselist');
    expect(env.error).toBe(0);
    expect(env.data).toEqual([]);
    expect(server.last.path).toBe('/v2/disease/diseaselist');
    expect(server.last.body).toBe('{"usertoken":"u","atime":"1"}');
    expect(server.last.headers.authorization).toBeUndefined();
    expect(server.last.headers['content-type']).toBe('application/json');
  });

  it('reads a reply that declares JSON like one sent as text, with the common header sent', async () => {
    registerSession();
    server.reply(jsonReply({ error: 40006, error_msg: 'token expired', data: null }));
    const env = await new HttpUriClient(server.base).postResultBase('application/json', { usertoken: 'u' }, 'v2/njuserdata/getcount');
    expect(env.error).toBe(40006);
    expect(env.error_msg).toBe('token expired');
    expect(server.last.headers['common-header']).toBe('velaapp');
  });

  it('fails on a reply text that is not a JSON object, and logs transport failures without a dialog', async () => {
    registerSession();
    server.reply({ status: 200, headers: { 'content-type': 'text/html' }, body: '<html>maintenance</html>' });
    await expect(new HttpUriClient(server.base).post('application/json', {}, 'v2/x')).rejects.toBeInstanceOf(BadReplyError);
    const c = new HttpUriClient(await closedBase());
    await expect(c.post('application/json', {}, 'v2/njuserdata/getcount')).rejects.toBeInstanceOf(AxiosError);
    expect(log.lines).toContain('ERROR[null] => PATH: v2/njuserdata/getcount');
    expect(feedbackState.dialogs).toHaveLength(0);
  });
});
