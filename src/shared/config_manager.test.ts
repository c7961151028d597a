/*
 * Exercises the reading of the start-up configuration and the avatar addresses built from it.
 * Where a case needs a whole file, it changes a copy of the shipped config.yaml and hands it back
 * as YAML text through `setAssetLoader`, so parsing and checking run for real but without a fetch.
 * That loader is module state which nothing here restores, so a test that reads must set its own
 * first.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parse, stringify } from 'yaml';
import { ConfigError, ConfigManager, setAssetLoader, readAddressFromFile } from './config_manager';

/**
 * Parsed with the full YAML library rather than the app's reader, so the expected values don't
 * depend on the code being tested.
 */
const real = parse(readFileSync(resolve(process.cwd(), 'public/assets/configs/config.yaml'), 'utf8'));

/**
 * The clone keeps one case's change out of `real`. Calling the constructor instead of
 * `_getInstance` gives each case a manager whose fields are still undefined.
 */
function withDoc(mutate: (doc: any) => void): ConfigManager {
  const doc = structuredClone(real);
  mutate(doc);
  setAssetLoader(async () => stringify(doc));
  return new (ConfigManager as any)() as ConfigManager;
}

describe('ConfigManager', () => {
  it('keeps every value of the file', async () => {
    const c = withDoc(() => {});
    await c.getConfigData();
    expect(c.apiAddress).toBe(real.serverAddress.apiAddress);
    expect(c.kf_url).toBe(real.serverAddress.kf_url);
    // `signalR` must be present and text, yet `getConfigData` takes it out before copying the
    // values onto the instance.
    expect((c as any).signalR).toBeUndefined();
  });

  // 8080 is written without quotes, so it comes back as a number and is refused; null is reported
  // like an absent key.
  it.each([
    ['a missing key', (d: any) => delete d.serverAddress.help_url, /serverAddress\.help_url.*missing/],
    ['the unused signalR missing', (d: any) => delete d.serverAddress.signalR, /signalR/],
    ['a value that is not text', (d: any) => (d.serverAddress.apiAddress = 8080), /apiAddress.*not text/],
    ['a null value', (d: any) => (d.serverAddress.kf_url = null), /kf_url/],
    ['no serverAddress section', (d: any) => delete d.serverAddress, /serverAddress/],
    ['a missing setting', (d: any) => delete d.appSettings.storageKey, /appSettings\.storageKey/],
  ])('stops the start on %s with a clear message', async (_n, mutate, message) => {
    const c = withDoc(mutate);
    await expect(c.getConfigData()).rejects.toThrow(ConfigError);
    await expect(withDoc(mutate).getConfigData()).rejects.toThrow(message);
  });

  // The first two texts fail in the parser, whose error is rewrapped as `ConfigError`; the empty
  // one parses to null and fails the map check.
  it.each([
    ['not YAML at all', ':\n  - : ]['],
    ['a list', '- a\n- b\n'],
    ['empty', ''],
  ])('reports a file that is %s', async (_n, text) => {
    setAssetLoader(async () => text);
    await expect(new (ConfigManager as any)().getConfigData()).rejects.toThrow(ConfigError);
  });

  // `joinAvatar` adds the slash only when the base lacks one.
  it.each(['http://h:1', 'http://h:1/'])('builds the same avatar address from "%s"', (base) => {
    const c = new (ConfigManager as any)() as ConfigManager;
    c.apiAddress = base;
    expect(c.getUserAvatar(42)).toBe('http://h:1/RERiduriv/Health/HealthUser/Avatar/42');
    expect(c.getDoctorAvatar(7)).toBe('http://h:1/RERiduriv/HealthIntervene/Doctor/Avatar/7');
  });

  it('refuses an avatar address before the file was read', () => {
    expect(() => (new (ConfigManager as any)() as ConfigManager).getUserAvatar(1)).toThrow();
  });

  // The returned manager is dropped: only the loader that `withDoc` leaves behind matters here.
  it('one-off requests read the address anew from the file', async () => {
    withDoc((d) => (d.serverAddress.apiAddress = 'https://elsewhere:9'));
    expect(await readAddressFromFile()).toBe('https://elsewhere:9');
  });

  // These values are all texts, so they pass the type check and fall to `configurationProblem`,
  // whose message must name section and key. The look-alike would pass a mere prefix test for
  // 127.0.0.1.
  it.each([
    ['the health server', 'serverAddress', 'apiAddress', 'http://api.example.com'],
    ['the shop server', 'serverAddress', 'apiShopAddress', 'http://10.0.0.8:8081'],
    ['a document', 'serverAddress', 'useragreement', 'http://docs.example.com/agreement.html'],
    ['the chat socket', 'serverAddress', 'signalR', 'ws://api.example.com/signalr'],
    ['the hosted chat page', 'appSettings', 'hostedChatPageAddress', 'http://kf.example.com/wapchat.html'],
    ['the version information', 'appSettings', 'versionInfoAddress', 'ftp://example.com/v.json'],
    ['a look-alike of loopback', 'serverAddress', 'apiAddress', 'http://127.0.0.1.example.com'],
    ['an address with a password', 'serverAddress', 'apiAddress', 'https://u:p@api.example.com'],
    ['no address at all', 'serverAddress', 'kf_url', 'wapchat.html'],
  ])('stops the start when %s is not an https address outside loopback', async (_n, section, key, value) => {
    const c = withDoc((d) => (d[section][key] = value));
    await expect(c.getConfigData()).rejects.toThrow(new RegExp(`${section}\\.${key}`));
    await expect(withDoc((d) => (d[section][key] = value)).getConfigData()).rejects.toThrow(ConfigError);
  });

  it.each(['https://api.example.com', 'http://127.0.0.1:18080', 'http://localhost:8080', 'http://[::1]:8080', 'http://127.8.0.1'])(
    'takes the server address %s',
    async (value) => {
      const c = withDoc((d) => (d.serverAddress.apiAddress = value));
      await c.getConfigData();
      expect(c.apiAddress).toBe(value);
    },
  );

  // This path never runs `getConfigData`, so `readAddressFromFile` has to apply the address check
  // itself.
  it('a one-off request refuses a plain http address outside loopback', async () => {
    withDoc((d) => (d.serverAddress.apiAddress = 'http://elsewhere:9'));
    await expect(readAddressFromFile()).rejects.toThrow(/serverAddress\.apiAddress.*https/);
  });
});
