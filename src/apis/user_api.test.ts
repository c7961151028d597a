import { beforeEach, describe, expect, it } from 'vitest';
import { isAbortError } from '@/core/abort';
import { Get } from '@/core/registry';
import { ModelReadError } from '@/domain/reader';
import {
  AntiForgeryModel,
  LocationModel,
  LoginModel,
  LoginShopModel,
  ResultBase,
  TCMlistModel,
  UserModel,
} from '@/domain/user_manager';
import { BadReplyError, RequestRefusedError } from './errors';
import { HttpClient } from './http';
import { IHttpClient } from './ihttp';
import type { JsonMap } from '@/shared/json_map';
import { IUserApi, UserApi, userApiFactory } from './user_api';
import { jsonReply, TestServer, useRecordingServer } from './testing/test_server';
import { captureLog, expectWire, registerSession, type WireExpectation, facadeMethodNames, firedSignal, withCallOptions } from './testing/test_support';

type Ctor = abstract new (...args: never[]) => unknown;
interface Row extends WireExpectation {
  call: (api: UserApi) => Promise<unknown>;
  /** The result kind and, for models, the model class. */
  result: 'envelope' | ['model', Ctor] | ['list', Ctor];
  /** `Data` of the scripted reply. */
  data?: unknown;
}

const H = '/RERiduriv/Health/HealthUser/';
const W = '/RERiduriv/Health/watch/';
const P = '/RERiduriv/Health/PayMent/';
const map = (): JsonMap => ({ K: 1, Name: '名' });
const order = { CreateUserId: 1, WatchUserId: 2, ProductID: 'p', CustomerId: '8014' };

