// What the phone's log would hold: every console call and every record of
// the app's logger, each value written as the phone builds' console bridge
// writes it (an object as its JSON text, the values of one call joined by
// blanks). Used by unit tests only.

import { vi } from 'vitest';
import { DevHelper } from '@/shared/dev_helper';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** One logged value as the bridge writes it. */
export function bridged(value: unknown): string {
  try {
    return typeof value === 'object' ? String(JSON.stringify(value)) : String(value);
  } catch {
    return '';
  }
}

/** Collects the device log's lines until `stop()` (the console stays silent meanwhile). */
export function captureDeviceLog(): { lines: string[]; text: () => string; stop: () => void } {
  const lines: string[] = [];
  const spies = METHODS.map((m) => vi.spyOn(console, m).mockImplementation((...values: unknown[]) => void lines.push(values.map(bridged).join(' '))));
  const unsubscribe = DevHelper._getInstance().logger.onRecord((r) => lines.push(r.message));
  return {
    lines,
    text: () => lines.join('\n'),
    stop: () => {
      unsubscribe();
      for (const s of spies) s.mockRestore();
    },
  };
}
