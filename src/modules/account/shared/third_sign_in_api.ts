// The sign-in exchanges by an outside identity (WeChat, Apple) and the
// registration of such an identity with a phone: one-off requests (see
// src/apis/one_off.ts: a fresh client, the base address read anew from the
// configuration file, no common header, no authorization, no 401 handling; a
// status outside 200..299 fails like a transport error). The reply is handled
// as a plain map with the envelope's keys.

import { isAbortError } from '@/core/abort';
import { Feedback } from '@/core/feedback';
import { token } from '@/core/registry';
import type { Disposer } from '@/core/controller';
import type { OneOffReply } from '@/apis/constants';
import { AdaptiveInfo } from '@/shared/adaptive_info';
import { AppSettings } from '@/shared/app_settings';
import { logFailure, NETWORK_FAILED } from './sign_in_common';

export {
  ONE_OFF_TIMEOUT_MS,
  WECHAT_INFO_PATH,
  LOGIN_THIRD_PATH,
  REGISTER_THIRD_PATH,
  WECHAT_INFO_PLATFORM,
  OneOffReplyError,
  type OneOffReply,
} from '@/apis/constants';

/** The one-off requests, with the HTTP library, load with the first exchange, not with the login screen. */
const oneOff = () => import('@/apis/one_off');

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

export class ThirdSignInApi implements IThirdSignInApi {
  async wechatInfo(code: string, signal?: AbortSignal): Promise<OneOffReply> {
    return (await oneOff()).wechatInfo(code, AppSettings.get('customerId'), signal);
  }

  async loginThird(unionId: string, unionPlatform: string, signal?: AbortSignal): Promise<OneOffReply> {
    return (await oneOff()).loginThird(unionId, unionPlatform, signal);
  }

  async registerThird(body: Record<string, unknown>, signal?: AbortSignal): Promise<OneOffReply> {
    return (await oneOff()).registerThird(body, signal);
  }
}

/** One POST of a JSON body to the health server; the reply body must be a JSON object. */
export async function postOneOff(path: string, body: Record<string, unknown>, signal?: AbortSignal): Promise<OneOffReply> {
  return (await oneOff()).postJson({ path, signal }, body);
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

/** Whether a failure is the transport's connect or receive time-out. */
export function isTransferTimeout(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as { code?: unknown }).code === 'ECONNABORTED';
}

/**
 * Runs a one-off request for the screen: it is aborted when the screen
 * closes, and a connect or receive time-out of the transport (30 s each, a
 * reply that keeps arriving is waited for) fails as OneOffTimeoutError.
 */
export async function withTimeout<T>(disposer: Disposer, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  const stop = disposer.add(() => abort.abort());
  try {
    return await run(abort.signal);
  } catch (e) {
    if (isTransferTimeout(e)) throw new OneOffTimeoutError();
    throw e;
  } finally {
    stop();
  }
}

/** The snackbar text when a one-off exchange timed out. */
const TIMEOUT_MESSAGE = '网络请求超时，请稍后重试';

/**
 * Ends a failed exchange: a cancelled one quietly (its screen closed); a
 * time-out in its own words; any other failure to get a usable answer (an
 * error status, a dropped connection, a reply that is no JSON object, a
 * sign-in result that does not fit) with "网络请求失败！", as the main
 * client says its own. No client has told the user of these already.
 */
export function endOneOffAttempt(what: string, e: unknown): void {
  if (isAbortError(e)) return;
  logFailure(what, e);
  Feedback.snackbar('提示', e instanceof OneOffTimeoutError ? TIMEOUT_MESSAGE : NETWORK_FAILED);
}
