// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { createRef, useImperativeHandle, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testNavigator } from '@/test/test-navigator.ts';
import { PICTURE_CROSS_FADE_MS, PictureCrossFade } from './picture-cross-fade.tsx';

interface Item {
  name: string;
}
interface Handle {
  name: string;
}

/**
 * Offers a handle with the item's name, so a test can tell which layer the owner's ref reaches.
 */
function Picture({ item, ref }: { item: Item; ref?: Ref<Handle> }) {
  useImperativeHandle(ref, () => ({ name: item.name }), [item]);
  return <span data-name={item.name} />;
}

/**
 * Lists the layers in document order as role, picture name and inline fade time; a layer that does
 * not fade has undefined as its time.
 */
const layers = () =>
  [...document.querySelectorAll<HTMLElement>('[data-cross-fade]')].map((l) => [
    l.dataset.crossFade,
    l.querySelector('span')?.dataset.name,
    l.style.animationDuration || undefined,
  ]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the result picture cross-fade', () => {
  it.each([
    [
      'animated',
      1,
      [
        ['leaving', 'a', '300ms'],
        ['current', 'b', '300ms'],
      ],
    ],
    ['with motion reduced', 0, [['current', 'b', undefined]]],
  ])('keeps the old picture while the new one fades in, keyed by the item (%s)', (_how, scale, midFade) => {
    // Set before rendering, because the component reads the scale as it draws. At 0 the fade lasts
    // 300 * 0 = 0 ms, and the new picture replaces the old one in the same render.
    testNavigator().animationScale = scale;
    const a = { name: 'a' };
    const b = { name: 'b' };
    const handle = createRef<Handle>();
    const view = (item: Item) => (
      <PictureCrossFade item={item}>
        {(shown, current) => <Picture item={shown} ref={current ? handle : undefined} />}
      </PictureCrossFade>
    );
    const { rerender } = render(view(a));
    // The first picture shows at once; the same item drawn again is no change.
    rerender(view(a));
    expect(layers()).toEqual([['current', 'a', undefined]]);

    rerender(view(b));
    expect(layers()).toEqual(midFade);
    act(() => vi.advanceTimersByTime(PICTURE_CROSS_FADE_MS));
    // The fade time is left out here: the remaining layer keeps its 300ms style after the old one
    // is dropped, so only role and name match in both cases.
    expect(layers().map(([role, name]) => [role, name])).toEqual([['current', 'b']]);
    // The owner still reaches the picture on screen once the old one has gone.
    expect(handle.current?.name).toBe('b');
  });
});
