// The shop server's client interface.

import { token } from '@/core/registry';
import type { ResultshopBase } from '@/domain/resultshop_base';
import type { JsonMap } from './ihttp';

export interface IHttpShopClient {
  /** POST of `data` (or an empty JSON object) with the stored shop token; `needAuth` is not consulted. */
  post(needAuth: boolean, contentType: string, path: string, opts?: { data?: unknown }): Promise<JsonMap>;
  postResultBase(needAuth: boolean, contentType: string, path: string, opts?: { data?: unknown }): Promise<ResultshopBase>;
}

export const IHttpShopClient = token<IHttpShopClient>('IHttpShopClient');
