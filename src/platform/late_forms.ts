// The browser and fake forms of the services that only screens after the
// sign-in use (web pages, camera, files, scanner, Bluetooth, ...). They load
// in a chunk of their own, so the splash and the login screen do not wait for
// them: any such screen's route loads this chunk together with its own code.

export { BrowserFileSystem, FakeFileSystem } from './filesystem';
export { BrowserClipboard, FakeClipboard } from './clipboard';
export { BrowserImagePicker, FakeImagePicker } from './image_picker';
export { BrowserRuntimePermissions, FakeRuntimePermissions } from './permissions';
export { BrowserQrScanner, FakeQrScanner } from './qr_scanner';
export { BrowserUrlLauncher, FakeUrlLauncher } from './url_launcher';
export { FakeWebView, IframeWebView } from './web_view';
export { BrowserKeyboard, FakeKeyboard } from './keyboard';
export { BrowserCameraPreview, FakeCameraPreview } from './camera_preview';
export { FakeBle, UnavailableBle } from './ble';
export { FakeIm } from './im';
export { HttpIm } from './im_http';
export { BrowserAudioPlayer, BrowserVoiceRecorder, FakeAudioPlayer, FakeVoiceRecorder, RecordingStore } from './voice_recorder';
export { BrowserPosition, FakePosition } from './position';
export { webLocality } from '@/apis/locality_api';
import { RecordingStore } from './voice_recorder';
/** The recordings of this run, shared by the recorder and the player. */
export const sharedRecordings = new RecordingStore();
