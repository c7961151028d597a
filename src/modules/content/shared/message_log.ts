// The alarm log of the members the user looks after, as both message screens
// load it: pages of the server's size (20 records count as a full page) in
// the server's order, and the iOS badge cleared when a screen opens.

import { shallowRef } from 'vue';
import { Get } from '@/core/registry';
import { Pager, startOver, type EndRule } from '@/core/paging';
import { IGuardianApi } from '@/apis/guardian_api';
import { AuthServiceToken } from '@/services/auth_service';
import { MessageCenterModel } from '@/domain/messageCenter_model';
import { platform, isIOS } from '@/platform';
import { LOAD_TAG } from './message_rules';
import { signedInUserId } from '@/shared/session_user';
import { orNull } from '@/shared/quiet_step';

export const MESSAGE_PAGE = 20;

/**
 * The end row counts itself with the records, and the offset moves on by a
 * full page whatever came: the list ends when the rows with the end row, less
 * the offset of the page just asked for, are fewer than 20. So a first page
 * of 19 records asks for offset 20 once, and its next page of 19 ends it.
 */
export const messageLogEnd: EndRule = (_rows, size, ctx) => ctx.totalRows + 1 - (ctx.page - 1) * size < size;

export const signedInId = (): number => signedInUserId();

export class MessageLog {
  readonly loadModel = new MessageCenterModel({ DataType: LOAD_TAG });
  /** True until the first load has ended, successfully or not. */
  readonly isLoading = shallowRef(true);
  readonly pager: Pager<MessageCenterModel>;
  /** The records loaded so far. */
  readonly recordList;

  constructor(signal: AbortSignal) {
    this.pager = new Pager<MessageCenterModel>({
      pageSize: MESSAGE_PAGE,
      startOver: startOver.fromEndRow,
      isEnd: messageLogEnd,
      signal,
      fetch: (req) => this.loadPage((req.page - 1) * MESSAGE_PAGE, req.signal),
    });
    this.recordList = this.pager.rows;
  }

  get startIndex(): number {
    return this.pager.rows.value.length;
  }

  private async loadPage(startIndex: number, signal: AbortSignal): Promise<MessageCenterModel[]> {
    const userId = signedInId();
    try {
      if (userId <= 0) return [];
      return (await Get.find(IGuardianApi).findPupillusAlarmLog(userId, startIndex, { signal })) ?? [];
    } finally {
      this.isLoading.value = false;
    }
  }

  /** The first page again (pull to refresh, or the screen's start). */
  refresh(): Promise<void> {
    return this.pager.refresh();
  }

  more(): Promise<void> {
    return this.pager.loadMore();
  }
}

/** On iOS: the launcher badge and the stored "ios_badge" go to 0; nothing on other systems. */
export function clearIosBadge(): void {
  if (!isIOS()) return;
  void platform.push.setBadge(0).catch(orNull);
  void Get.tryFind(AuthServiceToken)?.saveIosBadge(0).catch(orNull);
}
