import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { BindingPhonePageController, BindingPhonePageControllerToken } from './bindingPhonePage_controller';

/** Opened from the login screen only; the facades registered there serve it. */
export class BindingPhonePageBinding implements Binding {
  dependencies(): void {
    Get.put(BindingPhonePageControllerToken, new BindingPhonePageController());
  }
}
