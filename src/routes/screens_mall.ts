// Screens of the mall, the cart, the checkout and the payment, by route name.
import type { Screen } from './screen';

export const MALL_SCREENS: Record<string, Screen> = {
  '/store': {
    view: () => import('@/modules/store/store_view.vue'),
    binding: async () => new (await import('@/modules/store/store_bindings')).StoreBinding(),
  },
};
