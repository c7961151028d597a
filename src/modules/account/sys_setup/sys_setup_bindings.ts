/*
 * Registers the user API lazily, so its factory runs on first use, then puts the settings
 * controller in ready-built.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { IUserApi, userApiFactory } from '@/apis/user_api';
import { SysSetupController, SysSetupControllerToken } from './sys_setup_controller';

export class SysSetupBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IUserApi, userApiFactory);
    Get.put(SysSetupControllerToken, new SysSetupController());
  }
}
