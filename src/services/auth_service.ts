// The signed-in user's session: the health server's user token, the user id,
// the sign-in time and the iOS badge count. Token, id and time are kept in the
// encrypted storage so that a session survives a restart for 5 days.
// Every end of a session (logout, cancellation, the server's 401, the 5-day
// expiry, a sign-in as someone else) also tells the app (`sessionEnded`); the
// first four, and a sign-in the device cannot keep, also remove what
// identifies the signed-out user to whoever uses the phone next: the
// customer-service parameters, the WeChat ids and the shop session (its
// token and ticket, which would otherwise open the shop as that user until
// the next shop sign-in). A sign-in that the device cannot keep leaves
// nobody signed in.

import { shallowRef } from 'vue';
import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { orNull } from '@/shared/quiet_step';

export const SESSION_LIFETIME_MS = 432_000_000;

/** Stored values that end with the session. */
export const SESSION_KEYS = [
  StorageKeys.userToken,
  StorageKeys.loginUserId,
  StorageKeys.loginUserTime,
  StorageKeys.kfParameter,
  StorageKeys.openId,
  StorageKeys.unionId,
  StorageKeys.shopToken,
  StorageKeys.shopKey,
] as const;

export interface CurrentUserAuthInfo {
  token: string | null;
  iosBadge: number;
  userId: number;
  loginTime: number;
}

/** What a sign-in reply gives (the login result model's fields). */
export interface SessionStart {
  UserId?: number | null;
  Token?: string | null;
}

/** A sign-in the device could not keep: the user stays signed out. */
export class SessionNotKeptError extends Error {
  constructor(cause: unknown) {
    super('the session could not be stored', { cause });
    this.name = 'SessionNotKeptError';
  }
}

export class AuthService {
  /**
   * The session record. Its fields change in place and notify nobody: no view
   * rebuilds on a sign-in or sign-out; code reads the values at the point of use.
   */
  readonly currentUserAuthInfo = shallowRef<CurrentUserAuthInfo>({ token: null, iosBadge: 0, userId: 0, loginTime: 0 });
  /** The clock, replaceable in tests. */
  now: () => number = () => Date.now();

  private get info(): CurrentUserAuthInfo {
    return this.currentUserAuthInfo.value;
  }

  private get storage(): IDataStorage {
    return Get.find(IDataStorage);
  }

  get userToken(): string | null {
    return this.info.token;
  }

  get userId(): number {
    return this.info.userId;
  }

  get iosBadge(): number {
    return this.info.iosBadge;
  }

  get isLoggedInValue(): boolean {
    return !!this.info.token && this.info.userId >= 1;
  }

  /**
   * Begins the session of a sign-in reply. When the device does not keep it
   * (the keystore or the store refuses a write), nobody is signed in: what
   * was stored of it is removed again, and the sign-in fails with
   * SessionNotKeptError.
   */
  async login(result: SessionStart): Promise<void> {
    const s = this.storage;
    const tokenText = result.Token ?? null;
    const userId = result.UserId ?? 0;
    // A sign-in as someone else ends the earlier user's session: their per-user state goes.
    if (this.info.userId >= 1 && this.info.userId !== userId) appEvents.emit('sessionEnded');
    try {
      await s.setString(StorageKeys.userToken, tokenText);
      await s.setInt(StorageKeys.loginUserId, userId);
      this.info.token = tokenText;
      this.info.userId = userId;
      this.info.loginTime = this.now();
      await s.setInt(StorageKeys.loginUserTime, this.info.loginTime);
    } catch (refusal) {
      // Signed out, and whatever part of the session was stored goes again.
      await this.logout().catch(orNull);
      throw new SessionNotKeptError(refusal);
    }
  }

  /**
   * Ends the session: signed out at once, then every value of the session
   * removed. A removal that fails does not stop the others; the first
   * failure is raised once all were tried.
   */
  async logout(): Promise<void> {
    this.info.userId = 0;
    this.info.token = null;
    this.info.loginTime = 0;
    const s = this.storage;
    let failure: unknown = null;
    for (const key of SESSION_KEYS) {
      try {
        await s.remove(key);
      } catch (e) {
        failure ??= e;
      }
    }
    // Whatever ended it (logout, cancellation, the 401, the expiry), per-user state goes.
    appEvents.emit('sessionEnded');
    if (failure) throw failure;
  }

  /** Restores a stored session younger than 5 days; an older one is ended. */
  async loadCacheInfo(): Promise<void> {
    const s = this.storage;
    const time = await s.getInt(StorageKeys.loginUserTime);
    if (time == null) return;
    if (this.now() >= time + SESSION_LIFETIME_MS) {
      // What cannot be removed now is removed at the next end; the start goes on signed out.
      await this.logout().catch(orNull);
      return;
    }
    this.info.loginTime = time;
    this.info.token = await s.getString(StorageKeys.userToken);
    const id = await s.getInt(StorageKeys.loginUserId);
    if (id != null) this.info.userId = id;
  }

  async saveIosBadge(count: number): Promise<void> {
    await this.storage.setInt(StorageKeys.iosBadge, count);
    this.info.iosBadge = count;
  }
}

export const AuthServiceToken = token<AuthService>('AuthService');
