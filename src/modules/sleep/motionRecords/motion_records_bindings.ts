/*
 * Registers the guardian API factory for lazy creation, then builds the step week controller at
 * once and stores it under its token.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { MotionRecordsController, MotionRecordsControllerToken } from './motion_records_controller';

export class MotionRecordsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.put(MotionRecordsControllerToken, new MotionRecordsController());
  }
}
