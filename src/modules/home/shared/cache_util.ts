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
   * still be read. An entry that cannot be deleted is skipped and the rest
   * are still deleted; errors are logged, never raised. Gives the number of
   * entries left behind (a directory that keeps an entry counts as well).
   */
  static async delDir(entry: FsEntry): Promise<number> {
    if (entry.kind !== 'directory') return CacheUtil.deleteEntry(entry);
    let children: FsEntry[];
    try {
      if (!(await entry.exists())) return 0;
      children = await entry.list(false);
    } catch (e) {
      warn(entry, e);
      return 1;
    }
    let left = 0;
    for (const child of children) {
      if (child.kind === 'directory') {
        const inside = await CacheUtil.delDir(child);
        left += inside > 0 ? inside + 1 : await CacheUtil.deleteEntry(child);
      } else {
        left += await CacheUtil.deleteEntry(child);
      }
    }
    return left;
  }

  /** Deletes one entry; 1 when it is still there, else 0. */
  private static async deleteEntry(entry: FsEntry): Promise<number> {
    try {
      if (await entry.exists()) await entry.delete();
      return 0;
    } catch (e) {
      warn(entry, e);
      return 1;
    }
  }

  /** Clears the documents directory's contents; gives the number of entries left behind. */
  static async clearApplicationCache(): Promise<number> {
    const dir: FsDirectory = await platform.fileSystem.documentsDirectory();
    const left = await CacheUtil.delDir(dir);
    if (left > 0) console.warn(`cache clearing left ${left} entries`);
    return left;
  }
}

function warn(entry: FsEntry, e: unknown): void {
  console.warn(`cache clearing: "${entry.name}" could not be deleted:`, e instanceof Error ? e.message : String(e));
}
