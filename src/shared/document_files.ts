// Files the app keeps in its documents directory: photos it shows and uploads
// later by their full path. Nothing here deletes them; they go when the mine
// tab clears the cache, which empties that directory.

import { platform } from '@/platform';
import { orNull } from '@/shared/quiet_step';

/**
 * Writes the bytes as the file `name` in the documents directory and gives
 * its full path; null when there are no bytes or the file cannot be written
 * (a full disk, no file system), so the caller can say so.
 */
export async function saveDocument(name: string, data: Blob | null): Promise<string | null> {
  if (!data || data.size === 0) return null;
  return platform.fileSystem.writeDocument(name, data).catch(orNull);
}

/** The file at a full path that `saveDocument` gave; null when it is gone. */
export function readDocument(path: string): Promise<Blob | null> {
  return platform.fileSystem.readDocument(path).catch(orNull);
}

/** The file's own name: what follows the last "/" of its path. */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** An address a screen can show a file's bytes from; none without bytes (or where the browser gives no such addresses). */
export function shownAddress(blob: Blob | null): string | undefined {
  return blob && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : undefined;
}

/** Lets go of an address that `shownAddress` gave. */
export function releaseAddress(url: string | undefined): void {
  if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}
