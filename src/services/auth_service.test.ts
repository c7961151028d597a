/*
 * Checks how the auth service keeps, restores and ends a session, by driving it against fake
 * storage and a clock the tests set. The first group uses the web fakes, where stored values can
 * be read straight from the preferences map. The second swaps in phone storage, whose keystore
 * plugin can be told to refuse an operation. Both imitate an app restart by dropping the service
 * and loading a new one from the same stored values, so what survives must have come from storage.
 */
import { describe, expect, it } from 'vitest';
import { Get } from '@/core/registry';
import { usePlatformFakes } from '@/platform';
import { BootBinding } from '@/start_bindings';
import { IDataStorage } from '@/shared/data_storage_adapter';
import { ShardMethod } from '@/shared/shared_method';
import { phoneStorage } from '@/testing/secure_storage_kit';
import { AuthService, AuthServiceToken, SESSION_LIFETIME_MS, SessionNotKeptError } from './auth_service';

/**
 * A fixed login time in milliseconds, so that a session's age at restart is exact and does not
 * depend on when the tests run.
 */
const T0 = 1_766_300_000_000;

/**
 * The fakes go in first, so that the services registered next find them. The reset is needed
 * because the boot binding registers once; without it, a later test would go on with the services
 * of an earlier one.
 */
function boot() {
  const fakes = usePlatformFakes('web');
  BootBinding._reset();
  new BootBinding().dependencies();
  return { prefs: fakes.preferences, auth: Get.find(AuthServiceToken) };
}

/** A restart: a new service over the same stored values. */
async function restart(at: number): Promise<AuthService> {
  Get.delete(AuthServiceToken, { force: true });
  const auth = Get.find(AuthServiceToken);
  // The clock has to be set before the cached values are loaded, since loading is when the age of
  // the session is judged.
  auth.now = () => at;
  await auth.loadCacheInfo();
  return auth;
}

