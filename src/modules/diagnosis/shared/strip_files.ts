// Where the strip photos are written: the captured band and its compressed
// copy go to the app's documents directory under their names (they stay
// there until the documents' cache is cleared). The phone app writes them
// with Capacitor's file system; the browser into the origin's private file
// system (in memory where that is missing); tests put their own store in place.

import { Capacitor } from '@capacitor/core';

export interface StripFiles {
  /** Writes the file (created when missing); whether it exists afterwards. */
  write(name: string, blob: Blob): Promise<boolean>;
}

const DOCS = 'documents';

/** Kept in memory: what a test (or a browser without a private file system) wrote. */
export class MemoryStripFiles implements StripFiles {
  readonly files = new Map<string, Blob>();
  /** Set to make every write fail (a full disk, say). */
  failing = false;
  async write(name: string, blob: Blob): Promise<boolean> {
    if (this.failing) return false;
    this.files.set(name, blob);
    return true;
  }
}

class BrowserStripFiles implements StripFiles {
  private readonly memory = new MemoryStripFiles();

  async write(name: string, blob: Blob): Promise<boolean> {
    let dir: FileSystemDirectoryHandle | null = null;
    try {
      if (navigator.storage?.getDirectory) dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(DOCS, { create: true });
    } catch {
      dir = null;
    }
    if (!dir) return this.memory.write(name, blob);
    try {
      const file = await dir.getFileHandle(name, { create: true });
      const w = await file.createWritable();
      await w.write(blob);
      await w.close();
      return !!(await dir.getFileHandle(name).catch(() => null));
    } catch {
      return false;
    }
  }
}

class NativeStripFiles implements StripFiles {
  async write(name: string, blob: Blob): Promise<boolean> {
    try {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      await Filesystem.writeFile({ path: name, data: btoa(s), directory: Directory.Documents });
      await Filesystem.stat({ path: name, directory: Directory.Documents });
      return true;
    } catch {
      return false;
    }
  }
}

let files: StripFiles | null = null;

export function stripFiles(): StripFiles {
  files ??= Capacitor.isNativePlatform() ? new NativeStripFiles() : new BrowserStripFiles();
  return files;
}

/** Tests put their own store in place (null: the platform's again). */
export function setStripFiles(f: StripFiles | null): void {
  files = f;
}
