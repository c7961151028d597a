/*
 * Runs shareUriApi first, then puts a new detail controller under its token; that controller calls
 * uriApi when it loads its record.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { shareUriApi } from '@/modules/diagnosis/shared/uri_shared';
import { NiaoJianRecodeDetailController, NiaoJianRecodeDetailControllerToken } from './niao_jian_recode_detail_controller';

export class NiaoJianRecodeDetailBinding implements Binding {
  dependencies(): void {
    shareUriApi();
    Get.put(NiaoJianRecodeDetailControllerToken, new NiaoJianRecodeDetailController());
  }
}
