// The shop server: every operation is one JSON POST with the stored shop token
// and gives the shop envelope as read, whatever its `status`.

import { Get, token } from '@/core/registry';
import type { ResultshopBase } from '@/domain/shop_manager';
import { JSON_TYPE } from './http_common';
import type { JsonMap } from './ihttp';
import { IHttpShopClient } from './ihttpShop';

/** A shop endpoint: its path and the body built from the arguments (none: an empty JSON object). */
export interface ShopOperation<A extends unknown[]> {
  readonly path: string;
  readonly body?: (...args: A) => unknown;
}

/** An id argument: the id itself, or a body map that already holds it. */
export type IdArg = number | { id: number };
/** A cart line and its quantity, as two arguments or one body map. */
export type CartNumArg = number | { id: number; nums: number };

const op = <A extends unknown[] = []>(path: string, body?: (...args: A) => unknown): ShopOperation<A> => ({ path, body });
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

export function runShopOperation<A extends unknown[]>(client: IHttpShopClient, o: ShopOperation<A>, ...args: A): Promise<ResultshopBase> {
  return client.postResultBase(true, JSON_TYPE, o.path, { data: o.body?.(...args) });
}

export class ShopApi {
  readonly _client: IHttpShopClient;

  constructor(client: IHttpShopClient = Get.find(IHttpShopClient)) {
    this._client = client;
  }

  private run<A extends unknown[]>(o: ShopOperation<A>, ...args: A) {
    return runShopOperation(this._client, o, ...args);
  }

  userInfo() { return this.run(ShopOps.userInfo); }
  getPageConfig() { return this.run(ShopOps.getPageConfig); }
  getDetialByToken(id: IdArg) { return this.run(ShopOps.getDetialByToken, id); }
  getProductInfo(id: IdArg) { return this.run(ShopOps.getProductInfo, id); }
  shopsearch(body: JsonMap) { return this.run(ShopOps.shopsearch, body); }
  shopConfig() { return this.run(ShopOps.shopConfig); }
  commonAreas() { return this.run(ShopOps.commonAreas); }
  defaultStore() { return this.run(ShopOps.defaultStore); }
  cartList() { return this.run(ShopOps.cartList); }
  shopCarList(body: JsonMap) { return this.run(ShopOps.shopCarList, body); }
  addCart(body: JsonMap) { return this.run(ShopOps.addCart, body); }
  deleteCart(id: IdArg) { return this.run(ShopOps.deleteCart, id); }
  /** `setCartNum(id, nums)`, or `setCartNum({ id, nums })`. */
  setCartNum(id: CartNumArg, nums?: number) { return this.run(ShopOps.setCartNum, id, nums); }
  cartCoupon(body: JsonMap) { return this.run(ShopOps.cartCoupon, body); }
  getCoupon(id: IdArg) { return this.run(ShopOps.getCoupon, id); }
  couponList(body: JsonMap) { return this.run(ShopOps.couponList, body); }
  createOrder(body: JsonMap) { return this.run(ShopOps.createOrder, body); }
  getOrderList(body: JsonMap) { return this.run(ShopOps.getOrderList, body); }
  getOrderDetail(body: JsonMap) { return this.run(ShopOps.getOrderDetail, body); }
  cancelShopOrder(body: JsonMap) { return this.run(ShopOps.cancelShopOrder, body); }
  shopOrderConfirm(body: JsonMap) { return this.run(ShopOps.shopOrderConfirm, body); }
  aftersalesList(body: JsonMap) { return this.run(ShopOps.aftersalesList, body); }
  aftersalesInfo(body: JsonMap) { return this.run(ShopOps.aftersalesInfo, body); }
  shopAddAftersales(body: JsonMap) { return this.run(ShopOps.shopAddAftersales, body); }
  shopSendShip(body: JsonMap) { return this.run(ShopOps.shopSendShip, body); }
  getPaymentList() { return this.run(ShopOps.getPaymentList); }
  checkPay(body: JsonMap) { return this.run(ShopOps.checkPay, body); }
  paymentInfo(body: JsonMap) { return this.run(ShopOps.paymentInfo, body); }
  shopWechatPay(body: JsonMap) { return this.run(ShopOps.shopWechatPay, body); }
  getUserDefaultAddress() { return this.run(ShopOps.getUserDefaultAddress); }
  userShipList() { return this.run(ShopOps.userShipList); }
  saveUserShip(body: JsonMap) { return this.run(ShopOps.saveUserShip, body); }
  removeUserShip(body: JsonMap) { return this.run(ShopOps.removeUserShip, body); }
  userPoint(body: JsonMap) { return this.run(ShopOps.userPoint, body); }
  userPointLog(body: JsonMap) { return this.run(ShopOps.userPointLog, body); }
  userBalanceList(body: JsonMap) { return this.run(ShopOps.userBalanceList, body); }
  userBalanceRecord(body: JsonMap) { return this.run(ShopOps.userBalanceRecord, body); }
  balanceToCash(body: JsonMap) { return this.run(ShopOps.balanceToCash, body); }
  userBankcardList() { return this.run(ShopOps.userBankcardList); }
  getDefaultBankCard() { return this.run(ShopOps.getDefaultBankCard); }
  bankcardInfo(body: JsonMap) { return this.run(ShopOps.bankcardInfo, body); }
  addBankcard(body: JsonMap) { return this.run(ShopOps.addBankcard, body); }
  setDefaultBankcard(body: JsonMap) { return this.run(ShopOps.setDefaultBankcard, body); }
  removeBankcard(body: JsonMap) { return this.run(ShopOps.removeBankcard, body); }
}

export type IShopApi = Omit<ShopApi, '_client'>;
export const IShopApi = token<IShopApi>('IShopApi');

/** The factory the shop screens' bindings register lazily under IShopApi. */
export const shopApiFactory = (): IShopApi => new ShopApi();
