import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { isAbortError } from '@/core/abort';
import { Get } from '@/core/registry';
import { ModelReadError } from '@/domain/reader';
import { ResulturiBase } from '@/domain/uri_manager';
import { AppSettings } from '@/shared/app_settings';
import { RequestRefusedError } from './errors';
import { HttpUriClient } from './httpUri';
import type { JsonMap } from '@/shared/json_map';
import { IHttpUriClient } from './ihttpUri';
import { htmlJsonReply, TestServer, type RecordedRequest, useRecordingServer } from './testing/test_server';
import { expectWire, firedSignal, registerSession, withCallOptions } from './testing/test_support';
import { IUriApi, PLACEHOLDER_USER_TOKEN, UriApi, uriApiFactory } from './uri_api';

const hex = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
const NOW_MS = 1_700_000_123_456;
const ATIME = '1700000123';
const TOKEN = 'ut-0123456789abcdefghijKLMNOPQRSTUV';
const NEW_TOKEN = 'nt-9876543210zyxwvutsrqPONMLKJIHGFE';
const key = () => AppSettings.get('uriAppKey');
const secret = () => AppSettings.get('uriAppSecret');
const expectedCheck = (token: string, atime: string) => hex(`${key()}${token.slice(10, 30)}:${atime}`);

let server: TestServer;
let api: UriApi;

const recording = useRecordingServer(htmlJsonReply({ error: 0, error_msg: 'success', data: [] }));
beforeEach(() => {
  server = recording.server;
  registerSession();
  api = new UriApi(new HttpUriClient(server.base + '/'));
  api.now = () => NOW_MS;
});

describe('urine signatures', () => {
  it('signs with MD5(MD5(key:secret)[8..24):atime) and checks with MD5(key token[10..30):atime)', () => {
    const sign = hex(`${hex(`${key()}:${secret()}`).slice(8, 24)}:${ATIME}`);
    expect(api.generateSignWithAppkey()).toBe(sign);
    expect(api.generateSignWithAppkey('1700000999')).not.toBe(sign);
    expect(api.checkWithUserToken(TOKEN)).toBe(expectedCheck(TOKEN, ATIME));
    expect(api.checkWithUserToken(TOKEN, '42')).toBe(expectedCheck(TOKEN, '42'));
  });

  it('refuses a user token shorter than 30 characters', () => {
    expect(() => api.checkWithUserToken('x'.repeat(29))).toThrow(RequestRefusedError);
    expect(api.checkWithUserToken('x'.repeat(30))).toMatch(/^[0-9a-f]{32}$/);
  });

  it('signs a body under one time stamp, the counts with usertoken first, the records and screenings with check first', () => {
    api.njUSERTOKEN = TOKEN;
    const counts = api.signedBody();
    expect(counts).toEqual({ usertoken: TOKEN, atime: ATIME, check: expectedCheck(TOKEN, ATIME) });
    expect(Object.keys(counts)).toEqual(['usertoken', 'atime', 'check']);
    const detail = api.checkedBody({ record_id: 'r1' });
    expect(detail).toEqual({ check: expectedCheck(TOKEN, ATIME), usertoken: TOKEN, atime: ATIME, record_id: 'r1' });
    expect(Object.keys(detail)).toEqual(['check', 'usertoken', 'atime', 'record_id']);
  });

  it('starts with a 33-character placeholder token', () => {
    expect(api.usertoken).toBe(PLACEHOLDER_USER_TOKEN);
    expect(api.usertoken).toHaveLength(33);
  });
});

