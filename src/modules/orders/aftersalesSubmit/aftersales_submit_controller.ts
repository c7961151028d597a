// The after-sales request form of one order: the lines to return (each with
// its whole returnable quantity), shipped or not, the refund amount fixed by
// the order, proof photos uploaded one by one, and a description.

import { shallowRef } from 'vue';
import { Controller } from '@/core/controller';
import { backClosable } from '@/core/back_closable';
import { Feedback } from '@/core/feedback';
import { Nav, nearestOf } from '@/core/navigator';
import { Get, token } from '@/core/registry';
import { isAbortError } from '@/core/abort';
import { OneAtATime } from '@/core/one_at_a_time';
import { IShopApi } from '@/apis/shop_api';
import { postForm } from '@/apis/one_off';
import { real } from '@/domain/json';
import { platform } from '@/platform';
import type { PickedImage } from '@/platform/image_picker';
import { cutAmountText } from '@/shared/mall/shop_amounts';
import { itemsOf, realNumber } from '../shared/order_rules';
import { isMap, textField, type LooseMap } from '@/shared/json_map';
import { unlessReported } from '@/shared/quiet_step';

export const UPLOAD_PATH = '/api/Common/UploadImages';
export const DESCRIPTION_LIMIT = 200;

export interface ReturnLine {
  id: unknown;
  /** The returnable quantity as decimal text. */
  nums: string;
  isChecked: boolean;
}

/** One proof photo to the shop server, on a client of its own with the shop token; the reply envelope. */
export function uploadShopImage(file: PickedImage, signal?: AbortSignal): Promise<LooseMap> {
  const form = new FormData();
  form.append('file', file.blob, file.name);
  return postForm({ server: 'apiShopAddress', path: UPLOAD_PATH, bearer: 'shop', signal }, form);
}

const int = (v: unknown): number => {
  const n = realNumber(v);
  return n === null ? 0 : Math.trunc(n);
};

export class AftersalesSubmitController extends Controller {
  orderId = '';
  readonly order = shallowRef<LooseMap>({});
  /** True while a photo uploads. */
  readonly isLoading = shallowRef(false);
  readonly success = shallowRef(false);
  readonly previewShown = shallowRef(false);
  readonly previewUrl = shallowRef('');
  /** "已发货" chosen. */
  readonly shipped = shallowRef(false);
  readonly refundText = shallowRef('');
  readonly description = shallowRef('');
  /** The uploaded photos' addresses, in the order shown (the add tile comes after them). */
  readonly photos = shallowRef<string[]>([]);
  readonly lines = shallowRef<ReturnLine[]>([]);
  /** Replaced in tests. */
  upload: (file: PickedImage, signal?: AbortSignal) => Promise<LooseMap> = uploadShopImage;
  private readonly submitting = new OneAtATime();

  override onInit(): void {
    const a = this.routeArgs('/aftersalesSubmit');
    this.orderId = typeof a === 'string' || typeof a === 'number' ? String(a) : '';
    // A back step over the success box leaves as its "确认" does, so the request cannot be sent twice.
    backClosable(this.success, this.disposer, () => this.leave());
    void this.loadDetail();
  }

  async loadDetail(): Promise<void> {
    try {
      const r = await Get.find(IShopApi).getOrderDetail({ id: this.orderId }, { signal: this.signal });
      if (r.status !== true || !isMap(r.data)) return;
      const o = r.data;
      this.order.value = o;
      if (!Object.keys(o).length) return;
      const amount = realNumber(o.orderAmount);
      // Nothing refunded yet when the record does not say.
      const refunded = realNumber(o.refunded) ?? 0;
      this.refundText.value = amount === null ? '' : cutAmountText(amount - refunded);
      this.lines.value = itemsOf(o).map((it) => ({ id: it.id, nums: String(int(it.nums) - int(it.reshipNums)), isChecked: false }));
    } catch (e) {
      unlessReported(e);
      if (!isAbortError(e)) Feedback.snackbar('提示', '网络请求失败！');
    }
  }

  toggle(index: number): void {
    this.lines.value = this.lines.value.map((l, i) => (i === index ? { ...l, isChecked: !l.isChecked } : l));
  }

  setDescription(text: string): void {
    this.description.value = [...text].slice(0, DESCRIPTION_LIMIT).join('');
  }

  /** The add tile: camera or album, then the upload. */
  async addPhoto(): Promise<void> {
    const i = await Feedback.actionSheet([{ name: '拍摄' }, { name: '相册' }], { cancelText: '' });
    if (i === null) return;
    const picked = await platform.imagePicker.pick({ source: i === 0 ? 'camera' : 'gallery', maxWidth: 400, maxHeight: 400 });
    if (picked) await this.uploadImage(picked);
  }

  async uploadImage(file: PickedImage): Promise<void> {
    this.isLoading.value = true;
    try {
      const r = await this.upload(file, this.signal);
      const url = r.status === true ? textField(r.data, 'fileUrl') : undefined;
      if (url !== undefined && url !== '') this.photos.value = [...this.photos.value, url];
      else Feedback.snackbar('提示', typeof r.msg === 'string' && r.msg && r.status !== true ? r.msg : '上传失败！');
    } catch (e) {
      // No reply, or an HTTP error status: the photo is not added.
      unlessReported(e);
      if (!isAbortError(e)) Feedback.snackbar('提示', '上传失败！');
    } finally {
      this.isLoading.value = false;
    }
  }

  removePhoto(index: number): void {
    this.photos.value = this.photos.value.filter((_, i) => i !== index);
  }

  preview(url: string): void {
    this.previewUrl.value = url;
    this.previewShown.value = true;
  }

  addAftersales(): Promise<void> {
    return this.submitting.run(async () => {
      const chosen = this.lines.value.filter((l) => l.isChecked);
      if (!chosen.length) {
        void Feedback.alert('请选择需要退货的商品');
        return;
      }
      const refund = realNumber(this.refundText.value);
      if (refund === null) {
        void Feedback.alert('请输入退款金额');
        return;
      }
      const body = {
        orderId: this.orderId,
        type: this.shipped.value ? 2 : 1,
        items: chosen.map((l) => ({ id: l.id, nums: l.nums, isChecked: true })),
        images: [...this.photos.value],
        refund: real(refund),
        reason: this.description.value,
      };
      try {
        const r = await Get.find(IShopApi).shopAddAftersales(body, { signal: this.signal });
        if (r.status === true) this.success.value = true;
        else void Feedback.alert(r.msg || '提交失败！');
      } catch (e) {
        unlessReported(e);
        if (!isAbortError(e)) void Feedback.alert('提交失败！');
      }
    });
  }

  /** "确认" of the success box: the after-sales list above the home page. */
  leave(): void {
    if (!this.success.value) return;
    this.success.value = false;
    void Nav.offNamedUntil('/aftersales', nearestOf('/homePage'));
  }
}

export const AftersalesSubmitControllerToken = token<AftersalesSubmitController>('AftersalesSubmitController');
