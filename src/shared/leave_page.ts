// Leaving a page by one of its own buttons (done, cancel, a chosen row). A
// back step closes the topmost overlay first, and a snackbar is one, so a
// back step taken while a snackbar still shows would only close the snackbar.

import { Nav, type Page } from '@/core/navigator';
import { feedbackState } from '@/core/feedback';

/**
 * Pops the top page with `result` for the page that opened it; the
 * snackbars go first so the step reaches the page.
 */
export function leaveWithResult<R>(result?: R): Promise<void> {
  for (const s of [...feedbackState.snackbars]) s.close();
  return Nav.back(result);
}

/** Pops `page` (and anything above it); the only page gives way to `fallback`. */
export function leavePage(page: Page | undefined, fallback = '/homePage'): void {
  const i = page ? Nav.pages.indexOf(page) : -1;
  if (i < 0) return;
  if (i === 0) {
    void Nav.offAllNamed(fallback);
    return;
  }
  const below = Nav.pages[i - 1];
  void Nav.until((p) => p === below);
}
