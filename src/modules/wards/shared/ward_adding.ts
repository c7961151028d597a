// Adding a ward by the ward's health code, then naming it: shared by the
// way-of-adding screen (scan) and the typed-code screen. The code goes out
// only RSA-encrypted under a freshly fetched key.

import { ref } from 'vue';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { getLocale, tr } from '@/core/translations';
import { IGuardianApi } from '@/apis/guardian_api';
import { IUserApi } from '@/apis/user_api';
import { ShardMethod } from '@/shared/shared_method';
import { signedInUserId } from '@/shared/session_user';
import { unlessReported } from '@/shared/quiet_step';

export const REMARK_MAX = 8;

export class WardAdding {
  pupillusId = 0;
  /** The remark-name overlay is shown. */
  readonly isShowAlert = ref(false);

  constructor(private readonly signal: AbortSignal) {}

  private get userId(): number {
    return signedInUserId();
  }

  async addMember(healthCode: string): Promise<void> {
    try {
      const key = await Get.find(IUserApi).antiForgery({ signal: this.signal });
      const publicKey = key?.PublicKey;
      if (!publicKey) return;
      const encrypted = await ShardMethod.rsaEncrypt(healthCode, publicKey);
      const r = await Get.find(IGuardianApi).addMemberOfCode(this.userId, encrypted, { signal: this.signal });
      if (r.Success === true) {
        const data = r.Data as { PupillusId?: unknown } | null;
        this.pupillusId = typeof data?.PupillusId === 'number' ? data.PupillusId : 0;
        this.isShowAlert.value = true;
        this.updatehomeVCPupillus();
      } else {
        Feedback.snackbar(tr('warn'), r.getMessage(getLocale()?.languageCode));
      }
    } catch (e) {
      unlessReported(e);
      // A transport failure was reported by the client; a closed page ends quietly.
    }
  }

  async updateUserRemarkName(remark: string): Promise<void> {
    if (remark.length > REMARK_MAX) {
      Feedback.snackbar('提示', '备注名不应大于8个字');
      return;
    }
    if (this.pupillusId === 0) return;
    try {
      const r = await Get.find(IGuardianApi).updateRemarkName(this.userId, this.pupillusId, remark, { signal: this.signal });
      if (r.Success === true) {
        this.updatehomeVCPupillus();
        await Nav.back();
      } else {
        Feedback.snackbar('提示', r.Message ?? '');
      }
    } catch (e) {
      unlessReported(e);
      // Reported by the client.
    }
  }

  /** The home page (and any member list) reload their members. */
  updatehomeVCPupillus(): void {
    appEvents.emit('membersChanged');
  }
}
