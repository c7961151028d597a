import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { QrScanController, QrScanControllerToken } from './qr_scan_controller';

export class QrScanBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(QrScanControllerToken, () => new QrScanController());
  }
}
