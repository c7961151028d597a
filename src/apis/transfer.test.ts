/*
 * Runs the three HTTP clients against a loopback server to check how a request ends when it is
 * slow or cancelled. The two endings must stay distinct: a limit that runs out gives a logged
 * time-out error, while an abort by the caller gives a quiet abort error. The log capture and the
 * dialog list are set up before each test, because the tests count their entries. Limits without a
 * request, and the choice of bodies whose upload is watched, are checked without the server.
 */
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isAbortError } from '@/core/abort';
import { feedbackState } from '@/core/feedback';
import { JSON_TYPE, sendLimited } from './http_common';
import { HttpClient } from './http';
import { HttpShopClient } from './httpShop';
import { HttpUriClient } from './httpUri';
import { DEFAULT_LIMITS, NO_LIMITS, TIMEOUT_MS, TransferWatch, resolveLimits } from './transfer_limits';
import { jsonReply, TestServer, useRecordingServer, type ScriptedReply } from './testing/test_server';
import { captureLog, registerSession } from './testing/test_support';

let server: TestServer;
let log: ReturnType<typeof captureLog>;

const recording = useRecordingServer();
beforeEach(() => {
  server = recording.server;
  // The dialog list is module state shared between tests, so it is emptied in place.
  feedbackState.dialogs.splice(0);
  registerSession();
  log = captureLog();
});

/**
 * One object with the fields of several reply forms, so the same scripted reply can serve each
 * client.
 */
const OK = { Success: true, Data: null, code: 0, status: true, error: 0 };
// Above the third of a second by which the HTTP library spaces its progress reports.
const limits = { connectMs: 500, receiveMs: 500 };

/** One request of each client, under the given limits and signal. */
const clients = {
  // The health path carries a phone number in its query so that the masking in the log can be
  // checked.
  health: (base: string, signal?: AbortSignal) => new HttpClient(base, { limits }).post(true, '/RERiduriv/x?phone=13800000000', { signal }),
  shop: (base: string, signal?: AbortSignal) => new HttpShopClient(base, { limits }).post(true, JSON_TYPE, '/api/x', { signal }),
  uri: (base: string, signal?: AbortSignal) => new HttpUriClient(base, { limits }).post(JSON_TYPE, {}, 'v2/x', { signal }),
};
const names = Object.keys(clients) as (keyof typeof clients)[];

describe('time limits', () => {
  it('are 30,000 ms each unless a client is given its own', () => {
    expect(TIMEOUT_MS).toBe(30_000);
    expect(DEFAULT_LIMITS).toEqual({ connectMs: 30_000, receiveMs: 30_000 });
    expect(new HttpClient('http://127.0.0.1:1').limits).toEqual({ connectMs: 30_000, receiveMs: 30_000 });
    // `timeoutMs` sets both limits at once.
    expect(new HttpShopClient('http://127.0.0.1:1', { timeoutMs: 5 }).limits).toEqual({ connectMs: 5, receiveMs: 5 });
    // Only a finite number above zero counts as a limit: 7 is kept, while -1 falls back to the
    // default of 30,000.
    expect(resolveLimits({ receiveMs: 7, connectMs: -1 })).toEqual({ connectMs: 30_000, receiveMs: 7 });
  });

  it('without limits a request waits as long as it takes; only its signal ends it', () => {
    vi.useFakeTimers();
    try {
      const ctl = new AbortController();
      const watch = new TransferWatch(NO_LIMITS, ctl.signal);
      vi.advanceTimersByTime(10 * 60_000);
      watch.onUpload();
      watch.onDownload();
      vi.advanceTimersByTime(10 * 60_000);
      // The timer count of 0 shows that no timer was set at all, neither at the start nor when the
      // first reply chunk switched to the receive limit.
      expect([watch.signal.aborted, watch.timedOut, vi.getTimerCount()]).toEqual([false, null, 0]);
      ctl.abort();
      expect(watch.signal.aborted).toBe(true);
      watch.finish();
    } finally {
      // Restored even after a failed assertion, since the tests below wait on real time.
      vi.useRealTimers();
    }
  });

  // Each entry gives a title, the scripted reply and whether the request should succeed. The
  // trickling reply sends its body on the 16th tick, about 1,600 ms after its headers, yet no gap
  // comes near 500 ms. The hanging one runs out of the connect limit, the stalled one out of the
  // receive limit.
  const slow: [string, ScriptedReply, boolean][] = [
    // a reply that keeps coming, chunk by chunk, for three times the limit
    ['a reply trickling in for longer than either limit', { ...jsonReply(OK), trickle: { everyMs: 100, chunks: 16 } }, true],
    ['no reply within the connect limit', { hang: true }, false],
    ['a reply that stalls after its first chunk', { ...jsonReply(OK), stall: true }, false],
  ];
  it.each(names.flatMap((n) => slow.map(([what, reply, ok]) => [n, what, reply, ok] as const)))('%s: %s', async (name, _what, reply, ok) => {
    server.reply(reply);
    // Both outcomes are turned into a value, so one await serves the cases that succeed and those
    // that fail.
    const result = clients[name](server.base).then(
      (r) => ({ r }),
      (e: unknown) => ({ e }),
    );
    const got = await result;
    if (ok) {
      expect(got).toHaveProperty('r');
      expect(log.lines).toEqual([]);
      return;
    }
    const e = (got as { e: unknown }).e;
    expect(e).toBeInstanceOf(AxiosError);
    expect((e as AxiosError).code).toBe('ECONNABORTED');
    // The limit works by aborting the request, so without the translation in TransferWatch this
    // would look like a cancellation by the caller.
    expect(isAbortError(e)).toBe(false);
    // a time-out is a transport failure: logged (the query masked), and a dialog on the health server
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^ERROR\[null\] => PATH: /);
    expect(log.lines[0]).not.toContain('13800000000');
    expect(feedbackState.dialogs).toHaveLength(name === 'health' ? 1 : 0);
  });
});

