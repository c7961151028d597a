// Test support of the doctor's screens: signed in to the fake health server
// as the demo doctor (or another account), with the real facade.

import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { HttpClient } from '@/apis/http';
import { IHttpClient } from '@/apis/ihttp';
import { GuardianApi, IGuardianApi } from '@/apis/guardian_api';
import { registerSession } from '@/apis/testing/test_support';
import { until } from './controller_kit';
import { call, passwordLogin } from '../../dev/servers/test_client';
import { DOCTOR_PASSWORD, DOCTOR_PHONE } from '../../dev/servers/fixtures/doctor';

export const DEMO_USER = { phone: '13800138000', password: 'demo1234' };
export const DOCTOR = { phone: DOCTOR_PHONE, password: DOCTOR_PASSWORD };

/** Signs in on the fake server at `H`; gives the session's token and user id. */
export async function signInAt(H: string, who = DOCTOR): Promise<{ Token: string; UserId: number }> {
  Feedback.reset();
  const login = (await passwordLogin(H, who.phone, who.password)).json.Data as { UserId: number; Token: string };
  const { auth } = registerSession();
  await auth.login(login);
  Get.put(IHttpClient, new HttpClient(H));
  Get.put(IGuardianApi, new GuardianApi());
  return login;
}

/** Routes with plain views; the pages opened above the first, as [name, arguments]. */
export function recordOpened(names: string[]): { name: string; args: unknown }[] {
  const opened: { name: string; args: unknown }[] = [];
  Nav.setRoutes(names.map((name) => ({ name, view: async () => ({ render: () => null }) })));
  Nav.onTopChanged = (p) => {
    if (p && p.name !== names[0]) opened.push({ name: p.name, args: p.arguments });
  };
  return opened;
}

/** Waits while a condition holds (a page loading); fails when it never ends. */
export async function whileTrue(cond: () => boolean): Promise<void> {
  await until(() => !cond(), 'the end of the load');
}

/** The doctor area's recorded state of the fake server. */
export async function doctorServerState(H: string): Promise<any> {
  return (await call(H, '/RERiduriv/__test__/doctor-state', { body: {} })).json.Data;
}
