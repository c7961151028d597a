// The health server's client interface.

import { token } from '@/core/registry';
import type { ResultBase } from '@/domain/result_base';
import type { JsonMap } from '@/shared/json_map';

export interface GetOptions {
  /** Extra request headers; "Authorization" is set after them. */
  inheader?: Record<string, string>;
  /** Cancels the request: it then fails with an abort error, quietly. */
  signal?: AbortSignal;
}

export interface PostOptions extends GetOptions {
  /** The JSON body; an empty JSON object is sent when it is none. */
  data?: unknown;
}

export interface IHttpClient {
  /** GET; the reply body, which must be a JSON object. */
  get(needAuth: boolean, path: string, opts?: GetOptions): Promise<JsonMap>;
  getResultBase(needAuth: boolean, path: string, opts?: GetOptions): Promise<ResultBase>;
  /** POST of `data` (or an empty JSON object) as JSON; the reply body, a JSON object. */
  post(needAuth: boolean, path: string, opts?: PostOptions): Promise<JsonMap>;
  postResultBase(needAuth: boolean, path: string, opts?: PostOptions): Promise<ResultBase>;
}

export const IHttpClient = token<IHttpClient>('IHttpClient');
