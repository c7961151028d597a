// The store choice of an order: the city the device is in, that city's
// stores first (each opens the order confirmation) and every other store
// under "为你推荐" (each opens its detail page), a store-number search and
// another city from the region sheet.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { getLocale } from '@/core/translations';
import { Get, token } from '@/core/registry';
import { Latest } from '@/core/supersede';
import { IGuardianApi } from '@/apis/guardian_api';
import { AdaptiveInfo } from '@/shared/adaptive_info';
import { FALLBACK_CITY, FALLBACK_POINT, localityAt, positionOrFallback } from '../shared/store_position';
import { storesOf, zonesOf, type ShopRecord } from '../shared/store_rows';
import { ZonePicker } from '../shared/zone_picker';
import { mapOf, textOf } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

/**
 * Size of a split with a search text; without one the split asks for storeCount rows instead.
 */
export const SEARCH_SIZE = 20;
export const COUNT_SIZE = 20;
const NETWORK_FAILED = '网络请求失败！';

/** A listed store: its display name as `storename`; a store without a name takes its application's regions and address. */
export function storeRow(shop: ShopRecord): { row: ShopRecord; city: string } {
  const name = typeof shop.Name === 'string' ? shop.Name : '';
  // Index 1 of a store's regions is its city, the value the split compares with the chosen city.
  if (name !== '') return { row: { ...shop, storename: name }, city: textOf(zonesOf(shop.Zone)[1]?.Name) };
  const p = mapOf(shop.Private);
  const zones = zonesOf(p.Zone);
  const city = textOf(zones[1]?.Name);
  const street = textOf(zones[3]?.Name);
  // With 成都市, 玉林街道 and CD0031 this gives 成都市玉林街店(CD0031): the final 道 is cut so that the name
  // reads 街店. A street such as 簇桥镇 stays as it is.
  const storename = `${city}${street.endsWith('道') ? street.slice(0, -1) : street}店(${textOf(shop.ShopCode)})`;
  // A copy with the application's values laid over it; the reply's own record is not changed.
  return { row: { ...shop, storename, Zone: p.Zone, Address: p.Address }, city };
}

/**
 * Opening runs position, first list, locality, count and split in that order. Searches and picked
 * cities go straight to the split. The list loads share one Latest, so whichever began last
 * decides what is shown.
 */
export class ChooseStoreController extends Controller {
  cartIds = '';
  price = 0;
  nums = 1;
  goodsId = '';
  msg = '';
  /**
   * Copied, so that this array is not the shared fallback constant.
   */
  location: number[] = [...FALLBACK_POINT];
  readonly city = shallowRef(FALLBACK_CITY);
  /**
   * Rows found by shopCount, used as the Size of a split without search text. It stays 0 until a
   * count has brought rows.
   */
  readonly storeCount = shallowRef(0);
  searchText = '';
  readonly cityStores = shallowRef<ShopRecord[]>([]);
  readonly recommended = shallowRef<ShopRecord[]>([]);
  /** Every list load: a newer one drops the replies of older ones. */
  private readonly lists = new Latest();

  readonly picker = new ZonePicker({
    levels: 2,
    moveOn: false,
    // A function, so the signal is read when the picker needs it and not while the fields are
    // being set up.
    signal: () => this.signal,
    // A picked city needs no new count: the same stores are asked for and divided by the new name.
    onLast: (city) => {
      this.city.value = city.Name;
      void this.cityshopinfo();
    },
  });

  /**
   * An argument that is missing or of another type leaves the field's default in place.
   */
  override onInit(): void {
    const a = this.routeArgs('/chooseStore');
    if (typeof a.cartIds === 'string') this.cartIds = a.cartIds;
    if (typeof a.price === 'number') this.price = a.price;
    if (typeof a.nums === 'number') this.nums = a.nums;
    if (typeof a.goodsId === 'string') this.goodsId = a.goodsId;
    if (typeof a.msg === 'string') this.msg = a.msg;
    void this.picker.loadZone('', false);
    void this.loadCurrentLocation();
  }

  async loadCurrentLocation(): Promise<void> {
    this.location = await positionOrFallback();
    if (this.isClosed) return;
    // Not awaited, so stores can appear while the locality is still being looked up.
    void this.loadShopList();
    const city = await localityAt([this.location[0], this.location[1]]);
    // Without a locality the fallback city and the unsplit list stay.
    if (city === null || this.isClosed) return;
    this.city.value = city;
    // Starts a newer turn: a first list still on its way is dropped, and one already shown is
    // cleared.
    void this.shopCount();
  }

