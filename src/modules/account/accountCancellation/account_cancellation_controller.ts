// The chooser of the account cancellation: by login password or by SMS code.

import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import { PupillusModel } from '@/domain/guardian_manager';
import { recordArgument } from '../shared/cancellation_request';

export class AccountCancellationController extends Controller {
  record = new PupillusModel();

  override onInit(): void {
    this.record = recordArgument(this.routeArgs('/accountCancellation'));
  }

  byPassword(): void {
    void Nav.toNamed('/psdCancellation', { arguments: this.record });
  }

  byCode(): void {
    if (!this.record.PhoneNumber) {
      Feedback.snackbar('提示', '该账号未绑定手机号，无法通过验证码注销');
      return;
    }
    void Nav.toNamed('/codeCancellation', { arguments: this.record });
  }
}

export const AccountCancellationControllerToken = token<AccountCancellationController>('AccountCancellationController');
