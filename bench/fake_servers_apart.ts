// The fake servers in a process of their own for the benchmarks: inside the
// bench's process their replies would wait behind the browser driver's own
// work, which no phone's servers do.

import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

/** Where they listen unless FAKE_BASE_PORT says otherwise. */
export const DEFAULT_FAKE_BASE_PORT = 18380;

export interface ServersApart {
  ports: { health: number; shop: number; uri: number };
  close(): Promise<void>;
}

export async function startFakeServersApart(base: number): Promise<ServersApart> {
  const root = resolve(new URL('..', import.meta.url).pathname);
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev/servers/main.ts', '--quiet', '--base-port', String(base)], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((ready, fail) => {
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('ready')) ready();
    });
    child.once('exit', (code) => fail(new Error(`the fake servers stopped (exit ${code}) before they listened`)));
  });
  return {
    ports: { health: base, shop: base + 1, uri: base + 2 },
    close: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
