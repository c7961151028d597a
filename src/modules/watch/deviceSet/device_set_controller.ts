// The device home page of a member's watch: the model and software version
// on a card, and the tiles to the device log and the watch facts.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { DevHelper } from '@/shared/dev_helper';
import { isMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export interface DeviceTile {
  title: string;
  img: string;
}

export const DEVICE_TILES: readonly DeviceTile[] = [
  { title: '联系人', img: 'device_home_comtacts@2x.png' },
  { title: '设备日志', img: 'device_home_device_log@2x.png' },
  { title: '关于设备', img: 'device_home_device_info@3x.png' },
  { title: '解绑设备', img: 'guardian_jiebangn@2x.png' },
];

export class DeviceSetController extends Controller {
  userId = 0;
  imei = '';
  /** The watch facts of the last successful reply. */
  readonly facts = shallowRef<Record<string, unknown>>({});
  readonly tiles = DEVICE_TILES;

  override onInit(): void {
    const a = this.routeArgs('/deviceSet');
    this.userId = typeof a.id === 'number' && Number.isInteger(a.id) ? a.id : 0;
    this.imei = typeof a.imei === 'string' ? a.imei : '';
    void this.loadDeviceInfo();
  }

  async loadDeviceInfo(): Promise<void> {
    try {
      const r = await Get.find(IGuardianApi).queryDeviceData(this.imei, this.userId, { signal: this.signal });
      DevHelper._getInstance().loggingInfo(`watch facts: Success ${String(r.Success)}`);
      if (r.Success === true && isMap(r.Data)) this.facts.value = r.Data;
    } catch (e) {
      // The client has shown its dialog; a closed page ends quietly.
      unlessReported(e, 'watch facts not received');
    }
  }

  /** "联系人" and "解绑设备" lead nowhere from here. */
  tileTapped(title: string): void {
    if (title === '设备日志') void Nav.toNamed('/deviceLog', { arguments: this.userId });
    else if (title === '关于设备') void Nav.toNamed('/deviceMessage', { arguments: this.facts.value });
  }
}

export const DeviceSetControllerToken = token<DeviceSetController>('DeviceSetController');
