/*
 * Checks changedSpan against spans written out by hand, then splices each span into the old text
 * to prove that it yields the new one.
 */
import { describe, expect, it } from 'vitest';
import { changedSpan } from './prompt-text-measurer.ts';

describe('changedSpan', () => {
  it.each([
    ['a letter typed at the end', 'a cat', 'a cats', { start: 5, removed: 0, inserted: 's' }],
    ['a letter taken back', 'a cats', 'a cat', { start: 5, removed: 1, inserted: '' }],
    ['a word replaced inside', 'a red cat', 'a blue cat', { start: 2, removed: 3, inserted: 'blue' }],
    ['a run of one letter shortened', 'aaa', 'aa', { start: 2, removed: 1, inserted: '' }],
    ['a run of one letter lengthened', 'aa', 'aaa', { start: 2, removed: 0, inserted: 'a' }],
    ['everything cleared', 'a cat', '', { start: 0, removed: 5, inserted: '' }],
    ['nothing changed', 'a cat', 'a cat', { start: 5, removed: 0, inserted: '' }],
  ])('%s', (_what, before, after, span) => {
    expect(changedSpan(before, after)).toEqual(span);
    // For 'a red cat' this joins 'a ', 'blue' and what follows index 2 + 3, ' cat', into 'a blue
    // cat'.
    const edited = before.slice(0, span.start) + span.inserted + before.slice(span.start + span.removed);
    expect(edited).toBe(after);
  });
});
