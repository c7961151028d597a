// The health code of a member as `queryCode` gives it: the reply's Data, the
// member's user record, whose `HealthCode` is the code.

import { isMap } from './json_map';

/** The `HealthCode` of a user record (a number as its text); none without one. */
export function healthCodeOf(data: unknown): string | undefined {
  const code = isMap(data) ? data.HealthCode : undefined;
  if (typeof code === 'string') return code;
  return typeof code === 'number' && Number.isFinite(code) ? String(code) : undefined;
}
