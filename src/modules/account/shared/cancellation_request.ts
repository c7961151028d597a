// The two account-cancellation requests (by SMS code, by password) with the
// user name, and the password, RSA-encrypted under a fresh public key, and
// what a reply leads to: the end of the session on success, the server's own
// message otherwise; a request that ends without a reply is said as the
// sign-in says it. Also the controller base of the two cancellation screens.

import { OneAtATime } from '@/core/one_at_a_time';
import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Get } from '@/core/registry';
import { getLocale } from '@/core/translations';
import { IUserApi } from '@/apis/user_api';
import type { ResultBase } from '@/domain/result_base';
import { PupillusModel } from '@/domain/guardian_manager';
import { endAfterCancellation } from '@/modules/account/shared/sign_out';
import { endFormAttempt, sealEntry } from '@/modules/account/shared/sign_in_common';

/** The user's own member record handed on by the cancellation screens. */
export function recordArgument(args: unknown): PupillusModel {
  return args instanceof PupillusModel ? args : new PupillusModel((args ?? {}) as Partial<PupillusModel>);
}

export type CancellationWay = { by: 'code'; code: string } | { by: 'password'; password: string };

/** The reply's message for the user: the localised one, else `Message`, else a plain failure text. */
export function refusalMessage(r: ResultBase): string {
  return r.getMessage(getLocale()?.languageCode) || r.Message || '注销失败';
}

/**
 * Sends the cancellation. True when the server cancelled the account (the
 * session has then ended and "/login" is the only page); false when it
 * refused (its message is shown) or no reply came: a transport failure has
 * the client's own error dialog, a password too long for the key is named
 * ("密码过长，请检查后重新输入"), any other failure (no key, a key that does
 * not parse) says "网络请求失败！". Every request carries `signal`: the
 * screen's, so that closing it ends the attempt quietly.
 */
export async function cancelAccount(record: PupillusModel, way: CancellationWay, signal: AbortSignal): Promise<boolean> {
  const api = Get.find(IUserApi);
  const call = { signal };
  let reply: ResultBase;
  try {
    const { PublicKey } = await api.antiForgery(call);
    const userName = await sealEntry(record.UserName ?? '', PublicKey, '账号');
    if (way.by === 'code') {
      reply = await api.codeCancelAccountRequest({ UserName: userName, VerificationCode: way.code, AreaCode: '+86' }, call);
    } else {
      const password = await sealEntry(way.password, PublicKey, '密码');
      reply = await api.psdCancelAccountRequest({ UserName: userName, Password: password }, call);
    }
  } catch (e) {
    endFormAttempt('account cancellation', e);
    return false;
  }
  if (reply.Success !== true) {
    Feedback.snackbar('提示', refusalMessage(reply));
    return false;
  }
  await endAfterCancellation();
  // After the navigation, which closes the overlays that were open.
  Feedback.snackbar('提示', '注销成功');
  return true;
}

/** A cancellation screen: the member record handed on, and "提交" with the screen's way. */
export abstract class CancellationScreen extends Controller {
  record = new PupillusModel();
  /** The screen's route (its argument is the member record). */
  protected abstract readonly route: '/psdCancellation' | '/codeCancellation';
  private readonly submitGuard = new OneAtATime();
  /** A cancellation request is running. */
  readonly submitting = this.submitGuard.busy;

  override onInit(): void {
    this.record = recordArgument(this.routeArgs(this.route));
  }

  /** The way of this screen, with what has been entered. */
  protected abstract way(): CancellationWay;

  /** "提交": no field is checked first; a second tap while it runs does nothing. */
  cancellationAccount(): Promise<void> {
    return this.submitGuard.run(async () => {
      await cancelAccount(this.record, this.way(), this.signal);
    });
  }
}