const rows: [string, Row][] = [
  ['antiForgery', { call: (a) => a.antiForgery(), method: 'GET', path: `${H}AntiForgery`, auth: 'none', result: ['model', AntiForgeryModel], data: { PublicKey: 'pk', Token: 'tk' } }],
  ['userLogin', {
    call: (a) => a.userLogin(new LoginModel({ UserName: 'encU', Password: 'encP' }), 'rv-token'),
    method: 'POST', path: `${H}NocodeLogin`, auth: 'none', headers: { requestverificationtoken: 'rv-token' },
    body: { UserName: 'encU', Password: 'encP', Platform: 'vela' }, result: 'envelope',
  }],
  ['phoneLogin', {
    call: (a) => a.phoneLogin({ UserName: 'u', VerificationId: 'v', VerificationCode: '1234' }),
    method: 'POST', path: `${H}SMSLogin`, auth: 'none', body: { UserName: 'u', VerificationId: 'v', VerificationCode: '1234', Platform: 'vela' }, result: 'envelope',
  }],
  ['registeredAccountRequest', { call: (a) => a.registeredAccountRequest(map(), 'rv'), method: 'POST', path: `${H}RegisterPhone`, auth: 'none', headers: { requestverificationtoken: 'rv' }, body: map(), result: 'envelope' }],
  ['changePassword', {
    call: (a) => a.changePassword('13800000000', '1234', 'encP', 'encP2', 'vid', 'rv'),
    method: 'POST', path: `${H}H5ForgetPassword`, auth: 'none', headers: { requestverificationtoken: 'rv' },
    body: { VerificationCode: '1234', Mobile: '13800000000', Password: 'encP', RePassword: 'encP2', AreaCode: '+86', VerificationId: 'vid' }, result: 'envelope',
  }],
  ['phoneCode', { call: (a) => a.phoneCode('+86 138/0&x'), method: 'GET', path: `${H}SendVerifyCode?phone=%2B86%20138%2F0%26x`, auth: 'bearer', result: 'envelope' }],
  ['determineUserExist', { call: (a) => a.determineUserExist('alice'), method: 'POST', path: `${H}NoAuthCheckUserName`, auth: 'bearer', body: { UserName: 'alice' }, result: 'envelope' }],
  ['codeCancelAccountRequest', { call: (a) => a.codeCancelAccountRequest(map()), method: 'POST', path: `${H}AccountCancelledBySMS`, auth: 'bearer', body: map(), result: 'envelope' }],
  ['psdCancelAccountRequest', { call: (a) => a.psdCancelAccountRequest(map()), method: 'POST', path: `${H}AccountCancelled`, auth: 'bearer', body: map(), result: 'envelope' }],
  ['findUser', { call: (a) => a.findUser(7), method: 'POST', path: `${H}FindUser`, auth: 'bearer', body: { UserId: 7 }, result: ['model', UserModel], data: { Id: 7, UserName: 'u', Gender: 1, RegisterTime: 10 } }],
  ['bindingPush', { call: (a) => a.bindingPush(map()), method: 'POST', path: `${H}BindPushApp`, auth: 'bearer', body: map(), result: 'envelope' }],
  ['bindingPushCancel', { call: (a) => a.bindingPushCancel(map()), method: 'POST', path: `${H}UnbindPushApp`, auth: 'bearer', body: map(), result: 'envelope' }],
  ['getAESUserInfo', {
    call: (a) => a.getAESUserInfo(new LoginShopModel({ id: 7, openId: 'o/1', unionId: 'u&2' })),
    method: 'POST', path: `${H}GetAESInfo?id=7&openId=o%2F1&unionId=u%262`, auth: 'bearer', body: {}, result: 'envelope',
  }],
  ['findTCMlist', { call: (a) => a.findTCMlist(7, 20), method: 'POST', path: '/RERiduriv/Health/Medical/TCM_FindReport', auth: 'bearer', body: { UserId: 7, StartIndex: 20 }, result: ['list', TCMlistModel], data: [{ Id: 'r1' }, { Id: 'r2' }] }],
  ['findTCMReport', { call: (a) => a.findTCMReport(map()), method: 'POST', path: '/RERiduriv/Health/Medical/FindTCMReport', auth: 'bearer', body: map(), result: ['list', TCMlistModel], data: { Count: 1, Data: [{ Id: 'r1' }] } }],
  ['FindElectronicFencesAll', { call: (a) => a.FindElectronicFencesAll(7), method: 'POST', path: `${W}FindElectronicFencesAll`, auth: 'bearer', body: { UserId: 7 }, result: 'envelope' }],
  ['AddElectronicFence', { call: (a) => a.AddElectronicFence(map()), method: 'POST', path: `${W}AddElectronicFence`, auth: 'bearer', body: map(), result: 'envelope' }],
  ['EditElectronicFence', { call: (a) => a.EditElectronicFence(map()), method: 'POST', path: `${W}EditElectronicFence`, auth: 'bearer', body: map(), result: 'envelope' }],
  ['AddPolygonElectronicFence', { call: (a) => a.AddPolygonElectronicFence(map()), method: 'POST', path: `${W}AddPolygonElectronicFence`, auth: 'bearer', body: map(), result: 'envelope' }],
  ['EditPolygonElectronicFence', { call: (a) => a.EditPolygonElectronicFence(map()), method: 'POST', path: `${W}EditPolygonElectronicFence`, auth: 'bearer', body: map(), result: 'envelope' }],
  ['RemoveElectronicFence', { call: (a) => a.RemoveElectronicFence(7, 'f1'), method: 'POST', path: `${W}RemoveElectronicFence`, auth: 'bearer', body: { UserId: 7, id: 'f1' }, result: 'envelope' }],
  ['findLatestGPSRecord', { call: (a) => a.findLatestGPSRecord(7), method: 'POST', path: `${W}FindLatestGPSRecord`, auth: 'bearer', body: { UserId: 7 }, result: ['model', LocationModel], data: { Time: 1, Longitude: 120.5, Latitude: 30.25 } }],
  ['Pathplanning', { call: (a) => a.Pathplanning(7, 100, 200), method: 'POST', path: `${W}Pathplanning`, auth: 'bearer', body: { UserId: 7, Start: 100, End: 200 }, result: 'envelope', data: '[]' }],
  ['orderPayState', { call: (a) => a.orderPayState('NO 1/2'), method: 'POST', path: `${P}GetOrder/NO%201%2F2`, auth: 'bearer', body: {}, result: 'envelope' }],
  ['creatZhiFuBaoOrder alitcmreportorder', { call: (a) => a.creatZhiFuBaoOrder('alitcmreportorder', { ...order }), method: 'POST', path: `${P}alitcmreportorder`, auth: 'bearer', body: order, result: 'envelope' }],
  ['creatZhiFuBaoOrder aliphonechargeorder', { call: (a) => a.creatZhiFuBaoOrder('aliphonechargeorder', { ...order }), method: 'POST', path: `${P}aliphonechargeorder`, auth: 'bearer', body: order, result: 'envelope' }],
  ['creatWeiXinOrder wetcmreportorder', { call: (a) => a.creatWeiXinOrder('wetcmreportorder', { ...order }), method: 'POST', path: `${P}WechatAppPay`, auth: 'bearer', body: order, result: 'envelope' }],
  ['creatWeiXinOrder wephonechargeorder', { call: (a) => a.creatWeiXinOrder('wephonechargeorder', { ...order }), method: 'POST', path: `${P}wephonechargeorder`, auth: 'bearer', body: order, result: 'envelope' }],
  ['creatWeiXinOrder other kind (base address)', { call: (a) => a.creatWeiXinOrder('alitcmreportorder', { ...order }), method: 'POST', path: '/', auth: 'bearer', body: order, result: 'envelope' }],
  ['creatReorderPay reAliphonechargeorder', { call: (a) => a.creatReorderPay('reAliphonechargeorder', { OrderNo: 'n' }), method: 'POST', path: `${P}re-aliphonechargeorder`, auth: 'bearer', body: { OrderNo: 'n' }, result: 'envelope' }],
  ['creatReorderPay reWeborder', { call: (a) => a.creatReorderPay('reWeborder', { OrderNo: 'n' }), method: 'POST', path: `${P}WechatAppRePay`, auth: 'bearer', body: { OrderNo: 'n' }, result: 'envelope' }],
];

