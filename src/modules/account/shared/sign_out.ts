// The two ends of a session that the user starts: the logout of the settings
// screen and the end after an account cancellation. Both stop push delivery,
// end the session (which also removes the user's customer-service parameters
// and WeChat ids), remove the signed-out user's shop token and shop ticket
// and leave "/login" as the only page. The logout also unbinds this phone's
// push registration on the health server and resets the stored results of the
// constitution test; an unbinding that gets no reply (the client has shown its
// dialog) ends the logout there, with the user still signed in.

import { Nav } from '@/core/navigator';
import { appEvents } from '@/core/app_events';
import { Get } from '@/core/registry';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { isIOS, platform } from '@/platform';
import { AuthServiceToken } from '@/services/auth_service';
import { AppSettings } from '@/shared/app_settings';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { DevHelper } from '@/shared/dev_helper';
import { unlessReported } from '@/shared/quiet_step';
import { signedInUserId } from '@/shared/session_user';

export const LOGIN_ROUTE = '/login';

/** How long the logout waits for the push service's registration id, in ms. */
export const signOutTiming = { registrationIdMs: 8000 };

/** Resolves with the promise's value, or rejects after `ms`. */
export function withTimeout<T>(p: Promise<T>, ms: number, what = 'request'): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const t = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms);
  });
  return Promise.race([p, t]).finally(() => clearTimeout(timer));
}

function note(what: string, e: unknown): void {
  DevHelper._getInstance().loggingInfo(`sign-out: ${what} failed: ${e instanceof Error ? e.name : 'error'}`);
}

function userApi(): IUserApi {
  if (!Get.isRegistered(IUserApi)) Get.lazyPut(IUserApi, userApiFactory, { fenix: true });
  return Get.find(IUserApi);
}

/** The push-unbinding body of this installation and user. */
export function pushBindingBody(userId: number, registrationId: string): Record<string, unknown> {
  return {
    UserId: userId,
    Platform: isIOS() ? 1 : 2,
    Company: AppSettings.get('company'),
    CustomerId: AppSettings.get('customerId'),
    Token: registrationId,
  };
}

/**
 * Unbinds this installation from the user's push registration; skipped
 * without a registration id (also when the push service gives none in time).
 * Resolves once the server has replied, whatever the reply says; a request
 * that got no reply (a transport failure or the client's time-out, which the
 * client has reported with its dialog) rejects.
 */
export async function unbindPushOfUserId(userId: number, timeoutMs = signOutTiming.registrationIdMs): Promise<void> {
  let registrationId: string | null;
  try {
    registrationId = await withTimeout(platform.push.getRegistrationId(), timeoutMs, 'registration id');
  } catch (e) {
    note('reading the registration id', e);
    return;
  }
  if (registrationId == null) return;
  await userApi().bindingPushCancel(pushBindingBody(userId, registrationId));
}

/** Stops push delivery on this phone (not waited for). */
function stopPush(): void {
  try {
    void platform.push.stop().catch((e) => note('stopping push', e));
  } catch (e) {
    note('stopping push', e);
  }
}

/** Ends the session, the signed-out user's shop token and ticket with it. */
async function endSessionAndShop(): Promise<void> {
  try {
    await Get.find(AuthServiceToken).logout();
  } catch (e) {
    note('logout', e);
  }
}

/** Replaces every page by the login screen (not waiting for it to be closed). */
async function toLoginOnly(): Promise<void> {
  Nav.offAllNamed(LOGIN_ROUTE).catch(() => undefined);
  await Nav.idle();
}

/**
 * The logout of the settings screen: push stopped, push registration unbound,
 * session ended, shop keys removed, the stored constitution results reset to
 * "[]", an open constitution test reset, "/login" alone. Resolves false when
 * the unbinding got no reply: the logout ends there (push delivery is already
 * stopped) and the session, the stored results and the pages stay.
 */
export async function logout(): Promise<boolean> {
  const userId = signedInUserId();
  stopPush();
  try {
    await unbindPushOfUserId(userId);
  } catch (e) {
    unlessReported(e, 'push unbinding');
    return false;
  }
  await endSessionAndShop();
  const storage = Get.find(IDataStorage);
  await storage.setString(StorageKeys.mainPhysical, '[]').catch((e) => note('resetting mainPhysical', e));
  await storage.setString(StorageKeys.otherPhysical, '[]').catch((e) => note('resetting otherPhysical', e));
  // An open constitution test starts over (its controller listens).
  appEvents.emit('constitutionResultsReset');
  await toLoginOnly();
  return true;
}

/**
 * The end after a successful account cancellation: push stopped, session
 * ended, shop keys removed, "/login" alone. No push unbinding, and the
 * constitution results stay.
 */
export async function endAfterCancellation(): Promise<void> {
  stopPush();
  await endSessionAndShop();
  await toLoginOnly();
}
