import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { nextTask } from '@/core/next_task';
import { IGuardianApi, guardianApiFactory } from '@/apis/guardian_api';
import { loadChartLib } from '@/shared/widgets/charts/chart_host';
import { BasisDataController, BasisDataControllerToken } from './basis_data_controller';

/**
 * "/basisData": the controller; the facade is the home page's when it is
 * registered. The controller is built here, so the day's samples are
 * requested while the page before is still up, and the chart library loads
 * beside them, before the view is built.
 */
export class BasisDataBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(BasisDataControllerToken, new BasisDataController());
    void loadChartLib().catch(() => undefined);
  }

  beforeView(): Promise<void> {
    return nextTask();
  }
}
