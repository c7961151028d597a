// The order confirmation ("/shopBuyOrder"): the delivery address, then the
// usable coupons, the prices the shop server computes for the cart lines and
// the shop configuration with the point offer; the store's name beside them.
// The page changes the coupons, the points, the invoice, the memo and the
// address, and creates the order, which goes on to the payment.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Nav, nearestOf } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { appEvents } from '@/core/app_events';
import { isAbortError } from '@/core/abort';
import { quietStep } from '@/shared/quiet_step';
import { Latest } from '@/core/supersede';
import { OneAtATime } from '@/core/one_at_a_time';
import { IShopApi } from '@/apis/shop_api';
import { IGuardianApi } from '@/apis/guardian_api';
import { platform } from '@/platform';
import { arrivedAmount, toReal } from '@/shared/mall/shop_amounts';
import { NO_INVOICE, createOrderBody, keepOrderLines, readInvoice, startedCoupons, storeNameOf, type InvoiceChoice, type StoreExtra } from '../shared/buy_order_rules';
import { isMap, mapOf, type LooseMap } from '@/shared/json_map';

export class ShopBuyOrderController extends Controller {
  cartIds = '';
  storeExtra: StoreExtra = { shopCode: '', shopId: '', shopUser: 0 };
  /** Whether a store was chosen (the `shopId` argument is not empty): the order carries the store. */
  withStore = false;
  readonly storeName = ref('--');
  readonly address = shallowRef<LooseMap>({});
  readonly pricedCart = shallowRef<LooseMap>({});
  readonly usableCoupons = shallowRef<LooseMap[]>([]);
  readonly chosenCoupons = ref<string[]>([]);
  readonly couponLabel = ref('无可用');
  shopConfig: LooseMap | null = null;
  readonly pointOffer = shallowRef<LooseMap>({});
  readonly pointLabel = ref('');
  readonly usePoints = ref(false);
  readonly invoice = ref<InvoiceChoice>({ ...NO_INVOICE });
  readonly memo = ref('');
  readonly bottomBarShown = ref(true);
  readonly couponSheetOpen = ref(false);
  readonly creating = new OneAtATime();
  private readonly pricing = new Latest();
  private shopApi!: IShopApi;

  override onInit(): void {
    this.shopApi = Get.find(IShopApi);
    const a: LooseMap = this.routeArgs('/shopBuyOrder');
    this.cartIds = typeof a.ids === 'string' ? a.ids : a.ids === null || a.ids === undefined ? '' : String(a.ids);
    // An order without a chosen store comes with an empty store number: a search for it would find any store.
    if ('shopCode' in a && a.shopCode !== undefined && a.shopCode !== null && String(a.shopCode) !== '') void this.quietly(() => this.shopinfo(String(a.shopCode)));
    this.storeExtra = { shopCode: String(a.shopCode ?? ''), shopId: String(a.shopId ?? ''), shopUser: Number(a.shopUser) || 0 };
    this.withStore = this.storeExtra.shopId !== '';
    this.disposer.add(platform.keyboard.onInset((px) => this.didChangeMetrics(px)));
    this.disposer.add(appEvents.on('shopDefaultAddressChanged', () => void this.loadDefaultShip()));
    void this.loadDefaultShip();
  }

