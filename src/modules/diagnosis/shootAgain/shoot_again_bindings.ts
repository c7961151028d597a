/*
 * Creates the controller for retaking one photo and puts it in the registry under its token.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { ShootAgainController, ShootAgainControllerToken } from './shoot_again_controller';

export class ShootAgainBinding implements Binding {
  dependencies(): void {
    Get.put(ShootAgainControllerToken, new ShootAgainController());
  }
}
