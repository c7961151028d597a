// Binding a watch to the selected member by its QR code (camera permission
// first, with the Android hint), and unbinding the shown watch.

import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { isAbortError } from '@/core/abort';
import { OneAtATime } from '@/core/one_at_a_time';
import { IGuardianApi } from '@/apis/guardian_api';
import { isAndroid, platform } from '@/platform';
import type { HomePageController } from '../home_page_controller';
import { unlessReported } from '@/shared/quiet_step';

/** A watch's IMEI as its QR code carries it: exactly 15 digits. */
export function isImei(text: string): boolean {
  return /^\d{15}$/.test(text);
}

export class WatchBinding {
  private readonly unbinding = new OneAtATime();

  constructor(private readonly c: HomePageController) {}

  /** Starts binding a watch to the selected member (camera permission, then the QR scanner). */
  async cameraPerMissionRequest(): Promise<void> {
    if (this.c.deviceList.value.length > 0) return;
    const status = await platform.permissions.status('camera');
    if (status === 'granted') await this.scanAndBind();
    else if (status === 'denied') {
      if (isAndroid()) this.c.showCameraHint.value = true;
      else await this.scanAndBind();
    } else if (status === 'permanentlyDenied' || status === 'restricted') this.settingPermission();
    else await this.requestPermission();
  }

  /** The camera hint's "确认": closes the hint and scans. */
  async confirmCameraHint(): Promise<void> {
    this.c.showCameraHint.value = false;
    await this.scanAndBind();
  }

  /** Asks the system for the camera permission; granted scans, anything else offers the settings. */
  async requestPermission(): Promise<void> {
    const answer = await platform.permissions.request('camera');
    if (answer === 'granted') await this.scanAndBind();
    else this.settingPermission();
  }

  /** The dialog "将跳转设置相机权限"; "确认" opens the app's system settings. */
  settingPermission(): void {
    void Feedback.confirm('', { title: '将跳转设置相机权限' }).then((ok) => {
      if (ok) void platform.permissions.openAppSettings();
    });
  }

  /** Opens the scanner for the member selected now and binds the scanned watch to that member. */
  private async scanAndBind(): Promise<void> {
    const m = this.c.selectedRecord;
    if (!m || m.Id === undefined) return;
    const memberId = m.Id;
    const text = await Nav.toNamed<string>('/qrscan');
    if (typeof text === 'string' && text !== '' && !this.c.isClosed) await this.bindingDevice(text, memberId);
  }

  /**
   * Binds the watch `imei` to the member; reloads the member's watch on
   * success. The binding takes the watch from whoever holds it, so only a
   * real IMEI is sent: any other scanned text fails at once.
   */
  async bindingDevice(imei: string, memberId: number): Promise<void> {
    if (!isImei(imei)) {
      Feedback.snackbar('提示', '绑定失败!');
      return;
    }
    let reply;
    try {
      reply = await Get.find(IGuardianApi).deviceBinding(imei, memberId, { signal: this.c.signal });
    } catch (e) {
      // A lost or unreadable reply fails the binding like a refusal (the client has said why).
      if (!this.c.isClosed) unlessReported(e);
      if (!isAbortError(e) && !this.c.isClosed) Feedback.snackbar('提示', '绑定失败!');
      return;
    }
    if (reply.Success === true) {
      Feedback.snackbar('提示', '绑定成功!');
      void this.c.findUserDevice(memberId).catch(unlessReported);
    } else {
      Feedback.snackbar('提示', '绑定失败!');
    }
  }

  /**
   * "解除绑定": after the confirmation, unbinds the shown watch and reloads
   * the dashboard. A lost or unreadable reply ends it (the client has said why).
   */
  unbundlingDevice(): Promise<void> {
    return this.unbinding.run(async () => {
      const c = this.c;
      const ok = await Feedback.confirm('', { title: '确定解除设备绑定吗？' });
      if (!ok || c.deviceList.value.length === 0) return;
      const imei = c.deviceList.value[0].DeviceIdentity;
      const member = c.selectedRecord;
      const reply = await Get.find(IGuardianApi).removeDeviceBinding(String(imei ?? ''), { signal: this.c.signal });
      if (reply.Success !== true) return;
      Feedback.snackbar('提示', '解绑成功');
      const id = c.selectedRecord?.Id ?? member?.Id;
      if (id !== undefined) void c.currentMemberData(id);
    });
  }
}
