/*
 * Registers factories for the two API services, which the list controller looks up at request
 * time, and puts a newly built controller under its token.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { guardianApiFactory, IGuardianApi } from '@/apis/guardian_api';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { TcmListController, TcmListControllerToken } from './tcm_list_controller';

export class TcmListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IGuardianApi, guardianApiFactory);
    Get.lazyPut(IUserApi, userApiFactory);
    Get.put(TcmListControllerToken, new TcmListController());
  }
}
