// Leaving a page by one of its own buttons. A back step closes the topmost
// overlay first, and a snackbar is one, so a snackbar still showing would
// take the step meant for the page (and the page's result with it): the
// snackbars go first.

import { Nav } from '@/core/navigator';
import { feedbackState } from '@/core/feedback';

export function leavePage<R>(result?: R): Promise<void> {
  for (const s of [...feedbackState.snackbars]) s.close();
  return Nav.back(result);
}
