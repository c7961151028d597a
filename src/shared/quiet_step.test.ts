// Which failures a request's catch lets pass quietly and which it logs, with
// the errors as the clients give them against the fake servers.
import { beforeEach, describe, expect, it } from 'vitest';
import { feedbackState } from '@/core/feedback';
import { Get } from '@/core/registry';
import { HttpClient } from '@/apis/http';
import { HttpShopClient } from '@/apis/httpShop';
import { IHttpClient } from '@/apis/ihttp';
import { IHttpShopClient } from '@/apis/ihttpShop';
import { GuardianApi, IGuardianApi } from '@/apis/guardian_api';
import { IShopApi, ShopApi } from '@/apis/shop_api';
import { captureLog, firedSignal, registerSession } from '@/apis/testing/test_support';
import { useRoutes } from '@/testing/controller_kit';
import { armFault, call, passwordLogin, useFakeServers } from '../../dev/servers/test_client';
import { RefusedReply } from '@/core/refused';
import { ModelReadError } from '@/domain/reader';
import { OneOffReplyError } from '@/apis/constants';
import { isOwnFault, orNull, quietStep, unlessReported } from './quiet_step';

const bases = useFakeServers();
const MOTHER = 10002;
const CLOCKS = '/RERiduriv/Health/watch/FindAlarmClocksWithType';

// Signs in against the fake health server, so there is a session for the 401 case to end; the
// /login route is there because that ending opens the login.
beforeEach(async () => {
  const login = (await passwordLogin(bases.H, '13800138000', 'demo1234')).json.Data as { UserId: number; Token: string };
  const { auth } = registerSession();
  await auth.login(login);
  useRoutes({ '/login': null });
});

/** The facades over the real clients. */
function facades(): void {
  Get.put(IHttpClient, new HttpClient(bases.H));
  Get.put(IHttpShopClient, new HttpShopClient(bases.S));
  Get.put(IGuardianApi, new GuardianApi());
  Get.put(IShopApi, new ShopApi());
}

/**
 * Looks the facade up at each call, not once, so the case that deletes the registration fails
 * here; a signal that has already fired gives the cancelled call.
 */
const clocks = (signal?: AbortSignal) => Get.find(IGuardianApi).findAlarmClocksWithType(0, MOTHER, { signal });
const html = '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>';

/** Each way a request's work can fail, made as it happens, and whether the catch logs it. */
const FAILURES: [what: string, logged: boolean, fail: () => Promise<unknown>][] = [
  ['a call cancelled with its page', false, () => clocks(firedSignal())],
  ['a dropped connection to the health server (its dialog)', false, async () => {
    await armFault(bases.H, { path: CLOCKS, abort: true, times: 1 });
    return clocks();
  }],
  ['an HTML page for a health reply (its dialog)', false, async () => {
    await armFault(bases.H, { path: CLOCKS, body: html, times: 1 });
    return clocks();
  }],
  ['the end of the session by a 401 (the login opens)', false, async () => {
    await call(bases.H, '/__test__/expire-token', { body: {} });
    return clocks();
  }],
  ['a dropped connection to the shop server (its log line)', false, async () => {
    // A fault for the shop server is armed through the health server's base too; `server: 'shop'`
    // picks the one it hits.
    await armFault(bases.H, { server: 'shop', path: '/api/User/GetUserInfo', abort: true, times: 1 });
    return Get.find(IShopApi).userInfo();
  }],
  ['an HTML page for a shop reply (its log line)', false, async () => {
    await armFault(bases.H, { server: 'shop', path: '/api/User/GetUserInfo', body: html, times: 1 });
    return Get.find(IShopApi).userInfo();
  }],
  ['a TypeError in the reader of a reply', true, async () => {
    // No fault is armed, so the reply arrives, but its Data has no Missing: reading Id of
    // undefined throws the TypeError.
    const r = await clocks();
    return (r.Data as { Missing: { Id: unknown } }).Missing.Id;
  }],
  ['a facade that is not registered', true, async () => {
    // Get.find then throws synchronously inside clocks, and this async function turns that into a
    // rejection like the others. A later case gets the facade back from facades().
    Get.delete(IGuardianApi, { force: true });
    return clocks();
  }],
];

