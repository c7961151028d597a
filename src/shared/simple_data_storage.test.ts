/*
 * Checks where SimpleDataStorage puts each value and what it reads back, with preferences alone
 * (the browser build) and with a keystore beside them (the phone builds). The tests look past the
 * storage at the raw contents of prefs.values and plugin.items, and set plugin.failing to make one
 * keystore operation refuse. The phone tests turn on one rule: an older copy of a secret must not
 * be read in place of a newer value. Fresh stores are made for each test.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/fakes';
import { phoneStorage } from '@/testing/secure_storage_kit';
import { SECRET_KEYS, SimpleDataStorage } from './simple_data_storage';
import { ShardMethod } from './shared_method';

/**
 * No keystore is passed, so the constructor's default gives none and even the secret keys go to
 * the preferences.
 */
function make() {
  const prefs = new FakePreferences();
  return { prefs, storage: new SimpleDataStorage(prefs) };
}

describe('SimpleDataStorage', () => {
  it('stores every value encrypted and reads it back', async () => {
    const { prefs, storage } = make();
    await storage.setString('user_token', 'tok-1');
    // Comparing with a fresh encryption works only because the cipher has a fixed IV; a random one
    // would give another text each time.
    expect(prefs.values.get('user_token')).toBe(ShardMethod.encrypt('tok-1'));
    expect(await storage.getString('user_token')).toBe('tok-1');
  });

  it('stores a missing value as the text "null"', async () => {
    const { storage } = make();
    await storage.setString('k', null);
    // The caller gets a four-letter text here, not null; a key has to be removed to read as
    // absent.
    expect(await storage.getString('k')).toBe('null');
  });

  // The damaged value is lost at decryption, while "abc" and "1.5" decrypt well and are then
  // turned down by the whole-number pattern. All of them end as null, the same as an absent key.
  it.each([
    ['absent', undefined, null],
    ['decimal', ShardMethod.encrypt('1702345678901'), 1702345678901],
    ['negative', ShardMethod.encrypt('-3'), -3],
    ['damaged', 'garbage', null],
    ['not a number', ShardMethod.encrypt('abc'), null],
    ['a real', ShardMethod.encrypt('1.5'), null],
  ])('getInt of a %s value', async (_n, raw, expected) => {
    const { prefs, storage } = make();
    if (raw !== undefined) prefs.values.set('k', raw);
    expect(await storage.getInt('k')).toBe(expected);
  });

  it('keeps list items in order, each encrypted, and drops empty or damaged ones', async () => {
    const { prefs, storage } = make();
    await storage.setStringList('kf_parameter', ['1', '张明', '13800138000']);
    const raw = prefs.values.get('kf_parameter') as string[];
    expect(raw).toEqual(['1', '张明', '13800138000'].map((t) => ShardMethod.encrypt(t)));
    // "junk" is valid Base64 but decodes to three bytes, which is no whole cipher block. Dropped
    // items leave no gap, so "b" moves from fourth place to second.
    prefs.values.set('mixed', [ShardMethod.encrypt('a'), 'junk', ShardMethod.encrypt(''), ShardMethod.encrypt('b')]);
    expect(await storage.getStringList('mixed')).toEqual(['a', 'b']);
  });

  // The two cases reach null by different ways: the first list has no items to decrypt, the second
  // loses both to the filter for empty texts.
  it.each([
    ['an empty list', []],
    ['a list of empty texts', ['', '']],
  ])('reads %s back as none', async (_n, list) => {
    const { storage } = make();
    await storage.setStringList('k', list);
    expect(await storage.getStringList('k')).toBeNull();
  });

  it('waits for the store to open before the first operation', async () => {
    const prefs = new FakePreferences();
    let open!: (p: FakePreferences) => void;
    // A promise's executor runs at once, so `open` is already set when the constructor returns,
    // while the store itself is still to come.
    const storage = new SimpleDataStorage(new Promise((r) => (open = r)));
    const pending = storage.setString('k', 'v');
    open(prefs);
    expect(await pending).toBe(true);
    expect(await storage.getString('k')).toBe('v');
  });
});

