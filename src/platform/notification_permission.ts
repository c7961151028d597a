// The notification permission: its status, the system request and the app's
// page of the system settings. The browser maps the Notification API onto the
// same statuses; where it is absent the status is "denied" permanently.
// Phone app: native/notification_permission.ts over @capacitor/push-notifications
// and capacitor-native-settings.

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface NotificationPermissionService {
  status(): Promise<PermissionStatus>;
  /** Asks the system; gives the answer. */
  request(): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
}

export class BrowserNotificationPermission implements NotificationPermissionService {
  private map(p: string | undefined): PermissionStatus {
    if (p === 'granted') return 'granted';
    if (p === 'denied') return 'permanentlyDenied';
    if (p === undefined) return 'restricted';
    return 'denied';
  }
  async status(): Promise<PermissionStatus> {
    return this.map(typeof Notification === 'undefined' ? undefined : Notification.permission);
  }
  async request(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'restricted';
    try {
      return this.map(await Notification.requestPermission());
    } catch {
      return 'denied';
    }
  }
  async openAppSettings(): Promise<void> {
    // A browser has no app settings page to open.
  }
}

export class FakeNotificationPermission implements NotificationPermissionService {
  current: PermissionStatus = 'granted';
  /** The answer to the next request. */
  answer: PermissionStatus = 'granted';
  requests = 0;
  settingsOpened = 0;
  async status(): Promise<PermissionStatus> {
    return this.current;
  }
  async request(): Promise<PermissionStatus> {
    this.requests++;
    this.current = this.answer;
    return this.answer;
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
