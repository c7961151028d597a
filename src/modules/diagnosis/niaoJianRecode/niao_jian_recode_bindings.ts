import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { registerUriApi } from '@/modules/diagnosis/shared/uri_shared';
import { NiaoJianRecodeController, NiaoJianRecodeControllerToken } from './niao_jian_recode_controller';

export class NiaoJianRecodeBinding implements Binding {
  dependencies(): void {
    registerUriApi();
    Get.lazyPut(NiaoJianRecodeControllerToken, () => new NiaoJianRecodeController());
  }
}
