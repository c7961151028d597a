// A screen's own "done" button leaves that screen, even while a snackbar or
// another overlay is still up (a back step would only close the overlay).

import { Nav, type Page } from '@/core/navigator';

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
