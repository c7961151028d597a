// Test set-up of the content screens: the demo user signed in on the fake
// health server, the article and guardian facades over the real client,
// plain routes, and the pages that opened.

import { afterEach, beforeEach, vi } from 'vitest';
import { Get } from '@/core/registry';
import { Nav, type Binding } from '@/core/navigator';
import { Feedback } from '@/core/feedback';
import { HttpClient } from '@/apis/http';
import { IHttpClient } from '@/apis/ihttp';
import { ArticleApi, IArticleApi } from '@/apis/article_api';
import { GuardianApi, IGuardianApi } from '@/apis/guardian_api';
import { registerSession } from '@/apis/testing/test_support';
import { usePlatformFakes, type PlatformFakes } from '@/platform';
import { passwordLogin, useFakeServers, type FakeServerBases } from '../../../../dev/servers/test_client';
import { nextTask } from '@/core/next_task';
import { until, useRoutes } from '@/testing/controller_kit';

export interface ContentEnv {
  bases: FakeServerBases;
  /** Pages pushed above the screen under test: name and arguments. */
  opened: { name: string; args: unknown }[];
  fakes: PlatformFakes;
  userId: number;
}

/** The demo user (10001) on the fake servers; `routes` are the plain routes a test opens. */
export function useContentEnv(screen: string, routes: Record<string, (() => Binding) | null>, os: 'web' | 'ios' | 'android' = 'web'): ContentEnv {
  const env = { bases: useFakeServers(), opened: [], fakes: undefined as unknown as PlatformFakes, userId: 0 } as ContentEnv;
  beforeEach(async () => {
    Feedback.reset();
    env.fakes = usePlatformFakes(os);
    const login = (await passwordLogin(env.bases.H, '13800138000', 'demo1234')).json.Data as { UserId: number; Token: string };
    env.userId = login.UserId;
    const { auth } = registerSession();
    await auth.login(login);
    Get.put(IHttpClient, counted(new HttpClient(env.bases.H)));
    Get.put(IArticleApi, new ArticleApi());
    Get.put(IGuardianApi, new GuardianApi());
    env.opened.length = 0;
    useRoutes({ '/homePage': null, [screen]: null, ...routes });
    Nav.onTopChanged = (p) => {
      if (p && p.name !== screen && p.name !== '/homePage') env.opened.push({ name: p.name, args: p.arguments });
    };
    void Nav.toNamed('/homePage');
    await Nav.idle();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return env;
}

/** Opens the screen under test with its argument, above the home page. */
export async function openScreen(name: string, args?: unknown): Promise<void> {
  void Nav.toNamed(name, { arguments: args });
  await Nav.idle();
}

/** The requests of the test's client on their way. */
const requests = { inFlight: 0 };

/** The client, each of its requests counted from its start to its end (a reply or a failure). */
function counted(client: HttpClient): HttpClient {
  requests.inFlight = 0;
  client.dio.interceptors.request.use((config) => {
    requests.inFlight++;
    return config;
  });
  client.dio.interceptors.response.use(
    (reply) => {
      requests.inFlight--;
      return reply;
    },
    (error: unknown) => {
      requests.inFlight--;
      return Promise.reject(error);
    },
  );
  return client;
}

/**
 * Lets the requests in flight answer and what they start run: returns once
 * no request has been on its way over two task turns in a row, however long
 * the fake server takes.
 */
export async function settle(): Promise<void> {
  for (let quiet = 0; quiet < 2; ) {
    await nextTask();
    if (requests.inFlight === 0) quiet++;
    else {
      quiet = 0;
      await until(() => requests.inFlight === 0, 'the requests in flight');
    }
  }
}
