// The door to the doctor application: the agreement tick, its link, and
// "确认申请", which replaces every page above the home page with the form.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { ConfigManager } from '@/shared/config_manager';
import { signedInUserId } from '@/shared/session_user';

export class ApplyDoctController extends Controller {
  readonly agreed = shallowRef(false);

  checkAgree(value: boolean): void {
    this.agreed.value = value;
  }

  openAgreement(): void {
    void Nav.toNamed('/viewstaticpage', { arguments: ConfigManager._getInstance().morGlsAgreement ?? '' });
  }

  confirm(): void {
    if (!this.agreed.value) {
      Feedback.snackbar('提示', '请阅读并勾选医生入驻协议');
      return;
    }
    const userId = signedInUserId();
    void Nav.offNamedUntil('/applyDoctformPage', (p) => p.name === '/homePage', { arguments: userId });
  }
}

export const ApplyDoctControllerToken = token<ApplyDoctController>('ApplyDoctController');
