// A Bluetooth LE central (the pulse-diagnosis belt): whether the phone has
// Bluetooth LE, switching the adapter on, the adapter state, scanning,
// connecting, service discovery and characteristic notifications. A browser
// has no central here ("not available"); the phone app's form is native/ble.ts;
// tests use the fake.

export interface BleScanResult {
  deviceId: string;
  /** The name the phone's Bluetooth stack reports ("" when it reports none). */
  name: string;
  rssi?: number;
}

/** A service of a connected device with its characteristics' ids. */
export interface BleGattService {
  uuid: string;
  characteristics: string[];
}

/** The Android runtime permissions the belt screen asks for together, in this order. */
export const BELT_PERMISSIONS = ['location', 'storage', 'bluetooth', 'bluetoothConnect', 'bluetoothScan', 'bluetoothAdvertise'] as const;
export type BeltPermission = (typeof BELT_PERMISSIONS)[number];

export interface BleService {
  readonly available: boolean;
  isSupported(): Promise<boolean>;
  /** Asks the system to switch Bluetooth on (Android); true when it is on. */
  enable(): Promise<boolean>;
  /** Reports the adapter's state on every change; returns the unsubscribe function. */
  onAdapterState(listener: (on: boolean) => void): () => void;
  /** Scans without filters and without a time limit until `stopScan`. */
  startScan(onResult: (r: BleScanResult) => void): Promise<void>;
  stopScan(): Promise<void>;
  connect(deviceId: string, onDisconnect: (deviceId: string) => void): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  /**
   * Asks the system for these permissions at once (Android); gives each
   * one's answer by name, as the system states it.
   */
  requestPermissions(list: readonly BeltPermission[]): Promise<Record<string, string>>;
  /** Asks for an MTU of `size` bytes on a connection (Android); gives the one negotiated. */
  requestMtu(deviceId: string, size: number): Promise<number>;
  /** The services of a connected device with their characteristics (after a fresh discovery). */
  discoverServices(deviceId: string): Promise<BleGattService[]>;
  startNotifications(deviceId: string, service: string, characteristic: string, onValue: (bytes: Uint8Array) => void): Promise<void>;
  stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void>;
}

export class BleNotAvailableError extends Error {
  constructor() {
    super('Bluetooth LE is not available');
    this.name = 'BleNotAvailableError';
  }
}

/** The browser form: no Bluetooth LE central. */
export class UnavailableBle implements BleService {
  readonly available = false;
  async isSupported(): Promise<boolean> {
    return false;
  }
  async enable(): Promise<boolean> {
    return false;
  }
  onAdapterState(): () => void {
    return () => {};
  }
  private fail(): Promise<never> {
    return Promise.reject(new BleNotAvailableError());
  }
  startScan(): Promise<void> {
    return this.fail();
  }
  async stopScan(): Promise<void> {}
  connect(): Promise<void> {
    return this.fail();
  }
  async disconnect(): Promise<void> {}
  async requestPermissions(): Promise<Record<string, string>> {
    return {};
  }
  requestMtu(): Promise<number> {
    return this.fail();
  }
  discoverServices(): Promise<BleGattService[]> {
    return this.fail();
  }
  startNotifications(): Promise<void> {
    return this.fail();
  }
  async stopNotifications(): Promise<void> {}
}

/** Scriptable stand-in: a phone with Bluetooth on and scripted devices. */
export class FakeBle implements BleService {
  readonly available = true;
  supported = true;
  on = true;
  /** Whether `enable` switches the adapter on. */
  enableAnswer = true;
  scanning = false;
  connected = new Set<string>();
  /** Each device's services: service id to its characteristics' ids. */
  services: Record<string, Record<string, string[]>> = {};
  mtuOf = 247;
  /** The MTU sizes asked for, in order. */
  mtuRequests: number[] = [];
  /** The permission batches asked for, in order; each answered with `permissionAnswer`. */
  permissionRequests: BeltPermission[][] = [];
  permissionAnswer = 'granted';
  failConnect: Error | null = null;
  private scanListener: ((r: BleScanResult) => void) | null = null;
  private stateListeners = new Set<(on: boolean) => void>();
  private disconnects = new Map<string, (id: string) => void>();
  private notify = new Map<string, (bytes: Uint8Array) => void>();

  async isSupported() {
    return this.supported;
  }
  async enable() {
    if (this.enableAnswer) this.setAdapter(true);
    return this.on;
  }
  onAdapterState(listener: (on: boolean) => void) {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  async startScan(onResult: (r: BleScanResult) => void) {
    if (!this.on) throw new Error('Bluetooth is off');
    this.scanning = true;
    this.scanListener = onResult;
  }
  async stopScan() {
    this.scanning = false;
    this.scanListener = null;
  }
  async connect(deviceId: string, onDisconnect: (id: string) => void) {
    if (this.failConnect) throw this.failConnect;
    this.connected.add(deviceId);
    this.disconnects.set(deviceId, onDisconnect);
  }
  async disconnect(deviceId: string) {
    this.drop(deviceId);
  }
  async requestPermissions(list: readonly BeltPermission[]) {
    this.permissionRequests.push([...list]);
    return Object.fromEntries(list.map((p) => [p, this.permissionAnswer]));
  }
  async requestMtu(_deviceId: string, size: number) {
    this.mtuRequests.push(size);
    return Math.min(size, this.mtuOf);
  }
  async discoverServices(deviceId: string) {
    return Object.entries(this.services[deviceId] ?? {}).map(([uuid, characteristics]) => ({ uuid, characteristics: [...characteristics] }));
  }
  async startNotifications(deviceId: string, service: string, characteristic: string, onValue: (b: Uint8Array) => void) {
    this.notify.set(`${deviceId}|${service}|${characteristic}`.toLowerCase(), onValue);
  }
  async stopNotifications(deviceId: string, service: string, characteristic: string) {
    this.notify.delete(`${deviceId}|${service}|${characteristic}`.toLowerCase());
  }
  /** Test hooks. */
  setAdapter(on: boolean) {
    this.on = on;
    for (const l of [...this.stateListeners]) l(on);
  }
  emitScan(r: BleScanResult) {
    this.scanListener?.(r);
  }
  emitValue(deviceId: string, service: string, characteristic: string, bytes: Uint8Array) {
    this.notify.get(`${deviceId}|${service}|${characteristic}`.toLowerCase())?.(bytes);
  }
  drop(deviceId: string) {
    if (!this.connected.delete(deviceId)) return;
    const cb = this.disconnects.get(deviceId);
    this.disconnects.delete(deviceId);
    cb?.(deviceId);
  }
}
