// What the sign-in screens (login, registration, password reset, phone
// binding) share: the locale's language code, the agreement snackbar, the
// password rule, opening the session, and a log line that carries no data.

import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { getLocale, tr } from '@/core/translations';
import { _$LoginResultModelFromJson } from '@/domain/user_manager';
import { AuthServiceToken } from '@/services/auth_service';
import { DevHelper } from '@/shared/dev_helper';

/** The language code of the current locale ("" when none is set). */
export function languageCode(): string {
  return getLocale()?.languageCode ?? '';
}

/** The snackbar of every sign-in action while the agreement box is not ticked. */
export function agreementSnackbar(): void {
  Feedback.snackbar(tr('warn'), tr('agree_to_privacy_policy'));
}

/** The first local check that a new password fails, or null. */
export function passwordRule(password: string): string | null {
  if (password.length < 6) return '请输入至少6位密码';
  if (password.length > 16) return '请输入至多16位密码';
  return null;
}

/** Notes a failed attempt in the log: only what failed and the error's kind. */
export function logFailure(what: string, e: unknown): void {
  DevHelper._getInstance().loggingInfo(`${what} failed: ${e instanceof Error ? e.name : 'error'}`);
}

/**
 * Opens the session from a sign-in reply's `Data` (a login result) and replaces
 * the current screen with the home page.
 */
export async function openSession(data: unknown): Promise<void> {
  const result = _$LoginResultModelFromJson(data);
  await Get.find(AuthServiceToken).login(result);
  void Nav.offNamed('/homePage');
}
