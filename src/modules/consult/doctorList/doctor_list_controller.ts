// The doctors who take consultations, 20 a page: searched by name, sorted
// by one of four orders, filtered by a city chosen in a three-level region
// picker. A new query starts the list anew and drops the replies of the
// one before; a tap opens the doctor's page.

import { computed, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { Pager, startOver } from '@/core/paging';
import { Latest, isSuperseded } from '@/core/supersede';
import { IGuardianApi } from '@/apis/guardian_api';
import { CONSULT_PAGE, consultListEnd, failedWithMessage, listStateText } from '@/shared/list_state';
import { isMap, mapOf, textOf, type JsonMap } from '@/shared/json_map';
import { RefusedReply } from '@/core/refused';
import { unlessReported } from '@/shared/quiet_step';

/** The sort labels in the sheet's order, with the field each sorts by (none: the server's own order). */
export const SORTS: { label: string; field: string | null }[] = [
  { label: '好评优先', field: 'Statistic.Rate' },
  { label: '接待量优先', field: 'Statistic.UserCount' },
  { label: '等待时间优先', field: 'Statistic.WaitTime' },
  { label: '推荐排序', field: null },
];

export const CITY_LABEL = '筛选城市';
export const UNCHOSEN = '请选择';

export interface Region {
  Id: string;
  Name: string;
}

const regionsOf = (v: unknown): Region[] => (Array.isArray(v) ? v.filter(isMap).map((r) => ({ Id: textOf(r.Id), Name: textOf(r.Name) })) : []);

export class DoctorListController extends Controller {
  readonly searchName = shallowRef('');
  zoneCode = '';
  readonly filterTab = shallowRef(0);
  readonly cityLabel = shallowRef(CITY_LABEL);
  readonly sortLabel = shallowRef('推荐排序');
  readonly pager: Pager<JsonMap>;
  readonly listState;

  readonly pickerOpen = shallowRef(false);
  readonly level = shallowRef(0);
  readonly labels = shallowRef<string[]>([UNCHOSEN, UNCHOSEN, UNCHOSEN]);
  readonly options = shallowRef<Region[][]>([[], [], [], []]);
  readonly ready = shallowRef(true);
  private readonly zoneLoads = new Latest();

  constructor() {
    super();
    this.pager = new Pager<JsonMap>({
      pageSize: CONSULT_PAGE,
      startOver: startOver.fromEndRow,
      isEnd: consultListEnd,
      signal: this.signal,
      fetch: (req) => this.fetchPage(req.start, req.signal),
    });
    this.listState = computed(() => listStateText(this.pager.state.value, this.pager.rows.value.length, { empty: '暂无数据', failed: failedWithMessage }, this.pager.error.value));
  }

  override onInit(): void {
    void this.pager.refresh();
    void this.loadZone('', false);
  }

  get sortField(): string | null {
    return SORTS.find((s) => s.label === this.sortLabel.value)?.field ?? null;
  }

  /** The request body of a page with the current query. */
  body(start: number): JsonMap {
    const b: JsonMap = { Role: -1, State: 100, StartIndex: start, Size: CONSULT_PAGE };
    const sort = this.sortField;
    if (sort) Object.assign(b, { SortField: sort, Asc: false });
    if (this.searchName.value) b.Name = this.searchName.value;
    if (this.zoneCode) b.Zone = this.zoneCode;
    return b;
  }

  private async fetchPage(start: number, signal: AbortSignal): Promise<JsonMap[]> {
    const reply = await Get.find(IGuardianApi).healthInterveneDoctorFind(this.body(start), { signal });
    const rows = mapOf(reply.Data).Data;
    if (reply.Success !== true || !Array.isArray(rows)) throw new RefusedReply(reply.Message ?? '');
    return rows.filter(isMap);
  }

  more(): Promise<void> {
    return this.pager.loadMore();
  }

  setSearch(text: string): void {
    this.searchName.value = text;
  }

  /** The keyboard's search key or "搜索". */
  search(): Promise<void> {
    return this.pager.refresh();
  }

  /** The sort tab: the four orders in a sheet; tapping beside it changes nothing. */
  async showSort(): Promise<void> {
    const i = await Feedback.actionSheet(SORTS.map((s) => ({ name: s.label })), { cancelText: '' });
    if (i === null || i < 0 || i >= SORTS.length || this.isClosed) return;
    this.sortLabel.value = SORTS[i].label;
    await this.pager.refresh();
  }

  /** "全部": the region filter goes; the name and the order stay. */
  all(): Promise<void> {
    this.cityLabel.value = CITY_LABEL;
    this.zoneCode = '';
    this.filterTab.value = 0;
    return this.pager.refresh();
  }

  /** The city tab: the picker from its top level. */
  openPicker(): void {
    this.level.value = 0;
    this.labels.value = [UNCHOSEN, UNCHOSEN, UNCHOSEN];
    this.options.value = [this.options.value[0], [], [], []];
    this.pickerOpen.value = true;
  }

  tapLabel(i: number): void {
    if (i >= 0 && i <= 2) this.level.value = i;
  }

  /** A region of the shown level: a city (level 2) sets the filter; a higher level opens the one below. */
  async tapRegion(r: Region): Promise<void> {
    if (!this.ready.value) return;
    const level = this.level.value;
    const labels = [...this.labels.value];
    labels[level] = r.Name;
    if (level === 2) {
      this.labels.value = labels;
      this.zoneCode = r.Id;
      this.filterTab.value = 1;
      this.pickerOpen.value = false;
      this.cityLabel.value = r.Name;
      await this.pager.refresh();
      return;
    }
    for (let i = level + 1; i < 3; i++) labels[i] = UNCHOSEN;
    this.labels.value = labels;
    this.options.value = this.options.value.map((o, i) => (i > level ? [] : o));
    await this.loadZone(r.Id, true);
  }

  /** The regions under `parent`: into the shown level, or (`next`) into the level below, which is then shown. */
  async loadZone(parent: string, next: boolean): Promise<void> {
    this.ready.value = false;
    const level = this.level.value;
    const got = await this.zoneLoads
      .run(async (signal) => {
        const reply = await Get.find(IGuardianApi).findChildren(parent, { signal });
        return reply.Success === true ? regionsOf(reply.Data) : [];
      }, this.signal)
      .catch((e: unknown): Region[] => {
        unlessReported(e);
        return [];
      });
    if (isSuperseded(got)) return;
    const options = [...this.options.value];
    if (next) {
      options[level + 1] = got;
      if (level < 2) this.level.value = level + 1;
    } else options[level] = got;
    this.options.value = options;
    this.ready.value = true;
  }

  open(doctor: JsonMap): void {
    void Nav.toNamed('/doctorDetail', { arguments: { doctorMap: doctor } });
  }
}

export const DoctorListControllerToken = token<DoctorListController>('DoctorListController');
