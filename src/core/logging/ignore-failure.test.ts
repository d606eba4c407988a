/*
 * Checks that a result passes through unchanged and that a rejection becomes undefined plus a
 * debug entry.
 */
import { describe, expect, it } from 'vitest';
import { AppLogger, provideAppLogger } from './app-logger.ts';
import { ignoreFailure } from './ignore-failure.ts';

function capturedLines(): string[] {
  const lines: string[] = [];
  // `release` is set outright because its default follows the build, and a release logger would
  // leave the array empty.
  provideAppLogger(new AppLogger({ release: false, output: (line) => lines.push(line) }));
  return lines;
}

describe('ignoreFailure', () => {
  it('passes a success through and logs nothing', async () => {
    const lines = capturedLines();
    await expect(ignoreFailure(Promise.resolve(7), 'reading a number')).resolves.toBe(7);
    expect(lines).toEqual([]);
  });

  it('answers nothing for a failure and leaves a debug line naming the work and the error', async () => {
    const lines = capturedLines();
    // The rejection has no handler until ignoreFailure receives it in the next statement; an await
    // in between could surface it as an unhandled rejection.
    const failed = Promise.reject(new Error('disk gone'));
    await expect(ignoreFailure(failed, 'deleting the partial download')).resolves.toBeUndefined();
    const text = lines.join('\n');
    expect(text).toContain('deleting the partial download failed (ignored)');
    expect(text).toContain('Error: disk gone');
    // Debug lines are printed without the colour of warnings and errors.
    expect(text).not.toContain('\x1b[');
  });
});
