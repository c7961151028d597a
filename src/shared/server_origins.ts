// Which server addresses the app accepts, and the origins it may reach. The
// start-up checks the configuration file with `addressProblem`; the build
// writes the page's Content-Security-Policy from the same file with
// `contentSecurityPolicy`, so the app reaches no host but its own servers.
// Nothing here imports the rest of the app: the build uses it too.

import { mapOf } from '../core/map_reader.ts';

/** Keys of the configuration file that hold addresses, by section. */
export const ADDRESS_KEYS = {
  serverAddress: [
    'apiAddress',
    'apiShopAddress',
    'apiUriAddress',
    'signalR',
    'imAddress',
    'privacyprotocol',
    'privacyprotocol_en',
    'useragreement',
    'useragreement_en',
    'help_url',
    'SOSVoiceIntroduce',
    'seminarMp4',
    'kf_url',
    'payagreement',
    'payagreement_en',
    'reportRead',
    'morGlsAgreement',
  ],
  appSettings: ['hostedChatPageAddress', 'versionInfoAddress', 'wechatUniversalLink', 'mapWebServiceAddress'],
} as const;

/** Addresses the app names to others but never loads itself (the WeChat SDK's universal link). */
const NOT_LOADED = new Set(['wechatUniversalLink']);

/** Keys whose servers also talk over a web socket. */
const SOCKET_KEYS = new Set(['signalR', 'imAddress']);

/** Whether a host name is this device's own loopback address. */
export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Why an address may not serve as a server address, or null when it may:
 * https (wss for a socket) everywhere, plain http (ws) only on loopback.
 */
export function addressProblem(address: string): string | null {
  const u = parse(address.trim());
  if (!u || !u.hostname) return 'is not an address';
  if (u.username || u.password) return 'must not hold a user name or password';
  if (u.protocol === 'https:' || u.protocol === 'wss:') return null;
  if (u.protocol === 'http:' || u.protocol === 'ws:') return isLoopbackHost(u.hostname) ? null : 'must be an https address (plain http only on loopback)';
  return 'must be an https address';
}

type Doc = Record<string, unknown>;

function sectionOf(doc: Doc, name: string): Record<string, unknown> {
  const s = doc[name];
  return mapOf(s);
}

/** Every address the configuration holds, with its key ("section.key"). */
export function configuredAddresses(doc: Doc): { key: string; name: string; address: string }[] {
  const out: { key: string; name: string; address: string }[] = [];
  for (const [section, keys] of Object.entries(ADDRESS_KEYS)) {
    const s = sectionOf(doc, section);
    for (const name of keys) {
      const v = s[name];
      if (typeof v === 'string' && v.trim()) out.push({ key: `${section}.${name}`, name, address: v.trim() });
    }
  }
  return out;
}

/** The first address of the configuration that may not be used, as a message; null when all may. */
export function configurationProblem(doc: Doc): string | null {
  for (const a of configuredAddresses(doc)) {
    const p = addressProblem(a.address);
    if (p) return `configuration key "${a.key}" ${p}`;
  }
  return null;
}

/**
 * Whether the configuration points at the bundled fake servers: every
 * server address is on loopback. Only such a (demo) build allows loopback
 * at any port, as the fake servers may run on other ports.
 */
export function isDemoConfiguration(doc: Doc): boolean {
  const all = configuredAddresses(doc).filter((a) => a.key.startsWith('serverAddress.'));
  return all.length > 0 && all.every((a) => isLoopbackHost(parse(a.address)?.hostname ?? ''));
}

/** The origins the app may reach: its servers' (with their sockets), in a stable order. */
export function serverOrigins(doc: Doc): string[] {
  const origins = new Set<string>();
  for (const a of configuredAddresses(doc)) {
    const u = parse(a.address);
    if (!u || addressProblem(a.address) || NOT_LOADED.has(a.name)) continue;
    const web = u.protocol === 'ws:' ? 'http:' : u.protocol === 'wss:' ? 'https:' : u.protocol;
    origins.add(`${web}//${u.host}`);
    if (SOCKET_KEYS.has(a.name)) origins.add(`${web === 'https:' ? 'wss:' : 'ws:'}//${u.host}`);
  }
  return [...origins];
}

const LOOPBACK_ANY_PORT = ['http://127.0.0.1:*', 'http://localhost:*', 'ws://127.0.0.1:*', 'ws://localhost:*'];

/**
 * The page's policy: scripts, styles and fonts of the app only; connections
 * and frames of the app and its configured servers (loopback at any port
 * only in the demo build). Pictures and media may also come from any https
 * address: the servers' replies give them as they are (goods pictures,
 * photo lists, uploads, article videos), often on hosts of their own.
 * Frames may also hand the given schemes (a phone number, another app) to
 * the system.
 */
export function contentSecurityPolicy(doc: Doc, opts: { frameSchemes?: readonly string[] } = {}): string {
  const servers = serverOrigins(doc);
  const reach = [...servers, ...(isDemoConfiguration(doc) ? LOOPBACK_ANY_PORT : [])];
  const web = reach.filter((o) => !o.startsWith('ws'));
  const schemes = (opts.frameSchemes ?? []).filter((s) => s !== 'https' && s !== 'http').map((s) => `${s}:`);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...web]],
    ['media-src', ["'self'", 'blob:', 'https:', ...web]],
    ['connect-src', ["'self'", ...reach]],
    ['frame-src', ["'self'", ...web, ...schemes]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ');
}
