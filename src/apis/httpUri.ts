// The urine-test service's client: no authorization header; the service's
// replies carry no JSON content type, so every reply text is decoded here.

import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { encodeJson } from '@/domain/json';
import { _$ResulturiBaseFromJson, type ResulturiBase } from '@/domain/resulturi_base';
import { createHttp, logFailure, replyObject, requestUrl, requireBase, type ClientOptions } from './http_common';
import type { JsonMap } from './ihttp';
import type { IHttpUriClient } from './ihttpUri';

export class HttpRequestInterceptors {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => config;
  // Token refusals arrive as envelopes and are handled by the urine facade.
  onResponse = (response: AxiosResponse): AxiosResponse => response;
  onError = (error: AxiosError): Promise<never> => {
    logFailure(error);
    return Promise.reject(error);
  };
}

export class HttpUriClient implements IHttpUriClient {
  readonly baseUrl: string;
  readonly dio: AxiosInstance;

  constructor(baseUrl: string | undefined, opts: ClientOptions = {}) {
    this.baseUrl = requireBase(baseUrl, 'apiUriAddress');
    this.dio = createHttp(this.baseUrl, opts);
    const i = new HttpRequestInterceptors();
    this.dio.interceptors.request.use(i.onRequest);
    this.dio.interceptors.response.use(i.onResponse, i.onError);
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
