// An action button's guard: while its request runs, further taps start
// nothing. A transport failure has been reported by the client and a
// cancelled call ends quietly, so neither escapes the guard.

import { shallowRef, type Ref } from 'vue';

export class OneAtATime {
  /** True while a job runs (a view may show the button as working). */
  readonly busy: Ref<boolean> = shallowRef(false);

  /** Runs `job` unless one is running; the busy state is cleared whatever happens. */
  async run(job: () => Promise<void>): Promise<void> {
    if (this.busy.value) return;
    this.busy.value = true;
    try {
      await job();
    } catch {
      // Reported by the client, or the page closed.
    } finally {
      this.busy.value = false;
    }
  }
}
