/*
 * Each call of dependencies runs shareUriApi, then builds a new strip capture controller and puts
 * it under its token.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { shareUriApi } from '@/modules/diagnosis/shared/uri_shared';
import { NjDetectionController, NjDetectionControllerToken } from './nj_detection_controller';

export class NjDetectionBinding implements Binding {
  dependencies(): void {
    shareUriApi();
    Get.put(NjDetectionControllerToken, new NjDetectionController());
  }
}
