// The payment success page of a report-interpretation consultation: its one
// action "咨询医生" makes sure the user is signed in to the IM service, then
// opens the chat with the paid doctor, the conversation marked as a
// consultation chat ({"doctorId": <doctor id>}).

import { Controller } from '@/core/controller';
import { Feedback } from '@/core/feedback';
import { Nav } from '@/core/navigator';
import { OneAtATime } from '@/core/one_at_a_time';
import { token } from '@/core/registry';
import { isAbortError } from '@/core/abort';
import { platform } from '@/platform';
import { isImError, type ImConversation } from '@/platform/im';
import { ImSession } from '@/shared/im/im_session';
import { signedInUserId } from '@/shared/session_user';
import { mapOf } from '@/shared/json_map';

export const BUSY_TEXT = '系统繁忙，请稍后再试！';

export class IntervenePaySuccessController extends Controller {
  doctorMap: Record<string, unknown> = {};
  readonly asking = new OneAtATime();
  readonly session = new ImSession(() => signedInUserId(), this.signal);

  override onInit(): void {
    const m = this.routeArgs('/intervenePaySuccessPage').doctorMap;
    this.doctorMap = mapOf(m);
  }

  /** The doctor's user id as the IM conversation id, or null when the record has none. */
  get doctorId(): string | null {
    const id = this.doctorMap.Id;
    return typeof id === 'number' && Number.isInteger(id) ? String(id) : typeof id === 'string' && /^\d+$/.test(id) ? id : null;
  }

  /** "咨询医生". A second tap while an attempt runs starts nothing. */
  askSomething(): Promise<void> {
    return this.asking.run(async () => {
      try {
        if (await this.attempt()) return;
      } catch (e) {
        if (isAbortError(e) || this.isClosed) return;
        // A failure the steps do not report themselves (a lost request was
        // shown by the client): the page stays as it is.
        console.warn('consultation chat failed', e);
        return;
      }
      if (!this.isClosed) await Feedback.alert(BUSY_TEXT);
    });
  }

  private async attempt(): Promise<boolean> {
    const doctorId = this.doctorId;
    if (!(await this.session.getImToken()) || doctorId === null || this.isClosed) return false;
    const ext = { doctorId };
    let conversation: ImConversation | null;
    try {
      conversation = await platform.im.getConversation(doctorId, true);
      if (conversation) await platform.im.setConversationExt(conversation.id, ext);
    } catch (e) {
      // The IM client could not give the conversation: as if it gave none.
      if (!isImError(e)) throw e;
      conversation = null;
    }
    if (!conversation) return false;
    if (this.isClosed) return true;
    void Nav.toNamed('/imChat', { arguments: { conversation: { id: conversation.id, ext }, isDoctor: false } });
    return true;
  }
}

export const IntervenePaySuccessControllerToken = token<IntervenePaySuccessController>('IntervenePaySuccessController');
