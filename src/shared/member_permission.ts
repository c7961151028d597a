// The gate on a member's data: a guardian acts on a ward's record only with
// the codes the ward granted him (his own record needs none).

import { Feedback } from '@/core/feedback';

export const NO_PERMISSION = '抱歉，您没有权限，需要该成员授予！';

/** The granted codes from a role reply's data (its `Permissions`); null when there is no list. */
export function grantedCodes(data: unknown): string[] | null {
  if (!data || typeof data !== 'object') return null;
  const p = (data as Record<string, unknown>).Permissions;
  return Array.isArray(p) ? p.filter((x): x is string => typeof x === 'string') : null;
}

/** Whether `code` is among the granted codes; no list or no code: no. */
export function isGranted(codes: readonly string[] | null | undefined, code: string | undefined): boolean {
  return !!codes && !!code && codes.includes(code);
}

/** Tells the user the member has not granted this; each screen keeps its own dialog title. */
export function alertNoPermission(opts: { title?: string; force?: boolean } = {}): Promise<void> {
  return Feedback.alert(NO_PERMISSION, opts);
}
