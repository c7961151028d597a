// The emergency contact editor: adds a contact or changes one; after a save
// the list below reloads at once and the editor closes a second later.

import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { IGuardianApi } from '@/apis/guardian_api';
import type { ResultBase } from '@/domain/result_base';
import { ContactEditorController } from '../shared/contact_editor';

export class DeviceContactEditController extends ContactEditorController {
  protected readonly route = '/deviceConstactEdit';
  protected readonly closeAfterMs = 1000;
  protected readonly refreshAtOnce = true;

  protected send(name: string, phone: string, signal: AbortSignal): Promise<ResultBase> {
    const api = Get.find(IGuardianApi);
    const { userId, id } = this.values;
    return this.mode === '编辑' ? api.updatemonitorlist(id, name, phone, userId, { signal }) : api.addmonitorlist(name, phone, userId, { signal });
  }

  protected refreshList(): void {
    appEvents.emit('deviceContactsChanged', this.values.userId);
  }
}

export const DeviceContactEditControllerToken = token<DeviceContactEditController>('DeviceContactEditController');
