// What the login screen loads ahead once it is on screen and the line is
// free: the HTTP client and the key reader that the sign-in needs at the tap,
// and the home page that follows it. Nothing is sent to a server.

import { appEvents } from '@/core/app_events';
import { warmHttpClients } from '@/apis/lazy_clients';

/** Starts the loads; a failed one is left to the use that needs it. */
export function loadSignInAhead(): void {
  warmHttpClients();
  void import('jsencrypt').catch(() => undefined);
  appEvents.emit('screenSoon', '/homePage');
}
