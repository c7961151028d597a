// The QR scanner page: the camera picture with its scanning area; the first
// code read closes the page with the code's text as the route's result.
// Later reports (the camera keeps reading) change nothing.

import { Controller } from '@/core/controller';
import { Nav, type Page } from '@/core/navigator';
import { token } from '@/core/registry';
import { platform } from '@/platform';
import type { QrScanSession } from '@/platform/qr_scanner';

/** Side of the scanning area as a fraction of the view. */
export const SCAN_AREA_FRACTION = 0.7;
/** Colour of the scanning line. */
export const SCAN_LINE_COLOR = '#4CAF50';

export class QrScanController extends Controller {
  private page: Page | undefined;
  private session: QrScanSession | null = null;
  private returned = false;
  /** The view's video element, set by the view when it renders. */
  video: HTMLVideoElement | null = null;

  override onInit(): void {
    this.page = this.ownerPage ?? Nav.current;
  }

  /** The view is on screen: the camera starts into its video element. */
  override onReady(): void {
    if (this.video) void this.start(this.video);
  }

  /** Starts the camera into the view's video element; without a camera the picture stays dark. */
  async start(video: HTMLVideoElement): Promise<void> {
    if (this.session || this.isClosed) return;
    try {
      const s = await platform.qrScanner.start(video, { areaFraction: SCAN_AREA_FRACTION }, (text) => void this.codeRead(text));
      if (this.isClosed || this.returned) s.stop();
      else this.session = s;
    } catch {
      // No camera or no access: no picture; the user leaves by the back arrow.
    }
  }

  /** The first code closes this page with its text, unchanged; later ones do nothing. */
  async codeRead(text: string): Promise<void> {
    if (this.returned || this.isClosed) return;
    this.returned = true;
    this.stopCamera();
    // A back step closes an open overlay first: clear them so the step pops this page.
    while (Nav.hasOverlay()) await Nav.back();
    if (Nav.current === this.page) await Nav.back(text);
  }

  private stopCamera(): void {
    this.session?.stop();
    this.session = null;
  }

  override onClose(): void {
    this.stopCamera();
    super.onClose();
  }
}

export const QrScanControllerToken = token<QrScanController>('QrScanController');
