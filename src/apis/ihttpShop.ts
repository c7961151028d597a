// The shop server's client interface.

import { token } from '@/core/registry';
import type { ResultshopBase } from '@/domain/resultshop_base';
import type { JsonMap } from '@/shared/json_map';

export interface ShopPostOptions {
  /** The JSON body; an empty JSON object is sent when it is none. */
  data?: unknown;
  /** Cancels the request: it then fails with an abort error, quietly. */
  signal?: AbortSignal;
}

export interface IHttpShopClient {
  /** POST of `data` (or an empty JSON object) with the stored shop token; `needAuth` is not consulted. */
  post(needAuth: boolean, contentType: string, path: string, opts?: ShopPostOptions): Promise<JsonMap>;
  postResultBase(needAuth: boolean, contentType: string, path: string, opts?: ShopPostOptions): Promise<ResultshopBase>;
}

export const IHttpShopClient = token<IHttpShopClient>('IHttpShopClient');
