/*
 * Registers the screening detail controller after making sure a urine facade exists, because the
 * controller's first load looks that facade up through uriApi.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { shareUriApi } from '@/modules/diagnosis/shared/uri_shared';
import { NjScreeningDetailController, NjScreeningDetailControllerToken } from './nj_screening_detail_controller';

export class NjScreeningDetailBinding implements Binding {
  dependencies(): void {
    shareUriApi();
    Get.put(NjScreeningDetailControllerToken, new NjScreeningDetailController());
  }
}
