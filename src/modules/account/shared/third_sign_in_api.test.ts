// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setAssetLoader } from '@/shared/config_manager';
import { jsonReply, TestServer } from '@/apis/testing/test_server';
import { OneOffReplyError, ThirdSignInApi } from './third_sign_in_api';

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // The server is shared by both tests, so its log is emptied before each one; otherwise the exact
  // list of requests compared below would also hold those of an earlier test.
  server.requests.length = 0;
  // The base address is read from the configuration file for each request.
  setAssetLoader(async () => `serverAddress:\n  apiAddress: "${server.base}"\n`);
});

describe('one-off sign-in exchanges', () => {
  it('posts JSON to the paths, without common header or authorization', async () => {
    server.fallback = jsonReply({ Success: true, Data: { UserId: 3, Token: 't' } });
    const api = new ThirdSignInApi();
    await api.wechatInfo('c0de');
    await api.loginThird('u1', 'Panfre_8399');
    // The null nickname checks that the key is still sent: JSON keeps a null value, while an
    // undefined one would vanish from the body.
    const reply = await api.registerThird({ UnionId: 'u1', NickName: null, Sex: 0 });
    expect(reply).toEqual({ Success: true, Data: { UserId: 3, Token: 't' } });
    expect(server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['POST', '/HealthOpenAccess/WechatInfo', { Code: 'c0de', CustomerId: '8014', Platform: 3 }],
      ['POST', '/RERiduriv/Health/HealthUser/LoginThird', { UnionId: 'u1', UnionPlatform: 'Panfre_8399' }],
      ['POST', '/RERiduriv/Health/HealthUser/RegisterThird', { UnionId: 'u1', NickName: null, Sex: 0 }],
    ]);
    // The loop covers all three exchanges, so a header added to just one of them fails the test
    // too.
    for (const r of server.requests) {
      expect(r.headers['content-type']).toMatch(/^application\/json/);
      expect(r.headers.authorization).toBeUndefined();
      expect(r.headers['common-header']).toBeUndefined();
    }
  });

  it('a status outside 200..299 fails like a transport error; a body that is no JSON object fails too', async () => {
    const api = new ThirdSignInApi();
    // The body is a proper JSON object here, so the rejection can come from the status alone.
    server.fallback = jsonReply({ Success: false }, 500);
    await expect(api.loginThird('u', 'p')).rejects.toThrow();
    // The answer is valid JSON but no object, and the class is checked to tell this failure from a
    // transport error.
    server.fallback = jsonReply('[1,2]');
    await expect(api.loginThird('u', 'p')).rejects.toBeInstanceOf(OneOffReplyError);
  });
});
