// The WeChat SDK: app registration, the installed check, OAuth sign-in, and
// (for payments, sharing and the mini-program) the other requests the SDK
// takes. Every answer of WeChat arrives later, as an event of one response
// stream, after the user comes back from the WeChat app.
//
// WeChat exists only inside the phone app's native shell. In the browser the
// service says plainly that WeChat is not installed and refuses every request;
// under the browser tests' flag a scriptable fake stands in (also for the
// demo), exposed as `window.__lanhe.wechat`. In use: `platform.wechat`.
// The WeChat SDK has no maintained Capacitor plugin: the phone app keeps
// this seam until the build adds the SDK's bridge (see the README).

import { AppSettings } from '@/shared/app_settings';
import { platform } from './index';

/** The scope of the sign-in request (the user's profile). */
export const WECHAT_USERINFO_SCOPE = 'snsapi_userinfo';

/** Error codes of WeChat's responses. */
export const WeChatErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDenied: -4,
  unsupport: -5,
} as const;

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

/** The OAuth sign-in request. */
export interface WeChatAuthRequest {
  scope: string;
  /** Sent along and handed back in the response; compare it there. */
  state: string;
  /** Android's "non-automatic" option: off by default. */
  nonAutomatic?: boolean;
}

/** A payment request as the server signs it. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

export type WeChatShareScene = 'session' | 'timeline' | 'favorite';

export interface WeChatShareWebPage {
  url: string;
  title: string;
  description?: string;
  /** Address of the thumbnail. */
  thumbnail?: string;
  scene: WeChatShareScene;
}

/** A text message (the text, and the message's title and description). */
export interface WeChatShareText {
  text: string;
  title?: string;
  description?: string;
  scene: WeChatShareScene;
}

export interface WeChatMiniProgram {
  /** The mini-program's original id ("gh_..."). */
  username: string;
  path?: string;
  /** 0 release, 1 test, 2 preview. */
  miniProgramType?: 0 | 1 | 2;
}

/** The answer to a sign-in request. */
export interface WeChatAuthResponse {
  kind: 'auth';
  errCode: number;
  errStr?: string | null;
  /** The one-off authorisation code (on success). */
  code?: string | null;
  state?: string | null;
  lang?: string | null;
  country?: string | null;
}

export interface WeChatPayResponse {
  kind: 'pay';
  errCode: number;
  errStr?: string | null;
  extData?: string | null;
}

export interface WeChatShareResponse {
  kind: 'share';
  errCode: number;
  errStr?: string | null;
}

export interface WeChatMiniProgramResponse {
  kind: 'launchMiniProgram';
  errCode: number;
  errStr?: string | null;
  extMsg?: string | null;
}

export type WeChatResponse = WeChatAuthResponse | WeChatPayResponse | WeChatShareResponse | WeChatMiniProgramResponse;

