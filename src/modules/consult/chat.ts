// Reaching the doctor in the chat: the one-to-one IM conversation with the
// doctor (made when missing), its extension marking the doctor's side, then
// the chat screen on the patient's side. When the IM service gives no
// conversation, or fails, nothing opens.

import { Nav } from '@/core/navigator';
import { platform } from '@/platform';

export async function openDoctorChat(doctorId: unknown): Promise<boolean> {
  if (typeof doctorId !== 'number' || !Number.isInteger(doctorId) || doctorId <= 0) return false;
  const id = String(doctorId);
  try {
    const conversation = await platform.im.getConversation(id, true);
    if (!conversation) return false;
    await platform.im.setConversationExt(id, { doctorId: id });
    const withExt = { ...conversation, ext: { ...(conversation.ext ?? {}), doctorId: id } };
    void Nav.toNamed('/imChat', { arguments: { conversation: withExt, isDoctor: false } });
    return true;
  } catch {
    return false;
  }
}
