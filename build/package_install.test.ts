// @vitest-environment node
// A fresh `npm install` prints no warning: every locked package accepts the
// Node this project allows and the npm that installs it, and every package
// with an install script is named in `allowScripts`, which says whether npm
// runs that script.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import semver from 'semver';

interface Locked {
  name?: string;
  engines?: { node?: string; npm?: string };
  hasInstallScript?: boolean;
}

const read = (file: string) => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));
const pkg = read('package.json') as { engines: { node: string; npm?: string }; allowScripts?: Record<string, boolean> };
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

  /** The npm that runs the tests: the one named by `npm test`, else the one on the PATH. */
  const npmVersion = (): string =>
    /\bnpm\/(\S+)/.exec(process.env.npm_config_user_agent ?? '')?.[1] ?? execFileSync('npm', ['--version'], { encoding: 'utf8' }).trim();
  const npms: [string, string][] = [['the npm running the tests', npmVersion()]];
  if (pkg.engines.npm) npms.push(['the oldest npm the project allows', semver.minVersion(pkg.engines.npm)!.version]);

  it.each(npms)('every locked package accepts %s (%s)', (_what, npm) => {
    const refusing = locked.filter((p) => p.engines?.npm && !semver.satisfies(npm, p.engines.npm)).map((p) => `${p.name} wants npm ${p.engines!.npm}`);
    expect(refusing).toEqual([]);
  });

  it('names every package with an install script in allowScripts', () => {
    const named = new Set(Object.keys(pkg.allowScripts ?? {}).map(packageOf));
    const unnamed = locked.filter((p) => p.hasInstallScript && !named.has(p.name)).map((p) => p.name);
    expect(unnamed).toEqual([]);
  });
});
