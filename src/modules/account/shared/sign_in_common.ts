// What the sign-in screens (login, registration, password reset, phone
// binding) and the account cancellation share: the locale's language code,
// the agreement snackbar, the checks of the entries, the encryption of an
// entry and what a failed attempt says, opening the session (or saying that
// the device would not keep it), and a log line that carries no data.

import { isAbortError } from '@/core/abort';
import { Feedback } from '@/core/feedback';
import { reportedByClient } from '@/core/one_at_a_time';
import { Nav } from '@/core/navigator';
import { Get } from '@/core/registry';
import { getLocale, tr } from '@/core/translations';
import { _$LoginResultModelFromJson } from '@/domain/user_manager';
import { SessionExpiredError } from '@/apis/errors';
import { AuthServiceToken, SessionNotKeptError } from '@/services/auth_service';
import { DevHelper } from '@/shared/dev_helper';
import { ShardMethod } from '@/shared/shared_method';
import { TextTooLongError } from '@/shared/shared_cipher';

/** The language code of the current locale ("" when none is set). */
export function languageCode(): string {
  return getLocale()?.languageCode ?? '';
}

/** The snackbar of every sign-in action while the agreement box is not ticked. */
export function agreementSnackbar(): void {
  Feedback.snackbar(tr('warn'), tr('agree_to_privacy_policy'));
}

/** The message of an empty phone, on the code button and on submit. */
export const PHONE_MISSING = '请输入手机号码';

/** The first local check that a new password fails, or null. */
export function passwordRule(password: string): string | null {
  if (password.length < 6) return '请输入至少6位密码';
  if (password.length > 16) return '请输入至多16位密码';
  return null;
}

/** The entries of a form with an SMS code; `password` where the form sets one. */
export interface CodeFormEntries {
  phone: string;
  code: string;
  /** The id of the code sent on this screen ("" when none was). */
  verificationId: string;
  password?: string;
}

/**
 * The first local check that the entries fail, or null: the phone, then the
 * new password (where there is one), then the code.
 */
export function codeFormProblem(entries: CodeFormEntries): string | null {
  if (entries.phone === '') return PHONE_MISSING;
  if (entries.password !== undefined) {
    const rule = passwordRule(entries.password);
    if (rule) return rule;
  }
  if (entries.code.length < 4 || entries.verificationId === '') return '请输入正确的验证码';
  return null;
}

/** Notes a failed attempt in the log: only what failed and the error's kind. */
export function logFailure(what: string, e: unknown): void {
  DevHelper._getInstance().loggingInfo(`${what} failed: ${e instanceof Error ? e.name : 'error'}`);
}

/** The message of an attempt that failed without a message of its own. */
export const NETWORK_FAILED = '网络请求失败！';

/**
 * Whether the user has been told of the failure already: a transport failure
 * or an unreadable reply (the main client's "提示" dialog), the 401 end of
 * session (back on the login), or a call cancelled with its screen (nothing
 * to tell).
 */
function alreadyTold(e: unknown): boolean {
  return isAbortError(e) || e instanceof SessionExpiredError || reportedByClient(e);
}

/**
 * Ends a failed attempt: logged (not when cancelled), and "网络请求失败！"
 * unless the user has been told already (a refused or unreadable key, an
 * HTML or malformed reply of a one-off request, a key that does not parse, a
 * value too long for the key).
 */
function endFailedAttempt(what: string, e: unknown): void {
  if (isAbortError(e)) return;
  logFailure(what, e);
  if (!alreadyTold(e)) Feedback.snackbar('提示', NETWORK_FAILED);
}

/** An entry too long to be encrypted for the server, by the name the user knows it by. */
class FieldTooLong extends Error {
  constructor(readonly field: string) {
    super(`${field} is too long for the key`);
    this.name = 'FieldTooLong';
  }
}

/**
 * The RSA encryption of an entry under the server's key (`field` names the
 * entry); one too long for the key fails as FieldTooLong.
 */
export function sealEntry(text: string, publicKey: string, field: string): Promise<string> {
  return ShardMethod.rsaEncrypt(text, publicKey).catch((e: unknown) => {
    throw e instanceof TextTooLongError ? new FieldTooLong(field) : e;
  });
}

/** What an entry too long for the key says: "手机号过长，请检查后重新输入". */
const tooLongMessage = (field: string): string => `${field}过长，请检查后重新输入`;

/**
 * Ends a failed attempt of a form whose entries are encrypted: an entry too
 * long for the key is named; anything else as `endFailedAttempt`.
 */
export function endFormAttempt(what: string, e: unknown): void {
  if (e instanceof FieldTooLong) {
    logFailure(what, e);
    Feedback.snackbar('提示', tooLongMessage(e.field));
  } else endFailedAttempt(what, e);
}

/** Said when the device would not keep the sign-in: the user stays signed out. */
export const SESSION_NOT_KEPT = '登录信息未能保存在本机，请重新登录';

/**
 * Opens the session from a sign-in reply's `Data` (a login result) and puts
 * the home page in place of every open page; resolves with true once the home
 * page is in place (or its opening failed). The home page is left alone on
 * the stack whatever lies on top when the reply comes: a reply that comes
 * while the user has gone on to the registration (or a page it opened) must
 * not replace that page and leave the sign-in screens beneath the home page,
 * where a back step would lead a signed-in user to the sign-in form. When
 * the device does not keep the session, nobody is signed in: the user is
 * told, the screens stay, and it resolves with false.
 */
export async function openSession(data: unknown): Promise<boolean> {
  const result = _$LoginResultModelFromJson(data);
  try {
    await Get.find(AuthServiceToken).login(result);
  } catch (e) {
    if (!(e instanceof SessionNotKeptError)) throw e;
    logFailure('keeping the sign-in', e.cause);
    Feedback.snackbar('提示', SESSION_NOT_KEPT);
    return false;
  }
  void Nav.offAllNamed('/homePage');
  await Nav.idle();
  return true;
}
