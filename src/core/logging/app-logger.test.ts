/*
 * Exercises the logging functions through the process-wide logger, in release and development
 * mode. Each test first installs its own AppLogger, since the log functions look the logger up
 * when called, and then reads the lines that came out. Coloured output is mostly compared after
 * its ANSI codes are stripped, so that layout and colour are checked apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppLogger,
  debugPrint,
  logDebug,
  logError,
  logWarning,
  provideAppLogger,
  standardPrint,
} from './app-logger.ts';

/**
 * Matches a whole colour sequence, both the start (ESC[38;5;208m) and the reset (ESC[0m).
 */
const ANSI_SGR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const stripAnsi = (line: string): string => line.replace(ANSI_SGR, '');

/**
 * The returned array fills as lines are logged, so read it after the log call. The logger stays
 * installed after the test; the next one replaces it.
 */
function capturingLogger(release: boolean): string[] {
  const lines: string[] = [];
  provideAppLogger(new AppLogger({ release, output: (line) => lines.push(line) }));
  return lines;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('release build', () => {
  it('prints nothing from the three loggers but still prints the standard and debug lines', () => {
    const consoleLines: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => consoleLines.push(line));
    // No output is given, so a line that got past the release check would reach the spied
    // console.log and break the expectation below.
    provideAppLogger(new AppLogger({ release: true }));

    logDebug('getServerEnv local value:1');
    logWarning('slow', { error: new Error('x') });
    logError('failed', { error: new Error('y') });
    standardPrint('fcmToken::abc');
    debugPrint('upload raw image[0.5]: 5/10');

    expect(consoleLines).toEqual(['fcmToken::abc', 'upload raw image[0.5]: 5/10']);
  });
});

describe('development build', () => {
  it('frames a debug line in a box 120 wide, without colour', () => {
    const lines = capturingLogger(false);
    logDebug('skip upload, cached image oss key: k1');

    // The width of 120 is one corner plus 119 dashes; content lines are neither padded nor closed
    // on the right.
    expect(lines).toEqual([
      `┌${'─'.repeat(119)}`,
      '│ skip upload, cached image oss key: k1',
      `└${'─'.repeat(119)}`,
    ]);
  });

  it.each([
    ['warning', logWarning, 208],
    ['error', logError, 196],
  ] as const)(
    'colours %s lines with 256-colour %i and shows the error above the message',
    (_, log, colour) => {
      const lines = capturingLogger(false);
      log('upload::', { error: new TypeError('network down') });

      // Each line carries its own start and reset code, so the colour ends with the line.
      expect(lines.every((line) => line.startsWith(`\x1b[38;5;${colour}m`) && line.endsWith('\x1b[0m'))).toBe(
        true,
      );
      const plain = lines.map(stripAnsi);
      expect(plain[0]).toBe(`┌${'─'.repeat(119)}`);
      // The box runs error, divider, stack frames, divider, message. The number of frames depends
      // on the runner, so the message is looked up from the end.
      expect(plain[1]).toBe('│ TypeError: network down');
      expect(plain).toContain(`├${'┄'.repeat(119)}`);
      expect(plain.at(-2)).toBe('│ upload::');
      expect(plain.at(-1)).toBe(`└${'─'.repeat(119)}`);
    },
  );

  it('prints logError without an error as the message alone, one box line per message line', () => {
    const lines = capturingLogger(false);
    logError('first\nsecond');
    expect(lines.map(stripAnsi)).toEqual([
      `┌${'─'.repeat(119)}`,
      '│ first',
      '│ second',
      `└${'─'.repeat(119)}`,
    ]);
  });

  it('lists the stack frames of an error, leaving out the logger and async glue', () => {
    const lines = capturingLogger(false);
    const error = new Error('boom');
    // The first line equals error.toString() and is cut off as the head. Frames are numbered after
    // filtering, so the src/main.tsx frame, fifth in this stack, prints as #1.
    error.stack = [
      'Error: boom',
      '    at load (src/catalogue/catalogue-service.ts:10:5)',
      '    at AppLogger.log (src/app/logging/app-logger.ts:40:3)',
      '    at <asynchronous suspension>',
      '    at request (node_modules/axios/lib/core/Axios.js:1:1)',
      '    at start (src/main.tsx:3:1)',
    ].join('\n');
    logError('catalogue failed', { error });

    const frames = lines.map(stripAnsi).filter((line) => line.startsWith('│ #'));
    expect(frames).toEqual([
      '│ #0   at load (src/catalogue/catalogue-service.ts:10:5)',
      '│ #1   at start (src/main.tsx:3:1)',
    ]);
  });

  it('prints records as JSON and other values by their text form', () => {
    const lines = capturingLogger(false);
    logDebug({ id: 3 });
    logDebug(42);
    // The JSON is indented by two spaces and split at its line breaks, so one object takes several
    // box lines.
    expect(lines).toContain('│ {');
    expect(lines).toContain('│   "id": 3');
    expect(lines).toContain('│ 42');
  });
});
