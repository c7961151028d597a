// Benchmarks (not timed tests): prints the figures.
//  - the JavaScript the login screen needs on the wire (gzip), from the build;
//  - the start-up on a throttled phone in Chromium (bench/startup.bench.ts);
//  - reading typical replies through the strict model readers.
//
// The build goes to a folder of its own (DIST_DIR, else a temp folder), never
// to the shared dist/.

import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execSync } from 'node:child_process';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

const LOGIN_BUDGET_KB = 100;

function buildOnce(): string {
  if (process.env.DIST_DIR) return resolve(process.env.DIST_DIR);
  const out = join(tmpdir(), `lanhe-bench-dist-${process.pid}`);
  execSync(`npx vite build --bypass-lock --outDir ${out} --emptyOutDir`, { stdio: 'ignore' });
  return out;
}

function loginBundle(dist: string): void {
  if (!existsSync(resolve(dist, '.vite/manifest.json'))) throw new Error(`no build in ${dist}`);
  const manifest = JSON.parse(readFileSync(resolve(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const files = new Set<string>();
  const visit = (key: string) => {
    const c = manifest[key];
    if (!c || files.has(c.file)) return;
    files.add(c.file);
    for (const i of c.imports ?? []) visit(i);
  };
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
  visit(entry);
  // What the splash and the login route load before the login screen shows.
  const login = Object.keys(manifest).filter((k) =>
    /modules\/account\/(splash|login)\/|under_construction_view/.test(k) && !/\.css$/.test(manifest[k].file),
  );
  for (const k of login) visit(k);
  let gz = 0;
  for (const f of files) if (f.endsWith('.js')) gz += gzipSync(readFileSync(resolve(dist, f)), { level: 9 }).length;
  const kb = gz / 1024;
  console.log(`login screen JavaScript (gzip): ${kb.toFixed(1)} KB of ${LOGIN_BUDGET_KB} KB budget ${kb <= LOGIN_BUDGET_KB ? 'OK' : 'OVER'}`);
}

async function main() {
  const dist = buildOnce();
  process.env.DIST_DIR = dist;
  loginBundle(dist);
  for (const name of ['startup', 'models', 'dashboard']) {
    const file = resolve(process.cwd(), `bench/${name}.bench.ts`);
    if (existsSync(file)) await (await import(file)).run();
  }
}

void main();
