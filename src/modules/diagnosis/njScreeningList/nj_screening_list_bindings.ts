/*
 * Registers the screening list controller, first making sure a urine facade exists for the list
 * request it sends when it starts.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { shareUriApi } from '@/modules/diagnosis/shared/uri_shared';
import { NjScreeningListController, NjScreeningListControllerToken } from './nj_screening_list_controller';

export class NjScreeningListBinding implements Binding {
  dependencies(): void {
    shareUriApi();
    Get.put(NjScreeningListControllerToken, new NjScreeningListController());
  }
}
