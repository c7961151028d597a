// The urine-test service's client: no authorization header; the service's
// replies carry no JSON content type, so every reply text is decoded here.

import type { AxiosInstance } from 'axios';
import { encodeJson } from '@/domain/json';
import { _$ResulturiBaseFromJson, type ResulturiBase } from '@/domain/resulturi_base';
import {
  LoggingInterceptors,
  clientLimits,
  createHttp,
  loggedReplyObject,
  requestUrl,
  requireBase,
  sendLimited,
  type ClientOptions,
  type RequestOptions,
} from './http_common';
import type { JsonMap } from '@/shared/json_map';
import type { IHttpUriClient } from './ihttpUri';
import type { TransferLimits } from './transfer_limits';

/** This client's interceptors: pass through, log failures. */
export class HttpRequestInterceptors extends LoggingInterceptors {}

export class HttpUriClient implements IHttpUriClient {
  readonly baseUrl: string;
  readonly dio: AxiosInstance;
  readonly limits: TransferLimits;

  constructor(baseUrl: string | undefined, opts: ClientOptions = {}) {
    this.baseUrl = requireBase(baseUrl, 'apiUriAddress');
    this.limits = clientLimits(opts);
    this.dio = createHttp(this.baseUrl, new HttpRequestInterceptors());
  }

  async post(contentType: string, data: JsonMap, path: string, opts: RequestOptions = {}): Promise<JsonMap> {
    const res = await sendLimited(
      this.dio,
      {
        method: 'POST',
        url: requestUrl(this.baseUrl, path),
        apiPath: path,
        headers: { 'Content-Type': contentType },
        data: encodeJson(data),
      },
      this.limits,
      opts.signal,
    );
    // Decoded whatever content type the reply declares: the service sends its
    // JSON as plain text, and one that says it is JSON is no less readable, so
    // it is read the same instead of failing the request.
    return loggedReplyObject(res, path, true);
  }

  async postResultBase(contentType: string, data: JsonMap, path: string, opts: RequestOptions = {}): Promise<ResulturiBase> {
    return _$ResulturiBaseFromJson(await this.post(contentType, data, path, opts));
  }
}
