/*
 * Creates the palm camera's controller and registers it under its token as soon as dependencies()
 * runs.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { PalmShootController, PalmShootControllerToken } from './palm_shoot_controller';

export class PalmShootBinding implements Binding {
  dependencies(): void {
    Get.put(PalmShootControllerToken, new PalmShootController());
  }
}
