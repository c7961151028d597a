// One doctor picked in the doctor list: the card, statistics and service,
// the reviews 20 a page, and "立即咨询" with its buying checks. An open
// consultation with the doctor (the newest order waiting for or in service)
// reopens its chat; otherwise the member choice starts a new one.

import { computed, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { Pager, startOver } from '@/core/paging';
import { OneAtATime } from '@/core/one_at_a_time';
import { IGuardianApi } from '@/apis/guardian_api';
import { ConfigManager } from '@/shared/config_manager';
import { CONSULT_PAGE, consultListEnd, listStateText } from '@/shared/list_state';
import { isOnline, reportService } from '../shared/records';
import { openDoctorChat } from '../shared/chat';
import { isMap, mapOf, type JsonMap } from '@/shared/json_map';
import { signedInUserId } from '@/shared/session_user';
import { RefusedReply } from '@/core/refused';

/** The order states that count in the open-consultation check. */
export const CHECKED_STATES = [1, 2, 3, 5, 6, 7, 8];

export class DoctorDetailController extends Controller {
  doctorMap: JsonMap = {};
  readonly agreed = shallowRef(false);
  readonly guard = new OneAtATime();
  readonly pager: Pager<JsonMap>;
  /** An answer said the doctor has no reviews (any more): the rows shown are dropped for "暂无评价". */
  private readonly nothingLeft = shallowRef(false);
  readonly rows = computed(() => (this.nothingLeft.value ? [] : this.pager.rows.value));
  readonly listState;

  constructor() {
    super();
    this.pager = new Pager<JsonMap>({
      pageSize: CONSULT_PAGE,
      startOver: startOver.fromEndRow,
      isEnd: consultListEnd,
      signal: this.signal,
      firstPage: 0,
      fetch: (req) => this.fetchReviews(req.start, req.signal),
    });
    this.listState = computed(() => listStateText(this.pager.state.value, this.rows.value.length, { empty: '暂无评价' }));
  }

  override onInit(): void {
    this.doctorMap = mapOf(this.routeArgs('/doctorDetail').doctorMap);
    void this.pager.refresh();
  }

  get doctorId(): number {
    return typeof this.doctorMap.Id === 'number' ? this.doctorMap.Id : 0;
  }

  get service(): JsonMap | null {
    return reportService(this.doctorMap);
  }

  private get userId(): number {
    return signedInUserId();
  }

  private async fetchReviews(start: number, signal: AbortSignal): Promise<JsonMap[]> {
    this.nothingLeft.value = false;
    const reply = await Get.find(IGuardianApi).healthInterveneFeedback({ Doctor: this.doctorId, State: 100, StartIndex: start, Size: CONSULT_PAGE }, { signal });
    if (reply.Success !== true) throw new RefusedReply();
    const data = mapOf(reply.Data);
    if (data.Count === 0) {
      if (!signal.aborted) this.nothingLeft.value = true;
      return [];
    }
    if (!Array.isArray(data.Data)) throw new RefusedReply();
    return data.Data.filter(isMap);
  }

  /** The status line came into view, or its retry text was tapped. */
  more(): Promise<void> {
    return this.pager.loadMore();
  }

  toggleAgreement(): void {
    this.agreed.value = !this.agreed.value;
  }

  openAgreement(): void {
    void Nav.toNamed('/viewstaticpage', { arguments: ConfigManager._getInstance().reportRead ?? '' });
  }

  /** The first buying check that fails, or null when all pass. */
  buyingProblem(): string | null {
    if (!isOnline(this.doctorMap)) return '该医生在休息中！';
    if (this.doctorId === this.userId) return '不能咨询自己！';
    if (!this.agreed.value) return '请先同意相关协议！';
    if (!this.service) return '暂无相关服务可以咨询！';
    return null;
  }

  /** "立即咨询": the checks, then the open-consultation check (one at a time). */
  consult(): Promise<void> {
    const problem = this.buyingProblem();
    if (problem) {
      void Feedback.alert(problem, { title: '提示' });
      return Promise.resolve();
    }
    return this.guard.run(() => this.loadRecordList());
  }

  async loadRecordList(): Promise<void> {
    const body = { User: this.userId, Doctor: this.doctorId, Role: -1, Status: CHECKED_STATES, InAfterSale: false, Size: 10000, StartIndex: 0 };
    const reply = await Get.find(IGuardianApi).healthInterveneRecord(body, { signal: this.signal });
    if (reply.Success !== true) {
      void Feedback.alert(reply.Message || '请求失败！', { title: '提示' });
      return;
    }
    const data = mapOf(reply.Data);
    const rows = Array.isArray(data.Data) ? data.Data : [];
    const first = mapOf(rows[0]);
    if (data.Count === 0 || rows.length === 0 || (first.Status !== 1 && first.Status !== 2)) {
      void Nav.toNamed('/selectConsultMember', { arguments: { doctorMap: this.doctorMap } });
      return;
    }
    await openDoctorChat(this.doctorId, this.signal);
  }
}

export const DoctorDetailControllerToken = token<DoctorDetailController>('DoctorDetailController');
