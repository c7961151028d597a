// Benchmarks (not timed tests): prints the figures.
//  - the JavaScript the login screen needs on the wire (gzip), from the build;
//  - reading typical replies through the strict model readers.

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execSync } from 'node:child_process';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

const LOGIN_BUDGET_KB = 150;

function loginBundle(): void {
  const dist = resolve(process.cwd(), 'dist');
  if (!existsSync(resolve(dist, '.vite/manifest.json'))) execSync('npx vite build', { stdio: 'ignore' });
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
    /modules\/(splash|login)\/|under_construction_view/.test(k) && !/\.css$/.test(manifest[k].file),
  );
  for (const k of login) visit(k);
  let gz = 0;
  for (const f of files) if (f.endsWith('.js')) gz += gzipSync(readFileSync(resolve(dist, f)), { level: 9 }).length;
  const kb = gz / 1024;
  console.log(`login screen JavaScript (gzip): ${kb.toFixed(1)} KB of ${LOGIN_BUDGET_KB} KB budget ${kb <= LOGIN_BUDGET_KB ? 'OK' : 'OVER'}`);
}

async function main() {
  loginBundle();
  for (const name of ['models', 'dashboard']) {
    const file = resolve(process.cwd(), `bench/${name}.bench.ts`);
    if (existsSync(file)) await (await import(file)).run();
  }
}

void main();
