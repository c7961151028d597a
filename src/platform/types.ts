// The native services the shell needs, each behind an interface with a
// browser/Capacitor implementation (browser.ts) and a scriptable fake (fakes.ts).

export type OsKind = 'android' | 'ios' | 'web';

/** The platform's key-value preferences store (texts and lists of texts). */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/**
 * The platform's keystore (iOS Keychain, Android Keystore): texts kept
 * encrypted under a key the system holds, not one that ships with the app.
 */
export interface KeystoreService {
  /** The text under the key, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface DeviceRecord {
  /** Android: the maker's brand. */
  brand: string;
  model: string;
  /** iOS: the device's name. */
  name: string;
  /** The operating system's name ("android", "ios", or the browser's OS). */
  systemName: string;
  /** Android: the release; iOS: the system version. */
  systemVersion: string;
  /** Android: the build's incremental version. */
  incremental: string;
  isPhysicalDevice: boolean;
  /** Android id or identifier for the vendor. */
  id: string;
}

export interface DeviceInfoService {
  getInfo(): Promise<DeviceRecord>;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoService {
  get(): Promise<PackageInfo>;
}

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'unknown';

export interface ConnectivityService {
  current(): Promise<ConnectionKind>;
  /** Subscribes to changes; returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

export interface AppLifecycleService {
  onResume(listener: () => void): () => void;
  onPause(listener: () => void): () => void;
}

export interface StatusBarService {
  setTransparent(): Promise<void>;
}

/** A file-system entry of the app's own directories. */
export type FsEntry = FsFile | FsDirectory | FsOther;

export interface FsFile {
  kind: 'file';
  name: string;
  length(): Promise<number>;
  exists(): Promise<boolean>;
  delete(): Promise<void>;
}

export interface FsDirectory {
  kind: 'directory';
  name: string;
  /** Every entry below, recursively (links followed). */
  list(recursive: boolean): Promise<FsEntry[]>;
  exists(): Promise<boolean>;
  /** Deletes the directory with its contents. */
  delete(): Promise<void>;
}

/** Links and anything else that is neither a file nor a directory. */
export interface FsOther {
  kind: 'other';
  name: string;
  exists(): Promise<boolean>;
  delete(): Promise<void>;
}

export interface FileSystemService {
  /** The app's documents directory (photos, downloads). */
  documentsDirectory(): Promise<FsDirectory>;
  /**
   * Writes the bytes as the file `name` directly in the documents directory
   * (a file of that name is replaced); gives the file's full path. A name
   * that would reach outside the directory is refused.
   */
  writeDocument(name: string, data: Blob): Promise<string>;
  /** The file at a full path that `writeDocument` gave; null when it is no longer there. */
  readDocument(path: string): Promise<Blob | null>;
}
