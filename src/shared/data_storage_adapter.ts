// The storage service's interface, looked up in the registry as IDataStorage.

import { token } from '@/core/registry';

export interface IDataStorage {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: unknown): Promise<boolean>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<boolean>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export const IDataStorage = token<IDataStorage>('IDataStorage');

/** Storage keys of the app. */
export const StorageKeys = {
  userToken: 'user_token',
  loginUserId: 'login_user_id',
  loginUserTime: 'login_user_time',
  iosBadge: 'ios_badge',
  androidVersion: 'android_morvi_v',
  shopToken: 'usershop_token',
  shopKey: 'usershop_key',
  openId: 'openid',
  unionId: 'unionid',
  kfParameter: 'kf_parameter',
  mainPhysical: 'mainPhysical',
  otherPhysical: 'otherPhysical',
  imToken: 'im_token',
  /** The AI chat history of a user: the user id in decimal followed by "AI". */
  aiHistory: (userId: number) => `${userId}AI`,
} as const;
