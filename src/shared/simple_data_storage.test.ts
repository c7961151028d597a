import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/fakes';
import { SimpleDataStorage } from './simple_data_storage';
import { ShardMethod } from './shared_method';

function make() {
  const prefs = new FakePreferences();
  return { prefs, storage: new SimpleDataStorage(prefs) };
}

describe('SimpleDataStorage', () => {
  it('stores every value encrypted and reads it back', async () => {
    const { prefs, storage } = make();
    await storage.setString('user_token', 'tok-1');
    expect(prefs.values.get('user_token')).toBe(ShardMethod.encrypt('tok-1'));
    expect(await storage.getString('user_token')).toBe('tok-1');
  });

  it('stores a missing value as the text "null"', async () => {
    const { storage } = make();
    await storage.setString('k', null);
    expect(await storage.getString('k')).toBe('null');
  });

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
    prefs.values.set('mixed', [ShardMethod.encrypt('a'), 'junk', ShardMethod.encrypt(''), ShardMethod.encrypt('b')]);
    expect(await storage.getStringList('mixed')).toEqual(['a', 'b']);
  });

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
    const storage = new SimpleDataStorage(new Promise((r) => (open = r)));
    const pending = storage.setString('k', 'v');
    open(prefs);
    expect(await pending).toBe(true);
    expect(await storage.getString('k')).toBe('v');
  });
});
