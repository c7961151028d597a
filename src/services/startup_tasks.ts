// Start-up tasks of a signed-in session that the home page starts when it
// opens: the push service (resume and the binding of its registration id to
// the user), the Android update check, the notification permission and the
// connectivity watch. They belong to the app, not to a screen: each reads
// the platform services at the moment of use, and `stillWanted` tells a task
// whether whoever started it still waits for it.

import { Get } from '@/core/registry';
import { Feedback } from '@/core/feedback';
import type { Cleanup } from '@/core/controller';
import { IUserApi } from '@/apis/user_api';
import { AppSettings } from '@/shared/app_settings';
import { isAndroid, isIOS, platform, type ConnectionKind } from '@/platform';
import { logPushDebug } from '@/platform/push';
import { DEFAULT_UPDATE_OPTIONS } from '@/platform/app_update';

export type StillWanted = () => boolean;

/** Resumes the push service. */
export function resumePush(): Promise<void> {
  return Promise.resolve(platform.push.resume());
}

/** Binds the push registration id to `userId`; a refused binding is sent once more. */
export async function bindPushRegistration(userId: number, attempt: 1 | 2, stillWanted: StillWanted): Promise<void> {
  const body: Record<string, unknown> = {
    UserId: userId,
    Platform: isIOS() ? 1 : 2,
    Company: AppSettings.get('company'),
    CustomerId: AppSettings.get('customerId'),
  };
  const regId = await platform.push.getRegistrationId();
  if (regId === null || regId === undefined) return;
  body.Token = regId;
  logPushDebug('binding the registration id');
  const reply = await Get.find(IUserApi).bindingPush(body);
  if (reply.Success !== true && attempt === 1 && stillWanted()) {
    bindPushRegistration(userId, 2, stillWanted).catch((e: unknown) => console.warn('push binding failed:', e instanceof Error ? e.message : e));
  }
}

/** The Android update check: offers a newer version; elsewhere nothing. Never fails. */
export async function checkForUpdate(stillWanted: StillWanted): Promise<void> {
  const updater = platform.appUpdate;
  if (!isAndroid() || !updater.available) return;
  try {
    await updater.init({ ...DEFAULT_UPDATE_OPTIONS });
    const info = await platform.packageInfo.get();
    const current = parseInt(info.buildNumber, 10) || 0;
    const result = await updater.check(AppSettings.get('versionInfoAddress'), current);
    if (result.kind === 'update' && stillWanted()) await updater.offer(result.info);
    else if (result.kind === 'refused') console.warn(`update check refused: ${result.reason}`);
  } catch (e) {
    console.warn('update check failed:', e instanceof Error ? e.message : e);
  }
}

/** The dialog "将跳转设置通知信息" (16 above it, both buttons filled); "确认" opens the app's system settings. */
export function offerNotificationSettings(): void {
  void Feedback.confirm('', { title: '将跳转设置通知信息', filled: true, titleLook: { above: 16 } }).then((ok) => {
    if (ok) void platform.notificationPermission.openAppSettings();
  });
}

/** Asks the system for the notification permission; anything but "granted" offers the settings. */
export async function requestNotificationPermission(): Promise<void> {
  const answer = await platform.notificationPermission.request();
  if (answer !== 'granted') offerNotificationSettings();
}

/** Reads the notification permission and asks for it, or offers the settings when the system no longer asks. */
export async function checkNotificationPermission(): Promise<void> {
  // Without a push SDK (the browser) there is nothing to notify with.
  if (!platform.push.available) return;
  const status = await platform.notificationPermission.status();
  if (status === 'granted') return;
  if (status === 'permanentlyDenied' || status === 'restricted') offerNotificationSettings();
  else await requestNotificationPermission();
}

/** The current connectivity, or null (logged) when it cannot be read. */
export async function currentConnectivity(): Promise<ConnectionKind | null> {
  try {
    return await platform.connectivity.current();
  } catch (e) {
    console.log(`Couldn't check connectivity status, error: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** Watches connectivity changes; the returned function stops watching. */
export function watchConnectivity(onChange: (kind: ConnectionKind) => void): Cleanup {
  return platform.connectivity.onChange(onChange);
}