  /** The keyboard's height changed: the bottom bar shows only while it is down (after the next frame). */
  didChangeMetrics(bottomInset: number): void {
    const apply = () => {
      if (!this.isClosed) this.bottomBarShown.value = bottomInset === 0;
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(apply);
    else this.disposer.setTimeout(apply, 16);
  }

  /** The default address, then the coupons, the prices and the configuration, one after another. */
  async loadDefaultShip(): Promise<void> {
    await this.quietly(async () => {
      const reply = await this.shopApi.getUserDefaultAddress({ signal: this.signal });
      if (reply.status === true) this.address.value = mapOf(reply.data);
      await this.loadUserCoupons();
      await this.loadCarList();
      await this.loadshopConfig();
    });
  }

  async loadUserCoupons(): Promise<void> {
    const reply = await this.shopApi.cartCoupon({ display: 'no_used', ids: this.cartIds }, { signal: this.signal });
    if (reply.status !== true) return;
    const kept = startedCoupons(reply.data?.list, Date.now());
    this.usableCoupons.value = kept;
    this.couponLabel.value = kept.length ? '去选择' : '无可用';
  }

  /** The pricing of the cart lines with the chosen coupons and points; a newer pricing supersedes an older one. */
  async loadCarList(): Promise<void> {
    const body: LooseMap = {
      ids: this.cartIds,
      areaId: this.address.value.areaId ?? 0,
      couponCode: this.chosenCoupons.value.join(','),
      point: this.usePoints.value ? Math.trunc(toReal(this.pointOffer.value.availablePoint)) : 0,
      type: 1,
      objectId: 0,
      receiptType: 1,
    };
    if (this.cartIds === '') body.display = 'all';
    const turn = this.pricing.begin(this.signal);
    let reply;
    try {
      reply = await this.shopApi.shopCarList(body, { signal: turn.signal });
    } catch (e) {
      if (!turn.current || isAbortError(e)) return;
      throw e;
    }
    if (!turn.current) return;
    if (reply.status !== true) {
      void Feedback.alert(reply.msg || '网络请求失败！', { title: '提示' });
      return;
    }
    if (this.cartIds !== '') this.pricedCart.value = keepOrderLines(mapOf(reply.data), this.cartIds);
  }

  /** The configuration, then the point offer and the default store side by side; a configuration request without a reply ends here. */
  async loadshopConfig(): Promise<void> {
    const reply = await this.shopApi.shopConfig({ signal: this.signal });
    if (reply.status === true) {
      this.shopConfig = mapOf(reply.data);
      if (Number(this.shopConfig.pointSwitch) === 1 && !this.usePoints.value) void this.quietly(() => this.loadUsablePoint(this.pricedCart.value));
    }
    if (!this.isClosed) void this.quietly(() => this.loadDefaultStore());
  }

  async loadUsablePoint(cart: LooseMap): Promise<void> {
    const reply = await this.shopApi.userPoint({ orderMoney: cart.amount }, { signal: this.signal });
    const offer = reply.data;
    if (reply.status !== true || !isMap(offer)) return;
    this.pointOffer.value = offer;
    if (Number(this.shopConfig?.pointSwitch) === 1) {
      const usable = Object.keys(offer).length > 0 && toReal(offer.point) > 0 && toReal(offer.pointExchangeMoney) !== 0;
      this.pointLabel.value = usable ? '去选择' : '无可用';
    }
  }

  async loadDefaultStore(): Promise<void> {
    await this.shopApi.defaultStore({ signal: this.signal });
  }

  /** The chosen store's name from the health server. */
  async shopinfo(code: string): Promise<void> {
    const reply = await Get.find(IGuardianApi).shopFind({ AptitudeAudit: 100, BusinessAudit: -1, Start: 0, Size: 1, Private: true, ShopCode: code }, { signal: this.signal });
    if (reply.Success !== true) return;
    const stores = reply.Data?.Data;
    if (!Array.isArray(stores)) return;
    for (const s of stores) if (isMap(s)) this.storeName.value = storeNameOf(s);
  }

  // ---- the page's choices

  toggleCoupon(code: string): void {
    const list = this.chosenCoupons.value;
    this.chosenCoupons.value = list.includes(code) ? list.filter((c) => c !== code) : [...list, code];
  }

  /** The coupon sheet's "确定": new prices. */
  confirmCoupons(): void {
    this.couponSheetOpen.value = false;
    void this.quietly(() => this.loadCarList());
  }

  openCoupons(): void {
    if (this.couponLabel.value === '去选择') this.couponSheetOpen.value = true;
  }

  /** The point sheet: spend the offered points or not; dismissing it changes nothing. */
  async choosePoints(): Promise<void> {
    const label = this.pointLabel.value;
    if (label === '' || label === '无可用') return;
    const o = this.pointOffer.value;
    // The figures as they arrived (3 stays 3, a decimal 3.0 keeps its ".0").
    const offer = `${arrivedAmount(o, 'availablePoint')}积分，抵扣${arrivedAmount(o, 'pointExchangeMoney')}元`;
    const i = await Feedback.actionSheet([{ name: offer }, { name: '不使用积分抵扣' }], { cancelText: '' });
    if (i === null || this.isClosed) return;
    this.usePoints.value = i === 0;
    void this.quietly(() => this.loadCarList());
  }

  addAddress(): void {
    void Nav.toNamed('/addAddress');
  }

  /** The address card: the address list in pick mode; a picked address replaces this one (prices stay). */
  async chooseAddress(): Promise<void> {
    const picked = await Nav.toNamed<LooseMap>('/addressList', { arguments: 'isAddressChoose' });
    if (this.isClosed || !isMap(picked)) return;
    this.address.value = { ...picked };
  }

  async chooseInvoice(): Promise<void> {
    const back = await Nav.toNamed('/shopInvoice', { arguments: { ...this.invoice.value } });
    const choice = readInvoice(back);
    if (this.isClosed || !choice) return;
    this.invoice.value = choice;
  }

  /** "确认支付": creates the order and opens its payment above the goods detail or the home page. */
  createShopOrder(): Promise<void> {
    return this.creating.run(async () => {
      const body = createOrderBody({
        cartIds: this.cartIds,
        memo: this.memo.value,
        couponCodes: this.chosenCoupons.value,
        usePoints: this.usePoints.value,
        pointOffer: this.pointOffer.value,
        invoice: this.invoice.value,
        extra: this.withStore ? this.storeExtra : null,
        address: this.address.value,
      });
      const reply = await this.shopApi.createOrder(body, { signal: this.signal });
      const orderId = isMap(reply.data) ? reply.data.orderId : undefined;
      if (reply.status !== true || orderId === undefined || orderId === null) {
        void Feedback.alert(reply.msg || '网络请求失败！', { title: '提示' });
        return;
      }
      appEvents.emit('shopFiguresChanged');
      void Nav.offNamedUntil('/shopPay', nearestOf('/goodsDetail', '/homePage'), { arguments: { type: 1, ids: String(orderId) } });
    });
  }

  private quietly(fn: () => Promise<unknown>): Promise<void> {
    return quietStep(this, 'order confirmation step failed', fn);
  }
}

export const ShopBuyOrderControllerToken = token<ShopBuyOrderController>('ShopBuyOrderController');
