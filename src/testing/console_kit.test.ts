import { afterAll, expect, it } from 'vitest';
import { unlessReported } from '@/shared/quiet_step';
import { captureLog, catchConsole, loggedLines } from './console_kit';

// What the console was before the kit's per-test watch went on.
const warnBefore = console.warn;

it('reads a warning the code writes on purpose', () => {
  const warn = catchConsole('warn');
  console.warn('regions not loaded');
  expect(loggedLines(warn)).toEqual(['regions not loaded']);
});

it("prints a SEVERE record of the app's log as a console error, which fails a test that does not read it", () => {
  const errors = catchConsole('error');
  unlessReported(new TypeError('x is undefined'));
  expect(loggedLines(errors)).toEqual(['VelaAppLogger:SEVERE:  TypeError: x is undefined']);
});

it("takes the app's records over with captureLog: read there, printed nowhere", () => {
  const log = captureLog();
  unlessReported(new TypeError('x is undefined'), 'clock step failed');
  expect(log.at('SEVERE')).toEqual(['clock step failed: TypeError: x is undefined']);
});

afterAll(() => {
  // After a test that caught a level, the console is the real one again.
  expect(console.warn).toBe(warnBefore);
});
