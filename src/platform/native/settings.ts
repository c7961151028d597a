// Opens this app's page of the system settings: the maintained
// capacitor-native-settings plugin (application details on Android, the app's
// page on iOS).

import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

export async function openAppSettingsPage(): Promise<void> {
  await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
}

/** The statuses the plugins report, in the app's terms. */
export type PluginPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | 'limited';

/**
 * Not yet asked (or asked once on Android) reads as "denied": the system may
 * still ask. A plain "denied" can no longer be asked: only the settings help.
 */
export function statusOfPluginState(state: PluginPermissionState): 'granted' | 'denied' | 'permanentlyDenied' | 'limited' {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}