let server: TestServer;
let api: UserApi;

const recording = useRecordingServer();
beforeEach(async () => {
  server = recording.server;
  const { auth } = registerSession();
  await auth.login({ UserId: 7, Token: 'user-tok' });
  api = new UserApi(new HttpClient(server.base));
});

describe('UserApi contract', () => {
  it.each(rows)('%s', async (_name, row) => {
    server.reply(jsonReply({ Success: true, Data: row.data ?? null }));
    const result = await row.call(api);
    expect(server.requests).toHaveLength(1);
    expectWire(server.last, row, 'user-tok');
    if (row.result === 'envelope') {
      expect(result).toBeInstanceOf(ResultBase);
      expect((result as ResultBase).Data ?? null).toEqual(row.data ?? null);
    } else if (row.result[0] === 'model') {
      expect(result).toBeInstanceOf(row.result[1]);
    } else {
      expect(Array.isArray(result)).toBe(true);
      expect((result as unknown[]).length).toBeGreaterThan(0);
      for (const item of result as unknown[]) expect(item).toBeInstanceOf(row.result[1]);
    }
  });

  it('covers every operation of the facade', () => {
    const names = new Set(rows.map(([n]) => n.split(' ')[0]));
    const methods = facadeMethodNames(UserApi);
    expect([...names].sort()).toEqual(methods.sort());
  });
});

