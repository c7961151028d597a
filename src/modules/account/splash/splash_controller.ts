// The splash: the logo's one-second bounce-in animation, then, on Android,
// the consent to the user agreement and the privacy policy (once per app
// version), the WeChat and push registration, and the way on to the home page
// (valid session) or the login. While the page's own logo covers the screen,
// the login is opened under it shortly before the animation's end, so that it
// is drawn and shows the moment the logo goes; the home page, whose loads
// start with it, opens at the end.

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
import { bootSplashElapsedMs, removeBootSplash, removeBootSplashAtEnd } from '@/shared/boot_splash';
import { isAndroid, platform } from '@/platform';
import { AnimationDriver, AnimationTransition, bounceIn } from '@/modules/account/splash/animation_transition';
import { registerWeChat, setUpPush } from './startup_registration';
import { exitApp } from './app_exit';

/** Length of the logo animation. */
export const SPLASH_ANIMATION_MS = 1000;
/** How long before the animation's end the login is opened under the page's own logo. */
export const LOGIN_AHEAD_MS = 300;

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
  /** The way on has started before the animation's end (to the login, under the page's own logo). */
  private ahead = false;
  /** Where the start goes once the logo is in, decided once: on, or (Android, a version not consented to) the consent. */
  private step: Promise<'on' | 'consent'> | null = null;

  override onInit(): void {
    this.splashTransition = AnimationTransition.scaleTransition;
    this.animationController = new AnimationDriver(SPLASH_ANIMATION_MS, bounceIn);
    // While the page's own logo is up (on top), this one is drawn only at the end.
    this.animationController.addListener((v) => {
      const progress = this.animationController.progress;
      if (!this.boot || progress >= 1) this.animation.value = v;
      if (this.boot && !this.ahead && progress < 1 && progress >= 1 - LOGIN_AHEAD_MS / SPLASH_ANIMATION_MS && this.nextRoute() === '/login') {
        this.ahead = true;
        this.goOn(false);
      }
    });
    // The next screen's code loads while the logo bounces in (from now, while this view is still being built).
    appEvents.emit('screenSoon', this.nextRoute());
    this.animationController.addStatusListener((s) => {
      if (s !== 'completed') return;
      // Signed out, the login is opened under the page's own logo (also when a
      // slow tick skipped the time ahead): the logo goes only once the login
      // has replaced the splash and been drawn (the close step), never leaving
      // a frame between the two.
      if (!(this.boot && this.nextRoute() === '/login')) removeBootSplash();
      this.goOn(true);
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
    // Left for the login before the end: the page's own logo covers it until then.
    removeBootSplashAtEnd(SPLASH_ANIMATION_MS);
    this.animationController?.reset();
    this.animationController?.dispose();
    super.onClose();
  }

  private get storage(): IDataStorage {
    return Get.find(IDataStorage);
  }

  /**
   * Goes on (straight on, or on Android the consent when the user has not
   * consented to this version); the consent is shown only at the end of the
   * animation.
   */
  private goOn(atEnd: boolean): void {
    this.step ??= isAndroid() ? this.upDateVersion() : Promise.resolve('on');
    void this.step.then((step) => {
      if (this.isClosed) return;
      if (step === 'on') void this.goNext();
      else if (atEnd) {
        removeBootSplash();
        this.showConsent.value = true;
      }
    });
  }

  /** Android: on when the user consented to this version, else the consent. */
  private async upDateVersion(): Promise<'on' | 'consent'> {
    try {
      const stored = await this.storage.getString(StorageKeys.androidVersion);
      if (stored && stored === (await platform.packageInfo.get()).version) return 'on';
    } catch (e) {
      DevHelper._getInstance().loggingInfo(`version check failed: ${(e as Error).message}`);
    }
    return 'consent';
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
