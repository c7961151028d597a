// A long picture of the app's assets at the screen width, scrolled
// vertically, under its title (the exchange notice, the watch's product
// picture, the guardian roles).

import { ref } from 'vue';
import { Controller } from '@/core/controller';
import { token } from '@/core/registry';
import { staticImageArgs, type StaticImageArgs } from './static_image';

export class StaticImagePageController extends Controller {
  args: StaticImageArgs | null = null;
  /** The picture's own size once it has loaded, when the caller gave none. */
  readonly naturalSize = ref<{ width: number; height: number } | null>(null);
  /** The picture could not be loaded. */
  readonly failed = ref(false);

  override onInit(): void {
    this.args = staticImageArgs(this.routeArgs('/viewStaticImgPage'));
  }

  /** The size the box follows: the one given, else the picture's own. */
  get size(): { width: number; height: number } | null {
    return this.args?.imgSize ?? this.naturalSize.value;
  }

  loaded(width: number, height: number): void {
    if (width > 0 && height > 0) this.naturalSize.value = { width, height };
  }

  loadFailed(): void {
    this.failed.value = true;
  }
}

export const StaticImagePageControllerToken = token<StaticImagePageController>('StaticImagePageController');
