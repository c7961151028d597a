// The family number editor: adds a number (or changes one in edit mode).
// After a save the editor closes two seconds later; the list below reloads
// when the editor closes, also when the user leaves it sooner: the number is
// saved on the server by then, and a list left as it was would not show it.

import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { IGuardianApi } from '@/apis/guardian_api';
import type { ResultBase } from '@/domain/result_base';
import { ContactEditorController } from '@/modules/watch/shared/contact_editor';

export class FamilyNumEditController extends ContactEditorController {
  protected readonly route = '/familyNumEdit';
  protected readonly closeAfterMs = 2000;
  protected readonly refreshAtOnce = false;

  protected send(name: string, phone: string, signal: AbortSignal): Promise<ResultBase> {
    const api = Get.find(IGuardianApi);
    const { userId, id } = this.values;
    return this.mode === '编辑'
      ? api.updateFamilyNum({ UserId: userId, Id: id, Name: name, PhoneNumber: phone }, { signal })
      : api.addFamilyNum({ UserId: userId, Name: name, PhoneNumber: phone }, { signal });
  }

  protected refreshList(): void {
    appEvents.emit('familyNumbersChanged', this.values.userId);
  }
}

export const FamilyNumEditControllerToken = token<FamilyNumEditController>('FamilyNumEditController');
