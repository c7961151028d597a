/*
 * Sets up what the review page needs: the API as a factory, and a controller built at once that
 * looks it up when the review is sent.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { InterpretEvaluateController, InterpretEvaluateControllerToken } from './interpret_evaluate_controller';

export class InterpretEvaluateBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(InterpretEvaluateControllerToken, new InterpretEvaluateController());
  }
}
