/*
 * Builds the physical report controller when the binding runs and registers it under its token for
 * lookup.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { PhysicalReportController, PhysicalReportControllerToken } from './physical_report_controller';

export class PhysicalReportBinding implements Binding {
  dependencies(): void {
    Get.put(PhysicalReportControllerToken, new PhysicalReportController());
  }
}
