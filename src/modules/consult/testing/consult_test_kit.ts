// The consultation screens' tests: the demo user signed in on the fake
// health server (its replies through the real client), the routes the
// screens open, the pages they open recorded, and a fake IM service.

import { Get } from '@/core/registry';
import { Nav } from '@/core/navigator';
import { feedbackState } from '@/core/feedback';
import { HttpClient } from '@/apis/http';
import { IHttpClient } from '@/apis/ihttp';
import { GuardianApi, IGuardianApi } from '@/apis/guardian_api';
import { IUserApi, UserApi } from '@/apis/user_api';
import { registerSession } from '@/apis/testing/test_support';
import { platform } from '@/platform';
import { FakeIm } from '@/platform/im';
import { call, passwordLogin } from '../../../../dev/servers/test_client';
import type { JsonMap } from '@/shared/json_map';
import { until } from '@/testing/controller_kit';

export const ME = 10001;

export const CONSULT_ROUTES = [
  '/homePage',
  '/doctorList',
  '/doctorDetail',
  '/selectConsultMember',
  '/consultMemberList',
  '/intervenePay',
  '/intervenePaySuccessPage',
  '/imChat',
  '/viewstaticpage',
  '/interpretOrderList',
  '/interpretOrderDetail',
  '/interpretAfterSale',
  '/interpretAfterSaleDetail',
  '/interpretEvaluate',
  '/interpretEvaluateSuccessPage',
];

export interface Opened {
  name: string;
  args: unknown;
}

/** Signs the demo user in against the fake server; returns the list of pages opened from now on. */
export async function consultSession(H: string): Promise<{ opened: Opened[]; im: FakeIm }> {
  const login = (await passwordLogin(H, '13800138000', 'demo1234')).json.Data as { UserId: number; Token: string };
  const { auth } = registerSession();
  await auth.login(login);
  Get.put(IHttpClient, new HttpClient(H));
  Get.put(IGuardianApi, new GuardianApi());
  Get.put(IUserApi, new UserApi());
  const im = new FakeIm();
  platform.im = im;
  const opened: Opened[] = [];
  const view = async () => ({ render: () => null });
  Nav.setRoutes(CONSULT_ROUTES.map((name) => ({ name, view })));
  Nav.onTopChanged = (p) => {
    if (p) opened.push({ name: p.name, args: p.arguments });
  };
  return { opened, im };
}

/** Opens the pages in order and waits for the navigator. */
export async function openPages(...pages: [string, unknown?][]): Promise<void> {
  for (const [name, args] of pages) void Nav.toNamed(name, { arguments: args });
  await Nav.idle();
}

/** The open dialog's title and text, once one is open; it is then closed (with `confirm`). */
export async function dialogText(confirm = true): Promise<string> {
  await until(() => feedbackState.dialogs.length > 0, 'a dialog');
  const d = feedbackState.dialogs[0];
  d.settle(confirm);
  await new Promise((r) => setTimeout(r, 0));
  return `${d.title}|${d.message}`;
}

/** A record as the fake server sends it. */
export async function serverData(H: string, path: string, body: unknown = {}): Promise<JsonMap> {
  const login = (await passwordLogin(H, '13800138000', 'demo1234')).json.Data as { Token: string };
  return (await call(H, `/RERiduriv/${path}`, { body, token: login.Token })).json.Data as JsonMap;
}

export const pageNames = () => Nav.pages.map((p) => p.name);
