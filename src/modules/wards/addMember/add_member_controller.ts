// The typed-code way of adding a ward.

import { Controller } from '@/core/controller';
import { token } from '@/core/registry';
import { WardAdding } from '../shared/ward_adding';

export class addMemberController extends Controller {
  readonly adding = new WardAdding(this.signal);

  get isShowAlert() {
    return this.adding.isShowAlert;
  }

  /** "提交": nothing before the field was first changed. */
  submit(codeStr: string | undefined): void {
    if (codeStr === undefined) return;
    void this.adding.addMember(codeStr);
  }

  confirmRemark(remark: string): void {
    void this.adding.updateUserRemarkName(remark);
  }
}

export const addMemberControllerToken = token<addMemberController>('addMemberController');
