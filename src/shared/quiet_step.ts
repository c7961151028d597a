// The catches of requests whose failures the clients deal with. The health
// client says a lost request or an unreadable reply in its "提示" dialog and
// ends the session on a 401; the shop and urine-test clients log a lost
// request. A catch that stays quiet for those must not hide a fault of the
// app's own (a TypeError in a reply reader, a facade that is not
// registered): that goes to the app's error log as a severe record, as an
// error nobody caught would.

import { isAbortError } from '@/core/abort';
import { reportedByClient } from '@/core/one_at_a_time';
import { RegistryError } from '@/core/registry';
import { DevHelper, thrownText } from '@/shared/dev_helper';

function logSevere(e: unknown, what?: string): void {
  const log = DevHelper._getInstance();
  if (what === undefined) log.errorInfo(e);
  else log.logger.severe(`${what}: ${thrownText(e)}`, e, e instanceof Error ? e.stack : undefined);
}

/**
 * The catch of a request: nothing for a cancelled call or for a failure the
 * client has reported already; anything else is logged. Gives null, so a
 * load may end with `.catch(unlessReported)` and read null as "no result".
 */
export function unlessReported(e: unknown, what?: string): null {
  if (!isAbortError(e) && !reportedByClient(e)) logSevere(e, what);
  return null;
}

/** A fault in the app's own code: a programming error, or a lookup of something the registry does not hold. */
export function isOwnFault(e: unknown): boolean {
  return e instanceof TypeError || e instanceof ReferenceError || e instanceof RangeError || e instanceof RegistryError;
}

/**
 * The catch of an optional step whose failure is an answer of its own (a
 * service the device lacks, a refused permission, a player that will not
 * start): null, and only a fault in the app's own code is logged.
 */
export function orNull(e: unknown): null {
  if (isOwnFault(e)) logSevere(e);
  return null;
}

/**
 * A load step of a screen whose failure changes nothing on it: it ends
 * without failing, by the rule of `unlessReported`, and says nothing at all
 * once its page has closed (what it looked up went with the page).
 */
export async function quietStep(owner: { readonly isClosed: boolean }, what: string, fn: () => Promise<unknown>): Promise<void> {
  try {
    await fn();
  } catch (e) {
    if (!owner.isClosed) unlessReported(e, what);
  }
}
