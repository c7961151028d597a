import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { SplashController, SplashControllerToken } from './splash_controller';
import { SplashService, SplashServiceToken } from './splash_service';

/**
 * "/splash", the start's first screen: its controller is made when the view
 * first looks it up (not at once), so its animation and the announcing of the
 * next screen, whose code then loads, start as the view is built under the
 * page's own logo.
 */
export class SplashBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SplashControllerToken, () => new SplashController());
    Get.lazyPut(SplashServiceToken, () => new SplashService());
  }
}
