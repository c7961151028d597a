// The splash: the logo's one-second bounce-in animation, then, on Android,
// the consent to the user agreement and the privacy policy (once per app
// version), the WeChat and push registration, and the way on to the home page
// (valid session) or the login.

import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { appEvents } from '@/core/app_events';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { isChineseLocale } from '@/core/translations';
import { AuthServiceToken } from '@/services/auth_service';
import { IDataStorage, StorageKeys } from '@/shared/data_storage_adapter';
import { ConfigManager } from '@/shared/config_manager';
import { DevHelper } from '@/shared/dev_helper';
import { isAndroid, platform } from '@/platform';
import { AnimationDriver, AnimationTransition, bounceIn } from '@/modules/account/splash/animation_transition';
import { registerWeChat, setUpPush } from './startup_registration';
import { bootSplashElapsedMs, removeBootSplash } from './boot_splash';
import { exitApp } from './app_exit';

/** Length of the logo animation. */
export const SPLASH_ANIMATION_MS = 1000;

export class SplashController extends Controller {
  animationController!: AnimationDriver;
  splashTransition!: AnimationTransition;
  /** The curved animation value the logo's transition view shows. */
  readonly animation = ref(0);
  /** The consent dialog is shown. */
  readonly showConsent = ref(false);
  /** The user declined in a browser, which cannot close itself: the page empties. */
  readonly exited = ref(false);
  private leaving = false;
  /** The page's own logo was up when the splash started. */
  private boot = false;

  override onInit(): void {
    this.splashTransition = AnimationTransition.scaleTransition;
    this.animationController = new AnimationDriver(SPLASH_ANIMATION_MS, bounceIn);
    // While the page's own logo is up (on top), this one is drawn only at the end.
    this.animationController.addListener((v) => {
      if (!this.boot || this.animationController.progress >= 1) this.animation.value = v;
    });
    // The next screen's code loads while the logo bounces in (from now, while this view is still being built).
    appEvents.emit('screenSoon', this.nextRoute());
    this.animationController.addStatusListener((s) => {
      if (s !== 'completed') return;
      removeBootSplash();
      if (isAndroid()) void this.upDateVersion();
      else void this.goNext();
    });
  }

  override onReady(): void {
    // The logo drawn by the page itself has been bouncing in since the first paint: go on from there.
    const elapsed = bootSplashElapsedMs(SPLASH_ANIMATION_MS);
    if (elapsed !== null) {
      this.boot = true;
      this.animationController.progress = elapsed / SPLASH_ANIMATION_MS;
    }
    this.animationController.forward();
  }

  /** Where the splash goes on: the home page with a valid session, else the login. */
  private nextRoute(): '/homePage' | '/login' {
    return Get.find(AuthServiceToken).isLoggedInValue ? '/homePage' : '/login';
  }

  override onClose(): void {
    removeBootSplash();
    this.animationController?.reset();
    this.animationController?.dispose();
    super.onClose();
  }

  private get storage(): IDataStorage {
    return Get.find(IDataStorage);
  }

  /** Android: straight on when the user consented for this version, else ask. */
  async upDateVersion(): Promise<void> {
    let same = false;
    try {
      const stored = await this.storage.getString(StorageKeys.androidVersion);
      if (stored) same = stored === (await platform.packageInfo.get()).version;
    } catch (e) {
      DevHelper._getInstance().loggingInfo(`version check failed: ${(e as Error).message}`);
    }
    if (this.isClosed) return;
    if (same) await this.goNext();
    else this.showConsent.value = true;
  }

  /** Registers WeChat and push, keeps the consented version, and leaves. */
  async goNext(): Promise<void> {
    if (this.leaving || this.isClosed) return;
    this.leaving = true;
    this.showConsent.value = false;
    // A failed registration must not keep the user on the logo.
    try {
      await registerWeChat();
    } catch (e) {
      DevHelper._getInstance().loggingInfo(`WeChat registration failed: ${(e as Error).message}`);
    }
    void setUpPush().catch((e) => DevHelper._getInstance().loggingInfo(`push set-up failed: ${(e as Error).message}`));
    if (isAndroid()) {
      try {
        const info = await platform.packageInfo.get();
        await this.storage.setString(StorageKeys.androidVersion, info.version);
      } catch (e) {
        DevHelper._getInstance().loggingInfo(`could not store the app version: ${(e as Error).message}`);
      }
    }
    if (this.nextRoute() === '/homePage') await Nav.offAllNamed('/homePage');
    else await Nav.offNamed('/login');
  }

  /** "不同意，退出APP": leaves without storing anything. */
  async disagree(): Promise<void> {
    this.showConsent.value = false;
    if (!(await exitApp())) this.exited.value = true;
  }

  openAgreement(): void {
    const c = ConfigManager._getInstance();
    void Nav.toNamed('/viewstaticpage', { arguments: isChineseLocale() ? c.useragreement : c.useragreement_en });
  }

  openPrivacy(): void {
    const c = ConfigManager._getInstance();
    void Nav.toNamed('/viewstaticpage', { arguments: isChineseLocale() ? c.privacyprotocol : c.privacyprotocol_en });
  }
}

export const SplashControllerToken = token<SplashController>('SplashController');
