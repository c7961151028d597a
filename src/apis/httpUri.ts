// The urine-test service's client: no authorization header; the service's
// replies carry no JSON content type, so every reply text is decoded here.

import type { AxiosInstance } from 'axios';
import { encodeJson } from '@/domain/json';
import { _$ResulturiBaseFromJson, type ResulturiBase } from '@/domain/resulturi_base';
import { LoggingInterceptors, createHttp, replyObject, requestUrl, requireBase, type ClientOptions } from './http_common';
import type { JsonMap } from './ihttp';
import type { IHttpUriClient } from './ihttpUri';

/** This client's interceptors: pass through, log failures. */
export class HttpRequestInterceptors extends LoggingInterceptors {}

export class HttpUriClient implements IHttpUriClient {
  readonly baseUrl: string;
  readonly dio: AxiosInstance;

  constructor(baseUrl: string | undefined, opts: ClientOptions = {}) {
    this.baseUrl = requireBase(baseUrl, 'apiUriAddress');
    this.dio = createHttp(this.baseUrl, opts, new HttpRequestInterceptors());
  }

  async post(contentType: string, data: JsonMap, path: string): Promise<JsonMap> {
    const res = await this.dio.request<string>({
      method: 'POST',
      url: requestUrl(this.baseUrl, path),
      apiPath: path,
      headers: { 'Content-Type': contentType },
      data: encodeJson(data),
    });
    // Decoded whatever content type the reply declares.
    return replyObject(res, path, true);
  }

  async postResultBase(contentType: string, data: JsonMap, path: string): Promise<ResulturiBase> {
    return _$ResulturiBaseFromJson(await this.post(contentType, data, path));
  }
}
