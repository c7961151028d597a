/*
 * Builds a questionnaire controller and registers it under its token whenever the binding's
 * dependencies are set up.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { PhysicalTestController, PhysicalTestControllerToken } from './physical_test_controller';

export class PhysicalTestBinding implements Binding {
  dependencies(): void {
    Get.put(PhysicalTestControllerToken, new PhysicalTestController());
  }
}
