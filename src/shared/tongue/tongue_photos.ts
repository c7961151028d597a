// The accepted tongue photos of a diagnosis in progress. They stay in memory
// under their file names (the "paths" the screens pass on) and nowhere else:
// a photo is dropped when it is replaced, submitted or its flow is left, so
// no picture of a member's tongue is left behind on the device.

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
