// @vitest-environment node
import http from 'node:http';
import net from 'node:net';
import { beforeEach, describe, expect, it } from 'vitest';
import { call, demoToken, passwordLogin as login, rsaEncrypt, useFakeServers } from './test_client';
import { md5, uriCheck, uriSign } from './crypto';

/**
 * Drives the fake health, shop and urine-test servers over real HTTP and checks their status
 * codes, error codes and envelopes. The helpers below fetch keys, codes and tokens from the health
 * server, and the tests spend these in the order the protocols need. The test hooks also live
 * under the health server's address, even when they act on another server. Tests change passwords,
 * cancel accounts and leave faults armed without undoing it, so each one relies on starting from
 * fresh server state.
 */
const bases = useFakeServers();
let H = '';
let S = '';
let U = '';
const KEY = 'vela8014ak';
const SECRET = '5e1b9d3a7c2f4e6081b3d5f7a9c2e4f6';

beforeEach(() => {
  // The addresses are copied before each test, not when the module loads, so the helpers, which
  // read H, S and U when called, see the current values. The parentheses are needed because a
  // statement that starts with a brace would be parsed as a block.
  ({ H, S, U } = bases);
});

/**
 * Returns the public key that rsaEncrypt needs and the token that some endpoints want back in the
 * RequestVerificationToken header. Such a token works once, so callers fetch a new pair for each
 * attempt.
 */
const antiForgery = async () => (await call(H, '/RERiduriv/Health/HealthUser/AntiForgery')).json.Data as { PublicKey: string; Token: string };
const passwordLogin = (user: string, password: string, platform = 'vela') => login(H, user, password, platform);
const token = () => demoToken(H);

/**
 * Returns the verification id, not the code. The code itself never comes back in the reply: tests
 * use 1234 unless the hook has set another one.
 */
async function sendCode(phone: string): Promise<string> {
  const r = await call(H, `/RERiduriv/Health/HealthUser/SendVerifyCode?phone=${encodeURIComponent(phone)}`, { token: null });
  expect(r.json.Success).toBe(true);
  return r.json.Data;
}

describe('password sign-in', () => {
  it('decrypts what was encrypted with the anti-forgery key and opens a session', async () => {
    const af = await antiForgery();
    expect(af.PublicKey.length).toBeGreaterThanOrEqual(192);
    // The key must be bare text on one line, without the PEM header and footer lines.
    expect(af.PublicKey).not.toMatch(/-----|\n/);
    const r = await passwordLogin('13800138000', 'demo1234');
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ Success: true, ErrorCode: null, Data: { UserId: 10001 } });
    const user = await call(H, '/RERiduriv/Health/HealthUser/FindUser', { body: { UserId: 10001 }, token: r.json.Data.Token });
    expect(user.json.Data).toMatchObject({ Id: 10001, UserName: '13800138000', NickName: '张明', Gender: 1 });
    // The raw text is checked because JSON parsing would turn 175.0 into 175 and hide a lost
    // fraction.
    expect(user.text).toContain('"Height":175.0'); // reals keep their fraction
    expect(user.text).toContain('"Weight":70.5');
  });

  it('refuses a wrong password with localised messages', async () => {
    const r = await passwordLogin('13800138000', 'wrong-pass');
    expect(r.json.Success).toBe(false);
    expect(r.json.ErrorCode).toBe('20002');
    expect(r.json.ErrorDescriptions).toEqual([
      { Language: 'zh', Info: '用户名或密码错误' },
      { Language: 'en', Info: 'Incorrect user name or password' },
    ]);
    // A different user name with the demo password gets the same code as a wrong password, so the
    // code alone does not tell which of the two was wrong.
    expect((await passwordLogin('13999999999', 'demo1234')).json.ErrorCode).toBe('20002');
  });

  it('requires a fresh one-time anti-forgery token and the agreed client kind', async () => {
    const af = await antiForgery();
    const body = { UserName: rsaEncrypt('13800138000', af.PublicKey), Password: rsaEncrypt('demo1234', af.PublicKey), Platform: 'vela' };
    const url = '/RERiduriv/Health/HealthUser/NocodeLogin';
    // The same body goes out three times and only the header changes. Without the token the answer
    // is 10001, with it the sign-in succeeds, and sending the token again gives 10001 because the
    // success used it up.
    expect((await call(H, url, { body })).json.ErrorCode).toBe('10001');
    expect((await call(H, url, { body, headers: { RequestVerificationToken: af.Token } })).json.Success).toBe(true);
    expect((await call(H, url, { body, headers: { RequestVerificationToken: af.Token } })).json.ErrorCode).toBe('10001');
    // The helper fetches a fresh token, so 10002 can only come from the platform value and not
    // from the token check.
    expect((await passwordLogin('13800138000', 'demo1234', 'other')).json.ErrorCode).toBe('10002');
  });
});

