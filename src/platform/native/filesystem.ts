// The app's documents directory inside the phone app: the maintained
// @capacitor/filesystem plugin (Directory.Documents).

import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileSystemService, FsDirectory, FsEntry } from '../types';
import { documentName } from '../filesystem';

const DOCS = Directory.Documents;

/**
 * A rejected stat counts as absent whatever its cause, so a false here does not prove that the
 * file is missing.
 */
async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory: DOCS });
    return true;
  } catch {
    return false;
  }
}

function dir(path: string, name: string): FsDirectory {
  return {
    kind: 'directory',
    name,
    async list(recursive) {
      const { files } = await Filesystem.readdir({ path, directory: DOCS });
      const out: FsEntry[] = [];
      for (const f of files) {
        // The root's path is empty, and joining it would give a leading slash: "photos" at the
        // root stays "photos", and "p.jpg" inside it becomes "photos/p.jpg".
        const child = path ? `${path}/${f.name}` : f.name;
        if (f.type === 'directory') {
          const d = dir(child, f.name);
          out.push(d);
          // The result is one flat list, with a directory standing directly before its own
          // contents. Entries carry only their short name, so the nesting shows in the order
          // alone.
          if (recursive) out.push(...(await d.list(true)));
        } else {
          out.push({
            kind: 'file',
            name: f.name,
            length: async () => (await Filesystem.stat({ path: child, directory: DOCS })).size,
            exists: () => exists(child),
            delete: () => Filesystem.deleteFile({ path: child, directory: DOCS }),
          });
        }
      }
      return out;
    },
    exists: () => (path ? exists(path) : Promise.resolve(true)),
    async delete() {
      if (path) {
        await Filesystem.rmdir({ path, directory: DOCS, recursive: true });
        return;
      }
      // The documents directory itself stays; its contents go.
      const { files } = await Filesystem.readdir({ path: '', directory: DOCS });
      for (const f of files) {
        if (f.type === 'directory') await Filesystem.rmdir({ path: f.name, directory: DOCS, recursive: true });
        else await Filesystem.deleteFile({ path: f.name, directory: DOCS });
      }
    },
  };
}

/** A file URI as a plain path ("file:///a/b%20c" gives "/a/b c"). */
function pathOfUri(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

function base64Of(bytes: Uint8Array): string {
  let s = '';
  // Spreading passes one argument per byte, and engines limit how many a call may take, hence the
  // slices of 32768. 70000 bytes take three rounds: 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function blobOfBase64(data: string): Blob {
  const s = atob(data);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return new Blob([bytes]);
}

export class NativeFileSystem implements FileSystemService {
  private root: Promise<string> | null = null;

  async documentsDirectory(): Promise<FsDirectory> {
    return dir('', 'documents');
  }

  /** The documents directory's own full path. */
  private docsRoot(): Promise<string> {
    // The promise itself is kept, so calls made while the first is pending share it. A failure
    // clears it, which lets the next call ask again.
    this.root ??= Filesystem.getUri({ path: '', directory: DOCS }).then(
      (r) => pathOfUri(r.uri).replace(/\/+$/, ''),
      (e) => {
        this.root = null;
        throw e;
      },
    );
    return this.root;
  }

  async writeDocument(name: string, data: Blob): Promise<string> {
    // Called for its check alone: a refused name throws before anything is written.
    documentName(name);
    const r = await Filesystem.writeFile({ path: name, data: base64Of(new Uint8Array(await data.arrayBuffer())), directory: DOCS });
    return pathOfUri(r.uri);
  }

  async readDocument(path: string): Promise<Blob | null> {
    const root = await this.docsRoot();
    // The slash belongs to the comparison: with the root "/a/files", the path "/a/files2/x" must
    // not pass.
    if (!path.startsWith(`${root}/`)) return null;
    try {
      // The name check sits inside the try, so a refused name reads as null, just like a failed
      // read.
      const r = await Filesystem.readFile({ path: documentName(path.slice(root.length + 1)), directory: DOCS });
      return typeof r.data === 'string' ? blobOfBase64(r.data) : r.data;
    } catch {
      return null;
    }
  }
}
