// Console logging: one named logger, every record printed as one line
// "<logger>:<LEVEL>:  <message>". Errors attached to a record are kept on the
// record but not printed.

import { isReleaseBuild } from '@/platform/push';

export type Level = 'ALL' | 'FINEST' | 'FINER' | 'FINE' | 'CONFIG' | 'INFO' | 'WARNING' | 'SEVERE' | 'SHOUT' | 'OFF';
const LEVEL_VALUE: Record<Level, number> = {
  ALL: 0, FINEST: 300, FINER: 400, FINE: 500, CONFIG: 700, INFO: 800, WARNING: 900, SEVERE: 1000, SHOUT: 1200, OFF: 2000,
};

export interface LogRecord {
  loggerName: string;
  level: Level;
  message: string;
  error?: unknown;
  stackTrace?: string;
  time: Date;
}

export class Logger {
  level: Level = 'INFO';
  private listeners = new Set<(r: LogRecord) => void>();
  constructor(readonly name: string) {}

  onRecord(listener: (r: LogRecord) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  log(level: Level, message: string, error?: unknown, stackTrace?: string): void {
    if (LEVEL_VALUE[level] < LEVEL_VALUE[this.level]) return;
    const record: LogRecord = { loggerName: this.name, level, message, error, stackTrace, time: new Date() };
    for (const l of [...this.listeners]) l(record);
  }

  info(message: string): void {
    this.log('INFO', message);
  }

  /** The debug level (FINE). */
  debug(message: string): void {
    this.log('FINE', message);
  }

  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log('SEVERE', message, error, stackTrace);
  }
}

/** The printed form of a record. */
export function formatRecord(r: LogRecord): string {
  return `${r.loggerName}:${r.level}:  ${r.message}`;
}

/**
 * The text of a thrown value: an error's name and message ("TypeError:
 * boom"), a text as it is, a plain object as JSON, anything else as text.
 */
export function thrownText(value: unknown): string {
  if (value instanceof Error || typeof value !== 'object' || value === null) return String(value);
  const own = String(value);
  if (own !== '[object Object]') return own;
  try {
    return JSON.stringify(value) ?? own;
  } catch {
    return own;
  }
}

export type LogSink = (line: string, record: LogRecord) => void;

/** The console: a SEVERE or SHOUT line as an error, any other as a plain line. */
export const consoleSink: LogSink = (line, r) => (r.level === 'SEVERE' || r.level === 'SHOUT' ? console.error(line) : console.log(line));

export class DevHelper {
  private static instance: DevHelper | null = null;
  readonly logger = new Logger('VelaAppLogger');
  private unsubscribe: (() => void) | null = null;
  /** Where printed lines go; the console by default. */
  sink: LogSink = consoleSink;

  static _getInstance(): DevHelper {
    return (DevHelper.instance ??= new DevHelper());
  }

  /** Every record passes and is printed as one line. */
  configLog(): void {
    this.logger.level = 'ALL';
    this.unsubscribe?.();
    this.unsubscribe = this.logger.onRecord((r) => this.sink(formatRecord(r), r));
  }

  loggingInfo(text: string): void {
    this.logger.info(text);
  }

  /**
   * A person's own data (health values, results, the servers' replies) goes
   * only to the debug level, and a release build logs none of it.
   */
  loggingDebug(text: string): void {
    if (isReleaseBuild()) return;
    this.logger.debug(text);
  }

  /**
   * An uncaught error: SEVERE, the error's text as message, the stack
   * attached. A thrown value that is no error is logged with its own text.
   */
  errorInfo(error: unknown, stackTrace?: string): void {
    const message = thrownText(error);
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    this.logger.severe(message, error, stack);
  }
}
