// The members' alarm log, page by page; an SOS record opens its map page.

import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import type { MessageCenterModel } from '@/domain/messageCenter_model';
import { clearIosBadge, MessageLog } from '../shared/message_log';

export class MessageCenterController extends Controller {
  readonly log = new MessageLog(this.signal);
  readonly isLoading = this.log.isLoading;
  readonly recordList = this.log.recordList;

  override onInit(): void {
    void this.loadMessageData();
    clearIosBadge();
  }

  /** The first page (the start, and pull to refresh). */
  loadMessageData(): Promise<void> {
    return this.log.refresh();
  }

  /** The end row came into view. */
  more(): Promise<void> {
    return this.log.more();
  }

  /** "查看" of an SOS record. */
  openSos(r: MessageCenterModel): void {
    void Nav.toNamed('/sosShow', { arguments: { id: r.UserId, sosdata: r.JsonData } });
  }
}

export const MessageCenterControllerToken = token<MessageCenterController>('MessageCenterController');
