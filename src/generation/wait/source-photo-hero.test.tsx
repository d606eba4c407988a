// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCANNER_CYCLE_MS } from './wait-scanner-animation.tsx';
import { PHOTO_CROSS_FADE_MS, SourcePhotoHero } from './source-photo-hero.tsx';

// The fake clock has to stand before the first render, since the hero starts its interval and its
// fade timeout in effects.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the effects clear their timers on the same fake clock that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the wait page photo', () => {
  it('switches to the other photo of a pair after each scanner pass', () => {
    const view = render(<SourcePhotoHero paths={['/t/a.png', '/t/b.png']} />);
    // Two photos are in the card during a cross-fade; the layer filter picks the incoming one.
    const shown = () =>
      view.container.querySelector('[data-photo][data-layer="current"]')?.getAttribute('data-photo');
    const seen = [shown()];
    // Three passes take the index through 0, 1, 0, 1, so the wrap back to the first photo is
    // covered too.
    for (let pass = 0; pass < 3; pass++) {
      act(() => vi.advanceTimersByTime(SCANNER_CYCLE_MS));
      seen.push(shown());
    }
    expect(seen).toEqual(['/t/a.png', '/t/b.png', '/t/a.png', '/t/b.png']);
  });

  it('cross-fades: the old photo stays under the new one for 100 ms, then goes', () => {
    const view = render(<SourcePhotoHero paths={['/t/a.png', '/t/b.png']} />);
    const layers = () =>
      [...view.container.querySelectorAll<HTMLElement>('[data-photo]')].map(
        (e) => `${e.dataset.photo} ${e.dataset.layer}`,
      );
    act(() => vi.advanceTimersByTime(SCANNER_CYCLE_MS));
    expect(layers()).toEqual(['/t/a.png leaving', '/t/b.png current']);
    // At 99 ms both layers still stand; the next millisecond fires the timeout that drops the
    // leaving one.
    act(() => vi.advanceTimersByTime(PHOTO_CROSS_FADE_MS - 1));
    expect(layers()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(layers()).toEqual(['/t/b.png current']);
  });
});
