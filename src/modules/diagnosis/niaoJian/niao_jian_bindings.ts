/*
 * Registers the uri API and the guardian API first, then builds the urine test page's controller,
 * so both can be found once it starts.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IGuardianApi, guardianApiFactory } from '@/apis/guardian_api';
import { registerUriApi } from '../shared/uri_shared';
import { NiaoJianController, NiaoJianControllerToken } from './niao_jian_controller';

export class NiaoJianBinding implements Binding {
  dependencies(): void {
    registerUriApi();
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(NiaoJianControllerToken, new NiaoJianController());
  }
}
