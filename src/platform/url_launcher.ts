// Hands an address to the system (browser, dialler, another app). In the
// browser a new tab (without access back to the app) stands in for the system.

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

/** Schemes that must never be handed on (they run script or read local files). */
const NEVER = new Set(['javascript', 'data', 'file', 'blob', 'about', 'chrome', 'vbscript', '']);

export class BrowserUrlLauncher implements UrlLauncherService {
  async canLaunch(url: string): Promise<boolean> {
    return !NEVER.has(schemeOf(url));
  }
  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    const w = window.open(url, '_blank', 'noopener,noreferrer');
    return w !== null || ['http', 'https'].indexOf(schemeOf(url)) < 0;
  }
}

export class FakeUrlLauncher implements UrlLauncherService {
  launched: string[] = [];
  /** Schemes the fake "system" can open. */
  openable = new Set(['http', 'https', 'tel', 'mailto', 'sms', 'weixin', 'alipays']);
  async canLaunch(url: string): Promise<boolean> {
    return this.openable.has(schemeOf(url));
  }
  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}
