/*
 * Puts a new DetectionListController into the registry under its token each time `dependencies`
 * runs.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { DetectionListController, DetectionListControllerToken } from './detection_list_controller';

export class DetectionListBinding implements Binding {
  dependencies(): void {
    Get.put(DetectionListControllerToken, new DetectionListController());
  }
}
