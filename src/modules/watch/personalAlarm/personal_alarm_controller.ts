// The alarm log of one member: nine tabs by record type, 20 records a page in
// the server's order; SOS and fence records open their own alarm pages.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { Pager, startOver, endRules } from '@/core/paging';
import { IGuardianApi } from '@/apis/guardian_api';
import type { MessageCenterModel } from '@/domain/messageCenter_model';
import { ModelReadError } from '@/domain/reader';
import { DevHelper } from '@/shared/dev_helper';
import { ALARM_TABS } from './alarm_texts';

export const ALARM_PAGE = 20;

export class PersonalAlarmController extends Controller {
  userId = 0;
  readonly tabIndex = shallowRef(0);
  /** Only a full page of 20 asks for the next one. */
  readonly pager: Pager<MessageCenterModel>;

  constructor() {
    super();
    this.pager = new Pager<MessageCenterModel>({
      pageSize: ALARM_PAGE,
      startOver: startOver.fromEndRow,
      firstPage: 1,
      isEnd: endRules.notExactly(ALARM_PAGE),
      signal: this.signal,
      fetch: (req) => this.fetchPage((req.page - 1) * ALARM_PAGE, ALARM_TABS[this.tabIndex.value].type, req.signal),
      onError: () => DevHelper._getInstance().loggingInfo('alarm log page not received'),
    });
  }

  override onInit(): void {
    const a = this.routeArgs('/personalAlarm');
    this.userId = typeof a === 'number' && Number.isInteger(a) ? a : 0;
    void this.pager.refresh();
  }

  private async fetchPage(startId: number, onlyType: string, signal: AbortSignal): Promise<MessageCenterModel[]> {
    const body = { UserId: this.userId, StartId: startId, OnlyType: onlyType, PageRecords: ALARM_PAGE };
    try {
      return await Get.find(IGuardianApi).findAlarmLogByPersonnelId(body, { signal });
    } catch (e) {
      // A reply without records (a refusal carries none) ends the list; a lost request may be tried again.
      if (e instanceof ModelReadError) return [];
      throw e;
    }
  }

  /** A tab tap: the list starts over for the tab's type; pages still coming for the old tab are dropped. */
  selectTab(index: number): void {
    if (index < 0 || index >= ALARM_TABS.length) return;
    this.tabIndex.value = index;
    void this.pager.refresh();
  }

  /** Pull to refresh: the selected tab from its first page. */
  refresh(): Promise<void> {
    return this.pager.refresh();
  }

  viewTapped(r: MessageCenterModel): void {
    if (r.DataType === 'SOS') {
      void Nav.toNamed('/sosShow', { arguments: { id: r.UserId, sosdata: r.JsonData } });
    } else if (r.DataType === 'OutFence' || r.DataType === 'InFence') {
      void Nav.toNamed('/fenceShow', { arguments: { id: r.UserId, sosdata: r.JsonData, type: r.DataType } });
    }
  }
}

export const PersonalAlarmControllerToken = token<PersonalAlarmController>('PersonalAlarmController');
