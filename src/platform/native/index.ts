// The phone app's native forms of the platform services, in one chunk that
// only the phone app loads (at start-up, before any service is made).

export { NativeClipboard } from './clipboard';
export { NativeImagePicker } from './image_picker';
export { NativeRuntimePermissions } from './permissions';
export { NativeNotificationPermission } from './notification_permission';
export { NativeQrScanner } from './qr_scanner';
export { NativeUrlLauncher } from './url_launcher';
export { NativeWebView } from './web_view';
export { NativeAppleSignIn } from './apple_signin';
export { NativePush } from './push';
export { NativeFileSystem } from './filesystem';
export { NativeKeyboard } from './keyboard';
export { NativeCameraPreview } from './camera_preview';
export { NativeBle } from './ble';
export { NativeKeystore } from './keystore';
