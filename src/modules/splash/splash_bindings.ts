/*
 * Registers the splash controller under its token as a factory, not as a ready instance.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { SplashController, SplashControllerToken } from './splash_controller';

export class SplashBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SplashControllerToken, () => new SplashController());
  }
}
