// The Bluetooth LE central inside the phone app: the maintained
// @capacitor-community/bluetooth-le plugin (BleClient), and the app's own
// small Android plugin for the permissions the belt asks for together.

import { BleClient } from '@capacitor-community/bluetooth-le';
import { registerPlugin } from '@capacitor/core';
import type { BeltPermission, BleGattService, BleScanResult, BleService } from '../ble';

/** The app's own Android plugin (MainActivity registers it): runtime permissions asked for together. */
const AppPermissions = registerPlugin<{ requestAll(o: { permissions: string[] }): Promise<Record<string, string>> }>('AppPermissions');

export class NativeBle implements BleService {
  readonly available = true;
  private init: Promise<boolean> | null = null;

  /** The plugin's set-up, once; false when the phone has no Bluetooth LE. */
  private ready(): Promise<boolean> {
    this.init ??= BleClient.initialize({ androidNeverForLocation: false }).then(
      () => true,
      () => false,
    );
    return this.init;
  }

  isSupported(): Promise<boolean> {
    return this.ready();
  }

  async enable(): Promise<boolean> {
    if (!(await this.ready())) return false;
    if (await BleClient.isEnabled()) return true;
    try {
      await BleClient.requestEnable();
    } catch {
      return false;
    }
    return BleClient.isEnabled();
  }

  onAdapterState(listener: (on: boolean) => void): () => void {
    let stopped = false;
    void this.ready().then((ok) => {
      if (ok && !stopped) void BleClient.startEnabledNotifications(listener);
    });
    return () => {
      stopped = true;
      void BleClient.stopEnabledNotifications().catch(() => undefined);
    };
  }

  async startScan(onResult: (r: BleScanResult) => void): Promise<void> {
    await this.ready();
    await BleClient.requestLEScan({}, (r) => onResult({ deviceId: r.device.deviceId, name: r.device.name ?? '', rssi: r.rssi }));
  }

  stopScan(): Promise<void> {
    return BleClient.stopLEScan();
  }

  connect(deviceId: string, onDisconnect: (deviceId: string) => void): Promise<void> {
    return BleClient.connect(deviceId, onDisconnect);
  }

  disconnect(deviceId: string): Promise<void> {
    return BleClient.disconnect(deviceId);
  }

  requestPermissions(list: readonly BeltPermission[]): Promise<Record<string, string>> {
    return AppPermissions.requestAll({ permissions: [...list] });
  }

  /**
   * The plugin asks Android for an MTU of 512 as part of every connection
   * (the belt's size); this gives what was negotiated.
   */
  requestMtu(deviceId: string, _size: number): Promise<number> {
    return BleClient.getMtu(deviceId);
  }

  async discoverServices(deviceId: string): Promise<BleGattService[]> {
    await BleClient.discoverServices(deviceId);
    return (await BleClient.getServices(deviceId)).map((s) => ({ uuid: s.uuid, characteristics: s.characteristics.map((c) => c.uuid) }));
  }

  startNotifications(deviceId: string, service: string, characteristic: string, onValue: (bytes: Uint8Array) => void): Promise<void> {
    return BleClient.startNotifications(deviceId, service, characteristic, (v) => onValue(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)));
  }

  stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void> {
    return BleClient.stopNotifications(deviceId, service, characteristic);
  }
}
