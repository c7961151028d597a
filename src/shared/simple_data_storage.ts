// Every value kept on the device goes through here, encrypted with the storage
// cipher. A value that does not decrypt, or an integer that does not read as
// one, counts as absent: a damaged value must never stop the app.

import type { PreferencesStore } from '@/platform';
import type { IDataStorage } from './data_storage_adapter';
import { SharedCipher } from './shared_cipher';

export class SimpleDataStorage implements IDataStorage {
  private readonly store: Promise<PreferencesStore>;

  constructor(store: Promise<PreferencesStore> | PreferencesStore) {
    this.store = Promise.resolve(store);
  }

  async getString(key: string): Promise<string | null> {
    const raw = await (await this.store).getString(key);
    return raw == null ? null : SharedCipher.decrypt(raw);
  }

  async setString(key: string, value: unknown): Promise<boolean> {
    const text = value === undefined || value === null ? 'null' : String(value);
    return (await this.store).setString(key, SharedCipher.encrypt(text));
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
    return (await this.store).remove(key);
  }
}
