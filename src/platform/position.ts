// The device position and the locality (city) of a point. In the browser the
// Geolocation API gives the position (WGS-84) and its permission; the map
// provider's web geocoder names the city. A scriptable fake stands in under
// the browser tests.

export type PositionPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  longitude: number;
  latitude: number;
}

export interface PositionService {
  /** Whether the device's location service is on. */
  serviceEnabled(): Promise<boolean>;
  /** The location permission, without asking. */
  checkPermission(): Promise<PositionPermission>;
  /** Asks the user for the location permission; gives the answer. */
  requestPermission(): Promise<PositionPermission>;
  /** The current position; rejects when none can be had. */
  currentPosition(): Promise<DevicePosition>;
  /** The locality (city name) of a WGS-84 point; null when no place is named. */
  locality(latitude: number, longitude: number): Promise<string | null>;
}

/** Longest wait for one fix. */
export const POSITION_TIMEOUT_MS = 15_000;

type Geo = Pick<Geolocation, 'getCurrentPosition'>;

export class BrowserPosition implements PositionService {
  constructor(
    private readonly lookUpLocality: (latitude: number, longitude: number) => Promise<string | null>,
    private readonly geo: () => Geo | undefined = () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined),
  ) {}

  async serviceEnabled(): Promise<boolean> {
    return !!this.geo();
  }

  async checkPermission(): Promise<PositionPermission> {
    try {
      const p = await navigator.permissions?.query({ name: 'geolocation' });
      if (p?.state === 'granted') return 'granted';
      if (p?.state === 'denied') return 'deniedForever';
    } catch {
      // No Permissions API: the request tells.
    }
    return 'denied';
  }

  async requestPermission(): Promise<PositionPermission> {
    try {
      await this.currentPosition();
      return 'granted';
    } catch (e) {
      return (e as GeolocationPositionError | undefined)?.code === 1 ? 'deniedForever' : 'denied';
    }
  }

  currentPosition(): Promise<DevicePosition> {
    const geo = this.geo();
    if (!geo) return Promise.reject(new Error('no location service'));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
        (e) => reject(e),
        { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 },
      );
    });
  }

  locality(latitude: number, longitude: number): Promise<string | null> {
    return this.lookUpLocality(latitude, longitude).catch(() => null);
  }
}

/** Scriptable stand-in: a device in Chengdu with the permission given. */
export class FakePosition implements PositionService {
  enabled = true;
  permission: PositionPermission = 'granted';
  /** The answer to the next permission request. */
  answer: PositionPermission = 'granted';
  position: DevicePosition | null = { longitude: 104.0657, latitude: 30.6595 };
  /** The locality the geocoder names (null: no place). */
  place: string | null = '成都市';
  requests = 0;
  /** Points asked of the geocoder, [latitude, longitude]. */
  lookups: [number, number][] = [];
  /** While set, a permission request waits until `answerRequest()`. */
  holdRequest = false;
  private pending: (() => void) | null = null;

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async checkPermission(): Promise<PositionPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<PositionPermission> {
    this.requests++;
    if (this.holdRequest) await new Promise<void>((r) => (this.pending = r));
    this.permission = this.answer;
    return this.answer;
  }
  /** Test hook: the user answers the held request. */
  answerRequest(): void {
    this.pending?.();
    this.pending = null;
  }
  async currentPosition(): Promise<DevicePosition> {
    if (!this.position) throw new Error('no position');
    return { ...this.position };
  }
  async locality(latitude: number, longitude: number): Promise<string | null> {
    this.lookups.push([latitude, longitude]);
    return this.place;
  }
}
