/*
 * Runs shareUriApi first, then puts a new records controller under its token; that controller
 * calls uriApi for each page it fetches.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { shareUriApi } from '@/modules/diagnosis/shared/uri_shared';
import { NiaoJianRecodeController, NiaoJianRecodeControllerToken } from './niao_jian_recode_controller';

export class NiaoJianRecodeBinding implements Binding {
  dependencies(): void {
    shareUriApi();
    Get.put(NiaoJianRecodeControllerToken, new NiaoJianRecodeController());
  }
}
