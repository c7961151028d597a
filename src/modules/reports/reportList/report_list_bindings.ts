/*
 * Registers the guardian API lazily, through its factory, and builds the list's controller at
 * once, each time the binding runs.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { ReportListController, ReportListControllerToken } from './report_list_controller';

export class ReportListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(ReportListControllerToken, new ReportListController());
  }
}
