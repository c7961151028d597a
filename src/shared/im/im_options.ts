// The IM client's options and the one initialisation the chat screens rely
// on. The application key and the test page's account are settings of the
// configuration file's `imSettings` section; a file without them gets the
// values below.

import { appEvents } from '@/core/app_events';
import { CONFIG_ASSET, loadAssetText } from '@/shared/config_manager';
import { parseConfigYaml } from '@/shared/config_yaml';
import { platform } from '@/platform';
import type { ImError, ImHandlers, ImMessage, ImOptions, ImService } from '@/platform/im';
import { isMap } from '@/shared/json_map';
import { signedInUserId } from '@/shared/session_user';
import { orNull } from '@/shared/quiet_step';

export interface ImSettings {
  /** 16-digit organisation id, "#", 4-letter application name. */
  appKey: string;
  /** The test page's own test account (a mobile number and a 6-digit password). */
  testUser: string;
  testPassword: string;
  /** The test page's fixed peer. */
  testPeer: string;
  /** Organisation id and application name in the service's REST path. */
  restOrg: string;
  restApp: string;
}

export const IM_SETTING_DEFAULTS: ImSettings = {
  appKey: '7209468351027746#vave',
  testUser: '13800000001',
  testPassword: '123456',
  testPeer: '13800000002',
  restOrg: '7209468351027746',
  restApp: 'morvi',
};

/** The settings, each from the file's `imSettings` section when it is there. */
export async function readImSettings(): Promise<ImSettings> {
  let section: Record<string, unknown> = {};
  try {
    const doc = parseConfigYaml(await loadAssetText(CONFIG_ASSET));
    const s = doc?.imSettings;
    if (isMap(s)) section = s as Record<string, unknown>;
  } catch {
    // An unreadable file leaves the values below; the servers' addresses report it elsewhere.
  }
  const out = { ...IM_SETTING_DEFAULTS };
  for (const k of Object.keys(out) as (keyof ImSettings)[]) {
    const v = section[k];
    if (typeof v === 'string' && v !== '') out[k] = v;
    else if (typeof v === 'number') out[k] = String(v);
  }
  return out;
}

export function imOptions(appKey: string): ImOptions {
  return {
    appKey,
    autoLogin: true,
    debugMode: false,
    acceptInvitationAlways: false,
    autoAcceptGroupInvitation: false,
    deleteMessagesAsExitGroup: true,
    deleteMessagesAsExitChatRoom: true,
    enableDNSConfig: true,
    isAutoDownloadThumbnail: true,
    isChatRoomOwnerLeaveAllowed: true,
    requireAck: true,
    requireDeliveryAck: false,
    serverTransfer: true,
    sortMessageByServerTime: true,
    usingHttpsOnly: true,
    areaCode: -1,
    push: { enabled: false },
  };
}

let ready: Promise<void> | null = null;
let readyFor: unknown = null;
let stopWatching: (() => void) | null = null;

/**
 * The end of the app user's session (logout, cancellation, the 401 end, a
 * sign-in as someone else) ends the IM session with it: signed out at the
 * service (the push binding removed), polling stopped and the device's
 * messages forgotten. When the service cannot be told, the session is still
 * dropped on this device.
 */
export async function endImSession(im: ImService): Promise<void> {
  let user: string | null;
  try {
    user = await im.currentUsername();
  } catch {
    user = null;
  }
  if (user === null) return;
  try {
    await im.logout(true);
  } catch (e) {
    console.warn('IM sign-out at the end of the session failed', e);
    // Dropped here all the same, unless someone signed in meanwhile.
    if ((await im.currentUsername().catch(orNull)) === user) im.forgetSession();
  }
}

function watchSessionEnd(im: ImService): void {
  stopWatching?.();
  stopWatching = appEvents.on('sessionEnded', () => void endImSession(im));
}

/**
 * Whether the IM client's session is the signed-in app user's: only then are
 * its conversations this user's to see.
 */
export async function imSessionIsMine(im: ImService = platform.im): Promise<boolean> {
  const me = signedInUserId();
  if (me < 1) return false;
  try {
    return (await im.currentUsername()) === String(me);
  } catch {
    return false;
  }
}

/** Initialises the IM client once (again after a failure, or for a new client), then starts its events. */
export function ensureIm(): Promise<void> {
  const im = platform.im;
  if (!ready || readyFor !== im) {
    readyFor = im;
    watchSessionEnd(im);
    ready = (async () => {
      const s = await readImSettings();
      await im.init(imOptions(s.appKey));
      await im.startCallback();
    })();
    ready.catch(() => {
      if (readyFor === im) ready = null;
    });
  }
  return ready;
}

/** A chat screen's start: the IM client started; false (logged) when it cannot start. */
export async function imStarted(): Promise<boolean> {
  try {
    await ensureIm();
    return true;
  } catch (e) {
    console.warn('the IM client could not start', e);
    return false;
  }
}

/**
 * A send that failed, logged by its code, description and local id (the
 * message keeps its failed state in the list). Never its body: that is the
 * conversation itself.
 */
export function logSendFailure(localId: string, _message: ImMessage, e: ImError): void {
  console.warn(`send failed, code: ${e.code}, desc: ${e.description}, localId: ${localId}`);
}

/** A screen's handlers under `key` (a failed send logged unless the screen says otherwise); the returned function removes them. */
export function listenIm(key: string, handlers: ImHandlers): () => void {
  const im = platform.im;
  im.addHandlers(key, { onError: logSendFailure, ...handlers });
  return () => im.removeHandlers(key);
}