  private find(body: Record<string, unknown>, signal: AbortSignal) {
    return Get.find(IGuardianApi).shopFind(body, { signal });
  }

  /**
   * Assigns new arrays because a shallowRef notices a replaced value, not a change inside it.
   */
  private clear(): void {
    this.cityStores.value = [];
    this.recommended.value = [];
  }

  /** The first stores while the city is not known yet, all in the first list. */
  async loadShopList(): Promise<void> {
    const turn = this.lists.begin(this.signal);
    try {
      const r = await this.find({ AptitudeAudit: 100, BusinessAudit: -1, Start: 0, Size: COUNT_SIZE }, turn.signal);
      if (!turn.current || r.Success !== true) return;
      this.cityStores.value = storesOf(r.Data).map((s) => storeRow(s).row);
    } catch (e) {
      unlessReported(e, 'stores not listed');
    }
  }

  /**
   * Counts the rows of the reply, then has the split ask for that many. Fourteen rows give
   * storeCount 14 and a split with Size 14.
   */
  async shopCount(): Promise<void> {
    const turn = this.lists.begin(this.signal);
    this.clear();
    try {
      const r = await this.find({ AptitudeAudit: 100, BusinessAudit: -1, Start: 0, Size: COUNT_SIZE }, turn.signal);
      if (!turn.current || r.Success !== true) return;
      const n = storesOf(r.Data).length;
      // No stores: both lists stay empty, storeCount keeps its value and no split follows.
      if (n === 0) return;
      this.storeCount.value = n;
      void this.cityshopinfo();
    } catch (e) {
      unlessReported(e, 'stores not counted');
    }
  }

  /**
   * Loads the stores for the current search text and divides them by the current city. The lists
   * are emptied first, so rows of the previous text or city do not remain while waiting.
   */
  async cityshopinfo(): Promise<void> {
    const turn = this.lists.begin(this.signal);
    this.clear();
    // With storeCount 14, an empty text sends Size 14 and ShopCode ''; the text my0001 sends Size
    // 20 and ShopCode MY0001.
    const body = {
      AptitudeAudit: 100,
      BusinessAudit: -1,
      Start: 0,
      Size: this.searchText === '' ? this.storeCount.value : SEARCH_SIZE,
      Private: true,
      Name: '',
      ShopCode: this.searchText.toUpperCase(),
    };
    try {
      const r = await this.find(body, turn.signal);
      // Checked before the refusal, so an overtaken request raises no dialog either.
      if (!turn.current) return;
      if (r.Success !== true) {
        // Refused: said, so that the empty lists do not read as "no such store".
        if (!this.isClosed) void Feedback.alert(r.Message || r.getMessage(getLocale()?.languageCode) || NETWORK_FAILED, { title: '提示' });
        return;
      }
      const inCity: ShopRecord[] = [];
      const others: ShopRecord[] = [];
      for (const shop of storesOf(r.Data)) {
        const { row, city } = storeRow(shop);
        // Exact match on the name: 成都 and 成都市 differ. Within each list the reply's order is kept.
        (city === this.city.value ? inCity : others).push(row);
      }
      this.cityStores.value = inCity;
      this.recommended.value = others;
    } catch (e) {
      unlessReported(e, 'stores not split');
    }
  }

  /**
   * Keeps the text without asking the server; the next split, from a search or a picked city,
   * reads it.
   */
  searchChanged(text: string): void {
    this.searchText = text;
  }

  search(): void {
    AdaptiveInfo.closeKeyboard();
    void this.cityshopinfo();
  }

  openPicker(): void {
    AdaptiveInfo.closeKeyboard();
    this.picker.show();
  }

  cityStoreTapped(row: ShopRecord): void {
    const id = textOf(row.Id);
    // A store without a usable id has no order page to open, so the tap does nothing.
    if (id === '' || id === '0') return;
    void Nav.toNamed('/shopBuyOrder', {
      arguments: { ids: this.cartIds, shopCode: textOf(row.ShopCode), shopId: id, shopUser: typeof row.UserId === 'number' ? row.UserId : 0 },
    });
  }

  recommendedTapped(row: ShopRecord): void {
    void Nav.toNamed('/mdDetail', { arguments: { shopId: textOf(row.Id), bindUserId: 0, activationcode: '' } });
  }
}

export const ChooseStoreControllerToken = token<ChooseStoreController>('ChooseStoreController');
