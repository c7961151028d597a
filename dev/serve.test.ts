// The app server: compressed text files by the client's Accept-Encoding,
// cache rules suited to hashed file names, revalidation by ETag.

import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControl, serveApp, type AppServer } from './serve';
import { acceptsEncoding, chooseEncoding } from './compress';

/**
 * Set once before the tests and shared by them all; get() reads its url, so it can be called only
 * after the server has started.
 */
let app: AppServer;
/**
 * 4017 characters, all ASCII, so its length is also its size in bytes. The long run of one letter
 * makes it shrink far below the quarter that a test asks for.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;

/**
 * node:http hands over the body as it was sent and adds no Accept-Encoding by itself. The tests
 * need both: fetch would ask for compression and unpack the answer unseen.
 */
function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((ok, fail) => {
    const req = request(`${app.url}${path}`, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    // Without this a refused connection would leave the promise open until the test timed out.
    req.on('error', fail);
    req.end();
  });
}

// Builds a small app folder in the system's temporary directory. Port 0 lets the system pick a
// free port, and the url of the started server carries the real one.
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'serve-test-'));
  mkdirSync(join(root, 'assets/images'), { recursive: true });
  mkdirSync(join(root, 'assets/configs'), { recursive: true });
  // Contains the module script tag before which the server inserts its demo script, and 2400
  // characters of filler.
  writeFileSync(join(root, 'index.html'), `<html><head></head><body>${'<p>x</p>'.repeat(300)}<script type="module" src="./a.js"></script></body></html>`);
  // The eight characters after the hyphen make this name count as hashed.
  writeFileSync(join(root, 'assets/index-B7MPEpbV.js'), script);
  writeFileSync(join(root, 'assets/images/logo.png'), Buffer.alloc(3000, 7));
  writeFileSync(join(root, 'assets/configs/config.yaml'), 'a:\n  b: "c"\n');
  app = await serveApp(root, 0);
});

afterAll(() => app.close());

describe('app server', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0.5', 'gzip', gunzipSync],
  ] as const)('sends a hashed script compressed for "%s", cached for good', async (accept, encoding, decode) => {
    const r = await get('/assets/index-B7MPEpbV.js', { 'accept-encoding': accept });
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The length must be that of the compressed bytes, not of the script.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(r.body.length).toBeLessThan(script.length / 4);
    expect(decode(r.body).toString('utf8')).toBe(script);
  });

  it('sends text as it is to a client that accepts no compression, and pictures never compressed', async () => {
    // No Accept-Encoding header is sent at all here.
    const plain = await get('/assets/index-B7MPEpbV.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString('utf8')).toBe(script);
    const png = await get('/assets/images/logo.png', { 'accept-encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.length).toBe(3000);
    expect(png.headers['cache-control']).toBe('public, max-age=3600');
  });

  // "/" is a folder and "/login" matches no file, so both get index.html, whose rule follows the
  // file found and not the path asked for.
  it.each(['/', '/login', '/assets/configs/config.yaml'])('has %s checked again at every use, and answers 304 to its ETag', async (path) => {
    const first = await get(path, { 'accept-encoding': 'gzip' });
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('no-cache');
    // The tag is computed from the body before compression, so an unchanged file gives the same
    // one again.
    const again = await get(path, { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('tells hashed build files from others by name', () => {
    expect(cacheControl('/assets/login_view-C6XMNboZ.js', '/d/assets/login_view-C6XMNboZ.js')).toContain('immutable');
    expect(cacheControl('/assets/font-SZCCZ4Nn.woff2', '/d/assets/font-SZCCZ4Nn.woff2')).toContain('immutable');
    expect(cacheControl('/assets/images/go-back.png', '/d/assets/images/go-back.png')).toBe('public, max-age=3600');
    // "12345678" would pass as a hash, but the pattern allows no further folder below /assets/.
    expect(cacheControl('/assets/images/a-12345678.png', '/d/assets/images/a-12345678.png')).toBe('public, max-age=3600');
  });
});

describe('choice of encoding', () => {
  // Equal weights go to brotli, a higher q wins, and q=0 refuses an encoding. "*" stands for those
  // not named, so "*;q=0, gzip" still gives gzip.
  it.each([
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.2, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['gzip;q=0, br;q=0', null],
  ])('"%s" gives %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  it('knows whether gzip is accepted at all', () => {
    expect(acceptsEncoding('br', 'gzip')).toBe(false);
    // A low weight still counts as accepted, even though brotli would be chosen.
    expect(acceptsEncoding('br, gzip;q=0.1', 'gzip')).toBe(true);
  });
});
