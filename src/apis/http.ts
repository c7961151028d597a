// The health server's client: bearer user token, the 401 end of session, and
// the "提示" dialog for requests that fail in transport or whose reply cannot
// be read (the screens leave both to the client).

import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isAbortError } from '@/core/abort';
import { Feedback } from '@/core/feedback';
import { Get } from '@/core/registry';
import { _$ResultBaseFromJson, type ResultBase } from '@/domain/result_base';
import { AuthServiceToken } from '@/services/auth_service';
import { BadReplyError, SessionExpiredError } from './errors';
import { requestPath } from './log_path';
import {
  bodyOrEmpty,
  clientLimits,
  createHttp,
  JSON_UTF8,
  logFailure,
  loggablePath,
  replyObject,
  requestUrl,
  requireBase,
  sendLimited,
  type ClientOptions,
} from './http_common';
import type { GetOptions, IHttpClient, PostOptions } from './ihttp';
import type { JsonMap } from '@/shared/json_map';
import { transferError, type TransferLimits } from './transfer_limits';
import { encodeJson } from '@/domain/json';
import { sessionEnd, sessionTokenNow } from './session_end';
import { DevHelper } from '@/shared/dev_helper';

/** What the client says when a reply came but is no JSON object. */
export const BAD_REPLY_TEXT = '网络请求失败！';

export class HttpRequestInterceptors {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => config;

  onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    if (response.status !== 401) return response;
    await sessionEnd.handle(response.config.sessionToken ?? null);
    throw new SessionExpiredError(requestPath(response.config));
  };

  onError = (error: AxiosError): Promise<never> => {
    const e = transferError(error);
    // A request cancelled by its caller ends quietly.
    if (isAbortError(e)) return Promise.reject(e);
    const line = logFailure(e);
    // Said once: over another "提示" it shows nothing; under a confirmation it waits for it.
    void Feedback.alert(line, { title: '提示' });
    return Promise.reject(e);
  };
}

export class HttpClient implements IHttpClient {
  readonly baseUrl: string;
  readonly dio: AxiosInstance;
  readonly limits: TransferLimits;

  constructor(baseUrl: string | undefined, opts: ClientOptions = {}) {
    this.baseUrl = requireBase(baseUrl, 'apiAddress');
    this.limits = clientLimits(opts);
    this.dio = createHttp(this.baseUrl, new HttpRequestInterceptors());
  }

  private headers(needAuth: boolean, inheader?: Record<string, string>): Record<string, string> {
    const h: Record<string, string> = { ...inheader };
    if (needAuth) {
      for (const k of Object.keys(h)) if (k.toLowerCase() === 'authorization') delete h[k];
      h.Authorization = `Bearer ${Get.tryFind(AuthServiceToken)?.userToken ?? null}`;
    }
    return h;
  }

  private async send(method: 'GET' | 'POST', needAuth: boolean, path: string, opts: PostOptions): Promise<JsonMap> {
    const headers = this.headers(needAuth, opts.inheader);
    if (method === 'POST' && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = JSON_UTF8;
    }
    const res = await sendLimited(
      this.dio,
      {
        method,
        url: requestUrl(this.baseUrl, path),
        apiPath: path,
        sessionToken: sessionTokenNow(),
        headers,
        data: method === 'POST' ? encodeJson(bodyOrEmpty(opts.data)) : undefined,
      },
      this.limits,
      opts.signal,
    );
    try {
      return replyObject(res, path);
    } catch (e) {
      if (e instanceof BadReplyError) this.badReply(e, opts.signal);
      throw e;
    }
  }

  /**
   * A reply that came but cannot be read (broken JSON, an HTML page, an empty
   * body) fails the request like a lost one: logged, and said once in the
   * "提示" dialog (`Feedback.alert` says when, if another dialog is open). A
   * request its caller cancelled meanwhile ends quietly.
   */
  private badReply(e: BadReplyError, signal?: AbortSignal): void {
    if (signal?.aborted) return;
    e.reportedByClient = true;
    DevHelper._getInstance().loggingInfo(`ERROR[${e.status}] => PATH: ${loggablePath(e.path)}`);
    void Feedback.alert(BAD_REPLY_TEXT, { title: '提示' });
  }

  get(needAuth: boolean, path: string, opts: GetOptions = {}): Promise<JsonMap> {
    return this.send('GET', needAuth, path, opts);
  }

  async getResultBase(needAuth: boolean, path: string, opts: GetOptions = {}): Promise<ResultBase> {
    return _$ResultBaseFromJson(await this.get(needAuth, path, opts));
  }

  post(needAuth: boolean, path: string, opts: PostOptions = {}): Promise<JsonMap> {
    return this.send('POST', needAuth, path, opts);
  }

  async postResultBase(needAuth: boolean, path: string, opts: PostOptions = {}): Promise<ResultBase> {
    return _$ResultBaseFromJson(await this.post(needAuth, path, opts));
  }
}
