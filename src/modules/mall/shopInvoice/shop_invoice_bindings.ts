import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { ShopInvoiceController, ShopInvoiceControllerToken } from './shop_invoice_controller';

/** The page talks to no server: it registers its controller only. */
export class ShopInvoiceBinding implements Binding {
  dependencies(): void {
    Get.put(ShopInvoiceControllerToken, new ShopInvoiceController());
  }
}
