// Reaching the doctor in the chat: the app user's IM session (signed in here
// when the IM client holds none for this user, as after a new start of the
// app; the IM profile's extension text is left as it is), the one-to-one IM
// conversation with the doctor (made when missing), its extension marking the
// doctor's side, then the chat screen on the patient's side. When the IM
// service gives no conversation, or fails, nothing opens.

import { Nav } from '@/core/navigator';
import { platform } from '@/platform';
import { ImSession } from '@/shared/im/im_session';
import { signedInUserId } from '@/shared/session_user';

async function signedIn(signal: AbortSignal): Promise<boolean> {
  const userId = signedInUserId();
  if (userId <= 0) return false;
  const im = platform.im;
  if ((await im.isLoggedInBefore()) && (await im.currentUsername()) === String(userId)) return true;
  return new ImSession(() => userId, signal, { keepProfileExt: true }).getImToken();
}

export async function openDoctorChat(doctorId: unknown, signal: AbortSignal): Promise<boolean> {
  if (typeof doctorId !== 'number' || !Number.isInteger(doctorId) || doctorId <= 0) return false;
  const id = String(doctorId);
  try {
    if (!(await signedIn(signal)) || signal.aborted) return false;
    const conversation = await platform.im.getConversation(id, true);
    if (!conversation || signal.aborted) return false;
    await platform.im.setConversationExt(id, { doctorId: id });
    if (signal.aborted) return false;
    const withExt = { ...conversation, ext: { ...(conversation.ext ?? {}), doctorId: id } };
    void Nav.toNamed('/imChat', { arguments: { conversation: withExt, isDoctor: false } });
    return true;
  } catch {
    return false;
  }
}
