/*
 * Puts a newly built controller into the registry under its token, where it can be looked up by
 * that token.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { AiShootDiagnosisController, AiShootDiagnosisControllerToken } from './ai_shoot_diagnosis_controller';

export class AiShootDiagnosisBinding implements Binding {
  dependencies(): void {
    Get.put(AiShootDiagnosisControllerToken, new AiShootDiagnosisController());
  }
}
