import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { RegisteredAccountController, RegisteredAccountControllerToken } from './registeredAccount_controller';

/** The screen is opened from the login screen only and uses the user facade registered there. */
export class RegisteredAccountBinding implements Binding {
  dependencies(): void {
    Get.put(RegisteredAccountControllerToken, new RegisteredAccountController());
  }
}
