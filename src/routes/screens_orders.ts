// Screens of the shop orders, after-sales requests and delivery addresses, by route name.
import type { Screen } from './screen';

/**
 * Holds a pair of loaders under each route name instead of the screen itself, so importing this
 * table pulls in none of the screens' code. Calling view fetches the module of the Vue component;
 * calling binding fetches the bindings module and constructs the class it exports. Nothing here
 * runs the binding it builds; the caller receives the object and decides when to use it.
 */
export const ORDER_SCREENS: Record<string, Screen> = {
  '/mineShopOrder': {
    view: () => import('@/modules/orders/mineShopOrder/mine_shop_order_view.vue'),
    // The parentheses around the await matter: the import has to settle before the named class can
    // be read from the module and built. Calling this again reuses the loaded module but returns a
    // fresh binding object.
    binding: async () => new (await import('@/modules/orders/mineShopOrder/mine_shop_order_bindings')).MineShopOrderBinding(),
  },
  '/addressList': {
    view: () => import('@/modules/orders/addressList/address_list_view.vue'),
    binding: async () => new (await import('@/modules/orders/addressList/address_list_bindings')).AddressListBinding(),
  },
  '/addAddress': {
    view: () => import('@/modules/orders/addAddress/add_address_view.vue'),
    binding: async () => new (await import('@/modules/orders/addAddress/add_address_bindings')).AddAddressBinding(),
  },
  '/mineShopOrderDetail': {
    view: () => import('@/modules/orders/mineShopOrderDetail/mine_shop_order_detail_view.vue'),
    binding: async () => new (await import('@/modules/orders/mineShopOrderDetail/mine_shop_order_detail_bindings')).MineShopOrderDetailBinding(),
  },
  '/aftersales': {
    view: () => import('@/modules/orders/aftersales/aftersales_view.vue'),
    binding: async () => new (await import('@/modules/orders/aftersales/aftersales_bindings')).AftersalesBinding(),
  },
  '/aftersalesDetail': {
    view: () => import('@/modules/orders/aftersalesDetail/aftersales_detail_view.vue'),
    binding: async () => new (await import('@/modules/orders/aftersalesDetail/aftersales_detail_bindings')).AftersalesDetailBinding(),
  },
  '/aftersalesSubmit': {
    view: () => import('@/modules/orders/aftersalesSubmit/aftersales_submit_view.vue'),
    binding: async () => new (await import('@/modules/orders/aftersalesSubmit/aftersales_submit_bindings')).AftersalesSubmitBinding(),
  },
};