describe('cancellation', () => {
  it.each(names)('%s: a request aborted in flight fails with the abort error, quietly', async (name) => {
    server.reply({ hang: true });
    const ctl = new AbortController();
    const pending = clients[name](server.base, ctl.signal).catch((e: unknown) => e);
    // Waits until the server has the request; an earlier abort would test the case of a signal
    // that had already fired instead.
    await expect.poll(() => server.requests.length).toBe(1);
    ctl.abort();
    expect(isAbortError(await pending)).toBe(true);
    expect(log.lines).toEqual([]);
    expect(feedbackState.dialogs).toHaveLength(0);
  });

  it.each(names)('%s: an already aborted signal sends nothing', async (name) => {
    const ctl = new AbortController();
    ctl.abort();
    expect(isAbortError(await clients[name](server.base, ctl.signal).catch((e: unknown) => e))).toBe(true);
    expect(server.requests).toHaveLength(0);
    expect(log.lines).toEqual([]);
  });

  it('a signal that never fires changes nothing, and a reply after it is read as usual', async () => {
    const ctl = new AbortController();
    server.reply(jsonReply({ Success: true, Data: 5 }));
    // No limits are passed here, so the defaults apply.
    expect(await new HttpClient(server.base).post(true, '/RERiduriv/y', { signal: ctl.signal })).toEqual({ Success: true, Data: 5 });
    ctl.abort();
  });
});

describe('upload events', () => {
  it('are watched for a file or bytes, not for a JSON or text body', async () => {
    const seen: unknown[] = [];
    // A stub in place of the HTTP library: it notes the upload handler it was given and resolves
    // at once, so nothing is sent.
    const dio = {
      request: (config: { onUploadProgress?: unknown }) => {
        seen.push(config.onUploadProgress);
        return Promise.resolve({ data: '', status: 200 });
      },
    } as unknown as Parameters<typeof sendLimited>[0];
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.png');
    const bodies: [unknown, boolean][] = [
      [form, true],
      [new Blob(['x']), true],
      [new Uint8Array(3), true],
      ['{"a":1}', false],
      [{ a: 1 }, false],
      [undefined, false],
    ];
    // Sent one after another, so the recorded handlers line up with the bodies by index.
    for (const [data] of bodies) await sendLimited(dio, { method: 'POST', url: 'http://127.0.0.1:1/x', data }, limits);
    expect(seen.map((f) => typeof f === 'function')).toEqual(bodies.map(([, watched]) => watched));
  });
});