describe('authorization', () => {
  // The client treats undefined and null as different cases, so both rows are needed beside the
  // well-formed but unknown token.
  it.each([
    ['no header', undefined],
    ['Bearer null', null],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers 401 with %s', async (_name, t) => {
    const r = await call(H, '/RERiduriv/Health/v2/guardian/pupillus', { body: { GuardianId: 10001 }, token: t as string | null | undefined });
    expect(r.status).toBe(401);
    expect(r.json.Success).toBe(false);
  });

  it('expires a token through the test hook, answers unknown API paths and refuses other paths', async () => {
    const t = await token();
    const unknown = await call(H, '/RERiduriv/Health/Nothing/Here', { body: {}, token: t });
    // With a valid session an unknown path under the API prefix is a plain success with null data.
    // The same call after the expiry gives 401, which shows that the session is checked before the
    // path is found to be unknown.
    expect(unknown.json).toMatchObject({ Success: true, Data: null });
    await call(H, '/__test__/expire-token', { body: { userId: 10001 } });
    expect((await call(H, '/RERiduriv/Health/Nothing/Here', { body: {}, token: t })).status).toBe(401);
    // Outside the API prefix the answer is 404 even without a token, so no session check comes
    // first here.
    expect((await call(H, '/somewhere/else')).status).toBe(404);
  });

  it('answers preflights with 204 and CORS headers', async () => {
    // Plain fetch is used here since the test needs the OPTIONS method and the response headers.
    const r = await fetch(`${H}/RERiduriv/Health/HealthUser/NocodeLogin`, { method: 'OPTIONS' });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect(r.headers.get('access-control-allow-headers')).toContain('RequestVerificationToken');
  });

  it('keeps a guardian to the members that granted him access', async () => {
    const t = await token();
    // The token belongs to user 10001. Asking for 10005 must fail with 40300 although the session
    // itself is valid.
    const other = await call(H, '/RERiduriv/Health/HealthUser/FindUser', { body: { UserId: 10005 }, token: t });
    expect(other.json).toMatchObject({ Success: false, ErrorCode: '40300' });
    // The mother's role lets her son see her data but not unbind her watch.
    const unbind = await call(H, '/RERiduriv/Health/watch/ResetDefaultBind', { body: { IMEI: '865432104567891' }, token: t });
    expect(unbind.json.Success).toBe(false);
  });
});

