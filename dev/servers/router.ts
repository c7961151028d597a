// Small HTTP plumbing shared by the three fake servers: a route registry keyed
// by method and path pattern, request parsing, CORS, logging and injected faults.

import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { acceptsEncoding, compress, isCompressibleType, MIN_COMPRESS_BYTES } from '../compress';

export interface Req {
  method: string;
  /** Path without query, repeated slashes collapsed. */
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  raw: Buffer;
  /** Parsed JSON body, or undefined when the body is empty or not JSON. */
  body: unknown;
  /** Values of ":name" segments and of a trailing "*" (as `rest`). */
  params: Record<string, string>;
}

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Drop the connection without an answer (a transport failure for the client). */
  abort?: boolean;
}

interface Route<H, M> {
  method: string;
  parts: string[];
  rest: boolean;
  handler: H;
  meta: M;
}

/** Routes handlers of type H by method and pattern ("/a/:id/b", "/docs/*"); matching ignores case. */
export class Router<H, M = Record<string, never>> {
  private readonly routes: Route<H, M>[] = [];

  add(method: string, pattern: string, handler: H, meta: M): this {
    const parts = pattern.split('/').filter(Boolean);
    const rest = parts[parts.length - 1] === '*';
    if (rest) parts.pop();
    this.routes.push({ method: method.toUpperCase(), parts: parts.map((p) => (p.startsWith(':') ? p : p.toLowerCase())), rest, handler, meta });
    return this;
  }

