/*
 * Puts a newly built scanner controller in the registry under its token whenever dependencies
 * runs.
 */
import type { Binding } from '@/core/navigator';
import { Get } from '@/core/registry';
import { QrScanController, QrScanControllerToken } from './qr_scan_controller';

export class QrScanBinding implements Binding {
  dependencies(): void {
    Get.put(QrScanControllerToken, new QrScanController());
  }
}
