// What the splash registers before it leaves: the app with WeChat (the sign-in
// and binding screens rely on it) and the push service with its event
// handlers. Push events and the registration id reach the log only in debug
// builds.

import { Get } from '@/core/registry';
import { AuthServiceToken } from '@/services/auth_service';
import { AppSettings } from '@/shared/app_settings';
import { isIOS, platform } from '@/platform';
import { pushOptionsForBuild, logPushDebug, type PushEvent } from '@/platform/push';
import { wechatRegistration } from '@/platform/wechat';
import { isMap } from '@/shared/json_map';

/**
 * Registers the app with WeChat; its answer is not used. On iOS an empty
 * universal link, or one that is not https, fails before anything is sent.
 */
export async function registerWeChat(): Promise<void> {
  const registration = wechatRegistration();
  if (isIOS()) {
    const link = registration.universalLink.trim();
    if (!link || !link.startsWith('https')) throw new TypeError('the universal link must be an https address');
  }
  await platform.wechat.registerApp(registration);
}

/** The badge count of an iOS notification payload ("aps" → "badge"), or null. */
export function badgeOf(event: PushEvent): number | null {
  const aps = event.extras?.aps;
  if (!isMap(aps)) return null;
  const badge = aps.badge;
  return typeof badge === 'number' && Number.isInteger(badge) ? badge : null;
}

function onPushEvent(event: PushEvent): void {
  logPushDebug(`notification event: ${event.kind}`);
  if (event.kind !== 'received' || !isIOS()) return;
  const badge = badgeOf(event);
  if (badge !== null) void Get.find(AuthServiceToken).saveIosBadge(badge);
}

let handlersAdded = false;

/** Event handlers, SDK set-up, the registration id (logged only), and on iOS the notification permission. */
export async function setUpPush(): Promise<void> {
  if (!handlersAdded) {
    handlersAdded = true;
    platform.push.onEvent(onPushEvent);
  }
  await platform.push.setup(pushOptionsForBuild(AppSettings.get('pushAppKey'), AppSettings.get('pushChannel')));
  const id = await platform.push.getRegistrationId();
  // Whether there is one, not the id itself: it addresses this phone's notifications.
  logPushDebug(`registration id: ${id ? 'received' : 'none'}`);
  if (isIOS()) await platform.notificationPermission.request();
}

/** Forgets the handler registration (tests). */
export function resetPushHandlersForTest(): void {
  handlersAdded = false;
}
