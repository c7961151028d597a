// Account cancellation with the login password.

import { ref } from 'vue';
import { token } from '@/core/registry';
import { CancellationScreen, type CancellationWay } from '@/modules/account/shared/cancellation_request';

export class PsdCancellationController extends CancellationScreen {
  protected readonly route = '/psdCancellation';
  readonly password = ref('');

  /**
   * Reads the field when called, so the request carries the password as it stands at that moment,
   * not as it was when the controller was built.
   */
  protected way(): CancellationWay {
    return { by: 'password', password: this.password.value };
  }
}

export const PsdCancellationControllerToken = token<PsdCancellationController>('PsdCancellationController');
