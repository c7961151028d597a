/*
 * Puts a new map controller into the registry under its token when the binding's dependencies are
 * set up.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { MdLocationController, MdLocationControllerToken } from './md_location_controller';

export class MdLocationBinding implements Binding {
  dependencies(): void {
    Get.put(MdLocationControllerToken, new MdLocationController());
  }
}
