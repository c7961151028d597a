// Where the belt's recordings are kept: the app's documents directory in the
// phone app (Capacitor Filesystem), a memory store in the browser and tests.

import { Capacitor } from '@capacitor/core';

export interface BeltFiles {
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  writeText(name: string, text: string): Promise<void>;
}

/** Kept in memory: what a browser (or a test) wrote. */
export class MemoryBeltFiles implements BeltFiles {
  readonly files = new Map<string, Uint8Array | string>();
  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }
  async writeText(name: string, text: string): Promise<void> {
    this.files.set(name, text);
  }
}

function base64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

class DocumentFiles implements BeltFiles {
  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path: name, data: base64(bytes), directory: Directory.Documents });
  }
  async writeText(name: string, text: string): Promise<void> {
    const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path: name, data: text, directory: Directory.Documents, encoding: Encoding.UTF8 });
  }
}

let files: BeltFiles | null = null;

export function beltFiles(): BeltFiles {
  files ??= Capacitor.isNativePlatform() ? new DocumentFiles() : new MemoryBeltFiles();
  return files;
}

/** Tests put their own store in place. */
export function setBeltFiles(f: BeltFiles | null): void {
  files = f;
}
