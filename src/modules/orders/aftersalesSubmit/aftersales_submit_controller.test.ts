// The after-sales request form against the fake shop server: the amount and
// lines from the order, the checks, the photos and their real upload, the
// body sent and the way out.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { IShopApi } from '@/apis/shop_api';
import { _$ResultshopBaseFromJson } from '@/domain/resultshop_base';
import { setAssetLoader } from '@/shared/config_manager';
import { platform } from '@/platform';
import { FakeImagePicker } from '@/platform/image_picker';
import { openDialog, pageNames, pickSheet, snackbarPairs, useRoutes, lostRequest, watchLoads, until } from '@/testing/controller_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { shopCall, shopSignedIn } from '../testing/shop_test_session';
import { AftersalesSubmitController, uploadShopImage } from './aftersales_submit_controller';

const bases = useFakeServers();
let token = '';
/**
 * Handed straight to the upload functions in the cases that skip the camera and album sheet.
 */
const picture = { blob: new Blob(['png'], { type: 'image/png' }), name: 'proof.png', width: 100, height: 100 };

beforeEach(async () => {
  token = await shopSignedIn(bases);
  // uploadShopImage finds its server through the configured apiShopAddress, so the configuration
  // has to name the fake servers for the photo uploads to arrive there.
  setAssetLoader(async () => `serverAddress:\n  apiAddress: "${bases.H}"\n  apiShopAddress: "${bases.S}"\n`);
  useRoutes({ '/homePage': null, '/mineShopOrderDetail': null, '/aftersalesSubmit': null, '/aftersales': null });
});

/**
 * Builds the stack home, order detail, form, which gives leave() pages to unwind. With `order`
 * given, the first detail request is answered with that record instead of the server's.
 */
async function open(orderId: string, order?: Record<string, unknown>): Promise<AftersalesSubmitController> {
  void Nav.toNamed('/homePage');
  void Nav.toNamed('/mineShopOrderDetail');
  void Nav.toNamed('/aftersalesSubmit', { arguments: orderId });
  await Nav.idle();
  if (order) vi.spyOn(Get.find(IShopApi), 'getOrderDetail').mockResolvedValueOnce(_$ResultshopBaseFromJson({ status: true, code: 0, msg: '', data: order }));
  const c = new AftersalesSubmitController();
  // Set up before onInit, which starts loadDetail itself. isLoading cannot be polled for this,
  // since it covers photo uploads only.
  const loaded = watchLoads(c, 'loadDetail');
  c.onInit();
  await loaded();
  return c;
}

