// The two permissions a tongue or palm capture needs, in the order they are
// asked for: the camera's, from the platform's runtime permissions, and the
// microphone's, which comes with the voice recorder; and the one way of
// asking for them, each screen with its own settings dialog.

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

/** The title of the dialog that offers the app's settings after a refusal. */
export const SETTINGS_TITLE = '将跳转设置相机和麦克风权限';

/**
 * Whether `p` is granted: asked for unless the system refuses it for good (or
 * `gone` says the asker left meanwhile); an adapter that fails counts as a
 * refusal.
 */
async function granted(p: CapturePermission, gone: () => boolean): Promise<boolean> {
  let s: RuntimePermissionStatus;
  try {
    s = await p.status();
    if (s === 'granted') return true;
    if (s === 'permanentlyDenied' || s === 'restricted' || gone()) return false;
    s = await p.request();
  } catch {
    return false;
  }
  return s === 'granted';
}

/**
 * Asks for the camera, then the microphone, and gives how many of them were
 * granted in this run. Each refusal calls `refused` (the screen's settings
 * dialog), or only the first with `oncePerCheck`. Once `closed` gives true
 * after an answer, nothing more is asked or said (the caller checks it too
 * before it opens the capture).
 */
export async function askCapturePermissions(opts: { refused: () => void; oncePerCheck?: boolean; closed?: () => boolean }): Promise<number> {
  const gone = opts.closed ?? (() => false);
  let count = 0;
  let said = false;
  for (const p of CAPTURE_PERMISSIONS) {
    const ok = await granted(p, gone);
    if (gone()) break;
    if (ok) count++;
    else if (!said || !opts.oncePerCheck) {
      said = true;
      opts.refused();
    }
  }
  return count;
}
