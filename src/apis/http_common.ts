// What the three server clients share: the base options of their axios
// instances, the request address, the reading of reply bodies and the error
// line of a failed request.
//
// Reply bodies are always received as text and decoded with decodeJson (never
// JSON.parse), so the models can tell 72 from 72.0.

import axios, { type AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isAbortError } from '@/core/abort';
import { decodeJson } from '@/domain/json';
import { describe } from '@/domain/reader';
import { AppSettings } from '@/shared/app_settings';
import { DevHelper } from '@/shared/dev_helper';
import { BadReplyError, MissingBaseAddressError } from './errors';
import { loggablePath, requestPath } from './log_path';
import { sealedForLog } from './loggable_error';

export { loggablePath } from './log_path';
import { resolveLimits, transferError, TransferWatch, type TransferLimits } from './transfer_limits';
import { leanXhrAdapter } from './xhr_adapter';
import { isMap, type JsonMap } from '@/shared/json_map';

export { TIMEOUT_MS, DEFAULT_LIMITS, type TransferLimits } from './transfer_limits';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The path as the facade gave it (for the error line; never the base address). */
    apiPath?: string;
    /** The session token the request was sent under (compared, never logged). */
    sessionToken?: string | null;
  }
}

export const JSON_UTF8 = 'application/json; charset=utf-8';
export const JSON_TYPE = 'application/json';

export interface ClientOptions {
  /** Connect and receive limit in ms at once (30,000 each by default). */
  timeoutMs?: number;
  /** The connect and the receive limit one by one (they win over `timeoutMs`). */
  limits?: Partial<TransferLimits>;
}

/** What every request may carry: the signal that cancels it. */
export interface RequestOptions {
  signal?: AbortSignal;
}

/** The limits of a client built with these options. */
export function clientLimits(opts: ClientOptions = {}): TransferLimits {
  const t = opts.timeoutMs;
  return resolveLimits({ connectMs: opts.limits?.connectMs ?? t, receiveMs: opts.limits?.receiveMs ?? t });
}

/**
 * Sends one request under the limits and the caller's signal. A limit that
 * runs out fails it with a time-out error; the caller's cancellation with an
 * abort error.
 */
export async function sendLimited<T = string>(
  dio: AxiosInstance,
  config: AxiosRequestConfig,
  limits: TransferLimits,
  signal?: AbortSignal,
): Promise<AxiosResponse<T>> {
  const watch = new TransferWatch(limits, signal);
  // A caller's own upload listener (an upload's "file sent") hears the events too.
  const own = config.onUploadProgress;
  try {
    return await dio.request<T>({
      ...config,
      timeout: 0,
      signal: watch.signal,
      onDownloadProgress: watch.onDownload,
      // Only a file or picture takes long to send: a JSON body needs no upload
      // events (listening for them costs the browser work on every request).
      onUploadProgress: isUpload(config.data)
        ? (e) => {
            watch.onUpload();
            own?.(e);
          }
        : undefined,
      transferWatch: watch,
    });
  } catch (e) {
    // What reaches a log line from here names no header, body or query value.
    throw sealedForLog(watch.translate(e));
  } finally {
    watch.finish();
  }
}

