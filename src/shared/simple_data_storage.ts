// Every value kept on the device goes through here. The secrets (the user's
// and the IM service's tokens, the shop token and the shop ticket) go to the
// platform's keystore on the phone builds, where the system holds the key.
// Everything else, and every value in the browser build, is kept in the
// preferences encrypted with the storage cipher. A secret still kept the old
// way (an earlier version of the app) is read once, moved to the keystore and
// deleted. A value that does not decrypt, or an integer that does not read as
// one, counts as absent: a damaged value must never stop the app.
// A keystore that refuses a write or a removal never leaves an older value to
// be read in its place: the copy under the shipped key goes whatever the
// keystore answers, and the refusal reaches the caller.

import type { KeystoreService, PreferencesStore } from '@/platform';
import { StorageKeys, type IDataStorage } from './data_storage_adapter';
import { SharedCipher } from './shared_cipher';
import { orNull } from '@/shared/quiet_step';

/** The values that go to the keystore where there is one. */
export const SECRET_KEYS: readonly string[] = [StorageKeys.userToken, StorageKeys.imToken, StorageKeys.shopToken, StorageKeys.shopKey];

export class SimpleDataStorage implements IDataStorage {
  private readonly store: Promise<PreferencesStore>;

  /** `keystore` gives the platform's keystore, or none (the browser build). */
  constructor(
    store: Promise<PreferencesStore> | PreferencesStore,
    private readonly keystore: () => KeystoreService | null = () => null,
  ) {
    this.store = Promise.resolve(store);
  }

  /** The keystore, when this key is a secret and the build has one. */
  private vaultFor(key: string): KeystoreService | null {
    return SECRET_KEYS.includes(key) ? this.keystore() : null;
  }

  async getString(key: string): Promise<string | null> {
    const vault = this.vaultFor(key);
    if (vault) {
      // A keystore entry that cannot be read counts as absent, like a value that does not decrypt.
      const kept = await vault.get(key).catch(orNull);
      if (kept !== null) return kept;
      return this.moveToVault(vault, key);
    }
    const raw = await (await this.store).getString(key);
    return raw == null ? null : SharedCipher.decrypt(raw);
  }

  /** A secret stored the old way: into the keystore, and out of the preferences. */
  private async moveToVault(vault: KeystoreService, key: string): Promise<string | null> {
    const store = await this.store;
    const raw = await store.getString(key);
    if (raw == null) return null;
    const text = SharedCipher.decrypt(raw);
    if (text !== null) {
      try {
        await vault.set(key, text);
      } catch {
        // Kept the old way until the keystore takes it (the next read tries again).
        return text;
      }
    }
    // Deleted once the keystore holds it; a damaged old value is only deleted.
    await store.remove(key);
    return text;
  }

  async setString(key: string, value: unknown): Promise<boolean> {
    const text = value === undefined || value === null ? 'null' : String(value);
    const vault = this.vaultFor(key);
    const store = await this.store;
    if (vault) {
      try {
        await vault.set(key, text);
      } catch (refusal) {
        // Neither the old copy nor what the keystore held before may be read
        // in place of the value it refused.
        await store.remove(key);
        await vault.remove(key).catch(orNull);
        throw refusal;
      }
      // No copy under the shipped key stays behind.
      await store.remove(key);
      return true;
    }
    return store.setString(key, SharedCipher.encrypt(text));
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.getString(key);
    if (text == null) return null;
    const t = text.trim();
    if (!/^[+-]?\d+$/.test(t)) return null;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : null;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.setString(key, String(Math.trunc(value)));
  }

  async getStringList(key: string): Promise<string[] | null> {
    const raw = await (await this.store).getStringList(key);
    if (!raw || raw.length === 0) return null;
    const kept = raw.map((item) => SharedCipher.decrypt(item)).filter((t): t is string => !!t);
    return kept.length ? kept : null;
  }

  async setStringList(key: string, value: string[]): Promise<boolean> {
    return (await this.store).setStringList(key, value.map((item) => SharedCipher.encrypt(item)));
  }

  async remove(key: string): Promise<boolean> {
    const vault = this.vaultFor(key);
    let refusal: { error: unknown } | null = null;
    if (vault) {
      try {
        await vault.remove(key);
      } catch (error) {
        refusal = { error };
      }
    }
    // The copy under the shipped key goes whatever the keystore said.
    const removed = await (await this.store).remove(key);
    if (refusal) throw refusal.error;
    return removed;
  }
}
