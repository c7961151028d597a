/*
 * Checks the Content-Security-Policy and the host rules drawn from a configuration. The bundled
 * demo file is the base: release() turns a copy of it into one with outside hosts, and
 * directives() splits the policy text so that each directive's sources can be compared. Other
 * cases change one address or test host names directly.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parse } from 'yaml';
import { contentSecurityPolicy, isDemoConfiguration, isLoopbackHost, serverOrigins } from './server_origins';

const demo = parse(readFileSync(resolve(process.cwd(), 'public/assets/configs/config.yaml'), 'utf8'));

/** A release configuration: the demo file with the service's own addresses. */
function release(): Record<string, any> {
  // A deep copy, since demo is shared by the cases and the writes below would otherwise change it
  // for those that follow.
  const doc = structuredClone(demo);
  for (const [k, v] of Object.entries(doc.serverAddress as Record<string, string>)) {
    doc.serverAddress[k] = v.replace('http://127.0.0.1:18080', 'https://api.lanhe.example').replace('http://127.0.0.1:18081', 'https://shop.lanhe.example').replace('http://127.0.0.1:18082', 'https://uri.lanhe.example');
  }
  doc.serverAddress.kf_url = 'https://kf.chat.example/wapchat.html';
  doc.appSettings.hostedChatPageAddress = 'https://kf.chat.example/wapchat.html';
  doc.appSettings.versionInfoAddress = 'https://api.lanhe.example/RERiduriv/Health/Admin/AppVersion?name=MorVi';
  doc.appSettings.wechatUniversalLink = 'https://app.lanhe.example/app/';
  doc.appSettings.mapWebServiceAddress = 'https://restapi.map.example';
  return doc;
}

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
}

describe('the page policy', () => {
  it('lets a release build connect to and frame its configured servers only, with the chat socket, and never loopback', () => {
    // contentSecurityPolicy drops https from the frame schemes; letting it through would put
    // https: into frame-src and allow frames from any https host.
    const d = directives(contentSecurityPolicy(release(), { frameSchemes: ['https', 'tel', 'weixin'] }));
    const servers = ['https://api.lanhe.example', 'https://shop.lanhe.example', 'https://uri.lanhe.example', 'https://kf.chat.example'];
    // Compared whole, so one extra origin fails the case; sorted because order does not matter
    // here. The wss origin comes from the socket keys signalR and imAddress.
    expect(d['connect-src'].sort()).toEqual(["'self'", ...servers, 'https://restapi.map.example', 'wss://api.lanhe.example'].sort());
    for (const name of ['img-src', 'media-src', 'frame-src']) {
      expect(d[name]).toEqual(expect.arrayContaining(servers));
      // `\bhttp:` refuses plain http but not the https: that img-src and media-src hold.
      expect(d[name].join(' ')).not.toMatch(/127\.0\.0\.1|localhost|\bhttp:|wss?:|\*/);
    }
    expect(d['frame-src']).toEqual(expect.arrayContaining(['tel:', 'weixin:']));
    // Pictures and media from any https address (a reply's goods picture or
    // video on a host of its own), and the app's own data and blob pictures.
    expect(d['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', 'https:']));
    expect(d['media-src']).toEqual(expect.arrayContaining(["'self'", 'blob:', 'https:']));
    for (const name of ['connect-src', 'frame-src', 'script-src', 'default-src']) expect(d[name], name).not.toContain('https:');
    // The universal link is handed to WeChat, never loaded.
    expect(contentSecurityPolicy(release())).not.toContain('app.lanhe.example');
    expect(d['frame-src']).not.toContain('https:');
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['font-src']).toEqual(["'self'", 'data:']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(isDemoConfiguration(release())).toBe(false);
  });

  it('lets the demo build reach loopback at any port (the fake servers may move) and nothing else', () => {
    const d = directives(contentSecurityPolicy(demo));
    expect(isDemoConfiguration(demo)).toBe(true);
    expect(d['connect-src']).toEqual(expect.arrayContaining(['http://127.0.0.1:*', 'ws://127.0.0.1:*', 'http://127.0.0.1:18080']));
    for (const name of ['connect-src', 'img-src', 'media-src', 'frame-src']) {
      // Only pictures and media may hold the bare https: source. The pattern otherwise takes the
      // page's own sources and loopback, with a port, with :* or with neither.
      const any = name === 'img-src' || name === 'media-src' ? '|https:' : '';
      for (const v of d[name]) expect(v).toMatch(new RegExp(`^('self'|data:|blob:${any}|(https?|ws)://(127\\.0\\.0\\.1|localhost)(:\\d+|:\\*)?)$`));
    }
  });

  it('a configuration with one loopback address among outside ones is no demo build', () => {
    const doc = release();
    // This address is still allowed and gives its origin without the trailing slash, but
    // isDemoConfiguration needs every server address on loopback, so the any-port sources stay
    // out.
    doc.serverAddress.apiUriAddress = 'http://127.0.0.1:18082/';
    const d = directives(contentSecurityPolicy(doc));
    expect(d['connect-src']).toContain('http://127.0.0.1:18082');
    expect(d['connect-src']).not.toContain('http://127.0.0.1:*');
  });

  it('leaves out addresses that the start refuses', () => {
    const doc = release();
    // addressProblem takes plain http on loopback only, so serverOrigins skips this address
    // instead of throwing.
    doc.serverAddress.help_url = 'http://plain.example/help.html';
    expect(serverOrigins(doc)).not.toContain('http://plain.example');
  });

  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['LOCALHOST', true],
    ['[::1]', true],
    ['127.0.0.1.nip.io', false],
    ['10.0.0.1', false],
    ['example.com', false],
  ])('%s is loopback: %s', (host, loop) => {
    expect(isLoopbackHost(host)).toBe(loop);
  });
});
