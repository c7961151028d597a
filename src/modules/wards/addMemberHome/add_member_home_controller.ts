// The way of adding a ward: scan the ward's health-code QR code, or type the
// code on "/addMember".

import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import { isAndroid, platform } from '@/platform';
import { runWithPermission } from '@/platform/permissions';
import { DevHelper } from '@/shared/dev_helper';
import { WardAdding } from '@/modules/wards/shared/ward_adding';

export class AddMemberHomeController extends Controller {
  readonly adding = new WardAdding(this.signal);
  /** The camera explanation is shown (Android, before the scanner). */
  readonly isShowHint = ref(false);

  get isShowAlert() {
    return this.adding.isShowAlert;
  }

  /** "扫码添加": the camera permission flow, then the scanner; its text is added as it comes. */
  async cameraPerMissionRequest(): Promise<void> {
    const status = await platform.permissions.status('camera');
    DevHelper._getInstance().loggingInfo(`检测权限${status}`);
    await runWithPermission('camera', () => this.scan(), {
      android: isAndroid(),
      onHint: (shown) => (this.isShowHint.value = shown),
      hintOverBody: true,
    });
  }

  private async scan(): Promise<void> {
    const code = await Nav.toNamed<string>('/qrscan');
    if (typeof code === 'string' && !this.isClosed) await this.adding.addMember(code);
  }

  typeCode(): void {
    void Nav.toNamed('/addMember');
  }

  confirmRemark(remark: string): void {
    void this.adding.updateUserRemarkName(remark);
  }
}

export const AddMemberHomeControllerToken = token<AddMemberHomeController>('AddMemberHomeController');