describe('SimpleDataStorage on a phone build', () => {
  // Each key is wrapped in an array because it.each spreads a row into the test's arguments.
  it.each(SECRET_KEYS.map((k) => [k]))('keeps %s in the keystore only, in clear there and nowhere else', async (key) => {
    const { prefs, plugin, storage } = phoneStorage();
    await storage.setString(key, 'secret-1');
    expect(plugin.items.get(key)).toBe('secret-1');
    expect(prefs.values.has(key)).toBe(false);
    expect(await storage.getString(key)).toBe('secret-1');
    await storage.remove(key);
    expect(plugin.items.has(key)).toBe(false);
    expect(await storage.getString(key)).toBeNull();
  });

  it('keeps the other values as before, encrypted in the preferences', async () => {
    const { prefs, plugin, storage } = phoneStorage();
    await storage.setInt('login_user_id', 7);
    await storage.setString('kf_parameter_x', 'v');
    expect(plugin.items.size).toBe(0);
    // setInt goes through setString, so the number is kept as encrypted decimal text.
    expect(prefs.values.get('login_user_id')).toBe(ShardMethod.encrypt('7'));
    expect(await storage.getInt('login_user_id')).toBe(7);
  });

  it('a secret stored the old way is read once, moved into the keystore and deleted', async () => {
    const { prefs, plugin, storage } = phoneStorage();
    prefs.values.set('user_token', ShardMethod.encrypt('old-token'));
    prefs.values.set('usershop_key', 'damaged');
    // The keystore has no entry yet, so this read falls back to the preferences, copies the secret
    // over and only then deletes the old copy.
    expect(await storage.getString('user_token')).toBe('old-token');
    expect(plugin.items.get('user_token')).toBe('old-token');
    expect(prefs.values.has('user_token')).toBe(false);
    expect(await storage.getString('user_token')).toBe('old-token');
    // A damaged old value is gone without reaching the keystore.
    expect(await storage.getString('usershop_key')).toBeNull();
    expect(prefs.values.has('usershop_key')).toBe(false);
    expect(plugin.items.has('usershop_key')).toBe(false);
  });

  it('a keystore that refuses the move leaves the old value for the next read; one that cannot be read counts as empty', async () => {
    const { prefs, plugin, storage } = phoneStorage();
    prefs.values.set('usershop_token', ShardMethod.encrypt('shop-1'));
    plugin.failing = 'set';
    expect(await storage.getString('usershop_token')).toBe('shop-1');
    // The old copy may go only after the keystore has taken the secret; deleting it first would
    // lose the token on a refusal.
    expect(prefs.values.has('usershop_token')).toBe(true);
    plugin.failing = null;
    expect(await storage.getString('usershop_token')).toBe('shop-1');
    expect(prefs.values.has('usershop_token')).toBe(false);
    plugin.failing = 'get';
    // The keystore still holds the token, but a failed read counts as none and the preferences no
    // longer have a copy to fall back on.
    expect(await storage.getString('usershop_token')).toBeNull();
  });

  it('a refused removal still removes the copy under the shipped key, and says it was refused', async () => {
    const { prefs, plugin, storage } = phoneStorage();
    prefs.values.set('user_token', ShardMethod.encrypt('old-form-token'));
    plugin.items.set('user_token', 'kept-token');
    plugin.failing = 'remove';
    // The error is held back until the preferences copy is deleted, then thrown, so the caller
    // learns that the secret may still exist.
    await expect(storage.remove('user_token')).rejects.toThrow('osError');
    expect(prefs.values.has('user_token')).toBe(false);
    // What the keystore would not let go is all that is left, and only it can still be read.
    plugin.failing = null;
    expect(await storage.getString('user_token')).toBe('kept-token');
    await storage.remove('user_token');
    expect(await storage.getString('user_token')).toBeNull();
  });

  // Without the clean-up after a refused write, the next read would return the previous user's
  // token for the new user. Only "set" fails here, so the keystore entry can still be removed.
  it.each([
    ['an old-form copy of the previous user', 'old-form', null],
    ['a keystore entry of the previous user', null, 'previous-token'],
    ['both', 'old-form', 'previous-token'],
  ])('a refused write fails, and leaves no older value to be read instead: %s', async (_n, oldForm, inVault) => {
    const { prefs, plugin, storage } = phoneStorage();
    if (oldForm) prefs.values.set('user_token', ShardMethod.encrypt(oldForm));
    if (inVault) plugin.items.set('user_token', inVault);
    plugin.failing = 'set';
    await expect(storage.setString('user_token', 'new-user-token')).rejects.toThrow('osError');
    expect(prefs.values.has('user_token')).toBe(false);
    expect(plugin.items.has('user_token')).toBe(false);
    expect(await storage.getString('user_token')).toBeNull();
  });

  it('a new secret replaces an old copy under the shipped key', async () => {
    const { prefs, storage } = phoneStorage();
    prefs.values.set('im_token', ShardMethod.encrypt('old'));
    await storage.setString('im_token', 'new');
    // A copy left here would come back as the current token whenever the keystore could not be
    // read.
    expect(prefs.values.has('im_token')).toBe(false);
    expect(await storage.getString('im_token')).toBe('new');
  });
});

describe('SimpleDataStorage in the browser build', () => {
  it('keeps the secrets as before: encrypted in the preferences', async () => {
    const { prefs, storage } = make();
    await storage.setString('usershop_token', 'shop-1');
    // The same key would go to the keystore on a phone; only the lack of one sends it here.
    expect(prefs.values.get('usershop_token')).toBe(ShardMethod.encrypt('shop-1'));
  });
});
