// The customer-service parameter list "kf_parameter": [own Id, UserName,
// PhoneNumber, NickName, health code], built from two halves that arrive in
// either order.

import type { PupillusModel } from '@/domain/guardian_manager/pupillus_model';

/**
 * The list to store after merging one half into `stored`, or null when
 * nothing is to be written.
 */
export function mergeKfParameter(
  stored: string[] | null,
  userId: number,
  half: { codeStr?: string | null; mainModel?: PupillusModel | null },
): string[] | null {
  let list = stored;
  if (list && list.length === 5) {
    if (list[0] === String(userId)) return null;
    list = null;
  }
  if (half.mainModel) {
    const m = half.mainModel;
    if (m.UserName == null || m.PhoneNumber == null || m.NickName == null || m.Id == null) return null;
    const four = [String(m.Id), m.UserName, m.PhoneNumber, m.NickName];
    if (!list) return four;
    if (list.length === 1) return [...four, list[0]];
    return null;
  }
  if (half.codeStr != null) {
    if (!list) return [half.codeStr];
    if (list.length === 4) return [...list, half.codeStr];
    return null;
  }
  return null;
}
