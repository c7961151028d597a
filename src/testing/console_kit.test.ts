import { afterAll, expect, it } from 'vitest';
import { catchConsole, loggedLines } from './console_kit';

// What the console was before the kit's per-test watch went on.
const warnBefore = console.warn;

it('reads a warning the code writes on purpose', () => {
  const warn = catchConsole('warn');
  console.warn('regions not loaded');
  expect(loggedLines(warn)).toEqual(['regions not loaded']);
});

afterAll(() => {
  // After a test that caught a level, the console is the real one again.
  expect(console.warn).toBe(warnBefore);
});
