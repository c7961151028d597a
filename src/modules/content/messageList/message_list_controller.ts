// The user's message inbox: the newest record of the alarm log, which opens
// the message centre, and the customer-service entry, which opens the hosted
// chat with the user's details.

import { computed, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import { ConfigManager } from '@/shared/config_manager';
import { clearIosBadge, MessageLog } from '../shared/message_log';
import { mapOf } from '@/shared/json_map';

const KEYS = ['url', 'name', 'phone', 'userName', 'healthCode'] as const;
type Key = (typeof KEYS)[number];

export class MessageListController extends Controller {
  readonly log = new MessageLog(this.signal);
  readonly isLoading = this.log.isLoading;
  readonly recordList = this.log.recordList;
  /** The newest record, or null when there is none. */
  readonly first = computed(() => this.recordList.value[0] ?? null);
  readonly url = shallowRef('');
  readonly name = shallowRef('');
  readonly phone = shallowRef('');
  readonly userName = shallowRef('');
  readonly healthCode = shallowRef('');

  override onInit(): void {
    void this.loadMessageData();
    const a = this.routeArgs('/messageList');
    const args = mapOf(a);
    for (const k of KEYS) this[k].value = typeof args[k] === 'string' ? (args[k] as string) : '';
    clearIosBadge();
  }

  /** The first page of the log; the list never asks for more. */
  loadMessageData(): Promise<void> {
    return this.log.refresh();
  }

  openCentre(): void {
    void Nav.toNamed('/messageCenter');
  }

  openService(): void {
    const args: Record<Key, string> = { url: ConfigManager._getInstance().kf_url ?? '', name: this.name.value, phone: this.phone.value, userName: this.userName.value, healthCode: this.healthCode.value };
    void Nav.toNamed('/supportkf', { arguments: args });
  }
}

export const MessageListControllerToken = token<MessageListController>('MessageListController');
