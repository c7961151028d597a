// A recording loopback HTTP server for the client and facade tests: it keeps
// the method, path, headers and body of every request and answers with the
// scripted replies in order (then with the fallback reply).

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as received. */
  path: string;
  headers: IncomingHttpHeaders;
  /** The raw body text. */
  body: string;
  /** The body decoded as JSON (undefined when it is not JSON). */
  json: unknown;
}

export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  /** Text as is; anything else is sent as JSON text. */
  body?: unknown;
  /** Never answer (time-out tests). */
  hang?: boolean;
  /** Send the headers at once, then a blank every `everyMs` ms, `chunks` times, then the body. */
  trickle?: { everyMs: number; chunks: number };
  /** Send the headers and a blank at once, then nothing more. */
  stall?: boolean;
  /** Close the connection without a reply. */
  drop?: boolean;
}

export type ReplyScript = ScriptedReply | ((req: RecordedRequest) => ScriptedReply);

/** A JSON reply with a JSON content type. */
export const jsonReply = (body: unknown, status = 200): ScriptedReply => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/** A JSON text sent as text/html (as the urine-test service does). */
export const htmlJsonReply = (body: unknown, status = 200): ScriptedReply => ({
  status,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: JSON.stringify(body),
});

export class TestServer {
  readonly requests: RecordedRequest[] = [];
  private script: ReplyScript[] = [];
  private held: (() => void)[] | null = null;
  private hanging: ServerResponse[] = [];
  fallback: ReplyScript = jsonReply({ Success: true, Data: null });
  /** Answers as a server of another origin does to a browser: preflights allowed (not recorded), replies readable. */
  cors = false;

  private readonly server: Server = createServer((req, res) => {
    if (this.cors) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'GET, POST' });
        res.end();
        return;
      }
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = body ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      const rec: RecordedRequest = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body, json };
      this.requests.push(rec);
      const answer = () => this.answer(rec, res);
      if (this.held) this.held.push(answer);
      else answer();
    });
  });

  private constructor() {}

  static async start(): Promise<TestServer> {
    const self = new TestServer();
    await new Promise<void>((resolve) => self.server.listen(0, '127.0.0.1', resolve));
    return self;
  }

  /** "http://127.0.0.1:<port>" */
  get base(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Queues replies for the next requests. */
  reply(...replies: ReplyScript[]): this {
    this.script.push(...replies);
    return this;
  }

  /** Holds every answer until `release` (overlapping-request tests). */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const a of held) a();
  }

  /** Forgets requests and scripted replies. */
  clear(): void {
    this.requests.length = 0;
    this.script = [];
    this.held = null;
  }

  get last(): RecordedRequest {
    return this.requests[this.requests.length - 1];
  }

  /** Resolves once every reply held open (hanging, stalled, trickling) has had its connection closed. */
  async heldClosed(): Promise<void> {
    await Promise.all(this.hanging.map((r) => (r.closed ? undefined : new Promise<void>((resolve) => r.once('close', () => resolve())))));
  }

  async close(): Promise<void> {
    for (const r of this.hanging) r.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private answer(rec: RecordedRequest, res: ServerResponse): void {
    const next = this.script.shift() ?? this.fallback;
    const r = typeof next === 'function' ? next(rec) : next;
    if (r.hang) {
      this.hanging.push(res);
      return;
    }
    if (r.drop) {
      res.socket?.destroy();
      return;
    }
    const body = r.body === undefined ? '' : typeof r.body === 'string' ? r.body : JSON.stringify(r.body);
    res.writeHead(r.status ?? 200, r.headers ?? {});
    if (r.stall) {
      res.write(' ');
      this.hanging.push(res);
      return;
    }
    if (r.trickle) {
      this.hanging.push(res);
      let left = r.trickle.chunks;
      // Blanks before a JSON text leave it the same JSON text.
      res.write(' ');
      const timer = setInterval(() => {
        if (res.destroyed) return clearInterval(timer);
        if (--left > 0) res.write(' ');
        else {
          clearInterval(timer);
          res.end(body);
        }
      }, r.trickle.everyMs);
      res.on('close', () => clearInterval(timer));
      return;
    }
    res.end(body);
  }
}

/**
 * A recording server for a test file: started before its tests (with the
 * given fallback reply), cleared before each, closed after them.
 */
export function useRecordingServer(fallback?: ReplyScript): { readonly server: TestServer } {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
    if (fallback) server.fallback = fallback;
  });
  afterAll(() => server.close());
  beforeEach(() => server.clear());
  return {
    get server() {
      return server;
    },
  };
}
