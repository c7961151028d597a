// The errors a request can end with besides a transport failure (which keeps
// the HTTP library's own error). Server failures are never errors: they come
// back as envelopes for the caller to test. A path in a message has its query
// values masked, since messages of errors end up in the log; an error written
// out whole (as JSON) gives only its name, message and status, not the path
// as it was asked.

import { loggablePath } from './log_path';

/** The reply body is not a JSON object (an HTML error page, empty or non-JSON text). */
export class BadReplyError extends Error {
  /** Set by the client once it has dealt with the failure: the health server's says it to the user (its "提示" dialog), the shop and urine-test servers' log it. */
  reportedByClient = false;

  constructor(
    readonly path: string,
    detail: string,
    readonly status: number | null = null,
  ) {
    super(`bad reply from ${loggablePath(path)}: ${detail}`);
    this.name = 'BadReplyError';
  }

  toJSON(): Record<string, unknown> {
    return { name: this.name, message: this.message, status: this.status };
  }
}

/** The health server answered 401: the session has been ended and "/login" opened. */
export class SessionExpiredError extends Error {
  constructor(readonly path: string) {
    super(`the session has expired (${loggablePath(path)})`);
    this.name = 'SessionExpiredError';
  }

  toJSON(): Record<string, unknown> {
    return { name: this.name, message: this.message };
  }
}

/** A client was built without its server's base address. */
export class MissingBaseAddressError extends Error {
  constructor(readonly key: string) {
    super(`the server address "${key}" is not configured`);
    this.name = 'MissingBaseAddressError';
  }
}

/** A request refused before it was sent (an empty id for a path, an unusable argument). */
export class RequestRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestRefusedError';
  }
}
