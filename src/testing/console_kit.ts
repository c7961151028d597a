// A test that makes the code warn or log a failure on purpose reads the log
// here instead of letting it reach the terminal; any other warning or error a
// test writes fails that test, so a real failure never hides among expected ones.
// The app's own log prints as it does in the app (a SEVERE record is a
// console error), so a fault the app logs fails the test that caused it too,
// unless the test reads it with `catchConsole('error')` or `captureLog`.

import nodeConsole from 'node:console';
import { format } from 'node:util';
import { afterEach, beforeEach, onTestFinished, vi, type MockInstance } from 'vitest';
import { consoleSink, DevHelper, type Level as LogLevel, type LogRecord } from '@/shared/dev_helper';
import { logCoreFaults } from '@/shared/quiet_step';

type Level = 'error' | 'warn' | 'log' | 'info' | 'debug';
type ConsoleSpy = MockInstance<(...args: unknown[]) => void>;

/** The spies of the running test, restored when it ends. */
const catching = new Set<ConsoleSpy>();

function release(spy: ConsoleSpy): void {
  if (catching.delete(spy)) spy.mockRestore();
}

/**
 * Takes over one console level for the rest of the running test: what the
 * code writes there is kept in the spy's calls and printed nowhere. The
 * console is itself again when the test ends.
 */
export function catchConsole(level: Level): ConsoleSpy {
  const spy = vi.spyOn(console, level).mockImplementation(() => undefined);
  catching.add(spy);
  onTestFinished(() => release(spy));
  return spy;
}

/** Each call of a console spy as one line, an error shown by its name and message. */
export function loggedLines(spy: ConsoleSpy): string[] {
  return spy.mock.calls.map((args) => args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
}

export interface LogCapture {
  /** The messages of the records, in order. */
  lines: string[];
  records: LogRecord[];
  /** The messages of the records at one level. */
  at: (level: LogLevel) => string[];
  stop: () => void;
}

/**
 * Takes over the app's log until `stop()` or the end of the running test:
 * the records are kept here and printed nowhere, so a SEVERE record the test
 * causes on purpose does not fail it. With `level`, the logger lets that
 * level through meanwhile (`'ALL'`, as after the start-up's set-up) and has
 * its own level back when it stops.
 */
export function captureLog(opts: { level?: LogLevel } = {}): LogCapture {
  const dev = DevHelper._getInstance();
  const { logger } = dev;
  const records: LogRecord[] = [];
  const lines: string[] = [];
  const before = logger.level;
  const sink = dev.sink;
  if (opts.level) logger.level = opts.level;
  dev.sink = () => undefined;
  const off = logger.onRecord((r) => {
    records.push(r);
    lines.push(r.message);
  });
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    off();
    dev.sink = sink;
    if (opts.level) logger.level = before;
  };
  onTestFinished(stop);
  return { lines, records, at: (level) => records.filter((r) => r.level === level).map((r) => r.message), stop };
}

/**
 * For every test (the unit tests' set-up calls it): the app's log printed to
 * the console, every level, and the core's catches logging there, as the
 * app's start sets them.
 */
export function printAppLog(): void {
  logCoreFaults();
  beforeEach(() => {
    const dev = DevHelper._getInstance();
    dev.sink = consoleSink;
    dev.configLog();
  });
}

const WATCHED = ['warn', 'error'] as const;

/** While a test catches them, the test browser's own lines. */
let browserLines: string[] | null = null;

/**
 * Takes over what the test browser writes itself (a failed request, a closed
 * connection, in its own words and number) for the rest of the running test:
 * kept and printed nowhere. What the app writes stays on the console, for
 * `catchConsole` and the check after the test. `written(n)` waits until the
 * browser has written its `n` lines: it writes some a moment after their
 * request ended, and a line that came after the test would fall on the next.
 */
export function catchBrowserConsole(): { lines: string[]; written: (n: number) => Promise<void> } {
  const lines: string[] = [];
  browserLines = lines;
  onTestFinished(() => {
    if (browserLines === lines) browserLines = null;
  });
  const written = async (n: number) => {
    await vi.waitFor(
      () => {
        if (lines.length < n) throw new Error(`the test browser has written ${lines.length} of ${n} lines`);
      },
      { timeout: 10_000, interval: 10 },
    );
    if (lines.length > n) throw new Error(`the test browser wrote ${lines.length} lines, not ${n}:\n${lines.join('\n')}`);
  };
  return { lines, written };
}

/**
 * For every test of the file (the unit tests' set-up calls it): a warning or
 * an error written to the console and not caught by `catchConsole` is still
 * printed, and then fails the test that wrote it.
 */
export function failOnUncaughtConsole(): void {
  // The browser stand-in writes what its page says (a failed request, a
  // blocked origin) to Node's own console, which the test runner does not
  // take as the test's: it goes to the test's console instead.
  if (nodeConsole !== console) {
    for (const level of ['error', 'warn', 'log', 'info', 'debug'] as const) {
      nodeConsole[level] = (...args: unknown[]) => (browserLines ? void browserLines.push(format(...args)) : console[level](...args));
    }
  }
  const original = { warn: console.warn, error: console.error };
  let uncaught: string[] = [];
  beforeEach(() => {
    uncaught = [];
    for (const level of WATCHED) {
      console[level] = (...args: unknown[]) => {
        uncaught.push(`console.${level}: ${format(...args)}`);
        original[level](...args);
      };
    }
  });
  afterEach(() => {
    // The test's spies first: each puts back what it replaced, the wrapper.
    for (const spy of [...catching]) release(spy);
    for (const level of WATCHED) console[level] = original[level];
    const lines = uncaught;
    uncaught = [];
    if (lines.length) {
      throw new Error(`the test wrote to the console; a test that expects the log reads it with catchConsole:\n${lines.join('\n')}`);
    }
  });
}
