// Test helpers of the user-centre screens: a signed-in session over the
// platform fakes, routes with plain views, reply envelopes, an RSA key pair
// whose private half reads what the screens encrypted, and the snackbars and
// dialogs shown. Used by unit tests only.

import { defineComponent } from 'vue';
import { Get } from '@/core/registry';
import { feedbackState } from '@/core/feedback';
import { Nav, type Binding } from '@/core/navigator';
import { registerSession } from '@/apis/test_support';
import { platform } from '@/platform';
import { FakePush } from '@/platform/push';
import type { AuthService } from '@/services/auth_service';
import type { IDataStorage } from '@/shared/data_storage_adapter';

// The key pair, the server's decryption, the envelopes and the held replies
// are the sign-in screens' ones.
import { envelope } from '@/modules/login/sign_in_test_kit';
export { PUBLIC_KEY_BODY, decrypt, deferred, envelope } from '@/modules/login/sign_in_test_kit';

export const ok = (Data: unknown = null) => envelope({ Success: true, Data });
export const refused = (info: string, Message: string | null = null) =>
  envelope({ Success: false, Message, ErrorDescriptions: [{ Language: 'en', Info: 'en text' }, { Language: 'zh', Info: info }] });

export const flush = async (n = 10) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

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

export const snackbars = () => feedbackState.snackbars.map((s) => `${s.title}|${s.message}`);

export const openDialog = () => feedbackState.dialogs[feedbackState.dialogs.length - 1] ?? null;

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