describe('UserApi', () => {
  it('adds Platform to the caller\'s own map in phoneLogin', async () => {
    const body: JsonMap = { UserName: 'u', VerificationId: 'v', VerificationCode: '1' };
    await api.phoneLogin(body);
    expect(body.Platform).toBe('vela');
  });

  it('reads the TCM lists: null gives an empty list, a null paged result fails', async () => {
    server.reply(jsonReply({ Success: true, Data: null }), jsonReply({ Success: true, Data: [] }), jsonReply({ Success: true, Data: { Data: null } }));
    expect(await api.findTCMlist(7, 0)).toEqual([]);
    expect(await api.findTCMlist(7, 0)).toEqual([]);
    expect(await api.findTCMReport({})).toEqual([]);
    server.reply(jsonReply({ Success: true, Data: null }), jsonReply({ Success: true, Data: { Id: 'x' } }));
    await expect(api.findTCMReport({})).rejects.toBeInstanceOf(ModelReadError);
    await expect(api.findTCMlist(7, 0)).rejects.toBeInstanceOf(ModelReadError);
  });

  it('fails model operations on a missing Data or a bad model, even with Success false', async () => {
    server.reply(
      jsonReply({ Success: false, Data: null }),
      jsonReply({ Success: true, Data: { Id: 7, Gender: 1, RegisterTime: 1 } }),
      jsonReply({ Success: true, Data: { PublicKey: 'pk', Token: 5 } }),
      jsonReply({ Success: true, Data: [] }),
    );
    await expect(api.findLatestGPSRecord(7)).rejects.toBeInstanceOf(ModelReadError);
    await expect(api.findUser(7)).rejects.toThrow(/UserName/);
    await expect(api.antiForgery()).rejects.toThrow(/Token/);
    await expect(api.findUser(7)).rejects.toBeInstanceOf(ModelReadError);
  });

  it('returns an envelope with Success false as it is', async () => {
    server.reply(jsonReply({ Success: false, ErrorCode: '20016', Data: null }));
    const env = await api.userLogin(new LoginModel({ UserName: 'a', Password: 'b' }), 't');
    expect(env.Success).toBe(false);
    expect(env.ErrorCode).toBe('20016');
  });

  it('refuses empty path values before any request', async () => {
    await expect(api.orderPayState('')).rejects.toBeInstanceOf(RequestRefusedError);
    await expect(api.getAESUserInfo(new LoginShopModel({ openId: 'o', unionId: 'u' }))).rejects.toBeInstanceOf(RequestRefusedError);
    expect(server.requests).toHaveLength(0);
  });

  it('is built by its factory over the registered client', () => {
    const client = new HttpClient(server.base);
    Get.put(IHttpClient, client);
    Get.lazyPut(IUserApi, userApiFactory);
    expect((Get.find(IUserApi) as UserApi)._client).toBe(client);
  });
});

describe('UserApi call options', () => {
  it.each(rows)('%s takes { signal } after its arguments', async (_name, row) => {
    server.reply(jsonReply({ Success: true, Data: row.data ?? null }));
    await row.call(withCallOptions(api, { signal: new AbortController().signal }));
    expectWire(server.last, row, 'user-tok');
  });

  it('with a fired signal every operation fails with the abort error and sends nothing', async () => {
    const aborted = withCallOptions(api, { signal: firedSignal() });
    for (const [name, row] of rows) expect(isAbortError(await row.call(aborted).catch((e: unknown) => e)), name).toBe(true);
    expect(server.requests).toHaveLength(0);
  });
});

describe('UserApi keeps query values out of logs and messages', () => {
  const model = () => new LoginShopModel({ id: 7, openId: 'oOPENID', unionId: 'uUNIONID' });
  const leaks = /oOPENID|uUNIONID/;

  it('masks them in the failed-reply message and in the error lines of a broken and a lost reply', async () => {
    const log = captureLog();
    try {
      server.reply({ status: 502, headers: { 'content-type': 'text/html' }, body: '<html>bad gateway</html>' });
      const bad = await api.getAESUserInfo(model()).catch((e: unknown) => e);
      expect(bad).toBeInstanceOf(BadReplyError);
      expect((bad as Error).message).toContain('GetAESInfo?id=***&openId=***&unionId=***');
      expect((bad as Error).message).not.toMatch(leaks);

      server.reply({ hang: true });
      const slow = new UserApi(new HttpClient(server.base, { timeoutMs: 400 }));
      await expect(slow.getAESUserInfo(model())).rejects.toThrow();
      expect(log.lines).toEqual([
        'ERROR[502] => PATH: /RERiduriv/Health/HealthUser/GetAESInfo?id=***&openId=***&unionId=***',
        'ERROR[null] => PATH: /RERiduriv/Health/HealthUser/GetAESInfo?id=***&openId=***&unionId=***',
      ]);
    } finally {
      log.stop();
    }
  });
});
