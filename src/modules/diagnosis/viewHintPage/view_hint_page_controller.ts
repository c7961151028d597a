// The shooting tips: the surface tips, the underside tips or both. Opened by a
// tongue camera it only explains; opened from a list it starts a diagnosis
// once the camera and the microphone may be used.

import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { OneAtATime } from '@/core/one_at_a_time';
import { token } from '@/core/registry';
import { TIPS_RATIO } from '@/shared/tongue/tongue_assets';
import { routeBelow } from '@/shared/tongue/tongue_flow';
import { isIOS, platform } from '@/platform';
import { CAPTURE_PERMISSIONS, SETTINGS_TITLE, askCapturePermissions } from '@/shared/tongue/capture_permissions';

/** Pages that open the tips as help. */
export const HELP_OPENERS = ['/tongueDiagnosis', '/shootAgain', '/aiShootDiagnosis', '/doctorMarkCenter', '/doctorMarkRecode'];

export { SETTINGS_TITLE };

export type TipsShown = 'both' | 'surface' | 'underside';

export class ViewHintPageController extends Controller {
  shown: TipsShown = 'both';
  private readonly asking = new OneAtATime();

  override onInit(): void {
    const i = this.routeArgs('/viewHintPage').index;
    this.shown = i === 0 ? 'surface' : i === 1 ? 'underside' : 'both';
  }

  /** The content's height for a screen `width` wide (the pictures and the 60-high button). */
  contentHeight(width: number): number {
    const r = this.shown === 'surface' ? TIPS_RATIO.surface : this.shown === 'underside' ? TIPS_RATIO.underside : 750 / 8957;
    return width / r + 60;
  }

  /** Where the underside tips begin when both are shown. */
  undersideOffset(width: number): number {
    return (width * 4490) / 750;
  }

  async onKnown(): Promise<void> {
    if (HELP_OPENERS.includes(routeBelow(this.ownerPage))) {
      await Nav.back();
      return;
    }
    await this.cameraPerMissionRequest();
  }

  /** Camera, then microphone; the capture opens only when both are granted in this run. */
  cameraPerMissionRequest(): Promise<void> {
    return this.asking.run(async () => {
      const granted = await askCapturePermissions({ refused: () => this.settingPermission(), closed: () => this.isClosed });
      if (granted === CAPTURE_PERMISSIONS.length && !this.isClosed) this.openCapture();
    });
  }

  settingPermission(): void {
    const titleLook = { size: isIOS() ? 16 : 14, above: 16 };
    void Feedback.confirm('', { title: SETTINGS_TITLE, confirmText: '确认', cancelText: '取消', filled: true, titleLook }).then((ok) => {
      if (ok) void platform.permissions.openAppSettings();
    });
  }

  private openCapture(): void {
    const a = this.routeArgs('/viewHintPage');
    const args: Record<string, unknown> = { model: a.model, isOnlyTongue: a.isOnlyTongue === true };
    if (routeBelow(this.ownerPage) === '/reportList') args.isAction = false;
    void Nav.toNamed('/tongueDiagnosis', { arguments: args });
  }
}

export const ViewHintPageControllerToken = token<ViewHintPageController>('ViewHintPageController');
