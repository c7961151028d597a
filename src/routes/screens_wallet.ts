// Screens of the wallet and the paid report packages, by route name.
import type { Screen } from './screen';

/**
 * Gives the wallet, payment and package routes their lazily imported modules, so that code for
 * payments and bank cards is fetched when such a screen is opened. A caller takes an entry by
 * name, loads its view and, where there is one, its binding. The payment success page is the one
 * entry without a binding. The order of the entries has no effect, because they are found by key.
 */
export const WALLET_SCREENS: Record<string, Screen> = {
  '/packageSale': {
    view: () => import('@/modules/wallet/packageSale/package_sale_view.vue'),
    // This loader and the view above it do not know of each other: awaiting one does not start the
    // other, so the caller has to call both to get a complete screen.
    binding: async () => new (await import('@/modules/wallet/packageSale/package_sale_bindings')).PackageSaleBinding(),
  },
  '/payModule': {
    view: () => import('@/modules/wallet/payModule/pay_module_view.vue'),
    binding: async () => new (await import('@/modules/wallet/payModule/pay_module_bindings')).PayModuleBinding(),
  },
  '/paySuccessPage': {
    // With no binding to load, this page gets nothing registered on its behalf from this table.
    // The Screen type has to keep binding optional for this entry to compile.
    view: () => import('@/modules/wallet/paySuccessPage/pay_success_view.vue'),
  },
  '/mineInterests': {
    view: () => import('@/modules/wallet/mineInterests/mine_interests_view.vue'),
    binding: async () => new (await import('@/modules/wallet/mineInterests/mine_interests_bindings')).MineInterestsBinding(),
  },
  '/mineOrder': {
    view: () => import('@/modules/wallet/mineOrder/mine_order_view.vue'),
    binding: async () => new (await import('@/modules/wallet/mineOrder/mine_order_bindings')).MineOrderBinding(),
  },
  '/shopBalance': {
    view: () => import('@/modules/wallet/shopBalance/shop_balance_view.vue'),
    // A failed download or an error while the module is evaluated rejects the returned promise.
    // Nothing in this table catches it, so handling falls to whoever called the loader.
    binding: async () => new (await import('@/modules/wallet/shopBalance/shop_balance_bindings')).ShopBalanceBinding(),
  },
  '/shopTopUp': {
    view: () => import('@/modules/wallet/shopTopUp/shop_top_up_view.vue'),
    binding: async () => new (await import('@/modules/wallet/shopTopUp/shop_top_up_bindings')).ShopTopUpBinding(),
  },
  '/shopBalanceDetailList': {
    view: () => import('@/modules/wallet/shopBalanceDetailList/shop_balance_detail_list_view.vue'),
    binding: async () => new (await import('@/modules/wallet/shopBalanceDetailList/shop_balance_detail_list_bindings')).ShopBalanceDetailListBinding(),
  },
  '/shopBalanceWithdrawal': {
    view: () => import('@/modules/wallet/shopBalanceWithdrawal/shop_balance_withdrawal_view.vue'),
    binding: async () => new (await import('@/modules/wallet/shopBalanceWithdrawal/shop_balance_withdrawal_bindings')).ShopBalanceWithdrawalBinding(),
  },
  '/bankcardWithdrawal': {
    // Bank card withdrawal is a module of its own beside the balance withdrawal above, with its
    // own view and binding class. A change to one entry leaves the other as it was.
    view: () => import('@/modules/wallet/bankcardWithdrawal/bankcard_withdrawal_view.vue'),
    binding: async () => new (await import('@/modules/wallet/bankcardWithdrawal/bankcard_withdrawal_bindings')).BankcardWithdrawalBinding(),
  },
  '/shopCard': {
    view: () => import('@/modules/wallet/shopCard/shop_card_view.vue'),
    binding: async () => new (await import('@/modules/wallet/shopCard/shop_card_bindings')).ShopCardBinding(),
  },
  '/addShopBankcard': {
    view: () => import('@/modules/wallet/addShopBankcard/add_shop_bankcard_view.vue'),
    binding: async () => new (await import('@/modules/wallet/addShopBankcard/add_shop_bankcard_bindings')).AddShopBankcardBinding(),
  },
  '/shopCoupons': {
    view: () => import('@/modules/wallet/shopCoupons/shop_coupons_view.vue'),
    binding: async () => new (await import('@/modules/wallet/shopCoupons/shop_coupons_bindings')).ShopCouponsBinding(),
  },
  '/shopPoint': {
    view: () => import('@/modules/wallet/shopPoint/shop_point_view.vue'),
    binding: async () => new (await import('@/modules/wallet/shopPoint/shop_point_bindings')).ShopPointBinding(),
  },
};
