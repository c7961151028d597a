// The user centre's own requests to the health server, made outside the main
// client: the WeChat bind-info query, the WeChat identity, the binding and
// unbinding, and the avatar upload (multipart). They are one-off requests
// (src/apis/one_off.ts: a new client with the library's defaults, the base
// address read anew from the configuration file, the connect and receive
// limits; a reply status outside 200..299 fails like a transport error).
// Replies are read as the health server's envelope.

import { token } from '@/core/registry';
import { ResultBase } from '@/domain/result_base';
import { AppSettings } from '@/shared/app_settings';

export { ONE_OFF_TIMEOUT_MS, WECHAT_UNION_PLATFORM, WECHAT_INFO_PLATFORM } from '@/apis/constants';

/** The one-off requests load, with the HTTP library, at the first of them. */
const oneOff = () => import('@/apis/one_off');

export interface AvatarFile {
  blob: Blob;
  name: string;
}

export interface UserCenterRequests {
  bindInfo(userId: number, signal?: AbortSignal): Promise<ResultBase>;
  wechatInfo(code: string, signal?: AbortSignal): Promise<ResultBase>;
  bindWechat(userId: number, unionId: unknown, signal?: AbortSignal): Promise<ResultBase>;
  unbindWechat(userId: number, unionId: unknown, signal?: AbortSignal): Promise<ResultBase>;
  uploadAvatar(userId: number, file: AvatarFile, signal?: AbortSignal): Promise<ResultBase>;
}

export const UserCenterRequestsToken = token<UserCenterRequests>('UserCenterRequests');

export class HttpUserCenterRequests implements UserCenterRequests {
  async bindInfo(userId: number, signal?: AbortSignal): Promise<ResultBase> {
    return ResultBase.fromJson(await (await oneOff()).bindInfo(userId, signal));
  }

  async wechatInfo(code: string, signal?: AbortSignal): Promise<ResultBase> {
    return ResultBase.fromJson(await (await oneOff()).wechatInfo(code, AppSettings.get('customerId'), signal));
  }

  async bindWechat(userId: number, unionId: unknown, signal?: AbortSignal): Promise<ResultBase> {
    return ResultBase.fromJson(await (await oneOff()).bindWechat(userId, unionId, signal));
  }

  async unbindWechat(userId: number, unionId: unknown, signal?: AbortSignal): Promise<ResultBase> {
    return ResultBase.fromJson(await (await oneOff()).unbindWechat(userId, unionId, signal));
  }

  async uploadAvatar(userId: number, file: AvatarFile, signal?: AbortSignal): Promise<ResultBase> {
    return ResultBase.fromJson(await (await oneOff()).uploadAvatar(userId, file, signal));
  }
}

export const userCenterRequestsFactory = (): UserCenterRequests => new HttpUserCenterRequests();
