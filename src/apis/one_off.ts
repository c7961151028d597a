// The one-off requests: the calls that go around the three clients (the
// WeChat and Apple sign-in exchanges, the phone and WeChat binding, the
// avatar and the other file uploads, the ECG file download, the shop
// sign-in and the map provider's reverse geocoding), and the app's own asset
// files read as data (the image marking's catalogue). Each server request:
//   - reads its server's base address anew from the configuration file;
//   - uses a new HTTP client with the library's default options, so a reply
//     status outside 200..299 fails the request like a transport failure;
//   - sends no common header and passes no interceptor (no 401 handling, no
//     dialog, no log line);
//   - carries the bearer token only where it says so (the user's or the
//     stored shop token);
//   - has the clients' connect and receive limits (30,000 ms each), or none
//     where it says so, and the caller's signal: a cancelled request fails
//     with the abort error.
// Replies are read as JSON objects (the envelope keys), or handed back as
// bytes for a download.

import axios, { type AxiosRequestConfig, type ResponseType } from 'axios';
import { Get } from '@/core/registry';
import { decodeJson, encodeJson } from '@/domain/json';
import { AuthServiceToken } from '@/services/auth_service';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { ConfigError, readAddressFromFile } from '@/shared/config_manager';
import { AppSettings } from '@/shared/app_settings';
import { addressProblem } from '@/shared/server_origins';
import { requestUrl, sendLimited } from './http_common';
import {
  BIND_INFO_PATH,
  BIND_WECHAT_PATH,
  LOGIN_THIRD_PATH,
  OneOffReplyError,
  REGISTER_THIRD_PATH,
  SHOP_CIPHER_LOGIN_PATH,
  UNBIND_WECHAT_PATH,
  UPLOAD_AVATAR_PATH,
  WECHAT_INFO_PATH,
  WECHAT_INFO_PLATFORM,
  WECHAT_UNION_PLATFORM,
  type OneOffReply,
} from './constants';
import { NO_LIMITS, resolveLimits, type TransferLimits } from './transfer_limits';
import { isMap } from '@/shared/json_map';

export {
  ONE_OFF_TIMEOUT_MS,
  WECHAT_UNION_PLATFORM,
  WECHAT_INFO_PLATFORM,
  WECHAT_INFO_PATH,
  LOGIN_THIRD_PATH,
  REGISTER_THIRD_PATH,
  BIND_INFO_PATH,
  BIND_WECHAT_PATH,
  UNBIND_WECHAT_PATH,
  UPLOAD_AVATAR_PATH,
  SHOP_CIPHER_LOGIN_PATH,
  OneOffReplyError,
  type OneOffReply,
} from './constants';

/** The configuration key of a server's base address (`imAddress`: the IM service's REST interface). */
export type ServerKey = 'apiAddress' | 'apiShopAddress' | 'apiUriAddress' | 'imAddress';

/** An outside peer whose base address is a setting rather than a server address. */
export type PeerKey = 'mapWebServiceAddress';

export interface OneOffOptions {
  /** The server (default the health server). */
  server?: ServerKey;
  /** An outside peer instead of one of our servers (its address from the settings). */
  peer?: PeerKey;
  /** The path after the base address. */
  path: string;
  /** "user": the session's bearer token; "shop": the stored shop token; default none. */
  bearer?: 'user' | 'shop';
  /** Further request headers. */
  headers?: Record<string, string>;
  /** Cancels the request. */
  signal?: AbortSignal;
  /** Other limits than the 30,000 ms ones (tests), or "none": no time-out at all. */
  limits?: Partial<TransferLimits> | 'none';
  /** An upload's "file sent": called once, when its sent bytes reach the total (before the reply). */
  onSent?: () => void;
}

/** The upload listener that tells `onSent` once, when the whole body has been sent. */
function sentListener(onSent: (() => void) | undefined): AxiosRequestConfig['onUploadProgress'] {
  if (!onSent) return undefined;
  let told = false;
  return (e) => {
    if (told || e.total === undefined || e.loaded < e.total) return;
    told = true;
    onSent();
  };
}

async function bearerHeader(kind: OneOffOptions['bearer']): Promise<Record<string, string>> {
  if (kind === 'user') return { Authorization: `Bearer ${Get.tryFind(AuthServiceToken)?.userToken ?? null}` };
  if (kind === 'shop') return { Authorization: `Bearer ${(await Get.find(IDataStorage).getString(StorageKeys.shopToken)) ?? null}` };
  return {};
}

/** Sends one request with a fresh client; gives the reply body as received. */
async function send<T>(opts: OneOffOptions, config: AxiosRequestConfig, responseType: ResponseType): Promise<T> {
  const base = opts.peer ? peerAddress(opts.peer) : await readAddressFromFile(opts.server ?? 'apiAddress');
  const headers = { ...(config.headers as Record<string, string> | undefined), ...opts.headers, ...(await bearerHeader(opts.bearer)) };
  const res = await sendLimited<T>(
    axios.create(),
    { ...config, url: requestUrl(base, opts.path), headers, responseType, transformResponse: [(d: unknown) => d], onUploadProgress: sentListener(opts.onSent) },
    opts.limits === 'none' ? NO_LIMITS : resolveLimits(opts.limits),
    opts.signal,
  );
  return res.data;
}

/** A peer's base address from the settings; https only (plain http on loopback). */
function peerAddress(key: PeerKey): string {
  const address = AppSettings.get(key);
  const problem = addressProblem(address);
  if (problem) throw new ConfigError(`configuration key "appSettings.${key}" ${problem}`);
  return address;
}

