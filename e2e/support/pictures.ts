// Test pictures drawn in the page: a plain ground with an optional oval (a
// tongue-coloured shape on a face-coloured ground), handed to the app's camera
// fake as its next still or to the image picker fake as its next pick.

import type { Page } from '@playwright/test';

export interface DrawnPicture {
  width: number;
  height: number;
  ground: string;
  oval?: { cx: number; cy: number; rx: number; ry: number; colour: string };
  type: 'image/jpeg' | 'image/png';
}

/** The camera's still of the tongue screens: a tongue on a face, 1080 x 1440. */
export const TONGUE_STILL: DrawnPicture = { width: 1080, height: 1440, ground: '#f2c9a0', oval: { cx: 540, cy: 760, rx: 220, ry: 300, colour: '#d9646a' }, type: 'image/jpeg' };

async function draw(page: Page, pic: DrawnPicture, pickName: string | null): Promise<void> {
  await page.evaluate(
    async ([p, name]) => {
      const c = document.createElement('canvas');
      c.width = p.width;
      c.height = p.height;
      const g = c.getContext('2d')!;
      g.fillStyle = p.ground;
      g.fillRect(0, 0, p.width, p.height);
      if (p.oval) {
        g.fillStyle = p.oval.colour;
        g.beginPath();
        g.ellipse(p.oval.cx, p.oval.cy, p.oval.rx, p.oval.ry, 0, 0, Math.PI * 2);
        g.fill();
      }
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), p.type, p.type === 'image/jpeg' ? 0.9 : undefined));
      const app = (window as any).__lanhe;
      if (name === null) app.cameraPreview.still = blob;
      else app.imagePicker.next = { blob, name, width: p.width, height: p.height };
    },
    [pic, pickName] as const,
  );
}

/** The camera fake's next still. */
export const cameraGives = (page: Page, pic: DrawnPicture = TONGUE_STILL): Promise<void> => draw(page, pic, null);

/** The image picker fake's next pick, under the file name given. */
export const pickerGives = (page: Page, pic: DrawnPicture, name: string): Promise<void> => draw(page, pic, name);

/** The eight bytes every PNG file starts with. */
export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export interface DocumentFile {
  name: string;
  size: number;
  /** The first eight bytes. */
  head: number[];
  /** The picture's width as a PNG header gives it (0 for any other file). */
  width: number;
}

/** The files directly in the app's documents directory (the browser's private file system), by name. */
export async function documents(page: Page): Promise<DocumentFile[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents', { create: true });
    const out: { name: string; size: number; head: number[]; width: number }[] = [];
    for await (const [name, h] of (docs as any).entries() as AsyncIterable<[string, FileSystemHandle]>) {
      if (h.kind !== 'file') continue;
      const f = await (h as FileSystemFileHandle).getFile();
      const bytes = new Uint8Array(await f.slice(0, 24).arrayBuffer());
      const png = bytes.length === 24 && String.fromCharCode(...bytes.subarray(12, 16)) === 'IHDR';
      out.push({ name, size: f.size, head: [...bytes.subarray(0, 8)], width: png ? new DataView(bytes.buffer).getUint32(16) : 0 });
    }
    return out.sort((a, b) => a.name.localeCompare(b.name));
  });
}

/** Holds the camera's next still until `__releaseStill` is called. */
export async function holdStill(page: Page): Promise<void> {
  await page.evaluate(() => {
    const cam = (window as any).__lanhe.cameraPreview;
    const start = cam.start.bind(cam);
    cam.start = async (o: unknown) => {
      const s = await start(o);
      const capture = s.capture;
      s.capture = async (q?: number) => {
        await new Promise<void>((r) => ((window as any).__releaseStill = r));
        return capture(q);
      };
      return s;
    };
  });
}
