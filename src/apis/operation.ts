// Health-server operations as data.
//
// A facade describes each endpoint once, as an `Operation` descriptor, and
// exposes it through a thin typed method that calls `runOperation`:
//
//   export const UserOps = {
//     findUser: defineOperation({
//       method: 'POST',
//       path: '/RERiduriv/Health/HealthUser/FindUser',
//       body: (userId: number) => ({ UserId: userId }),
//       result: Result.model(_$UserModelFromJson),
//     }),
//     phoneCode: defineOperation({
//       method: 'GET',
//       path: '/RERiduriv/Health/HealthUser/SendVerifyCode?phone={phone}',
//       params: (phone: string) => ({ phone }),
//       result: Result.envelope(),
//     }),
//   };
//   export class UserApi extends operationFacade(UserOps) {}   // (facade.ts)
//   api.findUser(7, { signal })
//
// The argument list of an operation is the parameter list of its functions
// (`path`, `params`, `headers`, `body`). The compiler takes it from the first of
// them, so give each function the full, typed list (name unused ones `_x`);
// `runOperation(client, op, ...args)` then checks the arguments.
//
// Paths: `{name}` placeholders are filled from `params(...)`, always
// percent-encoded with encodeURIComponent (in the path and in the query). A
// `{name}` value that is empty (null, undefined, "" or a NaN) refuses the
// request before it is sent (RequestRefusedError); `{name?}` may be empty and
// then gives "". `path` may be a function of the arguments returning the
// template (for paths chosen by a kind argument).
//
// Bodies: `body(...)` gives the JSON body (sent through encodeJson, so `real()`
// values keep their decimal point). A POST without `body` sends an empty JSON
// object; a GET never has a body. `needAuth` (default true) sends the session's
// bearer token; `headers(...)` adds request headers ("Authorization" wins).
//
// Cancellation: every operation takes, after its own arguments, the optional
// call options `{ signal }`; an aborted call fails with the abort error and
// ends quietly. An operation's own argument count (`arity`) is the longest
// parameter list of its functions, or given as `arity` where that would be
// wrong (a function with default values); options come after exactly that many.
//
// Results: `result` says what the caller gets from the reply body:
//   Result.body()            the reply body itself (a JSON object)
//   Result.envelope()        the ResultBase, whatever its Success
//   Result.data()            the envelope's Data as decoded (null when absent)
//   Result.model(read)       Data must be a JSON object, read with `read`
//   Result.modelOrNull(read) as model, but a null/absent Data gives null
//   Result.list(read)        Data must be a list (or null: empty list) of JSON objects
//   Result.nestedList(read)  Data must be an object whose Data is such a list (or null)
//   Result.paged(read)       Data must be an object {Count, Data: list}: { Count, Data: T[] }
//   Result.custom(name, fn)  anything else, computed from the envelope
// A Data that does not fit fails the operation with ModelReadError; transport
// failures and bodies that are no JSON object fail in the client.

import { _$ResultBaseFromJson, type ResultBase } from '@/domain/result_base';
import { ModelReadError, describe, readList } from '@/domain/reader';
import type { IHttpClient } from './ihttp';
import { RequestRefusedError } from './errors';
import { throwIfAborted } from '@/core/abort';
import { isMap, type JsonMap } from '@/shared/json_map';

export type HttpMethod = 'GET' | 'POST';

/** A value for a path or query placeholder. */
export type PathValue = string | number | bigint | boolean | null | undefined;

/** A model reader: a JSON value in, the model out (throws ModelReadError). */
export type Reader<T> = (json: unknown) => T;

export type ResultKindName =
  | 'body'
  | 'envelope'
  | 'data'
  | 'model'
  | 'modelOrNull'
  | 'list'
  | 'nestedList'
  | 'paged'
  | 'custom';

/** How a reply body becomes the operation's result. */
export interface ResultKind<R> {
  readonly kind: ResultKindName;
  /** For `custom`: a short name of the result. */
  readonly name?: string;
  read(body: JsonMap): R;
}