describe('SMS codes', () => {
  // Only the phone is encrypted; the verification id and the code travel as plain text. No
  // RequestVerificationToken header is sent, so unlike the password sign-in this endpoint must
  // work without one.
  async function smsLogin(phone: string, id: string, code: string) {
    const af = await antiForgery();
    return call(H, '/RERiduriv/Health/HealthUser/SMSLogin', { body: { UserName: rsaEncrypt(phone, af.PublicKey), VerificationId: id, VerificationCode: code, Platform: 'vela' }, token: null });
  }

  it('signs in with the code 1234 and the verification id, once', async () => {
    const id = await sendCode('13800138000');
    expect((await smsLogin('13800138000', id, '1234')).json).toMatchObject({ Success: true, Data: { UserId: 10001 } });
    // The id and code are the same as in the call that just succeeded, so 40008 here means the
    // success used them up.
    expect((await smsLogin('13800138000', id, '1234')).json.ErrorCode).toBe('40008');
  });

  it('refuses a wrong code, a code sent to another phone and a malformed phone', async () => {
    const id = await sendCode('13800138000');
    expect((await smsLogin('13800138000', id, '4321')).json.ErrorCode).toBe('40008');
    // The code 1234 is right for this id, but the id was issued for the other phone. The refusal
    // therefore shows that an id is tied to the phone it was sent to.
    const other = await sendCode('13900139001');
    expect((await smsLogin('13800138000', other, '1234')).json.ErrorCode).toBe('40008');
    // This number has ten digits instead of eleven, so the request is refused before any sign-in
    // is tried.
    expect((await call(H, '/RERiduriv/Health/HealthUser/SendVerifyCode?phone=1380013800', { token: null })).json.Success).toBe(false);
  });

  it('uses the code set by the test hook', async () => {
    // The hook is called before the code is sent, so the id issued next goes with 5678. Later
    // tests count on 1234 again.
    await call(H, '/__test__/sms-code', { body: { code: '5678' } });
    const id = await sendCode('13800138000');
    expect((await smsLogin('13800138000', id, '5678')).json.Success).toBe(true);
  });
});

describe('registration and password reset', () => {
  // Data is the plain answer: true when the phone already has an account. It needs no session, as
  // the question comes before sign-in.
  const exists = async (phone: string) => {
    const af = await antiForgery();
    return (await call(H, '/RERiduriv/Health/HealthUser/NoAuthCheckUserName', { body: { UserName: rsaEncrypt(phone, af.PublicKey) }, token: null })).json.Data;
  };

  // Each attempt asks for a new verification id and a new anti-forgery token. A repeated
  // registration therefore fails for the reason under test and not because an earlier attempt used
  // something up.
  async function register(phone: string, password: string, code = '1234') {
    const id = await sendCode(phone);
    const af = await antiForgery();
    return call(H, '/RERiduriv/Health/HealthUser/RegisterPhone', {
      body: { Area: '中国', AreaNum: '+86', Language: 'zh', VerificationCode: code, VerificationId: id, UserName: rsaEncrypt(phone, af.PublicKey), Password: rsaEncrypt(password, af.PublicKey) },
      headers: { RequestVerificationToken: af.Token },
    });
  }

  async function reset(phone: string, password: string, code = '1234') {
    const id = await sendCode(phone);
    const af = await antiForgery();
    // Encrypted once and sent as both Password and RePassword, so the two fields always agree and
    // a mismatch cannot be the cause of a refusal.
    const enc = rsaEncrypt(password, af.PublicKey);
    return call(H, '/RERiduriv/Health/HealthUser/H5ForgetPassword', {
      body: { VerificationCode: code, Mobile: rsaEncrypt(phone, af.PublicKey), Password: enc, RePassword: enc, AreaCode: '+86', VerificationId: id },
      headers: { RequestVerificationToken: af.Token },
    });
  }

  it('registers a new phone that can then sign in, and refuses it a second time', async () => {
    expect(await exists('13312345678')).toBe(false);
    // A wrong code must not create the account: the next line registers the same phone and
    // succeeds.
    expect((await register('13312345678', 'secret1', '9999')).json.ErrorCode).toBe('40008');
    expect((await register('13312345678', 'secret1')).json.Success).toBe(true);
    expect(await exists('13312345678')).toBe(true);
    // Code and token are fresh here, so 20006 is about the phone being taken. The last step then
    // signs in with secret1, the password of the first registration.
    expect((await register('13312345678', 'secret2')).json.ErrorCode).toBe('20006');
    expect((await passwordLogin('13312345678', 'secret1')).json.Success).toBe(true);
  });

  it('resets a password, ends the old sessions and refuses a wrong code', async () => {
    // This session is opened before the reset, so that the 401 further down shows that changing
    // the password ended it.
    const old = await token();
    // A wrong code on reset answers 40020, whereas registration and SMS sign-in answer 40008 for
    // the same mistake.
    expect((await reset('13800138000', 'newpass1', '0000')).json.ErrorCode).toBe('40020');
    expect((await reset('13800138000', 'newpass1')).json.Success).toBe(true);
    expect((await call(H, '/RERiduriv/Health/HealthUser/FindUser', { body: { UserId: 10001 }, token: old })).status).toBe(401);
    expect((await passwordLogin('13800138000', 'demo1234')).json.Success).toBe(false);
    expect((await passwordLogin('13800138000', 'newpass1')).json.Success).toBe(true);
  });

  it('answers a cancelled account with 20010 on reset and sign-in', async () => {
    const t = await token();
    const af = await antiForgery();
    // Cancelling takes both the open session and the encrypted user name and password of the
    // account.
    const cancel = await call(H, '/RERiduriv/Health/HealthUser/AccountCancelled', {
      body: { UserName: rsaEncrypt('13800138000', af.PublicKey), Password: rsaEncrypt('demo1234', af.PublicKey) },
      token: t,
    });
    expect(cancel.json.Success).toBe(true);
    // The reset helper expects the code to be sent, so a cancelled phone can still receive one.
    // The refusal with 20010 comes only from the reset itself.
    expect((await reset('13800138000', 'another1')).json.ErrorCode).toBe('20010');
    // The password is the right one, so a cancelled account is told apart from a wrong password,
    // which gives 20002.
    expect((await passwordLogin('13800138000', 'demo1234')).json.ErrorCode).toBe('20010');
  });
});

