/*
 * Checks `framedByAnotherOrigin` against plain objects cast to windows: a top that is the window
 * itself, one of the same origin, one of another origin and one whose location throws.
 */
import { describe, expect, it } from 'vitest';
import { framedByAnotherOrigin } from './framed-by-another-origin.ts';

type View = Parameters<typeof framedByAnotherOrigin>[0];
const here = { origin: 'https://app.test' } as Location;

describe('framedByAnotherOrigin', () => {
  it('is false for a window of its own and for a frame of the same origin', () => {
    const self = {} as Window;
    expect(framedByAnotherOrigin({ self, top: self, location: here } as View)).toBe(false);
    // A different object from `self`, so the answer comes from comparing the origins, not from the
    // identity check.
    const top = { location: { origin: 'https://app.test' } } as Window;
    expect(framedByAnotherOrigin({ self, top, location: here } as View)).toBe(false);
  });

  it('is true for a frame of another origin, whether or not its location can be read', () => {
    const self = {} as Window;
    const readable = { location: { origin: 'https://other.test' } } as Window;
    expect(framedByAnotherOrigin({ self, top: readable, location: here } as View)).toBe(true);
    // Throws on reading, as a browser does for a foreign top, so the answer has to come from the
    // `catch` branch.
    const sealed = {
      get location(): Location {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    } as Window;
    expect(framedByAnotherOrigin({ self, top: sealed, location: here } as View)).toBe(true);
  });
});
