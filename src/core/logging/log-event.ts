/*
 * One log entry as read-only data, its level never a filter-only one.
 */
import type { EventLevel } from './log-level.ts';

export interface LogEvent {
  readonly level: EventLevel;
  readonly message: unknown;
  readonly error?: unknown;
  readonly time: Date;
}
