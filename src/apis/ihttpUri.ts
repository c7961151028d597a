// The urine-test service's client interface.

import { token } from '@/core/registry';
import type { ResulturiBase } from '@/domain/resulturi_base';
import type { JsonMap } from '@/shared/json_map';

export interface IHttpUriClient {
  /** POST of exactly `data` as JSON; the reply text decoded to a JSON object. */
  post(contentType: string, data: JsonMap, path: string, opts?: { signal?: AbortSignal }): Promise<JsonMap>;
  postResultBase(contentType: string, data: JsonMap, path: string, opts?: { signal?: AbortSignal }): Promise<ResulturiBase>;
}

export const IHttpUriClient = token<IHttpUriClient>('IHttpUriClient');
