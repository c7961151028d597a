// The platform's keystore inside the phone app: the maintained
// @aparajita/capacitor-secure-storage plugin (iOS Keychain, Android Keystore).
// Only its plain-text calls are used, so a stored text comes back as it was
// written (no date or JSON conversion on the way).

import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeystoreService } from '../types';

/** The part of the plugin the keystore uses. */
export interface SecureStoragePlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class NativeKeystore implements KeystoreService {
  constructor(private readonly plugin: SecureStoragePlugin = SecureStorage) {}

  async get(key: string): Promise<string | null> {
    const v = await this.plugin.getItem(key);
    return typeof v === 'string' ? v : null;
  }

  set(key: string, value: string): Promise<void> {
    return this.plugin.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }
}
