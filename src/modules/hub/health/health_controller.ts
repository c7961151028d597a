// The older health hub of one member: the member record, the bound devices,
// the members this member looks after, the signed-in user's membership, and
// the banner that turns every 5 seconds.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { UservipModel } from '@/domain/guardian_manager/uservip_model';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { DevHelper } from '@/shared/dev_helper';
import { AD_LIST, BANNER_TICK_MS, bannerPage, displayName, type ServiceAdInfo } from './hub_rules';
import { isMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

/**
 * Opening the hub starts four independent loads and the banner timer. The loaded values are
 * shallow refs: a view is told of a change only when the whole value is replaced, not when a field
 * inside it is set. The taps read what has arrived so far.
 */
export class HealthController extends Controller {
  readonly pupillusModel = shallowRef<PupillusModel>(new PupillusModel());
  readonly uservipModel = shallowRef<UservipModel>(new UservipModel());
  readonly pupillusList = shallowRef<PupillusModel[]>([]);
  readonly deviceList = shallowRef<Record<string, unknown>[]>([]);
  /** The page the banner is moved to. */
  readonly bannerPage = ref(0);
  /**
   * Counts up without wrapping; the page is worked out from it by remainder, so a swipe by hand
   * does not shift the sequence.
   */
  adTick = 0;
  adList: readonly ServiceAdInfo[] = [];
  pupillusId = 0;

  override onInit(): void {
    const a = this.routeArgs('/health');
    // Anything but an integer becomes 0, and the member loads treat 0 and below as no member.
    this.pupillusId = typeof a === 'number' && Number.isInteger(a) ? a : 0;
    this.adList = AD_LIST;
    // Registered with the disposer so that the ticking ends when the controller closes.
    this.disposer.every(BANNER_TICK_MS, () => this.tick());
    // Each load has its own catch, so one that fails does not keep the other three from filling
    // their part.
    void this._loadPupillus().catch(quiet);
    void this._loadonePupillus().catch(quiet);
    void this._findUserDevice().catch(quiet);
    void this._getUserExtension().catch(quiet);
  }

  tick(): void {
    this.adTick += 1;
    this.bannerPage.value = bannerPage(this.adTick, this.adList.length);
  }

  async _loadPupillus(): Promise<void> {
    if (this.pupillusId <= 0) return;
    this.pupillusList.value = await Get.find(IGuardianApi).findPupillus(this.pupillusId, { signal: this.signal });
  }

  async _loadonePupillus(): Promise<void> {
    if (this.pupillusId <= 0) return;
    const m = await Get.find(IGuardianApi).findOnePupillus(this.pupillusId, { signal: this.signal });
    // Without a record the empty model stays, so hasMember remains false and the taps that need
    // the record do nothing.
    if (m) this.pupillusModel.value = m;
  }

  async _findUserDevice(): Promise<void> {
    if (this.pupillusId <= 0) return;
    const list = await Get.find(IGuardianApi).findUserDevice(this.pupillusId, { signal: this.signal });
    // Entries that are not maps are dropped, because openDeviceSet reads a field of the first one.
    this.deviceList.value = list.filter(isMap);
  }

  async _getUserExtension(): Promise<void> {
    // The membership belongs to the signed-in user, not to the shown member, hence the id from
    // storage instead of pupillusId.
    const userId = (await Get.find(IDataStorage).getInt(StorageKeys.loginUserId)) ?? 0;
    // The hub may have been closed while storage was read; then no request is sent.
    if (userId <= 0 || this.isClosed) return;
    this.uservipModel.value = await Get.find(IGuardianApi).getUserExtension(userId, { signal: this.signal });
  }

  /** Whether the member record has come. */
  get hasMember(): boolean {
    // The model starts without an Id, so a numeric one shows that a record was loaded.
    return typeof this.pupillusModel.value.Id === 'number';
  }

  // --- taps ------------------------------------------------------------------------------

  bannerTapped(item: ServiceAdInfo): void {
    DevHelper._getInstance().loggingInfo(item.tag);
  }

  openDisease(key: string | null): void {
    if (key) void Nav.toNamed('/diseasePage', { arguments: key });
  }

  openDeviceSet(): void {
    const first = this.deviceList.value[0];
    if (!first) return;
    // Only the first bound device is opened; with no device the tap does nothing.
    void Nav.toNamed('/deviceSet', { arguments: { imei: String(first.DeviceIdentity ?? ''), id: this.pupillusId } });
  }

  openLifeIndicators(): void {
    // Needs only the id from the route, so it does not wait for the member record.
    void Nav.toNamed('/lifeIndicators', { arguments: this.pupillusId });
  }

  /** The warning reports need the member record; nothing before it has come. */
  openDetectionList(): void {
    if (this.hasMember) void Nav.toNamed('/detectionList', { arguments: this.pupillusModel.value });
  }

  openDailyReports(): void {
    if (this.hasMember) void Nav.toNamed('/reportList', { arguments: { model: this.pupillusModel.value, type: 45 } });
  }

  openLocation(): void {
    void Nav.toNamed('/location', { arguments: this.pupillusId });
  }

  openSos(): void {
    if (this.hasMember) void Nav.toNamed('/sosList', { arguments: { id: this.pupillusId, name: displayName(this.pupillusModel.value) } });
  }

  openFootprints(): void {
    void Nav.toNamed('/pathPlan', { arguments: this.pupillusId });
  }

  openMotion(): void {
    if (!this.hasMember) return;
    const m = this.pupillusModel.value;
    // The page gets 0 for a member without step records or without a walk target.
    void Nav.toNamed('/motionRecords', { arguments: { id: this.pupillusId, lastTime: m.StepRecordLatest?.Time ?? 0, walkTarget: m.InfoSetting?.WalkTarget ?? 0 } });
  }
}

/**
 * The loads are started without being awaited, so a rejection that got past this handler would be
 * unhandled.
 */
function quiet(e: unknown): void {
  unlessReported(e, 'health hub load failed');
}

export const HealthControllerToken = token<HealthController>('HealthController');
