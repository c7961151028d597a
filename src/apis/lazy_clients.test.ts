import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { ConfigManager } from '@/shared/config_manager';
import { MissingBaseAddressError } from './errors';
import { IHttpClient } from './ihttp';
import { IHttpShopClient } from './ihttpShop';
import { IHttpUriClient } from './ihttpUri';
import { LazyHttpClient, LazyHttpShopClient, LazyHttpUriClient, once, registerLazyHttpClients } from './lazy_clients';

afterEach(() => {
  Get.reset();
  ConfigManager._reset();
  vi.restoreAllMocks();
});

describe('clients loaded at their first request', () => {
  it.each([
    [IHttpClient, 'apiAddress'],
    [IHttpShopClient, 'apiShopAddress'],
    [IHttpUriClient, 'apiUriAddress'],
  ] as const)('a lookup without its base address fails as building the client would (%s)', (tok, key) => {
    Object.assign(ConfigManager._getInstance(), { apiAddress: ' ', apiShopAddress: undefined, apiUriAddress: '' });
    registerLazyHttpClients();
    expect(() => Get.find(tok as never)).toThrow(MissingBaseAddressError);
    expect(() => Get.find(tok as never)).toThrow(key);
  });

  it('registers the three clients from the configuration: one each, kept by a route\'s deletion, built anew after a forced one', () => {
    Object.assign(ConfigManager._getInstance(), { apiAddress: 'http://127.0.0.1:7', apiShopAddress: 'http://127.0.0.1:8', apiUriAddress: 'http://127.0.0.1:9' });
    registerLazyHttpClients();
    const main = Get.find(IHttpClient) as LazyHttpClient;
    expect(main).toBeInstanceOf(LazyHttpClient);
    expect(main.baseUrl).toBe('http://127.0.0.1:7');
    expect(Get.find(IHttpShopClient)).toBeInstanceOf(LazyHttpShopClient);
    expect((Get.find(IHttpShopClient) as LazyHttpShopClient).baseUrl).toBe('http://127.0.0.1:8');
    expect(Get.find(IHttpUriClient)).toBeInstanceOf(LazyHttpUriClient);
    expect((Get.find(IHttpUriClient) as LazyHttpUriClient).baseUrl).toBe('http://127.0.0.1:9');
    expect(Get.find(IHttpClient)).toBe(main);
    expect(Get.delete(IHttpClient)).toBe(false); // permanent
    expect(Get.find(IHttpClient)).toBe(main);
    Get.delete(IHttpClient, { force: true });
    const rebuilt = Get.find(IHttpClient);
    expect(rebuilt).not.toBe(main);
    expect(rebuilt).toBeInstanceOf(LazyHttpClient);
  });

  it('a missing address fails that client\'s lookup only', () => {
    Object.assign(ConfigManager._getInstance(), { apiAddress: 'http://127.0.0.1:7', apiShopAddress: 'http://127.0.0.1:8', apiUriAddress: undefined });
    registerLazyHttpClients();
    expect(() => Get.find(IHttpUriClient)).toThrow(MissingBaseAddressError);
    expect(Get.find(IHttpClient)).toBeInstanceOf(LazyHttpClient);
    expect(Get.find(IHttpShopClient)).toBeInstanceOf(LazyHttpShopClient);
  });

  it('hands a request on to the real client, which is built once', async () => {
    const real = { get: vi.fn(async () => ({ a: 1 })), getResultBase: vi.fn(), post: vi.fn(async () => ({ b: 2 })), postResultBase: vi.fn() };
    const client = new LazyHttpClient('http://127.0.0.1:1');
    const build = vi.fn(async () => real);
    Object.defineProperty(client, 'real', { value: once(build) });
    const signal = new AbortController().signal;
    await expect(client.get(true, '/x', { signal })).resolves.toEqual({ a: 1 });
    await expect(client.post(false, '/y', { data: { k: 1 } })).resolves.toEqual({ b: 2 });
    expect(real.get).toHaveBeenCalledWith(true, '/x', { signal });
    expect(real.post).toHaveBeenCalledWith(false, '/y', { data: { k: 1 } });
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next request', async () => {
    const build = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('client');
    const get = once(build);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('client');
    await expect(get()).resolves.toBe('client');
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('builds the real health client with the HTTP library on first use', async () => {
    Object.assign(ConfigManager._getInstance(), { apiAddress: 'http://127.0.0.1:9', apiShopAddress: 'http://127.0.0.1:9', apiUriAddress: 'http://127.0.0.1:9' });
    registerLazyHttpClients();
    const client = Get.find(IHttpClient) as LazyHttpClient;
    const real = await (client as unknown as { real: () => Promise<{ baseUrl: string; constructor: { name: string } }> }).real();
    expect(real.constructor.name).toBe('HttpClient');
    expect(real.baseUrl).toBe('http://127.0.0.1:9');
  });
});
