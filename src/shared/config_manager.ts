// The app's configuration file, read once at start-up: the servers' base
// addresses and the web addresses of documents and pages. One-off requests
// read the file anew (`readConfigFile`), as they must not depend on the
// instance. A missing key or a value that is not text stops the start, and
// so does a server address that is not https outside this device's loopback.

import { parseConfigYaml as parse } from './config_yaml';
import { APP_SETTING_KEYS, AppSettings, type AppSettingsValues } from './app_settings';
import { ADDRESS_KEYS, addressProblem, configurationProblem } from './server_origins';
import { isMap } from './json_map';

export const CONFIG_ASSET = 'assets/configs/config.yaml';

/** The server addresses read at the start, in reading order: all but the IM service's, read when a chat opens. */
export const CONFIG_KEYS = ADDRESS_KEYS.serverAddress.filter((k): k is Exclude<typeof k, 'imAddress'> => k !== 'imAddress');

export class ConfigError extends Error {
  override name = 'ConfigError';
}

export type ServerAddress = Record<string, unknown>;

/** How the asset's text is fetched; replaced in tests. */
export let loadAssetText = async (path: string): Promise<string> => {
  const res = await fetch(new URL(path, document.baseURI).toString(), { cache: 'no-cache' });
  if (!res.ok) throw new ConfigError(`configuration file "${path}" could not be read (HTTP ${res.status})`);
  return res.text();
};

export function setAssetLoader(loader: (path: string) => Promise<string>): void {
  loadAssetText = loader;
}

function parseDocument(text: string): Record<string, unknown> {
  let doc: unknown;
  try {
    doc = parse(text);
  } catch (e) {
    throw new ConfigError(`configuration file is not valid YAML: ${(e as Error).message}`);
  }
  if (!isMap(doc)) throw new ConfigError('configuration file holds no map');
  return doc;
}

function section(doc: Record<string, unknown>, name: string): Record<string, unknown> {
  const s = doc[name];
  if (!isMap(s)) throw new ConfigError(`configuration file has no "${name}" section`);
  return s;
}

function text(map: Record<string, unknown>, sectionName: string, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) throw new ConfigError(`configuration key "${sectionName}.${key}" is missing`);
  if (typeof v !== 'string') throw new ConfigError(`configuration key "${sectionName}.${key}" is not text`);
  return v;
}

/** Reads the file anew and gives its `serverAddress` section (one-off requests). */
export async function readConfigFile(): Promise<ServerAddress> {
  return section(parseDocument(await loadAssetText(CONFIG_ASSET)), 'serverAddress');
}

/** `apiAddress` (or another key) read anew from the file. */
export async function readAddressFromFile(key: string = 'apiAddress'): Promise<string> {
  const address = text(await readConfigFile(), 'serverAddress', key);
  const problem = addressProblem(address);
  if (problem) throw new ConfigError(`configuration key "serverAddress.${key}" ${problem}`);
  return address;
}

function joinAvatar(base: string | undefined, path: string, id: number): string {
  if (base === undefined) throw new ConfigError('the configuration was not read yet');
  return `${base}${base.endsWith('/') ? path : '/' + path}${id}`;
}

export class ConfigManager {
  private static instance: ConfigManager | null = null;

  apiAddress?: string;
  apiShopAddress?: string;
  apiUriAddress?: string;
  privacyprotocol?: string;
  privacyprotocol_en?: string;
  useragreement?: string;
  useragreement_en?: string;
  help_url?: string;
  SOSVoiceIntroduce?: string;
  seminarMp4?: string;
  kf_url?: string;
  payagreement?: string;
  payagreement_en?: string;
  reportRead?: string;
  morGlsAgreement?: string;

  static _getInstance(): ConfigManager {
    return (ConfigManager.instance ??= new ConfigManager());
  }

  /** Drops the instance (tests). */
  static _reset(): void {
    ConfigManager.instance = null;
  }

  /** Reads the configuration file and keeps its values; fails on any bad key. */
  async getConfigData(): Promise<void> {
    const doc = parseDocument(await loadAssetText(CONFIG_ASSET));
    const server = section(doc, 'serverAddress');
    const read: Partial<Record<(typeof CONFIG_KEYS)[number], string>> = {};
    for (const key of CONFIG_KEYS) read[key] = text(server, 'serverAddress', key);
    const settings = section(doc, 'appSettings');
    const values = {} as AppSettingsValues;
    for (const key of APP_SETTING_KEYS) values[key] = text(settings, 'appSettings', key);
    const problem = configurationProblem(doc);
    if (problem) throw new ConfigError(problem);
    const { signalR: _unused, ...kept } = read;
    Object.assign(this, kept);
    AppSettings.load(values);
  }

  getUserAvatar(id: number): string {
    return joinAvatar(this.apiAddress, 'RERiduriv/Health/HealthUser/Avatar/', id);
  }

  getDoctorAvatar(id: number): string {
    return joinAvatar(this.apiAddress, 'RERiduriv/HealthIntervene/Doctor/Avatar/', id);
  }
}
