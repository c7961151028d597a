// Test helpers of the sign-in screens: a user facade that behaves like the
// health server (it really decrypts what the screens encrypted), a scripted
// one-off exchange API, and the snackbars shown. Used by unit tests only.

import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterEach, vi } from 'vitest';
import { throwIfAborted } from '@/core/abort';
import { Get, type Token } from '@/core/registry';
import { feedbackState } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { IUserApi, UserOps } from '@/apis/user_api';
import { _$AntiForgeryModelFromJson, type LoginModel } from '@/domain/user_manager';
import { _$ResultBaseFromJson, type ResultBase } from '@/domain/result_base';
import { registerSession } from '@/apis/testing/test_support';
import type { IThirdSignInApi, OneOffReply } from '../modules/account/shared/third_sign_in_api';
import { IThirdSignInApi as IThirdSignInApiToken } from '../modules/account/shared/third_sign_in_api';

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
export const PUBLIC_KEY_BODY = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
const PRIVATE_KEY = forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString());
export const ANTI_FORGERY_TOKEN = 'af-token-1';

/** What the server reads from an RSA-encrypted value. */
export function decrypt(base64: unknown): string {
  if (typeof base64 !== 'string') throw new Error('not an encrypted text');
  return forge.util.decodeUtf8(PRIVATE_KEY.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
}

import { envelope } from '@/testing/controller_kit';
export { envelope, deferred } from '@/testing/controller_kit';

export const zhMessage = (info: string) => ({ Success: false, ErrorDescriptions: [{ Language: 'en', Info: 'en text' }, { Language: 'zh', Info: info }] });

export interface Call {
  op: string;
  args: unknown[];
}

/** The health server's account functions, in memory. */
export class FakeUserApi {
  calls: Call[] = [];
  registered = new Set(['13800138000']);
  /** Replies by operation; a function gets the call's arguments. */
  replies: Record<string, ((...args: any[]) => Promise<ResultBase> | ResultBase) | undefined> = {};
  codeSeq = 0;
  /** Held antiForgery replies (for in-flight tests). */
  holdKey: Promise<void> | null = null;

  private record(op: string, args: unknown[]): void {
    this.calls.push({ op, args });
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  callsOf(op: string): Call[] {
    return this.calls.filter((c) => c.op === op);
  }

  private async reply(op: string, args: unknown[], fallback: () => ResultBase): Promise<ResultBase> {
    this.record(op, args);
    const r = this.replies[op];
    return r ? r(...args) : fallback();
  }

  antiForgery = async (call?: { signal?: AbortSignal }) => {
    this.record('antiForgery', []);
    if (this.holdKey) await this.holdKey;
    // Like the facade: a cancelled call fails with the abort error.
    throwIfAborted(call?.signal);
    return _$AntiForgeryModelFromJson({ PublicKey: PUBLIC_KEY_BODY, Token: ANTI_FORGERY_TOKEN });
  };

  determineUserExist = (name: string) =>
    this.reply('determineUserExist', [name], () => envelope({ Success: true, Data: this.registered.has(decrypt(name)) }));

  phoneCode = (phone: string) => this.reply('phoneCode', [phone], () => envelope({ Success: true, Data: `vid-${++this.codeSeq}` }));

  userLogin = (model: LoginModel, token: string) =>
    this.reply('userLogin', [model, token], () => envelope({ Success: true, Data: { UserId: 7, Token: 'session-token' } }));

  phoneLogin = (body: Record<string, unknown>) =>
    this.reply('phoneLogin', [body], () => envelope({ Success: true, Data: { UserId: 8, Token: 'sms-session' } }));

  registeredAccountRequest = (body: Record<string, unknown>, token: string) =>
    this.reply('registeredAccountRequest', [body, token], () => envelope({ Success: true }));

  changePassword = (...args: string[]) => this.reply('changePassword', args, () => envelope({ Success: true }));
}

/** The one-off exchanges, scripted. */
export class FakeThirdSignInApi implements IThirdSignInApi {
  calls: Call[] = [];
  signals: AbortSignal[] = [];
  wechatInfoReply: (code: string) => Promise<OneOffReply> | OneOffReply = (code) => ({
    Success: true,
    Data: { OpenId: `open-${code}`, UnionId: `union-${code}`, NickName: '微信用户', Avatar: 'http://a/b.png', Sex: 1 },
  });
  loginThirdReply: (unionId: string, platform: string) => Promise<OneOffReply> | OneOffReply = () => ({
    Success: true,
    Data: { UserId: 11, Token: 'third-session' },
  });
  registerThirdReply: (body: Record<string, unknown>) => Promise<OneOffReply> | OneOffReply = () => ({
    Success: true,
    Data: { UserId: 12, Token: 'bound-session' },
  });

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  async wechatInfo(code: string, signal?: AbortSignal): Promise<OneOffReply> {
    this.calls.push({ op: 'wechatInfo', args: [code] });
    if (signal) this.signals.push(signal);
    return this.wechatInfoReply(code);
  }
  async loginThird(unionId: string, platform: string, signal?: AbortSignal): Promise<OneOffReply> {
    this.calls.push({ op: 'loginThird', args: [unionId, platform] });
    if (signal) this.signals.push(signal);
    return this.loginThirdReply(unionId, platform);
  }
  async registerThird(body: Record<string, unknown>, signal?: AbortSignal): Promise<OneOffReply> {
    this.calls.push({ op: 'registerThird', args: [body] });
    if (signal) this.signals.push(signal);
    return this.registerThirdReply(body);
  }
}

/** The snackbars shown so far, as [title, message]. */
export function snackbars(): [string, string][] {
  return feedbackState.snackbars.map((s) => [s.title, s.message]);
}

export function lastSnackbar(): [string, string] | undefined {
  const all = snackbars();
  return all[all.length - 1];
}

/**
 * Lets pending work settle: promise chains and module loads. Uses the real
 * setImmediate, so tests fake only the timers of `useCountdownClock`.
 */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Fake timers for countdowns and time-outs (setImmediate stays real for `flush`). */
export function useCountdownClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/**
 * Session services, the fake facades and a spied navigator. Navigation does
 * nothing; the spies record it.
 */
export function signInWorld() {
  const session = registerSession();
  const userApi = new FakeUserApi();
  const thirdApi = new FakeThirdSignInApi();
  Get.put(IUserApi, userApi as unknown as IUserApi);
  Get.put(IThirdSignInApiToken, thirdApi);
  const offAllNamed = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
  const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  const back = vi.spyOn(Nav, 'back').mockResolvedValue(undefined);
  return { ...session, userApi, thirdApi, offAllNamed, toNamed, back };
}

/**
 * A form screen under test: `open()` puts a fresh controller under its token,
 * `withCode()` opens one that has asked for a code for `codePhone` (the fake
 * server sends "vid-1"). After each test the controller is removed and the
 * spies restored.
 */
export function formScreen<C extends { settingCountdown(phone: string): Promise<void> }>(tok: Token<C>, make: () => C, codePhone: string) {
  afterEach(() => {
    Get.delete(tok);
    vi.restoreAllMocks();
  });
  const open = (): C => Get.put(tok, make());
  const withCode = async (): Promise<C> => {
    const c = open();
    await c.settingCountdown(codePhone);
    await flush();
    return c;
  };
  return { open, withCode };
}

/** One failing submission of a form whose entries are encrypted: its name, how the user facade fails, the entry typed, what is said. */
export type SealedFormFailure = [string, () => void, string, [string, string][]];

/** The encrypted entry a form names when it is too long for the key. */
const TOO_LONG: Record<'phone' | 'password', [string, string]> = {
  phone: ['a phone too long for the key', '手机号过长，请检查后重新输入'],
  password: ['a password too long for the key', '密码过长，请检查后重新输入'],
};

/**
 * The failures every encrypted form meets, for a submission through the user
 * facade's `submitOp` with `entry` typed in its `field` (the phone unless
 * said): an entry pasted too long for the key is named; a key that cannot be
 * used (refused, or one that does not parse) is said; a transport failure has
 * the client's dialog only. Each row fails the facade registered when it runs.
 */
export function sealedFormFailures(form: { submitOp: keyof IUserApi & string; entry: string; field?: 'phone' | 'password' }): SealedFormFailure[] {
  const api = () => Get.find(IUserApi);
  const [tooLong, named] = TOO_LONG[form.field ?? 'phone'];
  return [
    [tooLong, () => undefined, '1'.repeat(130), [['提示', named]]],
    [
      'a refused key request',
      () => void vi.spyOn(api(), 'antiForgery').mockImplementation(async () => UserOps.antiForgery.result.read({ Success: false, Message: 'refused', Data: null })),
      form.entry,
      [['提示', '网络请求失败！']],
    ],
    [
      'a key that does not parse',
      () => void vi.spyOn(api(), 'antiForgery').mockImplementation(async () => _$AntiForgeryModelFromJson({ PublicKey: 'A'.repeat(216), Token: 't' })),
      form.entry,
      [['提示', '网络请求失败！']],
    ],
    [
      'a transport failure (the client shows its dialog)',
      () => void vi.spyOn(api(), form.submitOp).mockRejectedValue(Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' })),
      form.entry,
      [],
    ],
  ];
}
