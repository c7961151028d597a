// Signing the app user in to the IM service: the IM token from the health
// server (an IM account is made when the user has none), the session the IM
// client may keep from before (another user's is ended first), and the
// nickname published with the sign-in. The payment success page publishes
// the profile's extension text as empty; the other openers of a chat (the
// doctor's order, the consultation screens) leave it as it is, since the
// patients' chat titles read a doctor's name from it.

import { Feedback } from '@/core/feedback';
import { Get } from '@/core/registry';
import { IGuardianApi } from '@/apis/guardian_api';
import { IUserApi } from '@/apis/user_api';
import { platform } from '@/platform';
import { isImError } from '@/platform/im';
import { ensureIm } from '@/shared/im/im_options';

/** The text of a successful reply's non-empty `Data`, else null. */
function tokenOf(reply: { Success?: boolean | null; Data?: unknown }): string | null {
  return reply.Success === true && typeof reply.Data === 'string' && reply.Data !== '' ? reply.Data : null;
}

export interface ImSessionOptions {
  /** Leave the IM profile's extension text as it is (only the nickname is published). */
  keepProfileExt?: boolean;
}

export class ImSession {
  constructor(
    private readonly userId: () => number,
    private readonly signal: AbortSignal,
    private readonly options: ImSessionOptions = {},
  ) {}

  private get me(): string {
    return String(this.userId());
  }

  /** True when the IM client holds a session for the app user at the end. */
  async getImToken(): Promise<boolean> {
    await ensureIm();
    const reply = await Get.find(IGuardianApi).healthInterceneGetUserToken(this.userId(), { signal: this.signal });
    const token = tokenOf(reply);
    return token !== null ? this.sessionFor(token) : this.registerEMUser();
  }

  private async sessionFor(token: string): Promise<boolean> {
    const im = platform.im;
    if (!(await im.isLoggedInBefore())) return this.signInEM(token);
    if ((await im.currentUsername()) === this.me) return true;
    if (!(await this.signOut())) return false;
    return this.signInEM(token);
  }

  async registerEMUser(): Promise<boolean> {
    const api = Get.find(IGuardianApi);
    const reply = await api.healthInterceneAddUser({ Id: this.userId() }, { signal: this.signal });
    if (reply.Success === true || reply.ErrorCode === '20016') {
      const token = tokenOf(await api.healthInterceneGetUserToken(this.userId(), { signal: this.signal }));
      return token !== null ? this.sessionFor(token) : false;
    }
    await Feedback.alert(reply.Message || '注册失败！');
    return false;
  }

  async signInEM(token: string): Promise<boolean> {
    const user = await Get.find(IUserApi).findUser(this.userId(), { signal: this.signal });
    const im = platform.im;
    const info = { ...(user.NickName != null ? { nickName: user.NickName } : {}), ...(this.options.keepProfileExt ? {} : { ext: '' }) };
    const publish = async () => {
      if (Object.keys(info).length > 0) await im.updateOwnInfo(info);
    };
    let failure: { code: number; description: string };
    try {
      await im.loginWithToken(this.me, token);
      await publish();
      return true;
    } catch (e) {
      if (!isImError(e)) throw e;
      failure = e;
    }
    if (failure.code === 200) {
      // The service holds this sign-in already: the profile is still published.
      try {
        await publish();
        return true;
      } catch (e) {
        if (!isImError(e)) throw e;
        failure = e;
      }
    }
    await Feedback.alert(`sign in failed, e: ${failure.code} , ${failure.description}`);
    return false;
  }

  async signOut(): Promise<boolean> {
    try {
      await platform.im.logout(true);
      return true;
    } catch (e) {
      if (!isImError(e)) throw e;
      console.warn(`sign out failed, code: ${e.code}, desc: ${e.description}`);
      return false;
    }
  }
}
