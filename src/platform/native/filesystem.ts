// The app's documents directory inside the phone app: the maintained
// @capacitor/filesystem plugin (Directory.Documents).

import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileSystemService, FsDirectory, FsEntry } from '../types';

const DOCS = Directory.Documents;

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
        const child = path ? `${path}/${f.name}` : f.name;
        if (f.type === 'directory') {
          const d = dir(child, f.name);
          out.push(d);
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

export class NativeFileSystem implements FileSystemService {
  async documentsDirectory(): Promise<FsDirectory> {
    return dir('', 'documents');
  }
}
