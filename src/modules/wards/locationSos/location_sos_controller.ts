// Where one SOS alert was raised: the alert's position converted to GCJ-02,
// its street address, and the SOS map page 800 ms after the view is made.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import { geocoding } from '@/apis/geocoder_api';
import { numAt, numText, toGcj02, type Num } from '@/shared/coordinates';
import { MapBridge } from '@/shared/maps/map_bridge';
import { decodeEvent } from '../shared/sos_event';

export const NO_ADDRESS = '暂未获取到定位数据';
export const SOS_PAGE_DELAY_MS = 800;

/** The SOS page's message: the point (or the default one) and the address as a JSON string. */
export function sosMessage(point: { lat: Num; lng: Num } | null, address: string): string {
  const where = point ? `{"longitude":${numText(point.lng)},"latitude":${numText(point.lat)}` : '{"longitude":116.380341,"latitude":39.917215';
  return `${where},"address":${JSON.stringify(address)}}`;
}

export class LocationSosController extends Controller {
  private argId: unknown = 0;
  memberId = 0;
  eventText = '';
  event: Record<string, unknown> = {};
  /** The alert's position in GCJ-02; null when the event has none. */
  readonly point = shallowRef<{ lat: Num; lng: Num } | null>(null);
  readonly address = ref(NO_ADDRESS);
  readonly map = new MapBridge(this.disposer, { page: 'sos.html', title: 'SOS求助提醒', message: () => sosMessage(this.point.value, this.address.value) });

  override onInit(): void {
    const a = this.routeArgs('/sosShow');
    this.argId = a.id;
    this.memberId = typeof a.id === 'number' && Number.isInteger(a.id) ? a.id : 0;
    this.eventText = typeof a.sosdata === 'string' ? a.sosdata : '';
    this.event = decodeEvent(a.sosdata);
    const p = this.event.Point;
    const lat = numAt(p, 'Latitude');
    const lng = numAt(p, 'Longitude');
    this.point.value = lat && lng ? toGcj02(lat, lng) : null;
  }

  override onReady(): void {
    void this.findAddress();
  }

  async findAddress(): Promise<void> {
    const p = this.event.Point;
    if (!numAt(p, 'Latitude')) {
      Feedback.snackbar('提示', '未获取到定位数据!');
      return;
    }
    const point = this.point.value;
    if (!point) return;
    const address = await geocoding.service.reverse(point.lng, point.lat, this.signal);
    if (address !== null) this.address.value = address;
  }

  mapCreated(container: HTMLElement): void {
    if (this.map.attach(container)) this.map.loadAfter(SOS_PAGE_DELAY_MS);
  }

  goLocation(): void {
    void Nav.toNamed('/location', { arguments: this.argId });
  }
}

export const LocationSosControllerToken = token<LocationSosController>('LocationSosController');
