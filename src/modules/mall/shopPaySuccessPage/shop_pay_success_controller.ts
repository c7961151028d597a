// The payment success page ("/shopPaySuccessPage"): on opening it tells the
// open screens that show the shop account (the home page's figures, the
// wallet's balance) to reload; the paid order's detail was told by the
// payment. Back leads to the page the payment kept below it.

import { Controller } from '@/core/controller';
import { token } from '@/core/registry';
import { leaveWithResult } from '@/shared/leave_page';
import { appEvents } from '@/core/app_events';

export class ShopPaySuccessController extends Controller {
  override onInit(): void {
    appEvents.emit('shopFiguresChanged');
  }

  back(): void {
    void leaveWithResult();
  }
}

export const ShopPaySuccessControllerToken = token<ShopPaySuccessController>('ShopPaySuccessController');