describe('the catch of a request', () => {
  it.each(FAILURES)('%s: logged %s', async (_what, logged, fail) => {
    facades();
    // Turns the rejection into a value. A call that succeeds gives null, which the next line
    // refuses, so a case cannot pass without having failed.
    const error = await fail().then(() => null, (e: unknown) => e);
    expect(error).not.toBeNull();
    // Capturing starts only after the failure, so the shop client's own log line is not counted,
    // just what unlessReported adds.
    const log = captureLog();
    expect(unlessReported(error)).toBeNull();
    expect(log.records.map((r) => [r.level, r.message])).toEqual(logged ? [['SEVERE', String(error)]] : []);
    expect(log.records.every((r) => r.error === error)).toBe(true);
  });

  it('the health client has said each failure it leaves quietly to the screens, once', async () => {
    facades();
    // Indexes 1 and 2 of FAILURES, the dropped connection and the HTML page, both on CLOCKS; a row
    // put before them would shift the slice. Two failures run, yet one dialog is expected.
    for (const fail of FAILURES.slice(1, 3).map((f) => f[2])) await fail().catch(unlessReported);
    expect(feedbackState.dialogs.map((d) => [d.title, d.message])).toEqual([['提示', `ERROR[null] => PATH: ${CLOCKS}`]]);
  });

  it('a reply the server refused or sent in another shape is no fault of the app: nothing is logged', () => {
    const log = captureLog();
    const refusals = [new RefusedReply('忙'), new ModelReadError('ResultBase', 'Data', 'expected an object, got null'), new OneOffReplyError('the reply is not JSON')];
    // isRefusal keeps logSevere from running even when a step name is given.
    expect(refusals.map((e) => unlessReported(e, 'clock step failed'))).toEqual([null, null, null]);
    expect(log.records).toEqual([]);
  });

  it('an optional step is null for its own failures; only a fault of the app logs', () => {
    const log = captureLog();
    let missing: unknown = null;
    try {
      // No facades() call comes before this, because the lookup has to fail: its error counts as
      // an own fault and yields the first log line expected below.
      Get.find(IShopApi);
    } catch (e) {
      missing = e;
    }
    const refusedPlay = new DOMException('play() can only be initiated by a user gesture', 'NotAllowedError');
    const failures = [refusedPlay, new Error('not available'), missing, new TypeError('x is undefined')];
    expect(failures.map((e) => [isOwnFault(e), orNull(e)])).toEqual([
      [false, null],
      [false, null],
      [true, null],
      [true, null],
    ]);
    expect(log.at('SEVERE')).toEqual(['Error: "IShopApi" is not registered', 'TypeError: x is undefined']);
  });

  it('a load step names itself in the log, and says nothing once its page has closed', async () => {
    facades();
    const log = captureLog();
    const broken = () => clocks().then((r) => (r.Data as { Missing: { Id: unknown } }).Missing.Id);
    // The same step runs three times and one line is logged. The open page logs the TypeError
    // under the step's name, the closed page drops it, and in the last run the armed fault rejects
    // the call before Missing is read, a failure the client has already reported.
    await quietStep({ isClosed: false }, 'clock step failed', broken);
    await quietStep({ isClosed: true }, 'closed step failed', broken);
    await armFault(bases.H, { path: CLOCKS, abort: true, times: 1 });
    await quietStep({ isClosed: false }, 'dropped step failed', broken);
    expect(log.at('SEVERE')).toEqual(["clock step failed: TypeError: Cannot read properties of undefined (reading 'Id')"]);
  });
});
