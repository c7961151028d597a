// The three server clients as the running app registers them: each stands in
// for its real client and loads it, with the HTTP library, at its first
// request, so that the first screens start without that code. The base
// address is checked at the lookup, as the real clients check it when built.

import { Get } from '@/core/registry';
import { ConfigManager } from '@/shared/config_manager';
import { MissingBaseAddressError } from './errors';
import { IHttpClient, type GetOptions, type JsonMap, type PostOptions } from './ihttp';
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

/** A client built once, at the first request; `value` holds it once built. */
export interface Once<T> {
  (): Promise<T>;
  readonly value: T | null;
}

/** Builds the real client once, at the first request; a failed load is tried again at the next one. */
export function once<T>(build: () => Promise<T>): Once<T> {
  let pending: Promise<T> | null = null;
  let value: T | null = null;
  const get = () =>
    (pending ??= build().then(
      (v) => (value = v),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  Object.defineProperty(get, 'value', { get: () => value });
  return get as Once<T>;
}

/**
 * Hands a request to the real client. Once that is built, the request is
 * handed over in the same step, so it leaves before anything the caller has
 * queued meanwhile (the redraw of what its last reply changed, say).
 */
export function viaClient<T, R>(client: Once<T>, use: (c: T) => Promise<R>): Promise<R> {
  const c = client.value;
  if (c === null) return client().then(use);
  try {
    return use(c);
  } catch (e) {
    return Promise.reject(e);
  }
}

export class LazyHttpClient implements IHttpClient {
  private readonly real: Once<IHttpClient>;

  constructor(readonly baseUrl: string) {
    this.real = once(async () => new (await import('./http')).HttpClient(baseUrl));
  }

  get(needAuth: boolean, path: string, opts?: GetOptions): Promise<JsonMap> {
    return viaClient(this.real, (c) => c.get(needAuth, path, opts));
  }

  getResultBase(needAuth: boolean, path: string, opts?: GetOptions): Promise<ResultBase> {
    return viaClient(this.real, (c) => c.getResultBase(needAuth, path, opts));
  }

  post(needAuth: boolean, path: string, opts?: PostOptions): Promise<JsonMap> {
    return viaClient(this.real, (c) => c.post(needAuth, path, opts));
  }

  postResultBase(needAuth: boolean, path: string, opts?: PostOptions): Promise<ResultBase> {
    return viaClient(this.real, (c) => c.postResultBase(needAuth, path, opts));
  }

  /** Starts loading the real client without sending anything. */
  warm(): void {
    void this.real().catch(() => undefined);
  }
}

export class LazyHttpShopClient implements IHttpShopClient {
  private readonly real: Once<IHttpShopClient>;

  constructor(readonly baseUrl: string) {
    this.real = once(async () => new (await import('./httpShop')).HttpShopClient(baseUrl));
  }

  post(needAuth: boolean, contentType: string, path: string, opts?: ShopPostOptions): Promise<JsonMap> {
    return viaClient(this.real, (c) => c.post(needAuth, contentType, path, opts));
  }

  postResultBase(needAuth: boolean, contentType: string, path: string, opts?: ShopPostOptions): Promise<ResultshopBase> {
    return viaClient(this.real, (c) => c.postResultBase(needAuth, contentType, path, opts));
  }
}

export class LazyHttpUriClient implements IHttpUriClient {
  private readonly real: Once<IHttpUriClient>;

  constructor(readonly baseUrl: string) {
    this.real = once(async () => new (await import('./httpUri')).HttpUriClient(baseUrl));
  }

  post(contentType: string, data: JsonMap, path: string, opts?: { signal?: AbortSignal }): Promise<JsonMap> {
    return viaClient(this.real, (c) => c.post(contentType, data, path, opts));
  }

  postResultBase(contentType: string, data: JsonMap, path: string, opts?: { signal?: AbortSignal }): Promise<ResulturiBase> {
    return viaClient(this.real, (c) => c.postResultBase(contentType, data, path, opts));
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
