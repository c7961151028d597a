/*
 * Sends the same requests through the lean adapter and through the library's XHR adapter, and
 * expects equal results from both. The two clients differ only in their adapter, and one recording
 * server answers them in turn. Each helper clears that server, scripts its reply and then sends,
 * in that order, so what it reads back belongs to a single request. Successful replies, failures
 * and browser log lines are compared this way; download progress and the choice of path are
 * checked on the lean side alone.
 */
import axios, { AxiosError, getAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { isAbortError } from '@/core/abort';
import { isPlainRequest, leanXhrAdapter } from './xhr_adapter';
import { jsonReply, useRecordingServer } from './testing/test_server';
import { catchBrowserConsole } from '@/testing/console_kit';

const recording = useRecordingServer();
beforeEach(() => {
  // The page's origin is not the server's.
  recording.server.cors = true;
});

/** A client as the app builds them, on the lean path or on the library's XHR adapter. */
function client(lean: boolean, validateAll = true): AxiosInstance {
  // The zero timeout, the text response type and `withXSRFToken: false` are what `isPlainRequest`
  // asks for; without the last, the lean client would hand over to the library and the comparison
  // would prove nothing. The identity transforms keep bodies as the exact strings. With
  // `validateAll` any status from 1 up resolves; without it, axios' default accepts only 2xx.
  return axios.create({
    timeout: 0,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    transformRequest: [(d: unknown) => d],
    headers: { 'common-header': 'lanhe' },
    withXSRFToken: false,
    ...(validateAll ? { validateStatus: (s: number) => s >= 1 } : {}),
    adapter: lean ? leanXhrAdapter : getAdapter('xhr'),
  });
}

/** What a test compares of a finished request: the reply and what the server received. */
async function exchange(lean: boolean, script: () => void, send: (dio: AxiosInstance, base: string) => Promise<{ status: number; data: unknown; headers: unknown }>) {
  const server = recording.server;
  // Clearing comes before the script, so that an earlier exchange leaves no request behind to be
  // taken for this one.
  server.clear();
  script();
  const r = await send(client(lean), server.base);
  const req = server.last;
  return {
    status: r.status,
    data: r.data,
    contentType: (r.headers as { get(n: string): unknown }).get('content-type'),
    sent: { method: req.method, path: req.path, body: req.body, type: req.headers['content-type'], auth: req.headers.authorization, common: req.headers['common-header'] },
  };
}

describe('the lean XHR path', () => {
  it('sends and reads a request exactly as the library does', async () => {
    // Each row holds a label, the request to send, the reply to script and the expected status.
    const cases: [string, (dio: AxiosInstance, base: string) => Promise<{ status: number; data: unknown; headers: unknown }>, () => void, number][] = [
      [
        'a JSON post',
        (dio, base) => dio.request({ method: 'POST', url: `${base}/RERiduriv/x?id=1`, data: '{"UserId":7,"Temp":36.0}', headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json; charset=utf-8' } }),
        () => recording.server.reply(jsonReply('{"Success":true,"Data":[36.0]}')),
        200,
      ],
      [
        'a get without a body (no content type goes out)',
        (dio, base) => dio.request({ method: 'GET', url: `${base}/api/y`, headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' } }),
        () => recording.server.reply({ status: 204 }),
        204,
      ],
      [
        'a refusal the client reads as a reply',
        (dio, base) => dio.request({ method: 'POST', url: `${base}/api/z`, data: '{}' }),
        () => recording.server.reply(jsonReply({ Success: false, Message: '无权限' }, 401)),
        401,
      ],
    ];
    // The test browser logs the refusal of each path, as a browser does.
    catchBrowserConsole();
    // The exchanges run one after another because both clients share the server and its scripted
    // reply.
    for (const [what, send, script, status] of cases) {
      const lean = await exchange(true, script, send);
      const library = await exchange(false, script, send);
      expect(lean, what).toEqual(library);
      // Equality alone would also pass if both paths were wrong in the same way, so the status is
      // pinned separately.
      expect(lean.status, what).toBe(status);
    }
    // What the post sent and got, as written.
    const post = await exchange(true, cases[0][2], cases[0][1]);
    // The text must come back unparsed: a round trip through JSON would turn 36.0 into 36.
    expect(post.data).toBe('{"Success":true,"Data":[36.0]}');
    // The lower-case charset shows that the content type leaves as set, which the adapter achieves
    // by sending bytes instead of a string.
    expect(post.sent).toEqual({ method: 'POST', path: '/RERiduriv/x?id=1', body: '{"UserId":7,"Temp":36.0}', type: 'application/json; charset=utf-8', auth: 'Bearer t', common: 'lanhe' });
  });

  it('fails as the library fails: a status outside the check, a dropped connection, a cancellation', async () => {
    // The test browser logs these failures on the console, as a browser does.
    const browser = catchBrowserConsole();
    const server = recording.server;
    const failure = async (lean: boolean, script: () => void, signal?: AbortSignal) => {
      server.clear();
      script();
      // Validation stays at the default here, so 500 and 404 reject. An unexpected success becomes
      // null, whose undefined code then fails the check against the expected one.
      const e = await client(lean, false)
        .request({ method: 'POST', url: `${server.base}/api/f`, data: '{}', signal })
        .then(() => null, (err: unknown) => err as AxiosError);
      // Status and body fall back to null where no reply came. The request count shows whether
      // both clients reached the server equally often.
      return { code: e?.code, status: e?.response?.status ?? null, body: e?.response?.data ?? null, aborted: isAbortError(e), sent: server.requests.length };
    };
    // Reassigned by the last row each time its signal is made. The scripted reply reads the
    // variable only when the server answers, so it aborts the controller of the request in hand.
    let waiting = new AbortController();
    const rows: [string, () => void, (() => AbortSignal) | undefined][] = [
      ['500', () => server.reply(jsonReply({ Message: 'boom' }, 500)), undefined],
      ['404', () => server.reply({ status: 404, body: 'no such path' }), undefined],
      ['dropped', () => server.reply({ drop: true }), undefined],
      ['cancelled first (nothing goes out)', () => server.reply(jsonReply({})), () => AbortSignal.abort()],
      // Cancelled once the server holds the request, however long it took to get there.
      ['cancelled while waiting', () => server.reply(() => (waiting.abort(), { hang: true })), () => (waiting = new AbortController()).signal],
    ];
    // For the two statuses the code follows from the hundreds digit less 4: 500 gives index 1, the
    // bad response, and 404 gives index 0, the bad request.
    const expected: Record<string, string> = {
      '500': AxiosError.ERR_BAD_RESPONSE,
      '404': AxiosError.ERR_BAD_REQUEST,
      dropped: AxiosError.ERR_NETWORK,
      'cancelled first (nothing goes out)': AxiosError.ERR_CANCELED,
      'cancelled while waiting': AxiosError.ERR_CANCELED,
    };
    for (const [what, script, signal] of rows) {
      // The signal factory is called once per client, because an aborted signal stays aborted and
      // could not serve the second one.
      const lean = await failure(true, script, signal?.());
      const library = await failure(false, script, signal?.());
      expect(lean, what).toEqual(library);
      expect(lean.code, what).toBe(expected[what]);
    }
    // Each refused reply and each closed connection is a line of the test browser's, for both clients: the
    // two statuses, the drop and the request cancelled while it waited (logged once its connection has closed).
    await server.heldClosed();
    // Four of the five rows log one line per client, which makes 8; the request cancelled
    // beforehand is never sent and logs nothing.
    await browser.written(8);
    // Only the first line of each entry is compared, with the host and its changing port replaced
    // by a fixed word.
    expect(browser.lines.map((l) => l.split('\n')[0].replace(/127\.0\.0\.1:\d+/, 'host'))).toEqual([
      'POST http://host/api/f 500 (Internal Server Error)',
      'POST http://host/api/f 500 (Internal Server Error)',
      'POST http://host/api/f 404 (Not Found)',
      'POST http://host/api/f 404 (Not Found)',
      'Error: socket hang up',
      'Error: socket hang up',
      'Error: socket hang up',
      'Error: socket hang up',
    ]);
  });

  it('reports each chunk of a reply that trickles in', async () => {
    recording.server.reply({ ...jsonReply({ Success: true }), trickle: { everyMs: 30, chunks: 4 } });
    let chunks = 0;
    const r = await client(true).request({ method: 'POST', url: `${recording.server.base}/api/t`, data: '{}', onDownloadProgress: () => void chunks++ });
    expect(JSON.parse(r.data as string)).toEqual({ Success: true });
    // Two reports suffice although four chunks are sent, since a browser may cover several chunks
    // with one progress event.
    expect(chunks).toBeGreaterThanOrEqual(2);
  });

  it('leaves files, other reply types and the library options to the library', () => {
    // This base is plain by itself, so a row that turns false does so because of its own patch.
    // Nothing is sent to the address.
    const base = { url: 'http://127.0.0.1:1/x', method: 'post', headers: axios.AxiosHeaders.from({}), withXSRFToken: false, responseType: 'text' } as InternalAxiosRequestConfig;
    const rows: [string, Partial<InternalAxiosRequestConfig>, boolean][] = [
      ['a JSON text', { data: '{}' }, true],
      ['no body', {}, true],
      ['a form with a file', { data: new FormData() }, false],
      ['a blob', { data: new Blob(['x']) }, false],
      ['bytes back', { responseType: 'arraybuffer' }, false],
      ['an upload listener', { data: '{}', onUploadProgress: () => undefined }, false],
      ['a library time-out', { timeout: 1000 }, false],
      ['credentials', { withCredentials: true }, false],
      ['query parameters', { params: { a: 1 } }, false],
      ['an XSRF cookie', { withXSRFToken: undefined }, false],
      ['a relative address', { url: '/x' }, false],
    ];
    // The patch is spread last, so even an explicit undefined replaces the base's value: the XSRF
    // row thereby loses the `false` that the check demands.
    for (const [what, patch, plain] of rows) expect(isPlainRequest({ ...base, ...patch } as InternalAxiosRequestConfig), what).toBe(plain);
  });
});
