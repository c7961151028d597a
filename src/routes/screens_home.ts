// Screens of the home page, by route name.
import type { Screen } from './screen';

export const HOME_SCREENS: Record<string, Screen> = {
  '/homePage': {
    view: () => import('@/modules/homePage/home_page_view.vue'),
    binding: async () => new (await import('@/modules/homePage/home_page_bindings')).HomePageBinding(),
  },
};
