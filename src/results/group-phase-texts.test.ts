/*
 * Checks which two overlay lines each draw status gives, and that a place in line shows only while
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { DrawStatus } from '../generation/draw-status.ts';
import { groupPhaseTexts } from './group-phase-texts.ts';

describe('the overlay lines of a draw phase', () => {
  it.each([
    [DrawStatus.waiting, 0, 'Queuing', 'Queuing'],
    [DrawStatus.rendering, 0, undefined, 'AI Processing'],
    [DrawStatus.fixing, 0, 'Enhancing Details', 'Fine Tuning'],
    [DrawStatus.succeed, 3, 'Queuing', 'Queuing'],
  ])('%s with %i in line', (status, inLine, title, line) => {
    const texts = groupPhaseTexts(status, inLine);
    // The rendering title is translated, so its row leaves it undefined and checks the fixed
    // second line alone.
    if (title !== undefined) expect(texts.title).toBe(title);
    expect(texts.line).toBe(line);
  });

  it('names the place in line while queuing', () => {
    const texts = groupPhaseTexts(DrawStatus.waiting, 4);
    expect(texts.title).toBe('Queuing');
    expect(texts.line).toContain('4');
  });
});
