// Serves the built app (dist/) and starts the bundled fake servers on the
// loopback ports of the configuration file. `PORT` overrides the app's port.
// Text files go compressed (brotli or gzip, as the browser accepts); files
// with a content hash in their name are cached for good, index.html and the
// configuration file are checked again at every use, the rest for an hour.

import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { startFakeServers } from './servers/index';
import { chooseEncoding, CompressionCache, isCompressibleType, MIN_COMPRESS_BYTES } from './compress';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.yaml': 'text/yaml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/** The fake servers' ports: those of the configuration file, or FAKE_BASE_PORT and the next two. */
export function fakePorts(): { health: number; shop: number; uri: number } | undefined {
  const base = Number(process.env.FAKE_BASE_PORT);
  if (!base) return undefined;
  return { health: base, shop: base + 1, uri: base + 2 };
}

/** The configuration file as served: its loopback ports moved when FAKE_BASE_PORT is set. */
export function servedConfig(text: string): string {
  const ports = fakePorts();
  if (!ports) return text;
  return text
    .replace(/127\.0\.0\.1:18080/g, `127.0.0.1:${ports.health}`)
    .replace(/127\.0\.0\.1:18081/g, `127.0.0.1:${ports.shop}`)
    .replace(/127\.0\.0\.1:18082/g, `127.0.0.1:${ports.uri}`);
}

/**
 * The demo switches the app's platform fakes on (WeChat, Apple sign-in and
 * the other services a browser lacks), so that every flow can be tried. A
 * browser test that sets its own flags keeps them.
 */
const DEMO_SCRIPT = 'window.__LANHE_TEST__ = window.__LANHE_TEST__ || { os: "web", demo: true };\n';

function withDemoScript(html: string): string {
  // Deferred: it runs before the app's module script, which comes after it,
  // without holding up the parsing that finds that script. Asked for as
  // urgently as that script, which waits for it, not behind the preloads.
  return html.replace('<script type="module"', '<script defer fetchpriority="high" src="./__demo__.js"></script>\n    <script type="module"');
}

/** A build output file named with its content hash ("assets/index-B7MPEpbV.js"). */
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The cache rule of a served path. */
export function cacheControl(path: string, file: string): string {
  if (file.endsWith('index.html') || file.endsWith('.yaml')) return 'no-cache';
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** Serves a folder; unknown paths fall back to index.html. */
export async function serveApp(root: string, port: number, host = '127.0.0.1'): Promise<AppServer> {
  const base = resolve(root);
  const packed = new CompressionCache();
  const server: Server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      if (path === '/__demo__.js') {
        res.writeHead(200, { 'content-type': TYPES['.js'], 'cache-control': 'no-cache' });
        res.end(DEMO_SCRIPT);
        return;
      }
      let file = normalize(join(base, path));
      if (file !== base && !file.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) file = join(base, 'index.html');
      let body: Buffer = await readFile(file);
      if (file.endsWith('config.yaml')) body = Buffer.from(servedConfig(body.toString('utf8')), 'utf8');
      if (file.endsWith('index.html')) body = Buffer.from(withDemoScript(body.toString('utf8')), 'utf8');
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      const etag = `W/"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;
      const headers: Record<string, string> = { 'content-type': type, 'cache-control': cacheControl(path, file), etag, vary: 'Accept-Encoding' };
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers).end();
        return;
      }
      const encoding = isCompressibleType(type) && body.length >= MIN_COMPRESS_BYTES ? chooseEncoding(req.headers['accept-encoding']) : null;
      if (encoding) {
        body = packed.get(`${file}\0${etag}`, body, encoding);
        headers['content-encoding'] = encoding;
      }
      headers['content-length'] = String(body.length);
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(500).end();
    }
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok());
  });
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${actual}`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

async function main() {
  const port = Number(process.env.PORT ?? 4173);
  const ports = fakePorts();
  // The banner below names the fake servers' ports: they print none of their own.
  const fakes = await startFakeServers({ quiet: true, ...(ports ? { ports } : {}) });
  const app = await serveApp(resolve(process.cwd(), process.env.DIST_DIR ?? 'dist'), port);
  console.log(`岚禾健康 is running at ${app.url}`);
  console.log(`Fake servers: health :${fakes.ports.health}, shop :${fakes.ports.shop}, urine test :${fakes.ports.uri}`);
  console.log('Demo account: user name 13800138000, password demo1234, SMS code 1234');
  const stop = async () => {
    await Promise.all([app.close(), fakes.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) void main();
