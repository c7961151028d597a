// @vitest-environment node
// The fake servers send JSON and other texts gzip-compressed when the client
// accepts it, as the real servers do; small replies and pictures go as they are.

import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeServer, startServer, type Reply } from './router';
import type http from 'node:http';

/**
 * Two hundred samples with the same keys compress well. The text is plain ASCII, so its length in
 * characters is also its length in bytes, which the size checks rely on.
 */
const big = JSON.stringify({ Success: true, Data: Array.from({ length: 200 }, (_, i) => ({ Hr: 60 + (i % 40), Time: 1700000000 + i })) });
/**
 * The picture is 5000 equal bytes, which would shrink a lot, so its going out unchanged shows that
 * the content type decides and not the size alone.
 */
const replies: Record<string, Reply> = {
  '/big': { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: big },
  '/small': { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: '{"Success":true}' },
  '/picture': { status: 200, headers: { 'Content-Type': 'image/png' }, body: Buffer.alloc(5000, 1) },
};

let server: http.Server;
let port = 0;

/**
 * Uses node:http because fetch would unpack the body itself; here the raw bytes and the encoding
 * header stay visible. Without `accept`, no accept-encoding header is sent.
 */
function get(path: string, accept?: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, headers: accept ? { 'accept-encoding': accept } : {} }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', fail);
    req.end();
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the one really taken comes back in the result.
  // Paths not in the table get a 404.
  ({ server, port } = await startServer({ name: 'test', port: 0, quiet: true, dispatch: async (r) => replies[r.path] ?? { status: 404 } }));
});

afterAll(() => closeServer(server));

describe('fake server compression', () => {
  it('gzips a large JSON reply for a client that accepts gzip, with the CORS headers kept', async () => {
    const r = await get('/big', 'gzip, deflate, br');
    expect(r.headers['content-encoding']).toBe('gzip');
    // Tells caches that the reply depends on the request's Accept-Encoding.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(r.body.length).toBeLessThan(big.length / 3);
    expect(gunzipSync(r.body).toString('utf8')).toBe(big);
  });

  // One reason for each row: no accept-encoding header, an encoding other than gzip, a body of
  // only 16 bytes, and a picture.
  it.each([
    ['/big', undefined, big.length],
    ['/big', 'br', big.length],
    ['/small', 'gzip', 16],
    ['/picture', 'gzip', 5000],
  ])('sends %s as it is (accepting %s)', async (path, accept, length) => {
    const r = await get(path, accept);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.length).toBe(length);
  });
});
