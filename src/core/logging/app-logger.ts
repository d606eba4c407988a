/*
 * Turns log calls into boxed console lines, or into nothing in a release build. The free functions
 * fetch the shared logger on each call and pass the message to `log`, which adds level and time,
 * has the box formatted and sends it to the output line by line. Because of that lookup, a logger
 * put in place by `provideAppLogger` serves the calls that follow.
 */
import { provideService, service } from '../services.ts';
import { formatBoxed } from './boxed-printer.ts';
import type { LogEvent } from './log-event.ts';
import type { EventLevel } from './log-level.ts';

export { LOG_COLOURS, LOG_LEVELS, type EventLevel, type LogLevel } from './log-level.ts';
export type { LogEvent } from './log-event.ts';
export { debugPrint, standardPrint } from './console-print.ts';

export interface AppLoggerOptions {
  /** A release build prints nothing on this channel. */
  release?: boolean;
  /**
   * Width of the box's borders, 120 by default; longer message lines are not wrapped or cut. It
   * must be at least 1, since the border repeats its dash `lineLength - 1` times and a negative
   * count throws.
   */
  lineLength?: number;
  /**
   * Called once per box line, colour codes included.
   */
  output?: (line: string) => void;
  now?: () => Date;
}

export interface LogErrorOptions {
  error?: unknown;
}

/** The development log: boxed, coloured lines on the console, and silence in a release build. */
export class AppLogger {
  static get instance(): AppLogger {
    return service('AppLogger', createAppLogger);
  }

  private readonly release: boolean;
  private readonly lineLength: number;
  private readonly output: (line: string) => void;
  private readonly now: () => Date;

  constructor(options: AppLoggerOptions = {}) {
    // With `??` an explicit false wins, so a test can log whatever `__RELEASE__` says.
    this.release = options.release ?? __RELEASE__;
    this.lineLength = options.lineLength ?? 120;
    this.output = options.output ?? ((line) => console.log(line));
    this.now = options.now ?? (() => new Date());
  }

  log(level: EventLevel, message: unknown, options: LogErrorOptions = {}): void {
    // Returning before the event is built spares a release build the formatting; the caller has
    // still evaluated the message.
    if (this.release) return;
    const event: LogEvent = { level, message, error: options.error, time: this.now() };
    for (const line of formatBoxed(event, this.lineLength)) this.output(line);
  }

  debug(message: unknown, options?: LogErrorOptions): void {
    this.log('debug', message, options);
  }

  warning(message: unknown, options?: LogErrorOptions): void {
    this.log('warning', message, options);
  }

  error(message: unknown, options?: LogErrorOptions): void {
    this.log('error', message, options);
  }
}

export function createAppLogger(): AppLogger {
  return new AppLogger();
}

/** Replaces the process's logger, e.g. with one whose output a test reads. */
export function provideAppLogger(logger: AppLogger): void {
  provideService('AppLogger', logger);
}

export function logDebug(message: unknown, options?: LogErrorOptions): void {
  AppLogger.instance.debug(message, options);
}

export function logWarning(message: unknown, options?: LogErrorOptions): void {
  AppLogger.instance.warning(message, options);
}

export function logError(message: unknown, options?: LogErrorOptions): void {
  AppLogger.instance.error(message, options);
}
