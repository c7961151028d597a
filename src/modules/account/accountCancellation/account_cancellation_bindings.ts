import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { AccountCancellationController, AccountCancellationControllerToken } from './account_cancellation_controller';

export class AccountCancellationBinding implements Binding {
  dependencies(): void {
    Get.put(AccountCancellationControllerToken, new AccountCancellationController());
  }
}
