// Hands an address to the system (browser, dialler, another app). In the
// browser a new tab (without access back to the app) stands in for the system.
//
// Only the kinds of address the app itself opens are handed on: web pages
// over https, phone calls, WeChat and the two map apps' route and place
// links. Anything else (intent: links, other apps' custom schemes, plain
// http, script and file addresses) is refused, wherever it comes from.

export interface UrlLauncherService {
  /** Whether the system has something that opens this address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when nothing opened it. */
  launch(url: string): Promise<boolean>;
}

/** The address's scheme in lower case ("" when it has none). */
export function schemeOf(url: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? m[1].toLowerCase() : '';
}

/** Schemes of other apps that the app hands on: WeChat, Amap (iOS, Android), Baidu Map. */
export const APP_SCHEMES = ['weixin', 'iosamap', 'amapuri', 'baidumap'] as const;

/** Every scheme the launcher hands to the system. */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['https', 'tel', ...APP_SCHEMES];

/**
 * Whether an address may be handed to the system: one of the launchable
 * schemes, no blanks or control characters, and for https a host with no
 * user name or password.
 */
export function mayLaunch(url: string): boolean {
  if (typeof url !== 'string' || url !== url.trim() || [...url].some((ch) => ch <= ' ' || ch === '\u007f')) return false;
  const scheme = schemeOf(url);
  if (!LAUNCHABLE_SCHEMES.includes(scheme)) return false;
  if (scheme === 'https') {
    try {
      // A user name or password before the host ("https://bank.example@evil.example/")
      // makes an address read as another than it goes to: refused.
      const u = new URL(url);
      return u.hostname !== '' && u.username === '' && u.password === '' && !/^https:\/\/[^/?#]*@/i.test(url);
    } catch {
      return false;
    }
  }
  if (scheme === 'tel') return /^tel:[0-9+*#(),;.-]+$/i.test(url);
  return url.length > scheme.length + 1;
}

export class BrowserUrlLauncher implements UrlLauncherService {
  async canLaunch(url: string): Promise<boolean> {
    return mayLaunch(url);
  }
  async launch(url: string): Promise<boolean> {
    if (!mayLaunch(url)) return false;
    const w = window.open(url, '_blank', 'noopener,noreferrer');
    // A new tab of a web page reports its window; the system's dialler or
    // another app leaves none behind.
    return w !== null || schemeOf(url) !== 'https';
  }
}

export class FakeUrlLauncher implements UrlLauncherService {
  launched: string[] = [];
  /** Schemes the fake "system" has an app for (the launcher's own rule applies first). */
  openable = new Set(['https', 'tel', 'weixin', 'iosamap', 'amapuri', 'baidumap']);
  async canLaunch(url: string): Promise<boolean> {
    return mayLaunch(url) && this.openable.has(schemeOf(url));
  }
  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}
