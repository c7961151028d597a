// What the media pages may play, and the fixed audio of the audio page.

import { allowedAddress } from '@/shared/articles/article_html';
import { ConfigManager } from '@/shared/config_manager';

/** The route argument as an address the player may fetch, or null. */
export function playableAddress(arg: unknown): string | null {
  return typeof arg === 'string' && allowedAddress(arg) ? arg.trim() : null;
}

/** The audio file's path on the service's picture and audio host. */
export const AUDIO_PATH = '/uniapp/陌生地带.mp3';

/**
 * The audio page's address: the path on the host of the configured health
 * server, which serves the service's pictures and audio in this build.
 */
export function audioAddress(base: string | undefined = ConfigManager._getInstance().apiAddress): string | null {
  if (!base) return null;
  try {
    return new URL(encodeURI(AUDIO_PATH), base).toString();
  } catch {
    return null;
  }
}

/**
 * Starts a player that should play at once. Where the browser refuses sound
 * without a tap, it plays muted (the controls can turn the sound on).
 */
export async function autoplay(el: HTMLMediaElement): Promise<void> {
  try {
    await el.play();
  } catch (e) {
    if (!(e instanceof DOMException) || e.name !== 'NotAllowedError') return;
    el.muted = true;
    await el.play().catch(() => undefined);
  }
}

/** Stops a player at once and lets go of its file. */
export function release(el: HTMLMediaElement | null): void {
  if (!el) return;
  el.pause();
  el.removeAttribute('src');
  el.load?.();
}