describe('AuthService', () => {
  it('signs in, stores the session, and a restart restores it', async () => {
    const { auth, prefs } = boot();
    auth.now = () => T0;
    await auth.login({ UserId: 1001, Token: 'tok-abc' });
    expect(auth.isLoggedInValue).toBe(true);
    expect(prefs.values.get('user_token')).toBe(ShardMethod.encrypt('tok-abc'));
    expect(prefs.values.get('login_user_time')).toBe(ShardMethod.encrypt(String(T0)));
    const again = await restart(T0 + 1000);
    // Proves that the restart built another instance; otherwise the values compared next could
    // simply be the ones still in memory.
    expect(again).not.toBe(auth);
    expect(again.currentUserAuthInfo.value).toEqual({ token: 'tok-abc', userId: 1001, loginTime: T0, iosBadge: 0 });
    expect(again.isLoggedInValue).toBe(true);
  });

  // Pins the boundary of the lifetime: a session one millisecond short of it is restored, one of
  // exactly that age is not. The limit itself therefore counts as expired.
  it.each([
    ['1 ms before 5 days', SESSION_LIFETIME_MS - 1, true],
    ['exactly 5 days', SESSION_LIFETIME_MS, false],
    ['after 5 days', SESSION_LIFETIME_MS + 5000, false],
  ])('restores a session %s old: %s', async (_n, age, restored) => {
    const { auth } = boot();
    auth.now = () => T0;
    await auth.login({ UserId: 7, Token: 't' });
    const again = await restart(T0 + age);
    expect(again.isLoggedInValue).toBe(restored);
  });

  it('starts signed out after a logout, with the user\'s customer-service parameters, WeChat ids and shop keys gone and the other stored values kept', async () => {
    const { auth, prefs } = boot();
    await auth.login({ UserId: 7, Token: 't' });
    const storage = Get.find(IDataStorage);
    await storage.setString('openid', 'wx-open');
    await storage.setString('unionid', 'wx-union');
    await storage.setStringList('kf_parameter', ['7', 'u', '13800138000', 'n', 'HC']);
    await storage.setString('android_morvi_v', '1.0.0');
    await storage.setString('usershop_token', 'shop-token');
    await storage.setString('usershop_key', 'shop-ticket');
    await auth.logout();
    expect(auth.currentUserAuthInfo.value).toMatchObject({ token: null, userId: 0, loginTime: 0 });
    for (const key of ['user_token', 'login_user_id', 'login_user_time', 'openid', 'unionid', 'kf_parameter', 'usershop_token', 'usershop_key']) expect(prefs.values.has(key), key).toBe(false);
    expect(prefs.values.has('android_morvi_v')).toBe(true);
    // The login above ran without a fixed clock, so restarting at the present time makes any
    // leftover session a fresh one. Being signed out is then due to the removal and not to age.
    expect((await restart(Date.now())).isLoggedInValue).toBe(false);
  });

  it('a session found expired at start is ended: its values and the user\'s identifying values are removed', async () => {
    const { auth, prefs } = boot();
    auth.now = () => T0;
    await auth.login({ UserId: 7, Token: 't' });
    await Get.find(IDataStorage).setString('unionid', 'wx-union');
    await Get.find(IDataStorage).setStringList('kf_parameter', ['7', 'u']);
    // The expiry is found by the new service while it loads, with no call to logout, yet the same
    // identifying values have to disappear from storage.
    const again = await restart(T0 + SESSION_LIFETIME_MS);
    expect(again.isLoggedInValue).toBe(false);
    for (const key of ['user_token', 'login_user_id', 'login_user_time', 'unionid', 'kf_parameter']) expect(prefs.values.has(key), key).toBe(false);
  });

  it('a removal that fails does not keep the others, nor the user signed in', async () => {
    const { auth, prefs } = boot();
    await auth.login({ UserId: 7, Token: 't' });
    await Get.find(IDataStorage).setString('openid', 'wx-open');
    const remove = prefs.remove.bind(prefs);
    prefs.remove = async (key: string) => {
      if (key === 'user_token') throw new Error('storage busy');
      return remove(key);
    };
    // The storage error still reaches the caller, but only after the remaining keys were removed
    // and the state in memory was cleared.
    await expect(auth.logout()).rejects.toThrow('storage busy');
    expect(auth.isLoggedInValue).toBe(false);
    expect(prefs.values.has('openid')).toBe(false);
    expect(prefs.values.has('login_user_time')).toBe(false);
  });

  // Each row lacks one half of a session. Being signed in takes both a user id other than 0 and a
  // token that is not empty, and login itself does not reject such replies.
  it.each([
    ['a user id of 0', { UserId: 0, Token: 't' }],
    ['an empty token', { UserId: 5, Token: '' }],
    ['no token', { UserId: 5, Token: null }],
  ])('counts %s as signed out', async (_n, reply) => {
    const { auth } = boot();
    await auth.login(reply);
    expect(auth.isLoggedInValue).toBe(false);
  });

  it('a damaged stored login time starts signed out instead of failing the start', async () => {
    const { prefs } = boot();
    // The text is encrypted properly, so decryption succeeds and the trouble appears when the time
    // is read as a number.
    prefs.values.set('login_user_time', ShardMethod.encrypt('not-a-time'));
    prefs.values.set('user_token', ShardMethod.encrypt('t'));
    const auth = await restart(T0);
    expect(auth.isLoggedInValue).toBe(false);
  });

  it('keeps the badge count only in memory across a restart', async () => {
    const { auth, prefs } = boot();
    await auth.saveIosBadge(4);
    expect(auth.iosBadge).toBe(4);
    expect(prefs.values.get('ios_badge')).toBe(ShardMethod.encrypt('4'));
    // The count was written to storage, as the line above shows, but a new service does not read
    // it back and starts at 0.
    expect((await restart(T0)).iosBadge).toBe(0);
  });

  it('BootBinding registers once however often it runs', () => {
    const { auth } = boot();
    // Runs a second time without a reset, so the service already registered has to stay in place.
    new BootBinding().dependencies();
    expect(Get.find(AuthServiceToken)).toBe(auth);
  });
});