export interface WeChatService {
  /** Whether a real SDK is present (false in the browser). */
  readonly available: boolean;
  /** Registers the app with the SDK; true when the SDK accepted it. */
  registerApp(registration: WeChatRegistration): Promise<boolean>;
  /** Whether the WeChat app is installed. */
  isInstalled(): Promise<boolean>;
  /** Hands a sign-in request to WeChat; true when it was handed over. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Hands a payment to WeChat; true when it was handed over. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Shares a web page; true when it was handed over. */
  shareWebPage(share: WeChatShareWebPage): Promise<boolean>;
  /** Shares a text; true when it was handed over. */
  shareText(share: WeChatShareText): Promise<boolean>;
  /** Opens a mini-program; true when it was handed over. */
  launchMiniProgram(program: WeChatMiniProgram): Promise<boolean>;
  /** Subscribes to every response of WeChat; returns the unsubscribe function. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/** Subscribes to the sign-in responses only. */
export function onAuthResponse(service: WeChatService, listener: (response: WeChatAuthResponse) => void): () => void {
  return service.onResponse((r) => {
    if (r.kind === 'auth') listener(r);
  });
}

/**
 * A fresh state text for a sign-in request: "wechat" and a random number
 * from 0 to 9999, drawn from the platform's secure random source.
 */
export function newAuthState(): string {
  const buf = new Uint32Array(1);
  globalThis.crypto.getRandomValues(buf);
  return `wechat${buf[0] % 10000}`;
}

/** The registration of this build (app id and universal link are settings). */
export function wechatRegistration(): WeChatRegistration {
  return { appId: AppSettings.get('wechatAppId'), universalLink: AppSettings.get('wechatUniversalLink') };
}

/** Registers this build's app with the SDK; false when WeChat is unavailable. */
export async function registerWeChatApp(service: WeChatService = platform.wechat): Promise<boolean> {
  try {
    return await service.registerApp(wechatRegistration());
  } catch {
    return false;
  }
}

/** The browser has no WeChat: not installed, nothing is ever handed over. */
export class UnavailableWeChat implements WeChatService {
  readonly available = false;
  async registerApp(): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(): Promise<boolean> {
    return false;
  }
  async pay(): Promise<boolean> {
    return false;
  }
  async shareWebPage(): Promise<boolean> {
    return false;
  }
  async shareText(): Promise<boolean> {
    return false;
  }
  async launchMiniProgram(): Promise<boolean> {
    return false;
  }
  onResponse(): () => void {
    return () => {};
  }
}

export type WeChatCall =
  | { op: 'registerApp'; registration: WeChatRegistration }
  | { op: 'sendAuth'; request: WeChatAuthRequest }
  | { op: 'pay'; request: WeChatPayRequest }
  | { op: 'shareWebPage'; share: WeChatShareWebPage }
  | { op: 'shareText'; share: WeChatShareText }
  | { op: 'launchMiniProgram'; program: WeChatMiniProgram };

/**
 * Scriptable stand-in for tests and the demo. By default WeChat is installed,
 * every request is handed over, and a sign-in is answered (after `autoDelayMs`)
 * with the code in `autoAuthCode` and the request's own state; set
 * `autoAuthCode` to null to answer by hand with `respond`/`respondAuth`.
 */
export class FakeWeChat implements WeChatService {
  readonly available = true;
  installed = true;
  /** What the requests answer (handed over or not). */
  handOver = true;
  registration: WeChatRegistration | null = null;
  calls: WeChatCall[] = [];
  /** The code an automatic sign-in answer carries; null: no automatic answer. */
  autoAuthCode: string | null = 'fake-wechat-code';
  autoDelayMs = 50;
  private listeners = new Set<(r: WeChatResponse) => void>();

  async registerApp(registration: WeChatRegistration): Promise<boolean> {
    this.calls.push({ op: 'registerApp', registration: { ...registration } });
    this.registration = { ...registration };
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.calls.push({ op: 'sendAuth', request: { ...request } });
    if (!this.installed || !this.handOver) return false;
    const code = this.autoAuthCode;
    if (code !== null) setTimeout(() => this.respondAuth({ errCode: 0, code, state: request.state }), this.autoDelayMs);
    return true;
  }
  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.calls.push({ op: 'pay', request: { ...request } });
    return this.installed && this.handOver;
  }
  async shareWebPage(share: WeChatShareWebPage): Promise<boolean> {
    this.calls.push({ op: 'shareWebPage', share: { ...share } });
    return this.installed && this.handOver;
  }
  async shareText(share: WeChatShareText): Promise<boolean> {
    this.calls.push({ op: 'shareText', share: { ...share } });
    return this.installed && this.handOver;
  }
  async launchMiniProgram(program: WeChatMiniProgram): Promise<boolean> {
    this.calls.push({ op: 'launchMiniProgram', program: { ...program } });
    return this.installed && this.handOver;
  }
  onResponse(listener: (r: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The state of the last sign-in request, for answering it by hand. */
  get lastAuthState(): string | null {
    for (let i = this.calls.length - 1; i >= 0; i--) {
      const c = this.calls[i];
      if (c.op === 'sendAuth') return c.request.state;
    }
    return null;
  }
  /** Test hook: WeChat answers. */
  respond(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
  /** Test hook: WeChat answers a sign-in (state defaults to the last one sent). */
  respondAuth(r: Omit<WeChatAuthResponse, 'kind'>): void {
    this.respond({ kind: 'auth', state: this.lastAuthState, ...r });
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
