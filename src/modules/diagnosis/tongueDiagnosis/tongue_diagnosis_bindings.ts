/*
 * Creates the capture controller at once and registers it under its token when the route's
 * dependencies are set up.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { TongueDiagnosisController, TongueDiagnosisControllerToken } from './tongue_diagnosis_controller';

export class TongueDiagnosisBinding implements Binding {
  dependencies(): void {
    Get.put(TongueDiagnosisControllerToken, new TongueDiagnosisController());
  }
}
