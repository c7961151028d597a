// Screens of the service stores, by route name.
import type { Screen } from './screen';

/**
 * Ties each store route to one function that loads its view and another that loads and builds its
 * binding. The module is fetched on the first call and then served from the module cache.
 */
export const STORE_SCREENS: Record<string, Screen> = {
  '/mdHome': {
    view: () => import('@/modules/stores/mdHome/md_home_view.vue'),
    // The class is picked from the loaded module by name. If the bindings file renamed its export,
    // the lookup would give undefined and new would throw a TypeError when the route opens.
    binding: async () => new (await import('@/modules/stores/mdHome/md_home_bindings')).MdHomeBinding(),
  },
  '/mdDetail': {
    view: () => import('@/modules/stores/mdDetail/md_detail_view.vue'),
    binding: async () => new (await import('@/modules/stores/mdDetail/md_detail_bindings')).MdDetailBinding(),
  },
  '/chooseStore': {
    view: () => import('@/modules/stores/chooseStore/choose_store_view.vue'),
    binding: async () => new (await import('@/modules/stores/chooseStore/choose_store_bindings')).ChooseStoreBinding(),
  },
  '/mdLocation': {
    view: () => import('@/modules/stores/mdLocation/md_location_view.vue'),
    binding: async () => new (await import('@/modules/stores/mdLocation/md_location_bindings')).MdLocationBinding(),
  },
  '/mdAdd': {
    view: () => import('@/modules/stores/mdAdd/md_add_view.vue'),
    binding: async () => new (await import('@/modules/stores/mdAdd/md_add_bindings')).MdAddBinding(),
  },
};
