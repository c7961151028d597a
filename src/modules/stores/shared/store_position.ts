// The device position for the store screens: the location service, the
// permission (with the screen's hint while the system asks) and one fix;
// when none can be had, the "位置服务不可用！" dialog and the fallback point.

import { Feedback } from '@/core/feedback';
import { platform } from '@/platform';

/** [longitude, latitude] used when the device gives no position. */
export const FALLBACK_POINT: readonly [number, number] = [104.06476, 30.5702];
export const FALLBACK_CITY = '成都';
export const NO_POSITION = '位置服务不可用！';

/** The device position as [longitude, latitude]; rejects when there is none. */
export async function determinePosition(hint: (asking: boolean) => void = () => {}): Promise<[number, number]> {
  const svc = platform.position;
  if (!(await svc.serviceEnabled())) throw new Error('Location services are disabled.');
  try {
    let permission = await svc.checkPermission();
    if (permission === 'denied') {
      hint(true);
      permission = await svc.requestPermission();
      if (permission === 'denied') throw new Error('Location permissions are denied');
    }
    if (permission === 'deniedForever') throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  } finally {
    hint(false);
  }
  const p = await svc.currentPosition();
  if (!Number.isFinite(p.longitude) || !Number.isFinite(p.latitude)) throw new Error('no position');
  return [p.longitude, p.latitude];
}

/** The device position, or the fallback point after the dialog (not waited for). */
export async function positionOrFallback(hint?: (asking: boolean) => void): Promise<[number, number]> {
  try {
    return await determinePosition(hint);
  } catch {
    void Feedback.alert(NO_POSITION, { title: '提示' });
    return [FALLBACK_POINT[0], FALLBACK_POINT[1]];
  }
}

/** The city the geocoder names at [longitude, latitude]; null for none. */
export async function localityAt(location: readonly [number, number]): Promise<string | null> {
  try {
    const name = await platform.position.locality(location[1], location[0]);
    return typeof name === 'string' && name !== '' ? name : null;
  } catch {
    return null;
  }
}