describe('outside identities', () => {
  it('sends an unbound WeChat identity to the phone binding, which registers and signs it in', async () => {
    const id = (await call(H, '/HealthOpenAccess/WechatInfo', { body: { Code: 'wx-code-1', CustomerId: '8014', Platform: 3 } })).json.Data;
    expect(id.UnionId).toEqual(expect.any(String));
    // The same pair of ids goes to LoginThird, then RegisterThird, then LoginThird again. The
    // first sign-in fails with 20004, and after the registration has bound the pair to a phone the
    // last one must reach the very user just made.
    const third = { UnionId: id.UnionId, UnionPlatform: 'Panfre_8399' };
    expect((await call(H, '/RERiduriv/Health/HealthUser/LoginThird', { body: third })).json.ErrorCode).toBe('20004');
    const verifyId = await sendCode('13212345678');
    const reg = await call(H, '/RERiduriv/Health/HealthUser/RegisterThird', {
      body: { ...third, Phone: '13212345678', Avatar: null, NickName: '微信用户', Sex: 0, Platform: 3, VerifyCode: '1234', VerifyId: verifyId },
    });
    expect(reg.json).toMatchObject({ Success: true, Data: { UserId: expect.any(Number), Token: expect.any(String) } });
    expect((await call(H, '/RERiduriv/Health/HealthUser/LoginThird', { body: third })).json.Data.UserId).toBe(reg.json.Data.UserId);
  });
});

