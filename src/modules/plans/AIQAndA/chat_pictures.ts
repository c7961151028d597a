// Where the chat's pictures are kept: PNG files in the app's documents
// directory, named by the clock with "_ai.png", never deleted. The phone app
// writes them with Capacitor's file system; the browser into the origin's
// private file system (in memory where that is missing); tests use the fake.

import { Capacitor } from '@capacitor/core';

export interface DecodedPicture {
  png: Blob;
  width: number;
  height: number;
}

export interface ChatPictureStore {
  /** The picture decoded and encoded as PNG; null when it does not decode. */
  toPng(picture: Blob): Promise<DecodedPicture | null>;
  /** Writes the file; gives its full path. */
  save(name: string, png: Blob): Promise<string>;
  /** An address the page can show the file at; null when it is gone. */
  url(path: string): Promise<string | null>;
}

async function canvasPng(picture: Blob): Promise<DecodedPicture | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    return null;
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0);
    const png = await new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/png'));
    return png && png.size > 0 ? { png, width: bitmap.width, height: bitmap.height } : null;
  } finally {
    bitmap.close();
  }
}

const DOCS = 'documents';

/** The browser: the origin's private file system, memory where it is not available. */
export class BrowserChatPictures implements ChatPictureStore {
  private readonly memory = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();

  toPng(picture: Blob): Promise<DecodedPicture | null> {
    return canvasPng(picture);
  }

  private async dir(): Promise<FileSystemDirectoryHandle | null> {
    try {
      if (!navigator.storage?.getDirectory) return null;
      return await (await navigator.storage.getDirectory()).getDirectoryHandle(DOCS, { create: true });
    } catch {
      return null;
    }
  }

  async save(name: string, png: Blob): Promise<string> {
    const path = `${DOCS}/${name}`;
    const dir = await this.dir();
    if (!dir) {
      this.memory.set(path, png);
      return path;
    }
    const file = await dir.getFileHandle(name, { create: true });
    const w = await file.createWritable();
    await w.write(png);
    await w.close();
    return path;
  }

  async url(path: string): Promise<string | null> {
    const known = this.urls.get(path);
    if (known) return known;
    let blob: Blob | undefined = this.memory.get(path);
    if (!blob && path.startsWith(`${DOCS}/`)) {
      const dir = await this.dir();
      blob = dir ? await dir.getFileHandle(path.slice(DOCS.length + 1)).then((h) => h.getFile(), () => undefined) : undefined;
    }
    if (!blob) return null;
    const u = URL.createObjectURL(blob);
    this.urls.set(path, u);
    return u;
  }
}

/** The phone app: the documents directory through Capacitor. */
class NativeChatPictures implements ChatPictureStore {
  toPng(picture: Blob): Promise<DecodedPicture | null> {
    return canvasPng(picture);
  }

  async save(name: string, png: Blob): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const bytes = new Uint8Array(await png.arrayBuffer());
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    const r = await Filesystem.writeFile({ path: name, data: btoa(s), directory: Directory.Documents });
    return r.uri;
  }

  async url(path: string): Promise<string | null> {
    return Capacitor.convertFileSrc(path);
  }
}

/** Scriptable stand-in: pictures decode to `size` unless `undecodable`; files kept in `files`. */
export class FakeChatPictures implements ChatPictureStore {
  readonly files = new Map<string, Blob>();
  size = { width: 400, height: 200 };
  undecodable = false;

  async toPng(picture: Blob): Promise<DecodedPicture | null> {
    return this.undecodable ? null : { png: new Blob([await picture.arrayBuffer()], { type: 'image/png' }), ...this.size };
  }

  async save(name: string, png: Blob): Promise<string> {
    const path = `/documents/${name}`;
    this.files.set(path, png);
    return path;
  }

  async url(path: string): Promise<string | null> {
    return this.files.has(path) ? `fake:${path}` : null;
  }
}

let store: ChatPictureStore | null = null;

export function chatPictures(): ChatPictureStore {
  store ??= Capacitor.isNativePlatform() ? new NativeChatPictures() : new BrowserChatPictures();
  return store;
}

/** Tests put their own store in place (null: the platform's again). */
export function setChatPictures(s: ChatPictureStore | null): void {
  store = s;
}
