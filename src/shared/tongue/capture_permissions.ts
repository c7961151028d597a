// The two permissions a tongue or palm capture needs, in the order they are
// asked for: the camera's, from the platform's runtime permissions, and the
// microphone's, which comes with the voice recorder.

import { platform } from '@/platform';
import type { RuntimePermissionStatus } from '@/platform/permissions';

export interface CapturePermission {
  status(): Promise<RuntimePermissionStatus>;
  request(): Promise<RuntimePermissionStatus>;
}

export const CAPTURE_PERMISSIONS: readonly CapturePermission[] = [
  { status: () => platform.permissions.status('camera'), request: () => platform.permissions.request('camera') },
  { status: () => platform.voiceRecorder.micStatus(), request: () => platform.voiceRecorder.requestMic() },
];
