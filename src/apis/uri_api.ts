// The urine-test service: signs the user in with the app's credentials, keeps
// the service's per-user token and sends the record and screening requests,
// each signed with the user token, a time stamp and a check value. When the
// service refuses the user token (40006, 40008) the facade fetches a new one
// and repeats the request once.
//
// One time stamp per request: `atime` in the body and the one mixed into
// `sign` / `check` are the same value (pass it to both, or use `signedBody` /
// `checkedBody`).

import { Get, token } from '@/core/registry';
import { ModelReadError, describe } from '@/domain/reader';
import type { ResulturiBase } from '@/domain/uri_manager';
import { AppSettings } from '@/shared/app_settings';
import { md5 } from '@/shared/md5';
import { throwIfAborted } from '@/core/abort';
import { RequestRefusedError } from './errors';
import { JSON_TYPE } from './http_common';
import { IHttpUriClient } from './ihttpUri';
import { fillPath, type CallOptions } from './operation';
import { isMap, type JsonMap } from '@/shared/json_map';

export const URI_PATHS = {
  isbind: 'v3/usersign/isbind',
  getcount: 'v2/njuserdata/getcount',
  getlist: 'v2/njuserdata/getlist?page={page}',
  getdetails: 'v2/njuserdata/getdetails',
  scdisease: 'v2/disease/scdisease',
  diseaselist: 'v2/disease/diseaselist',
} as const;

/** The service's answers to a user token it no longer accepts. */
export const TOKEN_REFUSED = [40006, 40008];

/** What `usertoken` holds until a token is fetched: 33 characters, no token of the service. */
export const PLACEHOLDER_USER_TOKEN = 'no-urine-service-user-token-yet00';

export class UriApi {
  readonly _client: IHttpUriClient;
  private _usertoken = PLACEHOLDER_USER_TOKEN;
  /** The clock (ms), replaceable in tests. */
  now: () => number = () => Date.now();

  constructor(client: IHttpUriClient = Get.find(IHttpUriClient)) {
    this._client = client;
  }

  get usertoken(): string {
    return this._usertoken;
  }

  set njUSERTOKEN(value: string) {
    this._usertoken = value;
  }

  /** The current Unix time in whole seconds, as decimal text. */
  atime(): string {
    return String(Math.floor(this.now() / 1000));
  }

  /** `sign` = MD5(MD5(appkey ":" secret)[8..24) ":" atime). */
  generateSignWithAppkey(atime: string = this.atime()): string {
    const inner = md5(`${AppSettings.get('uriAppKey')}:${AppSettings.get('uriAppSecret')}`).slice(8, 24);
    return md5(`${inner}:${atime}`);
  }

  /** `check` = MD5(appkey token[10..30) ":" atime); the token needs at least 30 characters. */
  checkWithUserToken(userToken: string, atime: string = this.atime()): string {
    if (userToken.length < 30) throw new RequestRefusedError('the urine-test user token is shorter than 30 characters');
    return md5(`${AppSettings.get('uriAppKey')}${userToken.slice(10, 30)}:${atime}`);
  }

  /** `usertoken`, `atime` and `check` of the current token under one time stamp, plus `extra` (the counts' body). */
  signedBody(extra: JsonMap = {}): JsonMap {
    const atime = this.atime();
    return { usertoken: this._usertoken, atime, check: this.checkWithUserToken(this._usertoken, atime), ...extra };
  }

  /**
   * The same values with `check` first, `usertoken` and `atime` after it, then
   * `extra`: the order of the record list, record detail and screening bodies.
   */
  checkedBody(extra: JsonMap = {}): JsonMap {
    const atime = this.atime();
    return { check: this.checkWithUserToken(this._usertoken, atime), usertoken: this._usertoken, atime, ...extra };
  }

  isbind(body: JsonMap, options: CallOptions = {}): Promise<ResulturiBase> {
    return this._client.postResultBase(JSON_TYPE, body, URI_PATHS.isbind, options);
  }

  /** Fetches the user token of the health-server user `userId`; a refusal leaves the token as it is. */
  async loadUserToken(userId: number, options: CallOptions = {}): Promise<void> {
    const atime = this.atime();
    const reply = await this.isbind(
      {
        userbind: `vela_${userId}`,
        appkey: AppSettings.get('uriAppKey'),
        sign: this.generateSignWithAppkey(atime),
        atime,
      },
      options,
    );
    if (reply.error !== 0) return;
    const data: unknown = reply.data;
    const fetched = isMap(data) ? data.usertoken : undefined;
    if (typeof fetched !== 'string') {
      throw new ModelReadError('ResulturiBase', 'data.usertoken', `expected a string, got ${describe(fetched)}`);
    }
    this.njUSERTOKEN = fetched;
  }

  /** Sends `body`; on a refused token fetches a new one, re-signs the same map and sends it once more. */
  private async withRetry(path: string, body: JsonMap, userId: number, options: CallOptions, extra: JsonMap = {}): Promise<ResulturiBase> {
    throwIfAborted(options.signal);
    const first = await this._client.postResultBase(JSON_TYPE, body, path, options);
    if (!TOKEN_REFUSED.includes(first.error)) return first;
    await this.loadUserToken(userId, options);
    const atime = this.atime();
    Object.assign(body, { usertoken: this._usertoken, atime, check: this.checkWithUserToken(this._usertoken, atime) }, extra);
    return this._client.postResultBase(JSON_TYPE, body, path, options);
  }

  getcount(body: JsonMap, userId: number, options: CallOptions = {}) { return this.withRetry(URI_PATHS.getcount, body, userId, options); }
  async getlist(page: string, body: JsonMap, userId: number, options: CallOptions = {}) {
    return this.withRetry(fillPath(URI_PATHS.getlist, { page }), body, userId, options, { type: 2 });
  }
  getdetails(body: JsonMap, userId: number, options: CallOptions = {}) { return this.withRetry(URI_PATHS.getdetails, body, userId, options); }
  scdisease(body: JsonMap, userId: number, options: CallOptions = {}) { return this.withRetry(URI_PATHS.scdisease, body, userId, options); }
  diseaselist(body: JsonMap, userId: number, options: CallOptions = {}) { return this.withRetry(URI_PATHS.diseaselist, body, userId, options); }
}

export type IUriApi = Omit<UriApi, '_client'>;
export const IUriApi = token<IUriApi>('IUriApi');

/** The factory the urine screens' bindings register lazily under IUriApi. */
export const uriApiFactory = (): IUriApi => new UriApi();
