// Where a tongue camera keeps its photos. The diagnosis writes the square it
// sends to the check and the accepted tongue photo as PNG files in the
// documents directory and passes the accepted one on by its full path; the
// files stay until the cache is cleared. The marking capture keeps its
// accepted photo in memory under its file name (the "path" its screens pass
// on) and drops it once it is saved or its screens are left.

import { saveDocument } from '@/shared/document_files';

export interface PhotoKeeper {
  /** Keeps the square sent to the check; gives the path it is sent under, null when it cannot be kept. */
  square(name: string, png: Blob): Promise<string | null>;
  /** Keeps an accepted photo; gives the path the screens pass on, null when it cannot be kept. */
  accepted(name: string, png: Blob): Promise<string | null>;
}

const photos = new Map<string, Blob>();
const urls = new Map<string, string>();

export const TonguePhotos = {
  put(name: string, blob: Blob): string {
    photos.set(name, blob);
    return name;
  },
  get(name: string): Blob | undefined {
    return photos.get(name);
  },
  has(name: string): boolean {
    return photos.has(name);
  },
  /** An address the view can show the photo from (none when it is gone). */
  url(name: string): string | undefined {
    const blob = photos.get(name);
    if (!blob) return undefined;
    let u = urls.get(name);
    if (!u && typeof URL.createObjectURL === 'function') {
      u = URL.createObjectURL(blob);
      urls.set(name, u);
    }
    return u;
  },
  drop(...names: string[]): void {
    for (const n of names) {
      photos.delete(n);
      const u = urls.get(n);
      if (u && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(u);
      urls.delete(n);
    }
  },
  /** Every photo still held (tests). */
  names(): string[] {
    return [...photos.keys()];
  },
  clear(): void {
    this.drop(...photos.keys());
  },
};

/** The diagnosis: both photos as files in the documents directory. */
export const DOCUMENT_PHOTOS: PhotoKeeper = {
  square: saveDocument,
  accepted: saveDocument,
};

/** The marking capture: the square is only sent, the accepted photo held in memory. */
export const MEMORY_PHOTOS: PhotoKeeper = {
  square: async (name) => name,
  accepted: async (name, png) => TonguePhotos.put(name, png),
};
