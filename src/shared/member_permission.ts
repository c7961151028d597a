// The gate on a member's data: a guardian acts on a ward's record only with
// the codes the ward granted him (his own record needs none).

import { Feedback } from '@/core/feedback';
import { listField } from '@/shared/json_map';
import { signedInUserId } from '@/shared/session_user';

export const NO_PERMISSION = '抱歉，您没有权限，需要该成员授予！';

/** The granted codes from a role reply's data (its `Permissions`); null when there is no list. */
export function grantedCodes(data: unknown): string[] | null {
  return listField(data, 'Permissions')?.filter((x): x is string => typeof x === 'string') ?? null;
}

/** The granted codes a screen is opened with (its `permissions` argument); null when it is no list. */
export function permissionsArg(v: unknown): string[] | null {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : null;
}

/** Whether `code` is among the granted codes; no list or no code: no. */
export function isGranted(codes: readonly string[] | null | undefined, code: string | undefined): boolean {
  return !!codes && !!code && codes.includes(code);
}

/** Whether a member's record is the signed-in user's own; with no one signed in (id 0) none is. */
export function isOwnRecord(memberId: number, userId: number = signedInUserId()): boolean {
  return userId > 0 && memberId === userId;
}

type Codes = readonly string[] | null | undefined;

/**
 * Whose record an action is on: a member's id, compared with the signed-in
 * user's (the session's unless given), or the screen's own word where it
 * tells the own record otherwise (the home strip's first place).
 */
export type Whose = { memberId: number; userId?: number } | { own: boolean };

export type MemberRight<G> = Whose & {
  /** The code the action needs; none: the action is refused on another member's record. */
  code: string | undefined;
  /**
   * The codes the member granted the user: a list, or null/undefined when
   * none are known (every coded action refused); or a step that gets them,
   * run only when they count (not on the own record, not for a free action).
   */
  granted: G;
  /** An action any viewer may take on a member's record, with or without codes. */
  free?: boolean;
};

/**
 * The member rule: on the own record every action; on another member's a free
 * action, or one whose code the member granted. Given a step for the codes it
 * answers once they are there.
 */
export function memberMay(right: MemberRight<Codes>): boolean;
export function memberMay(right: MemberRight<() => Promise<Codes>>): Promise<boolean>;
export function memberMay(right: MemberRight<Codes | (() => Promise<Codes>)>): boolean | Promise<boolean> {
  const open = ('own' in right ? right.own : isOwnRecord(right.memberId, right.userId)) || right.free === true;
  const { granted, code } = right;
  if (typeof granted !== 'function') return open || isGranted(granted, code);
  return open ? Promise.resolve(true) : granted().then((codes) => isGranted(codes, code));
}

/** Tells the user the member has not granted this; each screen keeps its own dialog title. */
export function alertNoPermission(opts: { title?: string; force?: boolean } = {}): Promise<void> {
  return Feedback.alert(NO_PERMISSION, opts);
}
