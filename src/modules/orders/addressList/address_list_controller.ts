// The user's delivery addresses: manage mode (no argument) or pick mode (any
// argument: a tap returns the row's address). Rows slide aside to uncover
// "删除"; the list reloads after a save or a removal anywhere.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { isSuperseded, Latest } from '@/core/supersede';
import { appEvents } from '@/core/app_events';
import { OneAtATime } from '@/core/one_at_a_time';
import { IShopApi } from '@/apis/shop_api';
import { SlidingRows } from '@/shared/widgets/slide_offsets';
import { reportNoReply } from '../shared/order_actions';
import { CONFIRMED_WRITE } from '@/shared/confirmed_write';
import { mapsOf, type LooseMap } from '@/shared/json_map';

export interface AddressRow {
  model: LooseMap;
  offset: number;
}

export class AddressListController extends Controller {
  /** The route argument: any value opens pick mode. */
  argument: unknown = undefined;
  readonly isLoading = shallowRef(true);
  readonly rows = shallowRef<AddressRow[]>([]);
  readonly sliding = new SlidingRows(this.rows);
  private readonly loads = new Latest();
  private readonly removing = new OneAtATime();

  get isPickMode(): boolean {
    return this.argument !== undefined && this.argument !== null;
  }

  override onInit(): void {
    this.argument = this.routeArgs('/addressList');
    this.disposer.add(appEvents.on('shopAddressesChanged', () => void this.loadList()));
    void this.loadList();
  }

  /** Loads the addresses; a newer load supersedes an older one. */
  async loadList(): Promise<void> {
    try {
      const r = await this.loads.run((signal) => Get.find(IShopApi).userShipList({ signal }), this.signal);
      if (isSuperseded(r)) return;
      this.isLoading.value = false;
      if (r.status === true) {
        this.rows.value = mapsOf(r.data).map((model) => ({ model, offset: 0 }));
      }
    } catch (e) {
      this.isLoading.value = false;
      reportNoReply(e);
    }
  }

  /** A row was tapped: in pick mode the page closes with its address. */
  chooseAddressShop(index: number): void {
    const row = this.rows.value[index];
    if (!this.isPickMode || !row) return;
    void Nav.back(row.model);
  }

  editAddress(index: number): void {
    const row = this.rows.value[index];
    if (row) void Nav.toNamed('/addAddress', { arguments: row.model });
  }

  addAddress(): void {
    void Nav.toNamed('/addAddress');
  }

  /** "删除" of an open row: asks, then removes. */
  async askRemove(index: number): Promise<void> {
    const ok = await Feedback.confirm('确定删除该联系人吗？', { title: '', filled: true });
    if (ok) await this.removeAddress(index);
  }

  removeAddress(index: number): Promise<void> {
    return this.removing.run(async () => {
      const row = this.rows.value[index];
      if (!row) return;
      this.isLoading.value = true;
      try {
        // Confirmed: it runs to its end, and the default address beneath is told, after a back step too.
        const r = await Get.find(IShopApi).removeUserShip({ id: row.model.id }, CONFIRMED_WRITE);
        if (r.status === true) {
          // The list reloads, then an open order confirmation its default
          // address; neither waits for the other.
          void this.loadList();
          appEvents.emit('shopDefaultAddressChanged');
          return;
        }
        this.isLoading.value = false;
        Feedback.snackbar('提示', r.methodDescription ?? '删除失败');
      } catch (e) {
        this.isLoading.value = false;
        reportNoReply(e, '删除失败');
      }
    });
  }
}

export const AddressListControllerToken = token<AddressListController>('AddressListController');
