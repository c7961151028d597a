// One fence alarm of a ward on the fence alarm map page: the fence as it is
// stored, the ward's position at the alarm converted to GCJ-02, the kind and
// the time. Everything comes from the route argument.

import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import { encodeJson } from '@/domain/json';
import { ConstantInfo } from '@/shared/constant_info';
import { numAt, numText, toGcj02, type Num } from '@/shared/coordinates';
import { MapBridge } from '@/shared/maps/map_bridge';
import { decodeEvent } from '../shared/sos_event';
import { isMap } from '@/shared/json_map';

export const FENCE_SHOW_DELAY_MS = 500;

const p2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy/MM/dd HH:mm" of Unix seconds, local time; "" when it is no time. */
export function alarmTimeText(seconds: unknown): string {
  if (typeof seconds !== 'number') return '';
  try {
    const d = ConstantInfo.getLocalDateTime(seconds);
    return `${String(d.getFullYear()).padStart(4, '0')}/${p2(d.getMonth() + 1)}/${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;
  } catch {
    return '';
  }
}

/** The page's message for an alarm record. */
export function fenceAlarmMessage(record: Record<string, unknown>, kind: string): string {
  const cur = record.CurrentPoint;
  const lat = numAt(cur, 'Latitude');
  const lng = numAt(cur, 'Longitude');
  const ward: { lat: Num | null; lng: Num | null } = lat && lng ? toGcj02(lat, lng) : { lat: null, lng: null };
  const time = JSON.stringify(alarmTimeText(record.Time));
  const fenceType = JSON.stringify(kind);
  if (record.FenceRadius === 0) {
    const poly = record.Polygon;
    const points = isMap(poly) && Array.isArray(poly.Points) ? poly.Points : [];
    return `{"Points":${encodeJson(points)},"fenceType":${fenceType},"Radius":0.0,"type":"polygon","time":${time},"uLongitude":${numText(ward.lng)},"uLatitude":${numText(ward.lat)}}`;
  }
  const c = record.FenceCenter;
  return `{"Longitude":${numText(numAt(c, 'Longitude'))},"Latitude":${numText(numAt(c, 'Latitude'))},"Radius":${numText(numAt(record, 'FenceRadius'))},"fenceType":${fenceType},"type":"radius","uLongitude":${numText(ward.lng)},"uLatitude":${numText(ward.lat)},"time":${time}}`;
}

/** Whether the record holds what the page draws: the ward's point, the time and the fence's geometry. */
export function isCompleteAlarm(record: Record<string, unknown>): boolean {
  if (!numAt(record.CurrentPoint, 'Latitude') || !numAt(record.CurrentPoint, 'Longitude') || typeof record.Time !== 'number') return false;
  if (record.FenceRadius === 0) return isMap(record.Polygon) && Array.isArray(record.Polygon.Points) && record.Polygon.Points.length >= 3;
  return !!numAt(record, 'FenceRadius') && !!numAt(record.FenceCenter, 'Longitude') && !!numAt(record.FenceCenter, 'Latitude');
}

export class FenceShowController extends Controller {
  userId = 0;
  private argId: unknown = 0;
  sosdata = '';
  record: Record<string, unknown> = {};
  type = '';
  readonly map = new MapBridge(this.disposer, { page: 'showFence.html', title: '电子围栏提醒', message: () => fenceAlarmMessage(this.record, this.type) });

  override onInit(): void {
    const a = this.routeArgs('/fenceShow');
    this.argId = a.id;
    this.userId = typeof a.id === 'number' && Number.isInteger(a.id) ? a.id : 0;
    this.type = typeof a.type === 'string' ? a.type : '';
    this.sosdata = typeof a.sosdata === 'string' ? a.sosdata : '';
    this.record = decodeEvent(a.sosdata);
  }

  override onReady(): void {
    if (!isCompleteAlarm(this.record)) Feedback.snackbar('提示', '围栏提醒数据不完整!');
  }

  mapCreated(container: HTMLElement): void {
    if (this.map.attach(container)) this.map.loadAfter(FENCE_SHOW_DELAY_MS);
  }

  goLocation(): void {
    void Nav.toNamed('/location', { arguments: this.argId });
  }
}

export const FenceShowControllerToken = token<FenceShowController>('FenceShowController');
