// The home page controller's test set-up: a signed-in session, the fake
// facades, platform fakes, and the controllers a test made closed after it.

import { afterEach, vi } from 'vitest';
import { feedbackState } from '@/core/feedback';
import { registerSession } from '@/apis/testing/test_support';
import { platform } from '@/platform';
import { FakePush } from '@/platform/push';
import { FakeClipboard } from '@/platform/clipboard';
import { FakeNotificationPermission } from '@/platform/notification_permission';
import { FakeAppUpdate } from '@/platform/app_update';
import { FakeRuntimePermissions } from '@/platform/permissions';
import { HomePageController } from '../home_page_controller';
import { FakeBackend, GRANDMA_ID, GRANDPA_ID, OWN_ID } from './home_fakes';

export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
export const dialogs = () => feedbackState.dialogs.map((d) => d.title + '|' + d.message);
export const dialogMessages = () => feedbackState.dialogs.map((d) => d.message);

export interface Env {
  be: FakeBackend;
  c: HomePageController;
  push: FakePush;
  clip: FakeClipboard;
  notif: FakeNotificationPermission;
  update: FakeAppUpdate;
  camera: FakeRuntimePermissions;
}

export async function env(opts: { userId?: number } = {}): Promise<Env> {
  const { auth } = registerSession();
  await auth.login({ Token: 'tok', UserId: opts.userId ?? OWN_ID });
  const be = new FakeBackend().register();
  const push = new FakePush();
  const clip = new FakeClipboard();
  const notif = new FakeNotificationPermission();
  const update = new FakeAppUpdate();
  const camera = new FakeRuntimePermissions();
  platform.push = push;
  platform.clipboard = clip;
  platform.notificationPermission = notif;
  platform.appUpdate = update;
  platform.permissions = camera;
  // No real shop server in unit tests: the cipher login is refused unless a test says otherwise.
  vi.spyOn(HomePageController.prototype as unknown as { postCipherLogin: () => Promise<unknown> }, 'postCipherLogin').mockResolvedValue({ status: false });
  const c = new HomePageController();
  live.push(c);
  return { be, c, push, clip, notif, update, camera };
}

/** Puts the demo family into the list, own record first, as loadPupillus does. */
export function withMembers(e: Env): void {
  const byId = (id: number) => e.be.members.find((m) => m.Id === id)!;
  e.c.memberList.value = [byId(OWN_ID), byId(GRANDMA_ID), byId(GRANDPA_ID)];
}

const live: HomePageController[] = [];

afterEach(() => {
  for (const c of live.splice(0)) if (!c.isClosed) c.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
