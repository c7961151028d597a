// The notification permission inside the phone app: the maintained
// @capacitor/push-notifications plugin's permission calls; the settings page
// through capacitor-native-settings.

import { PushNotifications } from '@capacitor/push-notifications';
import type { NotificationPermissionService, PermissionStatus } from '../notification_permission';
import { openAppSettingsPage, statusOfPluginState } from './settings';

export class NativeNotificationPermission implements NotificationPermissionService {
  async status(): Promise<PermissionStatus> {
    return statusOfPluginState((await PushNotifications.checkPermissions()).receive);
  }
  async request(): Promise<PermissionStatus> {
    return statusOfPluginState((await PushNotifications.requestPermissions()).receive);
  }
  openAppSettings(): Promise<void> {
    return openAppSettingsPage();
  }
}
