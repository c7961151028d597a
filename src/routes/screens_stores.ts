// Screens of the service stores, by route name.
import type { Screen } from './screen';

export const STORE_SCREENS: Record<string, Screen> = {
  '/mdHome': {
    view: () => import('@/modules/mdHome/md_home_view.vue'),
    binding: async () => new (await import('@/modules/mdHome/md_home_bindings')).MdHomeBinding(),
  },
  '/mdDetail': {
    view: () => import('@/modules/mdDetail/md_detail_view.vue'),
    binding: async () => new (await import('@/modules/mdDetail/md_detail_bindings')).MdDetailBinding(),
  },
  '/chooseStore': {
    view: () => import('@/modules/chooseStore/choose_store_view.vue'),
    binding: async () => new (await import('@/modules/chooseStore/choose_store_bindings')).ChooseStoreBinding(),
  },
  '/mdLocation': {
    view: () => import('@/modules/mdLocation/md_location_view.vue'),
    binding: async () => new (await import('@/modules/mdLocation/md_location_bindings')).MdLocationBinding(),
  },
  '/mdAdd': {
    view: () => import('@/modules/mdAdd/md_add_view.vue'),
    binding: async () => new (await import('@/modules/mdAdd/md_add_bindings')).MdAddBinding(),
  },
};
