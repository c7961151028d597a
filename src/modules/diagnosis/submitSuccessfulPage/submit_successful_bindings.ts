/*
 * Creates the upload success page's controller and puts it in the registry under its token when
 * dependencies runs.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { SubmitSuccessfulController, SubmitSuccessfulControllerToken } from './submit_successful_controller';

export class SubmitSuccessfulBinding implements Binding {
  dependencies(): void {
    Get.put(SubmitSuccessfulControllerToken, new SubmitSuccessfulController());
  }
}