describe('urine-test service', () => {
  // Unix time in whole seconds, as a string. Sign and check are computed over this text, so the
  // same value has to be sent along as atime.
  const atime = () => String(Math.floor(Date.now() / 1000));

  // The sign covers the key, the secret and the time but not userbind. The user is named by the
  // prefix vela_ and the health server's id, as in vela_10001.
  async function bind(userId = 10001) {
    const t = atime();
    return call(U, 'v3/usersign/isbind', { body: { userbind: `vela_${userId}`, appkey: KEY, sign: uriSign(KEY, SECRET, t), atime: t } });
  }

  it('checks the sign and issues a user token, answering as text', async () => {
    const r = await bind();
    // The body is JSON, but the content type says plain text, so a client that picks its parser by
    // the header would not parse it.
    expect(r.type).toMatch(/^text\/plain/);
    expect(r.json.error).toBe(0);
    expect(r.json.error_msg).toBe('success');
    expect(r.json.data.usertoken.length).toBeGreaterThanOrEqual(30);
    const t = atime();
    // sign = MD5(MD5(key:secret)[8..24) + ":" + atime)
    expect(uriSign(KEY, SECRET, t)).toBe(md5(`${md5(`${KEY}:${SECRET}`).slice(8, 24)}:${t}`));
    // The time is current and only the sign is wrong, which isolates 40003.
    const bad = await call(U, 'v3/usersign/isbind', { body: { userbind: 'vela_10001', appkey: KEY, sign: md5('x'), atime: t } });
    expect(bad.json.error).toBe(40003);
    // An hour in the past, yet correctly signed for that time, so 40004 is about the age of the
    // request and not about the sign.
    const stale = String(Number(t) - 3600);
    expect((await call(U, 'v3/usersign/isbind', { body: { userbind: 'vela_10001', appkey: KEY, sign: uriSign(KEY, SECRET, stale), atime: stale } })).json.error).toBe(40004);
  });

  it('accepts a correct check and answers 40005, 40006 and 40008 as it should', async () => {
    const usertoken = (await bind()).json.data.usertoken as string;
    const t = atime();
    const ok = await call(U, 'v2/njuserdata/getcount', { body: { usertoken, atime: t, check: uriCheck(KEY, usertoken, t) } });
    expect(ok.json.error).toBe(0);
    expect(ok.json.data).toEqual({ allcount: 18, falsecount: expect.any(Number), truecount: expect.any(Number) });
    const list = await call(U, 'v2/njuserdata/getlist?page=2', { body: { usertoken, atime: t, check: uriCheck(KEY, usertoken, t), type: 2 } });
    expect(list.json.data).toHaveLength(3);
    expect((await call(U, 'v2/njuserdata/getcount', { body: { usertoken, atime: t, check: md5('nope') } })).json.error).toBe(40005);
    // The check is computed properly over a made-up token. It passes, and the request fails only
    // when the token is looked up, which gives 40006 instead of the 40005 for a bad check.
    const placeholder = 'p'.repeat(33);
    expect((await call(U, 'v2/njuserdata/getcount', { body: { usertoken: placeholder, atime: t, check: uriCheck(KEY, placeholder, t) } })).json.error).toBe(40006);
    // The hook is called on the health server but names the uri server, whose token then expires.
    // An expired token answers 40008, apart from the 40006 of an unknown one.
    await call(H, '/__test__/expire-token', { body: { server: 'uri', userId: 10001 } });
    expect((await call(U, 'v2/njuserdata/getcount', { body: { usertoken, atime: t, check: uriCheck(KEY, usertoken, t) } })).json.error).toBe(40008);
  });
});

describe('shop server', () => {
  // Trades a health session for a one-time shop ticket. The id in the query must be the session's
  // own user: the test below asks for 10002 with the token of 10001 and is refused.
  async function ticket(t: string) {
    return (await call(H, '/RERiduriv/Health/HealthUser/GetAESInfo?id=10001&openId=&unionId=', { body: {}, token: t })).json.Data as string;
  }

  it('opens a shop session with the health server ticket, once', async () => {
    const t = await token();
    const tk = await ticket(t);
    expect(typeof tk).toBe('string');
    // The ticket is the whole JSON body, a bare string and not a field of an object.
    const login = await call(S, '/api/User/ZRCipherLogin', { body: tk });
    expect(login.json).toMatchObject({ status: true, code: 0 });
    const shopToken = login.json.data.token as string;
    const info = await call(S, '/api/User/GetUserInfo', { body: {}, token: shopToken });
    expect(info.json).toMatchObject({ status: true, data: { balance: 268.5, point: 1260, userCouponCount: 3 } });
    // The ticket has not changed since it opened a session, so this refusal comes from its single
    // use. Text that is no ticket at all is refused too.
    expect((await call(S, '/api/User/ZRCipherLogin', { body: tk })).json.status).toBe(false);
    expect((await call(S, '/api/User/ZRCipherLogin', { body: 'not-a-ticket' })).json.status).toBe(false);
    expect((await call(H, '/RERiduriv/Health/HealthUser/GetAESInfo?id=10002&openId=&unionId=', { body: {}, token: t })).json.Success).toBe(false);
  });

  it('refuses requests without a shop session and answers unknown actions with an envelope', async () => {
    const none = await call(S, '/api/User/GetUserInfo', { body: {}, token: null });
    expect(none.json).toMatchObject({ status: false, code: 14007 });
    const t = await token();
    const shopToken = (await call(S, '/api/User/ZRCipherLogin', { body: await ticket(t) })).json.data.token;
    const unknown = await call(S, '/api/Order/SomethingNew', { body: {}, token: shopToken });
    // An unknown action still needs a session, and its envelope repeats the action's name in the
    // caller's spelling, although the lookup ignores case.
    expect(unknown.json).toEqual({ status: true, code: 0, msg: '接口请求成功', methodDescription: 'Order/SomethingNew', data: null });
    const config = await call(S, '/api/Page/GetPageConfig', { body: { code: 'mobile_home' }, token: shopToken });
    expect(config.json.data.items[3].widgetCode).toBe('goods');
  });
});

