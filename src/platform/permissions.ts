// Runtime permissions for the camera and the photo album: the status, the
// system request and the app's page of the system settings. Screens use the
// shared flow below (`runWithPermission`): on Android a denied permission first
// shows the app's own explanation overlay ("相机权限使用说明" / "相册权限使用说明")
// over a dimmed screen; a permanently denied or restricted one gives the
// empty-titled dialog that leads to the app settings.

import { isIOS, platform } from './index';
import { Feedback } from '@/core/feedback';

export type PermissionKind = 'camera' | 'photos';
export type RuntimePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface RuntimePermissionService {
  /** The current status, without asking the user. */
  status(kind: PermissionKind): Promise<RuntimePermissionStatus>;
  /** Asks the system; gives the answer. */
  request(kind: PermissionKind): Promise<RuntimePermissionStatus>;
  /** Opens the app's page of the system settings. */
  openAppSettings(): Promise<void>;
}

/** Texts of the explanation overlay and of the settings dialog, by kind. */
export const PERMISSION_TEXTS: Record<PermissionKind, { title: string; line: string; closed: string; goSettings: string }> = {
  camera: { title: '相机权限使用说明', line: '实现您扫码、拍摄等功能。', closed: '相机权限已关闭，', goSettings: '将跳转设置相机权限' },
  photos: { title: '相册权限使用说明', line: '实现您图片上传等功能。', closed: '相册权限已关闭，', goSettings: '将跳转设置相册权限' },
};

/**
 * Browser form. The camera maps the Permissions API onto the statuses
 * ("prompt" = denied, not yet asked; "denied" = permanently denied); picking
 * from the album needs no permission in a browser.
 */
export class BrowserRuntimePermissions implements RuntimePermissionService {
  async status(kind: PermissionKind): Promise<RuntimePermissionStatus> {
    if (kind === 'photos') return 'granted';
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const p = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      if (!p) return 'denied';
      if (p.state === 'granted') return 'granted';
      if (p.state === 'denied') return 'permanentlyDenied';
      return 'denied';
    } catch {
      return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<RuntimePermissionStatus> {
    if (kind === 'photos') return 'granted';
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch {
      return 'permanentlyDenied';
    }
  }

  async openAppSettings(): Promise<void> {
    // A browser has no app settings page to open.
  }
}

/** Scriptable stand-in for tests and the demo. */
export class FakeRuntimePermissions implements RuntimePermissionService {
  current: Record<PermissionKind, RuntimePermissionStatus> = { camera: 'granted', photos: 'granted' };
  /** The answer to the next request of each kind. */
  answer: Record<PermissionKind, RuntimePermissionStatus> = { camera: 'granted', photos: 'granted' };
  requests: PermissionKind[] = [];
  settingsOpened = 0;
  async status(kind: PermissionKind): Promise<RuntimePermissionStatus> {
    return this.current[kind];
  }
  async request(kind: PermissionKind): Promise<RuntimePermissionStatus> {
    this.requests.push(kind);
    this.current[kind] = this.answer[kind];
    return this.answer[kind];
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

// ---- The explanation overlay -------------------------------------------------

/**
 * Shows the explanation overlay for a permission (drawn by the feedback
 * host); true when the user taps "确认", false for "取消" (or a back step,
 * which closes it like "取消").
 */
export function showPermissionHint(kind: PermissionKind, overBody = false): Promise<boolean> {
  const t = PERMISSION_TEXTS[kind];
  return Feedback.explain({ icon: kind, title: t.title, line: t.line, large: isIOS(), overBody });
}

/**
 * The dialog for a permanently denied or restricted permission: an empty
 * title, "相机权限已关闭，" / "将跳转设置相机权限" (or the album's texts);
 * "确认" opens the app's page in the system settings.
 */
export async function showOpenSettingsDialog(kind: PermissionKind): Promise<void> {
  const t = PERMISSION_TEXTS[kind];
  const ok = await Feedback.confirm(`${t.closed}\n${t.goSettings}`, { title: '' });
  if (ok) await platform.permissions.openAppSettings();
}

export type PermissionFlowOutcome = 'proceed' | 'cancelled' | 'settings' | 'nothing';

/**
 * The app's permission flow before the camera or the album is used, reading
 * the status without asking:
 * - granted: proceed;
 * - denied: on Android the explanation overlay first ("确认" proceeds, so the
 *   system asks when the action opens the camera/album); elsewhere proceed;
 * - permanently denied or restricted: the settings dialog;
 * - limited or provisional: nothing.
 * Runs `action` when the outcome is "proceed".
 */
export async function runWithPermission(
  kind: PermissionKind,
  action: () => unknown | Promise<unknown>,
  opts: { android: boolean; onHint?: (shown: boolean) => void; hintOverBody?: boolean },
): Promise<PermissionFlowOutcome> {
  const status = await platform.permissions.status(kind);
  switch (status) {
    case 'granted':
      await action();
      return 'proceed';
    case 'denied': {
      if (opts.android) {
        opts.onHint?.(true);
        let ok: boolean;
        try {
          ok = await showPermissionHint(kind, opts.hintOverBody);
        } finally {
          opts.onHint?.(false);
        }
        if (!ok) return 'cancelled';
      }
      await action();
      return 'proceed';
    }
    case 'permanentlyDenied':
    case 'restricted':
      await showOpenSettingsDialog(kind);
      return 'settings';
    default:
      return 'nothing';
  }
}
