/*
 * Registers a new belt controller under its token when the screen's dependencies are set up.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { BlueDataController, BlueDataControllerToken } from './blue_data_controller';

export class BlueDataBinding implements Binding {
  dependencies(): void {
    Get.put(BlueDataControllerToken, new BlueDataController());
  }
}
