// Account cancellation with the login password.

import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import { PupillusModel } from '@/domain/guardian_manager';
import { recordArgument } from '@/modules/accountCancellation/account_cancellation_controller';
import { cancelAccount } from '@/modules/accountCancellation/cancellation_request';

export class PsdCancellationController extends Controller {
  record = new PupillusModel();
  readonly password = ref('');
  /** A cancellation request is running. */
  readonly submitting = ref(false);

  override onInit(): void {
    this.record = recordArgument(Nav.arguments);
  }

  /** "提交": no field is checked first; a second tap while it runs does nothing. */
  async cancellationAccount(): Promise<void> {
    if (this.submitting.value) return;
    this.submitting.value = true;
    try {
      await cancelAccount(this.record, { by: 'password', password: this.password.value });
    } finally {
      this.submitting.value = false;
    }
  }
}

export const PsdCancellationControllerToken = token<PsdCancellationController>('PsdCancellationController');
