// The shop cart ("/cartList"): the lines with their check boxes, quantities
// and removal, the total of the checked lines, and the settlement of the
// checked lines at the order confirmation. Quantity changes and removals show
// at once; the server's answer to them changes nothing on the screen.

import { computed, ref, shallowRef, triggerRef } from 'vue';
import { Controller } from '@/core/controller';
import { Get, token } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { IShopApi } from '@/apis/shop_api';
import { centsToReal, lineCents, toReal } from '@/shared/mall/shop_amounts';
import { leaveWithResult } from '@/shared/leave_page';
import { listField, mapField, mapsOf, type LooseMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export interface CartRow {
  line: LooseMap;
  checked: boolean;
}

/** Nothing loaded, the server's cart is empty, or lines. */
export type CartState = 'none' | 'empty' | 'lines';

/** "-" does nothing on a line of goods 4190 at exactly this quantity. */
export const PACK_STOP = { goodsId: 4190, nums: 10 } as const;

const products = (row: CartRow): LooseMap => mapField(row.line, 'products') ?? {};
const numsOf = (row: CartRow) => Math.trunc(toReal(row.line.nums));
const rowCents = (row: CartRow) => lineCents(products(row).price, numsOf(row));

export class CartListController extends Controller {
  readonly rows = shallowRef<CartRow[]>([]);
  readonly state = ref<CartState>('none');
  /** The total of the checked lines, in cents. */
  readonly totalCents = ref(0);
  readonly allChecked = ref(true);
  readonly total = computed(() => centsToReal(this.totalCents.value));
  private shopApi!: IShopApi;

  override onInit(): void {
    this.shopApi = Get.find(IShopApi);
    void this.getCartList();
  }

  async getCartList(): Promise<void> {
    try {
      const reply = await this.shopApi.cartList({ signal: this.signal });
      if (reply.status !== true) return;
      const list = mapsOf(listField(reply.data, 'list'));
      if (list.length === 0) {
        this.rows.value = [];
        this.state.value = 'empty';
        return;
      }
      this.rows.value = list.map((line) => ({ line: { ...line }, checked: true }));
      this.state.value = 'lines';
      this.totalCents.value = this.rows.value.reduce((t, r) => t + rowCents(r), 0);
    } catch (e) {
      // A lost request was reported by the client; the page stays empty.
      unlessReported(e, 'cart request failed');
    }
  }

  toggle(row: CartRow): void {
    row.checked = !row.checked;
    this.totalCents.value += row.checked ? rowCents(row) : -rowCents(row);
    this.allChecked.value = this.rows.value.every((r) => r.checked);
    triggerRef(this.rows);
  }

  setAll(v: boolean): void {
    this.allChecked.value = v;
    for (const r of this.rows.value) r.checked = v;
    this.totalCents.value = v ? this.rows.value.reduce((t, r) => t + rowCents(r), 0) : 0;
    triggerRef(this.rows);
  }

  plus(row: CartRow): void {
    if (!row.checked) return;
    this.setNums(row, numsOf(row) + 1);
  }

  minus(row: CartRow): void {
    const nums = numsOf(row);
    if (!row.checked || nums <= 1) return;
    if (Number(products(row).goodsId) === PACK_STOP.goodsId && nums === PACK_STOP.nums) return;
    this.setNums(row, nums - 1);
  }

  private setNums(row: CartRow, nums: number): void {
    const before = rowCents(row);
    row.line = { ...row.line, nums };
    this.totalCents.value += rowCents(row) - before;
    triggerRef(this.rows);
    void this.setCartNum(Number(products(row).id), nums);
  }

  /** Sends the new quantity; its answer is not waited for. */
  async setCartNum(productId: number, nums: number): Promise<void> {
    try {
      await this.shopApi.setCartNum(productId, nums, { signal: this.signal });
    } catch (e) {
      unlessReported(e, 'quantity change failed');
    }
  }

  async remove(row: CartRow): Promise<void> {
    const ok = await Feedback.confirm('你确定要移除此商品吗？', { title: '', confirmText: '确认', cancelText: '取消' });
    if (!ok || this.isClosed) return;
    const i = this.rows.value.indexOf(row);
    if (i < 0) return;
    void this.deleteCart(Number(row.line.id));
    if (row.checked) this.totalCents.value -= rowCents(row);
    const rest = this.rows.value.filter((r) => r !== row);
    this.rows.value = rest;
    if (rest.length === 0) this.state.value = 'empty';
  }

  async deleteCart(id: number): Promise<void> {
    try {
      await this.shopApi.deleteCart(id, { signal: this.signal });
    } catch (e) {
      unlessReported(e, 'cart removal failed');
    }
  }

  browse(row: CartRow): void {
    const id = Number(products(row).goodsId);
    if (Number.isInteger(id)) void Nav.toNamed('/goodsDetail', { arguments: id });
  }

  /** "立即结算": the checked lines' ids, in list order, at the order confirmation. */
  settle(): void {
    const ids = this.rows.value.filter((r) => r.checked).map((r) => String(r.line.id)).join(',');
    void Nav.toNamed('/shopBuyOrder', { arguments: { ids, shopCode: '', shopId: '', shopUser: 0 } });
  }

  leave(): void {
    void leaveWithResult();
  }
}

export const CartListControllerToken = token<CartListController>('CartListController');
