// The storage of a phone build under test: the preferences fake and the
// platform keystore over a stand-in for the secure-storage plugin, which can
// be told to refuse its reads, writes or removals as the system may.

import { FakePreferences } from '@/platform/fakes';
import { NativeKeystore } from '@/platform/native/keystore';
import { SimpleDataStorage } from '@/shared/simple_data_storage';

/**
 * A stand-in for the secure-storage plugin's plain-text calls, as the plugin
 * answers them: null for a key it does not hold, a failure from the system
 * for the kind of call `failing` names.
 */
export class FakeSecureStoragePlugin {
  readonly items = new Map<string, string>();
  failing: 'get' | 'set' | 'remove' | null = null;
  async getItem(key: string): Promise<string | null> {
    if (this.failing === 'get') throw new Error('osError');
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failing === 'set') throw new Error('osError');
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    if (this.failing === 'remove') throw new Error('osError');
    this.items.delete(key);
  }
}

/** A phone build's storage: the secrets in the (fake) keystore, the rest in the preferences. */
export function phoneStorage(prefs = new FakePreferences()) {
  const plugin = new FakeSecureStoragePlugin();
  const keystore = new NativeKeystore(plugin);
  return { prefs, plugin, keystore, storage: new SimpleDataStorage(prefs, () => keystore) };
}
