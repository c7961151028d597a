// An action button's guard: while its request runs, further taps start
// nothing. A transport failure or an unreadable reply has been reported by
// the client and a cancelled call ends quietly, so neither escapes the
// guard; any other error (a fault in the job itself) is logged, by the one
// rule the core's catches share (`logUnlessReported`).

import { shallowRef, type Ref } from 'vue';
import { isAbortError } from './abort';
import { RegistryError } from './registry';

/**
 * Whether the request client has dealt with `e` already: a transport failure,
 * a reply the health client could not read and said so, or the 401 end of the
 * session.
 */
export function reportedByClient(e: unknown): boolean {
  if (!e || typeof e !== 'object') return false;
  const x = e as { isAxiosError?: unknown; name?: unknown; reportedByClient?: unknown };
  return x.isAxiosError === true || x.name === 'SessionExpiredError' || x.reportedByClient === true;
}

/** Where the core's catches send a fault of the app's own; the start sends it to the app's log. */
let faultLog: (e: unknown) => void = (e) => console.error('an action failed', e);

export function setFaultLog(log: (e: unknown) => void): void {
  faultLog = log;
}

/**
 * The catch of an action the core runs for a screen (a guarded button, a
 * dialog's "确认"): nothing for a cancelled call or a failure the client has
 * reported; anything else is a fault of the app's own, and logged.
 */
export function logUnlessReported(e: unknown): void {
  if (!isAbortError(e) && !reportedByClient(e)) faultLog(e);
}

/** A fault in the app's own code: a programming error, or a lookup of something the registry does not hold. */
export function isOwnFault(e: unknown): boolean {
  return e instanceof TypeError || e instanceof ReferenceError || e instanceof RangeError || e instanceof RegistryError;
}

/** The catch of a step whose failure is shown already (a list's end row): only a fault of the app's own is logged. */
export function logOwnFault(e: unknown): void {
  if (isOwnFault(e)) faultLog(e);
}

export class OneAtATime {
  /** True while a job runs (a view may show the button as working). */
  readonly busy: Ref<boolean> = shallowRef(false);

  /** Runs `job` unless one is running; the busy state is cleared whatever happens. */
  async run(job: () => Promise<void>): Promise<void> {
    if (this.busy.value) return;
    this.busy.value = true;
    try {
      await job();
    } catch (e) {
      logUnlessReported(e);
    } finally {
      this.busy.value = false;
    }
  }
}
