// @vitest-environment node
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isAbortError } from '@/core/abort';
import { setAssetLoader } from '@/shared/config_manager';
import { StorageKeys } from '@/shared/data_storage_adapter';
import * as oneOff from './one_off';
import { OneOffReplyError } from './one_off';
import { jsonReply, TestServer, useRecordingServer } from './testing/test_server';
import { captureLog, firedSignal, registerSession } from './testing/test_support';

/**
 * The one-off requests run against a local recording server, and the tests compare what arrived
 * there (method, path, headers, body) with what the returned promise gave. Before each test both
 * configured addresses point at that one server, and a user token and a shop token are in place
 * for the requests that carry one. Tests script replies in the order their requests will use them;
 * without a script the default success envelope comes back.
 */
let server: TestServer;
let other: TestServer;
let log: ReturnType<typeof captureLog>;

const recording = useRecordingServer(jsonReply({ Success: true, Data: null }));
/**
 * Swaps the configuration file's text. This takes effect between two requests of one test because
 * send() reads the address again each time.
 */
const useAddresses = (health: string, shop: string) =>
  setAssetLoader(async () => `serverAddress:\n  apiAddress: "${health}"\n  apiShopAddress: "${shop}"\n`);

beforeEach(async () => {
  server = recording.server;
  useAddresses(server.base, server.base);
  const { auth, storage } = registerSession();
  await auth.login({ UserId: 7, Token: 'user-tok' });
  await storage.setString(StorageKeys.shopToken, 'shop-tok');
  log = captureLog();
});
afterEach(async () => {
  // Unset until the configuration test starts a second server, hence the optional call. It stays
  // set afterwards, so close() runs again after the later tests.
  await other?.close();
});

const U = '/RERiduriv/Health/HealthUser/';

describe('the named one-off requests', () => {
  // Name, call, expected path, expected JSON body, expected Authorization header (undefined: none
  // may be sent). The unbindWechat row passes undefined and expects null, since JSON would drop an
  // undefined key. The quote inside the shop ticket shows that the text is encoded as a JSON
  // value, not sent raw.
  const rows: [string, () => Promise<unknown>, string, unknown, string | undefined][] = [
    ['wechatInfo', () => oneOff.wechatInfo('c0de', '8014'), '/HealthOpenAccess/WechatInfo', { Code: 'c0de', CustomerId: '8014', Platform: 3 }, undefined],
    ['loginThird', () => oneOff.loginThird('u1', 'Panfre_8399'), `${U}LoginThird`, { UnionId: 'u1', UnionPlatform: 'Panfre_8399' }, undefined],
    ['registerThird', () => oneOff.registerThird({ UnionId: 'u1', Sex: 0 }), `${U}RegisterThird`, { UnionId: 'u1', Sex: 0 }, undefined],
    ['bindInfo', () => oneOff.bindInfo(7), `${U}GetBindInfo`, { UserId: 7, UnionPlatform: 'Panfre_8399' }, 'Bearer user-tok'],
    ['bindWechat', () => oneOff.bindWechat(7, 'u1'), `${U}BindWechat`, { UserId: 7, UnionId: 'u1', UnionPlatform: 'Panfre_8399' }, 'Bearer user-tok'],
    ['unbindWechat', () => oneOff.unbindWechat(7, undefined), `${U}UnbindWechat`, { UserId: 7, UnionId: null, UnionPlatform: 'Panfre_8399' }, 'Bearer user-tok'],
    ['shopCipherLogin', () => oneOff.shopCipherLogin('tick"et'), '/api/User/ZRCipherLogin', 'tick"et', undefined],
  ];

  it.each(rows)('%s', async (_name, call, path, body, auth) => {
    await call();
    expect(server.requests).toHaveLength(1);
    const r = server.last;
    expect([r.method, r.path, r.json]).toEqual(['POST', path, body]);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(r.headers.authorization).toBe(auth);
    expect(r.headers['common-header']).toBeUndefined();
  });

  it('uploads the avatar as the multipart field "file" with the bearer token', async () => {
    const reply = await oneOff.uploadAvatar(7, { blob: new Blob(['PNGDATA'], { type: 'image/png' }), name: 'a.png' });
    expect(reply).toEqual({ Success: true, Data: null });
    expect(server.last.path).toBe(`${U}UploadAvatar/7`);
    // postForm sets no content type itself: a fixed one would lack the boundary that the server
    // needs to split the parts.
    expect(server.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.last.headers.authorization).toBe('Bearer user-tok');
    // `[\s\S]*` also spans the line breaks between the part's headers and its data, which a plain
    // dot would not.
    expect(server.last.body).toMatch(/name="file"; filename="a.png"[\s\S]*PNGDATA/);
  });

  it('tell an upload\'s "file sent" once, when the whole form has gone out', async () => {
    // Large enough that progress may be reported in steps. An event at 100,000 of more than
    // 200,000 bytes is passed over by sentListener; the first one to reach the total counts, and
    // its flag silences later ones. The recorded body exceeds 200,000 because the multipart
    // framing adds to the file.
    const form = new FormData();
    form.append('file', new Blob(['P'.repeat(200_000)], { type: 'image/png' }), 'a.png');
    let sent = 0;
    const reply = await oneOff.postForm({ path: `${U}UploadAvatar/7`, onSent: () => (sent += 1) }, form);
    expect([sent, reply, server.last.body.length > 200_000]).toEqual([1, { Success: true, Data: null }, true]);
  });

  it('downloads bytes, with the stored shop token where asked', async () => {
    server.reply({ status: 200, headers: { 'content-type': 'application/octet-stream' }, body: 'ECG\u0001' });
    // The token and the server are chosen separately: this sends the shop token to the default
    // health server. Without a body, download() uses GET.
    const bytes = await oneOff.download({ path: '/files/ecg.dat', bearer: 'shop' });
    // latin1 maps each byte to one character, so the control byte is compared exactly.
    expect(Buffer.from(bytes).toString('latin1')).toBe('ECG\u0001');
    expect([server.last.method, server.last.headers.authorization]).toEqual(['GET', 'Bearer shop-tok']);
  });
});

