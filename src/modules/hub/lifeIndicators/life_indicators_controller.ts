// One member's latest vital signs on the day of the latest heart-rate sample,
// one tile per vital sign, each opening its detail screen on that day.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { IndicatorPaths } from '@/apis/guardian_health_ops';
import { ConstantInfo } from '@/shared/constant_info';
import {
  START_TILES,
  bloodOxygenDetail,
  bloodPressureDetail,
  bloodSugarDetail,
  firstDetail,
  heartRateDetail,
  respirationDetail,
  samples,
  sleepDetail,
  temperatureDetail,
  type Tile,
} from './life_tiles';
import { isMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

/**
 * Anything but a finite number becomes undefined, so strings, null and NaN count as missing. Zero
 * passes, which is why callers compare with undefined instead of testing truthiness.
 */
const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The tiles that open a vital-sign detail with their own index. */
const DETAIL_TILES = new Set([0, 2, 4, 5, 6, 10, 11]);

/**
 * Opening the page loads the member, whose latest heart-rate time picks the day; that day's window
 * then drives eight independent loads, each writing its own tile by index. Taps reuse the same
 * window, so a detail screen covers the day the tiles were loaded for.
 */
export class LifeIndicatorsController extends Controller {
  /**
   * Each tile is copied, so this list shares no tile objects with the START_TILES constant.
   */
  readonly indicatorList = shallowRef<Tile[]>(START_TILES.map((t) => ({ ...t })));
  memberId = 0;
  /**
   * Both ends are Unix seconds and stay null until setCurDate has run; tiles that need the day do
   * nothing while they are null.
   */
  startTime: number | null = null;
  endTime: number | null = null;
  /**
   * Null means no member has been loaded; 0 means the member has no usable sleep end time.
   */
  sleepLastTime: number | null = null;

  override onInit(): void {
    const a = this.routeArgs('/lifeIndicators');
    // An argument that is not an integer becomes member id 0, and the lookup still runs with it.
    this.memberId = typeof a === 'number' && Number.isInteger(a) ? a : 0;
    void this._loadOnePupillus(this.memberId).catch(quiet);
  }

  async _loadOnePupillus(memberId: number): Promise<void> {
    const m = await Get.find(IGuardianApi).findOnePupillus(memberId, { signal: this.signal });
    // Leaving here keeps the start texts and the null times, so the ECG tile is the one that still
    // opens.
    if (!m) return;
    const begin = finite(m.SleepRecordLatest?.BeginTime);
    const end = finite(m.SleepRecordLatest?.EndTime);
    // Sleep comes from the member record itself, not from a day load, and needs both ends. A begin
    // of 0 is accepted.
    if (begin !== undefined && end !== undefined) this.setDetail(3, sleepDetail(begin, end));
    // Without a heart-rate sample there is no day of its own: today's values are shown.
    this.setCurDate(finite(m.HeartRateLatest?.Time) ?? Math.floor(Date.now() / 1000));
    this.sleepLastTime = end ?? 0;
  }

  /** The day of a Unix time: its window, then the eight loads. */
  setCurDate(time: number): void {
    const day = ConstantInfo.formatUnixTimeToLocalYyMmDd(time);
    // The day text is split into year, month and day numbers; the month is lowered by one below
    // because Date counts months from 0, so 11 becomes 10 for November.
    const [y, m, d] = day.split('-').map(Number);
    this.startTime = Math.floor(new Date(y, m - 1, d, 0, 0, 0).getTime() / 1000);
    // Built from calendar fields rather than by adding seconds to the start, so the window ends at
    // 23:59:59 local time even on a day when the clocks change.
    this.endTime = Math.floor(new Date(y, m - 1, d, 23, 59, 59).getTime() / 1000);
    const args = [this.memberId, this.startTime, this.endTime] as const;
    for (const load of [this.loadHr, this.loadBlood, this.loadTp, this.loadBloodOxygen, this.loadResp, this.loadBloodSugar, this.loadUricacid, this.loadCholesterol]) {
      // A method taken out of the array has lost its object, so call supplies it again. Each load
      // has its own catch and none is awaited: one failure leaves the other tiles free to fill.
      void load.call(this, ...args).catch(quiet);
    }
  }

  private setDetail(index: number, detail: string | null): void {
    // Null means no value worth showing, and the tile keeps the text it has.
    if (detail === null) return;
    // A shallowRef reacts when its value is replaced, not when an element changes, so the list and
    // the tile are copied. The current list is read at the moment of writing, so loads may finish
    // in any order without undoing each other.
    const next = [...this.indicatorList.value];
    next[index] = { ...next[index], detail };
    this.indicatorList.value = next;
  }

  /**
   * With nested set, the list sits one level deeper, in Data.Data, as for heart rate and
   * temperature; otherwise Data is the list. A refused reply gives an empty list, which the detail
   * functions turn into null.
   */
  private async envelopeSamples(path: string, id: number, start: number, end: number, nested: boolean) {
    const r = await Get.find(IGuardianApi).indicatorsDownload(id, start, end, path, { signal: this.signal });
    if (r.Success !== true) return [];
    return samples(nested ? (isMap(r.Data) ? r.Data.Data : undefined) : r.Data);
  }

  async loadHr(id: number, start: number, end: number): Promise<void> {
    this.setDetail(0, heartRateDetail(await this.envelopeSamples(IndicatorPaths.heartRate, id, start, end, true)));
  }

  async loadBlood(id: number, start: number, end: number): Promise<void> {
    const r = await Get.find(IGuardianApi).bloodPressureDownload(id, start, end, '/RERiduriv/Health/bloodpressure/download', { signal: this.signal });
    if (r.Success !== true) return;
    this.setDetail(1, bloodPressureDetail(samples(r.Data)));
  }

  async loadTp(id: number, start: number, end: number): Promise<void> {
    this.setDetail(2, temperatureDetail(await this.envelopeSamples(IndicatorPaths.bodyTemperature, id, start, end, true)));
  }

  async loadBloodOxygen(id: number, start: number, end: number): Promise<void> {
    const list = await Get.find(IGuardianApi).oxgenDownload(id, start, end, { signal: this.signal });
    // Values are passed on even when missing; the detail function skips undefined ones while
    // searching from the end.
    this.setDetail(5, bloodOxygenDetail(list.map((x) => x.BloodOxygen)));
  }

  async loadResp(id: number, start: number, end: number): Promise<void> {
    const list = await Get.find(IGuardianApi).respDownload(id, start, end, { signal: this.signal });
    this.setDetail(4, respirationDetail(list.map((x) => x.Resp)));
  }

  async loadBloodSugar(id: number, start: number, end: number): Promise<void> {
    const list = await Get.find(IGuardianApi).bloodSugarDownload(id, start, end, { signal: this.signal });
    this.setDetail(6, bloodSugarDetail(list.map((x) => x.Sugar)));
  }

  async loadUricacid(id: number, start: number, end: number): Promise<void> {
    // Uric acid and cholesterol show the first sample without a plausibility check: a first UA of
    // 320 gives "320μmol/l".
    this.setDetail(10, firstDetail(await this.envelopeSamples(IndicatorPaths.uricAcid, id, start, end, false), 'UA', 'μmol/l'));
  }

  async loadCholesterol(id: number, start: number, end: number): Promise<void> {
    this.setDetail(11, firstDetail(await this.envelopeSamples(IndicatorPaths.cholesterol, id, start, end, false), 'BF', 'mmol/l'));
  }

  /** A tile: its detail screen on the shown day (nothing until the day is known, but the ECG list). */
  tileTapped(index: number): void {
    const id = this.memberId;
    // Handled before the day checks because the ECG list needs no day.
    if (index === 9) {
      void Nav.toNamed('/ecgList', { arguments: id });
      return;
    }
    if (index === 3) {
      if (this.sleepLastTime !== null) void Nav.toNamed('/sleepHome', { arguments: { id, lastTime: this.sleepLastTime } });
      return;
    }
    const start = this.startTime;
    const end = this.endTime;
    // Past this point each screen needs the window, so a tap before the member has loaded is
    // ignored.
    if (start === null || end === null) return;
    // Tiles 1 and 7 have screens of their own, while those in DETAIL_TILES share one and pass
    // their index to tell it which sign to show. Tile 8 matches no branch and opens nothing.
    if (index === 1) void Nav.toNamed('/bloodPressure', { arguments: { id, start, end } });
    else if (index === 7) void Nav.toNamed('/hrvModules', { arguments: { id, start, end } });
    else if (DETAIL_TILES.has(index)) void Nav.toNamed('/basisDetaile', { arguments: { id, start, end, index } });
  }
}

/**
 * Shared by the member lookup and the day loads, none of which is awaited, so their rejections end
 * here.
 */
function quiet(e: unknown): void {
  unlessReported(e, 'vital sign load failed');
}

export const LifeIndicatorsControllerToken = token<LifeIndicatorsController>('LifeIndicatorsController');
