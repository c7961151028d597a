// Size and clearing of the app's documents directory (the mine tab's cache).

import { platform } from '@/platform';
import type { FsDirectory, FsEntry } from '@/platform';

const UNITS = ['B', 'K', 'M', 'G'];

export class CacheUtil {
  /** Total bytes below the documents directory; a missing directory counts 0. */
  static async loadApplicationCache(): Promise<number> {
    const dir = await platform.fileSystem.documentsDirectory();
    if (!(await dir.exists())) return 0;
    return CacheUtil.getTotalSizeOfFilesInDir(dir);
  }

  static async getTotalSizeOfFilesInDir(entry: FsEntry): Promise<number> {
    if (entry.kind === 'file') return entry.length();
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await entry.list(false)) total += await CacheUtil.getTotalSizeOfFilesInDir(child);
    return total;
  }

  /** Two decimals and the unit, dividing by 1024 while above 1024; stops at "G". */
  static formatSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  }

  /**
   * Deletes what lies below a directory (a file: the file). The directory
   * itself stays, so that later saves into it keep working and its size can
   * still be read. Errors are logged, never raised.
   */
  static async delDir(entry: FsEntry): Promise<void> {
    try {
      if (entry.kind === 'directory') {
        if (!(await entry.exists())) return;
        for (const child of await entry.list(false)) {
          if (child.kind === 'directory') {
            await CacheUtil.delDir(child);
          }
          if (await child.exists()) await child.delete();
        }
        return;
      }
      if (await entry.exists()) await entry.delete();
    } catch (e) {
      console.warn('cache clearing failed:', (e as Error).message);
    }
  }

  /** Clears the documents directory's contents. */
  static async clearApplicationCache(): Promise<void> {
    const dir: FsDirectory = await platform.fileSystem.documentsDirectory();
    await CacheUtil.delDir(dir);
  }
}
