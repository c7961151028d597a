// What a member page (the home page, and the mall page on its own fields)
// runs around its life besides the loads: the connectivity watch that tells
// about a lost network once and reloads the members when it comes back, the
// banner step, and the shared article link read from the clipboard when the
// app returns to the foreground and after a dashboard load.

import type { Ref, ShallowRef } from 'vue';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import * as startup from '@/services/startup_tasks';
import { platform, type ConnectionKind } from '@/platform';
import type { PageController } from '@/shared/widgets/page_controllers';
import { parseShareText } from './share_link';

/** What the connectivity watch reads and changes of its page. */
export interface ConnectivityHost {
  readonly isClosed: boolean;
  isConnected: boolean;
  readonly dashboardLoading: Ref<boolean>;
  cancelWatchdog(): void;
  reloadUserData(): void;
}

/** The first connectivity check: its state goes to `changed`; a platform error is only logged. */
export async function firstConnectivity(changed: (state: ConnectionKind) => void): Promise<void> {
  const state = await startup.currentConnectivity();
  if (state !== null) changed(state);
}

/**
 * A connectivity change: a loss hides the overlay, stops the watchdog and
 * tells once; a return reloads the members when a screen opened from the
 * home page is on top.
 */
export function connectionChanged(host: ConnectivityHost, state: ConnectionKind): void {
  if (host.isClosed) return;
  if (state === 'none') {
    if (!host.isConnected) return;
    host.isConnected = false;
    host.dashboardLoading.value = false;
    host.cancelWatchdog();
    void Feedback.alert('网络不给力，请稍后再试', { title: '提示' });
    return;
  }
  if (host.isConnected) return;
  host.isConnected = true;
  if (Nav.previousRoute === '/homePage') host.reloadUserData();
}

/** The banner moves on every 5 s. */
export const BANNER_INTERVAL_MS = 5_000;

/** What the banner step moves. */
export interface BannerHost {
  adIndex: number;
  readonly adPageController: ShallowRef<PageController>;
  readonly adList: readonly unknown[];
}

/** The banner step: the counter always moves on; the banner only while it is on screen. */
export function bannerStep(host: BannerHost): void {
  host.adIndex++;
  const pc = host.adPageController.value;
  if (pc.hasClients && host.adList.length > 0) pc.animateToPage(host.adIndex % host.adList.length, 200);
}

/** Opens a shared article link found on the clipboard (and empties the clipboard). */
export async function openClipboardLink(isClosed: () => boolean): Promise<void> {
  const link = parseShareText(await platform.clipboard.readText());
  if (link.kind === 'none') return;
  await platform.clipboard.writeText('');
  if (isClosed() || !link.route || !link.id) return;
  void Nav.toNamed(link.route, { arguments: link.id });
}

/** The app life-cycle observer of a page: a return to the foreground checks the clipboard, other states are noted. */
export function appLifecycleStep(state: 'resumed' | 'inactive' | 'paused' | 'detached', isClosed: boolean, checkClipboard: () => void): void {
  if (isClosed) return;
  if (state === 'resumed') checkClipboard();
  else console.log(`app life cycle: ${state}`);
}
