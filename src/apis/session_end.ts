// The end of a session when the health server answers 401.
//
// A 401 usually hits every request that is in flight at that moment, so the
// end of session runs once for all of them: the first 401 signs the user out
// (the session's values, the customer-service parameters and the WeChat ids
// go with it), removes the shop token and shop ticket, resets the stored
// constitution results, clears every route and opens
// "/login", then warns with one snackbar ("warn" / "the_login_expires"; shown
// after the navigation, which closes open overlays). Every request that got a
// 401 meanwhile waits for that one run and then fails with
// SessionExpiredError; none is left hanging until the next sign-in.
//
// A 401 to a request sent under a session that is no longer the current one
// (the run already ended it, or a new sign-in replaced it) fails the same way
// without ending anything. A 401 in the session that is current starts a new
// run, so an expired new session ends like the first.

import { appEvents } from '@/core/app_events';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { tr } from '@/core/translations';
import { AuthServiceToken } from '@/services/auth_service';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { DevHelper } from '@/shared/dev_helper';

export const LOGIN_ROUTE = '/login';

function currentToken(): string | null {
  return Get.tryFind(AuthServiceToken)?.userToken ?? null;
}

/** The session token to remember with a request when it is sent. */
export function sessionTokenNow(): string | null {
  return currentToken();
}

async function step(what: string, fn: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await fn();
  } catch (e) {
    DevHelper._getInstance().loggingInfo(`session end: ${what} failed: ${e instanceof Error ? e.name : 'error'}`);
  }
}

class SessionEnd {
  private running: Promise<void> | null = null;
  /** How many ends of session ran (tests). */
  runs = 0;

  /** Resolves when the request that got a 401 may fail (after the one run). */
  handle(sentWith: string | null): Promise<void> {
    if (this.running) return this.running;
    if (sentWith !== currentToken()) return Promise.resolve();
    this.running = this.run().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async run(): Promise<void> {
    this.runs++;
    // The logout removes the shop token and ticket too.
    await step('logout', () => Get.tryFind(AuthServiceToken)?.logout());
    const storage = Get.tryFind(IDataStorage);
    // The constitution results are the signed-out user's: the reset state, and an open test starts over.
    await step('resetting mainPhysical', () => storage?.setString(StorageKeys.mainPhysical, '[]'));
    await step('resetting otherPhysical', () => storage?.setString(StorageKeys.otherPhysical, '[]'));
    appEvents.emit('constitutionResultsReset');
    // The returned promise settles only when "/login" is closed again: do not
    // wait for it, only for the navigation itself.
    await step('opening the login', () => {
      Nav.offAllNamed(LOGIN_ROUTE).catch(() => undefined);
      return Nav.idle();
    });
    await step('warning', () => Feedback.snackbar(tr('warn'), tr('the_login_expires')));
  }

  /** Forgets a running end (tests). */
  _reset(): void {
    this.running = null;
    this.runs = 0;
  }
}

export const sessionEnd = new SessionEnd();
