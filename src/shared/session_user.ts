// Who is signed in, for the screens that tell the user's own record from a
// member's or send the user's id: the one reading of the session's user id.

import { Get } from '@/core/registry';
import { AuthServiceToken } from '@/services/auth_service';

/** The signed-in user's id; 0 when no one is signed in. */
export function signedInUserId(): number {
  return Get.tryFind(AuthServiceToken)?.userId ?? 0;
}