/** A paged health-server result. */
export interface Paged<T> {
  Count: number | null;
  Data: T[];
}

export interface Operation<A extends unknown[], R> {
  readonly method: HttpMethod;
  /** The path template, or a function choosing it from the arguments. */
  readonly path: string | ((...args: A) => string);
  /** Values of the template's placeholders. */
  readonly params?: (...args: A) => Record<string, PathValue>;
  /** Send the session's bearer token (default true). */
  readonly needAuth?: boolean;
  /** Extra request headers. */
  readonly headers?: (...args: A) => Record<string, string>;
  /** The JSON body (POST only). */
  readonly body?: (...args: A) => unknown;
  readonly result: ResultKind<R>;
  /** How many arguments of its own the operation takes (see above). */
  readonly arity?: number;
}

/** What a caller may add after an operation's own arguments. */
export interface CallOptions {
  /** Cancels the call: it then fails with an abort error, quietly. */
  signal?: AbortSignal;
}

/** An operation's arguments followed by the optional call options. */
export type WithOptions<A extends unknown[]> = [...A, CallOptions?];

/** The typed methods that an operation table gives: one per descriptor, options last. */
export type OperationMethods<T> = {
  [K in keyof T]: T[K] extends Operation<infer A, infer R> ? (...args: WithOptions<A>) => Promise<R> : never;
};

const OPTION_KEYS: ReadonlySet<string> = new Set(['signal']);

function isCallOptions(v: unknown): v is CallOptions | undefined {
  if (v === undefined) return true;
  if (!isMap(v)) return false;
  return Object.keys(v).every((k) => OPTION_KEYS.has(k));
}

/** The longest parameter list among the given functions. */
export function arityOf(...fns: unknown[]): number {
  return Math.max(0, ...fns.map((f) => (typeof f === 'function' ? f.length : 0)));
}

/**
 * Splits a call's arguments into the operation's own and the call options,
 * which are the argument after the first `arity` ones.
 */
export function splitOptions<A extends unknown[]>(arity: number, args: unknown[]): { args: A; options: CallOptions } {
  if (args.length > arity && isCallOptions(args[args.length - 1])) {
    return { args: args.slice(0, -1) as A, options: (args[args.length - 1] as CallOptions | undefined) ?? {} };
  }
  return { args: args as A, options: {} };
}

/** A request as it will be sent (tests and the runner). */
export interface BuiltRequest {
  method: HttpMethod;
  path: string;
  needAuth: boolean;
  headers?: Record<string, string>;
  /** undefined: no body given (a POST then sends an empty JSON object). */
  body?: unknown;
}

/** Identity helper that lets the compiler infer an operation's argument list. */
export function defineOperation<A extends unknown[] = [], R = ResultBase>(op: Operation<A, R>): Operation<A, R> {
  const arity = op.arity ?? arityOf(typeof op.path === 'function' ? op.path : undefined, op.params, op.headers, op.body);
  return Object.freeze({ ...op, arity });
}

const PLACEHOLDER = /\{(\w+)(\?)?\}/g;

function placeholderText(v: PathValue): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && !Number.isFinite(v)) return null;
  const s = String(v);
  return s === '' ? null : s;
}

/** In a path, "." and ".." pass the percent-encoding unchanged and would point the request at another path. */
const DOT_SEGMENT = /^\.{1,2}$/;

/** Fills `{name}` / `{name?}` placeholders with percent-encoded values. */
export function fillPath(template: string, values: Record<string, PathValue> = {}): string {
  const query = template.indexOf('?');
  return template.replace(PLACEHOLDER, (_m, name: string, optional: string | undefined, at: number) => {
    if (!(name in values)) throw new RequestRefusedError(`no value for "${name}" of ${template}`);
    const text = placeholderText(values[name]);
    if (text === null) {
      if (optional) return '';
      throw new RequestRefusedError(`an empty "${name}" was given for ${template}`);
    }
    const inPath = query < 0 || at < query;
    if (inPath && DOT_SEGMENT.test(text)) throw new RequestRefusedError(`"${name}" may not be "." or ".." in ${template}`);
    return encodeURIComponent(text);
  });
}

