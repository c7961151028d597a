// A ward's own page, not yet in use by any screen: the ward's head, a health
// tab of pictures, and two empty tabs. The ward's id comes encrypted in the
// route's parameter "id".

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { tr } from '@/core/translations';
import { IGuardianApi } from '@/apis/guardian_api';
import { PupillusModel } from '@/domain/guardian_manager/pupillus_model';
import { ShardMethod } from '@/shared/shared_method';
import { signedInUserId } from '@/shared/session_user';
import { unlessReported } from '@/shared/quiet_step';

export interface BottomBarItemInfo {
  title: string;
}

/** The ward id of the encrypted parameter; 1 when it does not read as an integer. */
export function wardIdOf(encrypted: string | undefined): number {
  if (!encrypted) return 1;
  const text = ShardMethod.decrypt(encrypted);
  return text !== null && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : 1;
}

export class WardController extends Controller {
  readonly bottomBarItems: BottomBarItemInfo[] = [{ title: tr('health') }, { title: tr('service') }, { title: tr('life') }];
  readonly currentIndex = ref(0);
  readonly pupillus = shallowRef(new PupillusModel());
  readonly pupillusId = ref(1);

  override onInit(): void {
    const params = this.ownerPage?.parameters ?? Nav.parameters;
    this.pupillusId.value = wardIdOf(params.id);
    void this._loadWardsData();
  }

  async _loadWardsData(): Promise<void> {
    try {
      const m = await Get.find(IGuardianApi).onePupillus(this.pupillusId.value, signedInUserId(), { signal: this.signal });
      if (m) this.pupillus.value = m;
    } catch (e) {
      unlessReported(e);
      // The empty record stays; the client reported a transport failure.
    }
  }

  get title(): string {
    return this.bottomBarItems[this.currentIndex.value]?.title ?? '';
  }
}

export const WardControllerToken = token<WardController>('WardController');
