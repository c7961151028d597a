// The camera and microphone permissions a tongue camera needs. The camera's
// is the platform's; the microphone has its own small adapter here (a
// browser form over the Permissions API and getUserMedia, and a scriptable
// fake for tests).

import { platform } from '@/platform';
import type { RuntimePermissionStatus } from '@/platform/permissions';
import { browserFakesWanted } from '@/platform/test_flags';

export type MediaPermission = 'camera' | 'microphone';

export interface MediaPermissionService {
  status(kind: MediaPermission): Promise<RuntimePermissionStatus>;
  request(kind: MediaPermission): Promise<RuntimePermissionStatus>;
  openAppSettings(): Promise<void>;
}

class BrowserMicrophone {
  async status(): Promise<RuntimePermissionStatus> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const p = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      if (p?.state === 'granted') return 'granted';
      if (p?.state === 'denied') return 'permanentlyDenied';
      return 'denied';
    } catch {
      return 'denied';
    }
  }
  async request(): Promise<RuntimePermissionStatus> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const s = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const t of s.getTracks()) t.stop();
      return 'granted';
    } catch {
      return 'permanentlyDenied';
    }
  }
}

/** Scriptable stand-in of the microphone's permission. */
export class FakeMicrophone {
  current: RuntimePermissionStatus = 'granted';
  answer: RuntimePermissionStatus = 'granted';
  requests = 0;
  async status(): Promise<RuntimePermissionStatus> {
    return this.current;
  }
  async request(): Promise<RuntimePermissionStatus> {
    this.requests++;
    this.current = this.answer;
    return this.answer;
  }
}

let microphone: BrowserMicrophone | FakeMicrophone | null = null;

/** Puts a microphone stand-in in place (tests); null goes back to the default. */
export function useMicrophone(m: FakeMicrophone | null): void {
  microphone = m;
}

function mic(): BrowserMicrophone | FakeMicrophone {
  if (!microphone) microphone = browserFakesWanted() ? new FakeMicrophone() : new BrowserMicrophone();
  return microphone;
}

export const mediaPermissions: MediaPermissionService = {
  status: (kind) => (kind === 'camera' ? platform.permissions.status('camera') : mic().status()),
  request: (kind) => (kind === 'camera' ? platform.permissions.request('camera') : mic().request()),
  openAppSettings: () => platform.permissions.openAppSettings(),
};
