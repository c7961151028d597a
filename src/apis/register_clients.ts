// Registers the three HTTP clients: built at their first lookup from the
// configured base address (a missing address fails that lookup), built anew
// after a disposal, never deleted with a route.

import { Get } from '@/core/registry';
import { ConfigManager } from '@/shared/config_manager';
import { HttpClient } from './http';
import { HttpShopClient } from './httpShop';
import { HttpUriClient } from './httpUri';
import { IHttpClient } from './ihttp';
import { IHttpShopClient } from './ihttpShop';
import { IHttpUriClient } from './ihttpUri';

export function registerHttpClients(): void {
  const opts = { fenix: true, permanent: true };
  Get.lazyPut(IHttpClient, () => new HttpClient(ConfigManager._getInstance().apiAddress), opts);
  Get.lazyPut(IHttpShopClient, () => new HttpShopClient(ConfigManager._getInstance().apiShopAddress), opts);
  Get.lazyPut(IHttpUriClient, () => new HttpUriClient(ConfigManager._getInstance().apiUriAddress), opts);
}
