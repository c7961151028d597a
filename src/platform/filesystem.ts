// The app's documents directory. In the browser it is a folder of the origin's
// private file system; the fake is an in-memory tree.
// Phone app: native/filesystem.ts over @capacitor/filesystem.

import type { FileSystemService, FsDirectory, FsEntry } from './types';

/** The documents directory as the start of a file's full path (browser and fake). */
const DOCS = 'documents';

/**
 * A file name for directly below the documents directory: no separators,
 * no control characters, not "." or "..", so that it cannot reach elsewhere.
 */
export function documentName(name: string): string {
  // eslint-disable-next-line no-control-regex
  if (!name || name === '.' || name === '..' || /[/\\\u0000-\u001f]/.test(name)) throw new Error(`"${name}" is not a file name`);
  return name;
}

/** The name of the file at a full path below the browser's documents directory; null for any other path. */
function nameInDocs(path: string): string | null {
  if (!path.startsWith(`${DOCS}/`)) return null;
  try {
    return documentName(path.slice(DOCS.length + 1));
  } catch {
    return null;
  }
}

type Handle = FileSystemDirectoryHandle;

function opfsDir(parent: Handle | null, handle: Handle, name: string): FsDirectory {
  const dir: FsDirectory = {
    kind: 'directory',
    name,
    async list(recursive) {
      const out: FsEntry[] = [];
      for await (const [childName, child] of (handle as any).entries() as AsyncIterable<[string, FileSystemHandle]>) {
        if (child.kind === 'file') {
          const f = child as FileSystemFileHandle;
          out.push({
            kind: 'file',
            name: childName,
            length: async () => (await f.getFile()).size,
            exists: async () => !!(await handle.getFileHandle(childName).catch(() => null)),
            delete: () => handle.removeEntry(childName),
          });
        } else {
          const d = opfsDir(handle, child as Handle, childName);
          out.push(d);
          if (recursive) out.push(...(await d.list(true)));
        }
      }
      return out;
    },
    async exists() {
      if (!parent) return true;
      return !!(await parent.getDirectoryHandle(name).catch(() => null));
    },
    async delete() {
      if (parent) await parent.removeEntry(name, { recursive: true });
      else for await (const key of (handle as any).keys() as AsyncIterable<string>) await handle.removeEntry(key, { recursive: true });
    },
  };
  return dir;
}

export class BrowserFileSystem implements FileSystemService {
  async documentsDirectory(): Promise<FsDirectory> {
    if (!navigator.storage?.getDirectory) throw new Error('the file system is not available');
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle(DOCS, { create: true });
    return opfsDir(root, docs, DOCS);
  }

  async writeDocument(name: string, data: Blob): Promise<string> {
    documentName(name);
    if (!navigator.storage?.getDirectory) throw new Error('the file system is not available');
    const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle(DOCS, { create: true });
    const w = await (await docs.getFileHandle(name, { create: true })).createWritable();
    await w.write(data);
    await w.close();
    return `${DOCS}/${name}`;
  }

  async readDocument(path: string): Promise<Blob | null> {
    const name = nameInDocs(path);
    if (!name || !navigator.storage?.getDirectory) return null;
    try {
      const docs = await (await navigator.storage.getDirectory()).getDirectoryHandle(DOCS);
      return await (await docs.getFileHandle(name)).getFile();
    } catch {
      return null;
    }
  }
}

interface MemNode {
  files: Map<string, Uint8Array>;
  dirs: Map<string, MemNode>;
}

/** An in-memory documents directory for tests and the demo. */
export class FakeFileSystem implements FileSystemService {
  root: MemNode | null = { files: new Map(), dirs: new Map() };

  /** Test hook: writes a file at "a/b/c.jpg" below the documents directory. */
  write(path: string, size: number): void {
    this.root ??= { files: new Map(), dirs: new Map() };
    const parts = path.split('/');
    let node = this.root;
    for (const p of parts.slice(0, -1)) {
      if (!node.dirs.has(p)) node.dirs.set(p, { files: new Map(), dirs: new Map() });
      node = node.dirs.get(p)!;
    }
    node.files.set(parts[parts.length - 1], new Uint8Array(size));
  }

  async documentsDirectory(): Promise<FsDirectory> {
    return this.dir(() => this.root, (n) => (this.root = n), DOCS);
  }

  async writeDocument(name: string, data: Blob): Promise<string> {
    documentName(name);
    const bytes = new Uint8Array(await data.arrayBuffer());
    this.root ??= { files: new Map(), dirs: new Map() };
    this.root.files.set(name, bytes);
    return `${DOCS}/${name}`;
  }

  async readDocument(path: string): Promise<Blob | null> {
    const name = nameInDocs(path);
    const bytes = name ? this.root?.files.get(name) : undefined;
    return bytes ? new Blob([bytes as BlobPart]) : null;
  }

  /** Test hook: the bytes of a file directly below the documents directory. */
  bytesOf(name: string): Uint8Array | undefined {
    return this.root?.files.get(name);
  }

  private dir(get: () => MemNode | null, set: (n: MemNode | null) => void, name: string): FsDirectory {
    const self: FsDirectory = {
      kind: 'directory',
      name,
      list: async (recursive) => {
        const node = get();
        if (!node) throw new Error(`directory "${name}" does not exist`);
        const out: FsEntry[] = [];
        for (const [fname, data] of node.files) {
          out.push({
            kind: 'file',
            name: fname,
            length: async () => data.length,
            exists: async () => get()?.files.has(fname) ?? false,
            delete: async () => void get()?.files.delete(fname),
          });
        }
        for (const dname of node.dirs.keys()) {
          const child = this.dir(
            () => get()?.dirs.get(dname) ?? null,
            (n) => {
              const parent = get();
              if (!parent) return;
              if (n) parent.dirs.set(dname, n);
              else parent.dirs.delete(dname);
            },
            dname,
          );
          out.push(child);
          if (recursive) out.push(...(await child.list(true)));
        }
        return out;
      },
      exists: async () => get() !== null,
      delete: async () => set(null),
    };
    return self;
  }
}
