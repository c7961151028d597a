// The user centre's own requests to the health server, made outside the main
// client: the WeChat bind-info query, the WeChat identity, the binding and
// unbinding, and the avatar upload (multipart). Each is a new client with the
// library's defaults, the base address read anew from the configuration file,
// and a time-out of 30 s; a reply status outside 200..299 fails like a
// transport error. Replies are read as the health server's envelope.

import axios from 'axios';
import { Get, token } from '@/core/registry';
import { decodeJson, encodeJson } from '@/domain/json';
import { ResultBase } from '@/domain/result_base';
import { AuthServiceToken } from '@/services/auth_service';
import { AppSettings } from '@/shared/app_settings';
import { readAddressFromFile } from '@/shared/config_manager';

export const ONE_OFF_TIMEOUT_MS = 30_000;
/** The union platform under which the health server keeps WeChat identities. */
export const WECHAT_UNION_PLATFORM = 'Panfre_8399';
/** The platform number of the WeChat identity request. */
export const WECHAT_INFO_PLATFORM = 3;

export interface AvatarFile {
  blob: Blob;
  name: string;
}

export interface UserCenterRequests {
  bindInfo(userId: number): Promise<ResultBase>;
  wechatInfo(code: string): Promise<ResultBase>;
  bindWechat(userId: number, unionId: unknown): Promise<ResultBase>;
  unbindWechat(userId: number, unionId: unknown): Promise<ResultBase>;
  uploadAvatar(userId: number, file: AvatarFile): Promise<ResultBase>;
}

export const UserCenterRequestsToken = token<UserCenterRequests>('UserCenterRequests');

function join(base: string, path: string): string {
  return base.endsWith('/') ? base + path.replace(/^\//, '') : base + path;
}

function bearer(): Record<string, string> {
  return { Authorization: `Bearer ${Get.find(AuthServiceToken).userToken}` };
}

function envelope(body: unknown): ResultBase {
  const json = typeof body === 'string' ? decodeJson(body) : body;
  return ResultBase.fromJson(json);
}

async function postJson(path: string, body: unknown, auth: boolean): Promise<ResultBase> {
  const base = await readAddressFromFile('apiAddress');
  const client = axios.create();
  const res = await client.post(join(base, path), encodeJson(body), {
    timeout: ONE_OFF_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json', ...(auth ? bearer() : {}) },
    responseType: 'text',
    transformResponse: [(d) => d],
  });
  return envelope(res.data);
}

export class HttpUserCenterRequests implements UserCenterRequests {
  bindInfo(userId: number): Promise<ResultBase> {
    return postJson('/RERiduriv/Health/HealthUser/GetBindInfo', { UserId: userId, UnionPlatform: WECHAT_UNION_PLATFORM }, true);
  }

  wechatInfo(code: string): Promise<ResultBase> {
    return postJson(
      '/HealthOpenAccess/WechatInfo',
      { Code: code, CustomerId: AppSettings.get('customerId'), Platform: WECHAT_INFO_PLATFORM },
      false,
    );
  }

  bindWechat(userId: number, unionId: unknown): Promise<ResultBase> {
    return postJson('/RERiduriv/Health/HealthUser/BindWechat', { UserId: userId, UnionId: unionId ?? null, UnionPlatform: WECHAT_UNION_PLATFORM }, true);
  }

  unbindWechat(userId: number, unionId: unknown): Promise<ResultBase> {
    return postJson('/RERiduriv/Health/HealthUser/UnbindWechat', { UserId: userId, UnionId: unionId ?? null, UnionPlatform: WECHAT_UNION_PLATFORM }, true);
  }

  async uploadAvatar(userId: number, file: AvatarFile): Promise<ResultBase> {
    const base = await readAddressFromFile('apiAddress');
    const form = new FormData();
    form.append('file', file.blob, file.name);
    const client = axios.create();
    // The browser sets "multipart/form-data" with the boundary itself.
    const res = await client.post(join(base, `/RERiduriv/Health/HealthUser/UploadAvatar/${encodeURIComponent(String(userId))}`), form, {
      timeout: ONE_OFF_TIMEOUT_MS,
      headers: bearer(),
      responseType: 'text',
      transformResponse: [(d) => d],
    });
    return envelope(res.data);
  }
}

export const userCenterRequestsFactory = (): UserCenterRequests => new HttpUserCenterRequests();
