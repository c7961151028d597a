// The after-sales detail against the fake shop server: loading, the waybill
// form and its reload, another request, and refused loads.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { IShopApi } from '@/apis/shop_api';
import { _$ResultshopBaseFromJson } from '@/domain/resultshop_base';
import { openDialog, snackbarPairs, useRoutes, lostRequest, until } from '@/testing/controller_kit';
import { catchConsole, loggedLines } from '@/testing/console_kit';
import { useFakeServers } from '../../../../dev/servers/test_client';
import { shopSignedIn } from '../testing/shop_test_session';
import { AftersalesDetailController } from './aftersales_detail_controller';

const bases = useFakeServers();

// The last two routes are where the detail page can lead; the first must exist so that open() can
// enter it with an argument.
beforeEach(async () => {
  await shopSignedIn(bases);
  useRoutes({ '/aftersalesDetail': null, '/aftersalesSubmit': null, '/supportkf': null });
});

/**
 * onInit does not return the promise of its load, so the end is seen by polling isLoading, which
 * starts out true.
 */
const settle = async (c: AftersalesDetailController) => {
  await new Promise((r) => setTimeout(r, 0));
  await until(() => !c.isLoading.value, 'the end of the load');
};

/**
 * Navigation comes first because onInit takes the request's id from the current route arguments.
 */
async function open(id: string): Promise<AftersalesDetailController> {
  void Nav.toNamed('/aftersalesDetail', { arguments: id });
  await Nav.idle();
  const c = new AftersalesDetailController();
  c.onInit();
  await settle(c);
  return c;
}

describe('after-sales detail', () => {
  it('waiting for the goods: the form wants both fields; an accepted waybill reloads to "待收退货"', async () => {
    const c = await open('5001222000003');
    // The label '提交' matters beyond its text: bottomTapped compares it to decide that a tap sends
    // the waybill.
    expect([c.texts.value.reviewState, c.texts.value.returnState, c.texts.value.refundState, c.label.value]).toEqual(['审核通过', '待发退货', '未退款', '提交']);
    const send = vi.spyOn(Get.find(IShopApi), 'shopSendShip');
    // Only the number is filled in, so the tap must stop at the field check before any request.
    c.logiNo.value = 'YT123';
    await c.bottomTapped();
    expect(snackbarPairs()).toEqual([['提示', '请填写完整物流信息']]);
    expect(send).not.toHaveBeenCalled();
    c.logiCode.value = '圆通速递';
    await c.bottomTapped();
    // The reshipId was not typed in: the controller takes it from the loaded request's billReship.
    expect(send.mock.calls[0][0]).toEqual({ logiNo: 'YT123', logiCode: '圆通速递', reshipId: 'R7003' });
    expect(openDialog()?.message).toBe('提交成功！');
    // No settle is needed here, since bottomTapped resolves only after the reload that follows an
    // accepted waybill.
    expect([c.texts.value.returnState, c.label.value, c.texts.value.shipment]).toEqual(['待收退货', '', { logiCode: '圆通速递', logiNo: 'YT123' }]);
    expect(c.isLoading.value).toBe(false);
  });

  it('a refused waybill keeps the fields and says why', async () => {
    const c = await open('5001222000003');
    // The mocked refusal has a null msg, which brings out the fallback text, and the server's own
    // record stays unchanged.
    vi.spyOn(Get.find(IShopApi), 'shopSendShip').mockResolvedValueOnce(_$ResultshopBaseFromJson({ status: false, code: 1, msg: null, data: null }));
    // A single space is a non-empty string, so it gets past the field check and the request goes
    // out.
    c.logiCode.value = ' ';
    c.logiNo.value = ' ';
    await c.sendShip();
    expect(openDialog()?.message).toBe('提交失败！');
    expect([c.logiCode.value, c.texts.value.returnState]).toEqual([' ', '待发退货']);
  });

  it('received and refunded on an open order: another request for the same order', async () => {
    const c = await open('5001221000002');
    expect([c.texts.value.refundState, c.texts.value.returnState, c.label.value]).toEqual(['退款成功', '已收退货', '再次申请售后']);
    await c.bottomTapped();
    await Nav.idle();
    // The argument is the order's number from the loaded info, not the id of the request being
    // shown.
    expect(Nav.current).toMatchObject({ name: '/aftersalesSubmit', arguments: '202612200005' });
  });

  it('a refused load shows the server words and keeps what was shown', async () => {
    // No request has this id. The reply stays the empty map it started as, so the texts are those
    // derived from an empty info.
    const c = await open('nope');
    expect(snackbarPairs()).toEqual([['提示', '售后单不存在']]);
    expect([c.isLoading.value, c.texts.value.description, c.texts.value.reviewState]).toEqual([false, '暂无描述', '']);
    vi.spyOn(Get.find(IShopApi), 'aftersalesInfo').mockRejectedValueOnce(lostRequest('offline'));
    await c.loadInfo();
    expect(c.isLoading.value).toBe(false);
    // The earlier refusal is still in the list of messages, so only the last pair is compared.
    expect(snackbarPairs().at(-1)).toEqual(['提示', '网络请求失败！']);
  });

  it('a fault of the app in the load says the same to the user and is logged; the lost request before it was not', async () => {
    const c = await open('nope');
    // Catching starts after the refused load, so just the two loads below can add lines.
    const errors = catchConsole('error');
    const info = vi.spyOn(Get.find(IShopApi), 'aftersalesInfo').mockRejectedValueOnce(lostRequest('offline'));
    await c.loadInfo();
    info.mockRejectedValueOnce(new TypeError("Cannot read properties of undefined (reading 'data')"));
    await c.loadInfo();
    expect(snackbarPairs().slice(-2)).toEqual([['提示', '网络请求失败！'], ['提示', '网络请求失败！']]);
    // One line for two failures: the lost request leaves no trace in the log, the TypeError does.
    expect(loggedLines(errors)).toEqual(["VelaAppLogger:SEVERE:  TypeError: Cannot read properties of undefined (reading 'data')"]);
  });
});
