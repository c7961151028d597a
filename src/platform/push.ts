// Push notifications. The push SDK exists only inside the phone app's native
// shell; in the browser the service reports "not available" and a scriptable
// fake stands in for tests and the demo. Whether the SDK runs against the
// production or the debug push environment follows the build type, and in a
// release build neither the registration id nor the notification events are
// logged.

/** Options of the SDK's set-up. */
export interface PushSetupOptions {
  /** The push service's application key (a setting, never a literal). */
  appKey: string;
  /** The distribution channel (a setting). */
  channel: string;
  /** Production push environment: true in release builds. */
  production: boolean;
  /** The SDK's own debug output: only in debug builds. */
  debug: boolean;
}

/** A notification event (received, opened, custom message). */
export interface PushEvent {
  kind: 'received' | 'opened' | 'message';
  title?: string;
  body?: string;
  extras?: Record<string, unknown>;
}

export interface PushService {
  /** Whether a real push SDK is present (false in the browser). */
  readonly available: boolean;
  /** Sets the SDK up; call once, at start. */
  setup(options: PushSetupOptions): Promise<void>;
  /** The registration id of this installation, or null when there is none (yet). */
  getRegistrationId(): Promise<string | null>;
  /** Sets the launcher badge (iOS). */
  setBadge(count: number): Promise<void>;
  /** Stops delivery (at logout). */
  stop(): Promise<void>;
  /** Resumes delivery (on entering the home page). */
  resume(): Promise<void>;
  /** Subscribes to notification events; returns the unsubscribe function. */
  onEvent(listener: (e: PushEvent) => void): () => void;
}

/** Whether this is a release build (production push, no event logging). */
export function isReleaseBuild(): boolean {
  return !!import.meta.env?.PROD;
}

/** The set-up options for this build from the app key and channel settings. */
export function pushOptionsForBuild(appKey: string, channel: string, release = isReleaseBuild()): PushSetupOptions {
  return { appKey, channel, production: release, debug: !release };
}

/**
 * Logs a push event or a step of the registration only in debug builds (the
 * registration id itself never); in release builds nothing about push
 * reaches the log.
 */
export function logPushDebug(text: string, release = isReleaseBuild()): void {
  if (release) return;
  console.debug(`[push] ${text}`);
}

/** The browser has no push SDK: everything answers "not available". */
export class UnavailablePush implements PushService {
  readonly available = false;
  async setup(): Promise<void> {
    logPushDebug('push is not available in the browser');
  }
  async getRegistrationId(): Promise<string | null> {
    return null;
  }
  async setBadge(): Promise<void> {}
  async stop(): Promise<void> {}
  async resume(): Promise<void> {}
  onEvent(): () => void {
    return () => {};
  }
}

/** Scriptable stand-in for tests and the demo. */
export class FakePush implements PushService {
  readonly available = true;
  options: PushSetupOptions | null = null;
  registrationId: string | null = 'fake-registration-id';
  badge = 0;
  stopped = false;
  calls: string[] = [];
  private listeners = new Set<(e: PushEvent) => void>();

  async setup(options: PushSetupOptions): Promise<void> {
    this.calls.push('setup');
    this.options = { ...options };
  }
  async getRegistrationId(): Promise<string | null> {
    this.calls.push('getRegistrationId');
    return this.registrationId;
  }
  async setBadge(count: number): Promise<void> {
    this.calls.push('setBadge');
    this.badge = count;
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.stopped = true;
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
    this.stopped = false;
  }
  onEvent(listener: (e: PushEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Test hook: a notification arrives. */
  emit(e: PushEvent): void {
    for (const l of [...this.listeners]) l(e);
  }
}
