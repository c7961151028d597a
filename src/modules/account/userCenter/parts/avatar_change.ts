// The avatar: a tap offers the camera or the album (when the viewer may
// change it), the permission is asked for as the platform wants, and the
// picked picture is uploaded; the picture shown is fetched anew after it.

import { Feedback } from '@/core/feedback';
import { OneAtATime } from '@/core/one_at_a_time';
import { getLocale, tr } from '@/core/translations';
import { isAndroid, platform } from '@/platform';
import { runWithPermission } from '@/platform/permissions';
import { ConfigManager } from '@/shared/config_manager';
import type { AvatarFile } from '../user_center_requests';
import type { UserCenterController } from '../user_center_controller';
import { unlessReported } from '@/shared/quiet_step';

const NETWORK_FAILED = '网络请求失败！';

export class AvatarChange {
  private readonly guard = new OneAtATime();
  /** True while an upload runs. */
  readonly busy = this.guard.busy;
  /** The source last chosen: 0 the camera, 1 the album. */
  imageSourceType = 0;

  constructor(private readonly c: UserCenterController) {}

  /** A tap on the avatar: the source sheet, when the viewer may change it. */
  async avatarTapped(): Promise<void> {
    if (!this.c.isPermission('头像编辑') || this.busy.value) return;
    const i = await Feedback.actionSheet([{ name: '拍摄' }, { name: '相册' }], { cancelText: '' });
    if (i === null) return;
    this.imageSourceType = i;
    await this.cameraPerMissionRequest(i);
  }

  /** The permission check of the source (0 camera, 1 album) and what follows it. */
  async cameraPerMissionRequest(type: number): Promise<void> {
    await runWithPermission(type === 0 ? 'camera' : 'photos', () => this.pickAndUpload(type === 1 ? 'gallery' : 'camera'), {
      android: isAndroid(),
      onHint: (shown) => (this.c.isShowPermissionHint.value = shown),
    });
  }

  private async pickAndUpload(source: 'camera' | 'gallery'): Promise<void> {
    let picked;
    try {
      picked = await platform.imagePicker.pick({ source, maxWidth: 400, maxHeight: 400 });
    } catch {
      return;
    }
    if (!picked) return;
    await this.upload({ blob: picked.blob, name: picked.name });
  }

  upload(file: AvatarFile): Promise<void> {
    const c = this.c;
    return this.guard.run(async () => {
      c.avatarUrl.value = '';
      try {
        const r = await c.requests.uploadAvatar(c.userId, file);
        if (r.Success === true) {
          Feedback.snackbar('提示', '头像更改成功！');
          c.avatarVersion.value++;
        } else {
          Feedback.snackbar(tr('warn'), r.getMessage(getLocale()?.languageCode));
        }
      } catch (e) {
        unlessReported(e);
        Feedback.snackbar('提示', NETWORK_FAILED);
      } finally {
        c.avatarUrl.value = ConfigManager._getInstance().getUserAvatar(c.userId);
      }
    });
  }
}
