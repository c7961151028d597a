// Leaving the app from the consent dialog. Inside the phone app the native
// shell closes the app; a browser cannot close its own tab, so there the
// splash empties itself instead.

import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** Asks the platform to close the app; false where that is impossible. */
export async function exitApp(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return true;
  }
  try {
    window.close();
  } catch {
    // not a script-opened window
  }
  return false;
}