/** Builds the request of an operation for the given arguments (nothing is sent). */
export function buildRequest<A extends unknown[], R>(op: Operation<A, R>, args: A): BuiltRequest {
  const template = typeof op.path === 'function' ? op.path(...args) : op.path;
  const path = fillPath(template, op.params?.(...args));
  const req: BuiltRequest = { method: op.method, path, needAuth: op.needAuth ?? true };
  if (op.headers) req.headers = op.headers(...args);
  if (op.method === 'POST' && op.body) req.body = op.body(...args);
  return req;
}

/** Runs an operation through the health server's client; the call options may follow the arguments. */
export async function runOperation<A extends unknown[], R>(client: IHttpClient, op: Operation<A, R>, ...call: WithOptions<A>): Promise<R> {
  const { args, options } = splitOptions<A>(op.arity ?? arityOf(op.body), call);
  throwIfAborted(options.signal);
  const req = buildRequest(op, args);
  const signal = options.signal;
  const reply =
    req.method === 'GET'
      ? await client.get(req.needAuth, req.path, req.headers || signal ? { inheader: req.headers, signal } : undefined)
      : await client.post(req.needAuth, req.path, { data: req.body, inheader: req.headers, ...(signal ? { signal } : {}) });
  return op.result.read(reply);
}

// --- reading Data ----------------------------------------------------------

/** The envelope's Data, which must be a JSON object. */
export function dataObject(env: ResultBase, what = 'Data'): JsonMap {
  const d = env.Data;
  if (!isMap(d)) throw new ModelReadError('ResultBase', what, `expected an object, got ${describe(d)}`);
  return d;
}

/** A list of models from a JSON list; null or absent gives an empty list. */
export function readDataList<T>(value: unknown, read: Reader<T>, what = 'Data'): T[] {
  if (value === null || value === undefined) return [];
  return readList(value, read, what);
}

function kind<R>(k: ResultKindName, read: (body: JsonMap) => R, name?: string): ResultKind<R> {
  return Object.freeze({ kind: k, name, read });
}

const envelope = (body: JsonMap): ResultBase => _$ResultBaseFromJson(body);

export const Result = {
  body: (): ResultKind<JsonMap> => kind('body', (b) => b),
  envelope: (): ResultKind<ResultBase> => kind('envelope', envelope),
  data: (): ResultKind<unknown> => kind('data', (b) => envelope(b).Data ?? null),
  model: <T>(read: Reader<T>): ResultKind<T> => kind('model', (b) => read(dataObject(envelope(b)))),
  modelOrNull: <T>(read: Reader<T>): ResultKind<T | null> =>
    kind('modelOrNull', (b) => {
      const env = envelope(b);
      return env.Data === null || env.Data === undefined ? null : read(dataObject(env));
    }),
  list: <T>(read: Reader<T>): ResultKind<T[]> => kind('list', (b) => readDataList(envelope(b).Data, read)),
  nestedList: <T>(read: Reader<T>): ResultKind<T[]> =>
    kind('nestedList', (b) => readDataList(dataObject(envelope(b)).Data, read, 'Data.Data')),
  paged: <T>(read: Reader<T>): ResultKind<Paged<T>> =>
    kind('paged', (b) => {
      const d = dataObject(envelope(b));
      const count = d.Count;
      if (count !== null && count !== undefined && typeof count !== 'number') {
        throw new ModelReadError('ResultBase', 'Data.Count', `expected a number, got ${describe(count)}`);
      }
      return { Count: count ?? null, Data: readDataList(d.Data, read, 'Data.Data') };
    }),
  custom: <T>(name: string, map: (env: ResultBase) => T): ResultKind<T> => kind('custom', (b) => map(envelope(b)), name),
};
