// The QR scanner: a live camera picture in which codes are read. The browser
// form reads frames of the rear camera into a canvas and decodes the scanning
// area with jsQR; tests and the demo use the fake, which reports a given text.
// Phone app: native/qr_scanner.ts over @capacitor-mlkit/barcode-scanning.

export interface QrScanOptions {
  /** Side of the square scanning area as a fraction of the view's shorter side. */
  areaFraction: number;
}

/** A running scan; `stop` releases the camera. */
export interface QrScanSession {
  stop(): void;
}

export interface QrScannerService {
  /**
   * Starts the camera into `video` and reports every code read. Rejects when
   * the camera cannot be opened (no camera, access refused).
   */
  start(video: HTMLVideoElement, options: QrScanOptions, onCode: (text: string) => void): Promise<QrScanSession>;
}

/** The square area (in video pixels) that is decoded. */
export function scanArea(w: number, h: number, fraction: number): { x: number; y: number; side: number } {
  const side = Math.max(1, Math.floor(Math.min(w, h) * fraction));
  return { x: Math.floor((w - side) / 2), y: Math.floor((h - side) / 2), side };
}

export class BrowserQrScanner implements QrScannerService {
  async start(video: HTMLVideoElement, options: QrScanOptions, onCode: (text: string) => void): Promise<QrScanSession> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera');
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    const { default: jsQR } = await import('jsqr');
    video.srcObject = stream;
    video.setAttribute('playsinline', 'true');
    video.muted = true;
    await video.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    let stopped = false;
    let frame = 0;
    const tick = () => {
      if (stopped) return;
      if (ctx && video.readyState >= 2 && video.videoWidth > 0) {
        const a = scanArea(video.videoWidth, video.videoHeight, options.areaFraction);
        canvas.width = a.side;
        canvas.height = a.side;
        ctx.drawImage(video, a.x, a.y, a.side, a.side, 0, 0, a.side, a.side);
        const img = ctx.getImageData(0, 0, a.side, a.side);
        const code = jsQR(img.data, img.width, img.height, { inversionAttempts: 'dontInvert' });
        if (code && code.data) onCode(code.data);
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return {
      stop() {
        stopped = true;
        cancelAnimationFrame(frame);
        for (const t of stream.getTracks()) t.stop();
        video.srcObject = null;
      },
    };
  }
}

/**
 * Scriptable stand-in: reports `nextText` shortly after the start (when set),
 * and `emit(text)` reports a code at any time while a scan runs.
 */
export class FakeQrScanner implements QrScannerService {
  nextText: string | null = null;
  /** Rejects the start like a camera without access. */
  failStart = false;
  starts = 0;
  running = 0;
  private listeners = new Set<(text: string) => void>();

  async start(_video: HTMLVideoElement, _options: QrScanOptions, onCode: (text: string) => void): Promise<QrScanSession> {
    this.starts++;
    if (this.failStart) throw new Error('no camera');
    this.listeners.add(onCode);
    this.running++;
    const text = this.nextText;
    if (text != null) setTimeout(() => this.listeners.has(onCode) && onCode(text), 50);
    let stopped = false;
    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        this.running--;
        this.listeners.delete(onCode);
      },
    };
  }

  /** Test hook: the camera reads `text`. */
  emit(text: string): void {
    for (const l of [...this.listeners]) l(text);
  }
}
