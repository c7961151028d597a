// An action button's guard: while its request runs, further taps start
// nothing. A transport failure or an unreadable reply has been reported by
// the client and a cancelled call ends quietly, so neither escapes the
// guard; any other error (a fault in the job itself) is logged.

import { shallowRef, type Ref } from 'vue';
import { isAbortError } from './abort';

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
      if (!isAbortError(e) && !reportedByClient(e)) console.error('an action failed', e);
    } finally {
      this.busy.value = false;
    }
  }
}