  match(method: string, path: string): { handler: H; meta: M; params: Record<string, string> } | undefined {
    const segs = path.split('/').filter(Boolean);
    for (const r of this.routes) {
      if (r.method !== method) continue;
      if (r.rest ? segs.length < r.parts.length : segs.length !== r.parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < r.parts.length && ok; i++) {
        const p = r.parts[i];
        if (p.startsWith(':')) params[p.slice(1)] = safeDecode(segs[i]);
        else ok = p === segs[i].toLowerCase();
      }
      if (!ok) continue;
      if (r.rest) params.rest = segs.slice(r.parts.length).map(safeDecode).join('/');
      return { handler: r.handler, meta: r.meta, params };
    }
    return undefined;
  }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, RequestVerificationToken, common-header, user-agent',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

export const text = (status: number, body: string, type = 'text/plain; charset=utf-8'): Reply => ({
  status,
  headers: { 'Content-Type': type },
  body,
});

export const html = (body: string, status = 200): Reply => text(status, body, 'text/html; charset=utf-8');

/** A fault set by the test hooks: delay, HTTP status, dropped connection or a failure envelope. */
export interface Fault {
  delayMs?: number;
  status?: number;
  abort?: boolean;
  /** Answer with the server's failure envelope carrying this message. */
  message?: string;
  /** Answer with this raw body as JSON (with `status`, or 200): a broken reply, a wrong envelope, a `data` of null. */
  body?: string;
  /** How many more requests it applies to; undefined means until cleared. */
  times?: number;
  /** How many matching requests pass untouched before it applies (a list's later page, armed before the first is asked). */
  skip?: number;
  /** Send the headers at once, then a blank every `trickleMs` for `trickleForMs`, then the body (JSON replies). */
  trickleMs?: number;
  trickleForMs?: number;
  /** The request is read whole, then its answer waits until the test releases it ("POST /__test__/release"). */
  held?: Promise<void>;
}

export interface ServerOptions {
  name: string;
  port: number;
  quiet: boolean;
  maxBody?: number;
  /**
   * Fault for a request, looked up (and counted down) per request; a dropped
   * connection is not counted where the client may send the request again.
   */
  takeFault?: (method: string, path: string, mayResend: boolean) => Fault | undefined;
  /** Reply for a fault that asks for a failure envelope or a status. */
  faultReply?: (fault: Fault) => Reply;
  /** Whether a dropped-connection fault is armed: then no connection is kept alive. */
  dropArmed?: () => boolean;
  dispatch: (req: Req) => Promise<Reply>;
}

/**
 * What the servers started here know of one connection: how many requests it
 * has carried, how many are under way, and which arming of a dropped
 * connection was the latest when it opened.
 */
interface Conn {
  requests: number;
  underWay: number;
  openedAt: number;
  /** Close it once its reply is written (armed while the reply was under way). */
  closeAfterReply: boolean;
}

/** The open connections of every server started here, so that arming a dropped connection can close them. */
const connections = new Map<Socket, Conn>();
/** How many times a dropped connection has been armed: a connection opened before the latest arming is an old one. */
let armings = 0;

/**
 * How long the closing of the connections waits for their clients to close
 * their ends. Node's client closes its end at once; a browser leaves it until
 * it would reuse the connection, when it sees it closed and takes another.
 */
const CLIENT_CLOSE_WAIT_MS = 100;

/**
 * Armed before a dropped connection: closes every connection of every server
 * that has carried a request and has none under way, and one that has once
 * its reply is written.
 * A browser sends a request silently again on a new connection when one it
 * already had closes without an answer: a kept-alive one, and also one it
 * opened for a request that another connection took meanwhile, which waits
 * unused in its pool. So the drop has to fall on a connection opened for its
 * request. Resolves once each client has closed its end too (or after a short
 * wait), so that a request the client sends after the arming was answered
 * cannot go out on a connection it has not yet seen closed, and be lost with it.
 */
export async function closeConnectionsForDrop(): Promise<void> {
  armings += 1;
  const quiet: Socket[] = [];
  for (const [socket, conn] of connections) {
    if (conn.underWay > 0) conn.closeAfterReply = true;
    // One that has carried nothing yet stays: it may be a test's own client
    // about to send its request (closing it would lose that request). A
    // browser's spare one is an old connection from now on, where a drop
    // leaves its fault armed for the request sent again.
    else if (conn.requests > 0) quiet.push(socket);
  }
  const closed = quiet.map((s) => new Promise<void>((resolve) => {
    if (s.destroyed) return resolve();
    s.once('close', () => resolve());
    s.end();
  }));
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([Promise.all(closed), new Promise((r) => (timer = setTimeout(r, CLIENT_CLOSE_WAIT_MS)))]);
  clearTimeout(timer);
  for (const s of quiet) s.destroy();
}

/**
 * Whether the client may send a request again unseen when its connection
 * closes without an answer: a browser does on a connection it had before the
 * request (its second or later request, or one open since before the latest
 * arming of a drop), and only there. A drop that falls there leaves its fault
 * armed for the request sent again.
 */
function clientMayResend(conn: Conn): boolean {
  return conn.requests > 0 || conn.openedAt < armings;
}

/**
 * Counts a request on its connection; says whether its client may send it
 * again unseen (taken as it arrives), and closes the connection once the
 * reply is written where a drop was armed meanwhile: a reply whose headers
 * went out before the arming kept its connection alive.
 */
function countRequest(req: http.IncomingMessage, res: http.ServerResponse, dropArmed: () => boolean): boolean {
  const socket = req.socket;
  const conn = connections.get(socket);
  if (!conn) return false;
  const mayResend = clientMayResend(conn);
  conn.requests += 1;
  conn.underWay += 1;
  res.once('close', () => {
    conn.underWay -= 1;
    if (conn.underWay === 0 && (conn.closeAfterReply || dropArmed()) && !socket.destroyed) {
      socket.once('finish', () => socket.destroy());
      socket.end();
    }
  });
  return mayResend;
}

const MAX_BODY = 12 * 1024 * 1024;

export function normalisePath(p: string): string {
  const collapsed = p.replace(/\/{2,}/g, '/');
  return collapsed.length > 1 && collapsed.endsWith('/') ? collapsed.slice(0, -1) : collapsed;
}

function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(raw: Buffer, type: string | undefined): unknown {
  if (raw.length === 0 || (type && type.includes('multipart/'))) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The reply body gzip-compressed when the client accepts it, as the real
 * servers send JSON and other texts; sets the headers that go with it.
 */
function compressedBody(body: Reply['body'], headers: Record<string, string>, accept: string | string[] | undefined): Reply['body'] {
  if (body === undefined || body === null) return body;
  const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
  if (!isCompressibleType(type) || Object.keys(headers).some((k) => k.toLowerCase() === 'content-encoding')) return body;
  const raw = Buffer.isBuffer(body) ? body : Buffer.from(String(body), 'utf8');
  headers.Vary = 'Accept-Encoding';
  if (raw.length < MIN_COMPRESS_BYTES || !acceptsEncoding(accept, 'gzip')) return body;
  const gzipped = compress(raw, 'gzip');
  headers['Content-Encoding'] = 'gzip';
  return gzipped;
}

/** Writes a blank at once and then every `everyMs` until `forMs` have passed, then the body (uncompressed). */
function sendTrickling(res: http.ServerResponse, body: Reply['body'], everyMs: number, forMs: number): Promise<void> {
  return new Promise((resolve) => {
    const end = Date.now() + forMs;
    const finish = () => {
      clearInterval(timer);
      resolve();
    };
    // Blanks before a JSON text leave it the same JSON text.
    res.write(' ');
    const timer = setInterval(() => {
      if (res.destroyed) return finish();
      if (Date.now() + everyMs / 2 < end) {
        res.write(' ');
        return;
      }
      res.end(body);
      finish();
    }, everyMs);
    res.on('close', finish);
  });
}

/** Starts one server on 127.0.0.1; resolves with the bound port. */
export function startServer(opts: ServerOptions): Promise<{ server: http.Server; port: number }> {
  const server = http.createServer(async (req, res) => {
    const started = Date.now();
    const mayResend = countRequest(req, res, () => opts.dropArmed?.() ?? false);
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = normalisePath(url.pathname);
    let reply: Reply;
    let trickle: Fault | undefined;
    try {
      if (method === 'OPTIONS') {
        reply = { status: 204 };
      } else {
        const raw = await readBody(req, opts.maxBody ?? MAX_BODY);
        const fault = opts.takeFault?.(method, path, mayResend);
        if (fault?.trickleMs) trickle = fault;
        if (fault?.delayMs) await sleep(fault.delayMs);
        if (fault?.held) await fault.held;
        if (fault?.abort) {
          log(opts, method, path, 'dropped', started);
          req.socket.destroy();
          return;
        }
        if (fault?.body !== undefined) {
          reply = { status: fault.status ?? 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: fault.body };
        } else if (fault && (fault.status !== undefined || fault.message !== undefined) && opts.faultReply) {
          reply = opts.faultReply(fault);
        } else {
          const parsed: Req = { method, path, query: url.searchParams, headers: req.headers, raw, body: parseJson(raw, req.headers['content-type']), params: {} };
          reply = await opts.dispatch(parsed);
        }
      }
    } catch (err) {
      reply = text(500, 'internal error');
      if (!opts.quiet) console.error(`[${opts.name}] ${method} ${path} failed: ${(err as Error).message}`);
    }
    if (reply.abort) {
      log(opts, method, path, 'dropped', started);
      req.socket.destroy();
      return;
    }
    // While a dropped-connection fault is armed no connection is kept alive:
    // a browser resends a request silently when a reused connection closes
    // without an answer, which would hide the dropped connection from the app.
    const headers: Record<string, string> = { ...CORS_HEADERS, ...(reply.headers ?? {}) };
    if (opts.dropArmed?.() || connections.get(req.socket)?.closeAfterReply) headers.Connection = 'close';
    if (trickle?.trickleMs) {
      res.writeHead(reply.status, headers);
      await sendTrickling(res, reply.body, trickle.trickleMs, trickle.trickleForMs ?? 0);
      log(opts, method, path, `${reply.status} trickled`, started);
      return;
    }
    const body = compressedBody(reply.body, headers, req.headers['accept-encoding']);
    res.writeHead(reply.status, headers);
    res.end(body);
    log(opts, method, path, String(reply.status), started);
  });
  server.on('connection', (socket: Socket) => {
    connections.set(socket, { requests: 0, underWay: 0, openedAt: armings, closeAfterReply: false });
    socket.once('close', () => connections.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve({ server, port: (server.address() as AddressInfo).port });
    });
  });
}

// Only the method, the path (never the query: it may carry phone numbers or
// identity ids) and the outcome are logged; no header, token or body.
function log(opts: ServerOptions, method: string, path: string, outcome: string, started: number) {
  if (!opts.quiet) console.log(`[${opts.name}] ${method} ${path} ${outcome} ${Date.now() - started}ms`);
}

export function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections?.();
    server.close(() => resolve());
  });
}