describe('UriApi contract', () => {
  const body = (): JsonMap => ({ usertoken: TOKEN, atime: ATIME, check: 'c'.repeat(32), record_id: 'r 1' });
  const rows: [string, (a: UriApi) => Promise<ResulturiBase>, string][] = [
    ['isbind', (a) => a.isbind(body()), '/v3/usersign/isbind'],
    ['getcount', (a) => a.getcount(body(), 123), '/v2/njuserdata/getcount'],
    ['getlist', (a) => a.getlist('2 &x', body(), 123), '/v2/njuserdata/getlist?page=2%20%26x'],
    ['getdetails', (a) => a.getdetails(body(), 123), '/v2/njuserdata/getdetails'],
    ['scdisease', (a) => a.scdisease(body(), 123), '/v2/disease/scdisease'],
    ['diseaselist', (a) => a.diseaselist(body(), 123), '/v2/disease/diseaselist'],
  ];

  it.each(rows)('%s', async (_name, call, path) => {
    const result = await call(api);
    expect(result).toBeInstanceOf(ResulturiBase);
    expect(server.requests).toHaveLength(1);
    expectWire(server.last, { method: 'POST', path, auth: 'none', body: body(), headers: { 'content-type': 'application/json' } }, '');
  });

  it('with a fired signal every operation fails with the abort error and sends nothing', async () => {
    const aborted = withCallOptions(api, { signal: firedSignal() });
    for (const [name, call] of rows) expect(isAbortError(await call(aborted).catch((e: unknown) => e)), name).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  it('a refused token cancelled during the token fetch sends no repeat', async () => {
    const ctl = new AbortController();
    server.reply(htmlJsonReply({ error: 40006, error_msg: 'token', data: null }), (req) => {
      ctl.abort();
      return { ...htmlJsonReply({ error: 0, data: { usertoken: NEW_TOKEN } }), hang: req.path.includes('isbind') };
    });
    const err = await api.getcount(body(), 123, { signal: ctl.signal }).catch((e: unknown) => e);
    expect(isAbortError(err)).toBe(true);
    expect(server.requests.map((r) => r.path)).toEqual(['/v2/njuserdata/getcount', '/v3/usersign/isbind']);
  });
});

describe('user token', () => {
  it('fetches the token for the user id with one time stamp in body and sign', async () => {
    server.reply(htmlJsonReply({ error: 0, error_msg: 'success', data: { usertoken: NEW_TOKEN } }));
    await api.loadUserToken(123);
    const sign = hex(`${hex(`${key()}:${secret()}`).slice(8, 24)}:${ATIME}`);
    expect(server.last.path).toBe('/v3/usersign/isbind');
    expect(server.last.json).toEqual({ userbind: 'vela_123', appkey: key(), sign, atime: ATIME });
    expect(api.usertoken).toBe(NEW_TOKEN);
  });

  it('keeps the token on a refusal and fails on a success without a text usertoken', async () => {
    server.reply(htmlJsonReply({ error: 40001, error_msg: 'no', data: null }), htmlJsonReply({ error: 0, data: { usertoken: 5 } }), htmlJsonReply({ error: 0, data: 'x' }));
    await api.loadUserToken(1);
    expect(api.usertoken).toBe(PLACEHOLDER_USER_TOKEN);
    await expect(api.loadUserToken(1)).rejects.toBeInstanceOf(ModelReadError);
    await expect(api.loadUserToken(1)).rejects.toBeInstanceOf(ModelReadError);
    expect(api.usertoken).toBe(PLACEHOLDER_USER_TOKEN);
  });
});

describe('token retry', () => {
  const refused = (code: number) => htmlJsonReply({ error: code, error_msg: 'token', data: null });
  const bound = htmlJsonReply({ error: 0, error_msg: 'success', data: { usertoken: NEW_TOKEN } });
  const paths = (reqs: RecordedRequest[]) => reqs.map((r) => r.path);

  it.each([40006, 40008])('on %i fetches a token, re-signs the same map and sends it once more', async (code) => {
    server.reply(refused(code), bound, htmlJsonReply({ error: 0, error_msg: 'success', data: { allcount: 3 } }));
    const body = api.signedBody();
    expect(body.usertoken).toBe(PLACEHOLDER_USER_TOKEN);
    api.now = () => NOW_MS + 5_000; // the retry signs with its own time
    const env = await api.getcount(body, 123);
    expect(env.data).toEqual({ allcount: 3 });
    expect(paths(server.requests)).toEqual(['/v2/njuserdata/getcount', '/v3/usersign/isbind', '/v2/njuserdata/getcount']);
    expect((server.requests[0].json as JsonMap).usertoken).toBe(PLACEHOLDER_USER_TOKEN);
    expect((server.requests[1].json as JsonMap).userbind).toBe('vela_123');
    const again = server.requests[2].json as JsonMap;
    expect(again).toEqual({ usertoken: NEW_TOKEN, atime: '1700000128', check: expectedCheck(NEW_TOKEN, '1700000128') });
    expect(body).toEqual(again);
  });

  it('returns a second refusal unchanged, with no third request', async () => {
    server.reply(refused(40006), bound, refused(40008));
    const env = await api.diseaselist(api.checkedBody(), 9);
    expect(env.error).toBe(40008);
    expect(server.requests).toHaveLength(3);
  });

  it('repeats getlist with type 2 even when the caller had another type, its keys where they were', async () => {
    server.reply(refused(40006), bound);
    await api.getlist('1', api.checkedBody({ type: 5 }), 9);
    expect(paths(server.requests)).toEqual(['/v2/njuserdata/getlist?page=1', '/v3/usersign/isbind', '/v2/njuserdata/getlist?page=1']);
    expect((server.requests[0].json as JsonMap).type).toBe(5);
    expect((server.requests[2].json as JsonMap).type).toBe(2);
    for (const r of [server.requests[0], server.requests[2]]) expect(Object.keys(r.json as JsonMap)).toEqual(['check', 'usertoken', 'atime', 'type']);
  });

  it('repeats with the unchanged token when the token fetch is refused', async () => {
    server.reply(refused(40006), htmlJsonReply({ error: 40001, data: null }), htmlJsonReply({ error: 0, data: { ok: 1 } }));
    const env = await api.getdetails(api.checkedBody({ record_id: 'r' }), 9);
    expect(env.data).toEqual({ ok: 1 });
    expect((server.requests[2].json as JsonMap).usertoken).toBe(PLACEHOLDER_USER_TOKEN);
  });

  it('sends other errors back without a retry', async () => {
    server.reply(htmlJsonReply({ error: 40010, error_msg: 'bad record', data: null }));
    expect((await api.scdisease(api.checkedBody({ disease_id: 'd' }), 9)).error).toBe(40010);
    expect(server.requests).toHaveLength(1);
  });
});

it('UriApi is built by its factory over the registered client, with its own token', () => {
  const client = new HttpUriClient(server.base);
  Get.put(IHttpUriClient, client);
  Get.lazyPut(IUriApi, uriApiFactory);
  const a = Get.find(IUriApi) as UriApi;
  expect(a._client).toBe(client);
  a.njUSERTOKEN = TOKEN;
  expect(new UriApi(client).usertoken).toBe(PLACEHOLDER_USER_TOKEN);
});
