// Hands an address to the system inside the phone app: the maintained
// @capacitor/app-launcher plugin (dialler, maps, WeChat, the browser). The
// schemes the browser form never hands on stay refused here too.

import { AppLauncher } from '@capacitor/app-launcher';
import { BrowserUrlLauncher, type UrlLauncherService } from '../url_launcher';

const guard = new BrowserUrlLauncher();

export class NativeUrlLauncher implements UrlLauncherService {
  async canLaunch(url: string): Promise<boolean> {
    if (!(await guard.canLaunch(url))) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }
  async launch(url: string): Promise<boolean> {
    if (!(await guard.canLaunch(url))) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
