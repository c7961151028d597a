// Push inside the phone app: the maintained @capacitor/push-notifications
// plugin (system registration and notification events) and
// @capawesome/capacitor-badge (the launcher badge). The registration id is
// the system push token of this installation. The vendor push service's own
// SDK (application key and channel) has no maintained plugin: a build against
// that service puts its bridge behind the same PushService.

import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { Badge } from '@capawesome/capacitor-badge';
import type { PushEvent, PushService, PushSetupOptions } from '../push';

/** How long a registration id is waited for before it counts as none. */
export const REGISTRATION_WAIT_MS = 10_000;

function eventOf(kind: PushEvent['kind'], n: PushNotificationSchema): PushEvent {
  return { kind, title: n.title, body: n.body, extras: (n.data ?? {}) as Record<string, unknown> };
}

export class NativePush implements PushService {
  readonly available = true;
  options: PushSetupOptions | null = null;
  private token: string | null = null;
  private failed = false;
  private waiters = new Set<() => void>();
  private listeners = new Set<(e: PushEvent) => void>();
  private ready: Promise<void> | null = null;

  setup(options: PushSetupOptions): Promise<void> {
    this.options = { ...options };
    this.ready ??= this.subscribe();
    return this.ready.then(() => PushNotifications.register());
  }

  private async subscribe(): Promise<void> {
    await PushNotifications.addListener('registration', (t) => this.settle(t.value));
    await PushNotifications.addListener('registrationError', () => {
      this.failed = true;
      this.settle(null);
    });
    await PushNotifications.addListener('pushNotificationReceived', (n) => this.emit(eventOf('received', n)));
    await PushNotifications.addListener('pushNotificationActionPerformed', (a) => this.emit(eventOf('opened', a.notification)));
  }

  private settle(token: string | null): void {
    if (token) this.token = token;
    for (const w of [...this.waiters]) w();
  }

  private emit(e: PushEvent): void {
    for (const l of [...this.listeners]) l(e);
  }

  getRegistrationId(): Promise<string | null> {
    if (this.token || this.failed || !this.ready) return Promise.resolve(this.token);
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waiters.delete(done);
        resolve(this.token);
      };
      const timer = setTimeout(done, REGISTRATION_WAIT_MS);
      this.waiters.add(done);
    });
  }

  async setBadge(count: number): Promise<void> {
    await Badge.set({ count });
  }

  async stop(): Promise<void> {
    await PushNotifications.unregister();
  }

  async resume(): Promise<void> {
    if (this.ready) await PushNotifications.register();
  }

  onEvent(listener: (e: PushEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
