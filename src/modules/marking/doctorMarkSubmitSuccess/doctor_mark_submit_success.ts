// Leaving the success page of a doctor mark: the marking centre's counters
// and an open records list reload (they listen while they live), then the
// page closes onto the page the flow kept.

import { Nav } from '@/core/navigator';
import { appEvents } from '@/core/app_events';

export function reloadDataAndBack(): void {
  try {
    appEvents.emit('doctorMarkSubmitted');
  } catch {
    // A reload that fails to start is not the success page's concern.
  }
  void Nav.back();
}