describe('AuthService on a phone build whose keystore refuses', () => {
  // The storage is replaced after boot() has already resolved the auth service. The tests
  // therefore depend on the service looking its storage up at the time of use and not holding on
  // to the first one.
  function phoneBoot() {
    boot();
    const phone = phoneStorage();
    Get.put(IDataStorage, phone.storage);
    return { ...phone, auth: Get.find(AuthServiceToken) };
  }

  it("a logout whose removal is refused still leaves no token behind, and the next start is signed out", async () => {
    const { auth, prefs, plugin } = phoneBoot();
    auth.now = () => T0;
    // A session of an earlier version: the token still kept the old way.
    prefs.values.set('user_token', ShardMethod.encrypt('old-form-token'));
    // With the id and a recent login time beside the token, this is a complete session that would
    // be restored after one second if logout left it there.
    prefs.values.set('login_user_id', ShardMethod.encrypt('7'));
    prefs.values.set('login_user_time', ShardMethod.encrypt(String(T0)));
    plugin.failing = 'remove';
    await expect(auth.logout()).rejects.toThrow('osError');
    expect(prefs.values.has('user_token')).toBe(false);
    expect(prefs.values.has('login_user_time')).toBe(false);
    expect((await restart(T0 + 1000)).isLoggedInValue).toBe(false);
  });

  it.each([
    ['signed out, an old-form token of the previous user left', null],
    ['the previous user still signed in', 7],
  ])('a sign-in the keystore will not keep leaves nobody signed in (%s)', async (_n, previous) => {
    const { auth, prefs, plugin } = phoneBoot();
    auth.now = () => T0;
    if (previous) await auth.login({ UserId: previous, Token: 'previous-token' });
    // Planted after the optional login, so both rows have an old token in the preferences that a
    // later read could fall back on.
    prefs.values.set('user_token', ShardMethod.encrypt('old-form-token'));
    plugin.failing = 'set';
    const failed = auth.login({ UserId: 1001, Token: 'new-token' });
    await expect(failed).rejects.toBeInstanceOf(SessionNotKeptError);
    expect(auth.currentUserAuthInfo.value).toMatchObject({ token: null, userId: 0, loginTime: 0 });
    expect(auth.isLoggedInValue).toBe(false);
    // The keystore works again from here, so the null below means that the token is gone and not
    // that the read was refused.
    plugin.failing = null;
    expect(await Get.find(IDataStorage).getString('user_token')).toBeNull();
    for (const key of ['user_token', 'login_user_id', 'login_user_time']) expect(prefs.values.has(key), key).toBe(false);
    expect((await restart(T0 + 1000)).isLoggedInValue).toBe(false);
  });

  it.each([
    ['a session found 6 days old at start', 'expired'],
    ['a sign-in the keystore would not keep', 'not kept'],
  ] as const)("%s leaves neither the shop token nor the shop ticket in the keystore", async (_n, end) => {
    const { auth, prefs, plugin } = phoneBoot();
    auth.now = () => T0;
    await auth.login({ UserId: 7, Token: 't' });
    const storage = Get.find(IDataStorage);
    await storage.setString('usershop_token', 'shop-token');
    await storage.setString('usershop_key', 'shop-ticket');
    // Confirms that both keys really reached the keystore; without this, finding them absent later
    // would prove nothing.
    expect(plugin.items.has('usershop_token') && plugin.items.has('usershop_key')).toBe(true);
    if (end === 'expired') {
      // Six days are 6 * 86,400,000 = 518,400,000 ms, past the session lifetime, so loading ends
      // the session and clears the shop keys.
      expect((await restart(T0 + 6 * 86_400_000)).isLoggedInValue).toBe(false);
    } else {
      plugin.failing = 'set';
      await expect(auth.login({ UserId: 1001, Token: 'new-token' })).rejects.toBeInstanceOf(SessionNotKeptError);
      plugin.failing = null;
    }
    for (const key of ['usershop_token', 'usershop_key']) {
      expect(plugin.items.has(key), key).toBe(false);
      expect(prefs.values.has(key), key).toBe(false);
      expect(await Get.find(IDataStorage).getString(key), key).toBeNull();
    }
  });

  it('a refusal after the token was kept removes it again', async () => {
    const { auth, prefs, plugin } = phoneBoot();
    const setString = prefs.setString.bind(prefs);
    // Lets the token and the user id through and fails at the login time, so login has to undo
    // what it has already written. The plain storage error comes out as SessionNotKeptError.
    prefs.setString = async (key: string, value: string) => {
      if (key === 'login_user_time') throw new Error('storage full');
      return setString(key, value);
    };
    await expect(auth.login({ UserId: 1001, Token: 'new-token' })).rejects.toBeInstanceOf(SessionNotKeptError);
    expect(auth.isLoggedInValue).toBe(false);
    expect(plugin.items.has('user_token')).toBe(false);
    expect(prefs.values.has('login_user_id')).toBe(false);
  });
});
