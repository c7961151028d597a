import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { AuthServiceToken } from '@/services/auth_service';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { isAndroid, platform } from '@/platform';

/** Length of the logo's bounce-in scale animation. */
export const SPLASH_ANIMATION_MS = 1000;

export class SplashController extends Controller {
  /** Whether the logo's scale animation runs. */
  readonly animating = ref(false);
  private leaving = false;

  override onReady(): void {
    this.animating.value = true;
    this.disposer.setTimeout(() => void this.goNext(), SPLASH_ANIMATION_MS);
  }

  /** Ends the splash: the home page with a valid session, else the login. */
  async goNext(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    if (isAndroid()) {
      try {
        const info = await platform.packageInfo.get();
        await Get.find(IDataStorage).setString(StorageKeys.androidVersion, info.version);
      } catch (e) {
        console.warn('could not store the app version:', (e as Error).message);
      }
    }
    if (Get.find(AuthServiceToken).isLoggedInValue) await Nav.offAllNamed('/homePage');
    else await Nav.offNamed('/login');
  }
}

export const SplashControllerToken = token<SplashController>('SplashController');
