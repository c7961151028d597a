// A failed request's error as it may be written out whole. Log lines often
// carry the error itself, and the phone builds' console bridge writes every
// logged value as JSON: the HTTP library's own JSON form of its error holds
// the request's headers (the bearer token), its body (what the user typed)
// and its address with the query values (a phone number, a service key).
// Sealed, the error's JSON form is only its kind, message, code, status and
// masked path; the error keeps everything else for the code that reads it.

import { isAxiosError } from 'axios';
import { loggablePath, requestPath } from './log_path';

/** What a sealed request error writes out. */
export interface RequestErrorSummary {
  name: string;
  message: string;
  code: string | null;
  status: number | null;
  path: string;
}

/** The error, its JSON form cut down to a summary when it is a request error of the HTTP library; anything else as it is. */
export function sealedForLog<T>(error: T): T {
  if (!isAxiosError(error)) return error;
  const summary: RequestErrorSummary = {
    name: error.name,
    message: error.message,
    code: error.code ?? null,
    status: error.response?.status ?? null,
    path: loggablePath(requestPath(error.config)),
  };
  Object.defineProperty(error, 'toJSON', { value: () => summary, configurable: true, writable: true, enumerable: false });
  return error;
}
