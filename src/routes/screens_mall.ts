// Screens of the mall, the cart, the checkout and the payment, by route name.
import type { Screen } from './screen';

/**
 * The cart, checkout and payment screens are separate entries that load separately; importing this
 * table pulls in none of their code. It is spread before STORE_SCREENS, so a "/store" key added
 * there would replace the one below.
 */
export const MALL_SCREENS: Record<string, Screen> = {
  '/store': {
    view: () => import('@/modules/mall/store/store_view.vue'),
    binding: async () => new (await import('@/modules/mall/store/store_bindings')).StoreBinding(),
  },
  '/goodsDetail': {
    view: () => import('@/modules/mall/goodsDetail/goods_detail_view.vue'),
    binding: async () => new (await import('@/modules/mall/goodsDetail/goods_detail_bindings')).GoodsDetailBinding(),
  },
  '/searchList': {
    view: () => import('@/modules/mall/searchList/search_list_view.vue'),
    binding: async () => new (await import('@/modules/mall/searchList/search_list_bindings')).SearchListBinding(),
  },
  '/cartList': {
    view: () => import('@/modules/mall/cartList/cart_list_view.vue'),
    binding: async () => new (await import('@/modules/mall/cartList/cart_list_bindings')).CartListBinding(),
  },
  '/shopBuyOrder': {
    // "/shopBuyOrder", "/shopInvoice" and "/shopPay" each build their own binding, so a value
    // needed by the next screen is not carried over by a shared binding object from this table.
    view: () => import('@/modules/mall/shopBuyOrder/shop_buy_order_view.vue'),
    binding: async () => new (await import('@/modules/mall/shopBuyOrder/shop_buy_order_bindings')).ShopBuyOrderBinding(),
  },
  '/shopInvoice': {
    view: () => import('@/modules/mall/shopInvoice/shop_invoice_view.vue'),
    binding: async () => new (await import('@/modules/mall/shopInvoice/shop_invoice_bindings')).ShopInvoiceBinding(),
  },
  '/shopPay': {
    view: () => import('@/modules/mall/shopPay/shop_pay_view.vue'),
    binding: async () => new (await import('@/modules/mall/shopPay/shop_pay_bindings')).ShopPayBinding(),
  },
  '/shopPaySuccessPage': {
    // Unlike "/interpretEvaluateSuccessPage" among the consultation screens, this success page has
    // a binding, so it needs both of its modules loaded.
    view: () => import('@/modules/mall/shopPaySuccessPage/shop_pay_success_view.vue'),
    binding: async () => new (await import('@/modules/mall/shopPaySuccessPage/shop_pay_success_bindings')).ShopPaySuccessBinding(),
  },
};