describe('after-sales request', () => {
  it('the amount is the order amount less what was refunded, cut to two decimals; lines offer all that can go back', async () => {
    const c = await open('X', { orderAmount: 100, refunded: 12.345, costFreight: 8, items: [{ id: 1, nums: 3, reshipNums: 1 }, { id: 2, nums: 2, reshipNums: 2 }] });
    // 100 - 12.345 = 87.655, cut to 87.65 rather than rounded up; the freight of 8 plays no part.
    expect(c.refundText.value).toBe('87.65');
    // Returnable is bought less already returned: 3 - 1 = 2 and 2 - 2 = 0. A line with nothing
    // left is still listed.
    expect(c.lines.value).toEqual([
      { id: 1, nums: '2', isChecked: false },
      { id: 2, nums: '0', isChecked: false },
    ]);
    // Without a `refunded` field the whole amount of 100 is offered.
    const d = await open('Y', { orderAmount: 100, items: [] });
    expect(d.refundText.value).toBe('100.00');
  });

  it('nothing ticked, or no amount, is told and nothing is sent', async () => {
    // The record has no orderAmount, so refundText stays empty and the second check is reached
    // once a line is ticked.
    const c = await open('X', { items: [{ id: 1, nums: 1, reshipNums: 0 }] });
    const add = vi.spyOn(Get.find(IShopApi), 'shopAddAftersales');
    void c.addAftersales();
    await until(() => openDialog() !== null, 'the dialog');
    expect(openDialog()?.message).toBe('请选择需要退货的商品');
    // Clears the first dialog; otherwise the next wait would be met by the old one at once.
    Feedback.reset();
    c.toggle(0);
    void c.addAftersales();
    await until(() => openDialog() !== null, 'the dialog');
    expect(openDialog()?.message).toBe('请输入退款金额');
    Feedback.reset();
    expect(add).not.toHaveBeenCalled();
  });

  it('sends the ticked lines, type 2 when shipped, the photos shown and the description; success leads to the list above the home page', async () => {
    const c = await open('202612250003');
    expect(c.refundText.value).toBe('195.40');
    // Index 1 is the order's second line, which is why items[1] is expected in the body.
    c.toggle(1);
    c.shipped.value = true;
    platform.imagePicker = new FakeImagePicker();
    for (let i = 0; i < 3; i++) {
      (platform.imagePicker as FakeImagePicker).willPick('png-bytes', `p${i}.png`);
      // Not awaited yet: addPhoto is waiting for a choice on the sheet, which pickSheet makes on
      // the next line.
      const added = c.addPhoto();
      // Entry 0 is the camera and entry 1 the album, so the picks are one camera and two gallery
      // calls.
      await pickSheet(i === 0 ? 0 : 1);
      await added;
    }
    expect((platform.imagePicker as FakeImagePicker).calls).toEqual([
      { source: 'camera', maxWidth: 400, maxHeight: 400 },
      { source: 'gallery', maxWidth: 400, maxHeight: 400 },
      { source: 'gallery', maxWidth: 400, maxHeight: 400 },
    ]);
    expect(c.photos.value).toHaveLength(3);
    // Removing the middle photo leaves upload-1 and upload-3, in the order they were added.
    c.removePhoto(1);
    // 250 characters go in and the first 200 are kept, both in the field and in the body's reason.
    c.setDescription('x'.repeat(250));
    expect(c.description.value).toHaveLength(200);
    const add = vi.spyOn(Get.find(IShopApi), 'shopAddAftersales');
    await c.addAftersales();
    const body = add.mock.calls[0][0] as Record<string, any>;
    const order = (await shopCall(bases, token, 'Order/OrderDetails', { id: '202612250003' })).data;
    // The body carries the refund wrapped by real(), so its plain value is taken out before
    // comparing.
    expect({ ...body, refund: body.refund.value }).toEqual({
      orderId: '202612250003',
      type: 2,
      items: [{ id: order.items[1].id, nums: '1', isChecked: true }],
      images: [c.photos.value[0], c.photos.value[1]],
      refund: 195.4,
      reason: 'x'.repeat(200),
    });
    expect(c.photos.value).toEqual([`${bases.S}/images/upload-1.svg`, `${bases.S}/images/upload-3.svg`]);
    expect(c.success.value).toBe(true);
    c.leave();
    await Nav.idle();
    // Both the form and the order detail are gone: leave() unwinds to the nearest home page and
    // puts the list on top.
    expect(pageNames()).toEqual(['/homePage', '/aftersales']);
  });

  it('untouched, the request carries type 1 and an empty description; a refusal keeps the form', async () => {
    const c = await open('202612270001');
    c.toggle(0);
    const add = vi.spyOn(Get.find(IShopApi), 'shopAddAftersales');
    await c.addAftersales();
    expect(add.mock.calls[0][0]).toMatchObject({ type: 1, images: [], reason: '' });
    // The server itself refuses this order, and its words are shown instead of the fallback text.
    expect(openDialog()?.message).toBe('订单当前状态不能申请售后');
    // The tick survives the refusal, so the user can try again without filling in the form anew.
    expect([c.success.value, c.lines.value[0].isChecked]).toEqual([false, true]);
  });

  it('a refused or lost upload adds no photo and clears the loading', async () => {
    const c = await open('202612250003');
    // Replaces the controller's upload field. With a null msg the refusal falls back to '上传失败！'.
    c.upload = async () => ({ status: false, msg: null, data: null });
    await c.uploadImage(picture);
    c.upload = async () => {
      // An HTTP error status arrives as a rejection, so this goes through the catch branch while
      // the reply above took the normal one.
      throw Object.assign(lostRequest('Request failed with status code 500'), { response: { status: 500 } });
    };
    await c.uploadImage(picture);
    expect(snackbarPairs()).toEqual([['提示', '上传失败！'], ['提示', '上传失败！']]);
    expect([c.photos.value, c.isLoading.value]).toEqual([[], false]);
  });

  it('the upload posts the picture as "file" with the shop token to the shop server', async () => {
    // Nothing is replaced here: the form post really goes to the fake shop server, and the address
    // comes from its reply.
    const r = await uploadShopImage(picture);
    expect(r).toMatchObject({ status: true, data: { fileUrl: `${bases.S}/images/upload-1.svg` } });
  });

  it('a back step over the success box leaves as "确认" does', async () => {
    const c = await open('202612250003');
    // Set directly, as an accepted request would do, so no submission is needed to reach the
    // success box.
    c.success.value = true;
    // Gives the back handling registered in onInit a turn to notice the change before the back
    // step.
    await new Promise((r) => setTimeout(r, 0));
    await Nav.back();
    await Nav.idle();
    // The same two pages as after "确认", since the back step runs leave() instead of just returning
    // to the form.
    expect(pageNames()).toEqual(['/homePage', '/aftersales']);
  });
});
