// Opening the consultation chat from the doctor's side: the one-to-one
// conversation with the ordering user (created on demand), its extension set
// to the doctor's id, then the chat screen with the doctor's flag. The IM
// service is reached through `DoctorChatSdk`; until an IM session exists the
// opener gives no conversation and the chat is not opened.

import { Get, token } from '@/core/registry';
import { Nav } from '@/core/navigator';

/** What this step needs of the IM service. */
export interface DoctorChatSdk {
  /** The one-to-one conversation with the user name (made when missing); null when none can be had. */
  conversation(peer: string): Promise<unknown | null>;
  /** Stores the conversation's extension. */
  setExtension(conversation: unknown, ext: Record<string, string>): Promise<void>;
}

export const DoctorChatSdkToken = token<DoctorChatSdk>('DoctorChatSdk');

/** Opens the chat with the user; false when the IM service gave no conversation or failed. */
export async function openDoctorChat(user: number, doctorId: number): Promise<boolean> {
  const sdk = Get.tryFind(DoctorChatSdkToken);
  if (!sdk || !Number.isInteger(user) || user <= 0) return false;
  try {
    const conversation = await sdk.conversation(String(user));
    if (!conversation) return false;
    await sdk.setExtension(conversation, { doctorId: String(doctorId) });
    void Nav.toNamed('/imChat', { arguments: { conversation, isDoctor: true } });
    return true;
  } catch {
    return false;
  }
}
