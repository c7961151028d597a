// Test set-up of the hub, archive and care-package screens: the demo user
// signed in on the fake health server with the guardian facade over the real
// client, and the screen under test opened above its page on plain routes.

import { beforeEach } from 'vitest';
import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { HttpClient } from '@/apis/http';
import { IHttpClient } from '@/apis/ihttp';
import { GuardianApi, IGuardianApi } from '@/apis/guardian_api';
import { registerSession } from '@/apis/testing/test_support';
import { flush } from '@/testing/controller_kit';
import { passwordLogin, type FakeServerBases } from '../../dev/servers/test_client';

export interface DemoLogin {
  UserId: number;
  Token: string;
}

/** Signs the demo user (10001) in on the fake health server and registers the guardian facade over the real client. */
export async function demoSignedIn(bases: FakeServerBases): Promise<DemoLogin> {
  const login = (await passwordLogin(bases.H, '13800138000', 'demo1234')).json.Data as DemoLogin;
  const { auth } = registerSession();
  await auth.login(login);
  Get.put(IHttpClient, new HttpClient(bases.H));
  Get.put(IGuardianApi, new GuardianApi());
  return login;
}

/** Before each test of the enclosing block: the demo user signed in. */
export function useDemoSession(bases: FakeServerBases): void {
  beforeEach(async () => {
    await demoSignedIn(bases);
  });
}

/**
 * Plain routes for `names`; opens `names[0]` (with `underArgs`) and above it
 * `names[1]` with `args`, then makes the screen's controller and starts it.
 */
export async function startAbove<C extends { onInit(): void }>(Controller: new () => C, names: string[], args?: unknown, underArgs?: unknown): Promise<C> {
  Nav.setRoutes(names.map((name) => ({ name, view: async () => ({ render: () => null }) })));
  void Nav.toNamed(names[0], underArgs === undefined ? {} : { arguments: underArgs });
  void Nav.toNamed(names[1], args === undefined ? {} : { arguments: args });
  await Nav.idle();
  const c = new Controller();
  c.onInit();
  return c;
}

/** Lets the fake server's replies and their follow-up requests land. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await flush(5);
}
