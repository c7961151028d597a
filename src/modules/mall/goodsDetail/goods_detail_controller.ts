// One goods item of the shop ("/goodsDetail"): its pictures, the purchase
// sheet with the variant chips and the quantity, and the purchase,
// which puts the product into the cart and goes on to the store choice or
// straight to the order confirmation.

import { ref, shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { isAbortError } from '@/core/abort';
import { quietStep, unlessReported } from '@/shared/quiet_step';
import { OneAtATime } from '@/core/one_at_a_time';
import { Latest } from '@/core/supersede';
import { IShopApi } from '@/apis/shop_api';
import { IGuardianApi } from '@/apis/guardian_api';
import { toReal } from '@/shared/mall/shop_amounts';
import {
  NO_QUANTITY_GOODS,
  WATCH_REPORT_GOODS,
  boundImei,
  defaultIndex,
  holdsReportService,
  minusStep,
  purchaseStart,
  specOptionsOf,
  type SpecOption,
} from './goods_rules';
import { signedInUserId } from '@/shared/session_user';
import { isMap, mapField, mapOf, type LooseMap } from '@/shared/json_map';

/**
 * onInit starts the goods request, the shop user request and, for the watch report goods, the
 * device check. They run side by side and write different fields, so their replies may come in any
 * order. buy() reads whatever those fields hold when it runs.
 */
export class GoodsDetailController extends Controller {
  /** The goods id the page was opened with. */
  routeGoodsId = 0;
  /**
   * 0 until the goods arrive. A chosen chip may change it to its own product's goods id, while
   * routeGoodsId stays as opened.
   */
  readonly goodsId = ref(0);
  readonly product = shallowRef<LooseMap>({});
  readonly price = ref(0);
  readonly marketPrice = ref(0);
  readonly tabImg = ref('');
  readonly specOptions = shallowRef<SpecOption[]>([]);
  readonly specIndex = ref(0);
  /**
   * 0 means no chip was chosen yet; buy() then takes the default product.
   */
  selectedProductId = 0;
  readonly quantity = ref(1);
  readonly stock = ref(0);
  readonly arrImg = shallowRef<string[]>([]);
  readonly showQuantity = ref(true);
  /**
   * True when the bound watch already holds the report service; buy() then stops with a notice.
   * This and noDevice are plain fields, so a change to them redraws nothing.
   */
  privilege = false;
  noDevice = false;
  readonly needStore = ref(false);
  readonly sheetOpen = ref(false);
  /** The goods could not be loaded: the shop's message ('' without one). Nothing can be bought then. */
  readonly loadFailed = ref<string | null>(null);
  readonly buying = new OneAtATime();
  private readonly specLoads = new Latest();
  private shopApi!: IShopApi;

  override onInit(): void {
    const a = this.routeArgs('/goodsDetail');
    // Accepts an integer or something that converts to one: 4201 and '4201' both give 4201, while
    // 4.5 or 'abc' gives 0.
    this.routeGoodsId = typeof a === 'number' && Number.isInteger(a) ? a : Number.isInteger(Number(a)) ? Number(a) : 0;
    this.shopApi = Get.find(IShopApi);
    const id = this.routeGoodsId;
    // These checks let a failed request throw, so they go through quietly(); loadDetail catches
    // its own errors and needs no wrapper.
    if (id === WATCH_REPORT_GOODS) void this.quietly(() => this.checkBoundDevice(signedInUserId()));
    if (NO_QUANTITY_GOODS.includes(id)) this.showQuantity.value = false;
    void this.quietly(() => this.checkShopUser());
    void this.loadDetail(id);
  }

  /** Whether the goods record is here (only then can it be bought). */
  get loaded(): boolean {
    // An empty map stands for "not loaded", which holds because loadDetail stores a product only
    // when it has at least one key.
    return Object.keys(this.product.value).length > 0;
  }

  /** The shop grade decides the store choice and the start quantity. */
  async checkShopUser(): Promise<void> {
    // A refused reply is shown and changes nothing: needStore stays false and the quantity stays
    // as it was.
    const reply = await this.shopApi.userInfo({ signal: this.signal });
    if (reply.status !== true) {
      Feedback.snackbar('提示', reply.msg ?? '');
      return;
    }
    const info = mapOf(reply.data);
    const start = purchaseStart(this.routeGoodsId, info);
    this.needStore.value = start.needStore;
    this.quantity.value = start.quantity;
  }

  /** The goods; one the shop refuses (or no reply, or a reply without its product) is said. */
  async loadDetail(id: number): Promise<void> {
    let reply;
    try {
      reply = await this.shopApi.getDetialByToken(id, { signal: this.signal });
    } catch (e) {
      // An aborted request is not a failure of the goods, so loadFailed stays null and no message
      // appears.
      if (isAbortError(e)) return;
      unlessReported(e, 'goods request failed');
      this.loadFailed.value = '网络请求失败！';
      return;
    }
    const d: LooseMap | null = reply.status === true && isMap(reply.data) ? reply.data : null;
    const product: LooseMap = mapField(d, 'product') ?? {};
    if (!d || Object.keys(product).length === 0) {
      // The message is used only for a refusal. An accepted reply without a product gives '',
      // which still counts as failed because only null means no failure.
      this.loadFailed.value = reply.status !== true ? reply.msg || '' : '';
      return;
    }
    this.loadFailed.value = null;
    this.goodsId.value = Number(d.id) || 0;
    this.product.value = product;
    this.price.value = toReal(product.price);
    this.marketPrice.value = toReal(product.mktprice);
    this.tabImg.value = typeof product.images === 'string' ? product.images : '';
    this.stock.value = Math.trunc(toReal(product.stock));
    this.setSpecs(product.defaultSpecificationDescription, 0);
    // Entries that are not strings go first, so the one cut for goods 4190 below is the last
    // usable picture: four strings leave three.
    const album = Array.isArray(d.album) ? d.album.filter((x: unknown): x is string => typeof x === 'string') : [];
    this.arrImg.value = Number(d.id) === 4190 && album.length ? album.slice(0, -1) : album;
  }

  /**
   * The fallback index is passed on to defaultIndex: 0 when the goods load, the pressed chip when
   * a chip's product loads, so the highlight can stay on that chip.
   */
  private setSpecs(groups: unknown, fallback: number): void {
    const options = specOptionsOf(groups);
    this.specOptions.value = options;
    this.specIndex.value = defaultIndex(options, fallback);
  }

  /** A chip: that product's picture and options; the price line stays the default product's. */
  async chooseSpec(i: number): Promise<void> {
    // An index outside the list ends here, before anything has changed.
    const option = this.specOptions.value[i];
    if (!option) return;
    // Set before the request, so a purchase takes the chosen product even if its details are still
    // loading or fail to load.
    this.selectedProductId = option.productId;
    this.specIndex.value = i;
    // Each press begins a new turn. If chip 0 and then chip 1 are pressed quickly, a late reply
    // for chip 0 finds its turn no longer current and is dropped.
    const turn = this.specLoads.begin(this.signal);
    try {
      const reply = await this.shopApi.getProductInfo(option.productId, { signal: turn.signal });
      if (!turn.current || reply.status !== true || !isMap(reply.data)) return;
      const d = reply.data;
      // A missing or zero id keeps the old one, and a missing picture likewise. Price and stock
      // are not touched here.
      this.goodsId.value = Number(d.goodsId) || this.goodsId.value;
      this.tabImg.value = typeof d.images === 'string' ? d.images : this.tabImg.value;
      this.setSpecs(d.defaultSpecificationDescription, i);
    } catch (e) {
      unlessReported(e, 'product request failed');
    }
  }

  plus(): void {
    this.quantity.value += 1;
  }

  minus(): void {
    // Before the goods arrive goodsId is 0, so the step size is then decided by the id the page
    // was opened with.
    this.quantity.value = minusStep(this.quantity.value, this.needStore.value, this.goodsId.value || this.routeGoodsId);
  }

  async checkBoundDevice(userId: number): Promise<void> {
    const reply = await Get.find(IGuardianApi).findBindDevice(userId, { signal: this.signal });
    // A refused reply leaves noDevice as it was, so it does not count as having no watch.
    if (reply.Success !== true) {
      void Feedback.alert(reply.Message || '网络请求失败!', { title: '提示' });
      return;
    }
    const imei = boundImei(reply.Data);
    // Exactly '' means no bound watch and blocks the purchase. Only a non-empty IMEI goes on to
    // the second request.
    this.noDevice = imei === '';
    if (imei) await this.checkSpecialDevice(imei);
  }

  async checkSpecialDevice(imei: string): Promise<void> {
    // Whole seconds, because the switches' end times are compared in seconds while Date.now()
    // gives milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const records = await Get.find(IGuardianApi).getSpecialDevice(imei, { signal: this.signal });
    if (!Array.isArray(records)) return;
    const held = holdsReportService(records, now);
    // null means the records decide nothing, so the flag keeps its value.
    if (held !== null) this.privilege = held;
  }

  openSheet(): void {
    if (this.loaded) this.sheetOpen.value = true;
  }

  /** The sheet's "立即购买": the checks, then the cart line and the next step. */
  buy(): Promise<void> {
    return this.buying.run(async () => {
      if (!this.loaded) return;
      // Without a chosen chip the default product is bought. The id is stored, so later purchases
      // on this page reuse it until a chip is pressed.
      if (this.selectedProductId === 0) this.selectedProductId = Number(this.product.value.id) || 0;
      if (this.noDevice) {
        Feedback.snackbar('提示', '请先绑定设备!');
        return;
      }
      if (this.privilege) {
        void Feedback.alert('当前设备已开通中医报告!', { title: '提示' });
        return;
      }
      // Closed only after the checks above, so their notices appear over the open sheet. A refusal
      // by the shop comes after this, with the sheet already gone.
      this.sheetOpen.value = false;
      const reply = await this.shopApi.addCart({ nums: this.quantity.value, productId: this.selectedProductId, type: 2, cartType: 1 }, { signal: this.signal });
      if (reply.status !== true) {
        Feedback.snackbar('提示', reply.msg ?? '');
        return;
      }
      // The reply's data is the id of the new cart line, which both next pages take as text; a
      // missing one becomes ''.
      const cartIds = String(reply.data ?? '');
      // The store choice gets the default product's price and the goods id the page was opened
      // with, whichever chip was chosen.
      if (this.needStore.value) void Nav.toNamed('/chooseStore', { arguments: { cartIds, price: this.price.value, goodsId: String(this.routeGoodsId) } });
      else void Nav.toNamed('/shopBuyOrder', { arguments: { ids: cartIds, shopCode: '', shopId: '', shopUser: 0 } });
    });
  }

  /**
   * Gives the opening checks one shared error path and label, so onInit can start them without
   * awaiting them.
   */
  private quietly(fn: () => Promise<unknown>): Promise<void> {
    return quietStep(this, 'goods detail step failed', fn);
  }
}

export const GoodsDetailControllerToken = token<GoodsDetailController>('GoodsDetailController');
