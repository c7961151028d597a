// A load step whose lost request the client has reported already (its
// snackbar or dialog is up): the failure is only logged, and not even that
// once the request was cancelled or the page has closed.

import { isAbortError } from '@/core/abort';

export async function quietStep(owner: { readonly isClosed: boolean }, what: string, fn: () => Promise<unknown>): Promise<void> {
  try {
    await fn();
  } catch (e) {
    if (!isAbortError(e) && !owner.isClosed) console.warn(what, e);
  }
}
