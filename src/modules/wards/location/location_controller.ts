// Where a member's watch was last located: the latest fix converted to the
// map pages' GCJ-02, its street address from the geocoder, and the map page
// centred on it. The fix is loaded when the screen is ready and again when the
// map's place is made; the page loads 500 ms after that second load (at once
// when it failed). The two loads run side by side and the last reply decides.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Get, token } from '@/core/registry';
import { IUserApi } from '@/apis/user_api';
import { geocoding } from '@/apis/geocoder_api';
import { LocationModel } from '@/domain/user_manager/location_model';
import { ConstantInfo } from '@/shared/constant_info';
import { numText, realNum, toGcj02, type Num } from '@/shared/coordinates';
import { MapBridge } from '@/shared/maps/map_bridge';
import { unlessReported } from '@/shared/quiet_step';

export const NO_ADDRESS = '暂未获取到定位数据';
export const NO_FIX_NOTICE = '未获取到定位数据!';
/** The page's delay after the fix has loaded. */
export const PAGE_DELAY_MS = 500;

const realOf = (v: number | undefined): Num | null => (typeof v === 'number' && Number.isFinite(v) ? realNum(v) : null);

/** The location page's message for a fix (its coordinates already converted). */
export function locationMessage(fix: LocationModel): string {
  const lng = realOf(fix.Longitude);
  if (!lng) return '{"longitude":116.38,"latitude":39.91}';
  return `{"longitude":${numText(lng)},"latitude":${numText(realOf(fix.Latitude))}}`;
}

export class LocationController extends Controller {
  memberId = 0;
  readonly fix = shallowRef(new LocationModel());
  /** [latitude, longitude] in GCJ-02; empty until a fix with both came. */
  point: number[] = [];
  readonly address = ref(NO_ADDRESS);
  readonly fixTime = ref('');
  readonly map = new MapBridge(this.disposer, { page: 'location.html', title: '定位', message: () => locationMessage(this.fix.value) });

  override onInit(): void {
    const a = this.routeArgs('/location');
    this.memberId = typeof a === 'number' && Number.isInteger(a) ? a : 0;
  }

  override onReady(): void {
    this.findLatestGPSRecord(this.memberId).catch(unlessReported);
  }

  /** The view made the map's place: the fix is loaded again, and the page loads once that load has been handled. */
  mapCreated(container: HTMLElement): void {
    if (!this.map.attach(container)) return;
    this.findLatestGPSRecord(this.memberId).then(
      () => this.map.loadAfter(PAGE_DELAY_MS),
      (e: unknown) => {
        unlessReported(e);
        this.map.load();
      },
    );
  }

  /** Loads the latest fix; rejects when the server gave none (the page then loads at once). */
  async findLatestGPSRecord(userId: number): Promise<void> {
    // A failure rejects: its callers' catches log it by the one rule.
    const fix: LocationModel = await Get.find(IUserApi).findLatestGPSRecord(userId, { signal: this.signal });
    if (typeof fix.Time === 'number') {
      try {
        this.fixTime.value = ConstantInfo.formatUnixTimeToLocalYyMmDdhms(fix.Time);
      } catch {
        this.fixTime.value = '';
      }
    }
    const lat = realOf(fix.Latitude);
    const lng = realOf(fix.Longitude);
    if (lat && lng) {
      const p = toGcj02(lat, lng);
      this.point = [p.lat.value, p.lng.value];
      fix.Longitude = p.lng.value;
      fix.Latitude = p.lat.value;
      void this.lookUpAddress(p.lng, p.lat);
    }
    this.fix.value = fix;
    if (!lng) Feedback.snackbar('提示', NO_FIX_NOTICE);
  }

  private async lookUpAddress(lng: Num, lat: Num): Promise<void> {
    const address = await geocoding.service.reverse(lng, lat, this.signal);
    if (address !== null) this.address.value = address;
  }
}

export const LocationControllerToken = token<LocationController>('LocationController');
