// System settings: the two agreements, the app's version and the logout.

import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { OneAtATime } from '@/core/one_at_a_time';
import { Nav } from '@/core/navigator';
import { token } from '@/core/registry';
import { platform } from '@/platform';
import { ConfigManager } from '@/shared/config_manager';
import { logout } from '../shared/sign_out';

export class SysSetupController extends Controller {
  /** "当前版本" and the version name; empty until the package info arrives. */
  readonly versionStr = ref('');
  private readonly logoutGuard = new OneAtATime();
  /** A logout is running (its dialog or its requests): further taps do nothing, the button keeps its look. */
  readonly loggingOut = this.logoutGuard.busy;

  override onInit(): void {
    void this.loadVersion();
  }

  async loadVersion(): Promise<void> {
    try {
      const info = await platform.packageInfo.get();
      if (!this.isClosed) this.versionStr.value = `当前版本${info.version}`;
    } catch {
      // No package information: the version text stays empty.
    }
  }

  openUserAgreement(): void {
    void Nav.toNamed('/viewstaticpage', { arguments: ConfigManager._getInstance().useragreement });
  }

  openPrivacyAgreement(): void {
    void Nav.toNamed('/viewstaticpage', { arguments: ConfigManager._getInstance().privacyprotocol });
  }

  /** "退出登录": confirms, then signs out and leaves the login screen alone. */
  logoutTapped(): Promise<void> {
    return this.logoutGuard.run(async () => {
      const ok = await Feedback.confirm('确认退出登录吗?', { title: '退出', confirmText: '确定', cancelText: '取消' });
      if (ok) await logout();
    });
  }
}

export const SysSetupControllerToken = token<SysSetupController>('SysSetupController');
