/*
 * Checks overlapping writes to one key, using a backend whose answers the test releases by hand.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from './memory-preferences-backend.ts';
import { Preferences } from './preferences.ts';

/** A store that answers each write only when the test says. */
class AnswerLater extends MemoryPreferencesBackend {
  /**
   * Unanswered writes in call order; the test settles them by index.
   */
  readonly pending: { accept: () => void; refuse: () => void }[] = [];

  override write(key: string, text: string): Promise<void> {
    return new Promise((resolve, reject) =>
      this.pending.push({
        // Stores the text before resolving, so an accepted write is already in storedText.
        accept: () => void super.write(key, text).then(resolve),
        refuse: () => reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
      }),
    );
  }
}

describe('Preferences', () => {
  it('never lets a refusal undo a later change of the key, answered or not', async () => {
    const backend = new AnswerLater({ online: '{"int":1}' });
    const prefs = await Preferences.load(backend);

    const early = prefs.write('online', { kind: 'int', value: 2 });
    const later = prefs.write('online', { kind: 'int', value: 3 });
    // Both writes reached the backend without an await. Refusing change 1 while change 2 is the
    // latest must leave 3, not restore the stored 1.
    backend.pending[0]?.refuse();
    expect(await early).toBe(false);
    expect(prefs.read('online')).toEqual({ kind: 'int', value: 3 });

    backend.pending[1]?.accept();
    expect(await later).toBe(true);
    expect(prefs.read('online')).toEqual({ kind: 'int', value: 3 });
    expect(backend.storedText('online')).toBe('{"int":3}');
  });
});
