// Starts the fake health, shop and urine-test servers on loopback, with the
// ports and the urine-test credentials taken from the app's config.yaml.

import { readFileSync } from 'node:fs';
import type http from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'yaml';
import { closeServer, startServer, type Reply, type Req } from './router';
import { createState, type FakeConfig, type Hub } from './state';
import { healthDispatcher, healthFaultReply } from './health';
import { shopDispatcher, shopFaultReply } from './shop';
import { uriDispatcher, uriFaultReply } from './uri';
import { takeFault, type ServerName } from './testhooks';

type Ports = { health: number; shop: number; uri: number };

export interface FakeServerOptions {
  configPath?: string;
  /**
   * Silences the start message here and is passed on to each server.
   */
  quiet?: boolean;
  /** Ports to use instead of those of config.yaml; 0 picks a free port. */
  ports?: Partial<Ports>;
}

export interface FakeServers {
  close(): Promise<void>;
  ports: Ports;
  /** The shared configuration and state (tests may inspect it). */
  hub: Hub;
}

/**
 * Resolved from this module's own folder, so the working directory does not matter.
 */
const DEFAULT_CONFIG = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets/configs/config.yaml');

function portOf(address: unknown, key: string): number {
  if (typeof address !== 'string') throw new Error(`config.yaml: serverAddress.${key} is missing`);
  const u = new URL(address);
  if (u.hostname !== '127.0.0.1' && u.hostname !== 'localhost') throw new Error(`config.yaml: serverAddress.${key} is not a loopback address`);
  return Number(u.port || (u.protocol === 'https:' ? 443 : 80));
}

/**
 * Throws on the first missing or unfit setting, which happens before any server is opened.
 */
export function readFakeConfig(configPath = DEFAULT_CONFIG): FakeConfig {
  const doc = parse(readFileSync(configPath, 'utf8')) as { serverAddress?: Record<string, unknown>; appSettings?: Record<string, unknown> };
  const addr = doc.serverAddress ?? {};
  const app = doc.appSettings ?? {};
  // Only a non-empty text passes. An unquoted number in the YAML is parsed as a number and is
  // reported as missing too.
  const need = (k: string) => {
    const v = app[k];
    if (typeof v !== 'string' || !v) throw new Error(`config.yaml: appSettings.${k} is missing`);
    return v;
  };
  return {
    ports: { health: portOf(addr.apiAddress, 'apiAddress'), shop: portOf(addr.apiShopAddress, 'apiShopAddress'), uri: portOf(addr.apiUriAddress, 'apiUriAddress') },
    healthBase: String(addr.apiAddress).replace(/\/+$/, ''),
    shopBase: String(addr.apiShopAddress).replace(/\/+$/, ''),
    uriAppKey: need('uriAppKey'),
    uriAppSecret: need('uriAppSecret'),
    customerId: need('customerId'),
    clientKind: need('clientKind'),
    company: need('company'),
  };
}

export async function startFakeServers(opts: FakeServerOptions = {}): Promise<FakeServers> {
  const config = readFakeConfig(opts.configPath);
  // Merged by spreading, so a requested port 0 is kept and does not fall back to the configured
  // one.
  const wanted: Ports = { ...config.ports, ...(opts.ports ?? {}) };
  // All three servers get this one hub, so a change made through one is visible to the others.
  const hub: Hub = { config, state: createState() };
  const quiet = opts.quiet ?? false;
  const servers: http.Server[] = [];
  const kinds: [ServerName, (h: Hub) => (r: Req) => Promise<Reply>, (f: { status?: number; message?: string }) => Reply][] = [
    ['health', healthDispatcher, healthFaultReply],
    ['shop', shopDispatcher, shopFaultReply],
    ['uri', uriDispatcher, uriFaultReply],
  ];
  const ports = { ...wanted };
  try {
    for (const [name, dispatcher, faultReply] of kinds) {
      // Started one after another, so that on a failure servers holds exactly those already open.
      const started = await startServer({
        name,
        port: wanted[name],
        quiet,
        dispatch: dispatcher(hub),
        takeFault: (method, path, mayResend) => takeFault(hub, name, method, path, mayResend),
        faultReply,
        // Reads hub.state at the time of the call, so faults armed after the start count as well.
        dropArmed: () => [...hub.state.faults.values()].some((f) => f.abort),
      });
      servers.push(started.server);
      ports[name] = started.port;
    }
  } catch (err) {
    // Closes what was opened before passing the error on; otherwise those ports would stay bound.
    await Promise.all(servers.map(closeServer));
    throw err;
  }
  // Links in replies (avatars, pictures) point at the ports actually bound.
  hub.config.healthBase = withPort(config.healthBase, ports.health);
  hub.config.shopBase = withPort(config.shopBase, ports.shop);
  // The dispatchers were given this hub before the ports were known, so the configuration is
  // updated on the same object and not replaced.
  hub.config.ports = ports;
  if (!quiet) console.log(`fake servers: health ${ports.health}, shop ${ports.shop}, urine test ${ports.uri}`);
  return { ports, hub, close: () => Promise.all(servers.map(closeServer)).then(() => undefined) };
}

function withPort(base: string, port: number): string {
  const u = new URL(base);
  u.port = String(port);
  return u.toString().replace(/\/+$/, '');
}
