// The delivery address editor: add mode (no argument) or edit mode (the
// address to change). The region comes from the shop's region tree through
// the three wheels; a successful save shows "保存成功" and tells the address
// list and the order confirmation beneath.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { appEvents } from '@/core/app_events';
import { OneAtATime } from '@/core/one_at_a_time';
import { IShopApi } from '@/apis/shop_api';
import { RegionWheels } from '@/shared/widgets/region_wheels';
import { reportNoReply } from '../shared/order_actions';
import { CONFIRMED_WRITE } from '@/shared/confirmed_write';
import { isMap, type LooseMap } from '@/shared/json_map';
import { cutToUnits } from '@/shared/text_limit';

export const NAME_LIMIT = 20;

/**
 * The name limit after a change: the first 20 code units, less one per code
 * unit above "z". The cut never splits a character made of two code units
 * (an emoji): half of one would reach the server as a broken character.
 */
export function limitName(text: string): { name: string; limit: number } {
  // (The field's own length cut may leave such a half as well.)
  const name = cutToUnits(text, NAME_LIMIT);
  let wide = 0;
  for (let i = 0; i < name.length; i++) if (name.charCodeAt(i) > 122) wide++;
  return { name, limit: NAME_LIMIT - wide };
}

export class AddAddressController extends Controller {
  /** The address being changed; null in add mode. */
  record: LooseMap | null = null;
  readonly name = shallowRef('');
  readonly mobile = shallowRef('');
  readonly address = shallowRef('');
  readonly isDefault = shallowRef(false);
  readonly regionText = shallowRef('');
  readonly nameLimit = shallowRef(NAME_LIMIT);
  readonly isLoading = shallowRef(true);
  /** Set by the first successful save, for the life of the page. */
  readonly saved = shallowRef(false);
  /** The "保存成功" box (a back step closes it). */
  readonly hintShown = shallowRef(false);
  readonly pickerShown = shallowRef(false);
  areaId = 0;
  readonly wheels = new RegionWheels();
  private readonly saving = new OneAtATime();

  get isEdit(): boolean {
    return this.record !== null;
  }

  override onInit(): void {
    const a = this.routeArgs('/addAddress');
    if (isMap(a)) {
      const r = a as LooseMap;
      this.record = r;
      this.name.value = typeof r.name === 'string' ? r.name : '';
      this.mobile.value = typeof r.mobile === 'string' ? r.mobile : '';
      this.address.value = typeof r.address === 'string' ? r.address : '';
      this.isDefault.value = r.isDefault === true;
      this.areaId = Number.isInteger(r.areaId) ? r.areaId : Number(r.areaId) || 0;
      this.regionText.value = typeof r.areaName === 'string' ? r.areaName : '';
    }
    void this.loadList();
  }

  /** The region tree. */
  async loadList(): Promise<void> {
    try {
      const r = await Get.find(IShopApi).commonAreas({ signal: this.signal });
      if (r.status === true) this.wheels.setTree(r.data);
    } catch (e) {
      reportNoReply(e);
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * The text an edit of the name field leaves (no state changes): the field
   * takes at most the limit that the last change left, so an edit beyond it
   * is cut to it (one that starts from a text of exactly that length is
   * refused), while the text already there stays as it is.
   */
  nameAfterEdit(text: string): string {
    const before = this.name.value;
    const limit = this.nameLimit.value;
    if (text === before || text.length <= limit) return text;
    return before.length === limit ? before : text.slice(0, limit);
  }

  /** A change of the name field: the edit within the limit, then its first 20 code units and the new limit. */
  setName(text: string): void {
    const { name, limit } = limitName(this.nameAfterEdit(text));
    this.name.value = name;
    this.nameLimit.value = limit;
  }

  setMobile(text: string): void {
    this.mobile.value = text.replace(/\D/g, '');
  }

  openPicker(): void {
    if (!this.isLoading.value) this.pickerShown.value = true;
  }

  /** "确认" of the picker: the current district becomes the address's region. */
  confirmRegion(): void {
    const d = this.wheels.current;
    if (!d) return;
    this.areaId = d.value;
    this.regionText.value = this.wheels.text;
  }

  saveAddress(): Promise<void> {
    return this.saving.run(async () => {
      if (this.saved.value && !this.isEdit) return;
      const warn = this.check();
      if (warn) {
        Feedback.snackbar('提示', warn);
        return;
      }
      const body: LooseMap = {};
      if (this.record) body.id = this.record.id;
      Object.assign(body, { address: this.address.value, isDefault: this.isDefault.value ? 1 : 2, mobile: this.mobile.value, name: this.name.value, areaId: this.areaId });
      this.isLoading.value = true;
      try {
        // It runs to its end: a back step while it runs leaves the save to tell the screens beneath.
        const r = await Get.find(IShopApi).saveUserShip(body, CONFIRMED_WRITE);
        if (r.status === true) {
          this.saved.value = true;
          this.hintShown.value = true;
          // The editor was left while the save ran: its box shows nowhere, so the snackbar says it.
          if (this.isClosed) Feedback.snackbar('提示', '保存成功');
          // The address list beneath reloads, then the order confirmation's default address.
          appEvents.emit('shopAddressesChanged');
          appEvents.emit('shopDefaultAddressChanged');
        } else {
          Feedback.snackbar('提示', r.msg ?? '保存失败');
        }
      } catch (e) {
        reportNoReply(e, '保存失败');
      } finally {
        this.isLoading.value = false;
      }
    });
  }

  /** "确认" of the saved box: back to the page below. */
  leave(): void {
    this.hintShown.value = false;
    void Nav.back();
  }

  private check(): string | null {
    if (!this.name.value) return '请输入收货人姓名';
    if (!this.mobile.value) return '请输入收货人手机';
    if (this.areaId === 0) return '请选择省市区';
    if (!this.address.value) return '请输入详细地址';
    return null;
  }
}

export const AddAddressControllerToken = token<AddAddressController>('AddAddressController');
