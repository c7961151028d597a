// The shop server: every operation is one JSON POST with the stored shop token
// and gives the shop envelope as read, whatever its `status`.

import { Get, token } from '@/core/registry';
import type { ResultshopBase } from '@/domain/shop_manager';
import { throwIfAborted } from '@/core/abort';
import { installMethods } from './facade';
import { JSON_TYPE } from './http_common';
import type { JsonMap } from '@/shared/json_map';
import { IHttpShopClient } from './ihttpShop';
import { arityOf, splitOptions, type WithOptions } from './operation';

/** A shop endpoint: its path and the body built from the arguments (none: an empty JSON object). */
export interface ShopOperation<A extends unknown[]> {
  readonly path: string;
  readonly body?: (...args: A) => unknown;
  /** How many arguments of its own the operation takes (the call options follow them). */
  readonly arity: number;
}

/** The typed methods of the shop table: one per descriptor, the call options last. */
export type ShopMethods<T> = {
  [K in keyof T]: T[K] extends ShopOperation<infer A> ? (...args: WithOptions<A>) => Promise<ResultshopBase> : never;
};

/** An id argument: the id itself, or a body map that already holds it. */
export type IdArg = number | { id: number };
/** A cart line and its quantity, as two arguments or one body map. */
export type CartNumArg = number | { id: number; nums: number };

const op = <A extends unknown[] = []>(path: string, body?: (...args: A) => unknown): ShopOperation<A> =>
  Object.freeze({ path, body, arity: arityOf(body) });
const map = (path: string) => op(path, (body: JsonMap) => body);
const idBody = (id: IdArg) => (typeof id === 'number' ? { id } : id);

export const ShopOps = {
  // shop user, page and goods
  userInfo: op('/api/User/GetUserInfo'),
  getPageConfig: op('/api/Page/GetPageConfig', () => ({ code: 'mobile_home' })),
  getDetialByToken: op('/api/Good/GetDetialByToken', idBody),
  getProductInfo: op('/api/Good/GetProductInfo', idBody),
  shopsearch: map('/api/Good/GetGoodsPageList'),
  shopConfig: op('/api/Common/GetConfigV2'),
  commonAreas: op('/api/Common/GetAreas'),
  defaultStore: op('/api/Store/GetDefaultStore'),
  // cart and coupons
  cartList: op('/api/Cart/GetList', () => ({ display: 'all', ids: '' })),
  shopCarList: map('/api/Cart/GetList'),
  addCart: map('/api/Cart/AddCart'),
  deleteCart: op('/api/Cart/DoDelete', idBody),
  setCartNum: op('/api/Cart/SetCartNum', (id: CartNumArg, nums?: number) =>
    typeof id === 'number' ? { id, nums } : nums === undefined ? id : { ...id, nums },
  ),
  cartCoupon: map('/api/Cart/GetCartAvailableCoupon'),
  getCoupon: op('/api/Coupon/GetCoupon', idBody),
  couponList: map('/api/Coupon/UserCoupon'),
  // orders and after-sales
  createOrder: map('/api/Order/CreateOrder'),
  getOrderList: map('/api/Order/GetOrderList'),
  getOrderDetail: map('/api/Order/OrderDetails'),
  cancelShopOrder: map('/api/Order/CancelOrder'),
  shopOrderConfirm: map('/api/Order/OrderConfirm'),
  aftersalesList: map('/api/Order/AftersalesList'),
  aftersalesInfo: map('/api/Order/Aftersalesinfo'),
  shopAddAftersales: map('/api/Order/AddAftersales'),
  shopSendShip: map('/api/Order/SendReship'),
  // payment
  getPaymentList: op('/api/Payments/GetList'),
  checkPay: map('/api/Payments/CheckPay'),
  paymentInfo: map('/api/Payments/GetInfo'),
  shopWechatPay: map('/api/User/Pay'),
  // addresses, points, balance and bank cards
  getUserDefaultAddress: op('/api/User/GetUserDefaultShip'),
  userShipList: op('/api/User/GetUserShip'),
  saveUserShip: map('/api/User/SaveUserShip'),
  removeUserShip: map('/api/User/RemoveShip'),
  userPoint: map('/api/User/GetUserPoint'),
  userPointLog: map('/api/User/UserPointLog'),
  userBalanceList: map('/api/User/UserBalance'),
  userBalanceRecord: map('/api/User/CashList'),
  balanceToCash: map('/api/User/Cash'),
  userBankcardList: op('/api/User/GetMyBankcardsList'),
  getDefaultBankCard: op('/api/User/GetDefaultBankCard'),
  bankcardInfo: map('/api/User/GetBankCardsOrganization'),
  addBankcard: map('/api/User/AddBankCards'),
  setDefaultBankcard: map('/api/User/SetDefaultBankCard'),
  removeBankcard: map('/api/User/Removebankcard'),
};

export async function runShopOperation<A extends unknown[]>(client: IHttpShopClient, o: ShopOperation<A>, ...call: WithOptions<A>): Promise<ResultshopBase> {
  const { args, options } = splitOptions<A>(o.arity, call);
  throwIfAborted(options.signal);
  return client.postResultBase(true, JSON_TYPE, o.path, { data: o.body?.(...args), ...(options.signal ? { signal: options.signal } : {}) });
}

type AnyShopOperation = ShopOperation<any>;

class ShopFacade {
  readonly _client: IHttpShopClient;

  constructor(client: IHttpShopClient = Get.find(IHttpShopClient)) {
    this._client = client;
  }
}
installMethods<ShopFacade, AnyShopOperation>(ShopFacade.prototype, ShopOps, (self, o, args) =>
  runShopOperation(self._client, o, ...(args as [])),
);

/**
 * The shop facade: one method per entry of `ShopOps`, the call options last
 * (`getDetialByToken(id)`, `setCartNum(id, nums)` or `setCartNum({ id, nums })`).
 */
export const ShopApi = ShopFacade as unknown as new (client?: IHttpShopClient) => ShopFacade & ShopMethods<typeof ShopOps>;
export type ShopApi = InstanceType<typeof ShopApi>;

export type IShopApi = Omit<ShopApi, '_client'>;
export const IShopApi = token<IShopApi>('IShopApi');

/** The factory the shop screens' bindings register lazily under IShopApi. */
export const shopApiFactory = (): IShopApi => new ShopApi();
