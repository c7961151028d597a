// Opening the consultation chat from the doctor's side: the doctor's own IM
// session (signed in here when the IM client holds none, or another user's;
// the IM profile's extension text, which patients read the doctor's name
// from, is left as it is), the one-to-one conversation with the ordering user
// (created on demand), its extension set to the doctor's id, then the chat
// screen with the doctor's flag. When the IM service gives no conversation or fails, no chat opens.

import { Nav } from '@/core/navigator';
import { platform } from '@/platform';
import { ImSession } from '@/shared/im/im_session';

/** Opens the chat with the user; false when it could not be opened. */
export async function openDoctorChat(user: number, doctorId: number, signal: AbortSignal): Promise<boolean> {
  if (!Number.isInteger(user) || user <= 0 || doctorId <= 0) return false;
  try {
    if (!(await new ImSession(() => doctorId, signal, { keepProfileExt: true }).getImToken())) return false;
    const im = platform.im;
    const conversation = await im.getConversation(String(user), true);
    if (!conversation || signal.aborted) return false;
    const ext = { doctorId: String(doctorId) };
    await im.setConversationExt(conversation.id, ext);
    if (signal.aborted) return false;
    void Nav.toNamed('/imChat', { arguments: { conversation: { ...conversation, ext }, isDoctor: true } });
    return true;
  } catch {
    return false;
  }
}