/** A GET whose reply is decoded as JSON (any value). */
export async function getJsonValue(opts: OneOffOptions): Promise<unknown> {
  return decodeReply(await send<string>(opts, { method: 'GET' }, 'text'));
}

/**
 * An asset file of the app (beside its pages) read as JSON: the image
 * marking's catalogue. The clients' limits and the caller's signal apply.
 */
export async function getAssetJson(path: string, signal?: AbortSignal): Promise<unknown> {
  const url = new URL(path.replace(/^\/+/, ''), document.baseURI).toString();
  const res = await sendLimited<string>(
    axios.create(),
    { method: 'GET', url, responseType: 'text', transformResponse: [(d: unknown) => d] },
    resolveLimits(undefined),
    signal,
  );
  return decodeReply(res.data);
}

/** A reply text decoded as JSON (any value). */
export function decodeReply(text: unknown): unknown {
  if (typeof text !== 'string') throw new OneOffReplyError('the reply is not text');
  try {
    return decodeJson(text);
  } catch {
    throw new OneOffReplyError('the reply is not JSON');
  }
}

/** A reply text that must be a JSON object. */
export function replyMap(text: unknown): OneOffReply {
  const json = decodeReply(text);
  if (!isMap<OneOffReply>(json)) throw new OneOffReplyError('the reply is not a JSON object');
  return json;
}

/** POST of a JSON value (a map, or a single JSON text for the shop sign-in); the reply decoded as JSON. */
export async function postJsonValue(opts: OneOffOptions, body: unknown): Promise<unknown> {
  const text = await send<string>(
    opts,
    { method: 'POST', data: encodeJson(body), headers: { 'Content-Type': 'application/json' }, transformRequest: [(d: unknown) => d] },
    'text',
  );
  return decodeReply(text);
}

/** POST of a JSON body; the reply must be a JSON object. */
export async function postJson(opts: OneOffOptions, body: unknown): Promise<OneOffReply> {
  const value = await postJsonValue(opts, body);
  if (!isMap<OneOffReply>(value)) throw new OneOffReplyError('the reply is not a JSON object');
  return value;
}

/** A multipart upload; the browser sets the boundary. The reply must be a JSON object. */
export async function postForm(opts: OneOffOptions, form: FormData): Promise<OneOffReply> {
  return replyMap(await send<string>(opts, { method: 'POST', data: form }, 'text'));
}

/** A file download (GET, or POST of a JSON body): the reply's bytes. */
export async function download(opts: OneOffOptions, body?: unknown): Promise<ArrayBuffer> {
  const config: AxiosRequestConfig =
    body === undefined
      ? { method: 'GET' }
      : { method: 'POST', data: encodeJson(body), headers: { 'Content-Type': 'application/json' }, transformRequest: [(d: unknown) => d] };
  return send<ArrayBuffer>(opts, config, 'arraybuffer');
}

// --- the named requests ------------------------------------------------------------

/** Turns a WeChat authorisation code into the user's WeChat identity (no token). */
export function wechatInfo(code: string, customerId: string, signal?: AbortSignal): Promise<OneOffReply> {
  return postJson({ path: WECHAT_INFO_PATH, signal }, { Code: code, CustomerId: customerId, Platform: WECHAT_INFO_PLATFORM });
}

/** Signs in the account bound to an outside identity (no token). */
export function loginThird(unionId: string, unionPlatform: string, signal?: AbortSignal): Promise<OneOffReply> {
  return postJson({ path: LOGIN_THIRD_PATH, signal }, { UnionId: unionId, UnionPlatform: unionPlatform });
}

/** Registers a new account for an outside identity with a phone number (no token). */
export function registerThird(body: Record<string, unknown>, signal?: AbortSignal): Promise<OneOffReply> {
  return postJson({ path: REGISTER_THIRD_PATH, signal }, body);
}

/** Which WeChat identity the user is bound to. */
export function bindInfo(userId: number, signal?: AbortSignal): Promise<OneOffReply> {
  return postJson({ path: BIND_INFO_PATH, bearer: 'user', signal }, { UserId: userId, UnionPlatform: WECHAT_UNION_PLATFORM });
}

export function bindWechat(userId: number, unionId: unknown, signal?: AbortSignal): Promise<OneOffReply> {
  return postJson({ path: BIND_WECHAT_PATH, bearer: 'user', signal }, { UserId: userId, UnionId: unionId ?? null, UnionPlatform: WECHAT_UNION_PLATFORM });
}

export function unbindWechat(userId: number, unionId: unknown, signal?: AbortSignal): Promise<OneOffReply> {
  return postJson({ path: UNBIND_WECHAT_PATH, bearer: 'user', signal }, { UserId: userId, UnionId: unionId ?? null, UnionPlatform: WECHAT_UNION_PLATFORM });
}

/** The avatar upload: the picture as the multipart field "file". */
export function uploadAvatar(userId: number, file: { blob: Blob; name: string }, signal?: AbortSignal): Promise<OneOffReply> {
  const form = new FormData();
  form.append('file', file.blob, file.name);
  return postForm({ path: `${UPLOAD_AVATAR_PATH}${encodeURIComponent(String(userId))}`, bearer: 'user', signal }, form);
}

/** The shop sign-in: the ticket as a JSON text value; gives the decoded reply. */
export function shopCipherLogin(ticket: string, signal?: AbortSignal): Promise<unknown> {
  return postJsonValue({ server: 'apiShopAddress', path: SHOP_CIPHER_LOGIN_PATH, signal }, ticket);
}