describe('one-off requests', () => {
  it('read the base address anew from the configuration file for every request', async () => {
    other = await TestServer.start();
    await oneOff.loginThird('u', 'p');
    useAddresses(other.base, server.base);
    await oneOff.loginThird('u', 'p');
    // An address kept from the first request would give 2 and 0 here.
    expect([server.requests.length, other.requests.length]).toEqual([1, 1]);
  });

  it('fail on a status outside 200..299 like a transport failure, and on a reply that is no JSON object', async () => {
    // Used up in order. The 500 is rejected by the library before its body is decoded; the second
    // reply is JSON but no object and fails postJson's isMap check; the HTML already fails in
    // decodeReply.
    server.reply(jsonReply({ Success: false }, 500), jsonReply('[1,2]'), { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>' });
    const failed = await oneOff.loginThird('u', 'p').catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(AxiosError);
    expect((failed as AxiosError).response?.status).toBe(500);
    await expect(oneOff.loginThird('u', 'p')).rejects.toBeInstanceOf(OneOffReplyError);
    await expect(oneOff.bindInfo(7)).rejects.toBeInstanceOf(OneOffReplyError);
    // no interceptor: nothing is logged
    expect(log.lines).toEqual([]);
  });

  it('keep the connect and receive limits: a trickling reply arrives, a silent one times out', async () => {
    const limits = { connectMs: 500, receiveMs: 500 };
    // Twelve chunks 100 ms apart take over a second, more than both limits together, yet no gap
    // comes near 500 ms. The receive limit therefore has to measure silence, not the whole
    // transfer.
    server.reply({ ...jsonReply({ Success: true, Data: 1 }), trickle: { everyMs: 100, chunks: 12 } }, { hang: true });
    expect(await oneOff.postJson({ path: '/slow', limits }, {})).toEqual({ Success: true, Data: 1 });
    const err = await oneOff.postJson({ path: '/silent', limits }, {}).catch((e: unknown) => e);
    expect((err as AxiosError).code).toBe('ECONNABORTED');
    // A time-out must stay distinguishable from a cancellation by the caller.
    expect(isAbortError(err)).toBe(false);
  });

  it('end with the abort error when cancelled, before or while they run', async () => {
    await expect(oneOff.loginThird('u', 'p', firedSignal())).rejects.toSatisfy(isAbortError);
    server.reply({ hang: true });
    const ctl = new AbortController();
    // The catch is attached at once, so the rejection is handled whenever the abort comes.
    const pending = oneOff.registerThird({}, ctl.signal).catch((e: unknown) => e);
    // Waits until the server has the request; aborting sooner would only repeat the case of a
    // signal fired beforehand.
    await expect.poll(() => server.requests.length).toBe(1);
    ctl.abort();
    expect(isAbortError(await pending)).toBe(true);
    // Still one: the request whose signal had already fired never reached the server.
    expect(server.requests).toHaveLength(1);
  });
});
