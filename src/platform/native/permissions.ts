// Camera and photo-album permissions inside the phone app: the maintained
// @capacitor/camera plugin's permission calls; the settings page through
// capacitor-native-settings.

import { Camera } from '@capacitor/camera';
import type { PermissionKind, RuntimePermissionService, RuntimePermissionStatus } from '../permissions';
import { openAppSettingsPage, statusOfPluginState } from './settings';

const FIELD = { camera: 'camera', photos: 'photos' } as const;

export class NativeRuntimePermissions implements RuntimePermissionService {
  async status(kind: PermissionKind): Promise<RuntimePermissionStatus> {
    const s = await Camera.checkPermissions();
    return statusOfPluginState(s[FIELD[kind]]);
  }
  async request(kind: PermissionKind): Promise<RuntimePermissionStatus> {
    const s = await Camera.requestPermissions({ permissions: [FIELD[kind]] });
    return statusOfPluginState(s[FIELD[kind]]);
  }
  openAppSettings(): Promise<void> {
    return openAppSettingsPage();
  }
}
