/*
 * Registers the guardian API through its factory, and a controller built at once, for the page
 * that adds or edits a clock.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { AddClockController, AddClockControllerToken } from './add_clock_controller';

export class AddClockBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(AddClockControllerToken, new AddClockController());
  }
}
