/*
 * Checks CacheUtil's size text, recursive sum and clearing. The directory tests first call
 * usePlatformFakes and fill its file system, then let CacheUtil reach the same files through
 * `platform`. The last test wraps the fake directory so that chosen deletions reject, which shows
 * that clearing carries on around them.
 */
import { describe, expect, it } from 'vitest';
import { catchConsole, loggedLines } from '@/testing/console_kit';
import { usePlatformFakes, type FsDirectory } from '@/platform';
import { CacheUtil } from './cache_util';

describe('CacheUtil', () => {
  // The loop divides only while the value is above 1024, so 1024 stays in B and 1025 becomes
  // 1.00K. G is the last unit, which is why 5000 G is not divided again.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [5 * 1024 * 1024, '5.00M'],
    [3 * 1024 ** 3, '3.00G'],
    [5000 * 1024 ** 3, '5000.00G'],
  ])('formatSize(%d) is %s', (bytes, text) => {
    expect(CacheUtil.formatSize(bytes)).toBe(text);
  });

  it('sums the documents directory, clears its contents and keeps the directory', async () => {
    const { fileSystem } = usePlatformFakes();
    fileSystem.write('a.jpg', 1000);
    fileSystem.write('photos/b.jpg', 2000);
    fileSystem.write('photos/deep/c.jpg', 48);
    // 1000 + 2000 + 48, one file from each of three levels, so a sum that stopped at the first
    // folder would fail.
    expect(await CacheUtil.loadApplicationCache()).toBe(3048);
    await CacheUtil.clearApplicationCache();
    expect(await CacheUtil.loadApplicationCache()).toBe(0);
    fileSystem.write('new.jpg', 10);
    expect(await CacheUtil.loadApplicationCache()).toBe(10);
  });

  it('counts the photos the app writes into the documents directory, and clearing removes them', async () => {
    const { fileSystem } = usePlatformFakes();
    fileSystem.write('a.jpg', 1000);
    const path = await fileSystem.writeDocument('diagnosis1.png', new Blob([new Uint8Array(536)]));
    // 1000 + 536 = 1536 bytes, which is 1.5 × 1024 and hence 1.50K.
    expect(await CacheUtil.loadApplicationCache()).toBe(1536);
    expect(CacheUtil.formatSize(await CacheUtil.loadApplicationCache())).toBe('1.50K');
    await CacheUtil.clearApplicationCache();
    expect(await fileSystem.readDocument(path)).toBeNull();
    expect(await CacheUtil.loadApplicationCache()).toBe(0);
  });

  it('counts a missing directory as 0 B', async () => {
    const { fileSystem } = usePlatformFakes();
    // With no root the directory does not exist; both calls must find that out before they list
    // anything.
    fileSystem.root = null;
    expect(await CacheUtil.loadApplicationCache()).toBe(0);
    await expect(CacheUtil.clearApplicationCache()).resolves.toBe(0);
  });

  it('deletes every entry it can around one it cannot, and counts what is left', async () => {
    const { fileSystem } = usePlatformFakes();
    fileSystem.write('a.jpg', 1000);
    fileSystem.write('locked/held.jpg', 5);
    fileSystem.write('locked/free.jpg', 7);
    fileSystem.write('z.jpg', 3);
    fileSystem.write('photos/b.jpg', 2000);
    // Keeps the original method, bound to its object; the replacement below would call itself
    // without end if it asked `fileSystem` again.
    const real = fileSystem.documentsDirectory.bind(fileSystem);
    // "held.jpg" refuses to go (open elsewhere, no permission), and so does the folder that holds it.
    const busy = async () => Promise.reject(new Error('busy'));
    // Clearing reaches nested entries only through `list`, so the wrapper has to wrap every listed
    // folder in turn for the refusal to hold at depth.
    const refusing = (dir: FsDirectory): FsDirectory => ({
      ...dir,
      delete: dir.name === 'locked' ? busy : dir.delete,
      list: async (recursive) =>
        (await dir.list(recursive)).map((e) =>
          e.kind === 'directory' ? refusing(e) : e.name === 'held.jpg' ? { ...e, delete: busy } : e,
        ),
    });
    fileSystem.documentsDirectory = async () => refusing(await real());
    const warn = catchConsole('warn');
    // The file and the folder that keeps it.
    expect(await CacheUtil.clearApplicationCache()).toBe(2);
    // The folder that keeps a file is not tried.
    expect(loggedLines(warn)).toEqual(['cache clearing: "held.jpg" could not be deleted: busy', 'cache clearing left 2 entries']);
    // Only held.jpg with its 5 bytes remains; its neighbour free.jpg, deleted after or before it,
    // is gone.
    expect(await CacheUtil.loadApplicationCache()).toBe(5);
  });
});
