/** Severity of a log event; a higher value is more severe. */
export const LOG_LEVELS = Object.freeze({
  all: 0,
  verbose: 999,
  trace: 1000,
  debug: 2000,
  info: 3000,
  warning: 4000,
  error: 5000,
  wtf: 5999,
  fatal: 6000,
  nothing: 9999,
  off: 10000,
});

export type LogLevel = keyof typeof LOG_LEVELS;

/** The levels an event may carry; all, nothing and off only bound filters. */
export type EventLevel = Exclude<LogLevel, 'all' | 'nothing' | 'off'>;

/** ANSI 256-colour foreground numbers of the boxed printer; other levels print uncoloured. */
export const LOG_COLOURS = Object.freeze({ info: 12, warning: 208, error: 196, fatal: 199 });

export function levelColour(level: EventLevel): number | undefined {
  return level in LOG_COLOURS ? LOG_COLOURS[level as keyof typeof LOG_COLOURS] : undefined;
}
