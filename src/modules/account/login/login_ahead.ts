// What the login screen loads ahead once it is on screen and the line is
// free: the HTTP client and the key reader that the sign-in needs at the tap,
// and the home page that follows it. Nothing is sent to a server.

import { appEvents } from '@/core/app_events';
import { whenIdle } from '@/core/next_task';
import { warmHttpClients } from '@/apis/lazy_clients';
import { afterBootSplash } from '@/shared/boot_splash';

/** Starts the loads; a failed one is left to the use that needs it. */
export function loadSignInAhead(): void {
  warmHttpClients();
  void import('jsencrypt').catch(() => undefined);
  appEvents.emit('screenSoon', '/homePage');
}

/**
 * Starts the loads once the screen shows (a screen built under the page's own
 * logo shows when the logo goes) and the page is idle; the returned function
 * cancels them.
 */
export function loadSignInAheadOnceShown(): () => void {
  let cancelIdle: (() => void) | null = null;
  const cancelWait = afterBootSplash(() => (cancelIdle = whenIdle(loadSignInAhead)));
  return () => {
    cancelWait();
    cancelIdle?.();
  };
}
