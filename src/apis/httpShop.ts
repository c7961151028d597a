// The shop server's client: every request carries the stored shop token.

import type { AxiosInstance } from 'axios';
import { Get } from '@/core/registry';
import { encodeJson } from '@/domain/json';
import { _$ResultshopBaseFromJson, type ResultshopBase } from '@/domain/resultshop_base';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import {
  LoggingInterceptors,
  bodyOrEmpty,
  clientLimits,
  createHttp,
  loggedReplyObject,
  requestUrl,
  requireBase,
  sendLimited,
  type ClientOptions,
} from './http_common';
import type { JsonMap } from '@/shared/json_map';
import type { IHttpShopClient, ShopPostOptions } from './ihttpShop';
import type { TransferLimits } from './transfer_limits';

/** This client's interceptors: pass through, log failures. */
export class HttpRequestInterceptors extends LoggingInterceptors {}

export class HttpShopClient implements IHttpShopClient {
  readonly baseUrl: string;
  readonly dio: AxiosInstance;
  readonly limits: TransferLimits;

  constructor(baseUrl: string | undefined, opts: ClientOptions = {}) {
    this.baseUrl = requireBase(baseUrl, 'apiShopAddress');
    this.limits = clientLimits(opts);
    this.dio = createHttp(this.baseUrl, new HttpRequestInterceptors());
  }

  /** "Bearer " and the stored shop token, read anew for every request ("Bearer null" when none). */
  private async authoHead(): Promise<string> {
    const stored = await Get.find(IDataStorage).getString(StorageKeys.shopToken);
    return `Bearer ${stored ?? null}`;
  }

  async post(_needAuth: boolean, contentType: string, path: string, opts: ShopPostOptions = {}): Promise<JsonMap> {
    const res = await sendLimited(
      this.dio,
      {
        method: 'POST',
        url: requestUrl(this.baseUrl, path),
        apiPath: path,
        headers: { Authorization: await this.authoHead(), 'Content-Type': contentType },
        data: encodeJson(bodyOrEmpty(opts.data)),
      },
      this.limits,
      opts.signal,
    );
    return loggedReplyObject(res, path);
  }

  async postResultBase(needAuth: boolean, contentType: string, path: string, opts: ShopPostOptions = {}): Promise<ResultshopBase> {
    return _$ResultshopBaseFromJson(await this.post(needAuth, contentType, path, opts));
  }
}
