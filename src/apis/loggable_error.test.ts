// @vitest-environment node
// Failed requests written to the device log whole, as the screens' log lines
// write them: the error names its kind and the masked path, never the token,
// the body or a query value.
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/core/registry';
import { setAssetLoader } from '@/shared/config_manager';
import { StorageKeys } from '@/shared/data_storage_adapter';
import { captureDeviceLog } from '@/testing/device_log';
import { BadReplyError } from './errors';
import { GuardianApi } from './guardian_api';
import { HttpClient } from './http';
import { HttpShopClient } from './httpShop';
import { IHttpClient } from './ihttp';
import { postJson } from './one_off';
import { TestServer, useRecordingServer, type ScriptedReply } from './testing/test_server';
import { registerSession } from './testing/test_support';

/**
 * Each case sends a request to a local test server scripted to fail, catches the rejection, logs
 * the error object and searches the line that was written. The set-up signs a user in and stores a
 * shop token first, so that the searched values exist and could show up. The last test takes the
 * other side: code that catches the error still finds its full fields.
 */
const USER_TOKEN = 'user-tok-5f1e';
const SHOP_TOKEN = 'shop-tok-9a7c';
const CHAT_TEXT = '医生，我最近胸口疼';
const PHONE = '13912345678';

let server: TestServer;
let log: ReturnType<typeof captureDeviceLog>;
const recording = useRecordingServer();

beforeEach(async () => {
  server = recording.server;
  setAssetLoader(async () => `serverAddress:\n  apiAddress: "${server.base}"\n  apiShopAddress: "${server.base}"\n`);
  const { auth, storage } = registerSession();
  await auth.login({ UserId: 7, Token: USER_TOKEN });
  await storage.setString(StorageKeys.shopToken, SHOP_TOKEN);
  // GuardianApi is handed no client, so the chat archive rows depend on this registration. The 200
  // ms limit lets the row whose server hangs end soon.
  Get.put(IHttpClient, new HttpClient(server.base, { timeoutMs: 200 }));
  log = captureDeviceLog();
});
afterEach(() => log.stop());

/**
 * A function rather than a started request: the failing reply has to be scripted before it is
 * called.
 */
const archive = () =>
  new GuardianApi().healthInterveneAddChatRecord({ Time: 1, From: '7', To: '20001', RecordId: 'rec-1', Type: 'txt', Content: CHAT_TEXT });

describe('a failed request written out whole', () => {
  // Label, scripted failure, request, and the path the log line must show. Query values stand
  // masked in the last one: for `?phone=13912345678` loggablePath keeps everything up to the `=`
  // and puts `***` behind it.
  const rows: [string, ScriptedReply, () => Promise<unknown>, string][] = [
    ['the chat archive, its connection dropped', { drop: true }, archive, '/RERiduriv/HealthIntervene/Message/AddOne'],
    ['the chat archive, timed out', { hang: true }, archive, '/RERiduriv/HealthIntervene/Message/AddOne'],
    [
      'a code request for a phone, answered with a page',
      { status: 502, headers: { 'content-type': 'text/html' }, body: '<html>bad gateway</html>' },
      () => new HttpClient(server.base).get(true, `/RERiduriv/x/SendVerifyCode?phone=${PHONE}`),
      '/RERiduriv/x/SendVerifyCode?phone=***',
    ],
    [
      'a shop request, its connection dropped',
      { drop: true },
      () => new HttpShopClient(server.base).post(true, 'application/json', `/api/Cart/GetList?mobile=${PHONE}`, { data: { note: CHAT_TEXT } }),
      '/api/Cart/GetList?mobile=***',
    ],
    ['a one-off request, its connection dropped', { drop: true }, () => postJson({ path: '/RERiduriv/y', bearer: 'user' }, { Content: CHAT_TEXT }), '/RERiduriv/y'],
  ];

  it.each(rows)('%s: names the path, not the token, the body or the phone', async (_what, reply, request, path) => {
    server.reply(reply);
    // Success becomes null, so a request that unexpectedly gets through fails the next check.
    const error = await request().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).not.toBeNull();
    // The error itself is passed, not its message, because its JSON form is what could carry the
    // headers and the body.
    console.warn('request failed', error);
    const line = log.lines[log.lines.length - 1];
    expect(line).toContain(path);
    // The header name is searched too, which catches dumped headers whatever token they hold. The
    // second argument of expect names the value when a check fails.
    for (const secret of [USER_TOKEN, SHOP_TOKEN, CHAT_TEXT, PHONE, 'Authorization']) expect(line, secret).not.toContain(secret);
  });

  it('keeps what the code reads of the error', async () => {
    server.reply({ drop: true });
    const lost = await archive().catch((e: unknown) => e);
    expect(lost).toBeInstanceOf(AxiosError);
    // sealedForLog redefines only toJSON on a library error, so its config and code stay readable.
    expect((lost as AxiosError).config?.apiPath).toBe('/RERiduriv/HealthIntervene/Message/AddOne');
    expect((lost as AxiosError).code).toBe('ECONNRESET');
    server.reply({ status: 502, headers: { 'content-type': 'text/html' }, body: '<html></html>' });
    const bad = await new HttpClient(server.base).get(true, `/RERiduriv/z?phone=${PHONE}`).catch((e: unknown) => e);
    expect(bad).toBeInstanceOf(BadReplyError);
    // Unmasked on purpose: only the written form hides the phone number.
    expect((bad as BadReplyError).path).toBe(`/RERiduriv/z?phone=${PHONE}`);
    expect((bad as BadReplyError).status).toBe(502);
  });
});
