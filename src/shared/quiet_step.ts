// The catches of requests whose failures the clients deal with. The health
// client says a lost request or an unreadable reply in its "提示" dialog and
// ends the session on a 401; the shop and urine-test clients log a lost
// request or an unreadable reply. A catch that stays quiet for those must
// not hide a fault of the app's own (a TypeError in a reply reader, a facade
// that is not registered): that goes to the app's error log as a severe
// record, as an error nobody caught would.

import { isAbortError } from '@/core/abort';
import { isOwnFault, reportedByClient, setFaultLog } from '@/core/one_at_a_time';
import { RefusedReply } from '@/core/refused';
import { ModelReadError } from '@/domain/reader';
import { OneOffReplyError } from '@/apis/constants';
import { DevHelper, thrownText } from '@/shared/dev_helper';

function logSevere(e: unknown, what?: string): void {
  const log = DevHelper._getInstance();
  if (what === undefined) log.errorInfo(e);
  else log.logger.severe(`${what}: ${thrownText(e)}`, e, e instanceof Error ? e.stack : undefined);
}

/**
 * A reply that came but does not carry what was asked: refused, in a shape
 * the readers do not take, or (a one-off request's) no JSON object. The
 * screen shows it as a failure; it is the server's, not the app's.
 */
function isRefusal(e: unknown): boolean {
  return e instanceof RefusedReply || e instanceof ModelReadError || e instanceof OneOffReplyError;
}

/**
 * The catch of a request: nothing for a cancelled call, for a failure the
 * client has reported already or for a reply the server refused; anything
 * else is logged. Gives null, so a load may end with
 * `.catch(unlessReported)` and read null as "no result".
 */
export function unlessReported(e: unknown, what?: string): null {
  if (!isAbortError(e) && !reportedByClient(e) && !isRefusal(e)) logSevere(e, what);
  return null;
}

/** The core's catches (a guarded button, a dialog's action) log a fault of the app's own here too: the start and the unit tests' set-up call it. */
export function logCoreFaults(): void {
  setFaultLog((e) => logSevere(e));
}

/** A fault in the app's own code: a programming error, or a lookup of something the registry does not hold. */
export { isOwnFault };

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
