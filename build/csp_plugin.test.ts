/*
 * Checks the policy on the project's real configuration file and page instead of on samples. The
 * text goes through policyForConfig and then withPolicy, and the tests cover both the filled tag
 * and the errors that stop a build.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { policyForConfig, withPolicy } from './csp_plugin';

/**
 * Both paths start at the working directory, so the tests must run from the project's root.
 */
const config = readFileSync(resolve(process.cwd(), 'public/assets/configs/config.yaml'), 'utf8');
const page = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');

describe('the policy written into the page', () => {
  it('replaces the meta tag of the page with the policy of the configuration file', () => {
    const html = withPolicy(page, policyForConfig(config));
    const content = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(content).toMatch(/connect-src 'self' http:\/\/127\.0\.0\.1:18080 /);
    expect(content).toContain("script-src 'self';");
    // Only pictures and media may come from any https address.
    const directive = (name: string) => content.split(';').map((d) => d.trim()).find((d) => d.startsWith(`${name} `)) ?? '';
    for (const name of ['default-src', 'script-src', 'connect-src', 'frame-src']) expect(directive(name), name).not.toMatch(/\s(https?|wss?):(\s|$)/);
    for (const name of ['img-src', 'media-src']) expect(directive(name), name).toMatch(/\shttps:(\s|$)/);
    // With the policy emptied on both sides, the rest of the page must be identical.
    expect(html.replace(content, '')).toBe(page.replace(/(Content-Security-Policy" content=")[^"]*/, '$1'));
  });

  it('stops the build on an address the app would refuse at start', () => {
    // The replacement needs this exact address in the configuration file; otherwise nothing
    // changes and nothing is thrown.
    expect(() => policyForConfig(config.replace('http://127.0.0.1:18081', 'http://shop.example.com'))).toThrow(/serverAddress\.apiShopAddress.*https/);
  });

  it('stops the build when the page has no policy tag to fill', () => {
    expect(() => withPolicy('<html><head></head></html>', "default-src 'self'")).toThrow(/no Content-Security-Policy/);
  });
});
