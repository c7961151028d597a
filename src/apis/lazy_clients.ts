// The three server clients as the running app registers them: each stands in
// for its real client and loads it, with the HTTP library, at its first
// request, so that the first screens start without that code. The base
// address is checked at the lookup, as the real clients check it when built.

import { Get } from '@/core/registry';
import { ConfigManager } from '@/shared/config_manager';
import { MissingBaseAddressError } from './errors';
import { IHttpClient, type GetOptions, type PostOptions } from './ihttp';
import type { JsonMap } from '@/shared/json_map';
import { IHttpShopClient, type ShopPostOptions } from './ihttpShop';
import { IHttpUriClient } from './ihttpUri';
import type { ResultBase } from '@/domain/result_base';
import type { ResultshopBase } from '@/domain/resultshop_base';
import type { ResulturiBase } from '@/domain/resulturi_base';

/** The base address, or the lookup fails (as building the real client would). */
function requireAddress(base: string | undefined, key: string): string {
  if (typeof base !== 'string' || base.trim() === '') throw new MissingBaseAddressError(key);
  return base;
}

/** Builds the real client once, at the first request; a failed load is tried again at the next one. */
export function once<T>(build: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= build().catch((e: unknown) => {
      pending = null;
      throw e;
    }));
}

export class LazyHttpClient implements IHttpClient {
  private readonly real: () => Promise<IHttpClient>;

  constructor(readonly baseUrl: string) {
    this.real = once(async () => new (await import('./http')).HttpClient(baseUrl));
  }

  async get(needAuth: boolean, path: string, opts?: GetOptions): Promise<JsonMap> {
    return (await this.real()).get(needAuth, path, opts);
  }

  async getResultBase(needAuth: boolean, path: string, opts?: GetOptions): Promise<ResultBase> {
    return (await this.real()).getResultBase(needAuth, path, opts);
  }

  async post(needAuth: boolean, path: string, opts?: PostOptions): Promise<JsonMap> {
    return (await this.real()).post(needAuth, path, opts);
  }

  async postResultBase(needAuth: boolean, path: string, opts?: PostOptions): Promise<ResultBase> {
    return (await this.real()).postResultBase(needAuth, path, opts);
  }

  /** Starts loading the real client without sending anything. */
  warm(): void {
    void this.real().catch(() => undefined);
  }
}

export class LazyHttpShopClient implements IHttpShopClient {
  private readonly real: () => Promise<IHttpShopClient>;

  constructor(readonly baseUrl: string) {
    this.real = once(async () => new (await import('./httpShop')).HttpShopClient(baseUrl));
  }

  async post(needAuth: boolean, contentType: string, path: string, opts?: ShopPostOptions): Promise<JsonMap> {
    return (await this.real()).post(needAuth, contentType, path, opts);
  }

  async postResultBase(needAuth: boolean, contentType: string, path: string, opts?: ShopPostOptions): Promise<ResultshopBase> {
    return (await this.real()).postResultBase(needAuth, contentType, path, opts);
  }
}

export class LazyHttpUriClient implements IHttpUriClient {
  private readonly real: () => Promise<IHttpUriClient>;

  constructor(readonly baseUrl: string) {
    this.real = once(async () => new (await import('./httpUri')).HttpUriClient(baseUrl));
  }

  async post(contentType: string, data: JsonMap, path: string, opts?: { signal?: AbortSignal }): Promise<JsonMap> {
    return (await this.real()).post(contentType, data, path, opts);
  }

  async postResultBase(contentType: string, data: JsonMap, path: string, opts?: { signal?: AbortSignal }): Promise<ResulturiBase> {
    return (await this.real()).postResultBase(contentType, data, path, opts);
  }
}

/** Registers the three clients: built at their first lookup, anew after a disposal, never deleted with a route. */
export function registerLazyHttpClients(): void {
  const opts = { fenix: true, permanent: true };
  const config = () => ConfigManager._getInstance();
  Get.lazyPut(IHttpClient, () => new LazyHttpClient(requireAddress(config().apiAddress, 'apiAddress')), opts);
  Get.lazyPut(IHttpShopClient, () => new LazyHttpShopClient(requireAddress(config().apiShopAddress, 'apiShopAddress')), opts);
  Get.lazyPut(IHttpUriClient, () => new LazyHttpUriClient(requireAddress(config().apiUriAddress, 'apiUriAddress')), opts);
}

/** Starts loading the real clients' code without building or sending anything. */
export function warmHttpClients(): void {
  void import('./http').catch(() => undefined);
}
