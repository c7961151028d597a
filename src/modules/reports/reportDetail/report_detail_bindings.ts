/*
 * Puts a new ReportDetailController into the registry under its token each time `dependencies`
 * runs.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { ReportDetailController, ReportDetailControllerToken } from './report_detail_controller';

export class ReportDetailBinding implements Binding {
  dependencies(): void {
    Get.put(ReportDetailControllerToken, new ReportDetailController());
  }
}
