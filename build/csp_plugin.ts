// Writes the page's Content-Security-Policy at build time from the
// configuration file, so that the app may reach its configured servers and
// no other host (see src/shared/server_origins.ts). The build stops when the
// file holds an address the app would refuse at start.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { load } from 'js-yaml';
import type { Plugin } from 'vite';
import { configurationProblem, contentSecurityPolicy } from '../src/shared/server_origins.ts';
import { LAUNCHABLE_SCHEMES } from '../src/platform/url_launcher.ts';

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/i;

/** The policy for the configuration file's text. */
export function policyForConfig(text: string): string {
  const doc = load(text);
  if (!doc || typeof doc !== 'object' || Array.isArray(doc)) throw new Error('configuration file holds no map');
  const problem = configurationProblem(doc as Record<string, unknown>);
  if (problem) throw new Error(problem);
  return contentSecurityPolicy(doc as Record<string, unknown>, { frameSchemes: LAUNCHABLE_SCHEMES });
}

/** The page with its policy meta tag set to `policy`. */
export function withPolicy(html: string, policy: string): string {
  if (!META.test(html)) throw new Error('index.html has no Content-Security-Policy meta tag');
  return html.replace(META, (_m, open: string, close: string) => `${open}${policy.replace(/"/g, '&quot;')}${close}`);
}

export function configuredCsp(configFile = 'public/assets/configs/config.yaml'): Plugin {
  let root = process.cwd();
  return {
    name: 'lanhe:configured-csp',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml(html) {
      const path = resolve(root, configFile);
      return withPolicy(html, policyForConfig(readFileSync(path, 'utf8')));
    },
  };
}
