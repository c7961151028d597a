// The sign-in exchanges by an outside identity (WeChat, Apple) and the
// registration of such an identity with a phone. They do not go through the
// shared health-server client: each is a one-off POST with a fresh HTTP client
// of the library's default options, the base address read anew from the
// configuration file, no common header, no authorization and no 401 handling.
// A status outside 200..299 fails the request like a transport error. The reply
// is handled as a plain map with the envelope's keys.

import axios from 'axios';
import { token } from '@/core/registry';
import type { Disposer } from '@/core/controller';
import { decodeJson, encodeJson } from '@/domain/json';
import { readAddressFromFile } from '@/shared/config_manager';
import { AdaptiveInfo } from '@/shared/adaptive_info';
import { AppSettings } from '@/shared/app_settings';

/** How long a one-off exchange may take before the screen gives up on it. */
export const ONE_OFF_TIMEOUT_MS = 30_000;

export const WECHAT_INFO_PATH = '/HealthOpenAccess/WechatInfo';
export const LOGIN_THIRD_PATH = '/RERiduriv/Health/HealthUser/LoginThird';
export const REGISTER_THIRD_PATH = '/RERiduriv/Health/HealthUser/RegisterThird';

/** The platform number the health server knows this app by in the WeChat exchange. */
export const WECHAT_INFO_PLATFORM = 3;

/** The reply of a one-off request: a map with the envelope's keys. */
export type OneOffReply = Record<string, unknown>;

export interface IThirdSignInApi {
  /** Turns a WeChat authorisation code into the user's WeChat identity. */
  wechatInfo(code: string, signal?: AbortSignal): Promise<OneOffReply>;
  /** Signs in the account bound to an outside identity. */
  loginThird(unionId: string, unionPlatform: string, signal?: AbortSignal): Promise<OneOffReply>;
  /** Registers a new account for an outside identity with a phone number. */
  registerThird(body: Record<string, unknown>, signal?: AbortSignal): Promise<OneOffReply>;
}

export const IThirdSignInApi = token<IThirdSignInApi>('IThirdSignInApi');

/** The request failed for want of an answer in time. */
export class OneOffTimeoutError extends Error {
  constructor() {
    super('the request took too long');
    this.name = 'OneOffTimeoutError';
  }
}

/** The reply was not a JSON object. */
export class OneOffReplyError extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'OneOffReplyError';
  }
}

export class ThirdSignInApi implements IThirdSignInApi {
  wechatInfo(code: string, signal?: AbortSignal): Promise<OneOffReply> {
    return postOneOff(WECHAT_INFO_PATH, { Code: code, CustomerId: AppSettings.get('customerId'), Platform: WECHAT_INFO_PLATFORM }, signal);
  }

  loginThird(unionId: string, unionPlatform: string, signal?: AbortSignal): Promise<OneOffReply> {
    return postOneOff(LOGIN_THIRD_PATH, { UnionId: unionId, UnionPlatform: unionPlatform }, signal);
  }

  registerThird(body: Record<string, unknown>, signal?: AbortSignal): Promise<OneOffReply> {
    return postOneOff(REGISTER_THIRD_PATH, body, signal);
  }
}

/** One POST with a fresh client; the reply body must be a JSON object. */
export async function postOneOff(path: string, body: Record<string, unknown>, signal?: AbortSignal): Promise<OneOffReply> {
  const base = await readAddressFromFile('apiAddress');
  const client = axios.create();
  const reply = await client.post<string>(`${base}${path}`, encodeJson(body), {
    headers: { 'Content-Type': 'application/json' },
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    signal,
  });
  let json: unknown;
  try {
    json = typeof reply.data === 'string' ? decodeJson(reply.data) : reply.data;
  } catch {
    throw new OneOffReplyError('the reply is not JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new OneOffReplyError('the reply is not a JSON object');
  return json as OneOffReply;
}

/** Whether a one-off reply reports success (`Success` is exactly true). */
export function isSuccess(reply: OneOffReply): boolean {
  return reply.Success === true;
}

/** The failure message of a one-off reply in the given language. */
export function failureMessage(reply: OneOffReply, languageCode: string | null | undefined): string {
  const fallback = typeof reply.Message === 'string' ? reply.Message : null;
  const descriptions = reply.ErrorDescriptions ?? undefined;
  return AdaptiveInfo.getMessage(languageCode, descriptions, fallback);
}

/**
 * Runs a one-off request with a time limit: after `ms` the request is aborted
 * and the promise fails with OneOffTimeoutError. The timer belongs to the
 * screen's disposer, so it cannot outlive the screen.
 */
export function withTimeout<T>(disposer: Disposer, run: (signal: AbortSignal) => Promise<T>, ms = ONE_OFF_TIMEOUT_MS): Promise<T> {
  const abort = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const cancel = disposer.setTimeout(() => {
      if (settled) return;
      settled = true;
      abort.abort();
      reject(new OneOffTimeoutError());
    }, ms);
    run(abort.signal).then(
      (v) => {
        if (settled) return;
        settled = true;
        cancel();
        resolve(v);
      },
      (e: unknown) => {
        if (settled) return;
        settled = true;
        cancel();
        reject(e);
      },
    );
  });
}

/** The snackbar text when a one-off exchange timed out. */
export const TIMEOUT_MESSAGE = '网络请求超时，请稍后重试';
