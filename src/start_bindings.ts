// The start-up registrations. BootBinding runs once per process, before the
// first screen: the storage (the platform's keystore for the secrets on the
// phone builds, encrypted preferences otherwise) and the session. StartBinding runs when
// the root view starts: the three HTTP clients, whose code (and the HTTP
// library) loads at their first request. All are lazy (built at the first
// lookup) and re-created at the next lookup after a disposal.

import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { platform } from '@/platform';
import { AuthService, AuthServiceToken } from '@/services/auth_service';
import { IDataStorage } from '@/shared/data_storage_adapter';
import { SimpleDataStorage } from '@/shared/simple_data_storage';
import { registerLazyHttpClients } from '@/apis/lazy_clients';
import { appEvents } from '@/core/app_events';
import { warmRoute } from '@/routes/app_pages';

let bootDone = false;

export class BootBinding implements Binding {
  dependencies(): void {
    if (bootDone) return;
    bootDone = true;
    Get.lazyPut(IDataStorage, () => new SimpleDataStorage(Promise.resolve(platform.preferences), () => platform.keystore), { fenix: true, permanent: true });
    Get.lazyPut(AuthServiceToken, () => new AuthService(), { fenix: true, permanent: true });
  }

  /** Lets BootBinding run again (tests). */
  static _reset(): void {
    bootDone = false;
  }
}

let stopWarming: (() => void) | null = null;

export class StartBinding implements Binding {
  dependencies(): void {
    registerLazyHttpClients();
    // A screen said to open soon has its code loaded ahead.
    stopWarming?.();
    stopWarming = appEvents.on('screenSoon', warmRoute);
  }
}