describe('test hooks', () => {
  it('makes a named endpoint fail a given number of times, or drop the connection', async () => {
    const t = await token();
    const url = '/RERiduriv/Health/HealthUser/FindUser';
    // No server is named, so the fault applies to the health server. With times set to 1 the first
    // call fails and the second succeeds without any clearing.
    await call(H, '/__test__/fault', { body: { path: url, status: 500, times: 1 } });
    const failed = await call(H, url, { body: { UserId: 10001 }, token: t });
    expect(failed.status).toBe(500);
    expect(failed.json.Success).toBe(false);
    expect((await call(H, url, { body: { UserId: 10001 }, token: t })).json.Success).toBe(true);
    // Armed without a count, so the test clears it by hand before it expects an answer again.
    await call(H, '/__test__/fault', { body: { path: url, abort: true } });
    await expect(call(H, url, { body: { UserId: 10001 }, token: t })).rejects.toThrow();
    await call(H, '/__test__/fault/clear', { body: {} });
    expect((await call(H, url, { body: { UserId: 10001 }, token: t })).json.Success).toBe(true);
  });

  it('a held answer waits for its release; the next request passes', async () => {
    const t = await token();
    const url = '/RERiduriv/Health/HealthUser/FindUser';
    await call(H, '/__test__/fault', { body: { path: url, hold: true, times: 1 } });
    let answered = false;
    // Not awaited, since the reply comes only after the release further down. The flag records
    // whether it has arrived in the meantime.
    const held = call(H, url, { body: { UserId: 10001 }, token: t }).then((r) => ((answered = true), r));
    // Once the held request has met its fault, the next one passes.
    const armed = async () => ((await call(H, '/__test__/state')).json.faults as string[]).some((k) => k.endsWith(url.toLowerCase()));
    // A fault that has been used up leaves the state list, where paths are kept in lower case.
    // Without this wait the next request could arrive first and be the one that is held.
    await expect.poll(armed).toBe(false);
    expect((await call(H, url, { body: { UserId: 10001 }, token: t })).json.Success).toBe(true);
    // A second request has made its full round trip by now, so the first is really held and not
    // just slow.
    expect(answered).toBe(false);
    expect((await call(H, '/__test__/release', { body: {} })).json).toEqual({ ok: true, released: 1 });
    expect((await held).json.Success).toBe(true);
  });

  it('a fault armed with a skip lets that many requests through first', async () => {
    const t = await token();
    const url = '/RERiduriv/Health/HealthUser/FindUser';
    await call(H, '/__test__/fault', { body: { path: url, status: 500, times: 1, skip: 2 } });
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await call(H, url, { body: { UserId: 10001 }, token: t })).status);
    // With skip 2 and times 1, the first two requests pass, the third takes the fault and the
    // fourth finds none left.
    expect(statuses).toEqual([200, 200, 500, 200]);
  });

  it('a dropped connection armed between kept-alive requests drops the next request, and only that one', async () => {
    const agent = new http.Agent({ keepAlive: true });
    // Resolves with the status or with the error's message and never rejects, so that both
    // outcomes can be listed in order. The body has to be drained, or the end event would not come
    // and the agent could not reuse the connection.
    const post = (path: string) => new Promise<string>((resolve) => {
      const req = http.request(`${S}${path}`, { method: 'POST', agent, headers: { 'Content-Type': 'application/json' } }, (res) => {
        res.resume();
        res.on('end', () => resolve(String(res.statusCode)));
      });
      req.on('error', (e) => resolve(e.message));
      req.end('{}');
    });
    const path = '/api/User/GetBankCardsOrganization';
    const seen: string[] = [];
    for (let round = 0; round < 5; round++) {
      // This first request leaves an idle connection in the agent. The fault is armed while it is
      // idle, and the next request must be dropped without a second drop after it.
      await post(path);
      await call(H, '/__test__/fault', { body: { server: 'shop', path, abort: true, times: 1 } });
      seen.push(`${await post(path)}, then ${await post(path)}`);
    }
    agent.destroy();
    // "socket hang up" is Node's message for a connection closed before any answer. If the fault
    // outlived the drop, the second half of a round would show an error too.
    expect(seen).toEqual(Array(5).fill('socket hang up, then 200'));
  });

  // Uses a raw socket, because the test must decide when the connection opens and when it first
  // carries a request.
  it('a drop that falls on a connection opened before it was armed and never used leaves the fault armed for the request sent again: a browser keeps a spare one, and resends a request lost on it', async () => {
    const dropped = '/api/Order/GetOrderList';
    const spare = net.connect(Number(new URL(S).port), '127.0.0.1');
    const got: Buffer[] = [];
    spare.on('data', (b: Buffer) => got.push(b));
    const closed = new Promise<void>((resolve) => spare.once('close', () => resolve()));
    // The connection must be open before the fault is armed, as that order is the case under test.
    await new Promise<void>((resolve) => spare.once('connect', () => resolve()));
    await call(H, '/__test__/fault', { body: { server: 'shop', path: dropped, abort: true, times: 1 } });
    // The spare stays open through the arming; the request it then carries is dropped.
    spare.end(`POST ${dropped} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}`);
    await closed;
    // Not even a status line came back, so the connection was dropped and not answered with an
    // error.
    expect(Buffer.concat(got).length).toBe(0);
    // The fault is still listed after the first drop. The request sent again then meets it and
    // uses it up, and the one after that passes.
    expect((await call(H, '/__test__/state')).json.faults).toEqual([`shop * ${dropped.toLowerCase()}`]);
    await expect(call(S, dropped, { body: {} })).rejects.toThrow();
    // This is the HTTP status only. The shop also refuses a missing session with HTTP 200 and puts
    // the failure in the envelope.
    expect((await call(S, dropped, { body: {} })).status).toBe(200);
  });

  // Within the servers' keep-alive time (5 s), after which any idle connection closes.
  it('a reply whose headers went out before a drop was armed closes its connection once it is written', { timeout: 4000 }, async () => {
    const agent = new http.Agent({ keepAlive: true });
    const trickled = '/api/User/GetBankCardsOrganization';
    // The answer is spread over about 400 ms in steps of 50, which leaves time to arm the second
    // fault after its headers have arrived.
    await call(H, '/__test__/fault', { body: { server: 'shop', path: trickled, trickleMs: 50, trickleForMs: 400, times: 1 } });
    const seen = await new Promise<string[]>((resolve) => {
      const req = http.request(`${S}${trickled}`, { method: 'POST', agent, headers: { 'Content-Type': 'application/json' } }, (res) => {
        // Registered before the fault is armed, so an early close cannot be missed.
        const socketClosed = new Promise<void>((r) => res.socket.once('close', () => r()));
        const header = String(res.headers.connection);
        void (async () => {
          // The drop is armed for another path, so this reply is not its target and must still
          // arrive whole.
          await call(H, '/__test__/fault', { body: { server: 'shop', path: '/api/Order/GetOrderList', abort: true, times: 1 } });
          res.resume();
          await new Promise<void>((r) => res.on('end', () => r()));
          // If the server left the connection open, the agent would keep it and this wait would
          // run into the test's timeout.
          await socketClosed;
          resolve([header, String(res.statusCode)]);
        })();
      });
      req.end('{}');
    });
    agent.destroy();
    // The header had already promised keep-alive when the drop was armed, yet the connection
    // closed after the complete reply.
    expect(seen).toEqual(['keep-alive', '200']);
  });

  it('a drop that falls on a request its connection carried after another leaves the fault armed for the request sent again', async () => {
    const trickled = '/api/User/GetBankCardsOrganization';
    const dropped = '/api/Order/GetOrderList';
    // The first answer takes two seconds, long enough for the second request to be met while it is
    // still being sent.
    await call(H, '/__test__/fault', { body: { server: 'shop', path: trickled, trickleMs: 50, trickleForMs: 2000, times: 1 } });
    await call(H, '/__test__/fault', { body: { server: 'shop', path: dropped, abort: true, times: 1 } });
    // Two requests one after the other on one connection, the first trickling its answer.
    const socket = net.connect(Number(new URL(S).port), '127.0.0.1');
    const got: Buffer[] = [];
    socket.on('data', (b: Buffer) => got.push(b));
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    const request = (path: string) => `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}`;
    // Both requests go out in a single write, so the second is already on the connection before
    // the first is answered.
    socket.end(request(trickled) + request(dropped));
    await closed;
    // The second request dropped the connection under the first one's answer.
    const answer = Buffer.concat(got).toString('utf8');
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
    // The status line arrived but no brace did, so the JSON of the first answer was cut off by the
    // drop.
    expect(answer).not.toContain('{');
    // The trickle was used up by the first request; only the drop is still armed.
    expect((await call(H, '/__test__/state')).json.faults).toEqual([`shop * ${dropped.toLowerCase()}`]);
    // Sent again on a new connection, it meets the drop, which is then used up.
    await expect(call(S, dropped, { body: {} })).rejects.toThrow();
    expect((await call(S, dropped, { body: {} })).status).toBe(200);
    expect((await call(H, '/__test__/state')).json.faults).toEqual([]);
  });

  it('answers a raw body in place of an endpoint\'s reply', async () => {
    const t = await token();
    const url = '/RERiduriv/Health/HealthUser/FindUser';
    await call(H, '/__test__/fault', { body: { path: url, body: '{"Success":true,"Data":', times: 1 } });
    // Read as text, because the body is deliberately cut-off JSON. Status and content type stay
    // those of a normal reply, so only parsing can reveal the damage.
    const broken = await fetch(`${H}${url}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${t}` }, body: '{"UserId":10001}' });
    expect([broken.status, broken.headers.get('content-type'), await broken.text()]).toEqual([200, 'application/json; charset=utf-8', '{"Success":true,"Data":']);
    expect((await call(H, url, { body: { UserId: 10001 }, token: t })).json.Success).toBe(true);
  });

  it('delays an endpoint', async () => {
    await call(H, '/__test__/fault', { body: { path: '/RERiduriv/Health/HealthUser/AntiForgery', delayMs: 300 } });
    const started = Date.now();
    await antiForgery();
    // The limit lies 10 ms under the delay, to allow for the timer and the clock not agreeing
    // exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});

describe('portraits', () => {
  it('a user or doctor avatar with no upload is a small PNG', async () => {
    const got: [string, string, number, string][] = [];
    for (const path of ['/RERiduriv/Health/HealthUser/Avatar/10001', '/RERiduriv/Health/HealthUser/Avatar/10100', '/RERiduriv/HealthIntervene/Doctor/Avatar/1']) {
      const r = await fetch(`${H}${path}`);
      const body = Buffer.from(await r.arrayBuffer());
      // Bytes 1 to 3 of a PNG spell its name, and the last chunk's type stands in the four bytes
      // before the closing checksum. Finding IEND there shows that the file is not cut short.
      got.push([r.headers.get('content-type') ?? '', body.subarray(1, 4).toString('ascii'), body.length, body.subarray(body.length - 8, body.length - 4).toString('ascii')]);
      expect(body.readUInt32BE(16), path).toBe(96); // IHDR width
    }
    // The size is compared as a boolean, so one assertion covers all four properties.
    for (const [type, magic, size, end] of got) expect([type, magic, size < 2000, end]).toEqual(['image/png', 'PNG', true, 'IEND']);
  });
});
