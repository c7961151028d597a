/*
 * Registers the guardian API as a factory first, then the medical history controller, which looks
 * that API up when it loads and saves.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { MedicalHistoryController, MedicalHistoryControllerToken } from './medical_history_controller';

export class MedicalHistoryBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(MedicalHistoryControllerToken, new MedicalHistoryController());
  }
}
