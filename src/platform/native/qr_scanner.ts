// The QR scanner inside the phone app: the maintained
// @capacitor-mlkit/barcode-scanning plugin. The plugin draws the camera
// picture behind the web view, so while a scan runs the page is made
// transparent (the body class "barcode-scanner-active"); the video element
// the browser form fills stays unused.

import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { QrScannerService, QrScanOptions, QrScanSession } from '../qr_scanner';

export const SCANNING_CLASS = 'barcode-scanner-active';

export class NativeQrScanner implements QrScannerService {
  async start(_video: HTMLVideoElement, _options: QrScanOptions, onCode: (text: string) => void): Promise<QrScanSession> {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new Error('camera access refused');
    const handle = await BarcodeScanner.addListener('barcodesScanned', (e) => {
      for (const b of e.barcodes) if (b.rawValue) onCode(b.rawValue);
    });
    document.body.classList.add(SCANNING_CLASS);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    } catch (e) {
      document.body.classList.remove(SCANNING_CLASS);
      await handle.remove();
      throw e;
    }
    let stopped = false;
    return {
      stop() {
        if (stopped) return;
        stopped = true;
        document.body.classList.remove(SCANNING_CLASS);
        void handle.remove();
        void BarcodeScanner.stopScan().catch(() => undefined);
      },
    };
  }
}
