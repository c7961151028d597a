import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { SplashController, SplashControllerToken } from './splash_controller';
import { SplashService, SplashServiceToken } from './splash_service';

export class SplashBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SplashControllerToken, () => new SplashController());
    Get.lazyPut(SplashServiceToken, () => new SplashService());
  }
}