/** A body sent as data of its own (a form with files, a blob, bytes), not as JSON or text. */
function isUpload(data: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

/** Browsers refuse to set "user-agent"; only a Node host (tests, tools) may. */
const canSetUserAgent = typeof process !== 'undefined' && !!process.versions?.node;

/** The base address, or the construction fails. */
export function requireBase(base: string | undefined | null, key: string): string {
  if (typeof base !== 'string' || base.trim() === '') throw new MissingBaseAddressError(key);
  return base;
}

/**
 * Base address followed by the path: no doubled slash between them, and a
 * doubled slash after the scheme part reduced to one ("http://h//a" -> "http://h/a").
 */
export function requestUrl(base: string, path: string): string {
  let url: string;
  if (!path) url = base;
  else if (base.endsWith('/') && path.startsWith('/')) url = base + path.slice(1);
  else if (!base.endsWith('/') && !path.startsWith('/')) url = `${base}/${path}`;
  else url = base + path;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(url);
  const start = scheme ? scheme[0].length : 0;
  const q = url.indexOf('?', start);
  const end = q < 0 ? url.length : q;
  return url.slice(0, start) + url.slice(start, end).replace(/\/{2,}/g, '/') + url.slice(end);
}

export interface Interceptors {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError(error: AxiosError): Promise<never>;
}

/**
 * The interceptors of the shop and urine-test clients: requests and replies
 * pass unchanged (neither server's replies end the app's session; the urine
 * token refusals arrive as envelopes for its facade); a transport failure is
 * logged and passed on, without a dialog.
 */
export class LoggingInterceptors implements Interceptors {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => config;
  onResponse = (response: AxiosResponse): AxiosResponse => response;
  onError = (error: AxiosError): Promise<never> => {
    const e = transferError(error);
    if (!isAbortError(e)) logFailure(e);
    return Promise.reject(e);
  };
}

/** An axios instance with the base options shared by the three clients and the client's interceptors. */
export function createHttp(base: string, interceptors?: Interceptors): AxiosInstance {
  const dio = createBareHttp(base);
  if (interceptors) {
    dio.interceptors.request.use(interceptors.onRequest);
    dio.interceptors.response.use(interceptors.onResponse, interceptors.onError);
  }
  return dio;
}

function createBareHttp(base: string): AxiosInstance {
  const headers: Record<string, string> = { 'common-header': AppSettings.get('commonHeader') };
  if (canSetUserAgent) headers['user-agent'] = AppSettings.get('userAgent');
  return axios.create({
    baseURL: base,
    // The limits are kept per request by sendLimited; nothing caps the whole request.
    timeout: 0,
    // Any reply with a status is a reply; only a missing status is an error.
    validateStatus: (s) => s >= 1,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    transformRequest: [(d: unknown) => d],
    headers,
    // The servers take no XSRF cookie: their anti-forgery token has a header of its own.
    withXSRFToken: false,
    // Node's http where it exists (tests, tools), else the browser's XHR, the
    // plain JSON and text requests on a lean path of their own.
    adapter: canSetUserAgent || typeof XMLHttpRequest === 'undefined' ? ['http', 'xhr', 'fetch'] : leanXhrAdapter,
  });
}

function mediaType(res: AxiosResponse): string {
  const ct = res.headers?.['content-type'];
  return typeof ct === 'string' ? ct.split(';')[0].trim().toLowerCase() : '';
}

export function isJsonType(type: string): boolean {
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

/**
 * The reply body as a JSON object. A body is decoded when its content type is
 * JSON (or always, with `decodeAnyType`); anything that does not decode to a
 * JSON object fails with BadReplyError.
 */
export function replyObject(res: AxiosResponse, path: string, decodeAnyType = false): JsonMap {
  const status = res.status ?? null;
  const type = mediaType(res);
  const text = res.data;
  if (typeof text !== 'string') throw new BadReplyError(path, 'the reply body is not text', status);
  if (!decodeAnyType && !isJsonType(type)) {
    throw new BadReplyError(path, `the reply is not JSON (HTTP ${status}, ${type || 'no content type'})`, status);
  }
  if (text.trim() === '') throw new BadReplyError(path, `the reply body is empty (HTTP ${status})`, status);
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch {
    throw new BadReplyError(path, `the reply is not valid JSON (HTTP ${status})`, status);
  }
  if (!isMap(value)) {
    throw new BadReplyError(path, `the reply is ${describe(value)}, not a JSON object (HTTP ${status})`, status);
  }
  return value;
}

/**
 * The reply's JSON object, for the clients that only log their failures (the
 * shop and urine-test servers'): a reply that cannot be read is logged as a
 * lost request is, and counts as reported, so that no catch takes it for a
 * fault of the app's own.
 */
export function loggedReplyObject(res: AxiosResponse, path: string, decodeAnyType = false): JsonMap {
  try {
    return replyObject(res, path, decodeAnyType);
  } catch (e) {
    if (e instanceof BadReplyError) {
      e.reportedByClient = true;
      DevHelper._getInstance().loggingInfo(`ERROR[${e.status}] => PATH: ${loggablePath(e.path)}`);
    }
    throw e;
  }
}

/** "ERROR[<status|null>] => PATH: <path>" */
export function errorLine(error: AxiosError): string {
  const status = error.response?.status ?? null;
  return `ERROR[${status}] => PATH: ${loggablePath(requestPath(error.config))}`;
}

/** Logs the error line of a failed request; gives the line. */
export function logFailure(error: unknown): string {
  const line = axios.isAxiosError(error) ? errorLine(error) : `ERROR[null] => PATH: `;
  DevHelper._getInstance().loggingInfo(line);
  return line;
}

/** The JSON body of a POST: the data, or an empty JSON object when none. */
export function bodyOrEmpty(data: unknown): unknown {
  return data === undefined || data === null ? {} : data;
}
