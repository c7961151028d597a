// The one kit for controller tests: reply envelopes in the server's shape,
// held replies, settling, a signed-in session, pages opened on the real
// navigator with plain views, and the dialogs, sheets and snackbars shown.
// Screen kits (sign-in, user centre, home page) build on it.

import { defineComponent } from 'vue';
import { vi } from 'vitest';
import { Get } from '@/core/registry';
import { feedbackState } from '@/core/feedback';
import { Nav, type Binding } from '@/core/navigator';
import { registerSession } from '@/apis/testing/test_support';
import { _$ResultBaseFromJson, type ResultBase } from '@/domain/result_base';
import { platform } from '@/platform';
import { FakePush } from '@/platform/push';
import type { AuthService } from '@/services/auth_service';
import type { IDataStorage } from '@/shared/data_storage_adapter';

/** A health-server envelope read from its JSON, as the client reads it. */
export function envelope(json: Record<string, unknown>): ResultBase {
  return _$ResultBaseFromJson(json);
}

export const ok = (Data: unknown = null) => envelope({ Success: true, Data });

/** A refusal with a Chinese and an English description. */
export const refused = (info: string, Message: string | null = null) =>
  envelope({ Success: false, Message, ErrorDescriptions: [{ Language: 'en', Info: 'en text' }, { Language: 'zh', Info: info }] });

/** A held reply: the test decides when the server answers. */
/**
 * A request that got no reply, as the request clients fail it (the HTTP
 * library's error: the client has reported it, so no catch logs it).
 */
export function lostRequest(message = 'Network Error'): Error {
  return Object.assign(new Error(message), { isAxiosError: true, code: 'ERR_NETWORK' });
}

export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise chains settle. */
export const flush = async (n = 10) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Waits until a condition holds (what the page shows once its load has
 * landed), however long a busy machine takes; fails when it never does.
 */
export async function until(cond: () => boolean, what = 'the awaited state'): Promise<void> {
  await vi.waitFor(
    () => {
      if (!cond()) throw new Error(`never reached: ${what}`);
    },
    { timeout: 10_000, interval: 5 },
  );
}

/**
 * Watches a controller's own loads (the methods named, spied on before the
 * page starts them): the function returned resolves once every load started
 * so far has ended, however it ended, those they started included. A test
 * that shows what a load does NOT do waits for this, not for a time.
 */
export function watchLoads<T extends object>(c: T, ...names: (keyof T & string)[]): () => Promise<void> {
  const spies = names.map((n) => vi.spyOn(c as Record<string, (...a: unknown[]) => unknown>, n));
  return async () => {
    for (let seen = -1; ; ) {
      const started = spies.flatMap((s) => s.mock.results.map((r) => r.value));
      if (started.length === seen) return;
      seen = started.length;
      await Promise.allSettled(started);
    }
  };
}

export interface Session {
  auth: AuthService;
  storage: IDataStorage;
  push: FakePush;
}

/** A signed-in user (id 7 unless given) with a fake push service. */
export async function signedIn(userId = 7): Promise<Session> {
  const { auth, storage } = registerSession();
  await auth.login({ UserId: userId, Token: 'session-token' });
  const push = new FakePush();
  platform.push = push;
  return { auth, storage, push };
}

const Plain = defineComponent({ render: () => null });

/** Routes with plain views; each name may bring its binding. */
export function useRoutes(routes: Record<string, (() => Binding) | null>): void {
  Nav.setRoutes(
    Object.entries(routes).map(([name, binding]) => ({
      name,
      view: async () => Plain,
      binding: binding ? () => binding() : undefined,
    })),
  );
}

/** Opens the pages in order (each above the previous one). */
export async function openPages(...pages: { name: string; arguments?: unknown }[]): Promise<void> {
  for (const p of pages) void Nav.toNamed(p.name, { arguments: p.arguments });
  await Nav.idle();
}

export const pageNames = () => Nav.pages.map((p) => p.name);

export const openDialog = () => feedbackState.dialogs[feedbackState.dialogs.length - 1] ?? null;

/** The snackbars shown so far, as [title, message]. */
export const snackbarPairs = (): [string, string][] => feedbackState.snackbars.map((s) => [s.title, s.message]);

/** The message of the last snackbar. */
export const lastSnackbarMessage = (): string | undefined => feedbackState.snackbars[feedbackState.snackbars.length - 1]?.message;

/** Answers the open dialog. */
export async function answerDialog(confirm: boolean): Promise<void> {
  await flush(2);
  const d = openDialog();
  if (!d) throw new Error('no dialog is open');
  d.settle(confirm);
  await flush();
}

/** Picks an action of the open bottom sheet. */
export async function pickSheet(index: number | null): Promise<void> {
  await flush(2);
  const s = feedbackState.sheet;
  if (!s) throw new Error('no sheet is open');
  s.settle(index);
  await flush();
}

/** A registry fake of a facade: only the operations a test gives. */
export function fakeOf<T>(ops: Partial<Record<keyof T, unknown>>): T {
  return ops as unknown as T;
}

export { Get };
