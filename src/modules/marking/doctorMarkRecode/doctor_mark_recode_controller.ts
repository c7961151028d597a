// The doctor's mark records of one body part for one calendar month, by
// audit state, 20 a page. A tab, a month step or a refresh starts the list
// anew; only the newest list's replies are shown.

import { shallowRef, computed } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Pager, startOver } from '@/core/paging';
import { appEvents } from '@/core/app_events';
import { IGuardianApi } from '@/apis/guardian_api';
import { doctorListState } from '@/shared/doctor_list_state';
import { MARK_PAGE, bodyPartCode, markListEnd } from '../shared/mark_common';
import { recordPage } from '../shared/mark_pages';
import { signedInUserId } from '@/shared/session_user';
import type { JsonMap } from '@/shared/json_map';

export const TABS = ['全部', '已通过', '审核中', '未通过'] as const;
export const TAB_FILTERS = [-1, 100, 0, 99] as const;

/** The last day of the month `step` months from `d`'s, at 23:59:59 local time. */
export function monthEnd(d: Date, step: number): Date {
  const next = new Date(d.getFullYear(), d.getMonth() + step + 1, 1);
  return new Date(next.getTime() - 1000);
}

/** [start, end] of the listed month in seconds: local midnight of its first day, and the month field itself. */
export function monthBounds(d: Date): [number, number] {
  return [new Date(d.getFullYear(), d.getMonth(), 1).getTime() / 1000, d.getTime() / 1000];
}

export class DoctorMarkRecodeController extends Controller {
  type = '';
  bodyPart = 0;
  readonly tab = shallowRef(0);
  readonly month = shallowRef(new Date());
  readonly pager = new Pager<JsonMap>({
    pageSize: MARK_PAGE,
    startOver: startOver.fromEndRow,
    isEnd: markListEnd,
    signal: this.signal,
    fetch: async (req) => {
      const [StartTime, EndTime] = this.getDates();
      const body = {
        Uploader: signedInUserId(),
        BodyPart: this.bodyPart,
        AuditState: TAB_FILTERS[this.tab.value],
        StartIndex: req.start,
        Size: MARK_PAGE,
        StartTime,
        EndTime,
      };
      return recordPage(await Get.find(IGuardianApi).getDoctorMarkList(body, { signal: req.signal }));
    },
  });
  readonly rows = this.pager.rows;
  readonly loading = computed(() => this.pager.isLoading);
  readonly listState = computed(() => doctorListState(this.pager.state.value, this.pager.rows.value.length));
  readonly monthText = computed(() => `${this.month.value.getFullYear()}-${this.month.value.getMonth() + 1}`);

  override onInit(): void {
    const a = this.routeArgs('/doctorMarkRecode');
    this.type = typeof a.type === 'string' ? a.type : '舌面';
    this.bodyPart = bodyPartCode(this.type);
    this.disposer.add(appEvents.on('doctorMarkSubmitted', () => void this.loadData()));
    void this.loadData();
  }

  getDates(): [number, number] {
    return monthBounds(this.month.value);
  }

  /** A fresh list from its first page. */
  loadData(): Promise<void> {
    return this.pager.refresh();
  }

  /** The end row came into view, or its retry text was tapped. */
  loadMore(): Promise<void> {
    return this.pager.loadMore();
  }

  selectTab(i: number): void {
    this.tab.value = i;
    void this.loadData();
  }

  dateChange(step: -1 | 1): void {
    this.month.value = monthEnd(this.month.value, step);
    void this.loadData();
  }

  openTips(): void {
    void Nav.toNamed('/viewHintPage', { arguments: { index: 0 } });
  }

  /** "详情": the page's body part decides which detail opens. */
  openDetail(record: JsonMap): void {
    void Nav.toNamed(this.bodyPart === 2 || this.bodyPart === 3 ? '/doctorMarkDetail' : '/palmImgDetail', { arguments: record });
  }
}

export const DoctorMarkRecodeControllerToken = token<DoctorMarkRecodeController>('DoctorMarkRecodeController');
