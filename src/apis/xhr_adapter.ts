// The browser's request path of the three server clients, as an axios
// adapter. Nearly every request of the app is a JSON or text body with a text
// reply, sent to an absolute address; for those this
// adapter drives the XHR itself. The library's own XHR adapter merges the
// whole configuration once more, parses the address twice and wraps every
// progress event, which on a slow phone costs about a third as much again as the
// browser's own work for a small request. Everything else (form data, files,
// other reply types, credentials, a time-out of the library's own, a
// cancel token) goes to the library's adapter unchanged.
//
// What the caller gets is what the library's adapter gives: the reply with
// its status, status text and headers (settled by `validateStatus`), a
// CanceledError for a cancellation through the signal, and an AxiosError with
// code ERR_NETWORK for a failed connection, ECONNABORTED for a request the
// browser aborted.

import { AxiosError, CanceledError, getAdapter, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** The library's XHR adapter, looked up on first use (a Node host has none). */
const libraryXhr: AxiosAdapter = (config) => getAdapter('xhr')(config);

const utf8 = new TextEncoder();

/** A header value XHR takes as it is: text of Latin-1 characters without line breaks. */
const PLAIN_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

/** Whether the lean path can send this request exactly as the library would. */
export function isPlainRequest(config: InternalAxiosRequestConfig): boolean {
  const data = config.data;
  return (
    (data === undefined || data === null || typeof data === 'string') &&
    (config.responseType === 'text' || config.responseType === undefined) &&
    !config.timeout &&
    !config.withCredentials &&
    !config.auth &&
    !config.params &&
    !config.cancelToken &&
    !config.onUploadProgress &&
    config.withXSRFToken === false &&
    typeof config.url === 'string' &&
    /^https?:\/\//i.test(config.url)
  );
}

/** The request's headers as XHR sets them; null when one needs the library's own handling. */
function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> | null {
  const out: Record<string, string> = {};
  const all = config.headers.toJSON() as Record<string, unknown>;
  for (const name of Object.keys(all)) {
    const value = all[name];
    if (value === null || value === undefined || value === false) continue;
    // Without a body there is no content type (as the library does it).
    if (config.data === undefined && name.toLowerCase() === 'content-type') continue;
    if (Array.isArray(value)) return null;
    const text = String(value);
    if (!PLAIN_VALUE.test(text)) return null;
    out[name] = text;
  }
  return out;
}

/** The status check of the library: a reply outside `validateStatus` fails with it attached. */
function settle(response: AxiosResponse<string>, resolve: (r: AxiosResponse<string>) => void, reject: (e: unknown) => void): void {
  const { config, status } = response;
  const validate = config.validateStatus;
  if (!status || !validate || validate(status)) {
    resolve(response);
    return;
  }
  const code = [AxiosError.ERR_BAD_REQUEST, AxiosError.ERR_BAD_RESPONSE][Math.floor(status / 100) - 4];
  reject(new AxiosError(`Request failed with status code ${status}`, code, config, response.request, response));
}

/** The adapter: the lean path for a plain request, else the library's XHR adapter. */
export const leanXhrAdapter: AxiosAdapter = (config) => {
  if (!isPlainRequest(config)) return libraryXhr(config);
  const data = typeof config.data === 'string' ? config.data : null;
  const headers = plainHeaders(config);
  if (headers === null) return libraryXhr(config);

  return new Promise<AxiosResponse<string>>((resolve, reject) => {
    const signal = config.signal as AbortSignal | undefined;
    let xhr: XMLHttpRequest | null = new XMLHttpRequest();
    const request = xhr;
    const done = (): void => {
      signal?.removeEventListener?.('abort', onCancel);
      xhr = null;
    };
    const onCancel = (): void => {
      if (!xhr) return;
      const x = xhr;
      done();
      reject(new CanceledError(undefined, config, request));
      x.abort();
    };

    request.open(String(config.method ?? 'get').toUpperCase(), config.url!, true);
    request.responseType = 'text';
    const onDownload = config.onDownloadProgress;
    if (onDownload) {
      let before = 0;
      request.addEventListener('progress', (e) => {
        if (!xhr) return;
        const total = e.lengthComputable ? e.total : undefined;
        onDownload({ loaded: e.loaded, total, progress: total ? e.loaded / total : undefined, bytes: e.loaded - before, lengthComputable: e.lengthComputable, download: true, event: e });
        before = e.loaded;
      });
    }
    request.onloadend = () => {
      if (!xhr) return;
      done();
      if (request.status === 0) {
        // No reply (the error or abort handler has usually said why first).
        reject(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, request));
        return;
      }
      const response: AxiosResponse<string> = {
        data: request.responseText,
        status: request.status,
        statusText: request.statusText,
        headers: request.getAllResponseHeaders() as never,
        config,
        request,
      };
      settle(response, resolve, reject);
    };
    request.onerror = (event) => {
      if (!xhr) return;
      done();
      const err = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
      (err as AxiosError & { event?: unknown }).event = event;
      reject(err);
    };
    request.onabort = () => {
      if (!xhr) return;
      done();
      reject(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, request));
    };

    if (signal) {
      if (signal.aborted) {
        onCancel();
        return;
      }
      signal.addEventListener('abort', onCancel);
    }
    for (const name of Object.keys(headers)) request.setRequestHeader(name, headers[name]);
    // A text body would make the browser rewrite the charset of the content
    // type ("charset=UTF-8"); its UTF-8 bytes leave the header as set.
    request.send(data === null ? null : utf8.encode(data));
  });
};
