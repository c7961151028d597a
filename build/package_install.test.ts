// @vitest-environment node
// A fresh `npm install` prints no warning: every locked package accepts the
// Node this project allows, and every package with an install script is named
// in `allowScripts`, which says whether npm runs that script.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import semver from 'semver';

interface Locked {
  name?: string;
  engines?: { node?: string };
  hasInstallScript?: boolean;
}

const read = (file: string) => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));
const pkg = read('package.json') as { engines: { node: string }; allowScripts?: Record<string, boolean> };
const locked = Object.entries((read('package-lock.json') as { packages: Record<string, Locked> }).packages)
  .filter(([path]) => path !== '')
  .map(([path, p]) => ({ ...p, name: p.name ?? path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length) }));

/** The package an `allowScripts` key names: "esbuild", "esbuild@0.28.2" and "@scope/x@1" name esbuild and @scope/x. */
const packageOf = (key: string) => (key.startsWith('@') ? `@${key.slice(1).split('@')[0]}` : key.split('@')[0]);

describe('a fresh install', () => {
  const nodes: [string, string][] = [['the oldest Node the project allows', semver.minVersion(pkg.engines.node)!.version]];
  if (semver.satisfies(process.version, pkg.engines.node)) nodes.push(['the Node running the tests', process.version]);

  it.each(nodes)('every locked package accepts %s (%s)', (_what, node) => {
    const refusing = locked.filter((p) => p.engines?.node && !semver.satisfies(node, p.engines.node)).map((p) => `${p.name} wants Node ${p.engines!.node}`);
    expect(refusing).toEqual([]);
  });

  it('names every package with an install script in allowScripts', () => {
    const named = new Set(Object.keys(pkg.allowScripts ?? {}).map(packageOf));
    const unnamed = locked.filter((p) => p.hasInstallScript && !named.has(p.name)).map((p) => p.name);
    expect(unnamed).toEqual([]);
  });
});
